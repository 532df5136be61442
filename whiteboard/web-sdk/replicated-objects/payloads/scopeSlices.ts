/*
 * Encodes lists of scope id ranges, either alone or after the user id they are granted to. Both
 * forms share writeSlices and readSlices, so a list has the same layout in each: a uint32 count,
 * then 12 bytes per slice. Two slices alone therefore take 4 + 2 * 12 = 28 bytes.
 */
import type { Reader } from '../binary/Reader'
import { Writer } from '../binary/Writer'
import type { QuorBuffer, WritableQuorBuffer } from '../buffer/QuorBuffer'
import { checkInt53, checkUint32 } from '../frames/wireChecks'
import { readCount, readWhole } from '../frames/wireReading'

// The scope ids beginScopeId to beginScopeId + count - 1, granted to a writer.
export interface ScopeSlice {
  readonly beginScopeId: number
  readonly count: number
}

export interface AllocatedUser {
  readonly userId: number
  readonly initializeSlices: readonly ScopeSlice[]
}

// beginScopeId int53, count uint32
const SliceBytes = 12

function writeSlices(writer: Writer, slices: readonly ScopeSlice[], form: string): void {
  writer.writeUint32(slices.length)
  slices.forEach((slice, index) => {
    // The int53 fills eight bytes, a signed low word plus 2 ** 32 times the high word: 2 ** 31
    // goes out as 00 00 00 80 01 00 00 00.
    writer.writeInt53(checkInt53(slice.beginScopeId, `${form} slice ${index} beginScopeId`))
    writer.writeUint32(checkUint32(slice.count, `${form} slice ${index} count`))
  })
}

function readSlices(reader: Reader, form: string): readonly ScopeSlice[] {
  // The slice size lets readCount refuse a count the buffer can't hold before the loop starts, as
  // with 2147483647 slices and one byte left.
  const count = readCount(reader, form, 'slice', SliceBytes)
  const slices: ScopeSlice[] = []
  for (let i = 0; i < count; i++) {
    slices.push(Object.freeze({ beginScopeId: reader.readInt53(), count: reader.readUint32() }))
  }
  // The list is frozen as well as its slices, so callers can't add or replace ranges.
  return Object.freeze(slices)
}

export function serializeAllocatedUser(user: AllocatedUser): WritableQuorBuffer {
  const writer = new Writer()
  writer.writeUint32(checkUint32(user.userId, '"allocate-user" userId'))
  writeSlices(writer, user.initializeSlices, '"allocate-user"')
  return writer.toBuffer()
}

export function deserializeAllocatedUser(buffer: QuorBuffer): AllocatedUser {
  const form = '"allocate-user" payload'
  return readWhole(form, buffer, (reader) =>
    Object.freeze({ userId: reader.readUint32(), initializeSlices: readSlices(reader, form) }),
  )
}

export function serializeScopeSlices(slices: readonly ScopeSlice[]): WritableQuorBuffer {
  const writer = new Writer()
  writeSlices(writer, slices, '"allocate-scope"')
  return writer.toBuffer()
}

export function deserializeScopeSlices(buffer: QuorBuffer): readonly ScopeSlice[] {
  const form = '"allocate-scope" payload'
  return readWhole(form, buffer, (reader) => readSlices(reader, form))
}
