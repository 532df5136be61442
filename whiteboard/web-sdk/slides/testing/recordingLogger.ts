import type { Logger } from '../../wire/index'

type LogLevel = 'debug' | 'info' | 'warn' | 'error'

export interface RecordedLog {
  readonly level: LogLevel
  readonly values: readonly unknown[]
}

// A logger that keeps every call, for tests that check what the engine logs.
export function recordingLogger(): Logger & { readonly records: RecordedLog[] } {
  const records: RecordedLog[] = []
  const at =
    (level: LogLevel) =>
    (...values: unknown[]) => {
      records.push({ level, values })
    }
  return {
    records,
    debug: at('debug'),
    info: at('info'),
    warn: at('warn'),
    error: at('error'),
    context: undefined,
    parent: undefined,
  }
}
