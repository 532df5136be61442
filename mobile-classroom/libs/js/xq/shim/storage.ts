import type { ShimWindow, StorageLike } from './hostWindow'
import type { JsonConversions } from './json'
import type { ShimLog } from './Logger'

export type StorageKind = 'localStorage' | 'sessionStorage'

export interface StorageWrapper {
  setItem: (key: unknown, value: unknown) => void
  getItem: (key: unknown) => string | null
  removeItem: (key: unknown) => string | undefined
}

type Operation = 'setItem' | 'getItem' | 'removeItem'

// A wrapper of the page's local or session storage that never throws. Missing storage and storage errors are
// reported once per kind; a missing operation every time.
export function createStorageWrapper(
  win: ShimWindow,
  kind: StorageKind,
  log: ShimLog,
  json: JsonConversions,
): StorageWrapper {
  let warned = false
  const warnOnce = (...values: unknown[]) => {
    if (warned) return
    warned = true
    log.warning(...values)
  }
  const failed = (error: unknown) =>
    warnOnce(`[xq-fake-sdk]Browser does not support ${kind} , error info:`, json.toJsonStringify(error))

  function run(operation: Operation, key: unknown, value?: unknown): string | null | undefined {
    const answerOnFailure = operation === 'setItem' ? undefined : ''
    let storage: StorageLike | null | undefined
    try {
      storage = win[kind]
    } catch (error) {
      // Chromium throws on the very read of `localStorage` when the page may not use storage.
      failed(error)
      return answerOnFailure
    }
    if (storage === undefined || storage === null) {
      warnOnce(`[xq-fake-sdk]Browser does not support ${kind}!`)
      return answerOnFailure
    }
    const method = storage[operation]
    if (typeof method !== 'function') {
      log.warning(
        operation === 'setItem'
          ? `[xq-fake-sdk]Browser does not support ${kind}.setItem , key is ${String(key)} , value is ${String(value)}!`
          : `[xq-fake-sdk]Browser does not support ${kind}.${operation} , key is ${String(key)} !`,
      )
      return answerOnFailure
    }
    try {
      const result = (method as (...args: unknown[]) => unknown).apply(
        storage,
        operation === 'setItem' ? [key, value] : [key],
      )
      return operation === 'getItem' ? (result as string | null) : undefined
    } catch (error) {
      failed(error)
      return answerOnFailure
    }
  }

  return {
    setItem: (key, value) => {
      run('setItem', key, value)
    },
    getItem: (key) => run('getItem', key) as string | null,
    removeItem: (key) => run('removeItem', key) as string | undefined,
  }
}
