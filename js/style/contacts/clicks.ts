import { pageState } from '../../lib/page-globals'

export const singleClickMs = 300

export interface ClickCallbacks<T> {
  click?: (subject: T) => unknown
  dblclick?: (subject: T) => unknown
  rclick?: (subject: T) => unknown
}

// The single click waits so that a double click can take its place. The timer is the page's one
// pending click: a double click anywhere in the contact lists or the search results cancels it.
export function bindClicks<T>(target: HTMLElement, callbacks: ClickCallbacks<T> | undefined, subject: T): void {
  if (!callbacks) return
  const { click, dblclick, rclick } = callbacks
  if (typeof click === 'function') {
    target.addEventListener('click', () => {
      const state = pageState()
      clearTimeout(state.clickTimer)
      state.clickTimer = setTimeout(() => click(subject), singleClickMs)
    })
  }
  if (typeof dblclick === 'function') {
    target.addEventListener('dblclick', () => {
      clearTimeout(pageState().clickTimer)
      dblclick(subject)
    })
  }
  if (typeof rclick === 'function') {
    target.addEventListener('mousedown', (event) => {
      if (event.button === 2) rclick(subject)
    })
  }
}
