/*
 * Converts a list of types into one shared format table and returns it with the format of each
 * entry, in entry order. Entries are first turned into records, optionally exchanged by their
 * interrupter, and the table is built from the records at the end.
 */
import { FormatError } from '../../base/errors'
import type { ObjectFormat, ObjectFormatRecord } from '../../format/ObjectFormat'
import { ObjectFormatTable } from '../../format/ObjectFormatTable'
import type { TypeNode } from '../typeNodes'
import { FormatConstructor } from './FormatConstructor'
import type { ReferenceTypeReplacer } from './TemplateEnvironment'

export interface FormatEntry {
  type: TypeNode
  // sees the finished record of its entry and gives the record to keep in its place
  interrupter?: (record: ObjectFormatRecord) => ObjectFormatRecord
}

export interface FormatWithRecords {
  format: ObjectFormatTable
  objectFormats: ObjectFormat[]
}

/**
 * As the default replacer it throws only when called, so types without references convert without
 * one.
 */
const noReplacer: ReferenceTypeReplacer = () => {
  throw new FormatError('not define referenceTypeReplacer')
}

export function createWithRecords(entries: readonly FormatEntry[], replacer = noReplacer): FormatWithRecords {
  const formats = new FormatConstructor(replacer)
  const entryIds = entries.map(({ type, interrupter }) => {
    const record = formats.covert(type)
    if (!interrupter) return record.id
    const kept = interrupter(record)
    formats.replaceRecord(kept)
    // The id comes from the record that was kept, as that is the one the table will hold.
    return kept.id
  })
  // The table must wait until each interrupter has run, or it would be built from records that are
  // replaced later.
  const format = new ObjectFormatTable(formats.getObjectFormatRecords())
  return { format, objectFormats: entryIds.map((id) => format.findObjectFormat(id)) }
}
