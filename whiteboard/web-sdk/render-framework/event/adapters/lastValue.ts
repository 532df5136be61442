// The value of the sequence opened last.
export function lastValue<T>(map: ReadonlyMap<string, T>): T | undefined {
  let last: T | undefined
  for (const value of map.values()) last = value
  return last
}
