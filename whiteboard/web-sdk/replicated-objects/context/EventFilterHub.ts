/**
 * Decides whether an event meets at least one of a set of conditions. The constructor turns each
 * condition into a test, so an unsupported kind throws there and not when an event arrives.
 * `passes` stops at the first test that accepts, and an empty set accepts nothing.
 */
export type EventCondition = string | RegExp | ((event: string, payload: unknown, scope: unknown) => unknown)

type EventTest = (event: string, payload: unknown, scope: unknown) => boolean

function toTest(condition: unknown): EventTest {
  if (typeof condition === 'function') return (event, payload, scope) => Boolean(condition(event, payload, scope))
  if (typeof condition === 'string') return (event) => event === condition
  if (condition instanceof RegExp) {
    return (event) => {
      // A global or sticky pattern keeps its position between tests; every event starts afresh.
      condition.lastIndex = 0
      return condition.test(event)
    }
  }
  throw new Error('unrecognized condition ' + String(condition))
}

export class EventFilterHub {
  readonly #tests: readonly EventTest[]

  constructor(conditions: readonly unknown[]) {
    this.#tests = conditions.map(toTest)
  }

  passes(event: string, payload: unknown, scope: unknown): boolean {
    return this.#tests.some((test) => test(event, payload, scope))
  }
}
