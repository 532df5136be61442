/*
 * Holds the camera and pixel size of one view of a scene and tells listeners when either changes.
 * Camera calls end in updateCamera, which stores the target at once and then reports it directly
 * or lets CameraAnimation report the steps towards it. Size changes go through refreshSize, which
 * also fits a remembered rectangle again. Conversions and hit tests work from the stored target,
 * not from the animated position. Rendering, the bound element and the visible components are left
 * to the ScreenUpdater, and input to an event proxy made on demand.
 */
import type { CSSProperties, ReactElement } from 'react'
import type { DeviceType } from '../../model/index'
import type { Camera } from '../camera/Camera'
import { CameraAnimation } from '../camera/CameraAnimation'
import {
  type Point,
  type Rectangle,
  type Size,
  sceneToScreen,
  screenToScene,
  visionRectangleOf,
} from '../camera/cameraMath'
import type { CameraBorder } from '../cameraman/CameraBorder'
import { CameramanImplement } from '../cameraman/CameramanImplement'
import type { AbstractRenderEngine } from '../engine/AbstractRenderEngine'
import { EventProxyImplement } from '../event/EventProxyImplement'
import type { ComponentImplement } from '../scene/ComponentImplement'
import type { SceneImplement } from '../scene/SceneImplement'
import { AnimationMode } from '../scene/sceneEnums'
import type { SceneLeaf } from '../scene/sceneTypes'
import { EventDispatcher } from '../utils/EventDispatcher'
import { iterateComponentsWithScene } from '../vision/iterateComponents'
import type { ScreenState, Vision } from '../vision/Vision'
import { RectangleAdapterMode } from './RectangleAdapterMode'
import type { NormalisedScreenOptions } from './ScreenOptions'
import { Screenshoter } from './Screenshoter'
import { ScreenUpdater } from './ScreenUpdater'
import type { WrappedComponent } from './wrapContent'

/**
 * Fields left out keep the screen's current value. Without an animationMode the camera is stored
 * but nothing is dispatched or animated.
 */
export interface CameraUpdate {
  readonly centerX?: number | undefined
  readonly centerY?: number | undefined
  readonly scale?: number | undefined
  readonly animationMode?: AnimationMode | undefined
}

export interface AdaptRectangle extends Rectangle {
  readonly adapterMode: RectangleAdapterMode
  readonly animationMode?: AnimationMode | undefined
}

/**
 * What is kept of a fit so that it can be repeated. There is no animation mode, because a fit
 * repeated after a resize is applied immediately.
 */
export interface AdaptedRectangle extends Rectangle {
  readonly adapterMode: RectangleAdapterMode
}

/**
 * Whatever is left out is taken from the screen: its target camera, its current width, its current
 * height.
 */
export interface ScreenshotOptions {
  readonly camera?: Camera | undefined
  readonly width?: number | undefined
  readonly height?: number | undefined
}

// One scene shown in one page element through a camera.
export class ScreenImplement {
  readonly deviceType: DeviceType
  /**
   * The target camera, which may be ahead of what an animation currently shows. These initial
   * values are in place before the constructor body runs, where CameraAnimation receives them as
   * its start.
   */
  centerX = 0
  centerY = 0
  scale = 1
  /**
   * Set by adaptRectangle for a rectangle with non-zero sides and cleared by transformCamera.
   * While it is set, each size change fits the camera to it again; updateCamera leaves it alone.
   */
  adaptedRectangle: AdaptedRectangle | undefined
  readonly cameraAnimation: CameraAnimation
  readonly eventInterrupter: (event: Event) => boolean
  readonly onRenderDuration: ((microseconds: number) => void) | undefined
  readonly updater: ScreenUpdater
  readonly autoResize: boolean
  private currentWidth: number
  private currentHeight: number
  private currentContext: unknown
  private currentClassName: string | undefined
  private currentStyle: CSSProperties | undefined
  /**
   * Made when the first element is observed and then reused for later elements.
   */
  private resizeObserver: ResizeObserver | undefined
  private proxy: EventProxyImplement | undefined
  private readonly screenUpdatedListeners = new EventDispatcher<ScreenState>()
  private readonly cameraUpdatedListeners = new EventDispatcher<Camera>()
  private readonly renderErrorCatchedListeners = new EventDispatcher<unknown>()
  private readonly sizeUpdatedListeners = new EventDispatcher<Size>()

