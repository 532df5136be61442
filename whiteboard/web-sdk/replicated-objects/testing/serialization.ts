/*
 * Wraps the serializer for tests that work on raw bytes: values to bytes, bytes to values, and
 * blocks put together by hand. The plain table knows a single format, the any format with id 0,
 * which is enough for values without declared properties. A counting adapter shows how far a read
 * got before it stopped.
 */
import { Reader } from '../binary/Reader'
import { Writer } from '../binary/Writer'
import { wrapBuffer } from '../buffer/QuorBuffer'
import { anyObjectFormatRecord, type ObjectFormat, type ObjectFormatRecord } from '../format/ObjectFormat'
import { ObjectFormatTable } from '../format/ObjectFormatTable'
import { DefaultObjectAdapter } from '../serialization/DefaultObjectAdapter'
import type { ObjectAdapter, ObjectEnum } from '../serialization/ObjectAdapter'
import { QuorSerVersion } from '../serialization/QuorSerVersion'
import { Serialization } from '../serialization/Serialization'

// Test helpers shared by the block tests.
export function record(id: number, properties: Record<string, number> = {}, key = 0, index = 0): ObjectFormatRecord {
  // Each property name maps to the id of the format of its value, as in { title: 0 }, where 0 is
  // the any format.
  return { id, key, index, properties: new Map(Object.entries(properties)) }
}

export const plainTable = new ObjectFormatTable([anyObjectFormatRecord(0)])

export function serializeToBytes(
  serialization: Serialization,
  values: readonly unknown[],
  objectFormats: readonly ObjectFormat[],
  includesHash = false,
): Uint8Array {
  const writer = new Writer()
  serialization.serialize({ writer, values, objectFormats, includesHash })
  return writer.toBuffer().primitiveBuffer
}

export function deserializeBytes(
  serialization: Serialization,
  bytes: Uint8Array,
  objectFormats: readonly ObjectFormat[],
  options: { ignoreHashChecking?: boolean; version?: QuorSerVersion } = {},
): unknown[] {
  // Hash checking is on unless a test turns it off, so a hand-built block with a zero digest may
  // need ignoreHashChecking.
  return serialization.deserialize({
    reader: new Reader(wrapBuffer(bytes)),
    objectFormats,
    ignoreHashChecking: options.ignoreHashChecking ?? false,
    version: options.version ?? QuorSerVersion.V1,
  })
}

// Hand-built block: L, the body written by `write`, then a zero digest.
export function handBuiltBlock(write: (writer: Writer) => void): Uint8Array {
  // The body is written to its own writer first, because its size must be known before the length
  // that precedes it.
  const body = new Writer()
  write(body)
  const writer = new Writer()
  // The length covers the body and the 16 digest bytes but not its own four: a 10-byte body gives
  // 26, and the whole block takes 30 bytes.
  writer.writeUint32(body.didWriteBytes + 16)
  writer.buffer.pushBytes(body.toBuffer().primitiveBuffer)
  writer.buffer.pushBytes(new Uint8Array(16))
  return writer.toBuffer().primitiveBuffer
}

// Counts what reaches the adapter, to show that a refused block reached nothing.
export class CountingAdapter extends DefaultObjectAdapter {
  created = 0
  decorated = 0
  values = 0

  constructor() {
    // The callback uses this, so it must not run until the parent constructor has returned.
    super(() => {
      this.decorated++
    })
  }

  override createObject(identifier: string, objectEnum: ObjectEnum): object {
    // Counted before the parent acts, so an attempt that throws is counted too.
    this.created++
    return super.createObject(identifier, objectEnum)
  }

  override setValue(object: object, key: string | number, value: unknown): void {
    this.values++
    super.setValue(object, key, value)
  }
}

export function plainSerialization(objectAdapter: ObjectAdapter = new DefaultObjectAdapter()): Serialization {
  return new Serialization({ format: plainTable, objectAdapter })
}
