/*
 * Checks the readers of settings text and the log's argument formatting by calling them directly,
 * with no page or server running. Each table row gives an input with the value and the notice
 * expected for it, and one shared assertion per table builds the expected reading from the two.
 * Accepted text must therefore come back without a notice.
 */
import { describe, expect, it } from 'vitest'
import { formatArgs, readLang, readOffset, readOpenKinds, readTypedMs } from './presets'

describe('stand-in app settings', () => {
  it.each([
    { text: 'clock,die', value: ['clock', 'die'], notice: undefined },
    { text: 'clock, clock,', value: ['clock', 'clock'], notice: undefined },
    {
      text: 'clock,dice,timer',
      value: ['clock'],
      notice: 'open=: "dice", "timer" is no tool kind; accepted: clock, die',
    },
  ])('open=$text opens $value', ({ text, value, notice }) => {
    // toEqual skips keys that are undefined, yet a row without a notice still fails if the reader
    // returns one.
    expect(readOpenKinds(text)).toEqual(notice ? { value, notice } : { value })
  })

  // Rows hold closures because the readers differ in their parameters.
  it.each([
    { read: () => readLang('zh-CN'), value: 'zh-CN', notice: undefined },
    { read: () => readLang(''), value: '', notice: undefined },
    {
      read: () => readLang('fr'),
      value: '',
      notice: 'lang=: "fr" is not offered; accepted: en, zh, zh-CN or empty for none',
    },
    { read: () => readOffset(' -500 '), value: -500, notice: undefined },
    { read: () => readOffset(''), value: undefined, notice: undefined },
    {
      read: () => readOffset('1h'),
      value: undefined,
      notice: 'offset: "1h" is no number; accepted: milliseconds (e.g. 3600000 or -500) or empty for no widget',
    },
    { read: () => readTypedMs('end time', '1740823199000'), value: 1740823199000, notice: undefined },
    {
      read: () => readTypedMs('end time', 'abc'),
      value: undefined,
      notice: 'end time must be a number of milliseconds, got "abc"',
    },
    {
      // Number(' ') is 0, so without the check for blank text an empty field would count as zero
      // milliseconds.
      read: () => readTypedMs('duration', ' '),
      value: undefined,
      notice: 'duration must be a number of milliseconds, got " "',
    },
  ])('reads $value with notice $notice', ({ read, value, notice }) => {
    expect(read()).toEqual(notice ? { value, notice } : { value })
  })

  it('logs times with float noise as whole numbers and keeps other values readable', () => {
    // NaN is not finite and skips the rounding; undefined has no JSON form, so String supplies its
    // text.
    expect(formatArgs([1740823199000.0002, 300000, Number.NaN, 'x', undefined, true])).toBe(
      '1740823199000,300000,NaN,"x",undefined,true',
    )
  })
})
