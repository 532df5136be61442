/*
 * Serves rooms over WebSocket on one HTTP server, which answers plain requests with 404. A
 * connection gets a number, its query and token are checked, and it then becomes a peer in a
 * shared set, or is refused with an error package. The peer's events go to the rooms handler, if
 * there is one, and then to the caller's. The control methods look up open peers in that set when
 * called, so they see joins and departures up to that moment. Starting resolves only once the port
 * is bound.
 */
import { createServer, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { type WebSocket, WebSocketServer } from 'ws'
import { defaultSocketParams, QuorSocketFactory, type SocketLogger } from '../../whiteboard/web-sdk/session'
import { RoomCloseErrorCode, RoomDropCloseCode, RoomMessageTypes } from '../../whiteboard/web-sdk/wire'
import { type PeerHandler, type PeerOptions, RoomPeer } from './roomPeer'
import { parseRoomQuery } from './roomQuery'
import { createRooms, type RoomsControl, type RoomsOptions } from './rooms/roomsHandler'
import { checkRoomToken, issueRoomToken } from './roomToken'
import { DevelopmentRoomSecret, defaultRoomServerSettings, type RoomServerSettings } from './settings'

export interface RoomServerOptions extends Partial<RoomServerSettings> {
  readonly handler?: PeerHandler
  // With rooms, the server keeps rooms behind the peer hook; `handler` then hears of everything after them.
  readonly rooms?: RoomsOptions
  readonly logger?: SocketLogger
}

export interface RoomServer {
  readonly url: string
  readonly port: number
  readonly rooms: RoomsControl | undefined
  issueToken(room: string, role: number): string
  peers(room?: string): RoomPeer[]
  // Each acts on every open peer of the room and returns how many there were.
  kick(room: string, reason?: string): number
  closeWithError(room: string, message: string, code: number): number
  drop(room: string, code?: number, reason?: string): number
  mute(room: string): number
  pauseReading(room: string): number
  stop(): Promise<void>
}

const quietLogger: SocketLogger = {
  debug: () => {},
  info: () => {},
  warn: (...values) => console.warn('[room-server]', ...values),
  error: (...values) => console.error('[room-server]', ...values),
}

// The room socket's type map: the same factory list as the clients'.
const roomTypesMap = new QuorSocketFactory(RoomMessageTypes).typesMap

export async function startRoomServer(options: RoomServerOptions = {}): Promise<RoomServer> {
  const settings: RoomServerSettings = { ...defaultRoomServerSettings, ...options }
  const logger = options.logger ?? quietLogger
  // The event limit from the settings comes first in the object, so a value in `options.rooms`
  // wins over it.
  const rooms = options.rooms
    ? createRooms({ maxEventBytes: settings.maxEventBytes, ...options.rooms }, logger)
    : undefined
  const handler = rooms ? chainHandlers(rooms.handler, options.handler ?? {}) : (options.handler ?? {})
  const keys = { secret: settings.secret, tokenPrefix: settings.tokenPrefix }
  const peerOptions: PeerOptions = {
    typesMap: roomTypesMap,
    maxDataBytes: defaultSocketParams.sendingBufferCrash,
    maxDataBytesOf: packageLimits(settings),
    clientSilenceLimitMs: settings.clientSilenceLimitMs,
    closeWaitMs: settings.closeWaitMs,
    sendLimitBytes: settings.sendLimitBytes,
    warningIntervalMs: settings.warningIntervalMs,
    logger,
  }
  if (settings.secret === DevelopmentRoomSecret && settings.host !== '127.0.0.1') {
    logger.warn('the development room secret is in use on a non-loopback host; set ROOM_SERVER_SECRET')
  }

  const peers = new Set<RoomPeer>()
  let nextPeerId = 1
  const http = createServer((_request, response) => {
    response.statusCode = 404
    response.end()
  })
  // A message above every kind's limit is refused by ws from the frame header, before a byte of it
  // is buffered: reading and unmasking tens of MiB would stall every other peer.
  const sockets = new WebSocketServer({ server: http, maxPayload: largestPackageLimit(settings) })

  sockets.on('connection', (webSocket: WebSocket, request: IncomingMessage) => {
    const id = nextPeerId++
    try {
      admit(id, webSocket, request)
    } catch (error) {
      // What a listener throws would end the process: this peer goes, the others stay.
      logger.error(`peer ${id}: admitting failed, dropping the peer: ${(error as Error).message}`)
      webSocket.close(RoomDropCloseCode.PeerFault, 'server failure')
    }
  })

  // The query comes first because the token is checked against the room it names. Only a
  // connection that passes both checks enters `peers` and reaches the handler.
  function admit(id: number, webSocket: WebSocket, request: IncomingMessage): void {
    const parsed = parseRoomQuery(request.url)
    if (!parsed.ok) {
      refuse(id, webSocket, parsed.why, RoomCloseErrorCode.BadRoomQuery)
      return
    }
    const check = checkRoomToken(parsed.query.token, parsed.query.room, keys)
    if (!check.ok) {
      // The token itself is never logged.
      logger.warn(`peer ${id}: refused room token for room ${JSON.stringify(parsed.query.room)}: ${check.why}`)
      refuse(id, webSocket, 'invalid room token', RoomCloseErrorCode.InvalidRoomToken)
      return
    }
    const peer = new RoomPeer(
      id,
      webSocket,
      parsed.query,
      check.role,
      peerOptions,
      {
        ...handler,
        // Placed after the spread so that it replaces the handler's own `left`. The peer leaves
        // the set before the handler hears of it, so a lookup from there no longer finds it.
        left: (left, end) => {
          peers.delete(left)
          handler.left?.(left, end)
        },
      },
      request.socket,
    )
    // Added before `joined` runs, so a handler that looks up the room's peers can find the
    // newcomer too.
    peers.add(peer)
    peer.guard('joining', () => handler.joined?.(peer))
    peer.countSendsFromNow()
  }

  // The peer made here has no query, role or handler and is not added to `peers`; it exists to
  // send the error in the package framing a client reads.
  function refuse(id: number, webSocket: WebSocket, message: string, code: number): void {
    new RoomPeer(id, webSocket, undefined, undefined, peerOptions).closeWithError(message, code)
  }

  // The socket server re-emits the listener's errors: a busy port would otherwise crash the process
  // instead of rejecting here.
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject)
    sockets.once('error', reject)
    http.listen(settings.port, settings.host, () => {
      http.off('error', reject)
      sockets.off('error', reject)
      resolve()
    })
  })
  // With port 0 the system chooses, so the real port is read back from the bound address.
  const { port } = http.address() as AddressInfo

  const inRoom = (room?: string): RoomPeer[] =>
    [...peers].filter((peer) => peer.isOpen && (room === undefined || peer.room === room))
  const each = (room: string, act: (peer: RoomPeer) => void): number => {
    // An array taken before acting, so peers that leave the set meanwhile change neither the loop
    // nor the count.
    const found = inRoom(room)
    for (const peer of found) act(peer)
    return found.length
  }

  return Object.freeze({
    url: `ws://${settings.host}:${port}`,
    port,
    rooms: rooms?.control,
    issueToken: (room: string, role: number) => issueRoomToken(room, role, keys),
    peers: inRoom,
    kick: (room: string, reason?: string) => each(room, (peer) => peer.kick(reason)),
    closeWithError: (room: string, message: string, code: number) =>
      each(room, (peer) => peer.closeWithError(message, code)),
    drop: (room: string, code?: number, reason?: string) => each(room, (peer) => peer.drop(code, reason)),
    mute: (room: string) => each(room, (peer) => peer.mute()),
    pauseReading: (room: string) => each(room, (peer) => peer.pauseReading()),
    stop: async () => {
      // Order matters: the clients go first, since the socket server's close may wait for them,
      // and that close leaves the given HTTP server running. Remaining connections are then cut so
      // that the HTTP close need not wait for them. A second stop rejects, as the HTTP server no
      // longer runs.
      for (const client of sockets.clients) client.terminate()
      await new Promise<void>((resolve) => sockets.close(() => resolve()))
      http.closeAllConnections()
      await new Promise<void>((resolve, reject) => http.close((error) => (error ? reject(error) : resolve())))
    },
  })
}

