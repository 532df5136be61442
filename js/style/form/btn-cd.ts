/*
 * Disables a button for a number of seconds, counts them down in its label and enables it again at
 * the end. btnCD hands out one lock per element, so later calls act on the same count, label and
 * callback, and the lock's interval runs lockcd once a second until the count is used up.
 */
import { pageJQuery } from '../../lib/page-globals'
import { setEnabled } from './fields'

export interface ButtonLock {
  btn: HTMLElement
  lockMaxTime: number
  dVal: string
  unlockfun: (() => void) | undefined
  timer: ReturnType<typeof setInterval> | undefined
  lock: (seconds: number, callback?: () => void) => void
  reText: (label: string) => void
  lockcd: (end?: unknown) => void
}

const locks = new WeakMap<HTMLElement, ButtonLock>()

function labelOf(button: HTMLElement): string {
  return button instanceof HTMLButtonElement ? button.innerHTML : ((button as HTMLInputElement).value ?? '')
}

function createLock(button: HTMLElement): ButtonLock {
  const lock: ButtonLock = {
    btn: button,
    lockMaxTime: 0,
    dVal: labelOf(button),
    unlockfun: undefined,
    timer: undefined,
    // A lock while counting restarts the count but keeps the label from before the first lock,
    // and never runs a second timer.
    lock(seconds, callback) {
      // No timer means the button is idle, so its current label carries no count and can be kept
      // for later.
      if (lock.timer === undefined) lock.dVal = labelOf(button)
      else clearInterval(lock.timer)
      lock.lockMaxTime = seconds
      if (callback) lock.unlockfun = callback
      setEnabled(button, false)
      lock.timer = setInterval(() => lock.lockcd(), 1000)
      // Called at once so the count shows without waiting a second: lock(3) shows 3 now, then 2
      // and 1, and the third tick unlocks.
      lock.lockcd()
    },
    reText(label) {
      if (button instanceof HTMLButtonElement) button.innerHTML = label
      else (button as HTMLInputElement).value = label
    },
    lockcd(end) {
      if (end !== undefined) lock.lockMaxTime = 0
      if (lock.lockMaxTime > 0) {
        lock.reText(`${lock.dVal} (${lock.lockMaxTime})`)
        lock.lockMaxTime -= 1
        return
      }
      lock.reText(lock.dVal)
      setEnabled(button, true)
      clearInterval(lock.timer)
      // Reset before the callback runs, so a callback that locks again starts from an idle lock.
      lock.timer = undefined
      lock.unlockfun?.()
    },
  }
  return lock
}

export function btnCD(selector: string | Element | JQuery): ButtonLock | undefined {
  const button = pageJQuery()(selector as string)[0] as HTMLElement | undefined
  if (!button) return undefined
  let lock = locks.get(button)
  if (!lock) {
    lock = createLock(button)
    locks.set(button, lock)
  }
  return lock
}
