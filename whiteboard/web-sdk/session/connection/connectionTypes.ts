import type { LibraryDescription, QuorBuffer, ScopeSlice } from '../../replicated-objects'
import type { Logger } from '../logger/types'
import type { WebSocketConstructor } from './getWebSocket'
import type { WebSocketConnection } from './WebSocketConnection'

export type RoomAccess = 'writable' | 'readonly'

export interface WebSocketQuery {
  readonly uuid: string
  readonly quorVersion: string
  readonly clientVersion: string
  readonly markWritable: boolean
  readonly access: RoomAccess
  readonly sessionToken?: string | undefined
}

export interface WebSocketConnectionCallbacks {
  readonly onReceivedLibraryDescription: (description: LibraryDescription) => void
  readonly onReceivedActionFrame: (frame: QuorBuffer) => void
  readonly onReceivedScopeSlices: (slices: readonly ScopeSlice[]) => void
  readonly onDisconnectedByServer: (error: Error) => void
  readonly onKickWithReason: (reason: string) => void
  readonly onDisconnectedWithSocketError: (error: Error) => void
}

export interface WebSocketConnectionParams {
  readonly logger: Logger
  readonly roomToken: string
  readonly webSocketQuery: WebSocketQuery
  readonly callbacks: WebSocketConnectionCallbacks
  // The browser's own by default; `ws` in Node.
  readonly webSocket?: WebSocketConstructor | undefined
}

// What the join holds until "session-build": the latest snapshot frame and the frames since, in order.
export interface JoinedFrames {
  readonly snapshot: QuorBuffer | undefined
  readonly actionFrames: readonly QuorBuffer[]
}

// What the connector needs of the regional fetcher for the service "realtime".
export interface RealtimeFetcher {
  origin(protocol: string, key: string): string | Promise<string>
  reportSuccess(key: string, durationMs: number): void
  reportFail(key: string, durationMs: number): void
}

export const RealtimeServiceKey = 'realtime'

// A successful attempt: the joined connection and what its join held.
export interface ConnectionResult extends JoinedFrames {
  readonly connection: WebSocketConnection
  // Failed attempts before this one.
  readonly retryCount: number
}
