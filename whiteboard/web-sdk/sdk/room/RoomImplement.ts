/*
 * Joins a session to a displayer and puts the writing operations of a live whiteboard room on top.
 * Connecting yields a library; setupLibraryNode then builds the view state observer, the state
 * trigger and the pencil over it, and until that has happened reading the state throws. Most
 * writes pass isRoomEnableModify and go through the trigger's activeUpdate, which ties the model
 * change to the state value it yields. Phase and user id changes come in from the session and are
 * turned into input switches, cursor class and host callbacks. Undo records go to the input
 * pipeline, which owns the undo stack.
 */
import type { ImageInformation, PluginProperties, SceneDescription, TextareaFormat } from '../../model/index'
import {
  type Camera,
  CameraTransformation,
  type KeyLimnorEvent,
  type LimnorEvent,
  type Point,
} from '../../render-framework/index'
import {
  AdminObserverId,
  copy,
  InvokeFrequencyLimiter,
  NullIdentifier,
  type QuorBuffer,
} from '../../replicated-objects/index'
import {
  type LibraryNode,
  type Logger,
  type QuorApp,
  RoomRepoter,
  type VexilCallbacks,
  type VexilImplement,
  VexilPhase,
} from '../../session/index'
import { createCursorsManager } from '../cursors/CursorsManager'
import type { PluginOperator } from '../displayer/ActiveDisplayer'
import { createWrappedComponent, roomContext } from '../displayer/contexts'
import {
  type CameraMove,
  DisplayerImplement,
  type DisplayerOptions,
  type RectangleMove,
} from '../displayer/DisplayerImplement'
import {
  type BroadcastState,
  type CameraState,
  currentSceneState,
  memberRecordOf,
  type RoomMemberRecord,
  type SceneState,
} from '../displayer/records'
import { StateTrigger } from '../displayer/StateTrigger'
import { scenePathConverter } from '../displayer/scenePathConverter'
import { ViewStateObserver } from '../displayer/ViewStateObserver'
import { ApplianceNames, RoomErrorLevel, RoomPhase, ScenePathType, ViewMode } from '../entry/enums'
import { environment } from '../entry/environment'
import { FloatBar, type FloatBarOptions, TextareaHubImplement } from '../float-bar/index'
import type { PointerLimnorEvent } from '../input/eventGroups'
import type { HotKeys } from '../input/hotKeys'
import { type InputRoom, RoomInputPipeline } from '../input/RoomInputPipeline'
import type { ModelRoot } from '../modelTypes'
import { type BezierPainterFeed, BezierPencilAppliance, type PencilModel } from '../pencil/BezierPencilAppliance'
import { PencilOptions } from '../pencil/PencilOptions'
import { EventsQueue } from './EventsQueue'
import { basePixelWidth, CustomEventLimitTimeInterval, TransformLimitTimeInterval } from './limits'

/**
 * The keys match the property getters given to the state trigger in setupLibraryNode; a new key
 * needs a getter there.
 */
export interface RoomState {
  readonly globalState: unknown
  readonly memberState: unknown
  readonly roomMembers: readonly RoomMemberRecord[]
  readonly sceneState: SceneState
  readonly broadcastState: BroadcastState
  readonly zoomScale: number
  readonly cameraState: CameraState
}

export interface QualityCommitters {
  readonly connection: unknown
  readonly disconnection: unknown
  readonly sample: unknown
}

/**
 * The omitted displayer options are the ones the constructor fills in itself, so a host cannot
 * pass them.
 */
export interface RoomImplementOptions
  extends Omit<
    DisplayerOptions,
    | 'logger'
    | 'pptHandler'
    | 'globalStateUpdater'
    | 'disableOperations'
    | 'willHideSelfCursor'
    | 'eventInterrupter'
    | 'onTextareaUpdate'
    | 'textareaHub'
    | 'floatBarClass'
  > {
  readonly ivraLogger: Logger
  readonly qualityComitters?: QualityCommitters | undefined
  readonly quorApp: Pick<QuorApp, 'createVexil'>
  readonly disableDeviceInputs?: boolean | undefined
  readonly disableEraseImage?: boolean | undefined
  readonly hotKeys?: unknown
  readonly rejectWhenReadonlyErrorLevel?: RoomErrorLevel | undefined
  // standardized by the SDK's joinRoom; present means the room has a float bar
  readonly floatBarOptions?: FloatBarOptions | undefined
}

export interface RoomConnectParams {
  readonly uuid: string
  readonly region?: string | undefined
  readonly roomToken: string
  readonly userPayload?: unknown
  readonly deviceType: string
  readonly isWritable: boolean
  readonly enableDrawPoint: boolean
  readonly disableNewPencil: boolean
}

export interface FloatBarDelegate {
  delete(): void
  lockImages(locked: boolean): void
  moveSelectedComponentsToTop(): void
  moveSelectedComponentsToBottom(): void
  duplicate(): void
  updateTextareaFormat(format: Partial<TextareaFormat>): void
  updateTextareaScale(scale: number): void
}

export const NotConnectedMessage = 'you can only call it when room is connected. the phase of room is '
export const NotWritableMessage = 'you can only call it when room is writable'
export const ReadonlyBroadcasterMessage = 'cannot be broadcaster when room.isWritable is false'
export const RoomDidDisconnectMessage = 'room did disconnect'

/**
 * Ready and Connecting share one room phase, so the step between them is not reported to the host
 * as a change.
 */
const phaseOf: Readonly<Record<VexilPhase, RoomPhase>> = Object.freeze({
  [VexilPhase.Ready]: RoomPhase.Connecting,
  [VexilPhase.Connecting]: RoomPhase.Connecting,
  [VexilPhase.Connected]: RoomPhase.Connected,
  [VexilPhase.Reconnecting]: RoomPhase.Reconnecting,
  [VexilPhase.Disconnecting]: RoomPhase.Disconnecting,
  [VexilPhase.Disconnected]: RoomPhase.Disconnected,
})

// Version 1 UUIDs without hyphens: a generated scene name, unique per page and time. Pages build for targets
// without big integers, so the 60-bit time is split as it is computed.
const GregorianOffsetMs = 12_219_292_800_000
/**
 * A random start makes it unlikely that two pages generating names at the same moment use the same
 * sequence.
 */
let uuidSequence = Math.floor(Math.random() * 0x3fff)
/**
 * The unsigned shift turns a value with its top bit set, which bitwise operators yield as
 * negative, into a positive one before it is printed.
 */
const hex = (value: number, digits: number) => (value >>> 0).toString(16).padStart(digits, '0')
/**
 * Joins 8, 4, 4, 4 and 12 hex digits to 32 characters. The time counts 100-nanosecond units, 10000
 * per millisecond. For nowMs 0 the first three groups are 13814000, 1dd2 and 11b2, where the
 * leading 1 of the third is the version.
 */
