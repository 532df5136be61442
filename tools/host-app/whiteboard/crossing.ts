// What crossing the bridge does to a value: the app sees its JSON form. The stand-in sends that form on and
// says whether it differs from what was handed over (functions, undefined, errors, NaN and the like change).
export interface Crossed {
  readonly value: unknown
  readonly changed: boolean
}

function survives(value: unknown, depth: number): boolean {
  if (depth > 64) return false
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value !== 'object') return false
  if (Array.isArray(value)) return value.every((entry) => entry !== undefined && survives(entry, depth + 1))
  const prototype = Object.getPrototypeOf(value)
  if (prototype !== Object.prototype && prototype !== null) return false
  return Object.values(value).every((entry) => survives(entry, depth + 1))
}

export function crossBridge(value: unknown): Crossed {
  if (value === undefined) return { value: undefined, changed: false }
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch {
    return { value: undefined, changed: true }
  }
  return { value: text === undefined ? undefined : JSON.parse(text), changed: !survives(value, 0) }
}
