import type { Memo } from '../xml/types'

// Builds a value once per node and keeps it frozen in the node's memo under the caller's key.
export function memoised<T extends object>(memo: Memo, key: string, build: () => T): T {
  const known = memo.get(key)
  if (known !== undefined) return known as T
  const built = Object.freeze(build())
  memo.set(key, built)
  return built
}