export function timeUUIDWithoutHyphens(nowMs = Date.now()): string {
  const ms = nowMs + GregorianOffsetMs
  // The time is cut to 28 bits before multiplying, which keeps the product exact in a double.
  // Nothing is lost: 2^28 times 10000 is 625 times 2^32, so the dropped part cannot reach the low
  // 32 bits.
  const low = ((ms % 0x10000000) * 10000) % 0x100000000
  // Dividing before multiplying gives the bits above the low 32 without ever forming the full
  // 60-bit number.
  const high = Math.floor((ms / 0x100000000) * 10000) & 0xfffffff
  // Stepping the sequence keeps names made within one millisecond apart; it wraps to 0 after
  // 0x3fff. The 0x8000 added below sets the variant bits, so that group starts with 8, 9, a or b.
  uuidSequence = (uuidSequence + 1) & 0x3fff
  const node = Array.from({ length: 6 }, () => hex(Math.floor(Math.random() * 256), 2)).join('')
  return (
    hex(low, 8) +
    hex(high & 0xffff, 4) +
    hex(((high >>> 16) & 0x0fff) | 0x1000, 4) +
    hex(uuidSequence | 0x8000, 4) +
    node
  )
}

// An offset for a duplicate or a paste, in [-12, 12).
const pasteOffset = () => 12 * (2 * Math.random() - 1)

// The live room: one session, the displayer over its library, the room state and every writing operation,
// gated by phase and writability.
export class RoomImplement extends DisplayerImplement {
  /**
   * The session's phase translated by phaseOf. It changes in onPhaseChanged alone, after a
   * disconnected room has been disposed.
   */
  private _phase: RoomPhase = RoomPhase.Connecting
  /**
   * Follows the user id given to updateSelfUserId, whereas the isWritable getter asks the session
   * directly. refreshSyncOperations works from this field.
   */
  private _isWritable = false
  /**
   * The value last reported through onEnableWriteNowChanged, kept to report changes only.
   */
  private _enableWriteNow = false
  private _uuid = ''
  private _roomToken = ''
  private _disableDeviceInputs: boolean
  private _disableEraseImage: boolean
  isEraser = false
  /**
   * What copy took from the model, null while there is nothing to paste. Turning serialization off
   * empties it.
   */
  copyBuffer: QuorBuffer | null = null
  // The host's last choice of undo recording: a writer id allocated again (after a reconnect) starts without it.
  private recordsCommits = false
  /**
   * The time in milliseconds at which the current reconnection began; 0 means none is under way.
   */
  beginReconnectAt = 0
  readonly rejectWhenReadonlyErrorLevel: RoomErrorLevel
  readonly vexil: VexilImplement
  readonly statistics: RoomRepoter | undefined
  readonly eventsQueue: EventsQueue
  readonly syncCameraToRemoteLimiter: InvokeFrequencyLimiter
  readonly floatBarOptions: FloatBarOptions | undefined
  readonly floatBarDelegate: FloatBarDelegate
  readonly input: RoomInputPipeline
  pencilOptions: PencilOptions | undefined
  bezierPencilAppliance: BezierPencilAppliance | undefined
  viewStateObserver: ViewStateObserver | undefined
  stateTrigger: StateTrigger<RoomState> | undefined
  private disposed = false
  // What the app has set of its member state: a writer that comes back after a drop is a new member, which
  // starts from the defaults; this is laid over them again.
  private appMemberState: Record<string, unknown> = {}

  constructor(options: RoomImplementOptions) {
    super({
      ...options,
      logger: options.ivraLogger,
      pptHandler: {
        onPageJumpTo: (uuid: string, index: number) => this?.pptJumpTo(uuid, index),
        onPageToNext: () => this?.nextPpt(),
        onPageToPrev: () => this?.previousPpt(),
      },
      globalStateUpdater: (state: unknown) => this?.setGlobalState(state as object),
      disableOperations: false,
      willHideSelfCursor: true,
      onTextareaUpdate: (update) => {
        // Asks the session directly instead of isRoomEnableModify, so a text update in a read-only
        // room is dropped without an error or a warning.
        if (this?.vexil.isWritable) this.applianceManager.updateTextarea(update)
      },
      floatBarClass: options.floatBarOptions ? (FloatBar as never) : undefined,
      textareaHub: options.floatBarOptions ? new TextareaHubImplement() : undefined,
      eventInterrupter: (event: Event) => this?.willInterruptEvent(event) ?? false,
      createCursors: options.createCursors ?? createCursorsManager,
    })
    this._disableDeviceInputs = Boolean(options.disableDeviceInputs)
    this._disableEraseImage = Boolean(options.disableEraseImage)
    this.floatBarDelegate = this.createFloatBarDelegate()
    // Has to be set before the session is created: sessionCallbacks reads the field once and
    // leaves out the two measuring callbacks when it is undefined.
    this.statistics = options.qualityComitters
      ? new RoomRepoter(options.qualityComitters as ConstructorParameters<typeof RoomRepoter>[0])
      : undefined
    this.rejectWhenReadonlyErrorLevel = options.rejectWhenReadonlyErrorLevel ?? RoomErrorLevel.ThrowError
    this.vexil = options.quorApp.createVexil({
      logger: this.logger,
      userPayload: options.userPayload as never,
      libraryNodeFetcher: this.libraryNodeFetcher,
      callbacks: this.sessionCallbacks(),
    })
    // The queue spaces the events out, so the session is called some time after dispatchVexilEvent
    // has returned.
    this.eventsQueue = new EventsQueue(this.logger, CustomEventLimitTimeInterval, (event, payload) =>
      this.vexil.dispatch(event, payload),
    )
    // Camera updates can come with every frame of a gesture; the limiter holds the writes of the
    // view state to its interval.
    this.syncCameraToRemoteLimiter = new InvokeFrequencyLimiter(TransformLimitTimeInterval, () =>
      this.syncCameraToRemote(),
    )
    this.floatBarOptions = options.floatBarOptions
    this.input = new RoomInputPipeline(this.inputRoom(), options.hotKeys as HotKeys | null | undefined)
  }

