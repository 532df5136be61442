/*
 * Builds and runs the view side of a whiteboard from the loaded library modules. The constructor
 * creates the slide controller, plugin manager, engines, scene, screen, camera bound and renderer
 * in dependency order, and adds the member cursors later from a timer. A displayer can be built
 * from a previous one, taking over its observer id, paused state and camera settings. Later
 * changes go through the instance to those parts, scenes can be rendered into host elements or
 * exported as an image address, and `release` cancels the timer, removes the listeners and lets
 * the parts go.
 */
import { isValidElement, type ReactElement } from 'react'
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import type { PluginProperties } from '../../model/index'
import {
  AnimationMode,
  type CameramanImplement,
  isAllowedAddress,
  type Limnor,
  RectangleAdapterMode,
  type SceneImplement,
  type ScreenImplement,
  type Size,
} from '../../render-framework/index'
import type { DynamicPptImplement, WhiteboardScreenContext } from '../../renderer/index'
import { AdminObserverId, isInstanceOf } from '../../replicated-objects/index'
import type { Logger, UrlInterrupter } from '../../session/index'
import { CameraBoundState } from '../camera/CameraBoundState'
import type { CameraBound } from '../camera/cameraBound'
import { generateEmptyImage } from '../camera/generateEmptyImage'
import { libraryMethods } from '../loader/libraryMethods'
import type { LoadedModules } from '../loader/loadModules'
import type { ModelRoot } from '../modelTypes'
import type { PluginsImplement } from '../plugins/plugins'
import { fetchCanvasImageSource } from './fetchCanvasImageSource'
import { scenePathConverter } from './scenePathConverter'

export const BezierConvergenceSteps: readonly number[] = Object.freeze([0.1, 0.3, 0.5, 0.7, 0.9, 1])
export const ScenePreviewElementMessage = 'scene preview must render an element of the view library'

export interface PlayerStatePatch {
  readonly isPlaying?: boolean | undefined
  readonly timestamp?: number | undefined
  readonly playbackSpeed?: number | undefined
}

export interface PluginOperator {
  readonly remove: (identifier: string) => unknown
  readonly update: (identifier: string, changes: PluginProperties) => unknown
}

// The record the factory keeps and every active displayer reads.
export interface ActiveDisplayerOptions {
  readonly logger: Logger
  readonly limnor: Limnor
  readonly cameraBound?: CameraBound | undefined
  readonly renderEngine?: string | undefined
  readonly globalStateUpdater?: ((state: unknown) => unknown) | undefined
  readonly pptHandler?: unknown
  readonly userFonts?: Readonly<Record<string, string>> | undefined
  readonly fontFamily?: string | undefined
  readonly preloadDynamicPPT?: boolean | undefined
  readonly cursorAdapter?: unknown
  readonly autoResize?: boolean | undefined
  readonly plugins?: PluginsImplement | undefined
  readonly floatBarClass?: WhiteboardScreenContext['floatBarClass']
  readonly disableOperations?: boolean | undefined
  readonly disableOthersSelectingBox?: boolean | undefined
  readonly willHideSelfCursor?: boolean | undefined
  readonly handToolKey?: string | undefined
  readonly eventInterrupter?: ((event: Event) => boolean) | undefined
  readonly urlInterrupter?: UrlInterrupter | undefined
  readonly onTextareaUpdate?: WhiteboardScreenContext['updateTextarea']
  readonly textareaHub?: WhiteboardScreenContext['textareaHub']
  readonly userPayload?: unknown
  readonly pptParams?: unknown
  readonly slideHosts?: SlideHostsSetting | undefined
  readonly wrappedComponents: readonly unknown[]
  readonly pluginOperator: PluginOperator
  readonly updateCursorClass: (cursorClass: string) => void
  readonly onScreenSizeUpdated?: ((size: Size) => void) | undefined
  readonly onRenderDuration?: ((duration: number) => void) | undefined
  readonly onPPTLoadProgress?: ((a: unknown, b: unknown) => void) | undefined
  readonly onPPTMediaPause?: ((a: unknown, b: unknown) => void) | undefined
  readonly onPPTMediaPlay?: ((a: unknown, b: unknown) => void) | undefined
  readonly onCatchErrorWhenRender?: ((error: unknown) => void) | undefined
  // The cursors of the member list are built on a 0 ms timer once the displayer is active; the cursors'
  // module plugs in here (absent: none).
  readonly createCursors?: ((params: CursorsParams) => CursorsLike) | undefined
}

