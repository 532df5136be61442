/*
 * Runs the room server as a child process and gives tests clients to talk to it.
 * startRoomServerProcess waits for the address the child prints, and the handle it returns can
 * issue room tokens, read the child's errors and memory, and stop it. roomUrl puts such a token
 * into an address, and packageClient opens a socket there and collects the packages that arrive.
 * joinedClient combines the two and returns once the room has let the client in.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import WebSocket from 'ws'
import {
  PackagesChannel,
  type QuorPackage,
  QuorSocketFactory,
  type WebSocketLike,
} from '../../whiteboard/web-sdk/session'
import { DefaultRoomTokenPrefix, RoomMessageTypes } from '../../whiteboard/web-sdk/wire'
import { issueRoomToken } from '../room-server/roomToken'
import { DevelopmentRoomSecret } from '../room-server/settings'
import { until } from './until'

// The room server as `npm run room-server` starts it, in a process of its own: a fault that ends
// it shows as an exit, and its memory is its own.
export interface RoomServerProcess {
  readonly url: string
  readonly child: ChildProcess
  // Everything it wrote to stderr so far.
  readonly errors: () => string
  // Resident memory in bytes (Linux).
  readonly rss: () => number
  token(room: string, role: number): string
  stop(): Promise<void>
}

const mainScript = fileURLToPath(new URL('../room-server/main.ts', import.meta.url))

export async function startRoomServerProcess(flags: readonly string[] = []): Promise<RoomServerProcess> {
  // Uses the Node binary that runs the tests, with tsx loaded to run the TypeScript entry. Port 0
  // lets the system choose, so several servers can run side by side.
  const child = spawn(process.execPath, ['--import', 'tsx', mainScript, '--port', '0', ...flags], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ROOM_SERVER_SECRET: '', ROOM_SERVER_PORT: '', ROOM_SERVER_ROOMS: '' },
  })
  let output = ''
  let errors = ''
  child.stdout!.on('data', (chunk: Buffer) => {
    output += chunk.toString()
  })
  child.stderr!.on('data', (chunk: Buffer) => {
    errors += chunk.toString()
  })
  // Settles on whichever comes first, the listening line or the exit of the child. An early exit
  // rejects with the stderr text gathered so far.
  const url = await new Promise<string>((resolve, reject) => {
    const onData = () => {
      // Searches all the output so far, since the line may come in pieces. The collecting listener
      // was added first and so has already appended the current chunk.
      const match = /room-server listening on (ws:\/\/\S+)/.exec(output)
      if (!match) return
      child.stdout!.off('data', onData)
      child.off('exit', onExit)
      resolve(match[1]!)
    }
    const onExit = (code: number | null) => reject(new Error(`room-server exited with ${code}: ${errors}`))
    child.stdout!.on('data', onData)
    child.once('exit', onExit)
  })
  // The tokens are issued here in the test process, without asking the child.
  const keys = { secret: DevelopmentRoomSecret, tokenPrefix: DefaultRoomTokenPrefix }
  return {
    url,
    child,
    errors: () => errors,
    rss: () => {
      // The kernel reports the figure in kB: 51200 kB comes back as 52428800 bytes.
      const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))
      if (!line) throw new Error(`no VmRSS in /proc/${child.pid}/status`)
      return Number(line[1]) * 1024
    },
    token: (room, role) => issueRoomToken(room, role, keys),
    stop: async () => {
      if (child.exitCode !== null) return
      // Listens before the kill, so the exit can't slip by between the two.
      const exited = new Promise((resolve) => child.once('exit', resolve))
      child.kill()
      await exited
    },
  }
}

const typesMap = new QuorSocketFactory(RoomMessageTypes).typesMap

// A client on the bare package framing: it answers nothing by itself.
export interface PackageClient {
  readonly webSocket: WebSocket
  readonly channel: PackagesChannel
  readonly packages: QuorPackage[]
  readonly opened: Promise<void>
  readonly closed: Promise<number>
  // Packages of one type so far.
  of(type: string): QuorPackage[]
  // Waits for the next package of the type that comes after those already there.
  next(type: string, what?: string, limitMs?: number): Promise<QuorPackage>
}

export function packageClient(url: string, maxDataBytes = 256 * 1024 * 1024): PackageClient {
  const webSocket = new WebSocket(url)
  // Without this, ws hands binary messages over as Node Buffers, not as the ArrayBuffers a browser
  // socket set this way gives.
  webSocket.binaryType = 'arraybuffer'
  const packages: QuorPackage[] = []
  const channel = new PackagesChannel(
    typesMap,
    webSocket as unknown as WebSocketLike,
    (_error, pkg) => {
      if (pkg) packages.push(pkg)
    },
    { maxDataBytes },
  )
  // Both promises are made in the same turn as the socket, before it can emit anything, so a test
  // may await them late.
  const opened = new Promise<void>((resolve) => webSocket.once('open', () => resolve()))
  const closed = new Promise<number>((resolve) => webSocket.once('close', (code) => resolve(code)))
  // An error event without a listener would be thrown in the test process. A failed connection
  // shows through closed instead.
  webSocket.on('error', () => {})
  const of = (type: string) => packages.filter((pkg) => pkg.type === type)
  return {
    webSocket,
    channel,
    packages,
    opened,
    closed,
    of,
    next: async (type, what = `a "${type}"`, limitMs = 10_000) => {
      // Counted at the time of the call: with two already there it waits for a third and returns
      // index 2. Call it before triggering the answer, or a quick answer is counted as already
      // seen.
      const seen = of(type).length
      await until(() => of(type).length > seen, what, limitMs)
      return of(type)[seen]!
    },
  }
}

export function roomUrl(server: RoomServerProcess, room: string, role: number): string {
  return `${server.url}/?${new URLSearchParams({ room, token: server.token(room, role) })}`
}

// A client that has joined: "session-build" came.
export async function joinedClient(server: RoomServerProcess, room: string, role: number): Promise<PackageClient> {
  const client = packageClient(roomUrl(server, room, role))
  // Throws after 10 seconds if the room doesn't let the client in, for instance when its token is
  // refused.
  await until(() => client.of('session-build').length === 1, `the join of room ${room}`, 10_000)
  return client
}
