/*
 * Replays a recorded room on top of the displayer base. `setupReconstructor` creates the replay
 * controller and gives it callbacks, through which room events, slices, library nodes and phases
 * come back to be translated for the host, the plugins and the renderer. The first library node
 * binds the screen and starts the state trigger, so `state` throws before that point. Two MobX
 * boxes, one for the observer mode and one for a version number, tell the trigger's getters when
 * to read again. A stop, whether by the host or by the controller itself, ends in a single
 * `dispose`.
 */
import { observable, runInAction } from 'mobx'
import type { CameramanImplement } from '../../render-framework/index'
import { CameraTransformation } from '../../render-framework/index'
import { copy, type FramePicker } from '../../replicated-objects/index'
import {
  type LibraryNode,
  type QuorApp,
  type ReconstructorCallbacks,
  type ReconstructorImplement,
  ReconstructorPhase,
  type RoomEvent,
  type Slice,
} from '../../session/index'
import type { AnyCallback } from '../displayer/CallbacksImplement'
import { createWrappedComponent, playerContext } from '../displayer/contexts'
import { DisplayerImplement, type DisplayerOptions } from '../displayer/DisplayerImplement'
import type { CameraState } from '../displayer/records'
import { StateTrigger } from '../displayer/StateTrigger'
import { ViewStateObserver } from '../displayer/ViewStateObserver'
import { ObserverMode, PlayerPhase } from '../entry/enums'
import { environment } from '../entry/environment'
import type { ModelRoot } from '../modelTypes'

// Slices recorded up to this instant (2019-06-23 00:00:00 UTC) show image backgrounds forced to landscape.
export const ForcePPTLandscapeThreshold = 1561248000000

/**
 * The first three texts are thrown as errors, the last three are console warnings for retired
 * names that still work.
 */
export const Messages = Object.freeze({
  stateBeforeFirstFrame: "can't read state before load first frame",
  stopped: 'you cannot call it when phase of player is stopped',
  didStop: 'player did stop',
  scheduleTime: 'scheduleTime was deprecated. please replace it with progressTime',
  seekToScheduleTime: 'seekToScheduleTime was deprecated. please replace it with seekToProgressTime',
  onScheduleTimeChanged: 'onScheduleTimeChanged was deprecated. please replace it with onProgressTimeChanged',
})

/**
 * What a host may listen to; a missing entry is allowed. The constructor folds the retired name at
 * the end into `onProgressTimeChanged`.
 */
export interface PlayerCallbacks {
  readonly onPhaseChanged?: ((phase: PlayerPhase) => void) | undefined
  readonly onLoadFirstFrame?: (() => void) | undefined
  /**
   * `changes` is a partial record, so a listener must test for a key before it reads the value.
   */
  readonly onPlayerStateChanged?: ((changes: Partial<PlayerState>) => void) | undefined
  readonly onSliceChanged?: ((slice: string) => void) | undefined
  readonly onIsPlayableChanged?: ((isPlayable: boolean) => void) | undefined
  readonly onProgressTimeChanged?: ((progressMs: number) => void) | undefined
  readonly onStoppedWithError?: ((error: Error) => void) | undefined
  readonly onCatchErrorWhenAppendFrame?: ((userId: number, error: Error) => void) | undefined
  readonly onHandToolActive?: ((active: boolean) => void) | undefined
  readonly onRenderDuration?: AnyCallback | undefined
  readonly onPPTLoadProgress?: AnyCallback | undefined
  readonly onPPTMediaPlay?: AnyCallback | undefined
  readonly onPPTMediaPause?: AnyCallback | undefined
  readonly onCatchErrorWhenRender?: AnyCallback | undefined
  // legacy name of onProgressTimeChanged
  readonly onScheduleTimeChanged?: ((progressMs: number) => void) | undefined
}

/**
 * The record behind `state`. Its fields match, name by name, the property getters that
 * `onLibraryNodeChanged` gives the trigger.
 */
export interface PlayerState {
  readonly observerMode: ObserverMode
  readonly globalState: unknown
  readonly roomMembers: readonly unknown[]
  readonly sceneState: unknown
  readonly cameraState: CameraState
}