export interface CursorsParams {
  readonly appVersion: string
  readonly applianceManager: ModelRoot
  readonly screen: ScreenImplement
  readonly mouseCursorEngine: unknown
  readonly observerId: number
  readonly willHideObserver: boolean
  readonly adapter: unknown
}

export interface CursorsLike {
  updateScreenSize?(size: Size): void
  updateObserverId?(id: number): void
  release(): void
}

// What the facade reads of the library's render half; older libraries lack some members.
interface RenderModule {
  /**
   * Used for class lookups only when the loaded modules bring no model of their own.
   */
  readonly IvraModel?: Record<string, unknown>
  readonly screenshot?: (params: unknown) => unknown
  /**
   * The one member that is used without a check. The others are tested before use, except the
   * slide setters, which are required as soon as slide hosts are configured.
   */
  readonly WhiteboardRender: new (
    screen: ScreenImplement,
    pluginManager: unknown,
    root: unknown,
    engines: unknown,
  ) => {
    refreshSceneComponents(): void
    getTargetsMap?(component: unknown, event: Event): Record<string, string> | undefined
    findTargetsMap?(id: string, orderIndex: number, event: Event): Record<string, string> | undefined
    release(): void
  }
  readonly EnginesHub?: new (
    engine: string,
  ) => {
    readonly enginesList: readonly unknown[]
    readonly engines: { readonly mouseCurosrEngine?: unknown }
  }
  readonly BezierCurvePainter?: new (steps: readonly number[]) => unknown
  readonly createDynamicPpt?: (params: Record<string, unknown>) => object
  readonly setSlideHosts?: (hosts: Omit<SlideHostsSetting, 'assetsOrigin'>) => void
  readonly setSlideAssetsOrigin?: (origin: string) => void
  readonly PluginManager?: new (plugins: unknown, operator: PluginOperator) => RenderPluginManagerLike
  readonly createLayoutDescriptions?: (engine: string) => unknown[]
}

// Hosts slides may be fetched from, handed to the library's renderer before its slide controller is made.
export interface SlideHostsSetting {
  readonly legacyHosts?: readonly string[] | undefined
  readonly conversionAssetsHost?: string | undefined
  readonly allowedHosts?: readonly string[] | undefined
  // the converter's public files (preset shape definitions, default fonts)
  readonly assetsOrigin?: string | undefined
}

// What the facade calls on the library's slide controller.
const dynamicPptCalls = [
  'setGlobalState',
  'updateObserverId',
  'getSlideUrl',
  'globalStateWith',
  'moveStep',
  'setDisableInteractive',
  'release',
] as const
type DynamicPptCall = (typeof dynamicPptCalls)[number]
export type DynamicPptLike = Pick<DynamicPptImplement, DynamicPptCall>

/**
 * Every member is optional because library versions differ, so callers probe before each call.
 * `setPlayerState` is preferred where both setters exist.
 */
export interface RenderPluginManagerLike {
  setPlayerState?(state: PlayerStatePatch): void
  setPlayingState?(flag: boolean): void
  readonly isPlaying?: boolean
  findPlugin?(kind: string): { readonly defaultAttributes?: unknown } | undefined
}

type Engines = InstanceType<NonNullable<RenderModule['EnginesHub']>>

// Where a library has no plugin manager: plugins keep the playing state only.
class StandInPluginManager implements RenderPluginManagerLike {
  isPlaying = true
  constructor(private readonly plugins: Readonly<Record<string, unknown>>) {}
  setPlayingState(flag: boolean): void {
    this.isPlaying = flag
  }
  findPlugin(kind: string): { readonly defaultAttributes?: unknown } | undefined {
    // The own-property test keeps inherited names such as `toString` from being taken for a
    // plugin.
    return Object.hasOwn(this.plugins, kind) ? (this.plugins[kind] as { defaultAttributes?: unknown }) : undefined
  }
}

