/*
 * Runs one room join from the first connect to the final teardown, bridging the owner's calls and
 * the socket's events. A join yields a snapshot, from which an image session is built; that
 * session, the frame feed and the author state are switched together on a reconnection. The
 * current phase decides which calls and events are accepted, and since several steps wait on the
 * room, it is checked again after those waits. A kick, an error, a failed join and a disconnect
 * all finish in the same teardown, which leaves the object in its last phase: connect works only
 * once.
 */
import { getEventWithDescription, type Library, type QuorBuffer, wrapCallbacks } from '../../replicated-objects'
import { EventPhase, errorOf, messageOf } from '../../wire/index'
import { BlockValue } from '../await/BlockValue'
import { getLibraryWithClass } from '../await/getLibraryWithClass'
import type { ConnectionResult } from '../connection/connectionTypes'
import { ImageFeed } from '../connection/ImageFeed'
import { connectWebSocketSession, type WebSocketSession } from '../connection/WebSocketSession'
import type { VexilCallbacks } from '../host/callbacks'
import type { ImagePhase } from '../host/sessionRecords'
import { AnimationFrameTicker } from '../player-buffer/AnimationFrameTicker'
import { systemWallClock, type WallClock } from '../player-buffer/wallClock'
import { getAccessWithToken } from '../vexil-session/getAccessWithToken'
import { VexilAuthorState } from '../vexil-session/VexilAuthorState'
import { VexilSession } from '../vexil-session/VexilSession'
import { VexilPhase } from './VexilPhase'
import type { VexilConnectParams, VexilConnectResult, VexilOptions } from './vexilTypes'

/**
 * The access to ask for again after a reconnection. setWritable records it before the room
 * answers, connect only after its own request has succeeded.
 */
interface WantedAccess {
  readonly writable: boolean
  readonly payload: unknown
}

// The live room session: one object per join. Runs the join, keeps the phase, rebuilds the
// session image after every reconnection and restores the local user's writable state there.
export class VexilImplement {
  private currentPhase = VexilPhase.Ready
  /**
   * Undefined until the join resolves, and kept after the end, so session and slice can still be
   * read from a disconnected object.
   */
  private socketSession: WebSocketSession | undefined
  /**
   * The image session in use. It is undefined before the first build, from the start of a
   * reconnection until the rebuild, and after the end.
   */
  private current: VexilSession<Library> | undefined
  // The latest session, destroyed or not: the next image continues from its displayer tree.
  private latest: VexilSession<Library> | undefined
  /**
   * Outlives the image sessions: buildSession attaches it to the new one, destroySession detaches
   * it, and giveUp destroys it.
   */
  private readonly feed: ImageFeed
  private delayMs = 0
  private wanted: WantedAccess = { writable: false, payload: undefined }
  /**
   * Counts begun reconnections, so that endReconnect can tell after a wait whether a newer one has
   * overtaken it.
   */
  private switchTask = 0
  private reconnectBeganAt = 0
  /**
   * Set only when an end arrives while Connecting; connect then throws it in place of the error
   * that the end provoked.
   */
  private joinError: Error | undefined
  private readonly authorState: VexilAuthorState
  private readonly ticker: AnimationFrameTicker | undefined
  private readonly callbacks: Readonly<VexilCallbacks>
  private readonly now: WallClock
  // Settles (as a failure) when the session reaches Disconnected: no wait outlives the session.
  private readonly ended = new BlockValue<never>()

  constructor(private readonly options: VexilOptions) {
    this.now = options.now ?? systemWallClock
    this.callbacks = wrapCallbacks(options.callbacks ?? {})
    // Held in a const so that the check below still narrows the type inside the ticker's closure.
    const onModified = this.callbacks.onModified
    if (options.enableAnimationFrame && onModified) {
      this.ticker = new AnimationFrameTicker(() => onModified(), options.animationFrameScheduler)
    }
    // The closure looks up socketSession when an error occurs, because no socket exists yet at
    // construction.
    this.feed = new ImageFeed(options.logger, (error) => this.socketSession?.reconnectWithError(error))
    this.authorState = new VexilAuthorState(
      options.userPayload,
      (userId) => {
        // Id changes during the join are not announced; the owner can read selfUserId once connect
        // has resolved.
        if (this.isJoined()) this.callbacks.onSelfUserIdUpdate?.(userId)
      },
      () => this.modified(),
    )
  }