  constructor(
    readonly scene: SceneImplement,
    options: NormalisedScreenOptions,
  ) {
    this.deviceType = scene.deviceType
    this.currentWidth = options.width
    this.currentHeight = options.height
    this.currentContext = options.context
    this.currentClassName = options.className
    this.autoResize = options.autoResize
    this.eventInterrupter = options.eventInterrupter
    this.onRenderDuration = options.onRenderDuration
    // The animation reports its cameras through dispatchUpdatedEvent, so listeners see the steps
    // of a move while the fields above already hold its end.
    this.cameraAnimation = new CameraAnimation(this.camera, (camera) => this.dispatchUpdatedEvent(camera))
    // The updater is handed this screen, so it is built after the other fields have been filled.
    this.updater = new ScreenUpdater(this, options.engines, options.onRenderDuration, options.wrappedComponents)
  }

  // The target camera; a new record each time.
  get camera(): Camera {
    return Object.freeze({ centerX: this.centerX, centerY: this.centerY, scale: this.scale })
  }

  get width(): number {
    return this.currentWidth
  }

  get height(): number {
    return this.currentHeight
  }

  get visionRectangle(): Rectangle {
    // Belongs to the target camera; during a continuous move, listeners get the rectangle of the
    // animated camera in their state instead.
    return visionRectangleOf(this.camera, this.currentWidth, this.currentHeight)
  }

  get engines(): readonly AbstractRenderEngine[] {
    return this.updater.engines
  }

  convertPointToScene(x: number, y: number): Point {
    return screenToScene(this.camera, this.currentWidth, this.currentHeight, x, y)
  }

  convertPointToScreen(x: number, y: number): Point {
    return sceneToScreen(this.camera, this.currentWidth, this.currentHeight, x, y)
  }

  get context(): unknown {
    return this.currentContext
  }

  // Callers pass a frozen record and replace it whole; every layer gets it in the next frame.
  set context(context: unknown) {
    this.currentContext = context
    // Without a visibleTestNode there is nothing to refresh and only the stored value changes.
    this.updater.visibleTestNode?.refreshScreenContext()
  }

  get className(): string | undefined {
    return this.currentClassName
  }

  set className(className: string | undefined) {
    this.currentClassName = className
    this.showRootState()
  }

  get style(): CSSProperties | undefined {
    return this.currentStyle
  }

  set style(style: CSSProperties | undefined) {
    this.currentStyle = style
    this.showRootState()
  }

  get wrappedComponents(): readonly WrappedComponent[] {
    return this.updater.wrappedComponents
  }

  set wrappedComponents(wrapped: readonly WrappedComponent[] | undefined) {
    this.updater.wrappedComponents = wrapped ?? []
  }

  get divElement(): HTMLElement | undefined {
    return this.updater.divElement
  }

  set divElement(element: HTMLElement | null | undefined) {
    // null and undefined both mean unbound; making them one value keeps a null on an unbound
    // screen from counting as a change.
    const next = element ?? undefined
    const previous = this.updater.divElement
    if (previous === next) return
    // The shared observer would otherwise go on reporting the old element's size to refreshSize.
    if (this.resizeObserver && previous) this.resizeObserver.unobserve(previous)
    this.updater.divElement = next
    if (this.autoResize && next) this.observe(next)
    // If the proxy has not been made yet, nothing is lost: eventProxy binds it to the current
    // element when it is first read.
    this.proxy?.bindDivElement(next)
  }

