// The few plain helpers that every layer above the wire leans on: the logger's shape, defaulting an absent
// value, and the animation-frame hook. Types and stateless functions only, so a bundle may carry its own copy.

export type LogTags = Readonly<Record<string, unknown>>

// One link of a tag chain: a logger, or the hub at its end.
export interface TagLink {
  readonly context?: LogTags | undefined
  readonly parent?: TagLink | undefined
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

export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

export interface LogRecord {
  readonly [key: string]: unknown
}

// The end of every tag chain: where a logger's lines and records go.
export interface LoggerHub extends TagLink {
  readonly context: LogTags
  log(level: LogLevel, message: string, tags?: LogTags): void
  commit(record: LogRecord): void
}

export function valueWithDefault<T>(value: T | undefined, defaultValue: T): T {
  return value === undefined ? defaultValue : value
}

export interface AnimationFrameScheduler {
  request(callback: () => void): unknown
  cancel(handle: unknown): void
}

const DisplayFrameMs = 16

// requestAnimationFrame in a page; in Node, where there are no frames, a timer of about one display frame.
export function defaultAnimationFrameScheduler(): AnimationFrameScheduler {
  const scope = globalThis as {
    requestAnimationFrame?: (cb: () => void) => number
    cancelAnimationFrame?: (h: number) => void
  }
  const request = scope.requestAnimationFrame
  const cancel = scope.cancelAnimationFrame
  if (request && cancel) {
    return {
      request: (callback) => request.call(scope, callback),
      cancel: (handle) => cancel.call(scope, handle as number),
    }
  }
  return {
    request: (callback) => setTimeout(callback, DisplayFrameMs),
    cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  }
}
