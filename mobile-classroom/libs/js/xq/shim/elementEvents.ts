/**
 * Adds and removes event handlers on elements of differing age, choosing the registration form by
 * which methods the element has. Both functions test the forms in the same order, so a handler is
 * removed by the way it was added. Removal needs the same type, handler and capture flag as the
 * registration. A missing element is ignored.
 */
type Handler = (event: Event) => void

interface LegacyElement {
  addEventListener?: (type: string, handler: Handler, capture?: boolean) => void
  removeEventListener?: (type: string, handler: Handler, capture?: boolean) => void
  attachEvent?: (type: string, handler: Handler) => void
  detachEvent?: (type: string, handler: Handler) => void
  /**
   * Lets the fallback write properties with computed names, such as "onclick" for the type
   * "click".
   */
  [property: string]: unknown
}

// `addEvent`: the standard registration, else the older attach form, else the element's "on" property.
export function addEvent(element: unknown, type: string, handler: Handler, capture?: unknown): void {
  const target = element as LegacyElement | null | undefined
  if (!target) return
  // Capture reaches only this standard form; the two older forms have no such choice.
  if (typeof target.addEventListener === 'function') target.addEventListener(type, handler, Boolean(capture))
  else if (typeof target.attachEvent === 'function') target.attachEvent('on' + type, handler)
  else target['on' + type] = handler
}

export function removeEvent(element: unknown, type: string, handler: Handler, capture?: unknown): void {
  const target = element as LegacyElement | null | undefined
  if (!target) return
  if (typeof target.removeEventListener === 'function') target.removeEventListener(type, handler, Boolean(capture))
  else if (typeof target.detachEvent === 'function') target.detachEvent('on' + type, handler)
  else target['on' + type] = null
}
