/*
 * Checks the socket's time-outs and its limits on unsent data against a real server. Each scenario
 * joins or opens a probe, brings the peer into the needed state, lets time pass and returns plain
 * data for comparison. Those with fake time stop one millisecond short of a boundary, read the
 * phase, and then take the last step, which pins down the exact moment. The peer must be paused or
 * muted before the socket acts, or it would drain the data or answer.
 */
import { collect, failureOf, joinedProbe, openProbe, realDelay } from './probe'
import type { TransportScenario } from './transportEnv'

// Heartbeats, the sending-buffer watch, the connect time-out and the close wait.
const MiB = 1024 * 1024
/**
 * Passed 64 times by reference, this gives 64 × 512 KiB = 32 MiB of payload from a single half-MiB
 * allocation.
 */
const block = new Uint8Array(512 * 1024)

export const timerScenarios: readonly TransportScenario[] = [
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
      // Read before the legal value is sent, because that one is expected to end the connection.
      const phaseAfterIllegal = probe.socket.phase
      await env.server.send(probe.room, 'setHeartbeatTimeout', 150)
      const record = await probe.firstRecord
      // Keeps just the warnings about illegal values, so other logged lines do not affect the
      // comparison.
      return { illegal: probe.warnings.filter((line) => line.startsWith('illegal')), phaseAfterIllegal, record }
    },
  },
  {
    name: 'answered heartbeats keep a quiet connection open',
    expected: { phase: 'connected', records: [] },
    async run(env) {
      const probe = await joinedProbe(env, 'heartbeat', { heartbeatInterval: 40, heartbeatTimeout: 400 })
      // Spans three time-outs of 400 ms, so the connection could not last this long if the answers
      // did not count.
      await realDelay(1200)
      // Taken before disconnect, with the records copied, so the clean-up below cannot alter the
      // result.
      const result = { phase: probe.socket.phase, records: [...probe.records] }
      await probe.socket.disconnect()
      return result
    },
  },
  {
    name: 'unsent bytes above the crash ceiling overflow at once',
    expected: { record: { reason: 'communicationError', message: 'sending buffer overflow' } },
    async run(env) {
      // Both bounds lie far below the 32 MiB emitted, so the ceiling is passed even though the
      // network buffers take a part.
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
      // Lowers just the limit and leaves the crash ceiling at its default, so the duration is what
      // ends the connection here.
      const probe = await joinedProbe(env, 'backlog', { sendingBufferLimit: 1 * MiB })
      await env.server.pauseReading(probe.room)
      probe.socket.emit(
        'action',
        Array.from({ length: 64 }, () => block),
      )
      // 29,999 ms leaves the backlog one millisecond short of the 30 s it may last; the next step
      // completes them.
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
      // Attached before the clock moves, so the rejection already has a handler when the time-out
      // fires.
      const failure = failureOf(() => probe.socket.waitToConnected())
      await env.advanceTime(24_999)
      const before = probe.socket.phase
      await env.advanceTime(1)
      // The connection was never established, so the expected result has a final phase but no
      // disconnect record.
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
      // An interval of 600 s keeps the socket from sending a heartbeat within the 120 s, so no
      // answer can restart the watch.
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
      // Not awaited yet: the muted peer will not close, so the promise stays pending until the
      // fake clock has passed 3 s.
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
