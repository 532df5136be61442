/*
 * Checks when held batches are handed on, using fake timers that also drive `Date.now()`. Each
 * test pushes batches, moves the clock and compares the hand-over times and order, covering a
 * changed delay, an early release and a throwing receiver.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeClock } from '../testing/playerBuffer'
import { FramesDelayer } from './FramesDelayer'

beforeEach(useFakeClock)
afterEach(() => vi.useRealTimers())

function delayer(delayMs: number) {
  const handed: { at: number; frames: readonly string[] }[] = []
  const d = new FramesDelayer<string>(delayMs, (frames) => handed.push({ at: Date.now(), frames }))
  return { d, handed }
}

describe('FramesDelayer', () => {
  it('hands a batch pushed at 0 on at 500 ms', () => {
    const { d, handed } = delayer(500)
    d.pushFrames(['a'])
    vi.advanceTimersByTime(499)
    expect(handed).toEqual([])
    vi.advanceTimersByTime(1)
    expect(handed).toEqual([{ at: 500, frames: ['a'] }])
  })

  it.each([
    { newDelayMs: 200, changeAt: 100, handedAt: [200, 300] },
    { newDelayMs: 800, changeAt: 100, handedAt: [800, 900] },
    // Shortened below the time already waited: the first batch goes at once, the next keeps its place.
    { newDelayMs: 50, changeAt: 100, handedAt: [100, 150] },
  ])('re-times held batches when the delay changes to $newDelayMs ms', ({ newDelayMs, changeAt, handedAt }) => {
    const { d, handed } = delayer(500)
    d.pushFrames(['a'])
    vi.advanceTimersByTime(changeAt)
    d.pushFrames(['b'])
    // Batch a was due at 500 and b at 600. A change to 200 moves both by -300, to 200 and 300; a
    // change to 50 moves them to 50 and 150, so a, already overdue at 100, is handed on inside the
    // setter.
    d.frameDelay = newDelayMs
    vi.advanceTimersByTime(2000)
    expect(handed.map((h) => h.at)).toEqual(handedAt)
    expect(handed.map((h) => h.frames)).toEqual([['a'], ['b']])
  })

  it('releases every held batch at once, in push order', () => {
    const { d, handed } = delayer(500)
    d.pushFrames(['a'])
    vi.advanceTimersByTime(100)
    d.pushFrames(['b', 'c'])
    d.release()
    expect(handed).toEqual([
      { at: 100, frames: ['a'] },
      { at: 100, frames: ['b', 'c'] },
    ])
    // The release must also have stopped the timer: more time brings no second hand-over.
    vi.advanceTimersByTime(1000)
    expect(handed).toHaveLength(2)
  })

  it('keeps handing on later batches when the receiver throws', () => {
    const handed: string[] = []
    const d = new FramesDelayer<string>(100, (frames) => {
      handed.push(...frames)
      if (frames[0] === 'a') throw new Error('receiver broke')
    })
    d.pushFrames(['a'])
    d.pushFrames(['b'])
    // The error still leaves the timer callback, but the timer for b has been set by then.
    expect(() => vi.advanceTimersByTime(100)).toThrow('receiver broke')
    vi.advanceTimersByTime(100)
    expect(handed).toEqual(['a', 'b'])
  })
})
