/*
 * Keeps the part of a whiteboard view that can exist before its library is loaded, and passes
 * calls on to an ActiveDisplayer once there is one. libraryNodeFetcher loads the modules;
 * updateLibraryNode builds the active displayer from the resulting node, attaches the host element
 * and replays earlier requests. Until then some setters park their values in
 * beforeActiveProperties, while other calls are dropped, give a neutral result or throw. Screen
 * and rendering events travel the other way, through functions given to the factory, to
 * overridable methods and the host's callbacks.
 */
import type { SceneDescription } from '../../model/index'
import {
  AnimationMode,
  type CameramanImplement,
  type DeviceType,
  type Limnor,
  RectangleAdapterMode,
  type ScreenImplement,
  type Size,
} from '../../render-framework/index'
import { AdminObserverId, isInstanceOf } from '../../replicated-objects/index'
import type { LibraryDescription, LibraryNode, Logger, RoomEvent, UrlInterrupter } from '../../session/index'
import type { CameraBound } from '../camera/cameraBound'
import { generateEmptyImage } from '../camera/generateEmptyImage'
import { ApplianceNames, ScenePathType } from '../entry/enums'
import { environment } from '../entry/environment'
import { type LoadedModules, loadModules } from '../loader/loadModules'
import type { ModelRoot } from '../modelTypes'
import { InvisiblePluginNode } from '../plugins/InvisiblePluginNode'
import type { PluginsImplement } from '../plugins/plugins'
import {
  type ActiveDisplayer,
  ActiveDisplayerFactory,
  type ActiveDisplayerOptions,
  type CursorsLike,
  type CursorsParams,
  type DynamicPptLike,
  type PlayerStatePatch,
  type PluginOperator,
  type SlideHostsSetting,
} from './ActiveDisplayer'
import { CallbacksImplement } from './CallbacksImplement'
import { createWrappedComponent, displayerContext } from './contexts'
import {
  currentSceneState,
  entireScenesOf,
  type MemberDisplayerRecord,
  memberRecordOf,
  type RoomMemberRecord,
  type SceneState,
} from './records'
import {
  type VexilEventListener,
  type VexilEventMatcher,
  type VexilEventsListener,
  VexilEventsManager,
} from './vexilEvents'

export const NotWritableRoomMessage = 'it is not a writable room'
/**
 * In milliseconds. addVexilEventListener raises a smaller interval to this value.
 */
export const MinFireInterval = 500

// Draws the eraser cursor for a radius (its module comes with the cursors).
export interface EraserRadiusCursorLike {
  // nothing until the images are built (or when they cannot be)
  cursorStyle(radius: number): string | undefined
  /**
   * Called from the displayer's dispose, so a cursor object handed in through the options belongs
   * to that one displayer.
   */
  release(): void
}

export interface DisplayerOptions {
  readonly logger: Logger
  readonly region?: string | undefined
  readonly limnor: Limnor
  readonly useObservableState?: boolean | undefined
  readonly preloadDynamicPPT?: boolean | undefined
  readonly userFonts?: Readonly<Record<string, string>> | undefined
  readonly pptHandler?: unknown
  readonly globalStateUpdater?: ((state: unknown) => unknown) | undefined
  readonly pptParams?: unknown
  readonly slideHosts?: SlideHostsSetting | undefined
  readonly userPayload?: unknown
  readonly screenType?: string | undefined
  /**
   * Goes to the factory as the starting bound; one passed to setCameraBound before activation is
   * applied after the displayer is built.
   */
  readonly cameraBound?: CameraBound | undefined
  readonly renderEngine?: string | undefined
  readonly autoResize?: boolean | undefined
  readonly plugins?: PluginsImplement | undefined
  readonly floatBarClass?: ActiveDisplayerOptions['floatBarClass']
  readonly textareaHub?: ActiveDisplayerOptions['textareaHub']
  readonly willHideSelfCursor?: boolean | undefined
  readonly disableOperations?: boolean | undefined
  readonly disableOthersSelectingBox?: boolean | undefined
  readonly cursorAdapter?: unknown
  readonly handToolKey?: string | undefined
  readonly fontFamily?: string | undefined
  readonly eventInterrupter?: ((event: Event) => boolean) | undefined
  readonly urlInterrupter?: UrlInterrupter | undefined
  readonly onTextareaUpdate?: ActiveDisplayerOptions['onTextareaUpdate']
  readonly wrappedComponents?: readonly unknown[] | undefined
  readonly invisiblePlugins?: readonly unknown[] | undefined
  /**
   * Undefined parks nothing, while false is parked just like true and written to the cameraman on
   * activation.
   */
  readonly disableCameraTransform?: boolean | undefined
  readonly onlyCallbackRemoteStateModify?: boolean | undefined
  readonly eraserRadiusCursor?: EraserRadiusCursorLike | undefined
  readonly callbacks?: object | undefined
  // The cursors' module (absent until it lands: no member cursors).
  readonly createCursors?: ((params: CursorsParams) => CursorsLike) | undefined
  // The library loader; the page's own by default, tests outside a page hand in theirs.
  readonly loadModules?: ((key: string) => Promise<LoadedModules>) | undefined
}

