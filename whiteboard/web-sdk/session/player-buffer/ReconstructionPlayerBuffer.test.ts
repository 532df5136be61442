/*
 * Checks the reconstruction buffer, which releases frames by a clock of its own that starts at the
 * initial frame timestamp and runs at the playback speed. The tests move a fake device clock and
 * compare released stamps, reported player times and phases. They cover pausing, speed changes and
 * refused speeds, the end of playback after the source completes, and the low-buffer report on
 * play and on ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { framesAt, recordedBuffer, useFakeClock } from '../testing/playerBuffer'
import type { TimedFrame } from './options'
import { PlayerBufferMode } from './PlayerBufferMode'
import type { ReconstructionPlayerBuffer } from './ReconstructionPlayerBuffer'

beforeEach(useFakeClock)
afterEach(() => vi.useRealTimers())

/**
 * Frame time at which the replay clock starts, unrelated to the device clock, which starts at 0.
 */
const Start = 50_000

function replay(options = {}) {
  const recorded = recordedBuffer(PlayerBufferMode.Reconstruction, { initFrameTimestamp: Start, ...options })
  return { ...recorded, buffer: recorded.buffer as ReconstructionPlayerBuffer<TimedFrame> }
}

describe('reconstruction clock', () => {
  // Ticks fall on a 17 ms grid from 0; the clock looks one tick (17 ms) ahead.
  it('runs at twice the pace at speed 2 and stands still while paused', () => {
    const { buffer, releasedTimestamps } = replay()
    buffer.playbackSpeed = 2
    buffer.pushFrames(framesAt(Start + 1990, Start + 2100))
    buffer.play()
    vi.advanceTimersByTime(1000)
    // The tick at 986 ms reaches 2 * (986 + 17) = 2006, which covers +1990 but not +2100; the tick
    // before it reaches only 1972.
    expect(releasedTimestamps()).toEqual([Start + 1990])
    buffer.pause()
    vi.advanceTimersByTime(5000)
    buffer.play()
    // 2000 ms of frame time have passed: frame +2100 is due 33 ms of playing later.
    vi.advanceTimersByTime(20)
    expect(releasedTimestamps()).toEqual([Start + 1990])
    vi.advanceTimersByTime(30)
    expect(releasedTimestamps()).toEqual([Start + 1990, Start + 2100])
  })

  it('keeps the frame time reached when the speed changes while playing', () => {
    const { buffer, releasedTimestamps } = replay()
    buffer.pushFrames(framesAt(Start + 1900, Start + 9000))
    buffer.play()
    vi.advanceTimersByTime(1000)
    // The 1000 ms already played must stay counted at speed 1. Counted at speed 3 they would give
    // 3000, and +1900 would go on the next tick.
    buffer.playbackSpeed = 3
    // Due when 1000 + 3 * (d + 17) >= 1900, that is 283 ms after the change.
    vi.advanceTimersByTime(270)
    expect(releasedTimestamps()).toEqual([])
    vi.advanceTimersByTime(30)
    expect(releasedTimestamps()).toEqual([Start + 1900])
  })

  it('stops the clock at speed 0 without pausing', () => {
    const { buffer, releasedTimestamps } = replay()
    buffer.pushFrames(framesAt(Start + 100))
    buffer.playbackSpeed = 0
    buffer.play()
    vi.advanceTimersByTime(10_000)
    // The queued frame keeps the phase at Playing although the clock never reaches +100.
    expect([buffer.phase, releasedTimestamps()]).toEqual(['Playing', []])
  })

  it.each([
    { speed: -1, message: "invalid playback speed -1. it shouldn't be nagative number" },
    { speed: Number.NEGATIVE_INFINITY, message: "invalid playback speed -Infinity. it shouldn't be nagative number" },
    { speed: Number.NaN, message: 'invalid playback speed. it can not be NaN' },
    { speed: Number.POSITIVE_INFINITY, message: 'invalid playback speed. it can not be Infinity' },
    { speed: 'fast', message: 'invalid playback speed. it can not be "fast"' },
    { speed: '2', message: 'invalid playback speed. it can not be "2"' },
    { speed: null, message: 'invalid playback speed. it can not be null' },
    { speed: undefined, message: 'invalid playback speed. it can not be undefined' },
    { speed: { valueOf: (): number => 2 }, message: 'invalid playback speed. it can not be [object Object]' },
  ])('refuses speed $speed and keeps the old one', ({ speed, message }) => {
    const { buffer } = replay()
    // A speed other than 1 shows that a refused value leaves the old one in place and does not
    // reset it. The string and object rows show that values which would convert to 2 are refused
    // as well.
    buffer.playbackSpeed = 1.5
    expect(() => {
      buffer.playbackSpeed = speed as number
    }).toThrow(message)
    expect(buffer.playbackSpeed).toBe(1.5)
  })

  it('reports the player time on every tick, also when nothing is released', () => {
    const onTick = vi.fn()
    const { buffer } = replay({ callbacks: { onTick } })
    // One frame lies before the start and is due at once; the other is far enough ahead to leave
    // the second tick with nothing to release.
    buffer.pushFrames(framesAt(Start - 500, Start + 1000))
    buffer.play()
    vi.advanceTimersByTime(0)
    vi.advanceTimersByTime(17)
    // The first tick releases the older frame (the anchor wins the max); the next one releases nothing.
    expect(onTick.mock.calls).toEqual([
      [Start, false],
      [Start + 17 + 17, true],
    ])
  })
})

describe('reconstruction end', () => {
  it('ends at once when the source completes with nothing queued, and play does nothing then', () => {
    const { buffer, phases } = replay()
    buffer.completePushFrames()
    buffer.play()
    // Ending happens on completion, so `play` returns early and Ended is the only phase reported.
    expect([buffer.phase, phases]).toEqual(['Ended', ['Ended']])
  })

  it('ends once the clock passes the end timestamp after the source completed', () => {
    const { buffer, releasedTimestamps, phases } = replay({ endFrameTimestamp: Start + 300 })
    buffer.pushFrames(framesAt(Start + 100))
    buffer.completePushFrames()
    buffer.play()
    vi.advanceTimersByTime(200)
    // The queue is empty here, yet the phase stays Playing: the source is complete and the clock,
    // at most 217 ms in, is short of the end at 300. Ticks must go on without frames for the end
    // to be reached.
    expect([releasedTimestamps(), buffer.phase]).toEqual([[Start + 100], 'Playing'])
    vi.advanceTimersByTime(200)
    expect(buffer.phase).toBe('Ended')
    expect(phases).toEqual(['Pausing', 'Playing', 'Ended'])
  })
})

describe('reconstruction low buffer', () => {
  it('is reported on play in a microtask and on ticks while the source has more to come', async () => {
    const onBufferRemainLow = vi.fn()
    const { buffer } = replay({ remainLowTimeInterval: 1000, callbacks: { onBufferRemainLow } })
    // The queue spans 500 ms of frame time, under the 1000 ms threshold, and neither frame is due
    // during the test.
    buffer.pushFrames(framesAt(Start + 5000, Start + 5500))
    buffer.play()
    // Nothing is reported inside `play` itself; the report comes once the caller's code has
    // finished.
    expect(onBufferRemainLow).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(onBufferRemainLow).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(0)
    expect(onBufferRemainLow).toHaveBeenCalledTimes(2)
    // After completion no more frames can come, so the next tick must not report a low buffer.
    buffer.completePushFrames()
    vi.advanceTimersByTime(17)
    expect(onBufferRemainLow).toHaveBeenCalledTimes(2)
  })
})
