/*
 * Stores each log call as its level and the single line formatLine makes of its values; lines is
 * one live array in call order, so a test can read it at any moment without asking again.
 */
import { formatLine } from '../../wire/index'
import type { Logger, LogLevel } from '../logger/types'

export interface RecordingLogger extends Logger {
  readonly lines: { level: LogLevel; line: string }[]
}

// A logger for tests that keeps its lines instead of printing them.
export function recordingLogger(): RecordingLogger {
  const lines: { level: LogLevel; line: string }[] = []
  const write =
    (level: LogLevel) =>
    (...values: unknown[]): void => {
      lines.push({ level, line: formatLine(values) })
    }
  return {
    lines,
    context: undefined,
    parent: undefined,
    debug: write('debug'),
    info: write('info'),
    warn: write('warn'),
    error: write('error'),
  }
}
