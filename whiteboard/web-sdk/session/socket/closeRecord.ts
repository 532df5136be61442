import { CloseRecordMaxDepth, CloseRecordMaxLength, CloseWithoutRecordData } from '../../wire'
import { plainText } from '../../wire/index'
import { parseBoundedJson, previewOf } from '../text/boundedJson'
import type { PackageData } from './packageCodec'
import type { CloseRecord, SocketLogger } from './socketTypes'

const closeRecordBounds = Object.freeze({ maxLength: CloseRecordMaxLength, maxDepth: CloseRecordMaxDepth })

// Text data is the record's JSON; any other data, and a text that is no readable record, means "no record".
export function readCloseRecord(data: PackageData, logger: SocketLogger): CloseRecord | undefined {
  if (typeof data !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = parseBoundedJson(data, closeRecordBounds)
  } catch (error) {
    logger.warn(`parse close payload as JSON failed: ${(error as Error).message}`)
    return undefined
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    logger.warn(`parse close payload as JSON failed: expected an object, got ${previewOf(parsed)}`)
    return undefined
  }
  const record = parsed as Record<string, unknown>
  return Object.freeze({
    ...(record.reason !== undefined ? { reason: plainText(record.reason) } : {}),
    ...(record.error != null ? { error: record.error, errorCode: record.errorCode } : {}),
  })
}

export function writeCloseRecord(record: CloseRecord | undefined): string | number {
  return record === undefined ? CloseWithoutRecordData : JSON.stringify(record)
}
