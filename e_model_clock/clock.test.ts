// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Clock } from './clock'
import { fittedFontPx, pageTexts } from './countdown'
import { Num } from './num'
import { NumPaper } from './num-paper'

/**
 * Fixed start of the fake clock in epoch milliseconds, so expected end times can be written as
 * this value plus an offset.
 */
const startAt = 1_700_000_000_000
type Page = Window & Record<string, any>
const page = window as unknown as Page

// The digits as the cards show them at rest.
function shown(): string {
  // Document order gives tens and units of the minutes, then of the seconds. This half takes the
  // new digit as soon as a flip starts, so the result is already the new value while cards are
  // still moving.
  const digits = [...document.querySelectorAll('.pageNextTop')].map((half) => half.textContent)
  return `${digits[0]}${digits[1]}:${digits[2]}${digits[3]}`
}

/**
 * Keys are whole class names, so a half in motion appears under 'pageNowTop flipDown' and a
 * leftover class makes the comparison fail.
 */
function halves(paper: NumPaper): Record<string, string> {
  return Object.fromEntries([...paper.dom.children].map((half) => [half.className, half.textContent ?? ''])) as Record<
    string,
    string
  >
}

let calls: string[]
// Loads the page's entry script afresh, with recording host objects and the library's clock.
async function loadPage(): Promise<Clock> {
  // A module's top-level code runs only on its first import. Clearing the registry makes the entry
  // script run again for the body that was just emptied.
  vi.resetModules()
  await import('./clock.entry')
  return page.clock as Clock
}

beforeEach(() => {
  // Date is faked along with the timers, so advancing the timers also moves the time that the
  // countdown reads.
  vi.useFakeTimers({ now: startAt })
  document.body.innerHTML = ''
  calls = []
  // Builds a recorder that logs the bare name for a call without arguments, or a line such as
  // "start(1700000239000, 240000)".
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(args.length ? `${name}(${args.join(', ')})` : name)
  // A spy rather than a plain function, because one test counts ticks by how often the clock asks
  // for the time.
  page.timeNow = vi.fn(() => Date.now())
  page.myClockWindow = {
    onDocReady: record('onDocReady'),
    start: record('start'),
    timeup: record('timeup'),
    restart: record('restart'),
  }
  page.nativeBride = { onPlayMedia: record('onPlayMedia') }
})
afterEach(() => {
  // These globals sit on the window that the tests share, so leaving one behind would carry over
  // into the next test.
  for (const name of ['timeNow', 'myClockWindow', 'nativeBride', 'clock']) delete page[name]
  vi.useRealTimers()
})