  get phase(): VexilPhase {
    return this.currentPhase
  }

  get session(): string | undefined {
    return this.socketSession?.session
  }

  get slice(): string | undefined {
    return this.socketSession?.slice
  }

  get selfUserId(): number | undefined {
    return this.authorState.selfUserId
  }

  /**
   * Judged by the user id and not by the wanted access, so a request that is still waiting does
   * not count as writable.
   */
  get isWritable(): boolean {
    return this.authorState.selfUserId !== undefined
  }

  // Images are always built modifiable.
  get modifiable(): boolean {
    return true
  }

  get timeDelay(): number {
    return this.delayMs
  }

  /**
   * The value is stored as well as applied: one set before connect or during a reconnection
   * reaches the next image session through buildSession.
   */
  set timeDelay(delayMs: number) {
    this.delayMs = delayMs
    this.current?.updateTimeDelay(delayMs)
  }

  get trigger(): unknown {
    if (!this.current) throw new Error(`trigger object not exist when Vexil's phase is ${this.currentPhase}`)
    return this.current.trigger
  }

  get imagePhase(): ImagePhase {
    if (!this.current) throw new Error(`image phase not exist when Vexil's phase is ${this.currentPhase}`)
    return this.current.imagePhase
  }

  async connect(params: VexilConnectParams): Promise<VexilConnectResult> {
    const startedAt = this.now()
    // Checked outside the try, so a second call throws without running giveUp on the session
    // already in progress.
    if (this.currentPhase !== VexilPhase.Ready) {
      throw new Error(`can't connect when Vexil's phase is ${this.currentPhase}`)
    }
    this.changePhase(VexilPhase.Connecting)
    try {
      const access = getAccessWithToken(params.roomToken)
      const join = await connectWebSocketSession({
        logger: this.options.logger,
        fetcher: this.options.fetcherFactory.create(params.region),
        uuid: params.uuid,
        roomToken: params.roomToken,
        markWritable: params.isWritable,
        clientVersion: this.options.clientVersion,
        access,
        netState: this.options.netState,
        reconnectionOptions: this.options.reconnectionOptions,
        objectOperator: this.options.imageFactory.proxyManager.objectOperator,
        libraryNodeFetcher: this.options.libraryNodeFetcher,
        webSocket: this.options.webSocket,
        retryDelaysMs: this.options.retryDelaysMs,
        callbacks: this.socketCallbacks(),
      })
      // Stored before the phase check, so that giveUp in the catch can dispose of this socket if
      // an end came during the await.
      this.socketSession = join.session
      this.assertStillConnecting()
      this.buildSession(join)
      if (params.isWritable) {
        // The wait also fails when the session ends, so a kick cannot leave the caller of connect
        // waiting for an answer about writability.
        await this.untilEnded(this.authorState.setWritable(true, params.connectedPayload))
        this.wanted = { writable: true, payload: params.connectedPayload }
      }
      // An end can still arrive between the writable answer and this line; without the second
      // check, Connected would overwrite Disconnected.
      this.assertStillConnecting()
      this.changePhase(VexilPhase.Connected)
      const libraryNode = join.session.libraryNode
      if (!libraryNode) throw new Error('vexil connect fail')
      return Object.freeze({
        libraryNode,
        statistics: Object.freeze({
          retryCount: join.retryCount,
          buildWebSocketDuration: join.connection.connectingDuration,
          buildVexilDuration: this.now() - startedAt,
        }),
      })
    } catch (error) {
      // An end during the join (kick, server error) is the reason; what it cut short is not.
      const failure = !this.isConnecting() && this.joinError ? this.joinError : error
      // This may be the second run, after an end during the join; changePhase then reports
      // nothing, as the phase is already Disconnected.
      this.giveUp()
      throw failure
    }
  }

