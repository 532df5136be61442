import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { framesAt, recordedBuffer, timestampRange, useFakeClock } from '../testing/playerBuffer'
import { catchUpRate } from './catchUpRate'
import { PlayerBufferMode } from './PlayerBufferMode'

beforeEach(useFakeClock)
afterEach(() => vi.useRealTimers())

const realtime = (options = {}) => recordedBuffer(PlayerBufferMode.Realtime, options)

describe('catch-up rate by queued frame time', () => {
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
    const dueAt = Math.ceil((rate * P + P) / 2) - 17
    for (const { pushAt, releasedNow } of [
      { pushAt: dueAt - 1, releasedNow: false },
      { pushAt: dueAt, releasedNow: true },
    ]) {
      vi.setSystemTime(0)
      const { buffer, released } = realtime()
      buffer.play()
      buffer.pushFrames(framesAt(0))
      vi.advanceTimersByTime(0)
      expect(released).toEqual([[0]])
      vi.advanceTimersByTime(pushAt)
      buffer.pushFrames(framesAt(P, P + intervalMs))
      vi.advanceTimersByTime(0)
      expect(released.length === 2 && released[1]).toEqual(releasedNow && [P])
      buffer.pause()
    }
  })

  it('plays a steady stream about as it was stamped and then waits', () => {
    const { buffer, releasedTimestamps, phases } = realtime()
    buffer.play()
    for (let t = 0; t <= 1000; t += 50) {
      buffer.pushFrames(framesAt(t))
      vi.advanceTimersByTime(0)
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
    expect(released.length).toBeGreaterThanOrEqual(3 * bursts)
  })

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
    vi.advanceTimersByTime(20)
    expect(calls).toBe(2)
    expect(buffer.framesBufferLength).toBe(0)
    expect(logger.lines).toEqual([
      expect.objectContaining({ level: 'error', line: expect.stringContaining('model broke') }),
    ])
  })

  it('keeps the speed at 1', () => {
    const { buffer } = realtime()
    buffer.playbackSpeed = 4
    expect([buffer.playbackSpeed, buffer.isPlaybackSpeedModifiable]).toEqual([1, false])
  })
})