/**
 * Requests made while there was no active displayer. An undefined field means nothing was asked
 * and is skipped in the replay, so a null cursorClass still counts as a request.
 */
export interface BeforeActiveProperties {
  playerState?: PlayerStatePatch
  disableCameraTransform?: boolean
  cursorClass?: string | null
  cameraBound?: CameraBound
  /**
   * One slot serves both kinds of move, so the later request wins: moveCamera followed by
   * moveCameraToContain replays only the rectangle.
   */
  cameraMoving?: { readonly camera: CameraMove } | { readonly rectangle: RectangleMove }
}

/**
 * Missing coordinates are handed to the cameraman as they are; moveCamera fills in the animation
 * mode only.
 */
export interface CameraMove {
  readonly centerX?: number | undefined
  readonly centerY?: number | undefined
  readonly scale?: number | undefined
  readonly animationMode?: AnimationMode | undefined
}

/**
 * The origin is the corner with the lowest coordinates, not the centre, as the negative half sizes
 * in scalePptToFit show.
 */
export interface RectangleMove {
  readonly originX: number
  readonly originY: number
  readonly width: number
  readonly height: number
  readonly animationMode?: AnimationMode | undefined
}

export const NotActiveMessage = 'the displayer is not active yet: its library is not loaded'

// Base of the live room and the replay player: shows a whiteboard and reacts to camera, scenes and room events,
// without writing to the room. Subclasses supply `applianceManager`, `memberState` and `state`.
export abstract class DisplayerImplement {
  readonly vexilEventsManager = new VexilEventsManager()
  /**
   * Undefined until the first updateLibraryNode, and replaced by each later one, so its screen or
   * cameraman should be fetched again rather than kept.
   */
  active: ActiveDisplayer | undefined = undefined
  /**
   * Remembered here as well as on the screen, because it can be bound before a screen exists and
   * must be carried over when the library changes.
   */
  divElement: HTMLElement | null = null
  /**
   * Becomes null at the first activation, which marks that nothing is parked any more.
   */
  beforeActiveProperties: BeforeActiveProperties | null = {}
  readonly logger: Logger
  readonly region: string | undefined
  readonly useObservableState: boolean
  readonly textareaHub: DisplayerOptions['textareaHub']
  readonly limnor: Limnor
  readonly screenType: string | undefined
  readonly eraserRadiusCursor: EraserRadiusCursorLike | undefined
  readonly autoResize: boolean
  readonly wrappedComponents: readonly unknown[]
  readonly onlyCallbackRemoteStateModify: boolean
  readonly invisiblePluginNode: InvisiblePluginNode
  readonly callbacks: CallbacksImplement
  readonly activeDisplayerFactory: ActiveDisplayerFactory
  private readonly moduleLoader: (key: string) => Promise<LoadedModules>

  /**
   * entireScenes and getCurrentSceneState read this without checking for an active displayer, so
   * they depend on the subclass already having a model to give.
   */
  abstract get applianceManager(): ModelRoot
  abstract memberState(memberId: number): unknown
  /**
   * scalePptToFit looks for `sceneState` in this value and does nothing when it is absent.
   */
  abstract get state(): unknown

