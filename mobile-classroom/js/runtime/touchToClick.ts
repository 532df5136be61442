// Turns a short tap into an immediate click and swallows the slower click the web view synthesises after it,
// so buttons answer at once on touch screens.
const tapMovePx = 10
const tapMs = 700
const ghostClickMs = 2500

export function attachTouchToClick(root: HTMLElement): () => void {
  let start: { x: number; y: number; at: number; target: EventTarget | null } | undefined
  let synthesisedAt = -Infinity
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0]
    start =
      event.touches.length === 1 && touch
        ? { x: touch.clientX, y: touch.clientY, at: Date.now(), target: event.target }
        : undefined
  }
  const onEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0]
    const begun = start
    start = undefined
    if (!begun || !touch || Date.now() - begun.at > tapMs) return
    if (Math.hypot(touch.clientX - begun.x, touch.clientY - begun.y) > tapMovePx) return
    const target = begun.target
    if (!(target instanceof Element)) return
    event.preventDefault()
    synthesisedAt = Date.now()
    const view = target.ownerDocument.defaultView
    target.dispatchEvent(
      new (view?.MouseEvent ?? MouseEvent)('click', {
        bubbles: true,
        cancelable: true,
        clientX: touch.clientX,
        clientY: touch.clientY,
      }),
    )
  }
  // The browser's own click after a handled tap: its event is not trusted by us but by the browser.
  const onClick = (event: MouseEvent) => {
    if (event.isTrusted && Date.now() - synthesisedAt < ghostClickMs) {
      event.preventDefault()
      event.stopPropagation()
    }
  }
  root.addEventListener('touchstart', onStart, { passive: true })
  root.addEventListener('touchend', onEnd, { passive: false })
  root.addEventListener('click', onClick, true)
  return () => {
    root.removeEventListener('touchstart', onStart)
    root.removeEventListener('touchend', onEnd)
    root.removeEventListener('click', onClick, true)
  }
}
