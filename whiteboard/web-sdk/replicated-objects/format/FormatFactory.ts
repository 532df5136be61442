import type { QuorBuffer } from '../buffer/QuorBuffer'
import { ObjectFormatTable } from './ObjectFormatTable'

export const FormatFactory = {
  createWithBuffer(buffer: QuorBuffer): ObjectFormatTable {
    return new ObjectFormatTable(ObjectFormatTable.deserialize(buffer))
  },
}