  /**
   * While Reconnecting the session is given up at once, with no disconnect request. Phases other
   * than Reconnecting and Connected throw.
   */
  async disconnect(): Promise<void> {
    if (this.currentPhase === VexilPhase.Reconnecting) {
      this.giveUp()
      return
    }
    if (this.currentPhase !== VexilPhase.Connected) {
      throw new Error(`can't disconnect when Vexil's phase is ${this.currentPhase}`)
    }
    // Set before the connection closes, so that beginReconnect ignores a socket loss reported
    // during the await.
    this.changePhase(VexilPhase.Disconnecting)
    try {
      await this.socketSession?.connection?.disconnect()
    } finally {
      // Runs even if the disconnect request fails; the caller still receives that failure.
      this.giveUp()
    }
  }

  setWritable(writable: boolean, payload?: unknown): Promise<void> {
    if (this.currentPhase !== VexilPhase.Connected && this.currentPhase !== VexilPhase.Reconnecting) {
      return Promise.reject(new Error("can't only set writable when connected or reconnecting"))
    }
    // Recorded before the request, so a call made before the image is rebuilt is repeated by
    // endReconnect. The payload is dropped when writable is false.
    this.wanted = { writable, payload: writable ? payload : undefined }
    return this.untilEnded(this.authorState.setWritable(writable, this.wanted.payload))
  }

  dispatch(event: string, payload: unknown): void {
    if (this.currentPhase !== VexilPhase.Connected || !this.current) {
      throw new Error(`can't dispatch event when Vexil's phase is ${this.currentPhase}`)
    }
    this.current.dispatch(event, payload)
  }

  reconnectWithError(error: Error): void {
    // A reconnection already under way makes this a no-op. The phase is not changed here but in
    // beginReconnect, when the socket session reports the start.
    if (this.currentPhase === VexilPhase.Reconnecting) return
    if (this.currentPhase !== VexilPhase.Connected) {
      throw new Error(`can't reconnect when vexil's phase is ${this.currentPhase}`)
    }
    this.socketSession?.reconnectWithError(error)
  }

  /**
   * The socket session receives these before the join resolves, so they can run while the phase is
   * still Connecting and no image session exists.
   */
  private socketCallbacks() {
    return {
      onReceivedActionFrame: (frame: QuorBuffer) => this.feed.receivedActionFrame(frame),
      onReceivedScopeSlices: (slices: Parameters<ImageFeed['receivedScopeSlices']>[0]) =>
        this.feed.receivedScopeSlices(slices),
      onBeginReconnect: (error: Error) => this.beginReconnect(error),
      onReconnected: (result: ConnectionResult) => void this.endReconnect(result),
      onSliceUpdate: (slice: string) => this.callbacks.onSliceChanged?.(slice),
      onSessionUpdate: (session: string) => this.callbacks.onSessionChanged?.(session),
      onDisconnectedByServer: (error: Error) => this.endWithError(error),
      onDisconnectedWithSocketError: (error: Error) => this.endWithError(error),
      onKickWithReason: (reason: string) => this.endWithKick(reason),
    }
  }

