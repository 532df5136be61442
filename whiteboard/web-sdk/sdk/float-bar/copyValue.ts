// A deep copy of a plain value: records and lists are copied at every level, texts, numbers, booleans and
// anything else (functions, class instances) are kept as they are. Cycles are not followed twice.
export function copyValue<T>(value: T): T {
  return copyInner(value, new Map()) as T
}

function copyInner(value: unknown, seen: Map<object, unknown>): unknown {
  if (typeof value !== 'object' || value === null) return value
  const known = seen.get(value)
  if (known !== undefined) return known
  if (Array.isArray(value)) {
    const list: unknown[] = []
    seen.set(value, list)
    for (const item of value) list.push(copyInner(item, seen))
    return list
  }
  const prototype = Object.getPrototypeOf(value)
  if (prototype !== Object.prototype && prototype !== null) return value
  const record: Record<string, unknown> = {}
  seen.set(value, record)
  for (const key of Object.keys(value)) record[key] = copyInner((value as Record<string, unknown>)[key], seen)
  return record
}
