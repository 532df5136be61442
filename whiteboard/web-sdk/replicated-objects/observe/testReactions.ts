import { autorun } from 'mobx'
import { afterEach } from 'vitest'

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
