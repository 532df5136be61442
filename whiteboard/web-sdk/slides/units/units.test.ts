/*
 * Pins the converters from slide units to numbers and CSS texts, one table row per case.
 */
import { describe, expect, it } from 'vitest'
import { parseSTPercentage, toDeg, toNumber, toPt } from './units'

describe('unit converters', () => {
  it.each([
    { value: '12.5', expected: 12.5 },
    { value: '7pt', expected: 7 },
    { value: '-3', expected: -3 },
    { value: 'pt7', expected: Number.NaN },
    { value: '', expected: Number.NaN },
    { value: 42, expected: 42 },
  ])('toNumber($value) is $expected', ({ value, expected }) => {
    // toBe compares with Object.is, so the NaN rows can match.
    expect(toNumber(value)).toBe(expected)
  })

  it.each([
    { emu: 12700, css: '1pt' },
    { emu: '6350', css: '0.5pt' },
    { emu: 0, css: '0pt' },
    { emu: -25400, css: '-2pt' },
    // a third of a point: no float tail, no exponent form in a CSS length
    { emu: 4233.333333, css: '0.333333pt' },
    { emu: 1e-9, css: '0pt' },
  ])('toPt($emu) is $css', ({ emu, css }) => {
    // 4233.333333 / 12700 is cut to six decimals, and 1e-9 rounds to plain 0.
    expect(toPt(emu)).toBe(css)
  })

  it('reads percentages as fractions and angles in degrees', () => {
    expect(parseSTPercentage('100000')).toBe(1)
    expect(parseSTPercentage(25000)).toBe(0.25)
    // 5400000 / 60000 = 90.
    expect(toDeg(5400000)).toBe(90)
  })
})
