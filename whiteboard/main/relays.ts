/*
 * Carries messages between the page's window, the app and an embedded frame. Window messages pass
 * a sender check and then the forward tests before they go to the app as JSON text, and uncaught
 * errors go there as redacted records. In the other direction, postToFrame wraps a payload and
 * posts it to a frame, or logs why it could not.
 */
import { redactRecord } from '../web-sdk/session/index'
import type { HostBridge } from './bridge'
import type { BridgeLog } from './bridgeLog'

/**
 * Lists are ruled out by hand, since typeof gives "object" for them too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
const isFilled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

// Each test that holds forwards the data once: a message meeting two tests is forwarded twice.
const forwardTests: readonly ((data: Record<string, unknown>) => boolean)[] = [
  (data) => data.name === 'pptImageLoadError',
  (data) => data.name === 'iframe',
  (data) => isFilled(data.shapeId) && isFilled(data.mediaType) && isFilled(data.action),
  (data) => Boolean(data.customMessage),
]

export function forwardWindowMessage(data: unknown, bridge: HostBridge): number {
  if (!isRecord(data)) return 0
  let forwarded = 0
  for (const test of forwardTests) {
    if (!test(data)) continue
    bridge.call('sdk.postMessage', JSON.stringify(data))
    forwarded++
  }
  return forwarded
}

// Only the page itself and its own frames are heard; any other window's messages are dropped.
export function isOwnSender(source: MessageEventSource | null, win: Window): boolean {
  if (source === win) return true
  for (let index = 0; index < win.frames.length; index++) if (win.frames[index] === source) return true
  return false
}

export function messageListener(win: Window, bridge: HostBridge): (event: MessageEvent) => void {
  return (event) => {
    if (isOwnSender(event.source, win)) forwardWindowMessage(event.data, bridge)
  }
}

export function errorListener(bridge: HostBridge): (event: ErrorEvent) => void {
  return (event) => {
    // Redacted once, before both uses, so console and app get the same record.
    const record = redactRecord({ message: event.message, error: event.error })
    console.error(JSON.stringify(record))
    bridge.call('sdk.throwError', record)
  }
}

// The origin to post to: the frame's own document's, never "*"; none when it cannot be told.
function frameOrigin(frame: HTMLIFrameElement, win: Window): string | undefined {
  const src = frame.getAttribute('src')
  if (src === null || src === '' || src.startsWith('about:')) return win.location.origin
  try {
    const origin = new URL(src, win.location.href).origin
    // An opaque origin, such as that of a data: URL, reads as the text "null", which postMessage
    // does not accept as a target.
    return origin === 'null' ? undefined : origin
  } catch {
    return undefined
  }
}

export function postToFrame(payload: unknown, log: BridgeLog, win: Window = window): void {
  const record = { name: 'parentWindow', payload }
  // Takes the first iframe in document order; further frames get nothing.
  const frame = win.document.querySelector('iframe')
  if (frame === null) {
    log('postmessage', 'no frames exist')
    return
  }
  const target = frame.contentWindow
  if (target === null) {
    log('postmessage', 'no conentWindow')
    return
  }
  const origin = frameOrigin(frame, win)
  if (origin === undefined) {
    log('postmessage', 'no frame origin')
    return
  }
  log('postmessage', record)
  target.postMessage(record, origin)
}
