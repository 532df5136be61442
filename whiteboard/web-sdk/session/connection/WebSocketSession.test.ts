import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { RoomServer } from '../../../../tools/room-server'
import { until } from '../../../../tools/testing/until'
import type { QuorBuffer } from '../../replicated-objects'
import type { LibraryNode } from '../host/library'
import {
  drawFrame,
  fetcherFor,
  libraryNode,
  netStateStub,
  nodeWebSocket,
  objectOperator,
  readFrame,
  recordingLogger,
  startRooms,
} from '../testing/connection'
import { ConnectionBuilder } from './ConnectionBuilder'
import type { ConnectionResult } from './connectionTypes'
import type { WebSocketConstructor } from './getWebSocket'
import { wholeReconnectionOptions } from './reconnectionOptions'
import { WebSocketConnector } from './WebSocketConnector'
import { connectWebSocketSession, type WebSocketSessionParams } from './WebSocketSession'

const ignoredConnectionCallbacks = {
  onReceivedLibraryDescription() {},
  onReceivedActionFrame() {},
  onReceivedScopeSlices() {},
  onDisconnectedByServer() {},
  onKickWithReason() {},
  onDisconnectedWithSocketError() {},
}

const refusedUrl = 'ws://127.0.0.1:1'

function sessionParams(server: RoomServer, overrides: Partial<WebSocketSessionParams> = {}) {
  const events: string[] = []
  const frames: QuorBuffer[] = []
  const results: ConnectionResult[] = []
  const logger = recordingLogger()
  const params: WebSocketSessionParams = {
    logger,
    fetcher: fetcherFor(() => server.url),
    uuid: 'r',
    roomToken: server.issueToken('r', 1),
    markWritable: true,
    clientVersion: 't',
    access: 'writable',
    netState: netStateStub(),
    reconnectionOptions: wholeReconnectionOptions(undefined),
    objectOperator,
    libraryNodeFetcher: async () => libraryNode,
    webSocket: nodeWebSocket,
    retryDelaysMs: [20, 20],
    callbacks: {
      onReceivedActionFrame: (frame) => frames.push(frame),
      onBeginReconnect: (error) => events.push(`begin: ${error.message}`),
      onReconnected: (result) => {
        results.push(result)
        events.push(`reconnected ${result.retryCount}`)
      },
      onSessionUpdate: () => events.push('session changed'),
      onSliceUpdate: () => events.push('slice changed'),
      onDisconnectedByServer: (error) => events.push(`server: ${error.message}`),
      onDisconnectedWithSocketError: (error) => events.push(`socket: ${error.message}`),
      onKickWithReason: (reason) => events.push(`kick: ${reason}`),
    },
    ...overrides,
  }
  return { params, events, frames, results, logger }
}