  /**
   * Translates session events into room methods, host callbacks and statistics. The closures look
   * up room members when they fire, apart from the statistics object, which is captured here.
   */
  private sessionCallbacks(): VexilCallbacks {
    const statistics = this.statistics
    return {
      onPhaseChanged: (phase) => this.onPhaseChanged(phase),
      onDisconnectWithError: (error) => this.onDisconnectWithError(error),
      onModified: () => {
        // A change by another member may have moved the view this room follows, so the camera
        // rectangle is brought up to date before rendering is requested.
        if (this.viewStateObserver?.getCurrentMode() === ViewMode.Follower) {
          this.viewStateObserver.refreshCameraRectangle()
        }
        this.refreshRender()
      },
      onSelfUserIdUpdate: (userId) => this.updateSelfUserId(userId),
      onSessionChanged: (session) => this.addLoggerContext({ session }),
      onEventFire: (event) => this.dispatchVexilEventWithObject(event),
      // Marks the commit as a reconnection; the first connection is committed by connect with the
      // flag false.
      onReconnected: (result) => statistics?.commitConnection({ ...result, isReconnection: true } as never),
      onKickedWithReason: (reason) =>
        void this.callbacks.dispatch('onKickedWithReason', (callback) => callback(reason)),
      onCatchErrorWhenAppendFrame: (userId, error) =>
        void this.callbacks.dispatch('onCatchErrorWhenAppendFrame', (callback) => callback(userId, error)),
      onSliceChanged: (slice) => void this.callbacks.dispatch('onSliceChanged', (callback) => callback(slice)),
      // A frame the session could not send: nothing else reports it.
      onReceivedWarning: (message) => this.logger.warn('room warning: ' + message),
      // Left to the session: a failed reconnection attempt (it logs it and retries, and gives up through
      // `onDisconnectWithError`) and image phases (the room follows the session's phases).
      ...(statistics
        ? {
            onReceivedRttReport: (rtt: number) => statistics.commitStatistics({ rtt } as never),
            onIllusionQueueLengthChanged: (length: number) =>
              statistics.commitStatistics({ illusionQueueLength: length } as never),
          }
        : {}),
    }
  }

  /**
   * Read from the session at each use rather than kept in a field, so callers get the root the
   * session holds at that moment.
   */
  get applianceManager(): ModelRoot {
    return this.vexil.trigger as ModelRoot
  }

  get isWritable(): boolean {
    return this.vexil.isWritable
  }

  /**
   * True when writing is possible now, that is, writable and not reconnecting, disconnecting or
   * disconnected. Switching device inputs off does not affect it.
   */
  override get enableWriteNow(): boolean {
    return this._enableWriteNow
  }

  /**
   * Turning writing on waits for the session first, because the member's view state can be written
   * only by a writer. Turning it off goes the other way round: the observer leaves the written
   * state before the session gives up the writer.
   */
  async setWritable(flag: boolean): Promise<void> {
    this.logger.info('set writable ' + flag)
    if (flag) {
      await this.vexil.setWritable(true, this.deviceType)
      const observer = this.viewStateObserver
      const root = this.applianceManager
      const ownMode = root.getViewState().mode
      // Carries the mode chosen while reading over to the writer. If the observer shows Freedom
      // and the member's own mode is Follower, Freedom is written, so the view does not jump back
      // to following. A member that is already Broadcaster is left as it is.
      if (observer && ownMode !== ViewMode.Broadcaster && ownMode !== observer.getCurrentMode()) {
        const mode = observer.getCurrentMode()
        this.stateTrigger?.activeUpdate('broadcastState', () => {
          root.setViewState({ mode })
          return observer.getBroadcastState()
        })
      }
      // Comes after the mode was written, so the observer switches to a member state that already
      // agrees with it.
      observer?.setReadonlyMode(false)
    } else {
      this.viewStateObserver?.setReadonlyMode(true)
      await this.vexil.setWritable(false)
    }
  }

  get disableDeviceInputs(): boolean {
    return this._disableDeviceInputs
  }

  /**
   * Affects the user's pointer and the cursor look. Calls of the room's methods go on writing.
   */
  set disableDeviceInputs(disable: boolean) {
    this._disableDeviceInputs = disable
    this.refreshSyncOperations()
    this.refreshCursorClass()
  }

  get disableEraseImage(): boolean {
    return this._disableEraseImage
  }

  set disableEraseImage(disable: boolean) {
    this._disableEraseImage = disable
    this.refreshShouldDisableImageHit()
  }

  /**
   * Outside the Connected phase the answer is true without touching the model, which may not exist
   * yet.
   */
  get disableSerialization(): boolean {
    return this._phase !== RoomPhase.Connected || this.applianceManager.enableExecute === false
  }

  /**
   * The choice is remembered in recordsCommits, since a later writer id starts without recording;
   * updateSelfUserId then switches it on again.
   */
  set disableSerialization(disable: boolean) {
    if (!this.isRoomEnableModify()) return
    if (disable) this.copyBuffer = null
    this.recordsCommits = !disable
    this.applianceManager.setEnableExecute(!disable)
  }

  get uuid(): string {
    return this._uuid
  }

  get session(): string | undefined {
    return this.vexil.session
  }

  get slice(): string | undefined {
    return this.vexil.slice
  }

  get roomToken(): string {
    return this._roomToken
  }

  get phase(): RoomPhase {
    return this._phase
  }

  /**
   * Throws until setupLibraryNode has built the trigger, even if the session already reports
   * itself connected.
   */
  get state(): RoomState {
    if (this.stateTrigger === undefined) throw new Error(NotConnectedMessage + this._phase)
    return this.stateTrigger.state
  }

  get timeDelay(): number {
    return this.vexil.timeDelay
  }

  set timeDelay(delay: number) {
    this.vexil.timeDelay = delay
  }

  /**
   * The order matters. updateLibraryNode creates the active displayer, the observer needs its
   * screen, and the trigger's getters read the observer. Listeners are added after both exist, and
   * the refreshes at the end read the state and the active parts. Without an active displayer
   * nothing is built, and state keeps throwing.
   */
  setupLibraryNode(libraryNode: LibraryNode): void {
    this.updateLibraryNode(libraryNode)
    const active = this.active
    if (!active) return
    const root = this.applianceManager
    this.viewStateObserver = new ViewStateObserver({ applianceManager: root, screen: active.screen })
    const observer = this.viewStateObserver
    this.stateTrigger = new StateTrigger<RoomState>({
      useObservableStateMode: this.useObservableState,
      disableMaskKey: this.onlyCallbackRemoteStateModify,
      onStateChanged: this.onRoomStateChanged,
      propertyGetters: {
        // Copied, so what the host receives is detached from the model's live record.
        globalState: () => copy(root.getGlobalState()),
        memberState: () => copy(root.getMemberState()),
        // the root displayer read here is continued by every reconnection's image
        roomMembers: () =>
          Array.from(root.getMemberDisplayers()).map((member) =>
            memberRecordOf(member, (memberId: number) => copy(root.getMemberState(memberId))),
          ),
        // Scene, broadcast and camera values come from the root or the observer on evaluation, so
        // they need no bookkeeping here.
        sceneState: () => currentSceneState(root),
        broadcastState: () => observer.getBroadcastState(),
        zoomScale: () => observer.zoomScale,
        cameraState: () => observer.cameraState,
      },
    })
    // Derived before the image-hit refresh below, which reads this flag.
    this.isEraser = this.isEraserState(this.stateTrigger.state.memberState)
    const cameraman = active.cameraman
    cameraman.addHandToolActiveListener(this.onHandToolActive)
    cameraman.addCameraTransformationListener(this.onCameraTransform)
    active.screen.addCameraUpdatedListener(this.onCameraUpdated)
    // connect sets the options before it opens the session, so they are present here for a room
    // joined that way.
    if (this.pencilOptions) {
      this.bezierPencilAppliance = new BezierPencilAppliance(
        this.pencilRoom(),
        this.pencilOptions,
        active.bezierCurvePainter as BezierPainterFeed | null,
      )
    }
    cameraman.addLimnorEventListener(this.input.onLimnorEvent)
    // Gives the slides the state the room already had at joining; later changes reach them through
    // onRoomStateChanged and setGlobalState.
    active.dynamicPpt?.setGlobalState(copy(root.getGlobalState()))
    this.refreshCursorClass()
    this.refreshShouldDisableImageHit()
    this.refreshSyncOperations()
  }

