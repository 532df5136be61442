import { __context, isBuffer } from '../../replicated-objects/index'

// biome-ignore lint/correctness/noUnusedVariables: the model-code transform routes every step here through it
const context = __context('module')

// Keys that would reach a prototype if written as plain properties outside a proxied record.
const prototypeKey = '__proto__'

// Only own keys count: a bracket read would find "constructor" and friends on the prototype.
export function ownValue<V>(record: Record<string, V>, key: string): V | undefined {
  if (key === prototypeKey) return undefined
  for (const own in record) if (own === key) return record[own]
  return undefined
}

// Values from outside the model (a user record's payload) become the model's own lists and records.
export function copyValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || isBuffer(value)) return value
  // biome-ignore lint/suspicious/useIsArray: model code has no Array.isArray in its sandbox
  if (value instanceof Array) {
    const list: unknown[] = []
    for (const item of value) list.push(copyValue(item))
    return list
  }
  const record: Record<string, unknown> = {}
  const source = value as Record<string, unknown>
  for (const key of sortedKeys(source)) if (key !== prototypeKey) record[key] = copyValue(source[key])
  return record
}

// Record keys in ascending text order: replicated code never relies on key order.
export function sortedKeys(record: Record<string, unknown>): string[] {
  const keys: string[] = []
  for (const key in record) keys.push(key)
  return keys.sort()
}

// A shallow copy of base with the patch laid over it; a key the patch gives the absent value is
// removed. The patch is checked first, so a refused patch changes nothing.
export function checkPatchKeys(where: string, patch: object): void {
  // a text would give one key per character, for every member of the room
  // biome-ignore lint/suspicious/useIsArray: model code has no Array.isArray in its sandbox
  if (typeof patch !== 'object' || patch === null || patch instanceof Array || isBuffer(patch))
    throw new Error(where + ': expected a record as the patch, got ' + patchKind(patch))
  for (const key in patch) {
    if (key === prototypeKey) throw new Error(where + ': the key "__proto__" is not allowed in a patch')
  }
}

function patchKind(patch: unknown): string {
  if (patch === null) return 'null'
  // biome-ignore lint/suspicious/useIsArray: model code has no Array.isArray in its sandbox
  if (patch instanceof Array) return 'a list'
  if (typeof patch === 'string') return 'a text of ' + patch.length + ' characters'
  if (typeof patch === 'object') return 'bytes'
  return typeof patch
}

export function mergePatch<T extends object>(where: string, base: T, patch: object): T {
  checkPatchKeys(where, patch)
  const next = { ...base } as Record<string, unknown>
  const source = patch as Record<string, unknown>
  for (const key in source) {
    const value = source[key]
    if (value === undefined) delete next[key]
    else next[key] = value
  }
  return next as T
}