/**
 * One React root per host element, because calling `createRoot` again on the same element is not
 * supported. The weak keys let an element be collected together with its root.
 */
const previewRoots = new WeakMap<Element, Root>()

function renderInto(element: Element, content: unknown): void {
  // Checked before a root is created, so a wrong library result leaves the element untouched.
  if (!isValidElement(content)) throw new Error(ScenePreviewElementMessage)
  let root = previewRoots.get(element)
  if (root === undefined) {
    root = createRoot(element)
    previewRoots.set(element, root)
  }
  const mounted = root
  // Rendering synchronously means the element already holds the content when the preview call
  // returns.
  flushSync(() => mounted.render(content as ReactElement))
}

// What a displayer holds once its library is loaded: screen, renderer, plugin manager, dynamic documents,
// camera bound with its cameraman, and the member cursors.
export class ActiveDisplayer {
  private _observerId: number
  readonly modules: LoadedModules
  /**
   * Only the methods the facade calls, or undefined when the library cannot create a slide
   * controller.
   */
  readonly dynamicPpt: DynamicPptLike | undefined
  private readonly libraryDynamicPpt: object | undefined
  readonly pluginManager: RenderPluginManagerLike
  readonly bezierCurvePainter: unknown
  readonly applianceManager: ModelRoot
  readonly engines: Engines | undefined
  /**
   * SVG engines, whatever engine draws the screen. Undefined when the library has no `EnginesHub`,
   * in which case the preview methods do nothing.
   */
  readonly screenshotEngines: Engines | undefined
  readonly scene: SceneImplement
  readonly screen: ScreenImplement
  readonly cameraBoundState: CameraBoundState
  readonly render: InstanceType<RenderModule['WhiteboardRender']>
  /**
   * Undefined until the timer has run, after `release`, and when no cursors module is configured
   * or it failed, so every use is optional.
   */
  cursors: CursorsLike | undefined
  private cursorsTimer: ReturnType<typeof setTimeout> | undefined
  private released = false
  private readonly render_: RenderModule

  /**
   * An arrow field keeps `this` bound and gives adding and removing the listener the same function
   * reference. The camera bound learns the size first, and the host's callback runs last, when the
   * other parts have been updated.
   */
  readonly onScreenSizeUpdated = (size: Size): void => {
    this.cameraBoundState.setScreenSize(size)
    this.cursors?.updateScreenSize?.(size)
    this.render.refreshSceneComponents()
    this.options.onScreenSizeUpdated?.(size)
  }

  // The library's renderer keeps its own slide settings; placeholders stand for what the SDK leaves unset.
  private settleSlideHosts(render: RenderModule, settings: SlideHostsSetting | undefined): void {
    if (settings === undefined) return
    // The assets origin has a setter of its own, so it is split off from the hosts.
    const { assetsOrigin, ...hosts } = settings
    // settings the host gave must reach the renderer: a library without the setters fails here, naming them
    const setters = libraryMethods<Required<RenderModule>, 'setSlideHosts' | 'setSlideAssetsOrigin'>(
      'the render module',
      render,
      ['setSlideHosts', 'setSlideAssetsOrigin'],
    )
    setters.setSlideHosts(hosts)
    if (assetsOrigin !== undefined) setters.setSlideAssetsOrigin(assetsOrigin)
  }

