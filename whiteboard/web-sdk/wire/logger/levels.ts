import type { LogLevel } from '../base'

export const LevelToIndexMap: Readonly<Record<LogLevel, number>> = Object.freeze({
  debug: 0,
  info: 1,
  warn: 2,
  error: 3,
})

const levels = new Map<string, number>(Object.entries(LevelToIndexMap))

// A mask that names no level lets nothing through.
export function passesMask(level: LogLevel, mask: string): boolean {
  const maskIndex = levels.get(mask)
  return maskIndex !== undefined && LevelToIndexMap[level] >= maskIndex
}
