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
  RoomDropCloseCode,
  SessionMessageTypes,
} from '../../whiteboard/web-sdk/wire'
import type { RoomQuery } from './roomQuery'
import type { RoomTokenRoleValue } from './roomToken'
import { type Corkable, SendBatch } from './sendBatch'
import { WarningGate } from './warningGate'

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
  // The limit of one package's data by its type, below maxDataBytes.
  readonly maxDataBytesOf?: ((type: string) => number) | undefined
  readonly clientSilenceLimitMs: number
  readonly closeWaitMs: number
  // Queued bytes past which the peer is dropped.
  readonly sendLimitBytes: number
  readonly warningIntervalMs: number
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
  // Set when the server drops the peer: nothing more is sent or handled while the socket goes.
  private dropping = false
  // Sent bytes at which the send limit starts to count; unset during the join's catch-up.
  private limitFrom: number | undefined
  private rawBytes = 0
  private readonly warnings: WarningGate
  private readonly batch: SendBatch | undefined

  constructor(
    readonly id: number,
    private readonly webSocket: WebSocket,
    // Absent for a connection that is being refused.
    readonly query: RoomQuery | undefined,
    readonly role: RoomTokenRoleValue | undefined,
    private readonly options: PeerOptions,
    private readonly handler: PeerHandler = {},
    // the connection's socket, whose writes of one turn are batched; without one each send is written at once
    socket?: Corkable,
  ) {
    this.batch = socket === undefined ? undefined : new SendBatch(socket, () => this.checkSendLimit())
    webSocket.binaryType = 'arraybuffer'
    this.warnings = new WarningGate(options.logger, options.warningIntervalMs, `peer ${id}: `)
    this.channel = new PackagesChannel(options.typesMap, webSocket, this.onPackage, {
      maxDataBytes: options.maxDataBytes,
      maxDataBytesOf: options.maxDataBytesOf,
    })
    this.silence = new Delayer(() => this.drop())
    this.silence.refreshAndInvokeAfterInterval(options.clientSilenceLimitMs)
    webSocket.on('error', (error) => this.warn('websocket', `websocket error ${error.message}`))
    webSocket.on('close', (code) => this.guard('close', () => this.onClosed(code)))
  }

  get room(): string | undefined {
    return this.query?.room
  }

  get isOpen(): boolean {
    return !this.ended && !this.dropping
  }

  // The package id, or -1 when the peer is being dropped and nothing is sent.
  send(type: string, data?: unknown): number {
    if (this.dropping) return -1
    const before = this.beforeSend()
    const id = this.channel.sendPackage(type, data)
    this.afterSend(before)
    return id
  }

  // Bytes as they are, outside the package framing.
  sendRaw(messages: readonly Uint8Array[]): void {
    if (this.dropping) return
    const before = this.beforeSend()
    for (const message of messages) {
      this.webSocket.send(message)
      this.rawBytes += message.byteLength
    }
    this.afterSend(before)
  }

  // One line per kind of this peer's ignored input in each interval.
  warn(kind: string, message: string): void {
    this.warnings.warn(kind, message)
  }

  // Runs a step that handles this peer's input: a failure closes this peer only, with one line.
  guard(step: string, act: () => void): void {
    try {
      act()
    } catch (error) {
      this.options.logger.error(`peer ${this.id}: ${step} failed, dropping the peer: ${errorText(error)}`)
      this.dropWith(RoomDropCloseCode.PeerFault, 'server failure')
    }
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

  // The join's catch-up (snapshot and frames so far) may be larger than the limit: it is queued
  // first and drains first, and the limit counts only what is sent after it.
  countSendsFromNow(): void {
    this.limitFrom = this.sentBytes
  }

  private get sentBytes(): number {
    return this.channel.sentBytes + this.rawBytes
  }

  // The sent byte count before a send. With a batch the limit is checked when the batch is
  // written, not while it is corked.
  private beforeSend(): number {
    this.batch?.hold()
    return this.sentBytes
  }

  private afterSend(before: number): void {
    if (this.batch === undefined) this.checkSendLimit()
    else this.batch.sent(this.sentBytes - before)
  }

  // A reader that does not read: its queue is cut at the limit, not grown without end. The queue
  // drains in order, so of the bytes sent since counting began at most this many are still queued.
  private checkSendLimit(): void {
    if (this.limitFrom === undefined) return
    const queued = Math.min(this.webSocket.bufferedAmount, this.sentBytes - this.limitFrom)
    if (queued <= this.options.sendLimitBytes) return
    this.options.logger.warn(
      `peer ${this.id}: ${queued} bytes queued since its join, above the send limit of ${this.options.sendLimitBytes}; dropping the peer`,
    )
    this.dropWith(RoomDropCloseCode.SendLimit, 'send limit passed')
  }

  // A close code, then the socket goes after closeWaitMs at most: a peer that does not read
  // would never take the closing handshake, and its queue is freed with the socket.
  private dropWith(code: number, reason: string): void {
    if (this.ended || this.dropping) return
    this.dropping = true
    this.closing?.cancel()
    this.closing = new Delayer(() => this.webSocket.terminate())
    this.closing.refreshAndInvokeAfterInterval(this.options.closeWaitMs)
    try {
      this.webSocket.close(code, reason)
    } catch {
      this.webSocket.terminate()
    }
  }

  private closeWith(record: CloseRecord | undefined): void {
    if (this.ended || this.dropping || this.closing) return
    this.send(CloseMessage, writeCloseRecord(record))
    this.sentClose = true
    this.closing = new Delayer(() => this.webSocket.terminate())
    this.closing.refreshAndInvokeAfterInterval(this.options.closeWaitMs)
  }

  // The socket library does not catch what a listener throws: every package is handled under the guard.
  private readonly onPackage = (error: Error | null, pkg: QuorPackage | null): void => {
    this.guard(pkg ? `handling "${pkg.type}"` : 'reading a package', () => this.handlePackage(error, pkg))
  }

  private handlePackage(error: Error | null, pkg: QuorPackage | null): void {
    if (this.ended || this.dropping) return
    this.silence.refreshAndInvokeAfterInterval(this.options.clientSilenceLimitMs)
    if (this.muted) return
    if (error) {
      this.warn('unreadable', `unreadable package ${error.message}`)
      this.closeWithError(`parse message failed: ${error.message}`, RoomCloseErrorCode.UnreadablePackage)
      return
    }
    if (!pkg) return
    if (!sessionTypes.has(pkg.type)) {
      // After the server's "close" the peer's room messages go nowhere: a refused peer relays nothing more.
      if (this.query && !this.closing) this.handler.message?.(this, pkg)
      return
    }
    if (pkg.type === HeartbeatMessage) this.send(HeartbeatMessage, HeartbeatData)
    else if (pkg.type === CloseMessage) {
      this.closeRecord = readCloseRecord(pkg.data, this.warnings.loggerFor(CloseMessage))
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

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error
}
