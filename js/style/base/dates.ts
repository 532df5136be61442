/**
 * Formats dates and converts between dates, millisecond numbers and texts. formatDate replaces one
 * kind of token after another, and time2dateMark words the distance between two times, relying on
 * date2time to bring its arguments to milliseconds.
 */
export function n20n(value: number): string {
  return value < 10 ? '0' + value : String(value)
}

/**
 * A run of two or more letters gives the last two digits: month 3 becomes "003", then "03".
 */
function replaceRun(pattern: string, letter: string, value: number | string, single: string): string {
  return pattern.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? single : ('00' + value).slice(-2)))
}

// Only the first run of each token letter is replaced; other letters stay.
export function formatDate(date: Date, pattern: string): string {
  // The run length picks the digits kept: YY turns 2021 into 21.
  let text = pattern.replace(/Y+/, (run) => String(date.getFullYear()).slice(-run.length))
  const month = date.getMonth() + 1
  text = replaceRun(text, 'M', month, String(month))
  for (const [letter, value] of [
    ['D', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
  ] as const) {
    text = replaceRun(text, letter, n20n(value), n20n(value))
  }
  // April has index 3, and (3 + 3) / 3 gives quarter 2.
  const quarter = Math.floor((date.getMonth() + 3) / 3)
  text = replaceRun(text, 'q', quarter, String(quarter))
  return text.replace('S', String(date.getMilliseconds()))
}

export function date2time(value: Date | string | number): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'string') return Number.parseInt(value, 10)
  return value
}

export function time2date(value: unknown): Date {
  if (typeof value === 'object' && value !== null) return value as Date
  return new Date(Number(value))
}

// Elapsed time, not calendar days: 25 hours ago is "yesterday" at any hour.
export function time2dateMark(mark: Date | string | number, now: Date | string | number): string {
  // A mark in the future makes this negative, so it passes every test below and ends as "刚刚".
  const minutes = Math.floor((date2time(now) - date2time(mark)) / 60_000)
  const days = Math.floor(minutes / 1440)
  if (days >= 1) return days === 1 ? '昨天' : days === 2 ? '前天' : days + '天前'
  const hours = Math.floor(minutes / 60)
  if (hours >= 1) return hours + '小时前'
  return minutes >= 1 ? minutes + '分钟前' : '刚刚'
}
