export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

export type LogTags = Readonly<Record<string, unknown>>

export interface LogRecord {
  readonly [key: string]: unknown
}

// One link of a tag chain: a logger, or the hub at its end.
export interface TagLink {
  readonly context?: LogTags | undefined
  readonly parent?: TagLink | undefined
}

export interface LoggerHub extends TagLink {
  readonly context: LogTags
  log(level: LogLevel, message: string, tags?: LogTags): void
  commit(record: LogRecord): void
}

export interface Logger extends TagLink {
  debug(...values: unknown[]): void
  info(...values: unknown[]): void
  warn(...values: unknown[]): void
  error(...values: unknown[]): void
  // Replaced (never mutated) as the room or replay learns its session, user id and slice.
  context: LogTags | undefined
  parent: TagLink | undefined
}

export interface Committer {
  readonly commit: (record: LogRecord) => void
}
