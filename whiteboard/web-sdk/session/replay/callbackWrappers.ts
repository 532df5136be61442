import type { Logger } from '../logger/types'

type Callbacks<T> = { readonly [K in keyof T]: T[K] }

// Host callbacks run inside controller steps: one that throws is logged and must not cut the step short.
export function guardCallbacks<T extends object>(callbacks: T, logger: Pick<Logger, 'error'>): Callbacks<T> {
  const guarded: Record<string, unknown> = {}
  for (const key of Object.keys(callbacks)) {
    const member = (callbacks as Record<string, unknown>)[key]
    if (typeof member !== 'function') continue
    guarded[key] = (...args: unknown[]) => {
      try {
        member.apply(callbacks, args)
      } catch (error) {
        logger.error(`replay callback ${key} failed:`, error)
      }
      return undefined
    }
  }
  return Object.freeze(guarded) as Callbacks<T>
}

// Callbacks of one seek task: silent once a later seek (or stop) has taken over. Absent ones stay absent.
export function wrapCallbacksWithTaskChecking<T extends object>(callbacks: T, isCurrent: () => boolean): Callbacks<T> {
  const wrapped: Record<string, unknown> = {}
  for (const key of Object.keys(callbacks)) {
    const member = (callbacks as Record<string, unknown>)[key]
    if (typeof member !== 'function') continue
    wrapped[key] = (...args: unknown[]) => {
      if (isCurrent()) member.apply(callbacks, args)
      return undefined
    }
  }
  return Object.freeze(wrapped) as Callbacks<T>
}
