/*
 * Shows a minutes and seconds clock that can be set by hand, counts down to an end time and tells
 * the host about start, time-up and restart. A start, by button or by a given end time, fixes
 * config.endTime and enters a chain of one-second timeouts, each of which works out the remaining
 * seconds again from the shared clock. The config object holds the state that the start, tick and
 * reset steps share. The font size is fitted to the window after a start and after a reset, and
 * the clock must be in the document for that to have an effect.
 */
import { clamp, endTimeOfStart, fittedFontPx, type PageTexts, secondsLeft } from './countdown'
import { NumGroup } from './num-group'
import { callHost, pageTime } from './page-globals'

export type ClockState = 'setting' | 'running' | 'timeup'

export interface ClockConfig {
  defaultValue: number
  value: number
  canRestart: boolean
  /**
   * Milliseconds on the shared clock; undefined until the first start.
   */
  endTime: number | undefined
  /**
   * Gate for the tick chain: a tick that finds it false does nothing and schedules no successor.
   */
  autoCountdown: boolean
}

/**
 * 3599, the largest value that two groups of 0 to 59 can show.
 */
const maxSeconds = 59 * 60 + 59
export const tickMs = 1000

export class Clock {
  readonly dom: HTMLElement
  readonly config: ClockConfig
  state: ClockState = 'setting'
  private readonly minutes = new NumGroup()
  private readonly seconds = new NumGroup()
  private readonly startButton: HTMLElement
  private readonly restartButton: HTMLElement
  private tickTimer: ReturnType<typeof setTimeout> | undefined

  constructor(defaultValue: number, labels: PageTexts) {
    this.config = { defaultValue, value: defaultValue, canRestart: false, endTime: undefined, autoCountdown: false }
    this.dom = document.createElement('div')
    const point = document.createElement('div')
    point.className = 'point'
    point.textContent = ':'
    this.startButton = document.createElement('div')
    this.startButton.className = 'startBtn'
    this.startButton.textContent = labels.start
    this.startButton.addEventListener('click', () => this.countdownStart(true))
    this.restartButton = document.createElement('div')
    this.restartButton.className = 'resetBtn'
    this.restartButton.textContent = labels.restart
    this.restartButton.addEventListener('click', () => {
      this.reset()
      callHost('myClockWindow', 'restart')
    })
    this.dom.append(this.minutes.dom, point, this.seconds.dom, this.startButton, this.restartButton)
    this.setState('setting')
    this.value(defaultValue)
  }

  value(): number
  value(v: number, flip?: boolean): void
  value(v?: number, flip = false): number | undefined {
    // Reads the digits and not config.value, because the plus and minus buttons change only the
    // digits.
    if (v === undefined) return 60 * this.minutes.value() + this.seconds.value()
    this.config.value = clamp(v, 0, maxSeconds)
    this.minutes.value(Math.floor(this.config.value / 60), flip)
    this.seconds.value(this.config.value % 60, flip)
    return undefined
  }

  // Follows a countdown that ends at t (ms of the shared clock) without reporting it.
  endTime(t: number): void {
    this.config.endTime = t
    // Set without a flip before the start, so a first tick that finds the same number has nothing
    // to animate.
    this.value(secondsLeft(t, pageTime()))
    this.countdownStart(false)
  }

  countdownStart(byButton: boolean): void {
    this.minutes.disabled(true)
    this.seconds.disabled(true)
    this.config.autoCountdown = true
    if (byButton) {
      // Takes over what the user set with the buttons. With 240 s the end becomes now + 239000 ms,
      // and the first tick shows 03:59 at once.
      const seconds = this.value()
      this.config.value = seconds
      this.config.endTime = endTimeOfStart(seconds, pageTime())
      callHost('myClockWindow', 'start', this.config.endTime, seconds * 1000)
    }
    this.setState('running')
    this.startButton.style.display = 'none'
    this.autoCountdown()
    this.resize()
  }

  // One tick of the chain. Each tick recomputes the display from the end time, so late timers never add up.
  autoCountdown(): void {
    // One chain at a time: a new start replaces the pending tick of an earlier countdown.
    this.cancelTick()
    if (!this.config.autoCountdown) return
    const left = secondsLeft(this.config.endTime ?? Number.NaN, pageTime())
    // Zero still counts as running, so 00:00 stays visible for a second before the time-up. A
    // missing end time gives NaN, which fails this test and ends the countdown.
    if (left >= 0) {
      this.value(left, true)
      this.tickTimer = setTimeout(() => this.autoCountdown(), tickMs)
      return
    }
    this.value(0, true)
    callHost('myClockWindow', 'timeup')
    callHost('nativeBride', 'onPlayMedia')
    this.config.autoCountdown = false
    if (this.config.canRestart) this.restartButton.classList.add('available')
    this.setState('timeup')
  }

  reset(): void {
    this.config.autoCountdown = false
    this.cancelTick()
    this.minutes.disabled(false)
    this.seconds.disabled(false)
    this.value(this.config.defaultValue)
    this.setState('setting')
    this.restartButton.classList.remove('available')
    // An empty string removes the inline 'none' and lets the style sheet decide again.
    this.startButton.style.display = ''
    this.resize()
  }

  resize(): void {
    // Outside the document there is no layout to measure.
    if (!this.dom.isConnected) return
    let fontPx = Number.parseFloat(getComputedStyle(this.dom).fontSize)
    // A window shrunk to nothing leaves a font size under 1 px, whose whole part (0) would measure nothing
    // ever after: measure again from 100 px.
    if (!(Math.trunc(fontPx) >= 1)) {
      this.dom.style.fontSize = '100px'
      fontPx = 100
    }
    const outerWidth = this.dom.offsetWidth
    const outerHeight = this.dom.offsetHeight
    // A clock that is not laid out measures 0, and dividing by that would give an infinite font
    // size.
    if (outerWidth === 0 || outerHeight === 0) return
    const size = fittedFontPx({
      fontPx,
      outerWidth,
      outerHeight,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    })
    this.dom.style.fontSize = `${size}px`
  }

  private setState(state: ClockState): void {
    this.state = state
    // Running has no class of its own; it is the bare 'clocker'.
    this.dom.className = state === 'running' ? 'clocker' : `clocker ${state}`
  }

  private cancelTick(): void {
    if (this.tickTimer === undefined) return
    clearTimeout(this.tickTimer)
    this.tickTimer = undefined
  }
}
