/*
 * Checks the typed reads over one shared record: parsed values, undefined for absent or unreadable
 * ones, then defaults, errors and listing.
 */
import { describe, expect, it } from 'vitest'
import { LocalAttributes } from './Attributes'

/**
 * The last test depends on the order and number of these entries.
 */
const attrs = new LocalAttributes('a:rPr', {
  half: '1.5',
  neg: '-3',
  letters: 'abc',
  on: 'on',
  off: 'off',
  one: '1',
  zero: '0',
  yes: 'yes',
  empty: '',
})

describe('typed attribute reads', () => {
  it.each([
    { name: 'half', expected: 1 },
    { name: 'neg', expected: -3 },
    { name: 'letters', expected: undefined },
    { name: 'missing', expected: undefined },
  ])('getNumberOptional($name) is $expected', ({ name, expected }) => {
    // Reads whole numbers only: "1.5" is cut to 1, not rounded.
    expect(attrs.getNumberOptional(name)).toBe(expected)
  })

  it.each([
    { name: 'on', expected: true },
    { name: 'one', expected: true },
    { name: 'yes', expected: true },
    { name: 'off', expected: false },
    { name: 'zero', expected: false },
    { name: 'empty', expected: false },
    { name: 'missing', expected: undefined },
  ])('getBooleanOptional($name) is $expected', ({ name, expected }) => {
    // "yes" is in neither word list, so it counts as true for being non-empty, while the empty
    // text is false.
    expect(attrs.getBooleanOptional(name)).toBe(expected)
  })

  it('falls back to the default, else raises the attribute error', () => {
    expect(attrs.getNumber('letters', 7)).toBe(7)
    // A default of false still counts, as only undefined means no default.
    expect(attrs.getBoolean('missing', false)).toBe(false)
    expect(attrs.getString('half')).toBe('1.5')
    // Unparsable text without a default raises the same error as a missing attribute.
    expect(() => attrs.getNumber('letters')).toThrow(new Error('can\'t find attribute "letters" from a:rPr'))
    expect(() => attrs.getString('sz')).toThrow(new Error('can\'t find attribute "sz" from a:rPr'))
  })

  it('lists attribute names in document order', () => {
    const names: string[] = []
    attrs.forEach((name) => {
      names.push(name)
    })
    expect(names.slice(0, 3)).toEqual(['half', 'neg', 'letters'])
    expect(attrs.length()).toBe(9)
  })
})
