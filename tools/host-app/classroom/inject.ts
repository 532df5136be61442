/*
 * Sets up the native side of the classroom page before the page's scripts run, with the query
 * string deciding which bridge appears. Calls the page makes on a phone bridge are recorded and,
 * when a room is named, forwarded over a WebSocket; messages from the room come back as calls on
 * `JsSocket`. A desktop page gets a raw text transport instead. Finally the browser's storage may
 * be replaced by one that is absent or refuses all use.
 */
import { outboundMessageNames } from '../../../mobile-classroom/libs/js/xq/shim/index'
import type { ClassroomCall } from './recordedCall'
import {
  type ClassroomSettings,
  desktopChannelPath,
  type RoomChannelMessage,
  readClassroomSettings,
  roomChannelPath,
  roomQuery,
} from './settings'

// First script of the classroom page: the app's bridge objects, as the native app injects them before any page
// script. Recorded calls stay in `hostAppClassroom.calls` for the test driver.
interface ClassroomHost {
  settings: ClassroomSettings
  calls: ClassroomCall[]
  problems: string[]
}

const target = window as unknown as Record<string, unknown>
const settings = readClassroomSettings(new URLSearchParams(window.location.search))
const host: ClassroomHost = { settings, calls: [], problems: [] }
// Published by reference, so calls and problems added later are visible to whoever reads it.
target.hostAppClassroom = host

// A phone page attached to an emulated room: its bridge calls also go to the room emulator, and what the
// emulator delivers is called on `JsSocket`, as the app does.
function roomChannel(): ((name: string, argument: unknown) => void) | undefined {
  if (settings.room === undefined || settings.bridge === 'desktop') return undefined
  const socket = new WebSocket(`ws://${window.location.host}${roomChannelPath}?${roomQuery(settings).slice(1)}`)
  // Holds messages sent while the socket is still connecting, when `send` would throw.
  const queued: string[] = []
  socket.addEventListener('open', () => {
    // `splice(0)` empties the queue and yields its content in order, so early messages leave first
    // and none is sent twice.
    for (const text of queued.splice(0)) socket.send(text)
  })
  socket.addEventListener('message', (event) => {
    const message = JSON.parse(String(event.data)) as RoomChannelMessage
    if (message.kind !== 'inbound') return
    // Looked up for each message, because the page binds its handlers only after this script has
    // run.
    const handler = (target.JsSocket as Record<string, unknown> | undefined)?.[message.name]
    if (typeof handler === 'function') handler(...message.args)
    else host.problems.push(`inbound ${message.name} arrived before the page bound it`)
  })
  socket.addEventListener('error', () => host.problems.push('room channel socket failed'))
  return (name, argument) => {
    const text = JSON.stringify({ kind: 'outbound', name, argument } satisfies RoomChannelMessage)
    if (socket.readyState === WebSocket.OPEN) socket.send(text)
    else queued.push(text)
  }
}
const toRoom = roomChannel()

function recordingObject(object: ClassroomCall['object']): Record<string, (argument: unknown) => void> {
  const methods: Record<string, (argument: unknown) => void> = {}
  for (const method of outboundMessageNames)
    methods[method] = (argument) => {
      // Recorded before forwarding, so the list is complete even without a room.
      host.calls.push({ object, method, argument })
      toRoom?.(method, argument)
    }
  return methods
}

// The desktop client's web engine transport, carried over a WebSocket to the stand-in desktop client.
function desktopTransport(session: string) {
  const socket = new WebSocket(
    `ws://${window.location.host}${desktopChannelPath}?session=${encodeURIComponent(session)}${roomQuery(settings)}`,
  )
  const queued: string[] = []
  const transport: { send: (text: string) => void; onmessage: ((message: { data: unknown }) => void) | null } = {
    send: (text) => (socket.readyState === WebSocket.OPEN ? socket.send(text) : queued.push(text)),
    onmessage: null,
  }
  socket.addEventListener('open', () => {
    for (const text of queued.splice(0)) socket.send(text)
  })
  // `onmessage` is read at delivery time, since the channel client sets it after the transport
  // exists.
  socket.addEventListener('message', (event) => transport.onmessage?.({ data: event.data }))
  socket.addEventListener('error', () => host.problems.push('desktop channel socket failed'))
  return transport
}

switch (settings.bridge) {
  case 'android':
    target.JSWhitePadInterface = recordingObject('JSWhitePadInterface')
    target.JSVideoWhitePadInterface = recordingObject('JSVideoWhitePadInterface')
    break
  case 'ios': {
    const handlers: Record<string, { postMessage: (message: unknown) => void }> = {}
    for (const method of outboundMessageNames) {
      handlers[method] = {
        postMessage: (argument) => {
          host.calls.push({ object: 'messageHandlers', method, argument })
          // This bridge wraps the payload in `data`. The record keeps the whole message, while the
          // room receives the bare payload, as it does from the Android objects.
          toRoom?.(method, (argument as { data?: unknown } | null)?.data)
        },
      }
    }
    target.webkit = { messageHandlers: handlers }
    break
  }
  case 'desktop':
    target.qt = { webChannelTransport: desktopTransport(settings.session) }
    break
  case 'desktop-no-transport':
    target.qt = {}
    break
  case 'desktop-no-qt':
    break
}

/**
 * With `missing` the property reads as undefined; with other settings except `working`, reading,
 * writing and removing all throw a quota error.
 */
function storageStandIn(kind: 'localStorage' | 'sessionStorage'): void {
  if (settings.storage === 'working') return
  const refuse = () => {
    throw new DOMException(`stand-in app: ${kind} is full`, 'QuotaExceededError')
  }
  const value = settings.storage === 'missing' ? undefined : { getItem: refuse, setItem: refuse, removeItem: refuse }
  // The built-in property has no setter, so a plain assignment would not replace it.
  Object.defineProperty(window, kind, { configurable: true, get: () => value })
}
storageStandIn('localStorage')
storageStandIn('sessionStorage')
