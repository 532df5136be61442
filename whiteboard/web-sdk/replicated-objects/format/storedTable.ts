import { FormatError } from '../base/errors'
import { Reader } from '../binary/Reader'
import { Writer } from '../binary/Writer'
import type { QuorBuffer, WritableQuorBuffer } from '../buffer/QuorBuffer'
import { MaxObjectFormatNumber, type ObjectFormatRecord } from './ObjectFormat'

// Stored form: uint32 record count; per record in ascending id order uint32
// id, key id, index id, property count, then per property (ascending name by
// character code) the name as a text and the uint32 format id. No length, no digest.
export function serializeFormatRecords(records: readonly ObjectFormatRecord[]): WritableQuorBuffer {
  const writer = new Writer()
  const sorted = [...records].sort((a, b) => a.id - b.id)
  writer.writeUint32(sorted.length)
  for (const record of sorted) {
    if (record.id > MaxObjectFormatNumber) {
      throw new FormatError("ObjectFormat's number can't greater than " + MaxObjectFormatNumber)
    }
    if (record.properties.size > MaxObjectFormatNumber) {
      throw new FormatError("ObjectFormat's properties number can't greater than " + MaxObjectFormatNumber)
    }
    writer.writeUint32(record.id)
    writer.writeUint32(record.key)
    writer.writeUint32(record.index)
    writer.writeUint32(record.properties.size)
    const names = [...record.properties.keys()].sort(byCharacterCode)
    for (const name of names) {
      writer.writeString(name)
      writer.writeUint32(record.properties.get(name)!)
    }
  }
  return writer.toBuffer()
}

function byCharacterCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

const RecordHeadBytes = 16
const PropertyEntryBytes = 8

// Every malformed table fails with a FormatError, a cut one included; so do bytes after the records.
export function deserializeFormatRecords(buffer: QuorBuffer): ObjectFormatRecord[] {
  const reader = new Reader(buffer)
  let records: ObjectFormatRecord[]
  try {
    records = readRecords(reader)
  } catch (error) {
    if (error instanceof RangeError) throw new FormatError(`format table: ${error.message}`)
    throw error
  }
  if (reader.remainingBytes > 0) {
    throw new FormatError(
      `format table: ${reader.remainingBytes} bytes left after the ${records.length} records, expected none`,
    )
  }
  return records
}

function readRecords(reader: Reader): ObjectFormatRecord[] {
  const count = reader.readUint32()
  // a record takes at least its 16-byte head, so a lying count fails before any allocation
  if (count * RecordHeadBytes > reader.remainingBytes) {
    throw new FormatError(`format table: ${count} records cannot fit in the ${reader.remainingBytes} bytes left`)
  }
  const records: ObjectFormatRecord[] = []
  for (let r = 0; r < count; r++) {
    const id = reader.readUint32()
    const key = reader.readUint32()
    const index = reader.readUint32()
    const propertyCount = reader.readUint32()
    if (propertyCount * PropertyEntryBytes > reader.remainingBytes) {
      throw new FormatError(
        `format table: record ${id} claims ${propertyCount} properties, more than the ${reader.remainingBytes} bytes left hold`,
      )
    }
    const properties = new Map<string, number>()
    for (let p = 0; p < propertyCount; p++) {
      const name = reader.readString()
      if (properties.has(name)) {
        throw new FormatError(`format table: record ${id} names property ${JSON.stringify(name)} twice`)
      }
      properties.set(name, reader.readUint32())
    }
    records.push(Object.freeze({ id, key, index, properties }))
  }
  return records
}