// What the SDK entry fills in; the player fixes the rest of the base's options.
export type PlayerOptions = Omit<
  DisplayerOptions,
  | 'callbacks'
  | 'disableOperations'
  | 'willHideSelfCursor'
  | 'pptHandler'
  | 'globalStateUpdater'
  | 'textareaHub'
  | 'floatBarClass'
  | 'eventInterrupter'
  | 'onTextareaUpdate'
  | 'userPayload'
> & { readonly callbacks?: PlayerCallbacks | undefined }

/**
 * `quorApp` is narrowed to the one method used. Token, room and range values are passed on to the
 * controller unchanged, with no check or default here.
 */
export interface ReplaySetupParams {
  readonly quorApp: Pick<QuorApp, 'createReconstructor'>
  readonly region?: string | undefined
  readonly room: string
  readonly roomToken: string
  readonly slice?: string | undefined
  readonly beginTimestamp?: number | undefined
  readonly duration?: number | undefined
}

// A replay of a recorded room: a displayer over the replay controller, which the player drives and whose phases,
// slices and library builds it turns into what the host sees.
export class PlayerImplement extends DisplayerImplement {
  /**
   * Undefined until `createReconstructor` resolves; members that go through `requireReconstructor`
   * throw until then.
   */
  reconstructor: ReconstructorImplement | undefined
  /**
   * The last phase in host terms, undefined before setup. `updatePhaseByReconstructorPhase` writes
   * it, and `stop` and `assertRoomIsConnected` decide by it.
   */
  _phase: PlayerPhase | undefined
  /**
   * Goes from false to true once and is not reset by seeks, which keeps `onLoadFirstFrame` to a
   * single report.
   */
  didLoadFirstFrame = false
  /**
   * Replaced by `bindScreen` whenever a library node brings another cameraman, so holders should
   * read the field again rather than keep the object.
   */
  viewStateObserver: ViewStateObserver | undefined
  /**
   * Lives from the first library node until `dispose`. While it is undefined, `state` throws and
   * `setObserverMode` writes straight to the box.
   */
  stateTrigger: StateTrigger<PlayerState> | undefined
  // observable, so the state trigger sees gesture switches as changes from outside
  private readonly observerModeBox = observable.box(ObserverMode.Directory)
  // bumped when the replay line (and with it the model root) or the screen changes, so getters read again
  private readonly lineVersion = observable.box(0)
  /**
   * The cameraman that holds this player's listeners. It is remembered apart from
   * `this.cameraman`, which may already be a different one when the listeners have to come off.
   */
  private subscribedCameraman: CameramanImplement | undefined
  /**
   * True while `stop` is inside the controller's own stop, so that `onPhaseChanged` leaves the
   * dispose to `stop`.
   */
  private stopping = false
  /**
   * Makes `dispose` run once, and turns library nodes and modifications that arrive later into
   * no-ops.
   */
  private disposed = false

  constructor(options: PlayerOptions) {
    const { callbacks, ...rest } = options
    super({
      ...rest,
      // no input reaches the whiteboard logic; camera gestures still work
      disableOperations: true,
      willHideSelfCursor: false,
      callbacks: PlayerImplement.handleLegacyCallbacks(callbacks),
    })
    // every progress time reaches the plugins too
    this.callbacks.on('onProgressTimeChanged', (progressMs: number) => this.setPlayerState({ timestamp: progressMs }))
  }

  // The host's record as the base keeps it.
  static handleLegacyCallbacks(callbacks: PlayerCallbacks | undefined): PlayerCallbacks | undefined {
    // Without the legacy callback the same record goes back untouched. With it a new record is
    // built in which the legacy function takes the `onProgressTimeChanged` slot, even if the host
    // also supplied that one: given both, a progress of 5 reaches the legacy function alone.
    if (!callbacks || typeof callbacks.onScheduleTimeChanged !== 'function') return callbacks
    console.warn(Messages.onScheduleTimeChanged)
    const { onScheduleTimeChanged, ...rest } = callbacks
    return { ...rest, onProgressTimeChanged: onScheduleTimeChanged }
  }

