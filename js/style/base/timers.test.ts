// @vitest-environment jsdom
import '../../lib/install-jquery'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cdtimeShow } from './countdown'
import { $domInterval, $domTimeout } from './element-tasks'
import { failedImage, reloadImg, waitingImage } from './reload-img'

// The clock starts at a fixed time, and two matching elements are present unless a test replaces
// them.
beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 })
  document.body.innerHTML = '<i class="t"></i><i class="t"></i>'
})
// Real timers come back after every test, so the fake clock does not leak into the next.
afterEach(() => vi.useRealTimers())

/**
 * Queried afresh on each call, so a task sees elements that were removed or added since it was set
 * up.
 */
const lookup = () => document.querySelectorAll('.t')

describe('element tasks', () => {
  it.each([
    { label: 'negative delay runs at once', retime: -1, atOnce: 1, later: 1 },
    { label: 'default delay runs after 1000 ms', retime: undefined, atOnce: 0, later: 1 },
  ])('$domTimeout: $label', ({ retime, atOnce, later }) => {
    const callback = vi.fn()
    $domTimeout({ $dom: lookup, callback, retime })
    expect(callback).toHaveBeenCalledTimes(atOnce)
    vi.advanceTimersByTime(1000)
    expect(callback).toHaveBeenCalledTimes(later)
    // The callback gets the whole lookup result in one call, not one call per element.
    expect(callback.mock.calls[0]![0]).toHaveLength(2)
  })

  it('$domTimeout skips the callback when nothing matches', () => {
    const callback = vi.fn()
    // Both paths are covered: the immediate one and the delayed one.
    $domTimeout({ $dom: () => document.querySelectorAll('.none'), callback, retime: -1 })
    $domTimeout({ $dom: () => document.querySelectorAll('.none'), callback, retime: 10 })
    vi.advanceTimersByTime(100)
    expect(callback).not.toHaveBeenCalled()
  })

  it('$domInterval lives exactly as long as its elements', () => {
    const callback = vi.fn()
    $domInterval({ $dom: lookup, callback, retime: 500 })
    vi.advanceTimersByTime(1000)
    // With a period of 500 ms, ticks at 500 and 1000 make two calls.
    expect(callback).toHaveBeenCalledTimes(2)
    document.body.innerHTML = ''
    // The tick at 1500 finds nothing and clears the timer, so the element put back afterwards is
    // not picked up.
    vi.advanceTimersByTime(500)
    document.body.innerHTML = '<i class="t"></i>'
    vi.advanceTimersByTime(5000)
    expect(callback).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('$domInterval with a negative period does nothing', () => {
    const callback = vi.fn()
    $domInterval({ $dom: lookup, callback, retime: -5 })
    vi.advanceTimersByTime(5000)
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('cdtimeShow', () => {
  it('splits the remaining time and shows hours within the day', () => {
    const display = cdtimeShow('.cd')
    // 26 hours, 3 minutes and 4 seconds in milliseconds, which is more than a day so that days and
    // hours must be split.
    const ahead = ((26 * 60 + 3) * 60 + 4) * 1000
    expect(display.dlCalc(0, ahead)).toEqual({ dd: 1, hh: 2, mt: 3, ss: 4 })
    expect(display.dlCalc(ahead, 0)).toEqual({ dd: 0, hh: 0, mt: 0, ss: 0 })
    document.body.innerHTML = `<span class="cd" date-dltime="${Date.now() + ahead}"></span>`
    display.start()
    vi.advanceTimersByTime(1000)
    // One second has passed, leaving 26:03:03; the full day is dropped from the text and 02
    // remains.
    expect(document.querySelector('.cd')!.textContent).toBe('02:03:03')
  })
})

describe('reloadImg', () => {
  // The address carries a query of its own, so the tests can see that it is replaced rather than
  // extended.
  function failingImage(): HTMLImageElement {
    document.body.innerHTML = '<img src="pics/a.png?v=1">'
    const image = document.querySelector('img')!
    return image
  }

  it('retries ten times, 3 s apart, bypassing caches, then shows the failure image', () => {
    const image = failingImage()
    for (let attempt = 1; attempt <= 10; attempt++) {
      reloadImg(image)
      expect(image.getAttribute('src')).toBe(waitingImage)
      vi.advanceTimersByTime(3000)
      expect(image.getAttribute('data-times')).toBe(String(attempt))
      // The timer fires exactly at the end of the 3000 ms, so the time in the address equals the
      // current fake time.
      expect(image.getAttribute('src')).toBe(`pics/a.png?${Date.now()}`)
    }
    // The eleventh error finds data-times at 10 and gives up without starting a timer.
    reloadImg(image)
    expect(image.classList.contains('loadFailed')).toBe(true)
    expect(image.getAttribute('src')).toBe(failedImage)
  })

  it('stops after its tries even when the waiting and failure images fail too', () => {
    const image = failingImage()
    // Ten rounds retry and the eleventh gives up.
    for (let attempt = 0; attempt < 11; attempt++) {
      reloadImg(image)
      // the waiting image fails while the retry is pending
      reloadImg(image)
      // Further errors within a round return early, because a retry is pending or, in the last
      // round, because loadFailed is set.
      reloadImg(image)
      expect(vi.getTimerCount()).toBeLessThanOrEqual(1)
      vi.advanceTimersByTime(3000)
    }
    // The extra calls were not counted as tries.
    expect(image.getAttribute('data-times')).toBe('10')
    expect(image.getAttribute('src')).toBe(failedImage)
    reloadImg(image)
    expect(image.getAttribute('src')).toBe(failedImage)
    expect(vi.getTimerCount()).toBe(0)
  })
})
