import { afterEach } from 'vitest'
import WebSocket from 'ws'
import {
  type RoomServer,
  type RoomServerOptions,
  type RoomsOptions,
  startRoomServer,
  writePlainRoomSnapshot,
} from '../../../../tools/room-server'
import {
  type ActionFrame,
  ActionFrameType,
  anyObjectFormatRecord,
  createFrameSerialization,
  type FrameClassReflection,
  ObjectFormatTable,
  ParamsObjectAdapter,
  type QuorBuffer,
  QuorSerVersion,
  Serialization,
  wrapBuffer,
} from '../../replicated-objects'
import type { RealtimeFetcher } from '../connection/connectionTypes'
import type { WebSocketConstructor } from '../connection/getWebSocket'
import type { LibraryNode } from '../host/library'
import type { NetState, NetStateListener } from '../host/netState'
import type { Logger } from '../logger/types'

// Test fixtures: the room server with rooms on port 0, a one-method library, and recorders.

export const nodeWebSocket = WebSocket as unknown as WebSocketConstructor
export const library = { libIdentifier: 'board', appIdentifier: 'app', appVersion: '1.0.0', appHash: 'h' }

const format = new ObjectFormatTable([anyObjectFormatRecord(0)])
const root: FrameClassReflection = {
  isRootClass: true,
  objectFormat: format.anyObjectFormat,
  methodNames: ['draw'],
  methods: new Map([['draw', { parameterFormatObjects: [format.anyObjectFormat] }]]),
}
const frameLibrary = { format, classReflections: new Map([[0, root]]) }
export class BoardRoot {
  static readonly __library = frameLibrary
}
export const libraryNode: LibraryNode = Object.freeze({ modules: {}, libraryClass: BoardRoot, appVersion: '1.0.0' })
export const objectOperator = { isDisplayerObject: () => false, copyDisplayer: (value: object) => value }

const codec = createFrameSerialization(new Serialization({ format, objectAdapter: new ParamsObjectAdapter() }), root)

// A "draw" call with a text parameter, as a writer's image would make it.
export function drawFrame(authorId: number, scopeId: number, text: string, originalFrameId = 1): QuorBuffer {
  return codec.serializeActionFrame(
    {
      frameId: originalFrameId,
      originalFrameId,
      timestamp: 5,
      authorId,
      type: ActionFrameType.Invoker,
      scopeId,
      beginObjectId: 0,
      methodId: 0,
      parameters: [text],
    },
    false,
  )
}

export function readFrame(frame: QuorBuffer | Uint8Array): ActionFrame {
  // Plain bytes, as they come off a socket, are wrapped first; a QuorBuffer goes to the codec as
  // it is.
  const buffer = frame instanceof Uint8Array ? wrapBuffer(frame) : frame
  return codec.deserializeActionFrame(buffer, QuorSerVersion.V1, true)
}

export const roomSnapshot = writePlainRoomSnapshot({ title: 'new room' })

export interface LogLine {
  readonly level: string
  readonly text: string
}

export function recordingLogger(): Logger & { readonly lines: LogLine[] } {
  const lines: LogLine[] = []
  const at =
    (level: string) =>
    (...values: unknown[]): void => {
      // An Error is kept by its message alone and other values through String, joined by spaces:
      // ("failed", new Error("x")) is stored as "failed x".
      lines.push({
        level,
        text: values.map((value) => (value instanceof Error ? value.message : String(value))).join(' '),
      })
    }
  return {
    lines,
    debug: at('debug'),
    info: at('info'),
    warn: at('warn'),
    error: at('error'),
    context: undefined,
    parent: undefined,
  }
}

export function fetcherFor(url: () => string): RealtimeFetcher & { readonly reports: string[] } {
  const reports: string[] = []
  return {
    reports,
    // The address is asked for at each call, so a fetcher can be made before its server has a
    // port.
    origin: () => url(),
    reportSuccess: (key) => reports.push(`success ${key}`),
    reportFail: (key) => reports.push(`fail ${key}`),
  }
}

export function netStateStub(
  isOnline = true,
): NetState & { set(online: boolean): void; readonly listeners: Set<NetStateListener> } {
  const listeners = new Set<NetStateListener>()
  const state = {
    isOnline,
    listeners,
    addListener: (listener: NetStateListener) => listeners.add(listener),
    removeListener: (listener: NetStateListener) => listeners.delete(listener),
    set(online: boolean) {
      // Set before the listeners run, so one that reads isOnline during the event sees the new
      // value.
      state.isOnline = online
      // Walks a copy, so a listener that adds or removes listeners while handling the event
      // doesn't change who is told in this round.
      for (const listener of [...listeners]) online ? listener.onOnline() : listener.onOffline()
    },
  }
  return state
}

const servers: RoomServer[] = []
// Benchmarks and tools load this entry too, outside a test run, where there is no hook to register.
if (process.env.VITEST) {
  afterEach(async () => {
    // splice(0) empties the list before the first stop, so a later hook doesn't meet the same
    // servers again, even if a stop fails.
    for (const server of servers.splice(0)) await server.stop()
  })
}

const quiet = { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} }

/**
 * Spread order decides who wins: options may replace the port, logger and close wait, while rooms
 * is written after them and comes from the first argument. Passing templates there replaces the
 * default templates as a whole, not entry by entry.
 */
export async function startRooms(rooms: RoomsOptions = {}, options: RoomServerOptions = {}): Promise<RoomServer> {
  const server = await startRoomServer({
    port: 0,
    logger: quiet,
    closeWaitMs: 200,
    ...options,
    rooms: { templates: { byRoom: new Map(), fallback: { library, snapshot: roomSnapshot } }, ...rooms },
  })
  servers.push(server)
  return server
}
