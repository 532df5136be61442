// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DiceBox } from './dice-box'
import { animationOff } from './roll'

// A random source that answers the given values in turn.
function draws(...values: number[]): () => number {
  let next = 0
  // Starts over after the last value, so draws(0.5) answers 0.5 for ever.
  return () => values[next++ % values.length]!
}

function angles(box: DiceBox): [number, number] {
  // Reads the angles back from the inline transform, allowing negative and fractional degrees.
  const match = /rotateX\((-?[\d.]+)deg\) rotateY\((-?[\d.]+)deg\)/.exec(box.dom.style.transform)
  if (!match) throw new Error(`die transform: expected rotateX and rotateY, got "${box.dom.style.transform}"`)
  return [Number(match[1]), Number(match[2])]
}

beforeEach(() => {
  // The spin runs on an interval, so fake timers let the tests count its steps exactly.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('DiceBox', () => {
  it('builds nine plates and six faces told apart by data-num', () => {
    const box = new DiceBox()
    const names = [...box.dom.children].map((child) => `${child.className}:${child.getAttribute('data-num')}`)
    expect(names).toEqual(
      ['x', 'y', 'z', 'x1', 'x2', 'y1', 'y2', 'z1', 'z2', '1', '2', '3', '4', '5', '6'].map((n) => `faceBox:${n}`),
    )
    expect(box.dom.className).toBe('diceBox')
    // A new die has no inline transform until its first step.
    expect(box.dom.style.transform).toBe('')
  })

  // Jitter draws 0.5 and 0.5: 15 - 15 = 0 on both axes, so the face turn shows bare.
  it.each([
    { face: 1, turn: [0, 0] },
    { face: '2', turn: [0, -90] },
    { face: 3, turn: [0, -180] },
    { face: '4', turn: [0, 90] },
    { face: 5, turn: [90, 0] },
    { face: 6, turn: [-90, 0] },
  ])('settles on face $face after three earlier steps', ({ face, turn }) => {
    const box = new DiceBox(draws(0.5))
    for (let step = 0; step < 3; step++) box.diceBoxRoll(0, 0)
    box.diceBoxNumber(face)
    // The three earlier steps and the settling one make four rounds. Each round adds 360 degrees
    // per axis, so face 2 ends at 1440 and 1440 - 90 = 1350.
    expect(box.rollRound).toEqual({ x: 4, y: 4 })
    expect(angles(box)).toEqual([4 * 360 + turn[0]!, 4 * 360 + turn[1]!])
  })

  it.each([
    { label: 'lowest draw', draw: 0, jitter: 15 },
    { label: 'highest draw', draw: 0.999, jitter: -14 },
  ])('jitters each axis within -14 to 15 degrees ($label)', ({ draw, jitter }) => {
    const box = new DiceBox(draws(draw))
    box.diceBoxNumber(3)
    // One round plus the turn of face 3 plus the jitter: with the lowest draw x is 360 + 15 = 375
    // and y is 360 - 180 + 15 = 195.
    expect(angles(box)).toEqual([360 + jitter, 360 - 180 + jitter])
  })

  it('draws the face for "r" and then the jitter', () => {
    // 0.7 draws face 5; the two 0.5 draws give no jitter.
    const box = new DiceBox(draws(0.7, 0.5, 0.5))
    box.diceBoxNumber('r')
    expect(angles(box)).toEqual([360 + 90, 360])
  })

  // 'constructor' is among the cases to make sure that the name of an inherited object property is
  // not taken for a face.
  it.each([7, 0, 'x', 'constructor', undefined])('face %s only stops the spin', (face) => {
    const box = new DiceBox(draws(0.5))
    box.rolling(true)
    const before = box.dom.style.transform
    box.diceBoxNumber(face)
    vi.advanceTimersByTime(5000)
    // The single round comes from the start of the spin. An unknown face clears the timer and
    // returns before another step, so the die stays where it was.
    expect(box.rollRound).toEqual({ x: 1, y: 1 })
    expect(box.dom.style.transform).toBe(before)
  })

  it.each([
    { hasAnimate: false, off: true },
    { hasAnimate: 0, off: true },
    { hasAnimate: '0', off: true },
    { hasAnimate: '', off: true },
    { hasAnimate: undefined, off: false },
    { hasAnimate: true, off: false },
    { hasAnimate: 'false', off: false },
  ])('animation flag $hasAnimate switches the transition off: $off', ({ hasAnimate, off }) => {
    expect(animationOff(hasAnimate)).toBe(off)
    const box = new DiceBox(draws(0.5))
    box.diceBoxNumber('5', hasAnimate)
    // No spin is running here, so with animation on the inline transition is empty and the style
    // sheet's own applies.
    expect(box.dom.style.transition === 'none').toBe(off)
  })

  it('spins one step at once and one every 800 ms until stopped', () => {
    const box = new DiceBox()
    box.rolling(true)
    vi.advanceTimersByTime(2000)
    box.rolling(false)
    // Steps fall at 0, 800 and 1600 ms; the next would have come at 2400 ms.
    expect(box.rollRound).toEqual({ x: 3, y: 3 })
    vi.advanceTimersByTime(5000)
    expect(box.rollRound).toEqual({ x: 3, y: 3 })
    expect(angles(box)).toEqual([3 * 360, 3 * 360])
  })

  it('keeps one spin timer when started twice, so one stop stops it', () => {
    const box = new DiceBox(draws(0.5))
    box.rolling(true)
    box.rolling(true)
    vi.advanceTimersByTime(800)
    // Each start makes one step at once, which gives 2, and the one remaining timer adds the third
    // at 800 ms. Two timers would have made it 4.
    expect(box.rollRound).toEqual({ x: 3, y: 3 })
    box.diceBoxNumber(1)
    vi.advanceTimersByTime(5000)
    // Settling on a face is itself a step, hence one more round than before.
    expect(box.rollRound).toEqual({ x: 4, y: 4 })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('spins at an even pace and settles with the standing ease-out', () => {
    const box = new DiceBox(draws(0.5))
    box.rolling(true)
    expect(box.dom.style.transition).toBe('transform 800ms linear')
    box.diceBoxNumber(2)
    // The spin timer is cleared before the settling step, and that is why this step no longer gets
    // the linear transition.
    expect(box.dom.style.transition).toBe('')
  })
})