  /**
   * Steps depend on earlier ones: the screen's context is frozen with the slide controller, plugin
   * manager and painter inside, so these must exist before the screen, and the renderer needs the
   * finished screen. `previous` is undefined for the first displayer.
   */
  constructor(
    private readonly options: ActiveDisplayerOptions,
    readonly appVersion: string,
    previous: ActiveDisplayer | undefined,
    applianceManager: ModelRoot,
    modules: LoadedModules,
  ) {
    const render = modules.IvraRender as RenderModule
    this.render_ = render
    // A successor keeps the id in use; a first displayer starts with the admin id until
    // `setObserverId` is called.
    this._observerId = previous?.observerId ?? AdminObserverId
    this.modules = modules
    this.applianceManager = applianceManager
    this.settleSlideHosts(render, options.slideHosts)
    const dynamicPpt = render.createDynamicPpt?.({
      globalStateUpdater: options.globalStateUpdater,
      observerId: this._observerId,
      userFonts: options.userFonts,
      preload: options.preloadDynamicPPT,
      pptHandler: options.pptHandler,
      onPPTLoadProgress: options.onPPTLoadProgress,
      onPPTMediaPlay: options.onPPTMediaPlay,
      onPPTMediaPause: options.onPPTMediaPause,
      logger: options.logger,
      pptParams: options.pptParams,
      userPayload: options.userPayload,
    })
    // the screen context carries the controller itself: the renderer's views use more of it
    this.libraryDynamicPpt = dynamicPpt
    // The `&&` lets a missing controller stay undefined instead of having its methods looked up.
    this.dynamicPpt =
      dynamicPpt &&
      libraryMethods<DynamicPptImplement, DynamicPptCall>('the slide controller', dynamicPpt, dynamicPptCalls)
    this.pluginManager = this.createPluginManager(modules, options.pluginOperator, options.plugins)
    this.bezierCurvePainter = this.createBezierCurvePainter(render.BezierCurvePainter)
    const engine = options.renderEngine ?? 'svg'
    if (render.EnginesHub) {
      this.engines = new render.EnginesHub(engine)
      // With the default engine one hub serves both purposes; any other engine gets a second hub
      // for SVG, as previews draw with that.
      this.screenshotEngines = engine === 'svg' ? this.engines : new render.EnginesHub('svg')
    }
    // Only an explicit false is carried over; a manager that reports no playing state counts as
    // playing. This needs `pluginManager` to be assigned already.
    if (previous !== undefined && previous.pluginManager.isPlaying === false) this.setPlayerState({ isPlaying: false })
    this.scene = this.createScene(options.limnor, options.logger, modules, engine)
    this.screen = this.scene.createScreen({
      className: 'zentrel-whiteboard',
      engines: this.engines?.enginesList as never,
      autoResize: options.autoResize,
      eventInterrupter: options.eventInterrupter,
      wrappedComponents: options.wrappedComponents as never,
      onRenderDuration: options.onRenderDuration,
      context: Object.freeze({
        deviceType: options.limnor.deviceType,
        observerId: this._observerId,
        dynamicPpt: this.libraryDynamicPpt,
        forcePPTLandscape: false,
        disalbeImageHit: false,
        disableOthersSelectingBox: Boolean(options.disableOthersSelectingBox),
        pluginManager: this.pluginManager,
        bezierCurvePainter: this.bezierCurvePainter,
        fontFamily: options.fontFamily,
        convertIdToUrl: options.urlInterrupter,
        updateTextarea: options.onTextareaUpdate,
        updateCursorClass: options.updateCursorClass,
        floatBarClass: options.floatBarClass,
        textareaHub: options.textareaHub,
      } satisfies WhiteboardScreenContext),
    })
    const view = applianceManager.getViewState()
    // Fits the new screen to the view stored in the model at once, so a rebuilt displayer does not
    // visibly travel there.
    this.screen.adaptRectangle({
      originX: view.originX,
      originY: view.originY,
      width: view.width,
      height: view.height,
      adapterMode: RectangleAdapterMode.Centering,
      animationMode: AnimationMode.Immediately,
    })
    if (options.onCatchErrorWhenRender) this.screen.addRenderErrorCatchedListener(options.onCatchErrorWhenRender)
    this.screen.addSizeUpdatedListener(this.onScreenSizeUpdated)
    if (previous !== undefined) {
      // The settings come from the previous displayer and not from the options, because they may
      // have been changed since it was built. Taking the options again would undo, for example, a
      // later `setCameraBound`.
      this.cameraBoundState = new CameraBoundState(this.screen, previous.cameraBoundState.cameraBound)
      const cameraman = this.cameraBoundState.cameraman
      cameraman.disableLimnorEvent = previous.cameraman.disableLimnorEvent
      cameraman.disableCameraTransform = previous.cameraman.disableCameraTransform
      cameraman.handToolKey = previous.cameraman.handToolKey
    } else {
      this.cameraBoundState = new CameraBoundState(this.screen, options.cameraBound ?? {})
      this.cameraBoundState.cameraman.disableLimnorEvent = Boolean(options.disableOperations)
      this.cameraBoundState.cameraman.handToolKey = options.handToolKey
    }
    this.render = new render.WhiteboardRender(this.screen, this.pluginManager, applianceManager, this.engines)
    // The timer is cancelled by `release`; a cursors module that fails is logged, never thrown from a timer.
    this.cursorsTimer = setTimeout(() => {
      // Cleared first, so that `release` does not try to cancel a timer that has already fired.
      this.cursorsTimer = undefined
      if (this.released || options.createCursors === undefined) return
      try {
        // The observer id is read when the timer fires. An id set in the meantime is therefore
        // included, although `setObserverId` found no cursors to tell.
        this.cursors = options.createCursors({
          appVersion,
          applianceManager,
          screen: this.screen,
          mouseCursorEngine: this.engines?.engines.mouseCurosrEngine,
          observerId: this._observerId,
          willHideObserver: Boolean(options.willHideSelfCursor),
          adapter: options.cursorAdapter,
        })
      } catch (error) {
        options.logger.error('cannot create cursors', error)
      }
    }, 0)
  }

