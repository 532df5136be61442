import type { BinderObjectOperator } from '../../replicated-objects'
import {
  type ActionFrameHelper,
  FramePicker,
  IllusionFrameGenerator,
  ImageAuthor,
  type QuorBuffer,
  type ScopeSlice,
  ScopeStorage,
} from '../../replicated-objects'
import { errorOf, messageOf } from '../../wire/index'
import type { RealtimeFetcher } from '../connection/connectionTypes'
import type { WebSocketConstructor } from '../connection/getWebSocket'
import { wholeReconnectionOptions } from '../connection/reconnectionOptions'
import { connectWebSocketSession, type WebSocketSession } from '../connection/WebSocketSession'
import type { LibraryNodeFetcher } from '../host/library'
import type { NetState } from '../host/netState'
import type { Logger } from '../logger/types'
import { EchoQueue } from './EchoQueue'
import type { RoomHelperDelegate } from './RoomHelperDelegate'

export const IllusionQueueMaxLength = 1200
// The version that the room sees in the query of a scripted client.
export const RoomHelperClientVersion = '2.6.4'

export interface RoomHelperParts {
  readonly regionFetcher: RealtimeFetcher
  readonly methodNameToIdMap: ReadonlyMap<string, number>
  readonly objectOperator: BinderObjectOperator
  readonly libraryNodeFetcher: LibraryNodeFetcher
  readonly actionFrameHelper: ActionFrameHelper
  readonly includesFrameHash: boolean
  readonly logger: Logger
  readonly delegate: RoomHelperDelegate
  readonly netState: NetState
  readonly webSocket?: WebSocketConstructor | undefined
}

// A room client without an image: writes frames from method names and measures their echoes.
export class RoomHelperImplement {
  private readonly illusionQueue = new EchoQueue(IllusionQueueMaxLength)
  private frameGenerator: IllusionFrameGenerator | undefined
  private socketSession: WebSocketSession | undefined
  private roomUUID = ''
  private connectStartedAt = 0
  private connectedTimestamp = 0
  private disconnectedWith: Error | undefined

  constructor(private readonly parts: RoomHelperParts) {}

  get isWritable(): boolean {
    return this.frameGenerator !== undefined
  }

  get uuid(): string {
    return this.roomUUID
  }

  get isDisconnected(): boolean {
    return this.disconnectedWith !== undefined
  }

  async connect(uuid: string, roomToken: string, writable: boolean): Promise<void> {
    this.connectStartedAt = Date.now()
    this.roomUUID = uuid
    const join = await connectWebSocketSession({
      logger: this.parts.logger,
      fetcher: this.parts.regionFetcher,
      uuid,
      roomToken,
      markWritable: true,
      clientVersion: RoomHelperClientVersion,
      access: 'writable',
      netState: this.parts.netState,
      reconnectionOptions: wholeReconnectionOptions(false),
      objectOperator: this.parts.objectOperator,
      libraryNodeFetcher: this.parts.libraryNodeFetcher,
      webSocket: this.parts.webSocket,
      callbacks: {
        onReceivedActionFrame: (frame) => this.guard('action frame', () => this.onReceivedActionFrame(frame)),
        onReceivedScopeSlices: (slices) => this.guard('scope slices', () => this.onReceivedScopeSlices(slices)),
        onDisconnectedByServer: (error) => this.onDisconnected(error),
        onDisconnectedWithSocketError: (error) => this.onDisconnected(error),
        onKickWithReason: (reason) =>
          this.onDisconnected(new Error('kick by server with reason ' + JSON.stringify(reason))),
      },
    })
    this.socketSession = join.session
    try {
      let becameWritableMs: number | undefined
      if (writable) {
        const writableStartedAt = Date.now()
        const allocated = await join.connection.updateToWritable(undefined, undefined)
        if (this.disconnectedWith) throw this.disconnectedWith
        if (!allocated) throw new Error("can't become writable")
        const author = new ImageAuthor(allocated.userId, new ScopeStorage(allocated.initializeSlices), 1)
        this.frameGenerator = new IllusionFrameGenerator(
          author,
          this.parts.actionFrameHelper,
          this.parts.includesFrameHash,
        )
        becameWritableMs = Date.now() - writableStartedAt
      }
      if (this.disconnectedWith) throw this.disconnectedWith
      this.connectedTimestamp = Date.now()
      if (becameWritableMs !== undefined) {
        this.report('reportBecomeWritableInterval', (delegate) =>
          delegate.reportBecomeWritableInterval(this, becameWritableMs),
        )
      }
      const connectionMs = this.connectedTimestamp - this.connectStartedAt
      this.report('reportConnectionInterval', (delegate) => delegate.reportConnectionInterval(this, connectionMs))
    } catch (error) {
      // A client that failed to connect keeps no socket open behind its caller's back.
      this.disconnectedWith ??= errorOf(error)
      join.session.dispose()
      throw error
    }
  }

