/*
 * Scrolls a list to its newest entry, with conIsScroll set while the animation runs.
 */
import { pageJQuery } from '../../lib/page-globals'

export const scrollDelayMs = 100
export const scrollAnimationMs = 100

// The chat and question lists: follow new entries only while the reader is near the newest.
export interface ScrollingList {
  content: HTMLElement
  conIsScroll: boolean
}

export function scrollToNewest(list: ScrollingList, callback?: () => unknown): void {
  const { content } = list
  const visible = content.clientHeight
  // With 400 px visible of 1400, a scrollTop of 601 follows (799 < 800) and 600 does not. Measured
  // before the callback, whose changes cannot sway it.
  const nearBottom = content.scrollHeight - content.scrollTop < 2 * visible
  callback?.()
  if (nearBottom) setTimeout(() => scrollDown(list), scrollDelayMs)
}

export function scrollDown(list: ScrollingList): void {
  const { content } = list
  list.conIsScroll = true
  pageJQuery()(content).animate(
    { scrollTop: content.scrollHeight - content.clientHeight },
    {
      duration: scrollAnimationMs,
      queue: false,
      complete: () => {
        list.conIsScroll = false
      },
    },
  )
}
