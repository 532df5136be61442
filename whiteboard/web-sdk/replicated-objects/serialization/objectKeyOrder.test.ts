/*
 * Checks which texts count as array index keys, with 4294967294 as the last one accepted, and how
 * lists of keys are ordered.
 */
import { describe, expect, it } from 'vitest'
import { isArrayIndexKey, orderObjectKeys } from './objectKeyOrder'

describe('object key order', () => {
  it.each([
    ['0', true],
    ['42', true],
    ['4294967294', true],
    ['4294967295', false],
    ['01', false],
    ['-1', false],
    ['1.5', false],
    ['', false],
    ['1e3', false],
  ])('%j is an index-like key: %s', (key, expected) => {
    expect(isArrayIndexKey(key)).toBe(expected)
  })

  it.each([
    [
      ['b', 'a', '2'],
      ['2', 'b', 'a'],
    ],
    [
      ['b', '10', 'a', '9', '4294967295'],
      ['9', '10', 'b', 'a', '4294967295'],
    ],
    [
      ['1', '2', 'z'],
      ['1', '2', 'z'],
    ],
  ])('orders %j as %j', (keys, ordered) => {
    expect(orderObjectKeys(keys)).toEqual(ordered)
  })

  it('hands back keys that are already in order', () => {
    const keys = ['0', '3', 'x', 'y']
    // Compares by identity: a list already in order must come back itself, not as a copy.
    expect(orderObjectKeys(keys)).toBe(keys)
  })
})