describe('a room session over successive connections', () => {
  it('reconnects after a dropped socket with the session token of the first join, landing in the same session', async () => {
    const server = await startRooms()
    const { params, events, results, logger } = sessionParams(server)
    const joined = await connectWebSocketSession(params)
    expect(server.peers('r')[0]!.query!.sessionToken).toBeUndefined()
    const first = joined.connection.sessionBuild
    expect(joined.session.libraryNode).toBe(libraryNode)

    server.drop('r')
    await until(() => results.length === 1, 'the reconnect')
    expect(events).toEqual([expect.stringMatching(/^begin: CLOSE_ABNORMAL/), 'reconnected 0'])
    expect(server.peers('r')[0]!.query!.sessionToken).toBe(first.sessionToken)
    expect(joined.session.session).toBe(first.session)
    expect(joined.session.connection).toBe(results[0]!.connection)
    const said = logger.lines.map((line) => line.text).join('\n')
    expect(said).not.toContain(first.sessionToken)
    expect(said).not.toContain(params.roomToken)
  })

  const reconnected = (first: string | RegExp) => [first, 'reconnected 0']
  it.each([
    {
      case: 'a dropped socket',
      act: (s: RoomServer) => s.drop('r'),
      on: reconnected(/^begin: CLOSE_ABNORMAL/),
      off: [/^socket: CLOSE_ABNORMAL/],
    },
    {
      case: 'kick "roomZombie"',
      act: (s: RoomServer) => s.kick('r', 'roomZombie'),
      on: reconnected('begin: room became zombie'),
      off: ['kick: roomZombie'],
    },
    {
      case: '"hang-up"',
      act: (s: RoomServer) => s.rooms!.hangUp('r'),
      on: reconnected('begin: room became zombie'),
      off: ['kick: GatewayAdjust'],
    },
    {
      case: 'kick "kickByAdmin"',
      act: (s: RoomServer) => s.kick('r', 'kickByAdmin'),
      on: ['kick: kickByAdmin'],
      off: ['kick: kickByAdmin'],
    },
    {
      case: 'a server error',
      act: (s: RoomServer) => s.closeWithError('r', 'gone', 500),
      on: ['server: gone'],
      off: ['server: gone'],
    },
  ])('$case: with reconnection on and off', async ({ act, on, off }) => {
    for (const [option, expected] of [
      [undefined, on],
      [false, off],
    ] as const) {
      const server = await startRooms()
      const { params, events } = sessionParams(server, { reconnectionOptions: wholeReconnectionOptions(option) })
      const joined = await connectWebSocketSession(params)
      act(server)
      await until(() => events.length === expected.length, 'the end')
      // time for an event too many
      await new Promise((resolve) => setTimeout(resolve, 50))
      expect(events).toEqual(
        expected.map((event) => (typeof event === 'string' ? event : expect.stringMatching(event))),
      )
      joined.session.dispose()
    }
  })

  it('a reconnect runs the retry table: refused first, then back on the server', async () => {
    const server = await startRooms()
    const urls = [server.url, refusedUrl, server.url]
    const { params, events } = sessionParams(server, { fetcher: fetcherFor(() => urls.shift() ?? server.url) })
    await connectWebSocketSession(params)
    server.drop('r')
    await until(() => events.length === 2, 'the reconnect')
    expect(events[1]).toBe('reconnected 1')
  })

  it('a failing reconnect ends in onDisconnectedWithSocketError after the whole table', async () => {
    const server = await startRooms()
    const urls = [server.url]
    const fetcher = fetcherFor(() => urls.shift() ?? refusedUrl)
    const { params, events } = sessionParams(server, { fetcher })
    await connectWebSocketSession(params)
    server.drop('r')
    await until(() => events.length === 2, 'the failure')
    expect(events[1]).toMatch(/^socket: connect fail after multiple retries: /)
    expect(fetcher.reports.filter((report) => report.startsWith('fail'))).toHaveLength(3)
  })

  it('a second connect while one runs is refused; after a failed one a new connect may start', async () => {
    const server = await startRooms()
    let fail = true
    const { params } = sessionParams(server, {
      libraryNodeFetcher: async (): Promise<LibraryNode> => {
        if (fail) throw new Error('no such library')
        return libraryNode
      },
    })
    const { WebSocketSession } = await import('./WebSocketSession')
    const session = new WebSocketSession(params)
    const first = session.connect()
    await expect(session.connect()).rejects.toThrow('WebSocketSession is connecting')
    await expect(first).rejects.toThrow('no such library')
    await until(() => server.peers('r').length === 0, 'the failed join to close its connection')
    fail = false
    await expect(session.connect()).resolves.toMatchObject({ retryCount: 0 })
    session.dispose()
  })

  it('a reader that stops reading is dropped at the send limit, reconnects and catches up', async () => {
    // Well below the 10 MiB the paused reader is sent, and well above what the writer, who reads its echoes at
    // once, ever has queued even when the test process stalls on a busy machine.
    const server = await startRooms({}, { sendLimitBytes: 2 * 1024 * 1024 })
    const sockets: WebSocket[] = []
    class RecordedWebSocket extends WebSocket {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args)
        sockets.push(this)
      }
    }
    const reader = sessionParams(server, { webSocket: RecordedWebSocket as unknown as WebSocketConstructor })
    const joined = await connectWebSocketSession(reader.params)
    sockets[0]!.pause()
    const writerSocket = await connectWebSocketSession(sessionParams(server).params)
    const writer = await writerSocket.connection.updateToWritable(null, 'desktop')
    const text = 'x'.repeat(64 * 1024)
    for (let n = 0; n < 160; n++) {
      writerSocket.connection.sendActionFrame(
        drawFrame(writer!.userId, writer!.initializeSlices[0]!.beginScopeId, text),
      )
      if (n % 16 === 15) await until(() => server.rooms!.frames('r').length === n + 2, 'the room to take a batch')
    }
    await until(() => server.peers('r').length === 1, 'the reader to be dropped')
    sockets[0]!.resume()
    await until(() => reader.results.length === 1, 'the reconnect')
    expect(reader.events[0]).toMatch(/^begin: (Try Again Later|CLOSE_ABNORMAL)/)
    const caughtUp = reader.results[0]!.actionFrames.map((frame) => readFrame(frame).frameId)
    expect(caughtUp).toEqual(server.rooms!.frames('r').map((frame) => readFrame(frame).frameId))
    joined.session.dispose()
    writerSocket.session.dispose()
  })

  it('a disposed session hears nothing more and does not reconnect', async () => {
    const server = await startRooms()
    const { params, events, frames } = sessionParams(server)
    const joined = await connectWebSocketSession(params)
    const writerSocket = await connectWebSocketSession(sessionParams(server).params)
    const writer = await writerSocket.connection.updateToWritable(null, 'desktop')
    await until(() => frames.length === 1, 'the Enter frame')
    joined.session.dispose()
    writerSocket.connection.sendActionFrame(
      drawFrame(writer!.userId, writer!.initializeSlices[0]!.beginScopeId, 'late'),
    )
    await until(() => server.rooms!.frames('r').length === 2, 'the late frame')
    server.drop('r')
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(frames.map((frame) => readFrame(frame).type)).toEqual([3])
    expect(events).toEqual([])
    expect(joined.session.connection).toBeUndefined()
    writerSocket.session.dispose()
  })
})

