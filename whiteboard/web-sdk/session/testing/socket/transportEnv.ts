import type { WebSocketLike } from '../../socket/webSocketLike'

// What a transport scenario may ask of the world around it. Node tests give
// it the `ws` package and the room server in-process; the browser run gives
// it the page's WebSocket and reaches the same server through page bindings.
export interface ServerControl {
  newRoom(hint: string): Promise<string>
  issueToken(room: string, role: number): Promise<string>
  kick(room: string, reason?: string): Promise<number>
  closeWithError(room: string, message: string, code: number): Promise<number>
  drop(room: string, code?: number, reason?: string): Promise<number>
  mute(room: string): Promise<number>
  pauseReading(room: string): Promise<number>
  send(room: string, type: string, data: string | number): Promise<number>
  sendRaw(room: string, messages: number[][]): Promise<number>
  // The first end of a peer of the room, as the server saw it.
  waitForLeft(room: string): Promise<LeftRecord>
  receivedPackages(room: string): Promise<ReceivedPackage[]>
}

export interface LeftRecord {
  readonly code: number
  readonly closeRecord?: { reason?: string; error?: unknown; errorCode?: unknown }
}

export interface ReceivedPackage {
  readonly id: number
  readonly receivedId: number
  readonly type: string
  readonly data: string | number | number[]
}

export interface TransportEnv {
  // ws://127.0.0.1:port of the room server
  readonly serverUrl: string
  // accepts TCP and never answers the upgrade
  readonly stallUrl: string
  // nothing listens there
  readonly refusedUrl: string
  createWebSocket(url: string): WebSocketLike
  readonly server: ServerControl
  // Only in scenarios marked fakeTime.
  advanceTime(ms: number): Promise<void>
}

export interface TransportScenario {
  readonly name: string
  readonly fakeTime?: boolean
  readonly expected: unknown
  run(env: TransportEnv): Promise<unknown>
}
