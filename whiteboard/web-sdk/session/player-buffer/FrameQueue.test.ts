/*
 * Checks that the queue keeps first-in first-out order and correct ends through mixed releases,
 * and that reads or takes beyond the queued frames throw.
 */
import { describe, expect, it } from 'vitest'
import { FrameQueue } from './FrameQueue'

describe('FrameQueue', () => {
  it('takes the oldest frames in order across shifts, partial takes and compaction', () => {
    const queue = new FrameQueue<number>()
    queue.push(Array.from({ length: 200 }, (_, i) => i))
    expect(queue.shift()).toBe(0)
    expect(queue.take(99)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1))
    // past half of the backing array: compacted, offsets still count from the oldest
    expect([queue.length, queue.at(0), queue.at(99), queue.oldest, queue.newest]).toEqual([100, 100, 199, 100, 199])
    queue.push([200])
    // Takes all 101 remaining frames, 100 to 200, so both ends must read as undefined afterwards.
    expect(queue.take(101)).toEqual(Array.from({ length: 101 }, (_, i) => i + 100))
    expect([queue.length, queue.oldest, queue.newest]).toEqual([0, undefined, undefined])
  })

  it.each([
    { what: 'at(-1)', run: (queue: FrameQueue<number>) => queue.at(-1), message: 'offset -1 outside the 2 frames' },
    { what: 'at(2)', run: (queue: FrameQueue<number>) => queue.at(2), message: 'offset 2 outside the 2 frames' },
    { what: 'take(3)', run: (queue: FrameQueue<number>) => queue.take(3), message: 'cannot take 3 of the 2 frames' },
  ])('refuses $what beyond the frames queued', ({ run, message }) => {
    const queue = new FrameQueue<number>()
    queue.push([1, 2])
    queue.push([3])
    // Leaves 2 and 3 queued behind one released slot. Offset -1 would land on that slot inside the
    // backing array, so a bounds check on the array alone would miss it.
    queue.shift()
    expect(() => run(queue)).toThrow(message)
  })
})
