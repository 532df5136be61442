/*
 * Builds a clock set to 300 s, puts it on the page and exposes the functions through which the
 * host app sets and starts it. The host is told the page is ready last, when those functions are
 * already on window.
 */
import { Clock } from './clock'
import { pageTexts } from './countdown'
import { callHost, pageQuery } from './page-globals'

const texts = pageTexts(pageQuery().lang)
document.title = texts.title
const clock = new Clock(300, texts)
document.body.appendChild(clock.dom)
clock.resize()
window.addEventListener('resize', () => clock.resize())

// The app passes numbers; anything else is refused with a line in the console and changes nothing.
function milliseconds(entry: string, value: unknown): number | undefined {
  const ms = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN
  // Number('') is 0, so a blank string has to be refused separately.
  if (Number.isFinite(ms) && !(typeof value === 'string' && value.trim() === '')) return ms
  console.warn(`clock page: ${entry} expects a number of milliseconds, got ${JSON.stringify(value) ?? String(value)}`)
  return undefined
}

function canRestart(status?: unknown): void {
  if (status !== undefined) clock.config.canRestart = Boolean(status)
}

function openClockSeter(ms: unknown): void {
  const duration = milliseconds('openClockSeter', ms)
  if (duration === undefined) return
  // Whole seconds, rounded up: 1,500 ms becomes 2 s. Both values are in place before the reset and
  // the start.
  clock.config.defaultValue = Math.ceil(duration / 1000)
  clock.config.value = clock.config.defaultValue
  clock.reset()
  clock.countdownStart(true)
}

function openClockTimer(endTime: unknown): void {
  const end = milliseconds('openClockTimer', endTime)
  if (end !== undefined) clock.endTime(end)
}

Object.assign(window, { clock, canRestart, openClockSeter, openClockTimer })

callHost('myClockWindow', 'onDocReady')
