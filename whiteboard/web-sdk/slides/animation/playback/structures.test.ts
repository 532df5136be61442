/*
 * Checks the two data structures that playback rests on. LinkedMap is tested as an ordered map
 * with a cursor that must survive moves, removals and insertions; Sequence is tested for turning
 * group durations into time ranges and a time back into a step. Neither needs a clock or a slide.
 */
import { describe, expect, it } from 'vitest'
import { LinkedMap } from './LinkedMap'
import { Sequence } from './Sequence'

/**
 * The value is the key in upper case, so a result shows which entry it came from.
 */
const map = (...keys: string[]) => new LinkedMap(keys.map((key) => ({ key, value: key.toUpperCase() })))

function order(linked: LinkedMap<string>): string[] {
  const keys: string[] = []
  linked.forEach((node) => {
    keys.push(node.key)
  })
  return keys
}

describe('LinkedMap', () => {
  it('put of an existing key moves it to the end', () => {
    const linked = map('a', 'b', 'c')
    // The entry is moved, not added twice: its value is replaced and the length stays 3.
    linked.put('a', 'A2')
    expect(order(linked)).toEqual(['b', 'c', 'a'])
    expect(linked.get('a')).toBe('A2')
    expect(linked.length).toBe(3)
  })

  it('the cursor walks to the end and then gives nothing', () => {
    const linked = map('a', 'b')
    // The array is filled from left to right, so the calls happen in this order. getByPointer
    // returns the current value and then moves on; after 'A' the cursor is on b, which has no
    // successor.
    expect([linked.getByPointer(), linked.haxNext(), linked.getByPointer(), linked.getByPointer()]).toEqual([
      'A',
      false,
      'B',
      undefined,
    ])
    expect(linked.isPointToEnd()).toBe(true)
    // A put while the cursor is at the end puts the cursor on the new entry.
    linked.put('c', 'C')
    expect(linked.getPointer()).toBe('c')
  })

  it('after moveToTail and remove of the moved key every remaining entry is visited', () => {
    const linked = map('a', 'b', 'c', 'd')
    linked.setPointer('b')
    linked.moveToTail('b')
    // The cursor stood on the moved entry and passes to its old successor. Had it gone along to
    // the tail, a walk would miss c and d.
    expect(linked.getPointer()).toBe('c')
    expect(order(linked)).toEqual(['a', 'c', 'd', 'b'])
    linked.remove('b')
    expect(order(linked)).toEqual(['a', 'c', 'd'])
    expect(linked.tail?.key).toBe('d')
    linked.remove('a')
    linked.remove('c')
    linked.remove('d')
    // An emptied map does not count as walked to its end, so isPointToEnd is false here.
    expect([linked.isEmpty(), linked.head, linked.tail, linked.isPointToEnd()]).toEqual([
      true,
      undefined,
      undefined,
      false,
    ])
  })

  it('insertToHeader puts the entry first and takes the cursor from the old head', () => {
    const linked = map('a', 'b')
    linked.insertToHeader('z', 'Z')
    expect(order(linked)).toEqual(['z', 'a', 'b'])
    expect(linked.getPointer()).toBe('z')
    expect(linked.head?.nextKey).toBe('a')
    expect(linked.get('a')).toBe('A')
  })

  it('keys like __proto__ are plain keys', () => {
    const linked = map('__proto__', 'constructor')
    // A plain object used as storage would trip over __proto__ and find an inherited toString.
    expect(linked.get('__proto__')).toBe('__PROTO__')
    expect(linked.get('toString')).toBeUndefined()
  })
})

describe('Sequence', () => {
  const sequence = new Sequence({ durationList: [500, 1000], autoPlayFirstSequence: false })

  it('has ranges end to end and one more step than groups', () => {
    expect(sequence.ranges).toEqual([
      { beginAt: 0, endAt: 500, index: 0 },
      { beginAt: 500, endAt: 1500, index: 1 },
    ])
    // Two groups give three steps, since step 0 is the state before the first group.
    expect([sequence.stepCount, sequence.sequencesCount, sequence.endAt]).toEqual([3, 2, 1500])
    expect(new Sequence({ durationList: [], autoPlayFirstSequence: false }).endAt).toBe(0)
  })

  // At 500 the first group is complete, so the step is 1, but the group index is already that of
  // the next one. At 1500 there is no next group and the index stays 1.
  it.each([
    { time: 0, step: 0, sequenceIndex: 0 },
    { time: 200, step: 1, sequenceIndex: 0 },
    { time: 500, step: 1, sequenceIndex: 1 },
    { time: 700, step: 2, sequenceIndex: 1 },
    { time: 1500, step: 2, sequenceIndex: 1 },
  ])('time $time is step $step in group $sequenceIndex', ({ time, step, sequenceIndex }) => {
    expect(sequence.sequenceStepOfTimestamp(time)).toEqual({ step, sequenceIndex })
  })
})