describe('NumPaper', () => {
  it('is built at 0 and changes without a flip at once', () => {
    const paper = new NumPaper()
    expect(halves(paper)).toEqual({ pageNextBottom: '0', pageNowTop: '0', pageNowBottom: '0', pageNextTop: '0' })
    paper.value(7)
    expect(Object.values(halves(paper))).toEqual(['7', '7', '7', '7'])
  })

  it('flips from the old value to the new one and settles after 800 ms', () => {
    const paper = new NumPaper()
    paper.value(9, true)
    // In mid-flip the falling upper half and the resting lower half still show 0, while the halves
    // that will remain visible already hold 9.
    expect(halves(paper)).toEqual({
      'pageNextBottom flipDown': '9',
      'pageNowTop flipDown': '0',
      pageNowBottom: '0',
      pageNextTop: '9',
    })
    vi.advanceTimersByTime(799)
    expect(paper.dom.querySelectorAll('.flipDown')).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(halves(paper)).toEqual({ pageNextBottom: '9', pageNowTop: '9', pageNowBottom: '9', pageNextTop: '9' })
  })

  it('cancels a pending flip when the value changes again, and ignores the same value', () => {
    const paper = new NumPaper()
    paper.value(9, true)
    vi.advanceTimersByTime(400)
    // The first flip would settle at 800 ms and write 9. Changing the value at 400 ms clears that
    // timer, so the 800 ms that follow leave 8 in place.
    paper.value(8)
    vi.advanceTimersByTime(800)
    expect(Object.values(halves(paper))).toEqual(['8', '8', '8', '8'])
    // An unchanged value returns before the flip classes are added or a timer is started, even
    // when a flip is asked for.
    paper.value(8, true)
    expect(paper.dom.querySelectorAll('.flipDown')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('digits and their buttons', () => {
  it.each([
    { max: 5, from: 5, button: 'addBtn', to: 0 },
    { max: 5, from: 2, button: 'addBtn', to: 3 },
    { max: 9, from: 0, button: 'lessBtn', to: 9 },
    { max: 9, from: 4, button: 'lessBtn', to: 3 },
  ])('$button on a digit of max $max at $from gives $to', ({ max, from, button, to }) => {
    const digit = new Num({ max, value: from })
    ;(digit.dom.querySelector(`.${button}`) as HTMLElement).click()
    // Steps wrap at both ends: 5 + 1 passes the maximum 5 and gives 0, and 0 - 1 falls below the
    // minimum and gives 9.
    expect(digit.value()).toBe(to)
    expect(digit.dom.querySelector('.flipDown')).toBeNull()
  })

  it.each([
    { set: 125, shows: '02:05' },
    { set: 3599, shows: '59:59' },
    { set: 4000, shows: '59:59' },
    { set: -5, shows: '00:00' },
  ])('the clock set to $set s shows $shows', ({ set, shows }) => {
    const clock = new Clock(0, pageTexts(undefined))
    document.body.appendChild(clock.dom)
    // 125 s splits into 2 minutes and 5 seconds. Values outside 0 to 3599 are clamped first, so
    // 4000 shows as 59:59 and -5 as 00:00.
    clock.value(set)
    expect(shown()).toBe(shows)
  })

  it('reads the digits as the buttons left them, without touching the stored value', async () => {
    const clock = await loadPage()
    // Index 0 is the tens of minutes and index 1 the units, so this click turns 05:00 into 04:00,
    // which is 240 s.
    const unitsOfMinutes = document.querySelectorAll<HTMLElement>('.lessBtn')[1]!
    unitsOfMinutes.click()
    expect(clock.value()).toBe(240)
    // Buttons change only the digits. The stored 300 is replaced when the start button reads them
    // back.
    expect(clock.config.value).toBe(300)
    ;(document.querySelector('.startBtn') as HTMLElement).click()
    // The reported end is 240 * 1000 - 1000 = 239000 ms after the start, while the reported
    // duration stays the full 240000 ms.
    expect(calls).toEqual(['onDocReady', `start(${startAt + 239_000}, 240000)`])
    const buttonsShown = () =>
      [...document.querySelectorAll<HTMLElement>('.addBtn, .lessBtn')].map((b) => b.style.display)
    expect(new Set(buttonsShown())).toEqual(new Set(['none']))
    clock.reset()
    expect(new Set(buttonsShown())).toEqual(new Set(['']))
  })
})

describe('countdown through the entry points', () => {
  // In the second row 1500 ms counts as 2 s, so the end lies 1000 ms ahead and the time-up comes
  // at 2000 ms. In the last row the duration is held to 3599 s, the most the digits can show.
  it.each([
    { ms: 300_000, start: [299_000, 300_000], first: '04:59', timeupAfter: 300_000 },
    { ms: 1_500, start: [1_000, 2_000], first: '00:01', timeupAfter: 2_000 },
    { ms: 0, start: [-1_000, 0], first: '00:00', timeupAfter: 0 },
    { ms: 4_000_000, start: [3_598_000, 3_599_000], first: '59:58', timeupAfter: 3_599_000 },
  ])('openClockSeter($ms) reports the start and times up $timeupAfter ms later', async (row) => {
    await loadPage()
    page.openClockSeter(row.ms)
    // Long enough for the first flip to settle, yet short of the second tick at 1000 ms.
    vi.advanceTimersByTime(800)
    expect(shown()).toBe(row.first)
    expect(calls.slice(0, 2)).toEqual(['onDocReady', `start(${startAt + row.start[0]!}, ${row.start[1]})`])
    // A zero duration puts the end one second in the past, so the time-up has already happened
    // inside the call and there is nothing to wait for.
    if (row.timeupAfter > 0) {
      // 800 ms have already passed, so this stops 1 ms before the expected time-up.
      vi.advanceTimersByTime(row.timeupAfter - 800 - 1)
      expect(calls).not.toContain('timeup')
      vi.advanceTimersByTime(1)
    }
    expect(calls.slice(2)).toEqual(['timeup', 'onPlayMedia'])
    expect(document.querySelector('.clocker')!.className).toBe('clocker timeup')
  })

  it('follows an end time without reporting it and times up a second after the end', async () => {
    await loadPage()
    page.openClockTimer(startAt + 10_000)
    expect(shown()).toBe('00:10')
    // At 10 s the remaining time is 0, which still counts as running. Only the tick at 11 s gets
    // -1 and ends the countdown.
    vi.advanceTimersByTime(10_999)
    expect(calls).toEqual(['onDocReady'])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['onDocReady', 'timeup', 'onPlayMedia'])
  })

  it('ends at once on an end time more than a second past', async () => {
    await loadPage()
    // The remaining time is -5 s, so the first tick, which runs inside this call, goes straight to
    // the time-up.
    page.openClockTimer(startAt - 5_000)
    expect(calls).toEqual(['onDocReady', 'timeup', 'onPlayMedia'])
  })

  it('runs one countdown at a time: a new start replaces the pending tick', async () => {
    await loadPage()
    page.openClockSeter(60_000)
    vi.advanceTimersByTime(500)
    page.openClockTimer(startAt + 30_000)
    const asked = page.timeNow.mock.calls.length
    vi.advanceTimersByTime(10_000)
    // A tick asks for the time once, so ten seconds of a single chain make ten calls. A surviving
    // first chain would add its own.
    expect(page.timeNow.mock.calls.length - asked).toBe(10)
    vi.advanceTimersByTime(25_000)
    expect(calls.filter((call) => call === 'timeup')).toHaveLength(1)
  })

  it('offers restart only from the time-up after canRestart; canRestart() changes nothing', async () => {
    const clock = await loadPage()
    const available = () => document.querySelector('.resetBtn')!.classList.contains('available')
    page.openClockSeter(1_000)
    vi.advanceTimersByTime(1_000)
    // The flag is read only at the moment of the time-up, so setting it afterwards does not show
    // the button for the countdown that has just ended.
    page.canRestart(true)
    expect(available()).toBe(false)
    page.canRestart()
    expect(clock.config.canRestart).toBe(true)
    page.openClockSeter(1_000)
    vi.advanceTimersByTime(1_000)
    expect(available()).toBe(true)
    ;(document.querySelector('.resetBtn') as HTMLElement).click()
    expect(available()).toBe(false)
    expect(clock.state).toBe('setting')
    // The reset goes back to the default value, which is 1 s here after openClockSeter(1_000) and
    // no longer the initial 5 minutes.
    expect(shown()).toBe('00:01')
    expect(calls.at(-1)).toBe('restart')
  })

  it.each([['abc'], [undefined], [Number.NaN], [{}], [''], [Number.POSITIVE_INFINITY]])(
    'refuses openClockSeter(%s) with a console line and changes nothing',
    async (ms) => {
      const clock = await loadPage()
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      page.openClockSeter(ms)
      page.openClockTimer(ms)
      // One warning for each of the two entry points.
      expect(warn).toHaveBeenCalledTimes(2)
      expect(warn.mock.calls[0]![0]).toMatch(/^clock page: openClockSeter expects a number of milliseconds, got /)
      expect(clock.state).toBe('setting')
      expect(shown()).toBe('05:00')
      expect(calls).toEqual(['onDocReady'])
      warn.mockRestore()
    },
  )

  it.each([
    { label: 'no host objects', hosts: {} },
    { label: 'host objects without the operations', hosts: { myClockWindow: {}, nativeBride: 'nothing' } },
  ])('counts down with $label', async ({ hosts }) => {
    // The hosts from beforeEach have to go before the page loads, because the entry script already
    // reports onDocReady while loading.
    delete page.myClockWindow
    delete page.nativeBride
    Object.assign(page, hosts)
    const clock = await loadPage()
    page.openClockSeter(2_000)
    vi.advanceTimersByTime(2_000)
    expect(clock.state).toBe('timeup')
    expect(calls).toEqual([])
  })
})

describe('labels and fit', () => {
  it.each([
    { lang: 'zh', start: '开始' },
    { lang: 'zh-CN', start: '开始' },
    { lang: 'en', start: 'start' },
    { lang: 'zh#top', start: 'start' },
    { lang: undefined, start: 'start' },
  ])('lang $lang labels the start button $start and titles the page to match', ({ lang, start }) => {
    const english = start === 'start'
    // The language is compared as a whole string, so 'zh#top' does not count as Chinese and gets
    // the English texts.
    expect(pageTexts(lang)).toEqual(
      english ? { title: 'Timer', start, restart: 'restart' } : { title: '定时器', start, restart: '重新开始' },
    )
  })

  it.each([
    { state: 'setting', height: 280, fontPx: 200 / 2.8 },
    { state: 'running', height: 180, fontPx: 400 / 4.3 },
  ])('fills a 400 by 200 window in the tighter direction ($state)', ({ height, fontPx }) => {
    // The font size is cut to 100 before scaling. At height 280 the ratios are 400/430 = 0.93 and
    // 200/280 = 0.71, so height decides; at height 180 the second ratio is 1.11 and width decides.
    const measure = { fontPx: 100.7, outerWidth: 430, outerHeight: height, windowWidth: 400, windowHeight: 200 }
    expect(fittedFontPx(measure)).toBeCloseTo(fontPx, 6)
  })
})