  /**
   * Seven controller phases become six host phases, since Buffering and Seeking both map to
   * Buffering. With no default branch, a phase added to the enum fails the strict return check
   * here instead of turning into undefined.
   */
  static covertPhase(phase: ReconstructorPhase): PlayerPhase {
    switch (phase) {
      case ReconstructorPhase.WaitingFirstFrame:
        return PlayerPhase.WaitingFirstFrame
      case ReconstructorPhase.Playing:
        return PlayerPhase.Playing
      case ReconstructorPhase.Pause:
        return PlayerPhase.Pause
      case ReconstructorPhase.Stopped:
        return PlayerPhase.Stopped
      case ReconstructorPhase.Ended:
        return PlayerPhase.Ended
      case ReconstructorPhase.Buffering:
      case ReconstructorPhase.Seeking:
        return PlayerPhase.Buffering
    }
  }

  /**
   * Readable from construction on, unlike `state.observerMode`, which needs the trigger.
   */
  get observerMode(): ObserverMode {
    return this.observerModeBox.get()
  }

  /**
   * Asks the controller at each read, because the model root can change with the replay line;
   * don't keep the result across a library node or slice change.
   */
  get applianceManager(): ModelRoot {
    return this.requireReconstructor().trigger as ModelRoot
  }

  get playbackSpeed(): number {
    return this.requireReconstructor().playbackSpeed
  }

  set playbackSpeed(speed: number) {
    // the controller refuses negative, NaN and infinite speeds before the plugins hear of them
    this.requireReconstructor().playbackSpeed = speed
    this.setPlayerState({ playbackSpeed: speed })
  }

  /**
   * Resolves once the controller exists and its phase is stored. A failure is logged and thrown
   * again, so the caller still has to handle it.
   */
  async setupReconstructor(params: ReplaySetupParams): Promise<void> {
    try {
      const { region, room, roomToken, slice, beginTimestamp, duration } = params
      const reconstructor = await params.quorApp.createReconstructor({
        logger: this.logger,
        roomToken,
        clientVersion: environment.sdkVersion,
        libraryNodeFetcher: this.libraryNodeFetcher,
        callbacks: this.createReconstructorCallbacks(),
        rangeQuery: { region, room, roomToken, slice, beginTimestamp, duration },
      })
      this.reconstructor = reconstructor
      // The returned flag is dropped: the starting phase is stored and told to the plugins, but
      // `onPhaseChanged` is not dispatched for it. A host reads it from `phase`.
      this.updatePhaseByReconstructorPhase(reconstructor.phase)
      this.logger.info('setup player success')
      this.logger.context = { ...this.logger.context, uuid: reconstructor.roomUUID, slice: reconstructor.slice?.uuid }
    } catch (error) {
      this.logger.error('setup player fail', error)
      throw error
    }
  }

  /**
   * Some entries go straight to the host's callbacks, while slices, library nodes, phases and
   * modifications pass through handlers here that update the player's own state as well.
   */
  createReconstructorCallbacks(): ReconstructorCallbacks {
    return {
      onEventFire: (event: RoomEvent) => this.dispatchVexilEventWithObject(event),
      onSliceChanged: (slice: Slice) => this.onSliceChanged(slice),
      onLibraryNodeChanged: (libIdentifier: string, node: LibraryNode) =>
        this.onLibraryNodeChanged(libIdentifier, node),
      onPhaseChanged: (phase: ReconstructorPhase) => this.onPhaseChanged(phase),
      onModified: () => this.onModified(),
      onIsPlayableChanged: (flag: boolean) =>
        this.callbacks.dispatch('onIsPlayableChanged', (callback) => callback(flag)),
      onProgressTimeChanged: (ms: number) =>
        this.callbacks.dispatch('onProgressTimeChanged', (callback) => callback(ms)),
      onStoppedWithError: (error: Error) =>
        this.callbacks.dispatch('onStoppedWithError', (callback) => callback(error)),
      // the controller names the failing frame; the host gets its author
      onCatchErrorWhenAppendFrame: (error: Error, frame: unknown) => {
        // Without a frame or an author id the host gets NaN, which keeps the argument a number.
        // NaN is not equal to itself, so `Number.isNaN` is the way to test for it.
        const authorId = (frame as FramePicker | undefined)?.authorId ?? Number.NaN
        this.callbacks.dispatch('onCatchErrorWhenAppendFrame', (callback) => callback(authorId, error))
      },
    }
  }