  createPluginManager(
    modules: LoadedModules,
    operator: PluginOperator,
    plugins: PluginsImplement | undefined,
  ): RenderPluginManagerLike {
    const render = modules.IvraRender as RenderModule
    const map = plugins?.plugins ?? {}
    const manager = render.PluginManager ? new render.PluginManager(map, operator) : new StandInPluginManager(map)
    plugins?.setPluginManager(manager)
    return manager
  }

  createBezierCurvePainter(painterClass: RenderModule['BezierCurvePainter']): unknown {
    // Null, not undefined, tells the screen context and the screenshot call that there is no
    // painter.
    return painterClass ? new painterClass(BezierConvergenceSteps) : null
  }

  createScene(limnor: Limnor, logger: Logger, modules: LoadedModules, renderEngine: string): SceneImplement {
    const render = modules.IvraRender as RenderModule
    // Libraries that describe their own layouts need the scene built from those descriptions for
    // the chosen engine; the others use the framework's plain scene.
    if (render.createLayoutDescriptions) {
      return limnor.createSceneWithLegacyLayoutDescriptions(
        render.createLayoutDescriptions(renderEngine) as never,
        logger,
      )
    }
    return limnor.createScene(logger)
  }

  get observerId(): number {
    return this._observerId
  }

  get cameraman(): CameramanImplement {
    return this.cameraBoundState.cameraman
  }

  get context(): WhiteboardScreenContext {
    return this.screen.context as WhiteboardScreenContext
  }

  // The context is replaced whole, so views see every change.
  replaceContext(patch: Partial<WhiteboardScreenContext>): void {
    // The copy is shallow: a patch of `{ observerId: 7 }` yields a new frozen object in which the
    // other entries are the same references as before.
    this.screen.context = Object.freeze({ ...this.context, ...patch })
  }

  setObserverId(id: number): void {
    // An unchanged id stops here, so the context is not replaced and neither slides nor cursors
    // are notified.
    if (id === this._observerId) return
    this._observerId = id
    this.replaceContext({ observerId: id })
    this.dynamicPpt?.updateObserverId(id)
    this.cursors?.updateObserverId?.(id)
  }

  setCameraBound(bound: CameraBound): void {
    this.cameraBoundState.setCameraBound(bound)
  }

  setPlayerState(state: PlayerStatePatch): void {
    // A manager without `setPlayerState` gets the playing flag only. A patch of `{ timestamp: 500
    // }` then has no effect, and `{ isPlaying: false, timestamp: 500 }` just pauses.
    if (this.pluginManager.setPlayerState) this.pluginManager.setPlayerState(state)
    else if (state.isPlaying !== undefined) this.pluginManager.setPlayingState?.(state.isPlaying)
  }