  // The screen's input: made on first read and bound to the current element.
  get eventProxy(): EventProxyImplement {
    if (!this.proxy) {
      this.proxy = new EventProxyImplement(this, this.eventInterrupter)
      this.proxy.bindDivElement(this.divElement)
    }
    return this.proxy
  }

  /**
   * Reading eventProxy here creates the screen's input if nobody has asked for it before.
   */
  bindCameraman(border: Partial<CameraBorder> = {}): CameramanImplement {
    return new CameramanImplement(this, this.eventProxy, border)
  }

  transformCamera(update: CameraUpdate): void {
    // The fit must be forgotten, or the next size change would fit the old rectangle again and
    // undo this camera.
    this.adaptedRectangle = undefined
    this.updateCamera(update)
  }

  adaptRectangle(rectangle: AdaptRectangle): void {
    // Comes first so that an unknown mode throws before anything changes, even for an empty
    // rectangle.
    const camera = this.cameraWithAdaptRectangle(rectangle, rectangle.adapterMode)
    // A side of 0 has no usable ratio, so the camera goes to the rectangle's centre at scale 1.
    // Going through transformCamera also drops an earlier remembered rectangle.
    if (rectangle.width === 0 || rectangle.height === 0) {
      this.transformCamera({
        centerX: rectangle.originX + rectangle.width / 2,
        centerY: rectangle.originY + rectangle.height / 2,
        scale: 1,
        animationMode: rectangle.animationMode,
      })
      return
    }
    this.updateCamera({ ...camera, animationMode: rectangle.animationMode })
    // The fields are copied one by one to leave animationMode out, and later changes to the
    // caller's object do not reach the copy.
    const { originX, originY, width, height, adapterMode } = rectangle
    this.adaptedRectangle = Object.freeze({ originX, originY, width, height, adapterMode })
  }

  cameraWithAdaptRectangle(rectangle: Rectangle, adapterMode: RectangleAdapterMode): Camera {
    if (adapterMode !== RectangleAdapterMode.Centering && adapterMode !== RectangleAdapterMode.Tailor) {
      throw new Error('invalid adapter mode ' + String(adapterMode))
    }
    // On a 400 × 300 screen a 200 × 100 rectangle gives the ratios 2 and 3: Centering takes 2 and
    // shows all of it, Tailor takes 3 and cuts off its left and right ends.
    const rx = ratioOrOne(this.currentWidth / rectangle.width)
    const ry = ratioOrOne(this.currentHeight / rectangle.height)
    return Object.freeze({
      centerX: rectangle.originX + rectangle.width / 2,
      centerY: rectangle.originY + rectangle.height / 2,
      scale: adapterMode === RectangleAdapterMode.Centering ? Math.min(rx, ry) : Math.max(rx, ry),
    })
  }

  updateCamera(update: CameraUpdate): void {
    // Testing the type and not the truth of the value lets 0 through as a valid centre or scale.
    const centerX = typeof update.centerX === 'number' ? update.centerX : this.centerX
    const centerY = typeof update.centerY === 'number' ? update.centerY : this.centerY
    const scale = typeof update.scale === 'number' ? update.scale : this.scale
    // An unchanged camera ends here, without events and without touching the animation;
    // refreshSize has to allow for that.
    if (centerX === this.centerX && centerY === this.centerY && scale === this.scale) return
    // Stored before any dispatch, so a listener that reads the screen's camera already finds the
    // new target.
    this.centerX = centerX
    this.centerY = centerY
    this.scale = scale
    const camera = this.camera
    // Listeners are told within this call, and the animation is then brought to the same camera.
    if (update.animationMode === AnimationMode.Immediately) {
      this.dispatchUpdatedEvent(camera)
      this.cameraAnimation.moveToRightNow(camera)
    } else if (update.animationMode === AnimationMode.Continuous) {
      // Nothing is dispatched here; the animation reports each camera on the way.
      this.cameraAnimation.moveTo(camera)
    }
  }

