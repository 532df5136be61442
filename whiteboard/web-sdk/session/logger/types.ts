import type { LogTags, TagLink } from '../../wire/index'

export type { Logger, LogTags, TagLink } from '../../wire/index'

export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

export interface LogRecord {
  readonly [key: string]: unknown
}

export interface LoggerHub extends TagLink {
  readonly context: LogTags
  log(level: LogLevel, message: string, tags?: LogTags): void
  commit(record: LogRecord): void
}

export interface Committer {
  readonly commit: (record: LogRecord) => void
}
