import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { type WebSocket, WebSocketServer } from 'ws'
import { desktopMethodPrefix, maxWebChannelMessageChars } from '../../../mobile-classroom/libs/js/xq/shim/index'
import { type DesktopChannelOptions, DesktopChannelServer } from '../../desktop-channel/index'
import {
  type DemoCommand,
  defineDemoUsers,
  demoControlPath,
  demoRoom,
  demoServerOf,
  runDemoCommand,
} from './demo/demoControl'
import { RoomEmulator, type RoomEmulatorOptions } from './room/RoomEmulator'
import { desktopChannelPath, type RoomChannelMessage, roomChannelPath } from './settings'
import { boardStyle } from './whiteboard-sdk/board'

export const classroomInjectTag = '<script src="/host-app/classroom-inject.js"></script>'

// The stand-in page that loads the shim with the app's objects injected first.
const shimPage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Classroom shim in the stand-in app</title>
    ${classroomInjectTag}
    <script src="/mobile-classroom/libs/js/xq/xqsdk_fake.js"></script>
    <script src="/host-app/classroom-driver.js"></script>
  </head>
  <body></body>
</html>
`

// Where the classroom page's loader asks for the app's whiteboard SDK; the stand-in app serves its own.
export const whiteboardSdkScriptPath = '/mobile-classroom/js/plugs/board/js/xqwhiteboardsdk.min.js'
export const whiteboardSdkStylePath = '/mobile-classroom/js/plugs/board/css/xqwhiteboardsdk.min.css'

// The room road's page: the shim and the stand-in whiteboard SDK, driven by the room driver.
const roomPage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Classroom room in the stand-in app</title>
    ${classroomInjectTag}
    <link rel="stylesheet" href="${whiteboardSdkStylePath}?versions=2018011014" />
    <script src="/mobile-classroom/libs/js/xq/xqsdk_fake.js"></script>
    <script src="${whiteboardSdkScriptPath}?versions=2018011014"></script>
    <script src="/host-app/classroom-room-driver.js"></script>
  </head>
  <body><div id="board" style="height: 240px"></div></body>
</html>
`

// The document-server speed test loads this image from every server it probes; the stand-in app is the servers.
export const speedProbePath = '/speed.bmp'

// A one-pixel, 24-bit white bitmap (file header, information header, one padded row).
const speedProbeImage = () =>
  Buffer.from('Qk06AAAAAAAAADYAAAAoAAAAAQAAAAEAAAABABgAAAAAAAQAAAAAAAAAAAAAAAAAAAAAAAAA////AA==', 'base64')

// The demo of the classroom page: two participants side by side and the buttons that drive them.
const demoPage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Classroom page demo in the stand-in app</title>
  </head>
  <body style="font-family: sans-serif">
    <script src="/host-app/classroom-demo.js"></script>
  </body>
