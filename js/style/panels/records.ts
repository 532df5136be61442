// Deep copy and deep merge of plain records. Keys that would reach an object's prototype are
// skipped: a record from the host cannot change what every record inherits.
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype'])

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const prototype = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}

export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T
  if (!isPlainRecord(value)) return value
  const copy: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) if (!unsafeKeys.has(key)) copy[key] = deepCopy(item)
  return copy as T
}

// Plain records merge key by key; anything else replaces; an undefined value leaves the key alone.
export function deepMerge(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(source)) {
    if (unsafeKeys.has(key) || value === undefined) continue
    const current = target[key]
    if (isPlainRecord(current) && isPlainRecord(value)) deepMerge(current, value)
    else target[key] = deepCopy(value)
  }
}
