import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import WebSocket, { WebSocketServer } from 'ws'

// The floor: a bare `ws` relay that does the least a room server must do with a frame, stamp it with
// its time and send it to every peer. A message is [writer u32 | sequence u32 | stamp f64 | padding].
export const BareMessageBytes = 64

export interface BareRelay {
  readonly url: string
  close(): Promise<void>
}

export async function startBareRelay(port = 0): Promise<BareRelay> {
  const server = new WebSocketServer({ port, host: '127.0.0.1' })
  server.on('connection', (peer) => {
    peer.on('message', (data: Buffer) => {
      if (data.byteLength < 16) return
      data.writeDoubleLE(Date.now(), 8)
      for (const client of server.clients) if (client.readyState === WebSocket.OPEN) client.send(data)
    })
  })
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  return {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of server.clients) client.terminate()
        server.close(() => resolve())
      }),
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  startBareRelay().then(
    (relay) => console.log(`bare relay listening on ${relay.url}`),
    (error: unknown) => {
      console.error(error)
      process.exit(1)
    },
  )
}
