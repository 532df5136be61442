/*
 * Writes and reads the head that stands before a snapshot's object block. Both directions share
 * one ordered key list for the description's texts. The reader must start at the flag byte;
 * afterwards it stands at the block, ready for whoever reads on.
 */
import { SnapshotDescribedFlag } from '../../wire/index'
import { DeserializerError } from '../base/errors'
import { Reader } from '../binary/Reader'
import type { Writer } from '../binary/Writer'
import type { QuorBuffer } from '../buffer/QuorBuffer'

export interface SnapshotDescription {
  readonly roomUUID: string
  readonly appIdentifier: string
  readonly appVersion: string
  readonly appHash: string
  readonly quorVersion: string
}

export interface SnapshotHead {
  readonly description: SnapshotDescription | undefined
  readonly objectFormatId: number
}

/**
 * The order here is the byte layout: writing and reading both walk it, and the destructuring in
 * readSnapshotHead must name the keys in the same order.
 */
const descriptionKeys = ['roomUUID', 'appIdentifier', 'appVersion', 'appHash', 'quorVersion'] as const

// flag u8 (255 described, 0 bare) | five texts when described | object format id u32 | one block (hash iff described)
export function writeSnapshotHead(writer: Writer, head: SnapshotHead): void {
  const { description } = head
  writer.writeUint8(description === undefined ? SnapshotDescribedFlag.Bare : SnapshotDescribedFlag.Described)
  if (description !== undefined) for (const key of descriptionKeys) writer.writeString(description[key])
  writer.writeUint32(head.objectFormatId)
}

export function readSnapshotHead(reader: Reader): SnapshotHead {
  const flag = reader.readUint8()
  // Any other first byte, say 7, stops here before a text or an id is read, so it can't pass as a
  // bare head.
  if (flag !== SnapshotDescribedFlag.Described && flag !== SnapshotDescribedFlag.Bare) {
    throw new DeserializerError(`object snapshot: described flag ${flag}, expected 255 or 0`)
  }
  let description: SnapshotDescription | undefined
  if (flag === SnapshotDescribedFlag.Described) {
    const [roomUUID, appIdentifier, appVersion, appHash, quorVersion] = descriptionKeys.map(() => reader.readString())
    description = Object.freeze({
      roomUUID: roomUUID!,
      appIdentifier: appIdentifier!,
      appVersion: appVersion!,
      appHash: appHash!,
      quorVersion: quorVersion!,
    })
  }
  return { description, objectFormatId: reader.readUint32() }
}

// The head of snapshot bytes as a model library checks them before restoring anything.
export function readSnapshotHeadOf(bytes: QuorBuffer): SnapshotHead {
  return readSnapshotHead(new Reader(bytes))
}