  invokeMethod(methodName: string, args: readonly unknown[]): void {
    const generator = this.writableGenerator()
    const methodId = this.parts.methodNameToIdMap.get(methodName)
    if (methodId === undefined) throw new Error("can't find callable method " + JSON.stringify(methodName))
    this.send((timestamp, ids) => generator.createInvokerFrame(methodId, args, timestamp, ids))
  }

  dispatchEvent(event: string, payload: unknown): void {
    const generator = this.writableGenerator()
    this.send((timestamp, ids) => generator.createEventFrame(event, payload, timestamp, ids))
  }

  disconnect(): void {
    if (this.disconnectedWith) throw new Error('was disconnected')
    this.disconnectedWith = new Error('disconnected by the client')
    this.socketSession?.dispose()
  }

  private writableGenerator(): IllusionFrameGenerator {
    if (this.disconnectedWith) throw new Error('was disconnected')
    if (!this.frameGenerator) throw new Error("it's not writable")
    return this.frameGenerator
  }

  // A frame that cannot go out now is never made: nothing waits in the queue for a connection
  // that this client, which never reconnects, will not get.
  private send(
    build: (timestamp: number, ids: ReturnType<ImageAuthor['allocateIdentifierGenerator']>) => QuorBuffer,
  ): void {
    const connection = this.socketSession?.connection
    if (!connection) {
      throw new Error(`room helper of room ${JSON.stringify(this.roomUUID)}: no connection, no frame was made`)
    }
    const author = this.frameGenerator!.author
    const timestamp = Date.now()
    const frame = build(timestamp, author.allocateIdentifierGenerator())
    const picker = new FramePicker(frame)
    const entry = { frameId: picker.frameId, timestamp: picker.timestamp }
    this.illusionQueue.push(entry)
    try {
      connection.sendActionFrame(frame)
    } catch (error) {
      this.illusionQueue.withdraw(entry)
      throw error
    }
  }

  private onReceivedScopeSlices(slices: readonly ScopeSlice[]): void {
    this.frameGenerator?.appendScopeSlices(slices)
  }

  private onReceivedActionFrame(frame: QuorBuffer): void {
    const generator = this.frameGenerator
    if (!generator) return
    const picker = new FramePicker(frame)
    if (picker.authorId !== generator.author.userId) return
    const entry = this.illusionQueue.take(picker.originalFrameId)
    if (!entry) return
    const rttMs = picker.timestamp - entry.timestamp
    this.report('reportRTT', (delegate) => delegate.reportRTT(this, rttMs))
  }

  private onDisconnected(error: Error): void {
    if (this.disconnectedWith) return
    this.disconnectedWith = error
    this.socketSession?.dispose()
    // Before the connection completed there is no connected time: the span counts from the start of connecting.
    const since = this.connectedTimestamp || this.connectStartedAt
    const ms = Date.now() - since
    this.report('reportSessionDisconnected', (delegate) => delegate.reportSessionDisconnected(this, error, ms))
  }

  // Socket callbacks must not throw into the transport: a bad frame or a failing delegate is logged.
  private guard(what: string, work: () => void): void {
    try {
      work()
    } catch (error) {
      this.parts.logger.warn(`room helper of room ${JSON.stringify(this.roomUUID)}: dropped ${what}:`, messageOf(error))
    }
  }

  private report(name: string, call: (delegate: RoomHelperDelegate) => void): void {
    try {
      call(this.parts.delegate)
    } catch (error) {
      this.parts.logger.error(`room helper delegate ${name} failed:`, messageOf(error))
    }
  }
}
