import { copy } from '../../replicated-objects/index'

// A deep copy that the caller owns: records and lists are copied at every level; a model record read through a
// displayer is live (the framework disposes it when a re-run of a prediction does not reuse it), so it is taken
// in the framework's plain copy. Texts, numbers, booleans and other class instances are kept as they are.
// Cycles are not followed twice.
export function copyValue<T>(value: T): T {
  return copyInner(value, new Map()) as T
}

function copyInner(value: unknown, seen: Map<object, unknown>): unknown {
  if (typeof value !== 'object' || value === null) return value
  const known = seen.get(value)
  if (known !== undefined) return known
  // `copy` gives plain values back unchanged; anything else it gives is a fresh copy of a model record
  const copied = copy(value)
  if (copied !== value) {
    seen.set(value, copied)
    return copied
  }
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
