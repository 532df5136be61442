/*
 * Starts the local endpoints the transport scenarios connect to: a working room server, a listener
 * that accepts and stays silent, and a port that was opened and released again. The server's
 * handler files packages and departures by room name, and the control object reads the same maps,
 * so scenarios stay apart as long as each uses its own room. An environment for Node combines the
 * addresses, the control object and the caller's way of advancing time. Stopping the harness
 * closes the silent listener and then the room server.
 */
import type { AddressInfo } from 'node:net'
import { createServer, type Server, type Socket } from 'node:net'
import WebSocket from 'ws'
import { type PeerEnd, type RoomServer, startRoomServer } from '../../../../../tools/room-server'
import { defaultSocketParams } from '../../socket/socketTypes'
import type { WebSocketLike } from '../../socket/webSocketLike'
import type { LeftRecord, ReceivedPackage, ServerControl, TransportEnv } from './transportEnv'

export interface RoomHarness {
  readonly server: RoomServer
  readonly control: ServerControl
  readonly urls: Pick<TransportEnv, 'serverUrl' | 'stallUrl' | 'refusedUrl'>
  nodeEnv(advanceTime: (ms: number) => Promise<void>): TransportEnv
  stop(): Promise<void>
}

/**
 * Port 0 lets the system pick a free port, which can be read once the listen callback has run.
 */
async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return (server.address() as AddressInfo).port
}

// The room server with a handler that echoes "action" and writes down what
// it received and how each peer left; plus a TCP listener that never answers.
export async function startRoomHarness(): Promise<RoomHarness> {
  const received = new Map<string, ReceivedPackage[]>()
  const lefts = new Map<string, LeftRecord>()
  const leftWaiters = new Map<string, Array<(left: LeftRecord) => void>>()
  const server = await startRoomServer({
    port: 0,
    logger: { debug: () => {}, info: () => {}, warn: () => {}, error: (...values) => console.error(...values) },
    handler: {
      message(peer, pkg) {
        const room = peer.room!
        const data = pkg.data instanceof Uint8Array ? Array.from(pkg.data) : pkg.data
        // Stores a new array for each package, so a list handed out earlier by receivedPackages
        // does not change under its reader.
        received.set(room, [
          ...(received.get(room) ?? []),
          { id: pkg.id, receivedId: pkg.receivedId, type: pkg.type, data },
        ])
        if (pkg.type === 'action') peer.send(pkg.type, pkg.data)
      },
      left(peer, end: PeerEnd) {
        const room = peer.room!
        const left: LeftRecord = { code: end.code, ...(end.closeRecord ? { closeRecord: end.closeRecord } : {}) }
        // Keeps the first departure of a room. Waiters exist just while none is stored, so they
        // get that same first one.
        if (!lefts.has(room)) lefts.set(room, left)
        for (const waiter of leftWaiters.get(room) ?? []) waiter(left)
        leftWaiters.delete(room)
      },
    },
  })

  // Open connections are remembered because closing a listener waits for them to end.
  const held = new Set<Socket>()
  const stall = createServer((socket) => {
    held.add(socket)
    socket.on('close', () => held.delete(socket))
    // Without a listener, an error event on a socket, such as a reset connection, would be thrown
    // and end the process.
    socket.on('error', () => {})
  })
  const stallPort = await listen(stall)
  // Binds a port and releases it, so a connection there is refused for as long as nothing else
  // takes the port.
  const closed = createServer()
  const refusedPort = await listen(closed)
  await new Promise<void>((resolve) => closed.close(() => resolve()))

  let roomCount = 0
  const control: ServerControl = {
    // One counter serves all hints, so names never repeat: "crash" and then "silent" give
    // "crash-1" and "silent-2".
    newRoom: async (hint) => `${hint}-${++roomCount}`,
    issueToken: async (room, role) => server.issueToken(room, role),
    kick: async (room, reason) => server.kick(room, reason),
    closeWithError: async (room, message, code) => server.closeWithError(room, message, code),
    // Turns null into undefined, while a code of 0 or an empty reason passes through unchanged.
    drop: async (room, code, reason) => server.drop(room, code ?? undefined, reason ?? undefined),
    mute: async (room) => server.mute(room),
    pauseReading: async (room) => server.pauseReading(room),
    send: async (room, type, data) => {
      const peers = server.peers(room)
      for (const peer of peers) peer.send(type, data)
      return peers.length
    },
    sendRaw: async (room, messages) => {
      const peers = server.peers(room)
      for (const peer of peers) peer.sendRaw(messages.map((bytes) => Uint8Array.from(bytes)))
      return peers.length
    },
    // Works in either order: a departure already stored is returned at once, otherwise the
    // resolver joins the others waiting for that room.
    waitForLeft: (room) => {
      const left = lefts.get(room)
      if (left) return Promise.resolve(left)
      return new Promise((resolve) => leftWaiters.set(room, [...(leftWaiters.get(room) ?? []), resolve]))
    },
    receivedPackages: async (room) => received.get(room) ?? [],
  }
  const urls = {
    serverUrl: server.url,
    stallUrl: `ws://127.0.0.1:${stallPort}/`,
    refusedUrl: `ws://127.0.0.1:${refusedPort}/`,
  }
  return {
    server,
    control,
    urls,
    nodeEnv: (advanceTime) => ({
      ...urls,
      server: control,
      advanceTime,
      // The `ws` client is injected here; its frame ceiling matches ours.
      createWebSocket: (url) =>
        new WebSocket(url, { maxPayload: defaultSocketParams.sendingBufferCrash }) as unknown as WebSocketLike,
    }),
    stop: async () => {
      // Has to come before stall.close, whose callback would otherwise wait for connections that
      // nobody ends.
      for (const socket of held) socket.destroy()
      await new Promise<void>((resolve) => stall.close(() => resolve()))
      await server.stop()
    },
  }
}