  /**
   * Takes the camera as an argument because an animated one differs from the target, and the
   * vision rectangle must match the camera that is reported. Screen listeners run before camera
   * listeners.
   */
  dispatchUpdatedEvent(camera: Camera): void {
    this.screenUpdatedListeners.dispatch(
      Object.freeze({
        width: this.currentWidth,
        height: this.currentHeight,
        camera,
        visionRectangle: visionRectangleOf(camera, this.currentWidth, this.currentHeight),
      }),
    )
    this.cameraUpdatedListeners.dispatch(camera)
  }

  refreshSize(width: number, height: number): void {
    if (width === this.currentWidth && height === this.currentHeight) return
    // The new size has to be stored before the fit, which reads it for its ratios.
    this.currentWidth = width
    this.currentHeight = height
    const adapted = this.adaptedRectangle
    const camera = adapted ? this.cameraWithAdaptRectangle(adapted, adapted.adapterMode) : this.camera
    this.updateCamera({ ...camera, animationMode: AnimationMode.Immediately })
    // updateCamera stays silent when the camera is unchanged, so this dispatch is what carries the
    // new size. If the fit did change the camera, screen and camera listeners hear of it twice,
    // size listeners once.
    this.dispatchUpdatedEvent(camera)
    this.sizeUpdatedListeners.dispatch(Object.freeze({ width, height }))
  }

  // The bound element's content box.
  resize(): void {
    const element = this.divElement
    // An unbound screen keeps the size it has.
    if (!element) return
    const size = contentBoxOf(element)
    this.refreshSize(size.width, size.height)
  }

  // Ids of the visible components hit at the screen point, topmost (last in tree order) first.
  hitTest(x: number, y: number, tolerance: number): string[] {
    const point = this.convertPointToScene(x, y)
    // Pixels become scene units: 4 pixels are 2 units at scale 2. At scale 0 the quotient is
    // infinite or NaN and the tolerance becomes 0.
    const sceneTolerance = finiteOrZero(tolerance / this.scale)
    // Components with absolute coordinates ignore the camera: their origin is the screen's middle
    // and their unit is the pixel. On a 200 × 100 screen the pixel (110, 70) becomes (10, 20), and
    // the tolerance stays in pixels.
    const absolutePoint = { x: x - this.currentWidth / 2, y: y - this.currentHeight / 2 }
    const hits: string[] = []
    // reverse works in place, which is fine because visibleComponents returns a new array on each
    // call.
    for (const component of this.visibleComponents().reverse()) {
      const hit = component.absoluteCoordinates
        ? this.updater.isHitComponent(component, absolutePoint, tolerance)
        : this.updater.isHitComponent(component, point, sceneTolerance)
      if (hit) hits.push(component.id)
    }
    return hits
  }

  willInterruptEvent(event: Event, target: EventTarget | null): boolean {
    return this.updater.willInterruptEvent(event, target)
  }

  findComponentWithTarget(
    target: EventTarget | null,
  ): { component: ComponentImplement; engine: AbstractRenderEngine } | undefined {
    return this.updater.findComponentWithTarget(target)
  }

  renderScreenshot(options: ScreenshotOptions = {}): ReactElement {
    const camera = Object.freeze({ ...(options.camera ?? this.camera) })
    const width = options.width ?? this.currentWidth
    const height = options.height ?? this.currentHeight
    const state: ScreenState = {
      width: this.currentWidth,
      height: this.currentHeight,
      camera,
      visionRectangle: visionRectangleOf(camera, width, height),
    }
    // Collected for the screenshot's own camera, which may show other components than the page
    // does. The callback also writes each component's vision to its tree leaf before the element
    // is built.
    const visible = new Set<string>()
    iterateComponentsWithScene(
      this.scene,
      state,
      (component, vision: Vision) => {
        ;(component.treeNode as SceneLeaf).value = vision
        visible.add(component.treeNode.id)
      },
      () => {},
    )
    const screenshoter = new Screenshoter({
      tree: this.scene.tree,
      screen: this,
      initCamera: camera,
      engines: this.engines,
      isVisible: (leaf) => visible.has(leaf.id),
      onRenderDuration: this.onRenderDuration,
    })
    return screenshoter.render(this.wrappedComponents)
  }

