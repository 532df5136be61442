/*
 * Runs real room servers on free loopback ports and talks to them over real WebSockets, so
 * admission, package framing, limits and shutdown are checked end to end. A test starts a server,
 * joins with a bare client whose packages collect in an array, and polls that array or awaits the
 * close code. Servers made through the shared helper are stopped after each test. The last test
 * runs the command-line entry in a child process and reads what it prints.
 */
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import {
  PackagesChannel,
  type QuorPackage,
  QuorSocketFactory,
  type WebSocketLike,
} from '../../whiteboard/web-sdk/session'
import { RoomMessageTypes } from '../../whiteboard/web-sdk/wire'
import { until } from '../testing/until'
import { type RoomServer, type RoomServerOptions, startRoomServer } from './server'

const typesMap = new QuorSocketFactory(RoomMessageTypes).typesMap
const servers: RoomServer[] = []
const quiet = { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} }

afterEach(async () => {
  // Splicing empties the shared list while handing over its servers, so none is stopped again
  // after a later test.
  for (const server of servers.splice(0)) await server.stop()
})

async function start(options: RoomServerOptions = {}): Promise<RoomServer> {
  // Port 0 lets the system pick a free port; the spread comes last so a test can bring its own
  // logger.
  const server = await startRoomServer({ port: 0, logger: quiet, ...options })
  servers.push(server)
  return server
}

// A bare client on the package framing: it answers nothing by itself.
function rawClient(url: string) {
  const webSocket = new WebSocket(url)
  webSocket.binaryType = 'arraybuffer'
  const packages: QuorPackage[] = []
  const channel = new PackagesChannel(
    typesMap,
    webSocket as unknown as WebSocketLike,
    (_error, pkg) => {
      if (pkg) packages.push(pkg)
    },
    { maxDataBytes: 1 << 20 },
  )
  const opened = new Promise<void>((resolve) => webSocket.once('open', () => resolve()))
  // Listening from the start keeps a close that comes before the test awaits it; the promise holds
  // the code until then.
  const closed = new Promise<number>((resolve) => webSocket.once('close', (code) => resolve(code)))
  return { webSocket, channel, packages, opened, closed }
}

/**
 * The default token is signed by the same server for the same room with role 1, so passing another
 * token is the way to test a refusal.
 */
const joinUrl = (server: RoomServer, room: string, token = server.issueToken(room, 1)) =>
  `${server.url}/?${new URLSearchParams({ room, token })}`

