/*
 * Pins the small vector functions with worked values, and also how they treat their arguments.
 * Most rows call one function and compare its result by content, since points are fresh objects.
 * The later tests separate the functions that return a new point from unitVector, which changes
 * the one it is given.
 */
import { describe, expect, it } from 'vitest'
import {
  distance,
  dotProduct,
  isZero,
  linearDistance,
  meansOverlap,
  multiply,
  plus,
  pointByProject,
  projectionPoint,
  triangleArea,
  unitVector,
  vectorLength,
  verticalVector,
} from './vector'

describe('vector functions', () => {
  it.each([
    { value: 0.0000009, zero: true },
    { value: -0.0000009, zero: true },
    { value: 0.000001, zero: false },
    { value: Number.NaN, zero: false },
  ])('isZero($value) is $zero', ({ value, zero }) => {
    // The limit itself is not zero, because the comparison is strict, and NaN fails it as well.
    expect(isZero(value)).toBe(zero)
  })

  it.each([
    { case: 'distance', actual: () => distance({ x: 1, y: 1 }, { x: 4, y: 5 }), expected: 5 },
    { case: 'linearDistance', actual: () => linearDistance({ x: 1, y: 1 }, { x: 4, y: -3 }), expected: 7 },
    { case: 'vectorLength', actual: () => vectorLength({ x: -3, y: 4 }), expected: 5 },
    { case: 'verticalVector turns a quarter', actual: () => verticalVector({ x: 2, y: 3 }), expected: { x: -3, y: 2 } },
    { case: 'dotProduct', actual: () => dotProduct({ x: 1, y: 2 }, { x: 3, y: 4 }), expected: 11 },
    { case: 'plus', actual: () => plus({ x: 1, y: 2 }, { x: 3, y: -4 }), expected: { x: 4, y: -2 } },
    { case: 'multiply takes the factor first', actual: () => multiply(2, { x: 1, y: -3 }), expected: { x: 2, y: -6 } },
    { case: 'triangleArea', actual: () => triangleArea({ x: 0, y: 0 }, { x: 4, y: 0 }, { x: 0, y: 3 }), expected: 6 },
    {
      case: 'triangleArea ignores orientation',
      // Swapping two corners turns the signed sum from -12 into 12; the absolute value gives 6
      // both ways.
      actual: () => triangleArea({ x: 0, y: 0 }, { x: 0, y: 3 }, { x: 4, y: 0 }),
      expected: 6,
    },
    {
      case: 'projectionPoint',
      // Only the offset along the direction counts: 3 * 1 + 4 * 0.
      actual: () => projectionPoint({ x: 1, y: 1 }, { x: 1, y: 0 }, { x: 4, y: 5 }),
      expected: 3,
    },
    {
      case: 'pointByProject',
      // The direction is not brought to length 1, so x is 1 + 3 * 2.
      actual: () => pointByProject({ x: 1, y: 1 }, { x: 2, y: 0 }, 3),
      expected: { x: 7, y: 1 },
    },
    {
      case: 'meansOverlap on NaN in both',
      actual: () => meansOverlap({ x: Number.NaN, y: Number.NaN }),
      expected: true,
    },
    { case: 'meansOverlap on NaN in one', actual: () => meansOverlap({ x: Number.NaN, y: 0 }), expected: false },
  ])('$case', ({ actual, expected }) => {
    expect(actual()).toEqual(expected)
  })

  it('returns new points and leaves the arguments alone', () => {
    const a = { x: 1, y: 2 }
    const b = { x: 3, y: 4 }
    for (const result of [plus(a, b), multiply(2, a), verticalVector(a), pointByProject(a, b, 1)]) {
      expect(result).not.toBe(a)
      expect(result).not.toBe(b)
    }
    // Different result objects alone would not show that the inputs kept their values.
    expect([a, b]).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 4 },
    ])
  })

  it('unitVector scales its argument in place', () => {
    const vector = { x: 3, y: -4 }
    // toBe compares identity, so a version returning a scaled copy would fail here.
    expect(unitVector(vector)).toBe(vector)
    expect(vector).toEqual({ x: 0.6, y: -0.8 })
  })

  it.each([
    { case: 'zero', vector: { x: 0, y: 0 } },
    { case: 'infinite', vector: { x: Number.POSITIVE_INFINITY, y: 1 } },
  ])('unitVector leaves a $case vector as it is instead of making NaN', ({ vector }) => {
    // The copy is needed because unitVector returns its own argument; without it the vector would
    // be compared with itself.
    const before = { ...vector }
    expect(unitVector(vector)).toEqual(before)
  })
})
