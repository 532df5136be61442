/*
 * Lists scenarios for the start of a connection: joining, carrying data both ways, joins the
 * server refuses, and connects that fail or are given up early. A run asks the server control for
 * a fresh room and token, opens a probe on that room's URL and returns what the socket reported.
 * Where a test disconnects only to clean up, it copies the phases first, so that the cleanup
 * doesn't show in the result.
 */
import { RoomCloseErrorCode } from '../../../wire'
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
import type { TransportEnv, TransportScenario } from './transportEnv'

// Opening a socket: the join, data both ways, refused and failed connects.
const carried = [[1, 2, 3], 'ab', '', 10, -1, 2 ** 53 - 1, 'x\uD800y']

/**
 * token may return its value directly or as a promise, since the run awaits it. The wrong kinds of
 * token share one error, while a missing token is reported as a bad query with a code of its own.
 */
const refusedJoins = [
  {
    what: 'a token that is no token',
    token: () => 'garbage',
    error: 'invalid room token',
    code: RoomCloseErrorCode.InvalidRoomToken,
  },
  {
    what: "another room's token",
    // A token the server issued itself, just for a different room, so the refusal must come from
    // comparing rooms.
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

/**
 * Keeps the first 12 characters of a valid token and rewrites the rest, which is URL-safe base64
 * of a query. atob and btoa know only the standard alphabet, hence the swaps of - and _ in both
 * directions. The changed role no longer fits the kept prefix, so the join has to be refused.
 */
async function forgeRole(env: TransportEnv, room: string): Promise<string> {
  const token = await env.server.issueToken(room, 2)
  const prefix = token.slice(0, 12)
  const query = atob(token.slice(12).replace(/-/g, '+').replace(/_/g, '/')).replace('role=2', 'role=0')
  return prefix + btoa(query).replace(/\+/g, '-').replace(/\//g, '_')
}

export const joinScenarios: readonly TransportScenario[] = [
  {
    name: 'connects, reports the phase once and a duration',
    expected: { phases: ['connected'], phase: 'connected', hasDuration: true, again: 0 },
    async run(env) {
      const room = await env.server.newRoom('connect')
      const probe = openProbe(env, roomUrl(env, room, await env.server.issueToken(room, 2)), room)
      const { duration } = await probe.socket.waitToConnected()
      // Waiting again on a connected socket returns at once, with a duration of 0.
      const again = (await probe.socket.waitToConnected()).duration
      // The phases are copied here because the disconnect below would add its own.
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
      // Starts collecting before anything is emitted, so an early echo isn't missed.
      const echoes = collect(probe, 'action', carried.length)
      probe.socket.emit(
        'action',
        carried.map((data) => (Array.isArray(data) ? Uint8Array.from(data) : data)),
      )
      const echoed = (await echoes).map(plain)
      // Sent only after all echoes have arrived, to show the acknowledgement. The seven values
      // went out as ids 0 to 6 with receivedId -1, as nothing had been received yet; this package
      // has id 7 and receivedId 6, the last echo's id.
      probe.socket.emit('chunk', 0)
      let received = await env.server.receivedPackages(probe.room)
      // The package may still be on its way when the server is first asked, so ask again until an
      // eighth one is listed.
      while (received.length <= carried.length) {
        await realDelay(5)
        received = await env.server.receivedPackages(probe.room)
      }
      await probe.socket.disconnect()
      const last = received[carried.length]!
      return { echoed, sent: received.slice(0, carried.length), next: { id: last.id, receivedId: last.receivedId } }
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
      // The WebSocket must be open before the socket is made over it; that is what lets the socket
      // start out Connected and report no phase change.
      await new Promise((resolve) => webSocket.addEventListener('open', resolve))
      const phases: string[] = []
      const socket = roomFactory.createSocket(webSocket, silentLogger, {
        onPhaseChanged: (phase) => phases.push(phase),
      })
      const phase = socket.phase
      const phasesAtStart = [...phases]
      // The listener goes on before the emit, so the echo can't arrive unheard.
      const echo = new Promise((resolve) => socket.once('action', resolve))
      socket.emit('action', 'hi')
      const echoed = [await echo]
      await socket.disconnect()
      // Uses the same WebSocket again, which the disconnect has just closed.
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
      // Called without waiting for the connection. The server still receives the reason, and the
      // phases include "connected", so the join completes before the close is sent.
      await probe.socket.disconnect('early')
      const refused = openProbe(env, env.refusedUrl)
      // Nothing ever opens at this URL, so there is nothing to close: the call resolves, failureOf
      // returns "no failure", and the only phase is "disconnected".
      const outcome = await failureOf(() => refused.socket.disconnect('early'))
      return {
        phases: probe.phases,
        left: await env.server.waitForLeft(room),
        failed: { outcome, phases: refused.phases },
      }
    },
  },
  {
    name: 'a failed connect keeps its error for every later wait',
    expected: { phases: ['disconnected'], records: [], hasMessage: true, same: true, phase: 'disconnected' },
    async run(env) {
      const probe = openProbe(env, env.refusedUrl)
      const first = await failureOf(() => probe.socket.waitToConnected())
      // Asks again after the failure is settled, and must get the same message. The text itself
      // isn't fixed, only that there is one; no disconnect record is given, since the connection
      // was never made.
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
]
