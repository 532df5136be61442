/*
 * Checks on fake time that a restart counts its interval afresh and that cancel leaves nothing
 * pending.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { Delayer } from './delayer'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

it('a restarted or cancelled Delayer drops its pending run', () => {
  const runs: number[] = []
  const delayer = new Delayer(() => runs.push(Date.now()))
  delayer.refreshAndInvokeAfterInterval(100)
  vi.advanceTimersByTime(60)
  delayer.refreshAndInvokeAfterInterval(100)
  // The restart at 60 ms moves the run from 100 to 160, and 60 + 99 = 159 is still too early.
  vi.advanceTimersByTime(99)
  expect(runs).toHaveLength(0)
  vi.advanceTimersByTime(1)
  expect(runs).toHaveLength(1)
  delayer.refreshAndInvokeAfterInterval(10)
  delayer.cancel()
  vi.advanceTimersByTime(50)
  expect([runs.length, delayer.isPending]).toEqual([1, false])
})
