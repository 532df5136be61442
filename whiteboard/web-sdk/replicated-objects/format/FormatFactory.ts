import type { QuorBuffer } from '../buffer/QuorBuffer'
import { createWithRecords } from '../types/format/createWithRecords'
import { ObjectFormatTable } from './ObjectFormatTable'

export const FormatFactory = {
  createWithBuffer(buffer: QuorBuffer): ObjectFormatTable {
    return new ObjectFormatTable(ObjectFormatTable.deserialize(buffer))
  },
  // build time: the format constructor turns each entry's type tree into a record
  createWithRecords,
}
