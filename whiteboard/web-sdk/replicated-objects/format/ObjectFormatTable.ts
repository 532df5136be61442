/*
 * Turns flat records, which name each other by id, into frozen format objects that hold direct
 * references. The constructor first registers a shell for each id and then fills the shells, so
 * forward and cyclic references resolve in whatever order the records come. The records are kept
 * beside the linked formats, because serialize writes them and not the graph.
 */
import { FormatError } from '../base/errors'
import type { QuorBuffer, WritableQuorBuffer } from '../buffer/QuorBuffer'
import { isAnyObjectFormatRecord, type ObjectFormat, type ObjectFormatRecord } from './ObjectFormat'
import { deserializeFormatRecords, serializeFormatRecords } from './storedTable'

/**
 * Writable view of a format, needed only while the constructor fills it in.
 */
interface MutableFormat {
  id: number
  key: ObjectFormat
  index: ObjectFormat
  properties: ReadonlyMap<string, ObjectFormat>
}

// Every format of one library by id, plus its any object format.
export class ObjectFormatTable {
  readonly anyObjectFormat: ObjectFormat
  readonly records: readonly ObjectFormatRecord[]
  private readonly formats: ReadonlyMap<number, ObjectFormat>

  constructor(records: readonly ObjectFormatRecord[]) {
    const formats = new Map<number, MutableFormat>()
    for (const record of records) {
      if (formats.has(record.id)) throw new FormatError(`ObjectFormat id ${record.id} appears twice in the records`)
      // The cast hides that key, index and properties are still unset; nothing may read them
      // before the second loop.
      formats.set(record.id, { id: record.id } as MutableFormat)
    }
    const lookUp = (id: number, from: number): ObjectFormat => {
      const found = formats.get(id)
      if (found === undefined)
        throw new FormatError(`ObjectFormat ${from} refers to ObjectFormat ${id}, which is missing`)
      return found
    }
    let anyObjectFormat: ObjectFormat | undefined
    for (const record of records) {
      const format = formats.get(record.id)!
      format.key = lookUp(record.key, record.id)
      format.index = lookUp(record.index, record.id)
      const properties = new Map<string, ObjectFormat>()
      for (const [name, id] of record.properties) properties.set(name, lookUp(id, record.id))
      format.properties = properties
      // Must follow the last assignment. Formats that already refer to this one see the finished
      // state, since they hold the same object.
      Object.freeze(format)
      // A later match replaces an earlier one: with qualifying records 0 and 5 in that order, 5 is
      // kept.
      if (isAnyObjectFormatRecord(record)) anyObjectFormat = format
    }
    if (anyObjectFormat === undefined) throw new FormatError("can't find any object format")
    this.anyObjectFormat = anyObjectFormat
    this.formats = formats
    // The list is copied, so later changes to the caller's array do not reach the table; the
    // record objects themselves are shared.
    this.records = Object.freeze([...records])
  }

  // The records in stored form, as a new buffer.
  serialize(): WritableQuorBuffer {
    return serializeFormatRecords(this.records)
  }

  // The record list stored in a buffer.
  static deserialize(buffer: QuorBuffer): ObjectFormatRecord[] {
    return deserializeFormatRecords(buffer)
  }

  findObjectFormat(id: number): ObjectFormat {
    const format = this.formats.get(id)
    if (format === undefined) throw new Error("can't find ObjectFormat with id " + id)
    return format
  }

  // The non-throwing lookup, for readers that report wire faults in their own error kind.
  getObjectFormat(id: number): ObjectFormat | undefined {
    return this.formats.get(id)
  }
}
