/*
 * Opens sockets for the transport scenarios and writes down what they report. A probe's arrays are
 * filled live by the socket's callbacks, so a scenario that wants the state of one moment has to
 * copy or read it then. A joined probe takes a room and a token from the server, opens the socket
 * through the same path as a bare probe and waits until it is connected. The remaining helpers
 * turn events, bytes and failures into plain values that can be compared.
 */
import { RoomMessageTypes } from '../../../wire'
import type { PackageData } from '../../socket/packageCodec'
import type { QuorSocketImplement } from '../../socket/quorSocket'
import { QuorSocketFactory } from '../../socket/quorSocketFactory'
import type {
  QuorSocketDisconnectRecord,
  QuorSocketParams,
  QuorSocketPhase,
  SocketLogger,
} from '../../socket/socketTypes'
import type { TransportEnv } from './transportEnv'

export const roomFactory = new QuorSocketFactory(RoomMessageTypes)

export const silentLogger: SocketLogger = { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} }

// One socket with everything it reports written down.
export interface Probe {
  readonly socket: QuorSocketImplement
  readonly room: string
  readonly phases: QuorSocketPhase[]
  readonly records: QuorSocketDisconnectRecord[]
  readonly warnings: string[]
  readonly firstRecord: Promise<QuorSocketDisconnectRecord>
}

export function roomUrl(env: TransportEnv, room: string, token?: string): string {
  const query = new URLSearchParams({ room })
  if (token !== undefined) query.set('token', token)
  return `${env.serverUrl}/?${query}`
}

export function openProbe(env: TransportEnv, url: string, room = '', params: Partial<QuorSocketParams> = {}): Probe {
  const phases: QuorSocketPhase[] = []
  const records: QuorSocketDisconnectRecord[] = []
  const warnings: string[] = []
  // The promise executor runs synchronously, so the real resolver is in place before the socket
  // exists; the empty function just gives the variable a first value.
  let resolveRecord: (record: QuorSocketDisconnectRecord) => void = () => {}
  const firstRecord = new Promise<QuorSocketDisconnectRecord>((resolve) => (resolveRecord = resolve))
  const note = (values: unknown[]): void => {
    warnings.push(values.map((value) => (value instanceof Error ? value.message : String(value))).join(' '))
  }
  const logger: SocketLogger = {
    debug: () => {},
    info: () => {},
    warn: (...values) => note(values),
    error: (...values) => note(values),
  }
  const socket = roomFactory.createSocket(env.createWebSocket(url), logger, {
    ...params,
    // Stands after the spread of params, so the recording handler wins over one passed in, which
    // is still called from here.
    onPhaseChanged: (phase) => {
      phases.push(phase)
      params.onPhaseChanged?.(phase)
    },
    onDisconnect: (record) => {
      records.push(record)
      // A promise settles once, so a later record is added to the array but does not change
      // firstRecord.
      resolveRecord(record)
    },
  })
  return { socket, room, phases, records, warnings, firstRecord }
}

// A socket joined to a fresh room with a writer's token.
export async function joinedProbe(
  env: TransportEnv,
  hint: string,
  params: Partial<QuorSocketParams> = {},
): Promise<Probe> {
  const room = await env.server.newRoom(hint)
  const token = await env.server.issueToken(room, 1)
  const probe = openProbe(env, roomUrl(env, room, token), room, params)
  await probe.socket.waitToConnected()
  return probe
}

/**
 * Call it before triggering the events, since earlier ones are not seen. The listener stays
 * attached, so the resolved array can still grow past count.
 */
export function collect(probe: Probe, type: string, count: number): Promise<PackageData[]> {
  const received: PackageData[] = []
  return new Promise((resolve) => {
    probe.socket.on(type, (data) => {
      received.push(data)
      if (received.length === count) resolve(received)
    })
  })
}

export function plain(data: PackageData): string | number | number[] {
  return data instanceof Uint8Array ? Array.from(data) : data
}

/**
 * Awaiting inside the try catches both a synchronous throw and a rejected promise.
 */
export async function failureOf(work: () => unknown): Promise<string> {
  try {
    await work()
  } catch (error) {
    return error instanceof Error ? error.message : String(error)
  }
  return 'no failure'
}

export function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
