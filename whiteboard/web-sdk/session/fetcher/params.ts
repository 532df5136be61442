export const defaultTimeout: readonly number[] = Object.freeze([5000, 10_000, 25_000])

export function parseTimeoutFromParams(value: unknown, defaultValue: readonly number[]): readonly number[] {
  if (typeof value === 'number') return Object.freeze([value])
  if (Array.isArray(value)) {
    if (value.length === 0) throw new Error('timeout cannot be []')
    return Object.freeze([...value] as number[])
  }
  return defaultValue
}
