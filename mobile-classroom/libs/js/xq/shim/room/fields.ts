// Field access for records that come over the bridge. Reads see own fields only, and writes make own data
// fields, so keys like "__proto__" or "constructor" stay plain data and never reach a prototype.

export type Fields = Record<string, unknown>

export const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null

export const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null

// A record without prototype, for maps keyed by wire ids.
export const idMap = <T>(): Record<string, T> => Object.create(null)

export function ownField(record: unknown, key: string): unknown {
  return isRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined
}

export function putField(record: Fields, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true })
  else record[key] = value
}

// Copies every own field of `source` onto `target`, except the named ones.
export function copyFields(target: Fields, source: unknown, except: readonly string[] = []): Fields {
  if (!isRecord(source)) return target
  for (const key of Object.keys(source)) if (!except.includes(key)) putField(target, key, source[key])
  return target
}
