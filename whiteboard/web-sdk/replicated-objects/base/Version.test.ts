/*
 * Checks parsing, ordering, printing and immutability of versions. Most cases go through
 * Version.parse first, so the tables can be written as plain text.
 */
import { describe, expect, it } from 'vitest'
import { Version } from './Version'

describe('Version', () => {
  // The results are exact differences, not just signs: beta.3 against beta.5 gives 3 - 5 = -2, and
  // 1.2.3 against 1.2.7 gives -4.
  it.each([
    ['1.4.2-alpha.1', '1.4.2', -1],
    ['1.4.2', '1.4.2-omega.99', 1],
    ['1.10.0', '1.9.0', 1],
    ['1.4.2', '1.4.2', 0],
    ['1.4.2-beta.3', '1.4.2-alpha.9', 1],
    ['1.4.2-beta.3', '1.4.2-beta.5', -2],
    ['2.0.0', '1.9.9', 1],
    ['1.2.3', '1.2.7', -4],
  ])('compare(%s, %s) is %d', (a, b, expected) => {
    expect(Version.compare(Version.parse(a), Version.parse(b))).toBe(expected)
  })

  // The two number errors differ: the suffix message prints the parsed value, already rounded to
  // 100000000000000000, while the others quote the digits as written.
  it.each([
    ['1.4', 'invalid version format "1.4"'],
    ['1.4.2-', 'invalid version format "1.4.2-"'],
    [' 1.4.2', 'invalid version format " 1.4.2"'],
    ['1.4.2-Alpha.1', 'invalid Greek letter "Alpha" of "1.4.2-Alpha.1"'],
    ['1.4.2-alpha.99999999999999999', 'invalid version number 100000000000000000 of "1.4.2-alpha.99999999999999999"'],
    ['99999999999999999.0.0', 'invalid version number "99999999999999999" of "99999999999999999.0.0"'],
  ])('parse(%j) fails with %j', (text, message) => {
    expect(() => Version.parse(text)).toThrow(message)
  })

  // Leading zeros are lost in parsing, and a suffix number of 0 is still printed.
  it.each([
    ['1.4.2-beta.3', '1.4.2-beta.3'],
    ['01.004.2', '1.4.2'],
    ['1.4.2-omega.0', '1.4.2-omega.0'],
  ])('prints %s as %s', (text, printed) => {
    expect(Version.parse(text).toString()).toBe(printed)
  })

  it('is frozen, and withoutSuffix keeps the numbers only', () => {
    const version = Version.parse('3.2.1-rho.4')
    expect(Object.isFrozen(version)).toBe(true)
    expect(Object.isFrozen(version.suffix)).toBe(true)
    expect(version.suffix).toEqual({ greekLetter: 'rho', number: 4 })
    expect(version.withoutSuffix().toString()).toBe('3.2.1')
    expect(version.withoutSuffix().suffix).toBeUndefined()
  })
})
