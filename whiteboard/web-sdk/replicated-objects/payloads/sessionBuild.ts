/*
 * Carries the three strings of a session-build payload to bytes and back, in a fixed order and
 * without field names. An empty string still takes its four-byte length.
 */
import { Writer } from '../binary/Writer'
import type { QuorBuffer, WritableQuorBuffer } from '../buffer/QuorBuffer'
import { readWhole } from '../frames/wireReading'

export interface SessionBuild {
  readonly session: string
  readonly sessionToken: string
  readonly slice: string
}

export function serializeSessionBuild(build: SessionBuild): WritableQuorBuffer {
  const writer = new Writer()
  writer.writeString(build.session)
  writer.writeString(build.sessionToken)
  writer.writeString(build.slice)
  return writer.toBuffer()
}

export function deserializeSessionBuild(buffer: QuorBuffer): SessionBuild {
  // Reads must keep the write order: all three are strings, so a swap would go unnoticed by the
  // parser.
  return readWhole('"session-build" payload', buffer, (reader) =>
    Object.freeze({ session: reader.readString(), sessionToken: reader.readString(), slice: reader.readString() }),
  )
}
