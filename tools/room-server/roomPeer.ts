import type { WebSocket } from 'ws'
import {
  type CloseRecord,
  Delayer,
  PackagesChannel,
  type QuorPackage,
  readCloseRecord,
  type SocketLogger,
  type TypesMap,
  writeCloseRecord,
} from '../../whiteboard/web-sdk/session'
import {
  CloseMessage,
  HeartbeatData,
  HeartbeatMessage,
  RoomCloseErrorCode,
  SessionMessageTypes,
} from '../../whiteboard/web-sdk/wire'
import type { RoomQuery } from './roomQuery'
import type { RoomTokenRoleValue } from './roomToken'

export interface PeerEnd {
  // The WebSocket close code as this side saw it.
  readonly code: number
  // The client's "close" record, when it sent one with a record.
  readonly closeRecord: CloseRecord | undefined
  readonly sentClose: boolean
}

// What grows on top of the session layer (rooms, frames, snapshots) plugs in here.
export interface PeerHandler {
  joined?(peer: RoomPeer): void
  message?(peer: RoomPeer, pkg: QuorPackage): void
  left?(peer: RoomPeer, end: PeerEnd): void
}

export interface PeerOptions {
  readonly typesMap: TypesMap
  readonly maxDataBytes: number
  readonly clientSilenceLimitMs: number
  readonly closeWaitMs: number
  readonly logger: SocketLogger
}

const sessionTypes: ReadonlySet<string> = new Set(SessionMessageTypes)

// The server's end of one client connection: answers heartbeats, takes the
// client's "close", sends its own "close" and ends silent clients.
export class RoomPeer {
  private readonly channel: PackagesChannel
  private readonly silence: Delayer
  private closing: Delayer | undefined
  private muted = false
  private closeRecord: CloseRecord | undefined
  private sentClose = false
  private ended = false

  constructor(
    readonly id: number,
    private readonly webSocket: WebSocket,
    // Absent for a connection that is being refused.
    readonly query: RoomQuery | undefined,
    readonly role: RoomTokenRoleValue | undefined,
    private readonly options: PeerOptions,
    private readonly handler: PeerHandler = {},
  ) {
    webSocket.binaryType = 'arraybuffer'
    this.channel = new PackagesChannel(options.typesMap, webSocket, this.onPackage, {
      maxDataBytes: options.maxDataBytes,
    })
    this.silence = new Delayer(() => this.drop())
    this.silence.refreshAndInvokeAfterInterval(options.clientSilenceLimitMs)
    webSocket.on('error', (error) => options.logger.warn(`peer ${id}: websocket error`, error.message))
    webSocket.on('close', (code) => this.onClosed(code))
  }

  get room(): string | undefined {
    return this.query?.room
  }

  get isOpen(): boolean {
    return !this.ended
  }

  send(type: string, data?: unknown): number {
    return this.channel.sendPackage(type, data)
  }

  // Bytes as they are, outside the package framing.
  sendRaw(messages: readonly Uint8Array[]): void {
    for (const message of messages) this.webSocket.send(message)
  }

  // A "close" {reason} (or none), then the client has closeWaitMs to close.
  kick(reason?: string): void {
    this.closeWith(reason === undefined ? undefined : { reason })
  }

  closeWithError(message: string, code: number): void {
    this.closeWith({ error: message, errorCode: code })
  }

  // Ends the connection without a "close": with a close code, or abruptly.
  drop(code?: number, reason?: string): void {
    if (this.ended) return
    if (code === undefined) this.webSocket.terminate()
    else this.webSocket.close(code, reason)
  }

  // Stops answering: heartbeats and "close" go unanswered, room messages unhandled.
  mute(): void {
    this.muted = true
  }

  // Stops reading the TCP stream, so that the client's unsent bytes pile up.
  pauseReading(): void {
    this.webSocket.pause()
  }

  private closeWith(record: CloseRecord | undefined): void {
    if (this.ended || this.closing) return
    this.send(CloseMessage, writeCloseRecord(record))
    this.sentClose = true
    this.closing = new Delayer(() => this.webSocket.terminate())
    this.closing.refreshAndInvokeAfterInterval(this.options.closeWaitMs)
  }

  private readonly onPackage = (error: Error | null, pkg: QuorPackage | null): void => {
    if (this.ended) return
    this.silence.refreshAndInvokeAfterInterval(this.options.clientSilenceLimitMs)
    if (this.muted) return
    if (error) {
      this.options.logger.warn(`peer ${this.id}: unreadable package`, error.message)
      this.closeWithError(`parse message failed: ${error.message}`, RoomCloseErrorCode.UnreadablePackage)
      return
    }
    if (!pkg) return
    if (!sessionTypes.has(pkg.type)) {
      if (this.query) this.handler.message?.(this, pkg)
      return
    }
    if (pkg.type === HeartbeatMessage) this.send(HeartbeatMessage, HeartbeatData)
    else if (pkg.type === CloseMessage) {
      this.closeRecord = readCloseRecord(pkg.data, this.options.logger)
      this.webSocket.close(1000)
    }
    // "setHeartbeatTimeout" from a client is not used: the silence limit is a setting.
  }

  private onClosed(code: number): void {
    if (this.ended) return
    this.ended = true
    this.silence.cancel()
    this.closing?.cancel()
    this.channel.dispose()
    if (this.query)
      this.handler.left?.(this, Object.freeze({ code, closeRecord: this.closeRecord, sentClose: this.sentClose }))
  }
}
