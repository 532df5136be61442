export const QuorSocketPhase = Object.freeze({
  Connecting: 'connecting',
  Connected: 'connected',
  Disconnecting: 'disconnecting',
  Disconnected: 'disconnected',
} as const)
export type QuorSocketPhase = (typeof QuorSocketPhase)[keyof typeof QuorSocketPhase]

export const QuorSocketDisconnectReason = Object.freeze({
  Normal: 'normal',
  RemoteError: 'remoteError',
  WebSocketError: 'webSocketError',
  CommunicationError: 'communicationError',
} as const)
export type QuorSocketDisconnectReason = (typeof QuorSocketDisconnectReason)[keyof typeof QuorSocketDisconnectReason]

export interface QuorSocketDisconnectRecord {
  readonly reason: QuorSocketDisconnectReason
  readonly message: string
  readonly remoteCode?: unknown
  readonly webSocketCode?: number
}

// The data of the session message "close": {reason} for an orderly close,
// {error, errorCode} for a close with an error.
export interface CloseRecord {
  readonly reason?: string
  readonly error?: unknown
  readonly errorCode?: unknown
}

export interface SocketLogger {
  debug(...values: unknown[]): void
  info(...values: unknown[]): void
  warn(...values: unknown[]): void
  error(...values: unknown[]): void
}

export interface QuorSocketParams {
  readonly heartbeatInterval: number
  readonly heartbeatTimeout: number
  readonly sendingBufferLimit: number
  readonly sendingBufferLimitDuration: number
  readonly sendingBufferCrash: number
  readonly onDisconnect: (record: QuorSocketDisconnectRecord) => void
  readonly onPhaseChanged: (phase: QuorSocketPhase) => void
}

export const defaultSocketParams: QuorSocketParams = Object.freeze({
  heartbeatInterval: 40_000,
  heartbeatTimeout: 120_000,
  sendingBufferLimit: 5_242_880,
  sendingBufferLimitDuration: 30_000,
  sendingBufferCrash: 104_857_600,
  onDisconnect: () => {},
  onPhaseChanged: () => {},
})
