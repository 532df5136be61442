import {
  CloseMessage,
  HeartbeatData,
  HeartbeatMessage,
  SessionMessageTypes,
  SetHeartbeatTimeoutMessage,
} from '../../wire'
import { PreviewLength } from '../text/boundedJson'
import { readCloseRecord, writeCloseRecord } from './closeRecord'
import { Delayer } from './delayer'
import type { PackageData, QuorPackage } from './packageCodec'
import { PackagesChannel } from './packagesChannel'
import type { CloseRecord, QuorSocketParams, SocketLogger } from './socketTypes'
import { TypesMap } from './typesMap'
import type { WebSocketLike } from './webSocketLike'

export interface SessionChannelCallbacks {
  readonly onCloseByRemote: (record: CloseRecord | undefined) => void
  readonly onEvent: (type: string, data: PackageData) => void
  readonly onRemoteHeartbeatTimeout: () => void
  readonly onSendingBufferOverflow: () => void
  readonly onParseMessageFailed: (error: Error) => void
}

type SessionParams = Pick<
  QuorSocketParams,
  'heartbeatInterval' | 'heartbeatTimeout' | 'sendingBufferLimit' | 'sendingBufferLimitDuration' | 'sendingBufferCrash'
>

// Sending-buffer rule: the unsent bytes beyond the largest of the last three
// packages count as backlog (one big snapshot in flight is no pile-up). A
// backlog above `sendingBufferLimit` that is still there after
// `sendingBufferLimitDuration` overflows; unsent bytes above
// `sendingBufferCrash` overflow at once. The heartbeat period is fixed: other
// packages do not shift it.
export class SessionChannel {
  static readonly sessionEventTypesMap = TypesMap.create(SessionMessageTypes)

  private working = false
  private readonly waiting: QuorPackage[] = []
  private remoteHeartbeatTimeout: number | undefined
  private heartbeatTimer: ReturnType<typeof setInterval> | undefined
  private readonly peerWatch = new Delayer(() =>
    this.guarded('remote heartbeat timeout', () => this.callbacks.onRemoteHeartbeatTimeout()),
  )
  private readonly backlogWatch = new Delayer(() =>
    this.guarded('sending buffer overflow', () => {
      if (this.working && this.backlog() > this.params.sendingBufferLimit) this.callbacks.onSendingBufferOverflow()
    }),
  )
  private readonly channel: PackagesChannel

  constructor(
    webSocket: WebSocketLike,
    private readonly logger: SocketLogger,
    typesMap: TypesMap,
    private readonly params: SessionParams,
    private readonly callbacks: SessionChannelCallbacks,
  ) {
    this.channel = new PackagesChannel(typesMap, webSocket, this.onPackage, { maxDataBytes: params.sendingBufferCrash })
  }

  get isWorking(): boolean {
    return this.working
  }

  get latestReceivedRemoteId(): number {
    return this.channel.latestReceivedRemoteId
  }

  start(): void {
    if (this.working) return
    this.working = true
    this.heartbeatTimer = setInterval(() => this.sendHeartbeat(), this.params.heartbeatInterval)
    try {
      while (this.working && this.waiting.length > 0) this.handle(this.waiting.shift()!)
    } finally {
      if (this.working) this.watchPeer()
    }
  }

  stop(): void {
    if (!this.working) return
    this.working = false
    clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = undefined
    this.peerWatch.cancel()
    this.backlogWatch.cancel()
    this.remoteHeartbeatTimeout = undefined
  }

  send(type: string, data?: unknown): void {
    if (!this.working) return
    if (!Array.isArray(data)) {
      this.sendOne(type, data)
      return
    }
    for (const element of data) {
      if (!this.working) return
      this.sendOne(type, element)
    }
  }

  dispatchClose(record: CloseRecord | undefined): void {
    this.send(CloseMessage, writeCloseRecord(record))
  }

  private sendOne(type: string, data: unknown): void {
    this.channel.sendPackage(type, data)
    this.watchSendingBuffer()
  }

  private sendHeartbeat(): void {
    try {
      this.send(HeartbeatMessage, HeartbeatData)
    } catch (error) {
      // The WebSocket's own close event follows a failed send and decides.
      this.logger.warn('send heartbeat failed', error)
    }
  }

  private backlog(): number {
    return this.channel.bufferedAmount - this.channel.maxPackageBytesInLatestThree
  }

  private watchSendingBuffer(): void {
    if (this.channel.bufferedAmount > this.params.sendingBufferCrash) {
      this.callbacks.onSendingBufferOverflow()
      return
    }
    if (this.backlog() <= this.params.sendingBufferLimit) this.backlogWatch.cancel()
    else if (!this.backlogWatch.isPending)
      this.backlogWatch.refreshAndInvokeAfterInterval(this.params.sendingBufferLimitDuration)
  }

  private watchPeer(): void {
    this.peerWatch.refreshAndInvokeAfterInterval(this.remoteHeartbeatTimeout ?? this.params.heartbeatTimeout)
  }

  private readonly onPackage = (error: Error | null, pkg: QuorPackage | null): void => {
    if (error) {
      this.guarded('unreadable package', () => this.callbacks.onParseMessageFailed(error))
      return
    }
    if (!this.working) {
      this.waiting.push(pkg!)
      return
    }
    this.watchPeer()
    this.guarded(`package ${pkg!.type}`, () => this.handle(pkg!))
  }

  // Timers and WebSocket events have no caller to take an exception of the
  // owner's callbacks; in Node it would end the process.
  private guarded(what: string, work: () => void): void {
    try {
      work()
    } catch (error) {
      this.logger.error(`handling ${what} threw`, error)
    }
  }

  private handle(pkg: QuorPackage): void {
    if (!SessionChannel.sessionEventTypesMap.hasType(pkg.type)) {
      this.callbacks.onEvent(pkg.type, pkg.data)
      return
    }
    if (pkg.type === SetHeartbeatTimeoutMessage) {
      if (typeof pkg.data === 'number' && pkg.data > 0) {
        this.remoteHeartbeatTimeout = pkg.data
        this.watchPeer()
      } else {
        this.logger.warn(`illegal remote heartbeat timeout: ${describeData(pkg.data)}`)
      }
    } else if (pkg.type === CloseMessage) {
      this.callbacks.onCloseByRemote(readCloseRecord(pkg.data, this.logger))
    }
    // The peer's heartbeat has done its work by arriving.
  }
}

function describeData(data: PackageData): string {
  if (data instanceof Uint8Array) return `${data.byteLength} bytes`
  // A peer's text may be megabytes long: the log line takes its start.
  return typeof data === 'string' && data.length > PreviewLength ? `${data.slice(0, PreviewLength)}…` : String(data)
}
