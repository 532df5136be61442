import { outboundMessageNames } from '../../../mobile-classroom/libs/js/xq/shim/index'
import type { ClassroomCall } from './recordedCall'
import { type ClassroomSettings, desktopChannelPath, readClassroomSettings } from './settings'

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
target.hostAppClassroom = host

function recordingObject(object: ClassroomCall['object']): Record<string, (argument: unknown) => void> {
  const methods: Record<string, (argument: unknown) => void> = {}
  for (const method of outboundMessageNames)
    methods[method] = (argument) => host.calls.push({ object, method, argument })
  return methods
}

// The desktop client's web engine transport, carried over a WebSocket to the stand-in desktop client.
function desktopTransport(session: string) {
  const socket = new WebSocket(
    `ws://${window.location.host}${desktopChannelPath}?session=${encodeURIComponent(session)}`,
  )
  const queued: string[] = []
  const transport: { send: (text: string) => void; onmessage: ((message: { data: unknown }) => void) | null } = {
    send: (text) => (socket.readyState === WebSocket.OPEN ? socket.send(text) : queued.push(text)),
    onmessage: null,
  }
  socket.addEventListener('open', () => {
    for (const text of queued.splice(0)) socket.send(text)
  })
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
      handlers[method] = { postMessage: (argument) => host.calls.push({ object: 'messageHandlers', method, argument }) }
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

function storageStandIn(kind: 'localStorage' | 'sessionStorage'): void {
  if (settings.storage === 'working') return
  const refuse = () => {
    throw new DOMException(`stand-in app: ${kind} is full`, 'QuotaExceededError')
  }
  const value = settings.storage === 'missing' ? undefined : { getItem: refuse, setItem: refuse, removeItem: refuse }
  Object.defineProperty(window, kind, { configurable: true, get: () => value })
}
storageStandIn('localStorage')
storageStandIn('sessionStorage')
