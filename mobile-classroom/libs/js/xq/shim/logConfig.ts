/*
 * Builds the function that applies log settings in three places: the logger, the stored 'debug'
 * entry and the window's `webrtcLogDebug` flag. Fields left out, undefined or null fall back to
 * full debugging, while false and 0 are kept as given. For example, `{ debug: false }` as the
 * first record stores 'none'.
 */
import type { ShimWindow } from './hostWindow'
import type { Logger } from './Logger'
import type { StorageWrapper } from './storage'

const fieldOr = (record: unknown, field: string, fallback: unknown): unknown => {
  const value = typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[field] : undefined
  return value === undefined || value === null ? fallback : value
}

// `XQ.xqLogPrintConfig` (socket log record, logger record, adapter record); nothing given means full debugging.
export function createLogPrintConfig(win: ShimWindow, logger: Logger, storage: StorageWrapper) {
  return (socketLog?: unknown, loggerSettings?: unknown, adapter?: unknown): void => {
    logger.setLogDevelopment(fieldOr(loggerSettings, 'development', true))
    logger.setLogLevel(fieldOr(loggerSettings, 'logLevel', 0))
    storage.setItem('debug', fieldOr(socketLog, 'debug', true) ? '*' : 'none')
    win.webrtcLogDebug = Boolean(fieldOr(adapter, 'webrtcLogDebug', true))
  }
}