  /**
   * Runs once; the flag is set first so that the refresh methods leave the active displayer alone
   * from here on. The listeners come off while the cameraman and the screen still exist, before
   * the base class disposes them. Timers are cancelled and the observer and trigger released last.
   */
  override dispose(): void {
    if (this.disposed) return
    this.disposed = true
    const active = this.active
    if (active) {
      active.cameraman.removeHandToolActiveListener(this.onHandToolActive)
      active.cameraman.removeCameraTransformationListener(this.onCameraTransform)
      active.screen.removeCameraUpdatedListener(this.onCameraUpdated)
      active.cameraman.removeLimnorEventListener(this.input.onLimnorEvent)
    }
    // Released before the displayer below it, as the pipeline and the pencil work on its parts.
    this.input.release()
    this.bezierPencilAppliance?.release()
    super.dispose()
    // Drops a pending camera write; syncCameraToRemote also checks the disposed flag.
    this.syncCameraToRemoteLimiter.cancel()
    this.eventsQueue.cancel()
    this.viewStateObserver?.release()
    this.stateTrigger?.release()
  }

  /**
   * Recomputes the input switches and the write flag from phase, writability and the host's
   * setting. It must run after any of these changes. With a writable, connected room whose device
   * inputs are disabled, input is off while enableWriteNow is true.
   */
  refreshSyncOperations(): void {
    const phase = this._phase
    // Connecting is not in this list: during joining, writability alone decides.
    const cannotWrite =
      !this._isWritable ||
      phase === RoomPhase.Reconnecting ||
      phase === RoomPhase.Disconnecting ||
      phase === RoomPhase.Disconnected
    const inputOff = cannotWrite || this._disableDeviceInputs
    // After disposal the switches are skipped, but the write flag below still falls to false and
    // is reported.
    if (this.active && !this.disposed) {
      this.active.cameraman.disableLimnorEvent = inputOff
      this.active.dynamicPpt?.setDisableInteractive(inputOff)
    }
    const enableWriteNow = !cannotWrite
    if (enableWriteNow !== this._enableWriteNow) {
      this._enableWriteNow = enableWriteNow
      this.callbacks.dispatch('onEnableWriteNowChanged', (callback) => callback(enableWriteNow))
    }
  }

  /**
   * Opens the session and builds the room over its library. A failure in either part is counted as
   * a failed first connection, logged and thrown again for the caller.
   */
  async connect(params: RoomConnectParams): Promise<void> {
    const startedAt = Date.now()
    try {
      const userId = userIdOf(params.userPayload)
      if (userId !== undefined) this.addLoggerContext({ userId })
      this._uuid = params.uuid
      this._roomToken = params.roomToken
      // Set before the session opens, because setupLibraryNode builds the pencil from these
      // options.
      this.pencilOptions = new PencilOptions(params.enableDrawPoint, params.disableNewPencil)
      const result = await this.vexil.connect({
        uuid: params.uuid,
        region: params.region ?? environment.defaultRegion,
        roomToken: params.roomToken,
        connectedPayload: params.deviceType as never,
        isWritable: params.isWritable,
      })
      // The session id is known only once the connection stands; from here on it tags the log
      // lines.
      this.addLoggerContext({ session: this.vexil.session })
      this.setupLibraryNode(result.libraryNode)
      // An earlier call made by the session before the state trigger existed would have skipped
      // the pencil and the member state, so the id is applied again now.
      if (this.vexil.isWritable) this.updateSelfUserId(this.vexil.selfUserId)
      // A reader has no member state of its own to hold a view mode, so the observer keeps it
      // locally.
      if (!this.isWritable) this.viewStateObserver?.setReadonlyMode(true)
      this.statistics?.commitConnection({ ...result.statistics, isReconnection: false } as never)
      this.logger.info('join room success')
    } catch (error) {
      this.statistics?.commitDisconnection({ isReconnection: false, duration: Date.now() - startedAt } as never)
      this.logger.error('join room fail', error)
      throw error
    }
  }

  /**
   * A new size changes the visible rectangle, which other clients may follow. A follower sends
   * nothing, as its view is derived from someone else's.
   */
  override onScreenSizeUpdated(): void {
    const observer = this.viewStateObserver
    if (observer && observer.getBroadcastState().mode !== ViewMode.Follower) this.syncCameraToRemoteLimiter.invoke()
  }

  /**
   * Permission is checked when the event is queued. The session may still refuse it when its turn
   * comes, which the queue logs.
   */
  dispatchVexilEvent(event: string, payload: unknown): void {
    if (!this.isRoomEnableModify()) return
    this.eventsQueue.dispatch(event, payload)
  }

  /**
   * Disconnecting twice is an error to the caller: the promise is rejected when the room has
   * already ended.
   */
  async disconnect(): Promise<void> {
    if (this._phase === RoomPhase.Disconnected) throw new Error(RoomDidDisconnectMessage)
    await this.vexil.disconnect()
  }

  memberState(memberId: number): unknown {
    return copy(this.applianceManager.getMemberState(memberId))
  }

  /**
   * Returns the state after the patch. In a read-only room it returns the unchanged state, unless
   * the error level makes the check throw.
   */
  setGlobalState(patch: object): unknown {
    if (!this.isRoomEnableModify()) return this.state.globalState
    return this.trigger().activeUpdate('globalState', () => {
      const root = this.applianceManager
      root.setGlobalState(patch)
      const state = copy(root.getGlobalState())
      // The slides get their own copy, so they and the room state never share one object.
      this.active?.dynamicPpt?.setGlobalState(copy(state))
      return state
    })
  }