describe('attempts', () => {
  it('gives up after the table with the last message, reporting each failure', async () => {
    const fetcher = fetcherFor(() => refusedUrl)
    const connector = new WebSocketConnector(recordingLogger(), fetcher, [30, 30])
    const startedAt = Date.now()
    const server = await startRooms()
    const { params } = sessionParams(server)
    await expect(
      connector.connect({
        logger: params.logger,
        roomToken: 'IVRAROOMTOK_abc',
        webSocket: nodeWebSocket,
        webSocketQuery: { uuid: 'r', quorVersion: '1.4.4', clientVersion: 't', markWritable: true, access: 'writable' },
        callbacks: ignoredConnectionCallbacks,
      }),
    ).rejects.toThrow(/^connect fail after multiple retries: .*ECONNREFUSED/)
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(60)
    expect(fetcher.reports).toEqual(['fail realtime', 'fail realtime', 'fail realtime'])
  })

  it('a join refused by the server fails at once, without more attempts', async () => {
    const server = await startRooms()
    const fetcher = fetcherFor(() => server.url)
    const { params } = sessionParams(server, { fetcher, roomToken: 'IVRAROOMTOK_cm9sZT0x' })
    await expect(connectWebSocketSession(params)).rejects.toThrow('connect failed: invalid room token')
    expect(fetcher.reports).toEqual(['fail realtime'])
  })

  it('waits while the device is offline, and cancels attempts when it goes offline', async () => {
    const server = await startRooms()
    const netState = netStateStub(false)
    const urls = [refusedUrl]
    const { params } = sessionParams(server, {
      netState,
      fetcher: fetcherFor(() => urls.shift() ?? server.url),
      retryDelaysMs: [5_000],
    })
    const builder = new ConnectionBuilder(params.logger, params.fetcher, netState, params.retryDelaysMs)
    let done = false
    const connecting = builder
      .connect({
        logger: params.logger,
        roomToken: params.roomToken,
        webSocket: nodeWebSocket,
        webSocketQuery: { uuid: 'r', quorVersion: '1.4.4', clientVersion: 't', markWritable: true, access: 'writable' },
        callbacks: ignoredConnectionCallbacks,
      })
      .finally(() => {
        done = true
      })
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(done).toBe(false)
    netState.set(true)
    // The refused attempt now waits its 5 s delay; going offline cancels it, coming back starts afresh.
    await until(() => urls.length === 0, 'the first attempt')
    netState.set(false)
    netState.set(true)
    const result = await connecting
    expect(result.retryCount).toBe(0)
    builder.dispose()
    expect(netState.listeners.size).toBe(0)
  })

  it('dispose ends a builder that waits to be online', async () => {
    const server = await startRooms()
    const { params } = sessionParams(server, { netState: netStateStub(false) })
    const { WebSocketSession } = await import('./WebSocketSession')
    const session = new WebSocketSession(params)
    const connecting = session.connect()
    session.dispose()
    await expect(connecting).rejects.toThrow('connection builder disposed')
  })
})
