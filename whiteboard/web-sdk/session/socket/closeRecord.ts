import { CloseWithoutRecordData } from '../../wire'
import type { PackageData } from './packageCodec'
import type { CloseRecord, SocketLogger } from './socketTypes'

// Text data is the record's JSON; any other data means "no record".
export function readCloseRecord(data: PackageData, logger: SocketLogger): CloseRecord | undefined {
  if (typeof data !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch (error) {
    logger.warn(`parse close payload as JSON failed: ${(error as Error).message}`)
    return undefined
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    logger.warn(`parse close payload as JSON failed: expected an object, got ${JSON.stringify(parsed)}`)
    return undefined
  }
  const record = parsed as Record<string, unknown>
  return Object.freeze({
    ...(record.reason !== undefined ? { reason: String(record.reason) } : {}),
    ...(record.error != null ? { error: record.error, errorCode: record.errorCode } : {}),
  })
}

export function writeCloseRecord(record: CloseRecord | undefined): string | number {
  return record === undefined ? CloseWithoutRecordData : JSON.stringify(record)
}