  /**
   * Shared by connect and endReconnect. The library and snapshot are checked before anything is
   * torn down, and a throw makes either caller end the session.
   */
  private buildSession(result: ConnectionResult): void {
    const libraryNode = this.socketSession?.libraryNode
    if (!libraryNode) throw new Error('vexil session needs the library of the room, and it is not loaded')
    if (!result.snapshot) throw new Error('vexil session needs a snapshot: the room sent none before session-build')
    this.destroySession()
    const owner = this.callbacks
    const logger = this.options.logger
    let session: VexilSession<Library> | undefined
    // False while the constructor below runs, since session is not assigned yet, and false again
    // once another session takes over or this one is destroyed. Late image phases therefore do not
    // reach the owner.
    const isCurrent = (): boolean => session !== undefined && this.current === session
    session = new VexilSession<Library>({
      logger,
      library: getLibraryWithClass(libraryNode.libraryClass),
      connection: result.connection,
      snapshot: result.snapshot,
      initializeActionFrames: result.actionFrames,
      imageFactory: this.options.imageFactory,
      enableAnimationFrame: this.options.enableAnimationFrame,
      originalVexilSession: this.latest,
      timeDelay: this.delayMs,
      toolsExtra: this.options.toolsExtra,
      now: this.options.now,
      animationFrameScheduler: this.options.animationFrameScheduler,
      callbacks: {
        onPhaseChanged: (phase) => {
          if (isCurrent()) owner.onImagePhaseChanged?.(phase)
        },
        onGeneratedActionFrame: (frame) => {
          try {
            // Uses the connection this image was built from, so a late frame of an old image
            // cannot go out on a newer connection. A failed send becomes a warning.
            result.connection.sendActionFrame(frame)
          } catch (error) {
            owner.onReceivedWarning?.(messageOf(error))
          }
        },
        onModified: () => this.modified(),
        onEventFire: (event) => owner.onEventFire?.(getEventWithDescription(event, EventPhase.Dispatched)),
        onClientCrashWithError: (error) => {
          // Only the image in use may ask for a reconnection, and only while Connected; a repeated
          // crash report during Reconnecting starts nothing more.
          if (isCurrent() && this.currentPhase === VexilPhase.Connected) this.socketSession?.reconnectWithError(error)
        },
        onReceivedRttReport: (delayMs) => owner.onReceivedRttReport?.(delayMs),
        onIllusionQueueLengthChanged: (length) => owner.onIllusionQueueLengthChanged?.(length),
        onCatchErrorWhenAppendFrame: (authorId, error) => {
          if (owner.onCatchErrorWhenAppendFrame) owner.onCatchErrorWhenAppendFrame(authorId, errorOf(error))
          else logger.error(`found error when append frame of author ${authorId}: ${messageOf(error)}`)
        },
      },
    })
    session.setModifiable(true)
    // Assigned before the feed and author state receive the session, so callbacks fired from those
    // two calls already pass isCurrent.
    this.current = session
    this.latest = session
    this.feed.attach(session)
    this.authorState.setConnectedVexilSession(session)
  }

  private beginReconnect(error: Error): void {
    if (this.currentPhase === VexilPhase.Disconnecting || this.currentPhase === VexilPhase.Disconnected) return
    this.reconnectBeganAt = this.now()
    if (this.callbacks.onReconnectWithError) this.callbacks.onReconnectWithError(error)
    else this.options.logger.error(`reconnect with error: ${error.message}`)
    // Makes an endReconnect that is still waiting out of date.
    this.switchTask += 1
    this.destroySession()
    this.changePhase(VexilPhase.Reconnecting)
    this.authorState.setConnectedVexilSession(undefined)
  }

  private async endReconnect(result: ConnectionResult): Promise<void> {
    if (this.currentPhase !== VexilPhase.Reconnecting) return
    // The phase alone cannot reveal a second loss, as it stays Reconnecting. If this run holds 1
    // and the socket drops during the await, the counter becomes 2 and this run stops without
    // announcing Connected.
    const task = this.switchTask
    try {
      this.buildSession(result)
      if (this.wanted.writable) {
        // Writable state is restored before Connected is announced, so the owner does not see a
        // connected phase with the access still pending.
        await this.untilEnded(this.authorState.setWritable(true, this.wanted.payload))
      }
    } catch (error) {
      // A reconnection that cannot restore the room (no image, writable refused) ends the
      // session: staying Reconnecting would wait for ever.
      if (task === this.switchTask) this.endWithError(errorOf(error))
      return
    }
    if (task !== this.switchTask || this.currentPhase !== VexilPhase.Reconnecting) return
    this.changePhase(VexilPhase.Connected)
    this.modified()
    // The duration counts from the latest beginReconnect, so a loss during the rebuild restarts
    // the measurement.
    this.callbacks.onReconnected?.(
      Object.freeze({
        retryCount: result.retryCount,
        buildWebSocketDuration: result.connection.connectingDuration,
        buildVexilDuration: this.now() - this.reconnectBeganAt,
      }),
    )
  }