// Limits by package kind, checked on the head before the data is decoded: a package above its
// limit is refused as unreadable and goes nowhere.
function packageLimits(settings: RoomServerSettings): (type: string) => number {
  const byType = new Map<string, number>([
    ['update-access', settings.maxAccessRequestBytes],
    ['action', settings.maxFrameBytes],
  ])
  // With the default settings a heartbeat may carry 128 KiB and an `update-access` package 1 MiB;
  // a kind not in the map gets the control limit.
  return (type) => byType.get(type) ?? settings.maxControlBytes
}

function largestPackageLimit(settings: RoomServerSettings): number {
  const largest = Math.max(settings.maxAccessRequestBytes, settings.maxFrameBytes, settings.maxControlBytes)
  // The frame check must hold for any kind, so it takes the largest limit, capped at the same
  // `sendingBufferCrash` that is passed to each peer as `maxDataBytes`.
  return Math.min(largest, defaultSocketParams.sendingBufferCrash)
}

/**
 * If `first` throws, `then` is not called for that event and the error goes to the caller.
 */
function chainHandlers(first: PeerHandler, then: PeerHandler): PeerHandler {
  return {
    joined: (peer) => {
      first.joined?.(peer)
      then.joined?.(peer)
    },
    message: (peer, pkg) => {
      first.message?.(peer, pkg)
      then.message?.(peer, pkg)
    },
    left: (peer, end) => {
      first.left?.(peer, end)
      then.left?.(peer, end)
    },
  }
}
