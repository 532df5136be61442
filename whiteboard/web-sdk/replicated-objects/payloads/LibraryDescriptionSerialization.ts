/*
 * Writes the four strings of a library description one after another and reads them back into a
 * frozen record. No field names or tags go on the wire, so position alone tells the strings apart.
 */
import { Writer } from '../binary/Writer'
import type { QuorBuffer, WritableQuorBuffer } from '../buffer/QuorBuffer'
import { readWhole } from '../frames/wireReading'

// The model library that a room names.
export interface LibraryDescription {
  readonly libIdentifier: string
  readonly appIdentifier: string
  readonly appVersion: string
  readonly appHash: string
}

export const LibraryDescriptionSerialization = Object.freeze({
  serialize(description: LibraryDescription): WritableQuorBuffer {
    const writer = new Writer()
    writer.writeString(description.libIdentifier)
    writer.writeString(description.appIdentifier)
    writer.writeString(description.appVersion)
    writer.writeString(description.appHash)
    return writer.toBuffer()
  },

  deserialize(buffer: QuorBuffer): LibraryDescription {
    // Initializers run in source order, so the property order here must match the write order;
    // swapping two would still parse, with the values exchanged.
    return readWhole('"library-description" payload', buffer, (reader) =>
      Object.freeze({
        libIdentifier: reader.readString(),
        appIdentifier: reader.readString(),
        appVersion: reader.readString(),
        appHash: reader.readString(),
      }),
    )
  },
})