  constructor(options: DisplayerOptions) {
    this.logger = options.logger
    this.region = options.region
    this.useObservableState = Boolean(options.useObservableState)
    this.textareaHub = options.textareaHub
    this.limnor = options.limnor
    this.screenType = options.screenType
    this.eraserRadiusCursor = options.eraserRadiusCursor
    this.autoResize = Boolean(options.autoResize)
    // Copied before freezing, so the host's own array stays changeable and later changes to it
    // have no effect here.
    this.wrappedComponents = Object.freeze([...(options.wrappedComponents ?? [])])
    this.onlyCallbackRemoteStateModify = Boolean(options.onlyCallbackRemoteStateModify)
    this.moduleLoader = options.loadModules ?? ((key) => loadModules(key))
    // The node receives this displayer half built: callbacks and activeDisplayerFactory are
    // assigned only after this line, so its constructor cannot use them.
    this.invisiblePluginNode = new InvisiblePluginNode(this.logger, this, options.invisiblePlugins ?? [])
    this.callbacks = new CallbacksImplement(options.callbacks)
    // Makes a function that forwards its arguments to the callbacks of one name. The name is
    // looked up at each call, so handlers added after construction are reached too, and the count
    // from dispatch is discarded.
    const dispatcher =
      (name: string) =>
      (...args: unknown[]) =>
        void this.callbacks.dispatch(name, (callback) => callback(...args))
    // createWrappedComponents and createPluginOperator run while these options are built.
    // wrappedComponents must therefore be set above, and a subclass override runs before the
    // subclass's own fields are initialised.
    this.activeDisplayerFactory = new ActiveDisplayerFactory({
      logger: options.logger,
      limnor: options.limnor,
      cameraBound: options.cameraBound,
      renderEngine: options.renderEngine,
      globalStateUpdater: options.globalStateUpdater,
      pptHandler: options.pptHandler,
      userFonts: options.userFonts,
      fontFamily: options.fontFamily,
      preloadDynamicPPT: options.preloadDynamicPPT,
      cursorAdapter: options.cursorAdapter,
      autoResize: options.autoResize,
      plugins: options.plugins,
      floatBarClass: options.floatBarClass,
      disableOperations: options.disableOperations,
      disableOthersSelectingBox: options.disableOthersSelectingBox,
      willHideSelfCursor: options.willHideSelfCursor,
      handToolKey: options.handToolKey,
      eventInterrupter: options.eventInterrupter,
      urlInterrupter: options.urlInterrupter,
      onTextareaUpdate: options.onTextareaUpdate,
      textareaHub: options.textareaHub,
      userPayload: options.userPayload,
      pptParams: options.pptParams,
      slideHosts: options.slideHosts,
      createCursors: options.createCursors,
      wrappedComponents: this.createWrappedComponents(),
      pluginOperator: this.createPluginOperator(),
      updateCursorClass: this.updateCursorClassBySelector,
      // Wrapped in an arrow function so that `this` is kept and a subclass override is found when
      // the size changes.
      onScreenSizeUpdated: (size) => this.onScreenSizeUpdated(size),
      onRenderDuration: dispatcher('onRenderDuration'),
      onPPTLoadProgress: dispatcher('onPPTLoadProgress'),
      onPPTMediaPause: dispatcher('onPPTMediaPause'),
      onPPTMediaPlay: dispatcher('onPPTMediaPlay'),
      onCatchErrorWhenRender: dispatcher('onCatchErrorWhenRender'),
    })
    // Takes the same route as a write made before activation, so the getter reports it at once and
    // the first library node applies it. The cast holds because the field initialiser has just set
    // an empty object.
    if (options.disableCameraTransform !== undefined) {
      ;(this.beforeActiveProperties as BeforeActiveProperties).disableCameraTransform = options.disableCameraTransform
    }
  }

  /**
   * The base never writes, in line with createPluginOperator, which refuses both of its
   * operations.
   */
  get enableWriteNow(): boolean {
    return false
  }

  get deviceType(): DeviceType {
    return this.limnor.deviceType
  }

