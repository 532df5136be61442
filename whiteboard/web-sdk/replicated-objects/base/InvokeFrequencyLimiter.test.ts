/*
 * Checks how requests are merged, spaced, cancelled and kept going after an error. Fake timers
 * stand in for the real ones, so the tests move time forward themselves and compare run times
 * relative to their own start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { InvokeFrequencyLimiter } from './InvokeFrequencyLimiter'

describe('InvokeFrequencyLimiter', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('merges a synchronous burst into one run after that code has finished', () => {
    const callback = vi.fn()
    const limiter = new InvokeFrequencyLimiter(0, callback)
    for (let i = 0; i < 10; i++) limiter.invoke()
    expect(callback).not.toHaveBeenCalled()
    // Advancing by 0 ms is enough to fire a timer with zero delay.
    vi.advanceTimersByTime(0)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('spaces runs at least limitDuration apart, also when asked from inside the callback', () => {
    const runsAt: number[] = []
    const limiter = new InvokeFrequencyLimiter(17, () => {
      runsAt.push(performance.now())
      // The limiter clears its timer before it calls back, so this request counts as new and is
      // not merged into the current run.
      if (runsAt.length < 3) limiter.invoke()
    })
    const startedAt = performance.now()
    limiter.invoke()
    vi.advanceTimersByTime(100)
    expect(runsAt.map((at) => at - startedAt)).toEqual([0, 17, 34])
  })

  it('drops the pending run on cancel; a later invoke asks anew', () => {
    const callback = vi.fn()
    const limiter = new InvokeFrequencyLimiter(10, callback)
    limiter.invoke()
    limiter.cancel()
    vi.advanceTimersByTime(50)
    expect(callback).not.toHaveBeenCalled()
    // The cancelled run never started, so there is no earlier run to keep a distance from and the
    // delay is 0.
    limiter.invoke()
    vi.advanceTimersByTime(0)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('applies a changed limit to the next request', () => {
    const runsAt: number[] = []
    const limiter = new InvokeFrequencyLimiter(100, () => runsAt.push(performance.now()))
    const startedAt = performance.now()
    limiter.invoke()
    vi.advanceTimersByTime(1)
    // The first run was at 0 and the time is now 1, so the next request waits 0 + 17 - 1 = 16 ms
    // and runs at 17, not at 100.
    limiter.limitDuration = 17
    expect(limiter.limitDuration).toBe(17)
    limiter.invoke()
    vi.advanceTimersByTime(100)
    expect(runsAt.map((at) => at - startedAt)).toEqual([0, 17])
  })

  it('stays usable after the callback throws', () => {
    let calls = 0
    const limiter = new InvokeFrequencyLimiter(0, () => {
      calls++
      if (calls === 1) throw new Error('boom')
    })
    limiter.invoke()
    // The error surfaces from the timer, not from invoke.
    expect(() => vi.advanceTimersByTime(0)).toThrow('boom')
    limiter.invoke()
    vi.advanceTimersByTime(0)
    expect(calls).toBe(2)
  })
})