  /**
   * Writes the patch, remembers it for a later rejoin and returns the resulting member state. The
   * flags and the cursor are refreshed at once instead of waiting for a state callback.
   */
  setMemberState(patch: { readonly currentApplianceName?: string } & object): unknown {
    if (!this.isRoomEnableModify()) return this.state.memberState
    // A stroke or drag in progress belongs to the old tool, so it is ended before the tool
    // changes.
    if ('currentApplianceName' in patch) this.active?.cameraman.cancelCurrentContinuityEvent()
    const result = this.writeMemberState(patch)
    // the model has refused a "__proto__" key by now
    for (const [key, value] of Object.entries(patch)) {
      // A key set to undefined is forgotten, so a rejoining member keeps the default for it.
      if (value === undefined) delete this.appMemberState[key]
      else this.appMemberState[key] = copy(value)
    }
    // Comes before the image-hit refresh, which depends on it.
    this.isEraser = this.isEraserState(result)
    this.refreshShouldDisableImageHit()
    this.refreshCursorClass()
    return result
  }

  /**
   * A writer's mode goes into the model, where other members see it. A reader has nothing to
   * write, so Freedom and Follower are a local override in the observer, and Broadcaster throws.
   */
  setViewMode(mode: ViewMode): void {
    this.assertRoomIsConnected()
    const observer = this.observer()
    if (this.isWritable) {
      this.trigger().activeUpdate('broadcastState', () => {
        this.applianceManager.setViewState({ mode })
        return observer.getBroadcastState()
      })
      // Moves the camera to the followed view now instead of at the next model change.
      if (mode === ViewMode.Follower) observer.refreshCameraRectangle()
      return
    }
    if (mode === ViewMode.Follower) {
      observer.overrideWithFreedom(false)
      observer.refreshCameraRectangle()
    } else if (mode === ViewMode.Freedom) observer.overrideWithFreedom(true)
    else if (mode === ViewMode.Broadcaster) throw new Error(ReadonlyBroadcasterMessage)
  }

  /**
   * Does nothing on the last scene: with 3 scenes and index 2, 2 < 2 is false.
   */
  nextPpt(): void {
    const { index, scenes } = this.state.sceneState
    if (index < scenes.length - 1) this.setSceneIndex(index + 1)
  }

  previousPpt(): void {
    const { index } = this.state.sceneState
    if (index >= 1) this.setSceneIndex(index - 1)
  }

  /**
   * Finds the scene whose slide address ends in uuid/index.slide, so uuid "u" and index 3 look for
   * "u/3.slide". The first match wins, and no match leaves the scene as it is.
   */
  pptJumpTo(uuid: string, index: number): void {
    const suffix = `${uuid}/${index}.slide`
    const found = this.state.sceneState.scenes.findIndex((scene) => scene?.ppt?.src?.endsWith(suffix) === true)
    if (found >= 0) this.setSceneIndex(found)
  }

  /**
   * Writes the page of the current scene's dynamic slide into the global state. Scenes without a
   * slide source, or with one the player does not recognise, leave the global state untouched.
   */
  updatePptPageInfo(): void {
    const dynamicPpt = this.active?.dynamicPpt
    const src = this.currentScene()?.ppt?.src
    if (dynamicPpt === undefined || src === undefined) return
    const slide = dynamicPpt.getSlideUrl(src)
    if (slide === undefined) return
    this.setGlobalState(
      copy(dynamicPpt.globalStateWith({ uuid: slide.uuid, pageIndex: slide.index, disableAutoPlay: false })) as object,
    )
  }

  // A directory goes to its first scene; the target is built from names, so "/" and a trailing "/" work.
  setScenePath(path: string): void {
    if (!this.isRoomEnableModify()) return
    let target = scenePathConverter.parse(path)
    if (this.scenePathType(path) === ScenePathType.Dir) {
      const first = this.applianceManager.getSceneNames(target)[0]
      // An empty directory has no first scene, so its own path is passed on and the model decides
      // what to do with it.
      if (first !== undefined) target = [...target, first]
    }
    this.changeSceneTo(target)
  }

  /**
   * Counts within the current directory: the last name of the current path is replaced by the
   * chosen scene's name, so /a/x becomes /a/y. A negative or too large index finds no scene and
   * throws.
   */
  setSceneIndex(index: number): void {
    if (!this.isRoomEnableModify()) return
    const scene = this.state.sceneState.scenes[index]
    if (scene === undefined) throw new Error(`index ${index} is out of range`)
    // Spread into a new array because its last entry is overwritten below.
    const path = [...this.applianceManager.getCurrentScenePath()]
    path[path.length - 1] = scene.name
    this.changeSceneTo(path)
  }

  override moveCamera(camera: CameraMove): void {
    this.assertRoomIsConnected()
    super.moveCamera(camera)
    // a pending move applied at activation comes before the state exists: the reactions then find the scale
    if (this.isWritable && typeof camera.scale === 'number') {
      // Records the requested scale in the room state directly, without reading it back from the
      // camera.
      const scale = camera.scale
      this.stateTrigger?.activeUpdate('zoomScale', () => scale)
    }
  }

  /**
   * A rectangle names no scale, so the one recorded is read from the screen after the base class
   * has moved the camera.
   */
  override moveCameraToContain(rectangle: RectangleMove): void {
    this.assertRoomIsConnected()
    super.moveCameraToContain(rectangle)
    if (this.isWritable && this.active) {
      const scale = this.active.screen.camera.scale
      this.stateTrigger?.activeUpdate('zoomScale', () => scale)
    }
  }

  putScenes(directory: string, scenes: readonly Partial<SceneDescription>[], index?: number): void {
    if (!this.isRoomEnableModify()) return
    // An empty name counts as missing and is generated too. The caller's scene objects are copied,
    // not changed.
    const named = scenes.map((scene): SceneDescription => ({ ...scene, name: scene.name || timeUUIDWithoutHyphens() }))
    this.sceneUpdate(() => this.applianceManager.putScenes(scenePathConverter.parse(directory), named, index))
  }

  cleanCurrentScene(retainPpt = true): void {
    if (!this.isRoomEnableModify()) return
    this.applianceManager.cleanCurrentScene(retainPpt)
  }

  /**
   * Removing or moving scenes can shift the current index or path, so both operations go through
   * sceneUpdate, which reads the scene state afresh.
   */
  removeScenes(path: string): void {
    if (!this.isRoomEnableModify()) return
    this.sceneUpdate(() => this.applianceManager.removeScenes(scenePathConverter.parse(path)))
  }

  moveScene(from: string, to: string): void {
    if (!this.isRoomEnableModify()) return
    this.sceneUpdate(() =>
      this.applianceManager.moveScene(scenePathConverter.parse(from), scenePathConverter.parse(to)),
    )
  }

  override createWrappedComponents(): unknown[] {
    return [...super.createWrappedComponents(), createWrappedComponent(roomContext, this)]
  }

