import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer } from 'ws'
import { maxWebChannelMessageChars } from '../../../mobile-classroom/libs/js/xq/shim/index'
import { type DesktopChannelOptions, DesktopChannelServer } from '../../desktop-channel/index'
import { desktopChannelPath } from './settings'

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

export interface ClassroomSide {
  scripts: Record<string, string>
  pages: Record<string, string>
  // The stand-in desktop client of the page that opened its channel with this session.
  desktopChannel: (session: string) => Promise<DesktopChannelServer>
  close: () => void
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
  const sockets = new WebSocketServer({ noServer: true, maxPayload: maxWebChannelMessageChars * 3 })

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1')
    if (url.pathname !== desktopChannelPath) {
      socket.destroy()
      return
    }
    const session = url.searchParams.get('session') ?? 'default'
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const channel = new DesktopChannelServer((text) => ws.send(text), options)
      channels.set(session, channel)
      ws.on('message', (data) => channel.receive(data.toString()))
      for (const resolve of waiting.get(session)?.splice(0) ?? []) resolve(channel)
    })
  })

  return {
    scripts: {
      '/host-app/classroom-inject.js': await bundle('classroom/inject.ts'),
      '/host-app/classroom-driver.js': await bundle('classroom/driver-page.ts'),
    },
    pages: { '/host-app/classroom.html': shimPage },
    desktopChannel(session) {
      const open = channels.get(session)
      if (open) return Promise.resolve(open)
      return new Promise((resolve) => {
        const list = waiting.get(session) ?? []
        list.push(resolve)
        waiting.set(session, list)
      })
    },
    close() {
      for (const client of sockets.clients) client.terminate()
      sockets.close()
    },
  }
}
