/*
 * Checks the date helpers with fixed inputs: pattern formatting, relative wording for past times,
 * and conversion between dates, numbers and texts. Both the marks and the reference time are
 * passed in, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest'
import { date2time, formatDate, n20n, time2date, time2dateMark } from './dates'

/**
 * Month index 2 is March. Month, day, hour, minute and second are single digits, so missing
 * padding would show.
 */
const march5 = new Date(2021, 2, 5, 9, 4, 7, 123)

describe('formatDate', () => {
  // A single M stays unpadded while a single D or h is still padded, and a second run of the same
  // letter is left as it stands.
  it.each([
    { pattern: 'YYYY-MM-DD hh:mm:ss', text: '2021-03-05 09:04:07' },
    { pattern: 'YY/M', text: '21/3' },
    { pattern: 'S', text: '123' },
    { pattern: 'YYYY-MM-DD', text: '2021-03-05' },
    { pattern: 'hh:mm', text: '09:04' },
    { pattern: 'D h', text: '05 09' },
    { pattern: 'q', text: '1' },
    { pattern: 'YYYY年MM月DD日 hh:mm', text: '2021年03月05日 09:04' },
    { pattern: 'MM MM', text: '03 MM' },
    { pattern: 'x', text: 'x' },
  ])('$pattern -> $text', ({ pattern, text }) => {
    expect(formatDate(march5, pattern)).toBe(text)
  })

  // The months sit at quarter edges: index 3 is the first month of quarter 2, index 8 the last of
  // quarter 3.
  it.each([
    { month: 0, quarter: '1' },
    { month: 3, quarter: '2' },
    { month: 8, quarter: '3' },
    { month: 11, quarter: '4' },
  ])('month index $month is quarter $quarter', ({ month, quarter }) => {
    expect(formatDate(new Date(2021, month, 1), 'q')).toBe(quarter)
  })
})

describe('time2dateMark', () => {
  const now = Date.UTC(2021, 2, 5, 12)
  const hours = (count: number) => now - count * 3_600_000
  it.each([
    { label: '25 hours', mark: hours(25), word: '昨天' },
    { label: '49 hours', mark: hours(49), word: '前天' },
    { label: '72 hours', mark: hours(72), word: '3天前' },
    { label: '90 minutes', mark: now - 90 * 60_000, word: '1小时前' },
    { label: '5 minutes', mark: now - 5 * 60_000, word: '5分钟前' },
    { label: '59 seconds', mark: now - 59_000, word: '刚刚' },
    { label: 'the future', mark: now + 3_600_000, word: '刚刚' },
  ])('$label ago gives $word', ({ mark, word }) => {
    expect(time2dateMark(mark, now)).toBe(word)
    // Dates and numeric texts must give the same word as plain numbers.
    expect(time2dateMark(new Date(mark), String(now))).toBe(word)
  })
})

it.each([
  { value: new Date(5000), time: 5000 },
  { value: '1234abc', time: 1234 },
  { value: 99, time: 99 },
])('date2time($value) is $time', ({ value, time }) => {
  expect(date2time(value)).toBe(time)
})

it('time2date keeps objects and converts the rest', () => {
  // toBe checks identity: a date comes back as the same object, not a copy.
  expect(time2date(march5)).toBe(march5)
  expect(time2date('5000').getTime()).toBe(5000)
  expect(n20n(7)).toBe('07')
  expect(n20n(12)).toBe('12')
})
