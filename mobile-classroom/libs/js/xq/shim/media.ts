/*
 * Runs play or pause on a media element, given directly or by id, as soon as the element is ready
 * for it. A `readyState` above 0 means at once; otherwise one step waits on three readiness events
 * and the first to fire runs it. Targets that are not audio or video elements are ignored.
 * Failures end up in the log, not with the caller.
 */
import type { ShimWindow } from './hostWindow'
import type { JsonConversions } from './json'
import type { ShimLog } from './Logger'

type MediaAction = 'play' | 'pause'

interface MediaLike extends HTMLElement {
  readyState: number
  play?: () => unknown
  pause?: () => unknown
}

const readinessEvents = ['canplay', 'loadedmetadata', 'loadeddata'] as const

/**
 * Goes by node name instead of `instanceof`, so elements that belong to another frame's document
 * pass as well.
 */
const isMedia = (value: unknown): value is MediaLike =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { nodeName?: unknown }).nodeName === 'string' &&
  ['AUDIO', 'VIDEO'].includes((value as { nodeName: string }).nodeName.toUpperCase())

// `mediaPlay` or `mediaPause`: now when the element knows anything about its media, else once on the first
// readiness event. A later call replaces a step still pending on the same element.
export function createMediaStep(
  win: ShimWindow,
  action: MediaAction,
  log: ShimLog,
  json: JsonConversions,
): (target: unknown) => void {
  // Holds the waiting step per element, separately for each created action. Weak keys let an
  // element that is dropped while waiting be collected.
  const pending = new WeakMap<MediaLike, () => void>()

  function perform(element: MediaLike, id: string | undefined): void {
    const where = id ? [` , media element id is ${id}`] : [' media element:', element]
    const operation = element[action]
    if (typeof operation !== 'function') return
    try {
      const result = operation.call(element) as { then?: unknown } | undefined
      // `play` usually returns a promise, and its rejection would escape the surrounding try,
      // which catches synchronous throws only. Results without `then` need no handling.
      if (result && typeof result.then === 'function') {
        ;(result as Promise<unknown>).then(undefined, (error: unknown) =>
          log.error(`[xq-fake-sdk]media ${action} err:`, json.toJsonStringify(error), ...where),
        )
      }
    } catch (error) {
      log.error(`[xq-fake-sdk]media ${action} error:`, json.toJsonStringify(error), ...where)
    }
  }

  return (target) => {
    let element: unknown
    let id: string | undefined
    if (typeof target === 'string') {
      element = win.document?.getElementById(target)
    } else {
      element = target
      if (isMedia(target)) id = target.getAttribute?.('id') ?? undefined
    }
    if (!isMedia(element)) return
    const media = element
    if (media.readyState > 0) {
      perform(media, id)
      return
    }
    const earlier = pending.get(media)
    if (earlier) for (const type of readinessEvents) media.removeEventListener(type, earlier)
    const step = () => {
      // The step leaves all three events, not just the one that fired; otherwise 'loadeddata'
      // after 'canplay' would run the action again.
      for (const type of readinessEvents) media.removeEventListener(type, step)
      pending.delete(media)
      perform(media, id)
    }
    pending.set(media, step)
    for (const type of readinessEvents) media.addEventListener(type, step)
  }
}
