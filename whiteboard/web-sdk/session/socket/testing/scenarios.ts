import { RoomCloseErrorCode } from '../../../wire'
import { encodePackageHead, PackageDataType } from '../packageCodec'
import {
  collect,
  failureOf,
  joinedProbe,
  openProbe,
  plain,
  realDelay,
  roomFactory,
  roomUrl,
  silentLogger,
} from './probe'
import type { TransportEnv } from './transportEnv'

// The transport suite, written once and run twice: in Node over `ws` and in
// headless Chromium over the page's WebSocket, against the same room server.
// Each scenario returns plain data, compared with `expected` by the runner.
export interface TransportScenario {
  readonly name: string
  readonly fakeTime?: boolean
  readonly expected: unknown
  run(env: TransportEnv): Promise<unknown>
}

const MiB = 1024 * 1024
const block = new Uint8Array(512 * 1024)

const actionTypeId = roomFactory.typesMap.findTypeId('action')
const head = (dataType: number, typeId = actionTypeId): number[] =>
  Array.from(encodePackageHead(0, -1, typeId, dataType as PackageDataType))

const carried = [[1, 2, 3], 'ab', '', 10, -1, 2 ** 53 - 1, 'x\uD800y']

const peerCloses = [
  { what: 'a reason', act: ['kick', 'roomDelete'], record: { reason: 'normal', message: 'roomDelete' } },
  { what: 'no record', act: ['kick'], record: { reason: 'normal', message: 'ok' } },
  {
    what: 'an error',
    act: ['closeWithError', 'x', 5],
    record: { reason: 'remoteError', message: 'x', remoteCode: 5 },
  },
] as const

const drops = [
  { what: 'abruptly', code: undefined, reason: undefined, message: 'CLOSE_ABNORMAL', webSocketCode: 1006 },
  {
    what: 'with 4001 "bye"',
    code: 4001,
    reason: 'bye',
    message: 'disconnected with code 4001 "bye"',
    webSocketCode: 4001,
  },
  { what: 'with 1001', code: 1001, reason: '', message: 'CLOSE_GOING_AWAY', webSocketCode: 1001 },
]

const validTail = [head(PackageDataType.Integer), [10, 0, 0, 0, 0, 0, 0, 0]]
const unreadable = [
  { what: 'a head of 5 bytes', raw: [[1, 2, 3, 4, 5]], reason: 'package head must be 18 bytes, got 5' },
  { what: 'an unknown type id', raw: [head(PackageDataType.Integer, 200)], reason: "can't find type with id 200" },
  { what: 'an unknown data type', raw: [head(9)], reason: 'unrecognized data type 9' },
  {
    what: 'a String of odd length',
    raw: [head(PackageDataType.String), [97, 0, 98]],
    reason: 'String data must have an even length, got 3 bytes',
  },
]

const orderlyCloses = [
  { what: 'a reason', close: { reason: 'bye' }, record: { reason: 'bye' } },
  { what: 'no reason', close: {}, record: undefined },
  { what: 'an error description', close: { message: 'm', code: 7 }, record: { error: 'm', errorCode: 7 } },
]

const refusedJoins = [
  {
    what: 'a token that is no token',
    token: () => 'garbage',
    error: 'invalid room token',
    code: RoomCloseErrorCode.InvalidRoomToken,
  },
  {
    what: "another room's token",
    token: (env: TransportEnv) => env.server.issueToken('some-other-room', 1),
    error: 'invalid room token',
    code: RoomCloseErrorCode.InvalidRoomToken,
  },
  {
    what: 'a token with a forged role',
    token: forgeRole,
    error: 'invalid room token',
    code: RoomCloseErrorCode.InvalidRoomToken,
  },
  {
    what: 'no token',
    token: () => undefined,
    error: 'room query lacks "token"',
    code: RoomCloseErrorCode.BadRoomQuery,
  },
]

