import { autorun } from 'mobx'
import { afterEach } from 'vitest'
import type { Observer, ObserverAdapter } from '../observe/observerAdapter'

// Reactions made by a test file, disposed after each test.
export function trackReactions() {
  const disposers: (() => void)[] = []
  afterEach(() => {
    for (const dispose of disposers.splice(0)) dispose()
  })
  return {
    disposers,
    // Counts how often a reaction ran after its first run.
    reruns(read: () => unknown): { count: number } {
      const counter = { count: -1 }
      disposers.push(
        autorun(() => {
          read()
          counter.count++
        }),
      )
      return counter
    },
  }
}

// An adapter whose observers write every observation as "debug name.key" into `seen`.
export function recordingAdapter(seen: string[]): ObserverAdapter {
  return {
    create: (name) =>
      ({
        reportObservedKey: (key) => seen.push(`${name}.${key}`),
        reportObservedIteration: () => seen.push(`${name}[iteration]`),
        reportChanged: () => {},
      }) satisfies Observer,
    observeUpdate: (fn) => fn(),
  }
}
