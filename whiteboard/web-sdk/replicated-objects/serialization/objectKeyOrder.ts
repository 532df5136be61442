const MaxArrayIndex = 4294967294

// A canonical decimal text of a whole number below 2^32 - 1.
export function isArrayIndexKey(key: string): boolean {
  const first = key.charCodeAt(0)
  if (!(first >= 48 && first <= 57)) return false
  if (first === 48) return key.length === 1
  for (let i = 1; i < key.length; i++) {
    const code = key.charCodeAt(i)
    if (code < 48 || code > 57) return false
  }
  return key.length <= 10 && Number(key) <= MaxArrayIndex
}

// Index-like keys first in ascending numeric order, the rest in the order given.
// Plain objects already list their keys so; the input comes back when it is in order.
export function orderObjectKeys(keys: readonly string[]): readonly string[] {
  let indexKeys = 0
  let inOrder = true
  let previous = -1
  for (let i = 0; i < keys.length; i++) {
    if (!isArrayIndexKey(keys[i]!)) continue
    const value = Number(keys[i])
    if (indexKeys !== i || value < previous) inOrder = false
    previous = value
    indexKeys++
  }
  if (inOrder) return keys
  const indexed = keys.filter(isArrayIndexKey).sort((a, b) => Number(a) - Number(b))
  return [...indexed, ...keys.filter((key) => !isArrayIndexKey(key))]
}