async function forgeRole(env: TransportEnv, room: string): Promise<string> {
  const token = await env.server.issueToken(room, 2)
  const prefix = token.slice(0, 12)
  const query = atob(token.slice(12).replace(/-/g, '+').replace(/_/g, '/')).replace('role=2', 'role=0')
  return prefix + btoa(query).replace(/\+/g, '-').replace(/\//g, '_')
}

export const transportScenarios: readonly TransportScenario[] = [
  {
    name: 'connects, reports the phase once and a duration',
    expected: { phases: ['connected'], phase: 'connected', hasDuration: true, again: 0 },
    async run(env) {
      const room = await env.server.newRoom('connect')
      const probe = openProbe(env, roomUrl(env, room, await env.server.issueToken(room, 2)), room)
      const { duration } = await probe.socket.waitToConnected()
      const again = (await probe.socket.waitToConnected()).duration
      const result = { phases: [...probe.phases], phase: probe.socket.phase, hasDuration: duration >= 0, again }
      await probe.socket.disconnect()
      return result
    },
  },
  {
    name: 'carries Buffer, String and Integer data with consecutive ids',
    expected: {
      echoed: carried,
      sent: carried.map((data, id) => ({ id, receivedId: -1, type: 'action', data })),
      next: { id: carried.length, receivedId: carried.length - 1 },
    },
    async run(env) {
      const probe = await joinedProbe(env, 'carry')
      const echoes = collect(probe, 'action', carried.length)
      probe.socket.emit(
        'action',
        carried.map((data) => (Array.isArray(data) ? Uint8Array.from(data) : data)),
      )
      const echoed = (await echoes).map(plain)
      probe.socket.emit('chunk', 0)
      let received = await env.server.receivedPackages(probe.room)
      while (received.length <= carried.length) {
        await realDelay(5)
        received = await env.server.receivedPackages(probe.room)
      }
      await probe.socket.disconnect()
      const last = received[carried.length]!
      return { echoed, sent: received.slice(0, carried.length), next: { id: last.id, receivedId: last.receivedId } }
    },
  },
  ...peerCloses.map(
    ({ what, act, record }): TransportScenario => ({
      name: `a peer's "close" with ${what} ends the connection with its record`,
      expected: { records: [record], phases: ['connected', 'disconnected'], closedWith: 1000 },
      async run(env) {
        const probe = await joinedProbe(env, 'peer-close')
        const [operation, ...args] = act
        if (operation === 'kick') await env.server.kick(probe.room, ...(args as [string?]))
        else await env.server.closeWithError(probe.room, ...(args as unknown as [string, number]))
        await probe.firstRecord
        const left = await env.server.waitForLeft(probe.room)
        return { records: probe.records, phases: probe.phases, closedWith: left.code }
      },
    }),
  ),
  ...drops.map(
    ({ what, code, reason, message, webSocketCode }): TransportScenario => ({
      name: `a WebSocket closed under the session ${what} gives its close-code message`,
      expected: { records: [{ reason: 'webSocketError', message, webSocketCode }], phase: 'disconnected' },
      async run(env) {
        const probe = await joinedProbe(env, 'drop')
        await env.server.drop(probe.room, code, reason)
        await probe.firstRecord
        return { records: probe.records, phase: probe.socket.phase }
      },
    }),
  ),
  ...unreadable.map(
    ({ what, raw, reason }): TransportScenario => ({
      name: `${what} ends the connection and nothing after it is read`,
      expected: {
        records: [{ reason: 'communicationError', message: `parse message failed: ${reason}` }],
        delivered: 0,
      },
      async run(env) {
        const probe = await joinedProbe(env, 'unreadable')
        let delivered = 0
        probe.socket.on('action', () => delivered++)
        await env.server.sendRaw(probe.room, [...raw, ...validTail])
        await probe.firstRecord
        return { records: probe.records, delivered }
      },
    }),
  ),
  {
    name: 'setHeartbeatTimeout from the peer: illegal values only warn, a legal one sets the watch',
    expected: {
      illegal: [
        'illegal remote heartbeat timeout: 0',
        'illegal remote heartbeat timeout: -5',
        'illegal remote heartbeat timeout: x',
      ],
      phaseAfterIllegal: 'connected',
      record: { reason: 'communicationError', message: 'remote heartbeat timeout' },
    },
    async run(env) {
      const probe = await joinedProbe(env, 'set-heartbeat')
      for (const value of [0, -5, 'x']) await env.server.send(probe.room, 'setHeartbeatTimeout', value)
      // A round trip through the server orders the check after the three.
      const echo = collect(probe, 'action', 1)
      probe.socket.emit('action', 1)
      await echo
      const phaseAfterIllegal = probe.socket.phase
      await env.server.send(probe.room, 'setHeartbeatTimeout', 150)
      const record = await probe.firstRecord
      return { illegal: probe.warnings.filter((line) => line.startsWith('illegal')), phaseAfterIllegal, record }
    },
  },
  {
    name: 'answered heartbeats keep a quiet connection open',
    expected: { phase: 'connected', records: [] },
    async run(env) {
      const probe = await joinedProbe(env, 'heartbeat', { heartbeatInterval: 40, heartbeatTimeout: 400 })
      await realDelay(1200)
      const result = { phase: probe.socket.phase, records: [...probe.records] }
      await probe.socket.disconnect()
      return result
    },
  },
  ...orderlyCloses.map(
    ({ what, close, record }): TransportScenario => ({
      name: `an orderly disconnect with ${what} sends it in "close" and gives no disconnect record`,
      expected: {
        phases: ['connected', 'disconnecting', 'disconnected'],
        records: [],
        left: { code: 1000, closeRecord: record },
      },
      async run(env) {
        const probe = await joinedProbe(env, 'orderly')
        if (close.message !== undefined)
          await probe.socket.disconnectWithErrorDescription({ message: close.message, code: close.code })
        else await probe.socket.disconnect(close.reason)
        return { phases: probe.phases, records: probe.records, left: await env.server.waitForLeft(probe.room) }
      },
    }),
  ),
  {
    name: 'disconnect twice, or after the peer closed, fails with the phase',
    expected: {
      second: 'QuorSocket did call disconnect',
      afterPeer: "QuorSocket can't disconnect when phase is disconnected",
    },
    async run(env) {
      const first = await joinedProbe(env, 'twice')
      const pending = first.socket.disconnect()
      const second = await failureOf(() => first.socket.disconnect())
      await pending
      const closedByPeer = await joinedProbe(env, 'after-peer')
      await env.server.kick(closedByPeer.room, 'kickByAdmin')
      await closedByPeer.firstRecord
      return { second, afterPeer: await failureOf(() => closedByPeer.socket.disconnect()) }
    },
  },
  {
    name: 'emit fails outside Connected, and an unknown type ends the connection',
    expected: {
      afterEnd: "QuorSocket can't emit when phase is disconnected",
      unknown: "can't find id with type no-such-type",
      records: [{ reason: 'webSocketError', message: "can't find id with type no-such-type" }],
      phase: 'disconnected',
    },
    async run(env) {
      const ended = await joinedProbe(env, 'emit-ended')
      await ended.socket.disconnect()
      const afterEnd = await failureOf(() => ended.socket.emit('action', 1))
      const probe = await joinedProbe(env, 'emit-unknown')
      const unknown = await failureOf(() => probe.socket.emit('no-such-type', 1))
      return { afterEnd, unknown, records: probe.records, phase: probe.socket.phase }
    },
  },
  {
    name: 'disconnectForce closes at once with 1000 and gives no record',
    expected: { phases: ['connected', 'disconnected'], records: [], left: { code: 1000 } },
    async run(env) {
      const probe = await joinedProbe(env, 'force')
      probe.socket.disconnectForce()
      const left = await env.server.waitForLeft(probe.room)
      return { phases: probe.phases, records: probe.records, left: { code: left.code } }
    },
  },
  ...refusedJoins.map(
    ({ what, token, error, code }): TransportScenario => ({
      name: `the server refuses ${what} with a "close" error at the join`,
      expected: { records: [{ reason: 'remoteError', message: error, remoteCode: code }], phase: 'disconnected' },
      async run(env) {
        const room = await env.server.newRoom('refused')
        const probe = openProbe(env, roomUrl(env, room, await token(env, room)), room)
        await probe.firstRecord
        return { records: probe.records, phase: probe.socket.phase }
      },
    }),
  ),
  {
    name: 'a socket over an open WebSocket starts Connected; over a closed one it is refused',
    expected: { phases: [], phase: 'connected', echoed: ['hi'], closed: 'invalid readyState of WebSocket: CLOSED' },
    async run(env) {
      const room = await env.server.newRoom('open-socket')
      const webSocket = env.createWebSocket(roomUrl(env, room, await env.server.issueToken(room, 1)))
      await new Promise((resolve) => webSocket.addEventListener('open', resolve))
      const phases: string[] = []
      const socket = roomFactory.createSocket(webSocket, silentLogger, {
        onPhaseChanged: (phase) => phases.push(phase),
      })
      const phase = socket.phase
      const phasesAtStart = [...phases]
      const echo = new Promise((resolve) => socket.once('action', resolve))
      socket.emit('action', 'hi')
      const echoed = [await echo]
      await socket.disconnect()
      const closed = await failureOf(() => roomFactory.createSocket(webSocket, silentLogger))
      return { phases: phasesAtStart, phase, echoed, closed }
    },
  },
  {
    name: 'a disconnect while connecting waits for the connection, or ends quietly when it fails',
    expected: {
      phases: ['connected', 'disconnecting', 'disconnected'],
      left: { code: 1000, closeRecord: { reason: 'early' } },
      failed: { outcome: 'no failure', phases: ['disconnected'] },
    },
    async run(env) {
      const room = await env.server.newRoom('early-disconnect')
      const probe = openProbe(env, roomUrl(env, room, await env.server.issueToken(room, 1)), room)
      await probe.socket.disconnect('early')
      const refused = openProbe(env, env.refusedUrl)
      const outcome = await failureOf(() => refused.socket.disconnect('early'))
      return {
        phases: probe.phases,
        left: await env.server.waitForLeft(room),
        failed: { outcome, phases: refused.phases },
      }
    },
  },
  {
    name: 'a phase callback that throws still lets the disconnect record out',
    expected: { phase: 'disconnected', records: [{ reason: 'normal', message: 'roomDelete' }], logged: true },
    async run(env) {
      const probe = await joinedProbe(env, 'throwing-callback', {
        onPhaseChanged: () => {
          throw new Error('owner broke')
        },
      })
      await env.server.kick(probe.room, 'roomDelete')
      await probe.firstRecord
      return {
        phase: probe.socket.phase,
        records: probe.records,
        logged: probe.warnings.some((line) => line.includes('owner broke')),
      }
    },
  },
  {
    name: 'a failed connect keeps its error for every later wait',
    expected: { phases: ['disconnected'], records: [], hasMessage: true, same: true, phase: 'disconnected' },
    async run(env) {
      const probe = openProbe(env, env.refusedUrl)
      const first = await failureOf(() => probe.socket.waitToConnected())
      const second = await failureOf(() => probe.socket.waitToConnected())
      return {
        phases: probe.phases,
        records: probe.records,
        hasMessage: first.length > 0 && first !== 'no failure',
        same: first === second,
        phase: probe.socket.phase,
      }
    },
  },
  {
    name: 'unsent bytes above the crash ceiling overflow at once',
    expected: { record: { reason: 'communicationError', message: 'sending buffer overflow' } },
    async run(env) {
      const probe = await joinedProbe(env, 'crash', { sendingBufferCrash: 8 * MiB, sendingBufferLimit: 4 * MiB })
      await env.server.pauseReading(probe.room)
      probe.socket.emit(
        'action',
        Array.from({ length: 64 }, () => block),
      )
      return { record: await probe.firstRecord }
    },
  },
  {
    name: 'a backlog above the limit overflows once it outlasts sendingBufferLimitDuration',
    fakeTime: true,
    expected: { before: 'connected', record: { reason: 'communicationError', message: 'sending buffer overflow' } },
    async run(env) {
      const probe = await joinedProbe(env, 'backlog', { sendingBufferLimit: 1 * MiB })
      await env.server.pauseReading(probe.room)
      probe.socket.emit(
        'action',
        Array.from({ length: 64 }, () => block),
      )
      await env.advanceTime(29_999)
      const before = probe.socket.phase
      await env.advanceTime(1)
      return { before, record: await probe.firstRecord }
    },
  },
  {
    name: 'a WebSocket that never opens fails the connect with "timeout" after 25 s',
    fakeTime: true,
    expected: { before: 'connecting', failure: 'timeout', phases: ['disconnected'], records: [] },
    async run(env) {
      const probe = openProbe(env, env.stallUrl)
      const failure = failureOf(() => probe.socket.waitToConnected())
      await env.advanceTime(24_999)
      const before = probe.socket.phase
      await env.advanceTime(1)
      return { before, failure: await failure, phases: probe.phases, records: probe.records }
    },
  },
  {
    name: 'a silent peer ends the connection after the 120 s heartbeat time-out',
    fakeTime: true,
    expected: {
      before: 'connected',
      record: { reason: 'communicationError', message: 'remote heartbeat timeout' },
      closedWith: 1000,
    },
    async run(env) {
      const probe = await joinedProbe(env, 'silent', { heartbeatInterval: 600_000 })
      await env.advanceTime(119_999)
      const before = probe.socket.phase
      await env.advanceTime(1)
      const record = await probe.firstRecord
      return { before, record, closedWith: (await env.server.waitForLeft(probe.room)).code }
    },
  },
  {
    name: 'a peer that does not close within 3 s of "close" is closed with 1000',
    fakeTime: true,
    expected: {
      before: 'disconnecting',
      phases: ['connected', 'disconnecting', 'disconnected'],
      records: [],
      closedWith: 1000,
    },
    async run(env) {
      const probe = await joinedProbe(env, 'close-wait')
      await env.server.mute(probe.room)
      const done = probe.socket.disconnect('bye')
      await env.advanceTime(2_999)
      const before = probe.socket.phase
      await env.advanceTime(1)
      await done
      return {
        before,
        phases: probe.phases,
        records: probe.records,
        closedWith: (await env.server.waitForLeft(probe.room)).code,
      }
    },
  },
]
