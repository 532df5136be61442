import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Ballast, BallastPhase } from './Ballast'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(1_000_000)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// Each run takes `runMs` of fake time; `runs` holds the fake clock at each start.
function ballastWithRuns(runMs = 0) {
  const runs: number[] = []
  const ballast = new Ballast(10_000, async () => {
    runs.push(Date.now())
    if (runMs > 0) await new Promise((resolve) => setTimeout(resolve, runMs))
  })
  return { ballast, runs }
}

describe('Ballast', () => {
  it('fires one interval after the first touch, gathering touches in between', async () => {
    const { ballast, runs } = ballastWithRuns()
    ballast.touch()
    await vi.advanceTimersByTimeAsync(3000)
    ballast.touch()
    await vi.advanceTimersByTimeAsync(6999)
    expect(runs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(runs).toEqual([1_010_000])
    expect(ballast.currentPhase).toBe(BallastPhase.Waiting)
  })

  it.each([
    { touchAfterRunMs: 4000, firesAfterTouchMs: 6000 },
    { touchAfterRunMs: 10_000, firesAfterTouchMs: 0 },
    { touchAfterRunMs: 11_000, firesAfterTouchMs: 10_000 },
  ])(
    'a touch $touchAfterRunMs ms after a run began fires $firesAfterTouchMs ms later',
    async ({ touchAfterRunMs, firesAfterTouchMs }) => {
      const { ballast, runs } = ballastWithRuns()
      ballast.touch()
      await vi.advanceTimersByTimeAsync(10_000)
      await vi.advanceTimersByTimeAsync(touchAfterRunMs)
      const touchedAt = Date.now()
      ballast.touch()
      await vi.advanceTimersByTimeAsync(firesAfterTouchMs)
      expect(runs).toEqual([1_010_000, touchedAt + firesAfterTouchMs])
    },
  )

  it.each([
    { runMs: 4000, nextRunAfterStartMs: 10_000 },
    { runMs: 12_000, nextRunAfterStartMs: 12_000 },
  ])(
    'a touch during a $runMs ms run starts the next run $nextRunAfterStartMs ms after its start',
    async ({ runMs, nextRunAfterStartMs }) => {
      const { ballast, runs } = ballastWithRuns(runMs)
      ballast.touch()
      await vi.advanceTimersByTimeAsync(10_000)
      ballast.touch()
      expect(ballast.currentPhase).toBe(BallastPhase.InvokingAndBeTouch)
      // a run that overran schedules its successor on a 0 ms timer, which the clock runs 1 ms later
      await vi.advanceTimersByTimeAsync(nextRunAfterStartMs + 1)
      expect(runs).toHaveLength(2)
      expect(runs[1]! - runs[0]! - nextRunAfterStartMs).toBeLessThanOrEqual(1)
    },
  )

  it('prints a failing invoker on the error channel and goes on', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    let calls = 0
    const ballast = new Ballast(10_000, async () => {
      calls++
      throw new Error('post refused')
    })
    ballast.touch()
    await vi.advanceTimersByTimeAsync(10_000)
    ballast.touch()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(calls).toBe(2)
    expect(printed).toHaveBeenCalledTimes(2)
  })

  it('schedules nothing once stopped, also after a running invocation', async () => {
    const { ballast, runs } = ballastWithRuns(1000)
    ballast.touch()
    await vi.advanceTimersByTimeAsync(10_000)
    ballast.touch()
    ballast.stop()
    ballast.touch()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(runs).toEqual([1_010_000])
    expect(ballast.currentPhase).toBe(BallastPhase.Stop)
  })
})