  /**
   * Extends the base operator with remove and update, which pass the room's write check.
   */
  override createPluginOperator(): PluginOperator {
    return Object.freeze({
      ...super.createPluginOperator(),
      remove: (identifier: string) => this.removePlugin(identifier),
      update: (identifier: string, changes: PluginProperties) => this.updatePlugin(identifier, changes),
    })
  }

  insertImage(information: ImageInformation): void {
    if (this.isRoomEnableModify()) this.applianceManager.insertImage(information)
  }

  completeImageUpload(uuid: string, src: string): void {
    if (this.isRoomEnableModify()) this.applianceManager.completeImageUpload(uuid, src)
  }

  lockImage(uuid: string, locked: boolean): void {
    if (this.isRoomEnableModify()) this.applianceManager.lockImage(uuid, locked)
  }

  /**
   * The promise settles through the plugin node: it is resolved when the model holds the kind and
   * rejected when the class is not registered or the write throws.
   */
  createInvisiblePlugin(pluginClass: unknown, attributes: unknown): Promise<unknown> {
    return this.invisiblePluginNode.create(pluginClass as never, attributes)
  }

  /**
   * Returns the new plugin's identifier, or NullIdentifier when a read-only room refuses without
   * throwing.
   */
  insertPlugin(kind: string, description: { readonly attributes?: unknown } & object = {}): string {
    if (!this.isRoomEnableModify()) return NullIdentifier
    const attributes = description.attributes
    const assigned = this.assignAttributes(kind, attributes)
    // The description is copied only if assignAttributes gave back another object; the caller's
    // record is left unchanged.
    const final = assigned === attributes ? description : { ...description, attributes: assigned }
    return this.applianceManager.insertPlugin(kind, final).identifier
  }

  /**
   * True when the model found something to remove; a refused write and an unknown identifier both
   * give false.
   */
  removePlugin(identifier: string): boolean {
    if (!this.isRoomEnableModify()) return false
    return this.applianceManager.removePlugin(identifier) !== undefined
  }

  updatePlugin(identifier: string, changes: PluginProperties): boolean {
    if (!this.isRoomEnableModify()) return false
    return this.applianceManager.updatePlugin(identifier, changes) !== undefined
  }

  /**
   * Reading needs a connected room but no right to write.
   */
  getPluginAttributes(identifier: string): unknown {
    this.assertRoomIsConnected()
    return this.applianceManager.getPlugin(identifier)?.attributes
  }

  getPluginRectangle(identifier: string): unknown {
    this.assertRoomIsConnected()
    const plugin = this.applianceManager.getPlugin(identifier)
    if (plugin === undefined) return undefined
    return { originX: plugin.originX, originY: plugin.originY, width: plugin.width, height: plugin.height }
  }

  // The input pipeline's members, as the room offers them.
  readonly onLimnorEvent = (event: LimnorEvent): void => this.input.onLimnorEvent(event)

  handleHandMouseEvent(event: LimnorEvent): void {
    this.input.handleHandMouseEvent(event)
  }

  getHitTestIdentifiesWithRadius(pointOnScreen: Point, isPressed: boolean): readonly string[] {
    return this.input.getHitTestIdentifiesWithRadius(pointOnScreen, isPressed)
  }

  pushLimnorMouseEvent(event: PointerLimnorEvent, hits: readonly string[]): void {
    this.input.pushLimnorMouseEvent(event, hits)
  }

  /**
   * Yields an empty map when the event has no native target, nothing is active or no component
   * lies under the target, so callers need no null check.
   */
  findTargetMapWithLimnorEvent(event: LimnorEvent): Record<string, string> {
    const native = event.nativeEvent
    const target = native?.target
    if (!native || !target || !this.active) return {}
    const hit = this.active.screen.findComponentWithTarget(target)
    if (hit === undefined) return {}
    return this.getTargetsMap(hit as never, native) ?? {}
  }

  pushLimnorKeyEvent(event: KeyLimnorEvent): void {
    this.input.pushLimnorKeyEvent(event)
  }

  handleHotKey(kind: string, event: KeyLimnorEvent): void {
    this.input.handleHotKey(kind, event)
  }

  sendToApplianceManager(kind: string, event: KeyLimnorEvent): unknown {
    return this.input.sendToApplianceManager(kind, event)
  }

  willInterruptEvent(event: Event): boolean {
    return this.input.willInterruptEvent(event)
  }

  get undoStack(): RoomInputPipeline['undoStack'] {
    return this.input.undoStack
  }

  get canUndoSteps(): number {
    return this.input.undoStack.canUndoSteps
  }

  get canRedoSteps(): number {
    return this.input.undoStack.canRedoSteps
  }

  // The steps left, also when a read-only room refuses.
  undo(): number {
    if (this.isRoomEnableModify()) this.input.undoStack.undo()
    return this.canUndoSteps
  }

  /**
   * Returns the redo steps left, also when a read-only room refuses.
   */
  redo(): number {
    if (this.isRoomEnableModify()) this.input.undoStack.redo()
    return this.canRedoSteps
  }

  /**
   * The view of the room that the input pipeline works with. It is built in the constructor,
   * before there is a library, so the changing values are getters that look at the room when
   * asked.
   */
  private inputRoom(): InputRoom {
    // The getters below have their own `this`, which is the returned object, hence the named
    // reference.
    const room = this
    return {
      get deviceType() {
        return room.limnor.deviceType
      },
      get screenType() {
        return room.screenType
      },
      get isConnected() {
        return room._phase === RoomPhase.Connected
      },
      get currentTool() {
        // Undefined until the state trigger exists, as the pipeline may ask before joining is
        // complete.
        return (room.stateTrigger?.state.memberState as { currentApplianceName?: string } | undefined)
          ?.currentApplianceName
      },
      get roomState() {
        return room.stateTrigger?.state
      },
      get applianceManager() {
        return room.applianceManager
      },
      get bezierPencilAppliance() {
        return room.bezierPencilAppliance
      },
      get handToolActive() {
        return room.handToolActive
      },
      set handToolActive(active: boolean) {
        room.handToolActive = active
      },
      shouldUseNewPencil: () => room.pencilOptions?.shouldUseNewPencil(room.stateTrigger?.state) === true,
      updateCursorClass: (cursorClass) => room.updateCursorClass(cursorClass),
      setEraserRadius: (radius) => room.setEraserRadius(radius),
      getHitTestIdentifies: (point, radius) => room.getHitTestIdentifies(point, radius),
      findTargetsMap: (event) => room.findTargetMapWithLimnorEvent(event),
      // Collects what the listeners return, in the order they are called, so the pipeline can
      // judge the answers.
      dispatchCallback: (name, ...args) => {
        const answers: unknown[] = []
        room.callbacks.dispatch(name, (callback) => answers.push(callback(...args)))
        return answers
      },
      runRoomOperation: (kind) => room[kind](),
      // Tool changes by key take the same path as the host's, so they are remembered and refresh
      // the cursor.
      setTool: (tool) => void room.setMemberState({ currentApplianceName: tool }),
    }
  }

