/*
 * Lists scenarios for the end of a joined connection: closed by the peer, dropped at the
 * WebSocket, ended by an unreadable package, or ended by the socket's own side. Tables of cases at
 * the top are mapped into scenarios, and the single ones follow. Each run joins through
 * joinedProbe, causes the end through the server control or the socket, waits until it has shown,
 * and returns a plain object shaped like the scenario's expected value.
 */
import { encodePackageHead, PackageDataType } from '../../socket/packageCodec'
import { failureOf, joinedProbe, roomFactory } from './probe'
import type { TransportScenario } from './transportEnv'

// Every way a joined connection ends, and what each one reports.
const actionTypeId = roomFactory.typesMap.findTypeId('action')
/**
 * Takes a plain number and casts it, so that a head can also carry a data type the codec doesn't
 * know, such as 9 below.
 */
const head = (dataType: number, typeId = actionTypeId): number[] =>
  Array.from(encodePackageHead(0, -1, typeId, dataType as PackageDataType))

/**
 * act holds the server operation followed by its arguments. The entry with "kick" alone passes no
 * reason, and the record then reads "ok".
 */
const peerCloses = [
  { what: 'a reason', act: ['kick', 'roomDelete'], record: { reason: 'normal', message: 'roomDelete' } },
  { what: 'no record', act: ['kick'], record: { reason: 'normal', message: 'ok' } },
  {
    what: 'an error',
    act: ['closeWithError', 'x', 5],
    record: { reason: 'remoteError', message: 'x', remoteCode: 5 },
  },
] as const

/**
 * Without a code the server cuts the connection with no close handshake, which a WebSocket reports
 * as 1006. Code 4001 lies in the range left to applications and has no standard name, so its
 * message spells out code and reason.
 */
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

/**
 * A well-formed Integer package that follows each unreadable one. If reading went on after the
 * failure, this package would reach the "action" listener and delivered would be 1.
 */
const validTail = [head(PackageDataType.Integer), [10, 0, 0, 0, 0, 0, 0, 0]]
/**
 * Each case breaks a different step of parsing: the size of the head, the type id lookup, the data
 * type, and the body. The last body has three bytes, which can't be split into two-byte
 * characters.
 */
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

/**
 * The same close seen from both ends: what is passed to the disconnect call, and the close record
 * the server should have received. With no reason there is no record at all.
 */
const orderlyCloses = [
  { what: 'a reason', close: { reason: 'bye' }, record: { reason: 'bye' } },
  { what: 'no reason', close: {}, record: undefined },
  { what: 'an error description', close: { message: 'm', code: 7 }, record: { error: 'm', errorCode: 7 } },
]

export const endScenarios: readonly TransportScenario[] = [
  ...peerCloses.map(
    ({ what, act, record }): TransportScenario => ({
      name: `a peer's "close" with ${what} ends the connection with its record`,
      expected: { records: [record], phases: ['connected', 'disconnected'], closedWith: 1000 },
      async run(env) {
        const probe = await joinedProbe(env, 'peer-close')
        // The first element picks the operation and the rest are spread as its arguments, so a
        // kick without a reason is called with the room only.
        const [operation, ...args] = act
        if (operation === 'kick') await env.server.kick(probe.room, ...(args as [string?]))
        else await env.server.closeWithError(probe.room, ...(args as unknown as [string, number]))
        // The server's answer doesn't mean the client has heard of the close yet; records and
        // phases are complete enough to compare only after this.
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
        // Attached before the raw packages are sent, so a wrongly delivered one can't slip by
        // uncounted.
        probe.socket.on('action', () => delivered++)
        await env.server.sendRaw(probe.room, [...raw, ...validTail])
        await probe.firstRecord
        return { records: probe.records, delivered }
      },
    }),
  ),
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
        // A message selects the disconnect with an error description; otherwise the reason is
        // passed, which is undefined in the "no reason" case.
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
      // Left unawaited on purpose: the second call has to arrive while the first is still in
      // progress. Awaiting here would test a socket that is already disconnected, which gives the
      // other message.
      const pending = first.socket.disconnect()
      const second = await failureOf(() => first.socket.disconnect())
      await pending
      const closedByPeer = await joinedProbe(env, 'after-peer')
      await env.server.kick(closedByPeer.room, 'kickByAdmin')
      // The socket must have seen the kick before disconnect is called, or the call would count as
      // an ordinary disconnect.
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
      // One bad emit shows twice: the caller gets the lookup error, and the same text becomes the
      // message of the disconnect record.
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
      // Only the code is kept, so a close record in the server's answer doesn't take part in the
      // comparison.
      return { phases: probe.phases, records: probe.records, left: { code: left.code } }
    },
  },
  {
    name: 'a phase callback that throws still lets the disconnect record out',
    expected: { phase: 'disconnected', records: [{ reason: 'normal', message: 'roomDelete' }], logged: true },
    async run(env) {
      const probe = await joinedProbe(env, 'throwing-callback', {
        // Throws on every phase change it is told of. The test then checks that the record still
        // arrives and that the error ends up among the warnings.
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
]
