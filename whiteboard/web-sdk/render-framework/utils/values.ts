export { valueWithDefault } from '../../wire/index'

export function hasKey(record: object): boolean {
  // for...in also visits inherited keys, hence the own-key test; it stops at the first hit without
  // building a key list.
  for (const key in record) {
    if (Object.hasOwn(record, key)) return true
  }
  return false
}

/**
 * NaN has type number, so it is returned and does not give way to the fallback.
 */
export function numberWithDefault(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback
}

// Same value, or plain records with the same keys whose values are equal by this rule.
export function isEquals(a: unknown, b: unknown): boolean {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  for (const key of keys) {
    // Without the own-key test, { a: undefined } and { b: 1 } would pass: the counts match and b.a
    // also reads as undefined.
    if (!Object.hasOwn(b, key) || !isEquals(a[key], b[key])) return false
  }
  return true
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const prototype = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}