describe('room server', () => {
  it('listens on 127.0.0.1 at the given port and frees it when stopped', async () => {
    // Started without the helper, because this test stops the server itself and the cleanup would
    // stop it a second time.
    const server = await startRoomServer({ port: 0, logger: quiet })
    expect(server.url).toBe(`ws://127.0.0.1:${server.port}`)
    const client = rawClient(joinUrl(server, 'r'))
    await client.opened
    await server.stop()
    // Stopping terminates the connection without a close frame, which a WebSocket client reports
    // as 1006.
    expect(await client.closed).toBe(1006)
    const probe = createServer()
    await new Promise<void>((resolve) => probe.listen(server.port, '127.0.0.1', resolve))
    await new Promise<void>((resolve) => probe.close(() => resolve()))
  })

  it('answers each heartbeat with a heartbeat, and tracks the peer in its room', async () => {
    const server = await start()
    const client = rawClient(joinUrl(server, 'r'))
    await client.opened
    client.channel.sendPackage('heartbeat')
    await until(() => client.packages.length === 1)
    expect(client.packages[0]).toEqual({ id: 0, receivedId: 0, type: 'heartbeat', data: 0 })
    expect(server.peers('r').map((peer) => [peer.room, peer.role])).toEqual([['r', 1]])
    expect(server.peers('other')).toEqual([])
  })

  it('sends a burst handled in one turn complete and in order, heads paired with their data', async () => {
    const server = await start({
      handler: {
        message: (peer, pkg) => {
          // Package i comes back as [i, 0], [i, 1], [i, 2], so 100 sends give 300 answers; the
          // answer with id 7, for example, must be [2, 1].
          for (let copy = 0; copy < 3; copy++) peer.send('action', Uint8Array.of(pkg.id, copy))
        },
      },
    })
    const client = rawClient(joinUrl(server, 'r'))
    await client.opened
    for (let i = 0; i < 100; i++) client.channel.sendPackage('action', Uint8Array.of(i))
    await until(() => client.packages.length === 300)
    expect(client.packages.map((pkg) => pkg.id)).toEqual(Array.from({ length: 300 }, (_, i) => i))
    expect(client.packages.map((pkg) => [...(pkg.data as Uint8Array)])).toEqual(
      Array.from({ length: 300 }, (_, i) => [Math.floor(i / 3), i % 3]),
    )
  })

  it.each([
    {
      case: 'no room',
      url: (server: RoomServer) => `${server.url}/?token=x`,
      error: 'room query lacks "room"',
      code: 400,
    },
    {
      case: 'an unsigned token',
      url: (server: RoomServer) => joinUrl(server, 'r', 'IVRAROOMTOK_cm9sZT0x'),
      error: 'invalid room token',
      code: 401,
    },
  ])('refuses a join with $case by a "close" error', async ({ url, error, code }) => {
    const server = await start()
    // The connection itself opens even for a bad join: the refusal travels as a package, so the
    // client can read its reason.
    const client = rawClient(url(server))
    await until(() => client.packages.length === 1)
    expect(client.packages[0]!.type).toBe('close')
    expect(JSON.parse(client.packages[0]!.data as string)).toEqual({ error, errorCode: code })
    expect(server.peers()).toEqual([])
  })

  it('answers an unreadable package with a "close" error', async () => {
    const server = await start()
    const client = rawClient(joinUrl(server, 'r'))
    await client.opened
    // Five bytes cannot hold the 18-byte package head, so reading fails before any type or data is
    // known.
    client.webSocket.send(new Uint8Array(5))
    await until(() => client.packages.length === 1)
    expect(JSON.parse(client.packages[0]!.data as string)).toEqual({
      error: 'parse message failed: package head must be 18 bytes, got 5',
      errorCode: 422,
    })
  })

  it('drops a peer whose input fails on the server with 1011 and one line, and serves the others', async () => {
    const errors: string[] = []
    const server = await start({
      logger: { ...quiet, error: (text) => errors.push(String(text)) },
      handler: {
        message: (_peer, pkg) => {
          if (pkg.type === 'chunk') throw new Error('handler broke')
        },
      },
    })
    const failing = rawClient(joinUrl(server, 'r'))
    const other = rawClient(joinUrl(server, 'r'))
    await Promise.all([failing.opened, other.opened])
    failing.channel.sendPackage('chunk', 0)
    expect(await failing.closed).toBe(1011)
    other.channel.sendPackage('heartbeat')
    await until(() => other.packages.length === 1)
    // Either client may connect first, so the peer number is matched by pattern; the array also
    // proves that just one line was logged.
    expect(errors).toEqual([
      expect.stringMatching(/^peer \d+: handling "chunk" failed, dropping the peer: handler broke$/),
    ])
  })

  it.each([
    { case: 'a client that stays silent', limits: { clientSilenceLimitMs: 100 }, act: (_server: RoomServer) => {} },
    {
      case: 'a kicked client that never closes',
      limits: { closeWaitMs: 50 },
      act: (server: RoomServer) => server.kick('r', 'kickByAdmin'),
    },
  ])('ends $case after its limit', async ({ limits, act }) => {
    const server = await start(limits)
    const client = rawClient(joinUrl(server, 'r'))
    await client.opened
    act(server)
    // The client sends nothing and does not answer the close package, so the server ends the
    // connection without a close frame: after 100 ms of silence, or 50 ms after the kick.
    expect(await client.closed).toBe(1006)
  })
})

it('npm run room-server prints the address it listens on and how to join', async () => {
  const main = fileURLToPath(new URL('./main.ts', import.meta.url))
  const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0'], { stdio: ['ignore', 'pipe', 'pipe'] })
  try {
    const line = await new Promise<string>((resolve, reject) => {
      let output = ''
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString()
        // Output may arrive in pieces. Two finished lines split into three parts, the last one
        // empty, so more than 2 means both are complete.
        if (output.split('\n').length > 2) resolve(output.trim())
      })
      child.once('exit', (code) => reject(new Error(`room-server exited with ${code}`)))
    })
    const [listening, join] = line.split('\n')
    expect(listening).toMatch(/^room-server listening on ws:\/\/127\.0\.0\.1:\d+$/)
    expect(join).toMatch(/^join room "demo", writer token IVRAROOMTOK_[\w-]+ \(another: npm run room-token/)
  } finally {
    child.kill()
  }
})
