import { DeserializerError } from '../base/errors'
import { Reader } from '../binary/Reader'
import type { QuorBuffer } from '../buffer/QuorBuffer'

// Reads one whole frame or payload: a read past the end becomes a
// DeserializerError naming the form, and bytes left over after the layout
// are refused, so a truncated or extended form never reads as valid.
export function readWhole<T>(form: string, buffer: QuorBuffer, read: (reader: Reader) => T): T {
  const reader = new Reader(buffer)
  let result: T
  try {
    result = read(reader)
  } catch (error) {
    if (error instanceof RangeError) throw new DeserializerError(`${form}: truncated: ${error.message}`)
    throw error
  }
  if (reader.remainingBytes !== 0) {
    throw new DeserializerError(
      `${form}: expected ${reader.offset} bytes, got ${buffer.byteLength} (${reader.remainingBytes} left over)`,
    )
  }
  return result
}

// A count read from the wire must fit in the bytes that remain before anything is allocated for it.
export function readCount(reader: Reader, form: string, what: string, minBytesEach: number): number {
  const at = reader.offset
  const count = reader.readUint32()
  if (count * minBytesEach > reader.remainingBytes) {
    throw new DeserializerError(
      `${form}: ${what} count ${count} at offset ${at} needs at least ${count * minBytesEach} bytes, ${reader.remainingBytes} left`,
    )
  }
  return count
}