  /**
   * Falls back to the admin id until a displayer is active; an id given to setObserverId before
   * that is not kept.
   */
  get observerId(): number {
    return this.active?.observerId ?? AdminObserverId
  }

  get handToolActive(): boolean {
    return this.active?.cameraman.handToolActive ?? false
  }

  set handToolActive(active: boolean) {
    const cameraman = this.active?.cameraman
    // Before activation the write is dropped, not parked. Setting the current value again also
    // ends here, so it causes no callback.
    if (cameraman === undefined || cameraman.handToolActive === active) return
    cameraman.handToolActive = active
    if (this.onlyCallbackRemoteStateModify) this.callbacks.dispatch('onHandToolActive', (callback) => callback(active))
  }

  get handToolKey(): string | undefined {
    return this.active?.cameraman.handToolKey
  }

  /**
   * After activation the cameraman holds the value; before it, the parked request is reported, or
   * false if there is none.
   */
  get disableCameraTransform(): boolean {
    if (this.active) return this.active.cameraman.disableCameraTransform
    return this.beforeActiveProperties?.disableCameraTransform ?? false
  }

  set disableCameraTransform(disable: boolean) {
    if (this.active) this.active.cameraman.disableCameraTransform = disable
    else if (this.beforeActiveProperties) this.beforeActiveProperties.disableCameraTransform = disable
  }

  // Before activation: false, and a write is dropped (the option given at construction still applies).
  get disableOthersSelectingBox(): boolean {
    return this.active?.context.disableOthersSelectingBox ?? false
  }

  set disableOthersSelectingBox(disable: boolean) {
    this.active?.replaceContext({ disableOthersSelectingBox: disable })
  }

  /**
   * Empty hook for subclasses, called by the active displayer's size callback.
   */
  onScreenSizeUpdated(_size: Size): void {}

  // Before activation: a named error instead of reading through nothing.
  get cameraman(): CameramanImplement {
    return this.requireActive().cameraman
  }

  /**
   * The displayer's own context component goes last, after those of the host. Each call returns a
   * new array, so a caller may extend it without touching the frozen field.
   */
  createWrappedComponents(): unknown[] {
    return [...this.wrappedComponents, createWrappedComponent(displayerContext, this)]
  }

  /**
   * Both operations throw, since the base has no room to write to. The constructor asks for this
   * object once, so an override must not rely on fields of its subclass.
   */
  createPluginOperator(): PluginOperator {
    const refuse = () => {
      throw new Error(NotWritableRoomMessage)
    }
    return Object.freeze({ remove: refuse, update: refuse })
  }

  setPlayerState(state: PlayerStatePatch): void {
    if (this.active) this.active.setPlayerState(state)
    else if (this.beforeActiveProperties) {
      // Successive patches are merged key by key, with the later value winning: a patch of one key
      // followed by a patch of another replays both in a single call.
      this.beforeActiveProperties.playerState = { ...this.beforeActiveProperties.playerState, ...state }
    }
  }

  setForcePPTLandscape(force: boolean): void {
    // The context is replaced only when the value differs, which spares needless updates. Before
    // activation the request is dropped.
    if (this.active && this.active.context.forcePPTLandscape !== force) {
      this.active.replaceContext({ forcePPTLandscape: force })
    }
  }

  /**
   * Null is accepted and passed to the screen like an element. Without an active displayer the
   * element is only remembered, and updateLibraryNode attaches it later.
   */
  bindHtmlElement(element: HTMLElement | null): void {
    this.divElement = element
    if (this.active) {
      this.active.screen.divElement = element
      this.refreshViewSize()
    }
  }

  // The current scene's slide, centred on the scene origin.
  scalePptToFit(animationMode: AnimationMode = AnimationMode.Continuous): void {
    // Leaves the camera alone when there is no scene state, the index points at no scene, or the
    // scene has no slide with both a width and a height.
    const sceneState = (this.state as { sceneState?: SceneState } | undefined)?.sceneState
    if (sceneState === undefined) return
    const ppt = sceneState.scenes[sceneState.index]?.ppt
    if (ppt?.width === undefined || ppt.height === undefined) return
    // A slide of 1280 by 720 gives the origin -640, -360, so its centre falls on 0, 0. Before
    // activation the rectangle is parked like any other move.
    this.moveCameraToContain({
      originX: -ppt.width / 2,
      originY: -ppt.height / 2,
      width: ppt.width,
      height: ppt.height,
      animationMode,
    })
  }