</html>
`

export interface ClassroomSide {
  scripts: Record<string, string>
  pages: Record<string, string>
  styles: Record<string, string>
  images: Record<string, Buffer>
  // The stand-in desktop client of the page that opened its channel with this session.
  desktopChannel: (session: string) => Promise<DesktopChannelServer>
  // The emulated room of that id, shared by every page attached to it; options count when it is first made.
  room: (id: string, options?: RoomEmulatorOptions) => RoomEmulator
  close: () => void
}

// An upgrade is answered on the raw socket: no HTTP response object exists for it.
function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

// The classroom half of the stand-in app: the injector and driver scripts, the shim page, and the desktop
// client's web channel, one per page session, over a WebSocket on the same server.
export async function attachClassroomSide(
  server: Server,
  bundle: (entry: string) => Promise<string>,
  options: DesktopChannelOptions = { initDelayMs: 10 },
): Promise<ClassroomSide> {
  const channels = new Map<string, DesktopChannelServer>()
  const waiting = new Map<string, Array<(channel: DesktopChannelServer) => void>>()
  const rooms = new Map<string, RoomEmulator>()
  const room = (id: string, roomOptions: RoomEmulatorOptions = {}) => {
    let emulator = rooms.get(id)
    if (!emulator) rooms.set(id, (emulator = new RoomEmulator({ roomId: id, ...roomOptions })))
    return emulator
  }
  const sockets = new WebSocketServer({ noServer: true, maxPayload: maxWebChannelMessageChars * 3 })

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // A throw here would end the process, and with it every stand-in `npm start` runs beside this one;
    // so would a socket error that nothing listens for.
    socket.on('error', () => socket.destroy())
    let url: URL
    try {
      url = new URL(request.url ?? '/', 'http://127.0.0.1')
    } catch {
      refuseUpgrade(socket, 400, 'Bad Request')
      return
    }
    const roomId = url.searchParams.get('room')
    const user = url.searchParams.get('user')
    const emulator = roomId !== null && user !== null ? room(roomId) : undefined
    if (url.pathname === demoControlPath) {
      sockets.handleUpgrade(request, socket, head, (ws) => attachDemoControl(ws, room, request.headers.host))
      return
    }
    if (url.pathname === roomChannelPath && emulator && user !== null) {
      sockets.handleUpgrade(request, socket, head, (ws) => attachPhone(ws, emulator, user))
      return
    }
    if (url.pathname !== desktopChannelPath) {
      socket.destroy()
      return
    }
    const session = url.searchParams.get('session') ?? 'default'
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const channel = new DesktopChannelServer((text) => ws.send(text), {
        ...options,
        onCall: emulator && user !== null ? (call) => toEmulator(emulator, user, call) : undefined,
      })
      channels.set(session, channel)
      ws.on('message', (data) => channel.receive(data.toString()))
      if (emulator && user !== null) {
        // Signals the page has not connected yet are lost, as on the real client before its channel is ready.
        emulator.attach(user, (name, args) => void channel.emitSignal(name, ...args))
        ws.on('close', () => emulator.detach(user))
      }
      for (const resolve of waiting.get(session)?.splice(0) ?? []) resolve(channel)
    })
  })

  return {
    scripts: {
      '/host-app/classroom-inject.js': await bundle('classroom/inject.ts'),
      '/host-app/classroom-driver.js': await bundle('classroom/driver-page.ts'),
      '/host-app/classroom-room-driver.js': await bundle('classroom/room-driver-page.ts'),
      '/host-app/classroom-demo.js': await bundle('classroom/demo/demo-page.ts'),
      [whiteboardSdkScriptPath]: await bundle('classroom/whiteboard-sdk/entry.ts'),
    },
    pages: {
      '/host-app/classroom.html': shimPage,
      '/host-app/classroom-room.html': roomPage,
      '/host-app/classroom-demo.html': demoPage,
    },
    styles: { [whiteboardSdkStylePath]: boardStyle },
    images: { [speedProbePath]: speedProbeImage() },
    desktopChannel(session) {
      const open = channels.get(session)
      if (open) return Promise.resolve(open)
      return new Promise((resolve) => {
        const list = waiting.get(session) ?? []
        list.push(resolve)
        waiting.set(session, list)
      })
    },
    room,
    close() {
      for (const client of sockets.clients) client.terminate()
      sockets.close()
    },
  }
}

function toEmulator(emulator: RoomEmulator, user: string, call: { method: string; args: unknown[] }): void {
  if (!call.method.startsWith(desktopMethodPrefix)) return
  try {
    emulator.receive(user, call.method.slice(desktopMethodPrefix.length), call.args[0])
  } catch (error) {
    emulator.problems.push(`${user}: ${error instanceof Error ? error.message : String(error)}`)
  }
}

// A phone page's room channel: its outbound messages go to the emulator, the emulator's inbound ones back.
function attachPhone(ws: WebSocket, emulator: RoomEmulator, user: string): void {
  emulator.attach(user, (name, args) =>
    ws.send(JSON.stringify({ kind: 'inbound', name, args } satisfies RoomChannelMessage)),
  )
  ws.on('message', (data) => {
    try {
      const message = JSON.parse(data.toString()) as RoomChannelMessage
      if (message.kind === 'outbound') emulator.receive(user, message.name, message.argument)
    } catch (error) {
      emulator.problems.push(`${user}: ${error instanceof Error ? error.message : String(error)}`)
    }
  })
  ws.on('close', () => emulator.detach(user))
}

// The demo page's buttons: each message is one command for the demo room; a refusal goes back as text.
function attachDemoControl(ws: WebSocket, room: (id: string) => RoomEmulator, host: string | undefined): void {
  const emulator = room(demoRoom)
  const server = demoServerOf(host)
  defineDemoUsers(emulator)
  ws.on('message', (data) => {
    try {
      runDemoCommand(emulator, JSON.parse(data.toString()) as DemoCommand, server)
      ws.send('')
    } catch (error) {
      ws.send(error instanceof Error ? error.message : String(error))
    }
  })
}
