/*
 * Checks the realtime buffer's pacing, its cut-down of a large backlog, its low-buffer report and
 * its handling of a failing receiver. Most tests push stamped frames into a recorded buffer and
 * move a fake clock, then compare the released batches. The last group skips timers: it calls the
 * tick directly and compares each release with a plain frame-by-frame model of the same rules, fed
 * with the same generated pushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { framesAt, recordedBuffer, timestampRange, useFakeClock } from '../testing/playerBuffer'
import { catchUpRate, MaxBufferedIntervalMs } from './catchUpRate'
import { PlayerBufferMode } from './PlayerBufferMode'
import { RealtimePlayerBuffer } from './RealtimePlayerBuffer'

beforeEach(useFakeClock)
afterEach(() => vi.useRealTimers())

const realtime = (options = {}) => recordedBuffer(PlayerBufferMode.Realtime, options)

describe('catch-up rate by queued frame time', () => {
  // The rows pin both sides of the step at 1200 ms. A negative interval, which out-of-order stamps
  // can give, plays at the normal rate.
  it.each([
    { intervalMs: -50, rate: 1 },
    { intervalMs: 0, rate: 1 },
    { intervalMs: 1000, rate: 1 },
    { intervalMs: 1200, rate: 1 },
    { intervalMs: 1201, rate: 0.75 },
    { intervalMs: 2000, rate: 0.75 },
    { intervalMs: 2200, rate: 0.75 },
    { intervalMs: 5000, rate: 0.5 },
    { intervalMs: 5200, rate: 0.5 },
    { intervalMs: 10_000, rate: 0.25 },
    { intervalMs: 10_200, rate: 0.25 },
  ])('$intervalMs ms queued plays at rate $rate', ({ intervalMs, rate }) => {
    expect(catchUpRate(intervalMs)).toBe(rate)
  })
})

describe('realtime tick', () => {
  it('releases the oldest frames at once until at most 10200 ms of frame time remain', () => {
    // The device clock lags the server's, so pacing alone would hold every frame back.
    const { buffer, released } = realtime()
    buffer.play()
    buffer.pushFrames(framesAt(...timestampRange(100_000, 112_000, 100)))
    vi.advanceTimersByTime(0)
    // With 101,700 at the front 10,300 ms are queued, which is over the limit, so it goes. With
    // 101,800 at the front exactly 10,200 ms remain, which is not over, so it stays.
    expect(released).toEqual([timestampRange(100_000, 101_700, 100)])
    expect(buffer.currentBufferInterval).toBe(10_200)
  })

  // After a first release of frame 0 at device time 0 the offset is 0, so a frame P is due when
  // (rate * P + P) / 2 <= now + 17; the queue [P, P + interval] picks the band.
  it.each([
    { intervalMs: 1000, rate: 1 },
    { intervalMs: 2000, rate: 0.75 },
    { intervalMs: 5000, rate: 0.5 },
    { intervalMs: 10_000, rate: 0.25 },
  ])('with $intervalMs ms queued a frame is paced at rate $rate', ({ intervalMs, rate }) => {
    const P = 1500
    // The first whole millisecond at which P is due. For rate 0.75, (1125 + 1500) / 2 = 1312.5
    // rounds up to 1313, less 17 gives 1296; at 1295 the horizon is 1312 and P is still held.
    const dueAt = Math.ceil((rate * P + P) / 2) - 17
    for (const { pushAt, releasedNow } of [
      { pushAt: dueAt - 1, releasedNow: false },
      { pushAt: dueAt, releasedNow: true },
    ]) {
      // Both cases start at device time 0, since the due time is worked out from a first release
      // at 0.
      vi.setSystemTime(0)
      const { buffer, released } = realtime()
      buffer.play()
      buffer.pushFrames(framesAt(0))
      vi.advanceTimersByTime(0)
      expect(released).toEqual([[0]])
      // P is pushed only at the moment under test. Each tick that looks at a frame changes the
      // smoothed offset, so pushing it earlier would move its due time.
      vi.advanceTimersByTime(pushAt)
      buffer.pushFrames(framesAt(P, P + intervalMs))
      vi.advanceTimersByTime(0)
      // When P should be held, both sides are false; when it is due, the second batch must be P
      // alone, with the later frame still queued.
      expect(released.length === 2 && released[1]).toEqual(releasedNow && [P])
      // Cancels the pending tick, so this buffer does not run on into the next case.
      buffer.pause()
    }
  })

  it('plays a steady stream about as it was stamped and then waits', () => {
    const { buffer, releasedTimestamps, phases } = realtime()
    buffer.play()
    for (let t = 0; t <= 1000; t += 50) {
      buffer.pushFrames(framesAt(t))
      vi.advanceTimersByTime(0)
      // A frame stamped t arrives at device time t, so pace and delay both give t, which is within
      // the horizon, and it goes on the first tick.
      expect(releasedTimestamps().at(-1)).toBe(t)
      vi.advanceTimersByTime(50)
    }
    expect(releasedTimestamps()).toEqual(timestampRange(0, 1000, 50))
    expect(buffer.phase).toBe('Waiting')
    expect(phases.at(-1)).toBe('Waiting')
  })

  it('spreads frames that arrive in bursts over several releases, in order', () => {
    const { buffer, released, releasedTimestamps } = realtime()
    buffer.play()
    const bursts = 10
    for (let burst = 1; burst <= bursts; burst++) {
      vi.advanceTimersByTime(500)
      buffer.pushFrames(framesAt(...timestampRange(burst * 500 - 450, burst * 500, 50)))
    }
    vi.advanceTimersByTime(3000)
    expect(releasedTimestamps()).toEqual(timestampRange(50, bursts * 500, 50))
    // Each burst brings 10 frames at once; at least three releases per burst on average shows that
    // they do not leave as one block.
    expect(released.length).toBeGreaterThanOrEqual(3 * bursts)
  })

  // After the release 20,000 - 0 - 0 = 20,000 ms remain, which is not below 12,000 but is below
  // 30,000.
  it.each([
    { remainLowTimeInterval: 12_000, low: false },
    { remainLowTimeInterval: 30_000, low: true },
  ])('reports a low buffer below $remainLowTimeInterval ms: $low', ({ remainLowTimeInterval, low }) => {
    const onBufferRemainLow = vi.fn()
    // Frame 0 goes by the cut-down; 20000 ms of frame time stay ahead of the last release.
    const { buffer, released } = realtime({ remainLowTimeInterval, callbacks: { onBufferRemainLow } })
    buffer.play()
    buffer.pushFrames(framesAt(0, 20_000))
    vi.advanceTimersByTime(0)
    expect(released).toEqual([[0]])
    expect(onBufferRemainLow).toHaveBeenCalledTimes(low ? 1 : 0)
  })

  it('logs a failing receiver, counts the batch as played and goes on', () => {
    let calls = 0
    const { buffer, logger } = realtime({
      callbacks: {
        onPlayActionFrames: () => {
          calls += 1
          if (calls === 1) throw new Error('model broke')
        },
      },
    })
    buffer.play()
    buffer.pushFrames(framesAt(0))
    vi.advanceTimersByTime(0)
    buffer.pushFrames(framesAt(10))
    // Long enough for the next tick, which comes one 17 ms interval after the failed one. Frame 10
    // is due by then, so a second call shows that ticking went on.
    vi.advanceTimersByTime(20)
    expect(calls).toBe(2)
    expect(buffer.framesBufferLength).toBe(0)
    expect(logger.lines).toEqual([
      expect.objectContaining({ level: 'error', line: expect.stringContaining('model broke') }),
    ])
  })

  it('keeps the speed at 1', () => {
    const { buffer } = realtime()
    // The setter ignores the value without throwing.
    buffer.playbackSpeed = 4
    expect([buffer.playbackSpeed, buffer.isPlaybackSpeedModifiable]).toEqual([1, false])
  })
})

// The tick as the rules read, one frame at a time, to hold the counted tick to.
function literalTicks(initFrameTimestamp: number, pushes: readonly { at: number; frames: number[] }[]) {
  const queue: number[] = []
  let offset = 0
  let latestFrame = initFrameTimestamp
  let latestDevice = 0
  const releases: number[][] = []
  for (const { at, frames } of pushes) {
    queue.push(...frames)
    const interval = () => (queue.length > 0 ? queue[queue.length - 1]! - queue[0]! : 0)
    const released: number[] = []
    // Frames dropped from the front by the cut-down do not feed the offset; only the frames looked
    // at for pacing below do.
    while (interval() > MaxBufferedIntervalMs) released.push(queue.shift()!)
    while (queue.length > 0) {
      const f = queue[0]!
      const playAt = (latestDevice + catchUpRate(interval()) * (f - latestFrame) + f + offset) / 2
      // Updated after `playAt` has used the old value and before the check, so a frame that is not
      // due still counts.
      offset = (at - f) / 2 + offset / 2
      if (!(playAt <= at + 17)) break
      released.push(queue.shift()!)
    }
    // Moved only once the tick is over: all frames of one tick are paced from the release before
    // it.
    if (released.length > 0) {
      latestFrame = released[released.length - 1]!
      latestDevice = at
    }
    releases.push(released)
  }
  return releases
}

describe('realtime tick against the rules read frame by frame', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('seed %i: the same releases, out-of-order and equal stamps included', (seed) => {
    // A seeded generator repeats the same pushes on every run, so a failing seed can be replayed.
    // The mask keeps the state non-negative, so `next(n)` gives 0 to n - 1.
    let state = seed
    const next = (below: number) => {
      state = (state * 1103515245 + 12345) & 0x7fffffff
      return state % below
    }
    let stamp = 50_000
    let at = 0
    const pushes = Array.from({ length: 30 }, () => {
      at += next(400)
      // About one batch in four has 400 frames; the others have 0 to 19, so empty pushes occur
      // too.
      const frames = Array.from({ length: next(4) === 0 ? 400 : next(20) }, () => {
        // About one stamp in ten steps back by up to 299 ms, and a forward step of 0 repeats the
        // stamp before it.
        stamp += next(10) === 0 ? -next(300) : next(120)
        return stamp
      })
      return { at, frames }
    })
    let now = 0
    const releases: number[][] = []
    // Never played, so pushing requests no tick and the test alone decides when one runs.
    const buffer = new RealtimePlayerBuffer<{ timestamp: number }>({
      logger: { context: undefined, parent: undefined, debug() {}, info() {}, warn() {}, error() {} },
      mode: PlayerBufferMode.Realtime,
      initFrameTimestamp: 50_000,
      now: () => now,
      callbacks: { onPlayActionFrames: (list) => releases.push(list.map((frame) => frame.timestamp)) },
    })
    const expected = literalTicks(50_000, pushes)
    for (const [index, push] of pushes.entries()) {
      now = push.at
      buffer.pushFrames(push.frames.map((timestamp) => ({ timestamp })))
      // A tick that releases nothing makes no callback, so the count tells it from one that did;
      // without it the previous batch would be compared again.
      const before = releases.length
      ;(buffer as unknown as { onTick(): void }).onTick()
      expect(releases.length > before ? releases[releases.length - 1] : []).toEqual(expected[index])
    }
    // Guards against a run in which both sides agree only because hardly anything was released.
    expect(expected.flat().length).toBeGreaterThan(100)
  })
})