  // Before activation there is no model to ask: None.
  scenePathType(path: string): ScenePathType {
    if (!this.active) return ScenePathType.None
    // One trailing slash is ignored and the piece before the first slash is thrown away: "/a/b/"
    // becomes "/a/b", then the names "a" and "b". The path must therefore start with a slash, or
    // its first name is lost.
    const trimmed = path.endsWith('/') ? path.slice(0, -1) : path
    const names = trimmed.split('/').slice(1)
    const node = this.applianceManager.scenes.findSceneOrGroup(names)
    if (node === undefined || node === null) return ScenePathType.None
    // The class is taken from the modules this displayer was built with, because the library is
    // loaded at run time and cannot be imported here. If it is not found there, an existing node
    // counts as a directory.
    const sceneNode = (this.active.modules.IvraModel as Record<string, unknown> | undefined)?.SceneNode
    if (typeof sceneNode === 'function' && isInstanceOf(node, sceneNode)) return ScenePathType.Page
    return ScenePathType.Dir
  }

  entireScenes(): Record<string, SceneDescription[]> {
    return entireScenesOf(this.applianceManager)
  }

  /**
   * With autoResize on this does nothing, so the manual resize does not compete with the automatic
   * one.
   */
  refreshViewSize(): void {
    if (this.active && !this.autoResize) this.active.resizeScreen()
  }

  setCameraBound(bound: CameraBound): void {
    if (this.active) this.active.setCameraBound(bound)
    else if (this.beforeActiveProperties) this.beforeActiveProperties.cameraBound = bound
  }

  moveCamera(camera: CameraMove): void {
    if (this.active) {
      // The default comes after the spread on purpose: a camera carrying an explicit undefined
      // animationMode would otherwise overwrite it.
      this.active.cameraman.transformCamera({
        ...camera,
        animationMode: camera.animationMode ?? AnimationMode.Continuous,
      })
    } else if (this.beforeActiveProperties) this.beforeActiveProperties.cameraMoving = { camera }
  }

  moveCameraToContain(rectangle: RectangleMove): void {
    if (this.active) {
      // As in moveCamera the defaults follow the spread, and the adapter mode is fixed to centring
      // whatever the caller passes.
      this.active.cameraman.adaptRectangle({
        ...rectangle,
        animationMode: rectangle.animationMode ?? AnimationMode.Continuous,
        adapterMode: RectangleAdapterMode.Centering,
      })
    } else if (this.beforeActiveProperties) this.beforeActiveProperties.cameraMoving = { rectangle }
  }

  updateCursorClass(cursorClass: string | null): void {
    if (this.active) {
      // The whole class name is rebuilt each time, so the previous cursor class disappears without
      // being removed; null leaves the base class alone.
      this.active.screen.className = cursorClass === null ? 'zentrel-whiteboard' : 'zentrel-whiteboard ' + cursorClass
    } else if (this.beforeActiveProperties) this.beforeActiveProperties.cursorClass = cursorClass
  }

  setEraserRadius(radius: number): void {
    // A radius set before activation is not parked, so the caller has to set it again once the
    // displayer is active.
    if (!this.active) return
    const cursor = this.eraserRadiusCursor
    // Radius 0, a missing cursor module and images that are not ready all give undefined, which
    // clears the screen's style and with it an earlier eraser cursor.
    const style = radius === 0 ? undefined : cursor?.cursorStyle(radius)
    this.active.screen.style = style === undefined ? undefined : { cursor: style }
  }

  getCurrentSceneState(): SceneState {
    return currentSceneState(this.applianceManager)
  }

  get dynamicPpt(): DynamicPptLike | undefined {
    return this.active?.dynamicPpt
  }

  /**
   * Throws before activation, as cameraman does, whereas most forwarding methods here tolerate the
   * absence.
   */
  get screen(): ScreenImplement {
    return this.requireActive().screen
  }