  private endWithError(error: Error): void {
    this.destroySession()
    // A wait in endReconnect that giveUp cuts short lands here with the phase already
    // Disconnected, so the end is not reported again.
    if (this.currentPhase === VexilPhase.Disconnected) return
    // Read before giveUp changes the phase. During a join the error reaches the owner through the
    // rejected connect instead of the callback.
    const wasConnecting = this.currentPhase === VexilPhase.Connecting
    if (wasConnecting) this.joinError = error
    this.giveUp()
    if (!wasConnecting) this.callbacks.onDisconnectWithError?.(error)
  }

  private endWithKick(reason: string): void {
    this.destroySession()
    if (this.currentPhase === VexilPhase.Disconnected) return
    if (this.currentPhase === VexilPhase.Connecting) {
      // Recorded before giveUp fails the waits. With the reason "full", connect rejects with
      // "kicked by server when connecting: full" and not with the general text about the ended
      // session. Unlike an error, a kick also fires its callback during a join.
      this.joinError = new Error(`kicked by server when connecting: ${reason}`)
    }
    this.giveUp()
    this.callbacks.onKickedWithReason?.(reason)
  }

  // The end of the session, whichever way it comes: the connection closes, the image goes,
  // frames still queued reach nobody, and every wait on the session ends.
  private giveUp(): void {
    this.destroySession()
    this.feed.destroy()
    this.ticker?.cancel()
    this.authorState.setConnectedVexilSession(undefined)
    this.socketSession?.dispose()
    this.changePhase(VexilPhase.Disconnected)
    // The phase was set just above, so the text names Disconnected and a woken wait finds the
    // final phase.
    this.ended.catchError(new Error(`vexil session ended in phase ${this.currentPhase}`))
  }

  private destroySession(): void {
    const session = this.current
    // Cleared before destroy, so callbacks fired during the destruction fail isCurrent and a
    // repeated call returns early. The latest field keeps its reference for the next build.
    this.current = undefined
    if (!session) return
    this.feed.detach()
    session.destroy()
  }

  private assertStillConnecting(): void {
    // The general text applies when the phase moved on without a recorded error, as when a
    // reconnection began during the join.
    if (!this.isConnecting()) throw this.joinError ?? new Error('vexil connect fail')
  }

  /**
   * The race does not cancel the work: if the session ends first, a later result is simply
   * ignored.
   */
  private untilEnded<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.ended.getValue()])
  }

  // A method, not a field read: the phase changes under an await of `connect`.
  private isConnecting(): boolean {
    return this.currentPhase === VexilPhase.Connecting
  }

  /**
   * Means past the join, not still in the room: it also holds for Disconnecting and Disconnected,
   * even after a failed join.
   */
  private isJoined(): boolean {
    return this.currentPhase !== VexilPhase.Ready && this.currentPhase !== VexilPhase.Connecting
  }

  private modified(): void {
    if (!this.isJoined()) return
    if (this.ticker) this.ticker.invoke()
    else this.callbacks.onModified?.()
  }

  private changePhase(phase: VexilPhase): void {
    if (phase === this.currentPhase) return
    // Written before the callback, so an owner reading phase inside it sees the new value.
    this.currentPhase = phase
    this.callbacks.onPhaseChanged?.(phase)
  }
}
