/*
 * Shows running countdowns in the elements that match a selector. Once started, a timer looks the
 * elements up every second, reads each one's end time in milliseconds from its date-dltime
 * attribute and writes the time left as text.
 */
import { pageJQuery } from '../../lib/page-globals'
import { dateNow } from '../clock'
import { n20n } from './dates'

export interface CountdownParts {
  dd: number
  hh: number
  mt: number
  ss: number
}

export interface CountdownDisplay {
  dlCalc: (now: Date | number, end: Date | number) => CountdownParts
  rechange: (element: Element) => void
  findAll: () => void
  start: () => void
}

export function cdtimeShow(selector: string): CountdownDisplay {
  const display: CountdownDisplay = {
    dlCalc(now, end) {
      // An end in the past counts as nothing left, so the parts never turn negative.
      const remainingMs = Math.max(0, Number(end) - Number(now))
      const seconds = Math.floor(remainingMs / 1000)
      return {
        dd: Math.floor(seconds / 86_400),
        hh: Math.floor((seconds % 86_400) / 3600),
        mt: Math.floor((seconds % 3600) / 60),
        ss: seconds % 60,
      }
    },
    // Days are not shown: the hours run from 0 to 23.
    rechange(element) {
      const end = Number(element.getAttribute('date-dltime'))
      const { hh, mt, ss } = display.dlCalc(dateNow(), end)
      element.textContent = `${n20n(hh)}:${n20n(mt)}:${n20n(ss)}`
    },
    findAll() {
      pageJQuery()(selector).each((_index, element) => display.rechange(element))
    },
    start() {
      // The first text appears after one second; elements added later join at the next tick.
      setInterval(() => display.findAll(), 1000)
    },
  }
  return display
}