  /**
   * Takes the controller's phase, not the host's, because the two differ here: Seeking has nothing
   * to show yet, while Buffering does, though the host sees Buffering for both.
   */
  hasFrameToDisplay(phase: ReconstructorPhase): boolean {
    switch (phase) {
      case ReconstructorPhase.Playing:
      case ReconstructorPhase.Pause:
      case ReconstructorPhase.Buffering:
      case ReconstructorPhase.Ended:
        return true
      default:
        return false
    }
  }

  /**
   * Called by `onPhaseChanged` before the host hears of the phase, so the landscape setting and
   * the global state are in place by the time its callbacks run.
   */
  setupAfterLoadFirstFrame(): void {
    const slice = this.reconstructor?.slice
    if (slice) this.refreshForcePPTLandscapeWithSlice(slice)
    this.dynamicPpt?.setGlobalState(copy(this.applianceManager.getGlobalState()))
  }

  /**
   * The flag is set first, so a nested call returns at once. The player's own listeners, observer
   * and trigger go before the base is torn down.
   */
  override dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.unsubscribeCameraman()
    this.viewStateObserver?.release()
    this.stateTrigger?.release()
    this.viewStateObserver = undefined
    this.stateTrigger = undefined
    super.dispose()
  }

  /**
   * Keeps the base's wrappers and appends one that provides this player through `playerContext`.
   */
  override createWrappedComponents(): unknown[] {
    return [...super.createWrappedComponents(), createWrappedComponent(playerContext, this)]
  }

  /**
   * The limit is inclusive: a slice that begins at exactly 1561248000000 is forced, one that
   * begins a millisecond later is not.
   */
  refreshForcePPTLandscapeWithSlice(slice: Pick<Slice, 'beginTimestamp'>): void {
    this.setForcePPTLandscape(slice.beginTimestamp <= ForcePPTLandscapeThreshold)
  }

  setObserverMode(mode: ObserverMode): void {
    // before the first library node there is no trigger yet: the mode is kept and read when it starts
    if (!this.stateTrigger) {
      runInAction(() => this.observerModeBox.set(mode))
      return
    }
    // Going through `activeUpdate` marks the change as the host's own. With
    // `onlyCallbackRemoteStateModify` set, such a change is not reported back through
    // `onPlayerStateChanged`, whereas a switch made by a gesture is.
    this.stateTrigger.activeUpdate('observerMode', () => {
      runInAction(() => this.observerModeBox.set(mode))
      return mode
    })
  }

  memberState(memberId: number): unknown {
    return copy(this.applianceManager.getMemberState(memberId))
  }

  get state(): PlayerState {
    if (!this.stateTrigger) throw new Error(Messages.stateBeforeFirstFrame)
    return this.stateTrigger.state
  }

  get roomUUID(): string | undefined {
    return this.requireReconstructor().roomUUID
  }

  get slice(): string | undefined {
    return this.requireReconstructor().slice?.uuid
  }

  get isPlayable(): boolean {
    return this.requireReconstructor().isPlayable
  }

  /**
   * Before setup this gives undefined, where the getters that ask the controller would throw.
   */
  get phase(): PlayerPhase | undefined {
    return this._phase
  }

  get progressTime(): number {
    return this.requireReconstructor().progressTime
  }

  get timeDuration(): number {
    return this.requireReconstructor().duration
  }

  get framesCount(): number {
    return this.requireReconstructor().framesCount
  }

  get beginTimestamp(): number {
    return this.requireReconstructor().beginTimestamp
  }

  play(): void {
    this.assertRoomIsConnected()
    this.requireReconstructor().play()
  }

  pause(): void {
    this.assertRoomIsConnected()
    this.requireReconstructor().pause()
  }

  /**
   * Ends the replay for good. The controller reports its stopped phase during the call, so the
   * host hears it before `stop` returns. A second call throws, and so does one made after the
   * controller stopped itself.
   */
  stop(): void {
    if (this._phase === PlayerPhase.Stopped) throw new Error(Messages.didStop)
    this.stopping = true
    try {
      this.requireReconstructor().stop()
    } finally {
      // Cleared even if the controller throws; otherwise a later stop by the controller itself
      // would not dispose the player.
      this.stopping = false
    }
    // Comes after the controller's stop, so the host's callback for the stopped phase still runs
    // on a player that has not been disposed.
    this.dispose()
  }

  seekToProgressTime(progressMs: number): void {
    this.assertRoomIsConnected()
    this.requireReconstructor().seekToProgressTime(progressMs)
  }

  /**
   * Returns whether the host's view of the phase changed. A move from Seeking to Buffering is
   * Buffering both times, so it returns false and neither plugins nor host hear of it.
   */
  updatePhaseByReconstructorPhase(phase: ReconstructorPhase): boolean {
    const next = PlayerImplement.covertPhase(phase)
    if (next === this._phase) return false
    this._phase = next
    this.setPlayerState({ isPlaying: next === PlayerPhase.Playing })
    return true
  }

  get scheduleTime(): number {
    console.warn(Messages.scheduleTime)
    return this.progressTime
  }

  seekToScheduleTime(progressMs: number): void {
    console.warn(Messages.seekToScheduleTime)
    this.seekToProgressTime(progressMs)
  }

  /**
   * Refuses the stopped phase alone. Before setup the phase is undefined and passes, and the
   * caller then fails in `requireReconstructor`.
   */
  assertRoomIsConnected(): void {
    if (this._phase === PlayerPhase.Stopped) throw new Error(Messages.stopped)
  }

  private requireReconstructor(): ReconstructorImplement {
    if (!this.reconstructor) throw new Error('the player has no replay yet: setupReconstructor first')
    return this.reconstructor
  }

  /**
   * The order is fixed: first-frame setup, stored phase, `onPhaseChanged`, then
   * `onLoadFirstFrame`, and dispose last.
   */
  private onPhaseChanged(phase: ReconstructorPhase): void {
    const firstFrame = !this.didLoadFirstFrame && this.hasFrameToDisplay(phase)
    if (firstFrame) {
      this.didLoadFirstFrame = true
      this.setupAfterLoadFirstFrame()
    }
    // The argument decides whether this is the first frame; the phase to store is read from the
    // controller again, so it is the one in force now.
    const current = this.requireReconstructor().phase
    if (this.updatePhaseByReconstructorPhase(current)) {
      this.logger.info(`change player phase to ${this._phase}`)
      // Held in a local so that a callback which stops the player cannot alter the value being
      // passed.
      const next = this._phase!
      this.callbacks.dispatch('onPhaseChanged', (callback) => callback(next))
    }
    // By now `phase` already names the phase that shows the frame.
    if (firstFrame) this.callbacks.dispatch('onLoadFirstFrame', (callback) => callback())
    // a controller that stopped itself on an error leaves nothing rendering behind
    if (current === ReconstructorPhase.Stopped && !this.stopping) this.dispose()
  }

  private onLibraryNodeChanged(_libIdentifier: string, node: LibraryNode): void {
    if (this.disposed) return
    // Must be read before the update below, which would hide whether this is the first node.
    const hadNode = this.hasLibraryNode
    this.updateLibraryNode(node)
    if (!hadNode) {
      // Has to precede the trigger, whose `cameraState` getter relies on the observer being there.
      this.bindScreen()
      this.stateTrigger = new StateTrigger<PlayerState>({
        useObservableStateMode: this.useObservableState,
        disableMaskKey: this.onlyCallbackRemoteStateModify,
        onStateChanged: (changes) => this.onPlayerStateChanged(changes),
        propertyGetters: {
          observerMode: () => this.observerModeBox.get(),
          globalState: () => this.readRoot((root) => copy(root.getGlobalState())),
          roomMembers: () =>
            this.readRoot((root) => [...root.getMemberDisplayers()].map(this.covertMemberDisplayerToMember)),
          sceneState: () => this.readRoot(() => this.getCurrentSceneState()),
          // Reads the version because `viewStateObserver` is a plain field: MobX would not notice
          // its replacement.
          cameraState: () => {
            this.lineVersion.get()
            return this.viewStateObserver!.cameraState
          },
        },
      })
      return
    }
    // a slice of another library brings another screen: the observer and the subscriptions follow it
    if (this.cameraman !== this.subscribedCameraman) {
      this.viewStateObserver?.release()
      this.bindScreen()
    }
    // Raised after the rebinding, so getters that run again find the new observer.
    runInAction(() => this.lineVersion.set(this.lineVersion.get() + 1))
  }

  /**
   * Also serves for a change of screen: the old cameraman loses its listeners before the new one
   * gets them, so at most one is subscribed.
   */
  private bindScreen(): void {
    this.viewStateObserver = new ViewStateObserver({ applianceManager: this.applianceManager, screen: this.screen })
    this.unsubscribeCameraman()
    const cameraman = this.cameraman
    cameraman.addHandToolActiveListener(this.onHandToolActive)
    cameraman.addCameraTransformationListener(this.onCameraTransform)
    this.subscribedCameraman = cameraman
  }

  /**
   * Does nothing when no cameraman is subscribed, which lets both `dispose` and the first
   * `bindScreen` call it freely.
   */
  private unsubscribeCameraman(): void {
    const cameraman = this.subscribedCameraman
    if (!cameraman) return
    cameraman.removeHandToolActiveListener(this.onHandToolActive)
    cameraman.removeCameraTransformationListener(this.onCameraTransform)
    this.subscribedCameraman = undefined
  }

  /**
   * Reading the version ties a MobX getter to it, since the model root is reached through plain
   * fields. A getter that skipped this would keep following the old root.
   */
  private readRoot<T>(read: (root: ModelRoot) => T): T {
    this.lineVersion.get()
    return read(this.applianceManager)
  }

  /**
   * An arrow function kept in a field, so that adding and removing the listener use the same
   * reference. A gesture that begins in any mode but Directory changes nothing.
   */
  private readonly onCameraTransform = (transformation: CameraTransformation): void => {
    if (transformation === CameraTransformation.Begin && this.observerModeBox.get() === ObserverMode.Directory) {
      // written outside activeUpdate: the trigger reports it as a change from outside
      runInAction(() => this.observerModeBox.set(ObserverMode.Freedom))
    }
  }

  /**
   * `in` tells a change to an undefined global state from no change at all. The slides get the new
   * state before the host does.
   */
  private onPlayerStateChanged(changes: Partial<PlayerState>): void {
    if ('globalState' in changes) this.dynamicPpt?.setGlobalState(copy(changes.globalState))
    this.callbacks.dispatch('onPlayerStateChanged', (callback) => callback(changes))
  }

  /**
   * The host is told last, so a callback that reads the player finds the landscape setting and the
   * version already updated.
   */
  private onSliceChanged(slice: Slice): void {
    this.logger.context = { ...this.logger.context, slice: slice.uuid }
    this.refreshForcePPTLandscapeWithSlice(slice)
    runInAction(() => this.lineVersion.set(this.lineVersion.get() + 1))
    this.callbacks.dispatch('onSliceChanged', (callback) => callback(slice.uuid))
  }

  /**
   * In Directory mode the camera rectangle is refreshed before the redraw; in other modes that
   * step is skipped and the redraw alone follows.
   */
  private onModified(): void {
    if (this.disposed || !this.hasLibraryNode) return
    if (this.observerModeBox.get() === ObserverMode.Directory) this.viewStateObserver?.refreshCameraRectangle()
    this.refreshRender()
  }
}