  /**
   * Lays the given attributes over the plugin's defaults: defaults `{ a: 1, b: 2 }` with `{ b: 3
   * }` give `{ a: 1, b: 3 }`, and undefined gives a copy of the defaults. Null and other
   * non-objects pass through unchanged, as does everything when the plugin has no defaults. The
   * merge is shallow, and a key explicitly set to undefined hides its default.
   */
  assignAttributes(kind: string, attributes: unknown): unknown {
    if (attributes !== undefined && (typeof attributes !== 'object' || attributes === null)) return attributes
    const defaults = this.pluginManager.findPlugin?.(kind)?.defaultAttributes
    if (typeof defaults !== 'object' || defaults === null) return attributes
    return { ...defaults, ...(attributes as object | undefined) }
  }

  resizeScreen(): void {
    this.screen.resize()
  }

  refreshRender(): void {
    this.render.refreshSceneComponents()
  }

  getTargetsMap(
    hit: {
      readonly component: { readonly id: string; readonly payload: unknown }
      readonly engine: { orderIndex: number }
    },
    event: Event,
  ): Record<string, string> | undefined {
    const componentClass = this.modelClass('ApplianceComponent')
    // Only appliance components have targets to look up; other payloads, or a model without that
    // class, give undefined.
    if (componentClass === undefined || !isInstanceOf(hit.component.payload, componentClass)) return undefined
    // Libraries differ in the call they offer: one takes the component itself, the other its id
    // and the engine's order index.
    if (this.render.getTargetsMap) return this.render.getTargetsMap(hit.component, event)
    return this.render.findTargetsMap?.(hit.component.id, hit.engine.orderIndex, event)
  }

  release(): void {
    // Set besides cancelling the timer, so the callback creates no cursors once the displayer is
    // released.
    this.released = true
    if (this.cursorsTimer !== undefined) clearTimeout(this.cursorsTimer)
    this.cursorsTimer = undefined
    if (this.options.onCatchErrorWhenRender) {
      this.screen.removeRenderErrorCatchedListener(this.options.onCatchErrorWhenRender)
    }
    // Removed before the parts are released, so a size update no longer reaches the cursors and
    // renderer through this listener.
    this.screen.removeSizeUpdatedListener(this.onScreenSizeUpdated)
    this.cursors?.release()
    this.cursors = undefined
    this.screen.divElement = null
    this.render.release()
    this.dynamicPpt?.release()
  }

  scenePreview(path: string, element: HTMLElement, width?: number, height?: number): void {
    if (this.screenshotEngines === undefined || this.render_.screenshot === undefined) return
    const names = scenePathConverter.parse(path)
    // The element's own size stands in only for a missing number; an explicit 0 is kept.
    const w = typeof width === 'number' ? width : element.clientWidth
    const h = typeof height === 'number' ? height : element.clientHeight
    const camera = this.screen.camera
    // Scales the camera so that the area visible on screen fits the preview. A 1000 by 500 screen
    // at camera scale 2 in a 200 by 200 element gives min(0.2, 0.4) * 2 = 0.4. A screen without a
    // size would mean dividing by zero, so the scale is then 1.
    const scale =
      this.screen.width === 0 || this.screen.height === 0
        ? 1
        : Math.min(w / this.screen.width, h / this.screen.height) * camera.scale
    renderInto(
      element,
      this.render_.screenshot({
        applianceManager: this.applianceManager,
        engines: this.screenshotEngines,
        pluginManager: this.pluginManager,
        bezierCurvePainter: this.bezierCurvePainter,
        width: w,
        height: h,
        path: names,
        camera: { centerX: camera.centerX, centerY: camera.centerY, scale },
      }),
    )
  }

  /**
   * Unlike `scenePreview`, passes no camera, so the screen's current position and zoom are not
   * part of the request, and it takes the sizes as given.
   */
  fillSceneSnapshot(path: string, element: HTMLElement, width: number, height: number): void {
    if (this.screenshotEngines === undefined || this.render_.screenshot === undefined) return
    renderInto(
      element,
      this.render_.screenshot({
        applianceManager: this.applianceManager,
        engines: this.screenshotEngines,
        pluginManager: this.pluginManager,
        bezierCurvePainter: this.bezierCurvePainter,
        width,
        height,
        path: scenePathConverter.parse(path),
      }),
    )
  }