  /**
   * Live getters again, so the pencil sees a changed camera scale without being told; the scale
   * counts as 1 while there is no state.
   */
  private pencilRoom(): { readonly applianceManager: PencilModel; readonly cameraScale: number } {
    const room = this
    return {
      get applianceManager() {
        return room.applianceManager
      },
      get cameraScale() {
        return room.stateTrigger?.state.cameraState.scale ?? 1
      },
    }
  }

  // Commit records of these go to the undo stack.
  duplicate(): void {
    if (!this.isRoomEnableModify()) return
    // The two offsets are drawn separately, so a copy can move in any direction and rarely covers
    // its source exactly.
    this.commit(this.applianceManager.duplicate(pasteOffset(), pasteOffset()))
  }

  copy(): void {
    if (!this.isRoomEnableModify()) return
    this.copyBuffer = this.applianceManager.copy()
  }

  /**
   * The buffer is kept after pasting, so the same content can be pasted repeatedly, each time at
   * another offset.
   */
  paste(): void {
    if (!this.isRoomEnableModify() || this.copyBuffer === null) return
    this.commit(this.applianceManager.paste(this.copyBuffer, pasteOffset(), pasteOffset()))
  }

  delete(): void {
    if (!this.isRoomEnableModify()) return
    this.commit(this.applianceManager.delete())
  }

  pptNextStep(): void {
    if (this.isRoomEnableModify()) this.pptMoveStep(1)
  }

  pptPreviousStep(): void {
    if (this.isRoomEnableModify()) this.pptMoveStep(-1)
  }

  /**
   * On a dynamic slide the step goes to the slide player. Otherwise a step is a whole scene, and a
   * target outside the list is ignored: index 0 with delta -1 gives -1 and does nothing.
   */
  pptMoveStep(delta: number): void {
    const dynamicPpt = this.active?.dynamicPpt
    const src = this.currentScene()?.ppt?.src
    if (src !== undefined && dynamicPpt?.getSlideUrl(src) !== undefined) {
      dynamicPpt.moveStep(delta)
      return
    }
    const { index, scenes } = this.state.sceneState
    const target = index + delta
    if (target >= 0 && target < scenes.length) this.setSceneIndex(target)
  }

  /**
   * The class is named after the current tool, for example cursor-eraser if the tool's name is
   * eraser. It is cleared for a reader, with device inputs disabled and before the state exists.
   */
  refreshCursorClass(): void {
    if (!this.active || this.disposed) return
    const memberState = this.stateTrigger?.state.memberState as { currentApplianceName?: string } | undefined
    if (this.vexil.isWritable && !this._disableDeviceInputs && memberState) {
      this.updateCursorClass('cursor-' + memberState.currentApplianceName)
    } else this.updateCursorClass(null)
  }

  /**
   * Images ignore hits only while the eraser is the tool and the host has disabled erasing them.
   * The context is replaced only on a real change, sparing its users needless updates.
   */
  refreshShouldDisableImageHit(): void {
    const active = this.active
    if (!active || this.disposed) return
    const disable = this._disableEraseImage && this.isEraser
    if (active.context.disalbeImageHit !== disable) active.replaceContext({ disalbeImageHit: disable })
  }

  /**
   * The gate in front of the writing operations. A room that is not connected always throws. A
   * connected read-only room throws, warns or stays silent according to the error level, and
   * callers must stop when false comes back.
   */
  isRoomEnableModify(): boolean {
    this.assertRoomIsConnected()
    if (this.isWritable) return true
    if (this.rejectWhenReadonlyErrorLevel === RoomErrorLevel.ThrowError) throw new Error(NotWritableMessage)
    if (this.rejectWhenReadonlyErrorLevel === RoomErrorLevel.Warn) this.logger.warn(NotWritableMessage)
    return false
  }

  /**
   * Called in the constructor before the session exists, which works because the closures touch
   * the model only when the float bar uses them.
   */
  createFloatBarDelegate(): FloatBarDelegate {
    return Object.freeze({
      delete: () => this.delete(),
      duplicate: () => this.duplicate(),
      lockImages: (locked: boolean) => this.applianceManager.lockImages(locked),
      moveSelectedComponentsToTop: () => this.applianceManager.moveSelectedComponentsToTop(),
      moveSelectedComponentsToBottom: () => this.applianceManager.moveSelectedComponentsToBottom(),
      updateTextareaFormat: (format: Partial<TextareaFormat>) => {
        const hub = this.textareaHub
        // The hub exists only in a room with a float bar.
        if (hub === undefined) return
        // a record, not the hub's Map: only plain values cross into the session
        const sizes = Object.fromEntries(hub.getTextareaSizeMap(format))
        this.commit(this.applianceManager.updateTextareaFormat(format, sizes))
      },
      updateTextareaScale: (scale: number) => this.commit(this.applianceManager.updateTextareaScale(scale)),
    })
  }

  assertRoomIsConnected(): void {
    if (this._phase !== RoomPhase.Connected) throw new Error(NotConnectedMessage + this._phase)
  }

  /**
   * Passes the model's commit record to the pipeline, whose undo stack makes the step reversible.
   */
  protected commit(record: unknown): void {
    this.input.commit(record)
  }

  /**
   * Brings the room to the session's phase. The new phase is stored and the switches refreshed
   * before the host is told, so a listener reading phase or enableWriteNow sees the new values.
   */
  private onPhaseChanged(phase: VexilPhase): void {
    this.logger.info('change room phase to ' + phase)
    // Disposing first means the refresh below no longer touches the displayer.
    if (phase === VexilPhase.Disconnected) this.dispose()
    const mapped = phaseOf[phase]
    // Taken on entering the phase only, so repeated attempts are measured from the first one.
    // Disconnected leaves it standing, for onDisconnectWithError to compute the duration.
    if (mapped === RoomPhase.Reconnecting && this._phase !== RoomPhase.Reconnecting) this.beginReconnectAt = Date.now()
    if (mapped === RoomPhase.Connected) this.beginReconnectAt = 0
    const changed = mapped !== this._phase
    this._phase = mapped
    this.refreshSyncOperations()
    if (changed) this.callbacks.dispatch('onPhaseChanged', (callback) => callback(mapped))
  }

