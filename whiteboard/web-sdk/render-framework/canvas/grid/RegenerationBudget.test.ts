/*
 * Checks which stale caches a budget lets be drawn again after `plan`, for several time limits at
 * rest and in motion, and that a new plan replaces the last one's grants and counters.
 */
import { describe, expect, it } from 'vitest'
import { RegenerationBudget, type StaleCache } from './RegenerationBudget'

const cache = (drawnAt: number, regenerationCost: number): StaleCache => ({ drawnAt, regenerationCost })

describe('the regeneration budget of a paint', () => {
  const newest = cache(3, 1)
  const oldest = cache(1, 3)
  const middle = cache(2, 2)
  const stale = [newest, oldest, middle]
  // Asks in list order, newest first, so a preference for the oldest has to come from `plan`.
  const granted = (budget: RegenerationBudget) => stale.filter((c) => budget.allows(c))

  it.each([
    { milliseconds: 5, resting: true, expected: [oldest, middle] },
    { milliseconds: 5, resting: false, expected: [oldest, middle] },
    // what no longer fits is passed over, a cheaper later one still goes
    { milliseconds: 4, resting: true, expected: [oldest, newest] },
    // at rest one is always drawn again, however dear; while the scale changes only what fits
    { milliseconds: 0, resting: true, expected: [oldest] },
    { milliseconds: 0, resting: false, expected: [] },
    { milliseconds: 2, resting: false, expected: [middle] },
  ])('grants the oldest first within $milliseconds ms (resting: $resting)', ({ milliseconds, resting, expected }) => {
    // With 4 ms, the oldest takes 3 and leaves 1: the middle one's 2 does not fit, the newest
    // one's 1 does.
    const budget = new RegenerationBudget(milliseconds)
    budget.plan(stale, resting)
    expect(granted(budget)).toEqual(stale.filter((c) => expected.includes(c)))
  })

  it('counts its paints and starts each plan afresh', () => {
    const budget = new RegenerationBudget(0)
    budget.plan(stale, true)
    budget.deferred = 2
    budget.plan([middle], true)
    expect(budget.paintIndex).toBe(2)
    expect(budget.deferred).toBe(0)
    // All three are asked again, so a grant left over from the first plan would show.
    expect(granted(budget)).toEqual([middle])
  })
})