  /**
   * Exports only the scene's first background image, not what is drawn over it, and does not use
   * the library's `screenshot`. Without a path the current scene is taken. An unknown path
   * rejects, while a scene without a background yields an empty 1 by 1 image.
   */
  async generateScreenshot(path?: string, width?: number, height?: number): Promise<string> {
    const root = this.applianceManager
    const scene = path === undefined ? root.scene : root.scenes.getScene(scenePathConverter.parse(path))
    if (scene === undefined || scene === null) throw new Error('cannot find scene with path ' + JSON.stringify(path))
    const background = this.findBackgroundImage(scene)
    if (background === null) return generateEmptyImage(1, 1)
    return this.generateImage(background, width, height)
  }

  findBackgroundImage(scene: {
    readonly componentsLength: number
    componentAt(index: number): unknown
  }): Background | null {
    const backgroundClass = this.modelClass('BackgroundImage')
    // Without the class no component can be recognised, so the scene counts as having no
    // background.
    if (backgroundClass === undefined) return null
    for (let index = 0; index < scene.componentsLength; index++) {
      const component = scene.componentAt(index)
      // The lowest index wins when a scene holds several background images.
      if (isInstanceOf(component, backgroundClass)) return component as Background
    }
    return null
  }

  async generateImage(background: Background, width?: number, height?: number): Promise<string> {
    const w = width ?? background.width
    const h = height ?? background.height
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const address = this.imageAddressOf(background)
    // With no usable address nothing is drawn, and the blank canvas is still exported at the
    // requested size.
    if (address !== undefined) {
      const image = await fetchCanvasImageSource(address)
      // Fits the whole image in and centres it, keeping its proportions. A 400 by 200 background
      // in a 300 by 300 canvas gives c = min(0.75, 1.5) = 0.75, so it is drawn 300 by 150 at 0,
      // 75.
      const c = Math.min(w / background.width, h / background.height)
      const drawnWidth = background.width * c
      const drawnHeight = background.height * c
      canvas.getContext('2d')?.drawImage(image, (w - drawnWidth) / 2, (h - drawnHeight) / 2, drawnWidth, drawnHeight)
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    // `toBlob` gives null when the canvas cannot be encoded, for instance when a side is 0.
    if (blob === null) return generateEmptyImage(w, h)
    // The address stays valid until it is revoked or the document goes away. Nothing here revokes
    // it, so that is left to the caller.
    return URL.createObjectURL(blob)
  }

  // Sources are written by any member: only addresses the framework's check allows load, and each goes through
  // the host's address hook like every other resource.
  private imageAddressOf(background: Background): string | undefined {
    // The preview address comes first; `src` is a candidate only when it is an http or https
    // address.
    const candidates = [background.previewURL, /^https?:\/\//i.test(background.src ?? '') ? background.src : undefined]
    const allowed = candidates.find((address) => isAllowedAddress(address))
    if (allowed === undefined) return undefined
    const converted = this.options.urlInterrupter ? this.options.urlInterrupter(allowed) : allowed
    // Checked again because the host's hook may return a different address from the one that
    // passed.
    return isAllowedAddress(converted) ? converted : undefined
  }

  private modelClass(name: string): (abstract new (...args: never[]) => unknown) | undefined {
    // The result is undefined when neither model has the name, which callers treat as no match.
    const model = (this.modules.IvraModel ?? this.render_.IvraModel) as Record<string, unknown> | undefined
    return model?.[name] as (abstract new (...args: never[]) => unknown) | undefined
  }
}

/**
 * The fields read from a background component. Width and height are divisors when fitting the
 * image, so they must not be 0.
 */
export interface Background {
  readonly src?: string
  readonly previewURL?: string
  readonly width: number
  readonly height: number
}

// Makes active displayers from the displayer's options record.
export class ActiveDisplayerFactory {
  constructor(readonly options: ActiveDisplayerOptions) {}

  create(
    appVersion: string,
    previous: ActiveDisplayer | undefined,
    applianceManager: ModelRoot,
    modules: LoadedModules,
  ): ActiveDisplayer {
    // Each displayer gets the same options record. `previous` is only read for its state here;
    // releasing it remains the caller's task.
    return new ActiveDisplayer(this.options, appVersion, previous, applianceManager, modules)
  }
}
