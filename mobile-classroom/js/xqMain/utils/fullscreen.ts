/*
 * Puts the standard and vendor-prefixed full-screen APIs behind one set of functions bound to a
 * single document. Requests run the first method that exists, the status readers try the known
 * property names in turn, and the subscription functions register one listener under a whole list
 * of event names. The tool keeps no record of listeners, so a caller must hold on to the function
 * it added in order to remove it.
 */
import type { Fields } from '../pageWindow'

type Listener = (event: Event) => void

/**
 * Adding and removing both loop over this list, so a name put here is covered on both sides. A
 * browser that fires two of these names calls the listener twice.
 */
const changeEvents = [
  'fullscreenchange',
  'webkitfullscreenchange',
  'mozfullscreenchange',
  'MSFullscreenChange',
  'msfullscreenchange',
  'fullscreeneventchange',
]
const errorEvents = [
  'fullscreenerror',
  'webkitfullscreenerror',
  'mozfullscreenerror',
  'MSFullscreenError',
  'msfullscreenerror',
  'fullscreenerroreventchange',
]

/**
 * Only the first method found is called. `.call(target)` keeps the element or document as `this`,
 * without which DOM methods throw.
 */
const call = (target: Fields, names: string[]): unknown => {
  for (const name of names) {
    const member = target[name]
    if (typeof member === 'function') return (member as () => unknown).call(target)
  }
  return undefined
}

// Full-screen control and DOM event subscription of `XqUtils.tool`.
export function fullscreenTool(document: Document) {
  const doc = document as unknown as Fields
  const tool = {
    launchFullscreen: (element: Element) =>
      call(element as unknown as Fields, [
        'requestFullscreen',
        'mozRequestFullScreen',
        'webkitRequestFullscreen',
        'msRequestFullscreen',
      ]),
    exitFullscreen: () =>
      call(doc, ['exitFullscreen', 'mozCancelFullScreen', 'webkitExitFullscreen', 'msExitFullscreen']),
    isFullScreenStatus: (): boolean =>
      Boolean(
        doc.fullscreen ||
          doc.mozFullScreen ||
          doc.webkitIsFullScreen ||
          doc.webkitFullScreen ||
          doc.msFullScreen ||
          doc.fullscreenElement,
      ),
    getFullscreenElement: (): unknown =>
      doc.fullscreenElement ?? doc.mozFullScreenElement ?? doc.webkitFullscreenElement,
    // `??` moves on only from null or undefined, so a standard value of `false` is final and no
    // prefixed name is asked. `isFullScreenStatus` uses `||` instead, where any truthy field is
    // enough.
    isFullscreenEnabled: (): boolean =>
      Boolean(
        doc.fullscreenEnabled ?? doc.mozFullScreenEnabled ?? doc.webkitFullscreenEnabled ?? doc.msFullscreenEnabled,
      ),
    // Expects a name with a capital first letter: 'FullscreenElement' is tried as
    // 'webkitFullscreenElement' and so on, and last as 'fullscreenElement'. A falsy result does
    // not end the search, so more than one method may be called.
    runPrefixMethod(object: unknown, name: string): unknown {
      const target = object as Fields
      for (const prefix of ['webkit', 'moz', 'ms', 'o', '']) {
        const member = prefix ? prefix + name : name.charAt(0).toLowerCase() + name.slice(1)
        const value = target[member]
        if (value === undefined) continue
        const result = typeof value === 'function' ? (value as () => unknown).call(target) : value
        if (result) return result
      }
      return undefined
    },
    addFullscreenchange: (listener: Listener) => {
      for (const type of changeEvents) document.addEventListener(type, listener, false)
    },
    removeFullscreenchange: (listener: Listener) => {
      for (const type of changeEvents) document.removeEventListener(type, listener, false)
    },
    addFullscreenerror: (listener: Listener) => {
      for (const type of errorEvents) document.addEventListener(type, listener, false)
    },
    removeFullscreenerror: (listener: Listener) => {
      for (const type of errorEvents) document.removeEventListener(type, listener, false)
    },
    addEvent: (target: EventTarget, type: string, listener: Listener, capture = false) =>
      target.addEventListener(type, listener, capture),
    removeEvent: (target: EventTarget, type: string, listener: Listener, capture = false) =>
      target.removeEventListener(type, listener, capture),
    fireEvent(target: EventTarget, type: string): boolean {
      // Taken from the document's own window, because under jsdom `dispatchEvent` refuses an event
      // built by another realm's class.
      const event = new (document.defaultView?.Event ?? Event)(type, { bubbles: true, cancelable: true })
      // True when a listener cancelled the event, the reverse of what `dispatchEvent` returns.
      return !target.dispatchEvent(event)
    },
  }
  return tool
}
