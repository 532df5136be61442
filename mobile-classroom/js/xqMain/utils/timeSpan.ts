import type { ShimLog } from '../pageWindow'

const two = (value: number): number | string => (value > 9 ? value : `0${value}`)

// {hh, mm, ss} of the span from start to end (ms): seconds rounded, carries upwards, hours past 24 kept.
export function timeDifferenceToFormat(log: ShimLog, start: number, end: number) {
  if (start > end) {
    log.error(`Start time is greater than end time [start:${start}  , end:${end}]!`)
    return undefined
  }
  const span = end - start
  const days = Math.floor(span / 86_400_000)
  let hours = Math.floor((span % 86_400_000) / 3_600_000)
  let minutes = Math.floor((span % 3_600_000) / 60_000)
  let seconds = Math.round((span % 60_000) / 1000)
  if (seconds === 60) {
    seconds = 0
    minutes += 1
  }
  if (minutes === 60) {
    minutes = 0
    hours += 1
  }
  return { hh: two(days * 24 + hours), mm: two(minutes), ss: two(seconds) }
}

// True for a time of 13 digits (ms), false for 10 (s); nothing, with a line, otherwise.
export function isMillisecondClass(log: ShimLog, time: unknown): boolean | undefined {
  if (typeof time !== 'number' || Number.isNaN(time)) {
    log.error('time must is number!')
    return undefined
  }
  const digits = String(Math.trunc(Math.abs(time))).length
  if (digits === 13) return true
  if (digits === 10) return false
  log.warning('The incoming time is incorrect and cannot be judged to be second or second!')
  return undefined
}

// A room time in milliseconds: 13 digits as they are, anything else read as seconds.
export function roomTimeMs(log: ShimLog, ts: unknown): number {
  return isMillisecondClass(log, ts) === true ? (ts as number) : Number(ts) * 1000
}