  // Before activation no plugin manager knows defaults: the attributes as given.
  assignAttributes(kind: string, attributes: unknown): unknown {
    return this.active ? this.active.assignAttributes(kind, attributes) : attributes
  }

  /**
   * Turns true with the first updateLibraryNode.
   */
  get hasLibraryNode(): boolean {
    return this.active !== undefined
  }

  get bezierCurvePainter(): unknown {
    return this.active?.bezierCurvePainter ?? null
  }

  /**
   * Runs for the first library and for each later change of it. The steps depend on their order:
   * build, attach the element, replay parked requests, then tell the invisible plugins.
   */
  updateLibraryNode(node: LibraryNode): void {
    const previous = this.active
    // The old displayer is released before its successor is built, yet the factory still receives
    // it as the previous one, so the local reference has to be kept.
    previous?.release()
    this.active = this.activeDisplayerFactory.create(
      node.appVersion,
      previous,
      this.applianceManager,
      node.modules as unknown as LoadedModules,
    )
    // The element was bound either before there was a screen or to the replaced one, so the new
    // screen needs it again.
    if (this.divElement !== null) {
      this.active.screen.divElement = this.divElement
      this.refreshViewSize()
    }
    // Only the first node finds parked values; for a later node the field is already null and
    // nothing is replayed.
    if (this.beforeActiveProperties !== null) {
      const pending = this.beforeActiveProperties
      // The replay uses the ordinary setters, which pick their direct branch because `active` is
      // set above. Replaying before that assignment would only park the values again.
      this.beforeActiveProperties = null
      this.cleanBeforeActiveProperties(pending)
    }
    // Comes last, so that invisible plugins react when the displayer, its element and the replayed
    // settings are in place.
    this.invisiblePluginNode.fireLibraryNodeUpdate()
  }

  /**
   * Each test is against undefined, so that false and null are replayed too. The camera bound is
   * set before the move, which therefore runs with the requested bound in place.
   */
  cleanBeforeActiveProperties(pending: BeforeActiveProperties): void {
    if (pending.playerState !== undefined) this.setPlayerState(pending.playerState)
    if (pending.disableCameraTransform !== undefined) this.disableCameraTransform = pending.disableCameraTransform
    if (pending.cursorClass !== undefined) this.updateCursorClass(pending.cursorClass)
    if (pending.cameraBound !== undefined) this.setCameraBound(pending.cameraBound)
    const moving = pending.cameraMoving
    if (moving !== undefined && 'camera' in moving) this.moveCamera(moving.camera)
    else if (moving !== undefined && 'rectangle' in moving) this.moveCameraToContain(moving.rectangle)
  }

  refreshRender(): void {
    this.active?.refreshRender()
  }

  dispose(): void {
    if (this.active) {
      // The cameraman is released while its displayer still stands, then the displayer itself.
      this.active.cameraman.release()
      this.active.release()
    }
    // These belong to this class and not to the active displayer, so they are released even if no
    // library was ever loaded.
    this.eraserRadiusCursor?.release()
    this.invisiblePluginNode.dispose()
    this.vexilEventsManager.release()
  }

  /**
   * Without an active displayer the id is dropped; the subclass has to pass it again after
   * activation.
   */
  setObserverId(id: number): void {
    this.active?.setObserverId(id)
  }

  /**
   * Before activation the element is left untouched and no error is raised.
   */
  scenePreview(path: string, element: HTMLElement, width?: number, height?: number): void {
    this.active?.scenePreview(path, element, width, height)
  }

  generateScreenshot(path?: string, width?: number, height?: number): Promise<string> {
    // Without a displayer the promise still resolves, with an empty image of 1 by 1, so callers
    // need no separate path for the loading phase.
    if (this.active) return this.active.generateScreenshot(path, width, height)
    return Promise.resolve(generateEmptyImage(1, 1))
  }

  fillSceneSnapshot(path: string, element: HTMLElement, width: number, height: number): void {
    this.active?.fillSceneSnapshot(path, element, width, height)
  }

  convertToPointInWorld(point: { x: number; y: number }): { x: number; y: number } {
    // With no screen there is no camera to convert by, so the point comes back unchanged, as a new
    // object.
    if (!this.active) return { x: point.x, y: point.y }
    return this.active.screen.convertPointToScene(point.x, point.y)
  }