  /**
   * A running reconnection start time means the room was lost while reconnecting, which is
   * committed with its duration.
   */
  private onDisconnectWithError(error: Error): void {
    if (this.beginReconnectAt !== 0) {
      this.statistics?.commitDisconnection({
        isReconnection: true,
        duration: Date.now() - this.beginReconnectAt,
      } as never)
    }
    const count = this.callbacks.dispatch('onDisconnectWithError', (callback) => callback(error))
    // With no listener registered the error would go unnoticed, so it is logged instead.
    if (count === 0) this.logger.error('room disconnected with error', error)
  }

  /**
   * Applies the session's current user id: undefined means a reader, who observes under
   * AdminObserverId, and a number means a writer. A writer returning after a drop also gets the
   * pencil, undo recording and saved member state back, provided the state trigger exists.
   */
  updateSelfUserId(userId: number | undefined): void {
    if (userId === undefined) {
      this.setObserverId(AdminObserverId)
      this._isWritable = false
    } else {
      this.setObserverId(userId)
      this._isWritable = true
      if (this.stateTrigger) {
        this.pencilOptions?.becomeWritable(this.applianceManager)
        // Recording is switched on again only if the host had asked for it and the new writer
        // starts without it.
        if (this.recordsCommits && this.applianceManager.enableExecute === false) {
          this.applianceManager.setEnableExecute(true)
        }
      }
      this.restoreAppMemberState()
    }
    // Both read writability, so they come after the branches above.
    this.refreshCursorClass()
    this.refreshSyncOperations()
  }

  /**
   * Has no phase or write check of its own: setMemberState checks beforehand, and the restoring
   * after a rejoin may run while the phase is not yet Connected.
   */
  private writeMemberState(patch: object): unknown {
    return this.trigger().activeUpdate('memberState', () => {
      const root = this.applianceManager
      root.setMemberState(patch)
      return copy(root.getMemberState())
    })
  }

  // The room may not take it (a library that refuses a key): the member keeps its defaults, the room goes on.
  private restoreAppMemberState(): void {
    // On a first join there is no trigger or nothing saved, and the defaults stand.
    if (this.stateTrigger === undefined || Object.keys(this.appMemberState).length === 0) return
    const saved = copy(this.appMemberState) as object
    try {
      this.isEraser = this.isEraserState(this.writeMemberState(saved))
    } catch (error) {
      this.logger.warn('member state not restored after joining again: ', error)
    }
  }

  /**
   * Receives the changed keys only. The slides, the eraser flag and the cursor are brought up to
   * date before the host's callback, so a listener finds the room consistent.
   */
  private readonly onRoomStateChanged = (changed: Partial<RoomState>): void => {
    if ('globalState' in changed) this.active?.dynamicPpt?.setGlobalState(copy(changed.globalState))
    if ('memberState' in changed) {
      this.isEraser = this.isEraserState(changed.memberState)
      this.refreshShouldDisableImageHit()
      this.refreshCursorClass()
    }
    this.callbacks.dispatch('onRoomStateChanged', (callback) => callback(changed))
  }

  /**
   * Sends the camera for a broadcaster or a free member. A follower's camera moves because of
   * another member, and writing it back would publish a view that is not its own.
   */
  private readonly onCameraUpdated = (_camera: Camera): void => {
    const mode = this.viewStateObserver?.getBroadcastState().mode
    if (this.isWritable && (mode === ViewMode.Broadcaster || mode === ViewMode.Freedom)) {
      this.syncCameraToRemoteLimiter.invoke()
    }
  }

  /**
   * When a follower begins a camera gesture it stops following, or the followed view would pull
   * the camera back. A writer records Freedom in the model, a reader overrides it locally.
   */
  private readonly onCameraTransform = (kind: CameraTransformation): void => {
    const observer = this.viewStateObserver
    if (this._phase !== RoomPhase.Connected || kind !== CameraTransformation.Begin || !observer) return
    if (observer.getBroadcastState().mode !== ViewMode.Follower) return
    if (this.isWritable) this.applianceManager.setViewState({ mode: ViewMode.Freedom })
    else observer.overrideWithFreedom(true)
  }

  // The member's view state, which every other client follows: a timer may fire after a disconnection, so it
  // checks the room still writes.
  syncCameraToRemote(): void {
    const active = this.active
    if (this.disposed || !active || !this.isWritable || this._phase !== RoomPhase.Connected) return
    // The rectangle is in the coordinates of the scene. The pixel width sent with it is the camera
    // scale times a base width for the screen type.
    const vision = active.screen.visionRectangle
    this.applianceManager.setViewState({
      originX: vision.originX,
      originY: vision.originY,
      width: vision.width,
      height: vision.height,
      pixelWidth: active.screen.camera.scale * basePixelWidth(this.screenType),
    })
  }

  /**
   * Merges into the existing tags, so adding the session keeps the user id; a tag given again
   * replaces the old value.
   */
  private addLoggerContext(tags: Record<string, unknown>): void {
    this.logger.context = { ...(this.logger.context as object | undefined), ...tags } as never
  }

  /**
   * For operations that cannot work before joining: gives the trigger or throws the same message
   * as the phase check.
   */
  private trigger(): StateTrigger<RoomState> {
    if (!this.stateTrigger) throw new Error(NotConnectedMessage + this._phase)
    return this.stateTrigger
  }

  private observer(): ViewStateObserver {
    if (!this.viewStateObserver) throw new Error(NotConnectedMessage + this._phase)
    return this.viewStateObserver
  }

  /**
   * Undefined when the index points at no scene, which callers handle with optional chaining.
   */
  private currentScene(): SceneDescription | undefined {
    const { scenes, index } = this.state.sceneState
    return scenes[index]
  }

  /**
   * The page information comes second, as it reads the current scene from the state that
   * sceneUpdate has just renewed.
   */
  private changeSceneTo(path: string[]): void {
    this.sceneUpdate(() => this.applianceManager.changeScene(path))
    this.updatePptPageInfo()
  }

  /**
   * Runs the change inside activeUpdate and reads the scene state afterwards, so the room state
   * already holds the result when the call returns.
   */
  private sceneUpdate(change: () => void): void {
    this.trigger().activeUpdate('sceneState', () => {
      change()
      return this.getCurrentSceneState()
    })
  }

  private isEraserState(memberState: unknown): boolean {
    return (
      (memberState as { currentApplianceName?: string } | undefined)?.currentApplianceName === ApplianceNames.eraser
    )
  }
}

// The user id of a host payload, as text: a text id as it is, a number or boolean turned into text.
export function userIdOf(payload: unknown): string | undefined {
  // Without an object there is no id. An id of 7 becomes "7" and false becomes "false", while a
  // missing id, null or an object gives undefined and connect then adds no tag.
  if (typeof payload !== 'object' || payload === null) return undefined
  const userId = (payload as { userId?: unknown }).userId
  if (typeof userId === 'string') return userId
  if (typeof userId === 'number' || typeof userId === 'boolean') return String(userId)
  return undefined
}