  // A layer's error boundary caught a render error.
  renderErrorCatched(error: unknown): void {
    this.renderErrorCatchedListeners.dispatch(error)
  }

  addScreenUpdatedListener(listener: (state: ScreenState) => void): void {
    this.screenUpdatedListeners.addListener(listener)
  }

  removeScreenUpdatedListener(listener: (state: ScreenState) => void): void {
    this.screenUpdatedListeners.removeListener(listener)
  }

  addCameraUpdatedListener(listener: (camera: Camera) => void): void {
    this.cameraUpdatedListeners.addListener(listener)
  }

  removeCameraUpdatedListener(listener: (camera: Camera) => void): void {
    this.cameraUpdatedListeners.removeListener(listener)
  }

  /**
   * Called once per real change of size, after the screen and camera listeners have been told.
   */
  addSizeUpdatedListener(listener: (size: Size) => void): void {
    this.sizeUpdatedListeners.addListener(listener)
  }

  removeSizeUpdatedListener(listener: (size: Size) => void): void {
    this.sizeUpdatedListeners.removeListener(listener)
  }

  addRenderErrorCatchedListener(listener: (error: unknown) => void): void {
    this.renderErrorCatchedListeners.addListener(listener)
  }

  removeRenderErrorCatchedListener(listener: (error: unknown) => void): void {
    this.renderErrorCatchedListeners.removeListener(listener)
  }

  // Bound: the components of the last frame step; unbound: those the current camera shows.
  private visibleComponents(): ComponentImplement[] {
    const step = this.updater.visibleTestNode
    // Filled in the order the components are visited; hitTest relies on that being tree order,
    // with the topmost last.
    const components: ComponentImplement[] = []
    if (step) {
      step.forEachVisibleComponent((component) => {
        if (step.visibleLeaves.has(component.treeNode.id)) components.push(component)
      })
      return components
    }
    const state = {
      width: this.currentWidth,
      height: this.currentHeight,
      camera: this.camera,
      visionRectangle: this.visionRectangle,
    }
    iterateComponentsWithScene(
      this.scene,
      state,
      (component) => components.push(component),
      () => {},
    )
    return components
  }

  private showRootState(): void {
    // Both values are sent each time because the renderer replaces its whole root state; sending
    // just one would erase the other. With nothing bound they simply stay in the fields.
    this.updater.visibleTestNode?.renderer.setState({ className: this.currentClassName, style: this.currentStyle })
  }

  private observe(element: HTMLElement): void {
    // Where the platform has no ResizeObserver, the size changes only through resize or
    // refreshSize.
    if (typeof ResizeObserver === 'undefined') return
    this.resizeObserver ??= new ResizeObserver((entries) => {
      // One entry is enough, since the previous element is unobserved before the next is observed.
      // contentRect is the content box, the same measure that resize takes.
      const box = entries[0]?.contentRect
      if (box) this.refreshSize(box.width, box.height)
    })
    this.resizeObserver.observe(element)
  }
}

// 0 ÷ 0: no ratio to fit by.
function ratioOrOne(ratio: number): number {
  // NaN alone is replaced: 0 / 100 stays 0 and 200 / 0 stays infinite.
  return Number.isNaN(ratio) ? 1 : ratio
}

function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0
}

function contentBoxOf(element: HTMLElement): Size {
  // clientWidth and clientHeight include the padding, so it is subtracted: 220 with 10 on each
  // side gives 200. If either padding of a pair cannot be parsed, the sum is NaN and nothing is
  // subtracted for that direction.
  const style = getComputedStyle(element)
  const horizontal = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight)
  const vertical = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom)
  return {
    width: element.clientWidth - (Number.isFinite(horizontal) ? horizontal : 0),
    height: element.clientHeight - (Number.isFinite(vertical) ? vertical : 0),
  }
}