  getInvisiblePlugin(kind: string): unknown {
    return this.invisiblePluginNode.get(kind)
  }

  dispatchVexilEventWithObject(record: RoomEvent): void {
    this.vexilEventsManager.dispatchVexilEvent(record)
  }

  getTargetsMap(
    hit: Parameters<ActiveDisplayer['getTargetsMap']>[0],
    event: Event,
  ): Record<string, string> | undefined {
    return this.active?.getTargetsMap(hit, event)
  }

  // Before activation nothing can be hit.
  getHitTestIdentifies(point: { x: number; y: number }, radius: number): string[] {
    return this.active ? this.active.screen.hitTest(point.x, point.y, radius) : []
  }

  addVexilEventListener(
    event: string,
    listener: VexilEventListener | VexilEventsListener,
    fireInterval?: number,
  ): void {
    // The presence of fireInterval decides which kind of listener this is. The casts rely on the
    // caller to pass the matching one, as nothing checks it at run time.
    if (fireInterval === undefined) {
      this.vexilEventsManager.addVexilEventListener(event, listener as VexilEventListener)
      return
    }
    let interval = fireInterval
    // An interval of 200 is logged and raised to 500, while exactly 500 passes without a warning.
    if (interval < MinFireInterval) {
      this.logger.warn(
        `fireInterval ${interval}ms of event ${JSON.stringify(event)} can't less than 500ms, it's will be reset as 500ms`,
      )
      interval = MinFireInterval
    }
    this.vexilEventsManager.addVexilEventsListener(event, listener as VexilEventsListener, interval)
  }

  removeVexilEventListener(event: string, listener?: VexilEventListener | VexilEventsListener): void {
    this.vexilEventsManager.removeVexilEventListener(event, listener)
  }

  waitVexilEvent(matcher: VexilEventMatcher): Promise<RoomEvent> {
    return this.vexilEventsManager.waitVexilEvent(matcher)
  }

  /**
   * An arrow property keeps `this`, so the function can be handed over by itself as a listener.
   */
  readonly onHandToolActive = (active: boolean): void => {
    this.callbacks.dispatch('onHandToolActive', (callback) => callback(active))
  }

  /**
   * Given to the factory in the constructor, which works because property initialisers run before
   * the constructor body.
   */
  readonly updateCursorClassBySelector = (cursorClass: string): void => {
    if (!this.active) return
    let root: ModelRoot
    // The subclass getter may throw when it has no model to give; the cursor then simply stays as
    // it is.
    try {
      root = this.applianceManager
    } catch {
      return
    }
    // Applies the class only while the selector is the current appliance, so a late report cannot
    // change the cursor of another tool.
    if (root.getMemberState()?.currentApplianceName === ApplianceNames.selector) this.updateCursorClass(cursorClass)
  }

  /**
   * A failed load rejects the returned promise, and nothing in the displayer has changed by then;
   * only updateLibraryNode puts a node to use.
   */
  readonly libraryNodeFetcher = async (description: LibraryDescription): Promise<LibraryNode> => {
    const key = environment.modules.identifier + '/' + description.libIdentifier
    const modules = await this.moduleLoader(key)
    // The model module's default export is the library class, while the full set of modules
    // travels along in the node for the factory and scenePathType.
    const libraryClass = (modules.IvraModel as { default: LibraryNode['libraryClass'] }).default
    this.logger.info('load modules ', key)
    return Object.freeze({
      modules,
      libraryClass,
      appVersion: description.appVersion,
    })
  }

  /**
   * The member's state is looked up through the subclass when memberRecordOf asks for it, so the
   * record reflects the model at that time.
   */
  readonly covertMemberDisplayerToMember = (member: MemberDisplayerRecord): RoomMemberRecord =>
    memberRecordOf(member, (memberId) => this.memberState(memberId))

  /**
   * For members that have no sensible neutral value: the caller gets a named error instead of a
   * failed property read.
   */
  private requireActive(): ActiveDisplayer {
    if (!this.active) throw new Error(NotActiveMessage)
    return this.active
  }
}
