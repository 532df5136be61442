// Public face of this subsystem: other subsystems import only this file.
export { DeserializerError, FormatError, RuntimeError, SerializerError } from './base/errors'
export type { ObjectFormat, ObjectFormatRecord } from './format/ObjectFormat'
export {
  anyObjectFormatRecord,
  createSelfloopObjectFormats,
  isAnyObjectFormatRecord,
  MaxObjectFormatNumber,
  SelfloopObjectFormat,
} from './format/ObjectFormat'
export { ObjectFormatTable } from './format/ObjectFormatTable'
