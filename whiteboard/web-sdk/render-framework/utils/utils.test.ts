/*
 * Pins down the edge cases of the small helpers: equality, defaults, list edits, vectors, random
 * draws, the clock and listener dispatch. The cases use the real helpers without mocks. The random
 * source is seeded, so the statistical case gives the same samples on each run.
 */
import { describe, expect, it } from 'vitest'
import { arrayPut, arrayRemove } from './arrays'
import { currentMicroseconds } from './currentMicroseconds'
import { EventDispatcher } from './EventDispatcher'
import { gaussian } from './gaussian'
import { distance, midpoint, unitVector } from './geometry'
import { hasKey, isEquals, numberWithDefault, valueWithDefault } from './values'

describe('value utilities', () => {
  // Each row isolates one rule. The first two differ just in the nested value: an array is no
  // plain record, so two equal-looking arrays make the whole comparison fail.
  it.each([
    { a: { x: 1, y: { z: [1] } }, b: { x: 1, y: { z: [1] } }, equal: false, why: 'arrays compare by identity' },
    { a: { x: 1, y: { z: 2 } }, b: { x: 1, y: { z: 2 } }, equal: true, why: 'nested records by content' },
    { a: { x: 1 }, b: { x: 1, y: undefined }, equal: false, why: 'key sets differ' },
    { a: { x: 1, y: 2 }, b: { y: 2, x: 1 }, equal: true, why: 'key order does not matter' },
    { a: Number.NaN, b: Number.NaN, equal: true, why: 'NaN is the same value' },
    { a: new Date(0), b: new Date(0), equal: false, why: 'only plain records compare by content' },
    { a: null, b: {}, equal: false, why: 'null is no record' },
  ])('isEquals: $why', ({ a, b, equal }) => {
    expect(isEquals(a, b)).toBe(equal)
  })

  it('hasKey, numberWithDefault and valueWithDefault', () => {
    expect([hasKey({}), hasKey({ a: undefined }), hasKey(Object.create({ inherited: 1 }))]).toEqual([
      false,
      true,
      false,
    ])
    // Strings are not converted, so '3' yields the fallback 0, while a real 0 is kept and not
    // replaced by 7.
    expect([numberWithDefault('3', 0), numberWithDefault(undefined, 7), numberWithDefault(0, 7)]).toEqual([0, 7, 0])
    expect([valueWithDefault(undefined, 'x'), valueWithDefault('', 'x')]).toEqual(['x', ''])
  })

  it('arrayPut appends once and arrayRemove drops the first occurrence', () => {
    // The 2 is already there, 3 is appended to give [1, 2, 1, 3], the first 1 goes, and the
    // missing 9 changes nothing.
    const list = [1, 2, 1]
    arrayPut(list, 2)
    arrayPut(list, 3)
    arrayRemove(list, 1)
    arrayRemove(list, 9)
    expect(list).toEqual([2, 1, 3])
  })
})

describe('geometry utilities', () => {
  it.each([
    { x: 0, y: 0, unit: { x: 1, y: 0 } },
    { x: 3, y: -4, unit: { x: 0.6, y: -0.8 } },
  ])('unitVector($x, $y)', ({ x, y, unit }) => {
    expect(unitVector(x, y)).toEqual(unit)
  })

  it('midpoint gives its ends at 0 and 1, and distance is Euclidean', () => {
    expect([midpoint(-3, 9, 0), midpoint(-3, 9, 1), midpoint(-3, 9, 0.5)]).toEqual([-3, 9, 3])
    expect(distance(1, 1, 4, 5)).toBe(5)
  })

  it('gaussian draws with the given mean and variance', () => {
    let seed = 1
    // A fixed sequence strictly between 0 and 1; the products stay far below 2^53, so the integer
    // arithmetic is exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647
    const draw = gaussian(5, 4, random)
    const samples = Array.from({ length: 20_000 }, draw)
    const mean = samples.reduce((sum, value) => sum + value, 0) / samples.length
    const variance = samples.reduce((sum, value) => sum + (value - mean) ** 2, 0) / samples.length
    // One digit allows an error below 0.05. With deviation 2 and 20,000 samples the mean strays by
    // about 0.014, which leaves room.
    expect(mean).toBeCloseTo(5, 1)
    expect(variance).toBeCloseTo(4, 0)
  })

  it('currentMicroseconds grows in microseconds', () => {
    // Read before startMs, so the measured span contains the whole 2 ms wait and cannot fall short
    // of 2000.
    const start = currentMicroseconds()
    const startMs = performance.now()
    while (performance.now() - startMs < 2) {}
    expect(currentMicroseconds() - start).toBeGreaterThanOrEqual(2000)
  })
})

describe('EventDispatcher', () => {
  it('calls listeners in order of registration, each once, until removed', () => {
    const dispatcher = new EventDispatcher<number>()
    const seen: string[] = []
    const first = (value: number) => seen.push(`first ${value}`)
    dispatcher.addListener(first)
    dispatcher.addListener((value) => seen.push(`second ${value}`))
    // Registering the same function again changes nothing, so a single removal is enough to
    // silence it.
    dispatcher.addListener(first)
    dispatcher.dispatch(1)
    dispatcher.removeListener(first)
    dispatcher.dispatch(2)
    expect(seen).toEqual(['first 1', 'second 1', 'second 2'])
  })
})
