import type { ComponentType } from 'react'
import { createElement } from 'react'
import { flushSync } from 'react-dom'
import type { Camera } from '../camera/Camera'
import type { Rectangle, Size } from '../camera/cameraMath'
import type { RenderLayout, RenderLayoutOptions, RenderLayoutUpdate } from '../engine/RenderLayout'
import type { ComponentImplement } from '../scene/ComponentImplement'
import type { SceneLeaf, SceneTree } from '../scene/sceneTypes'
import type { ScreenImplement } from '../screen/ScreenImplement'
import { currentMicroseconds } from '../utils/currentMicroseconds'
import { isVision } from '../vision/Vision'
import type { CanvasRenderEngineImplement } from './CanvasRenderEngineImplement'
import { CanvasRenderLayoutComponent } from './CanvasRenderLayoutComponent'
import { canvasRatioOf, get2DContext, NoContextMessage } from './get2DContext'
import { sameScale } from './grid/Grid'
import { Painter, visionRectangleOfCamera } from './Painter'

export interface CanvasPair {
  readonly canvas1: HTMLCanvasElement
  readonly canvas2: HTMLCanvasElement
}

export const PainterRate = 2
export const FavorBucketsCount = 12
export const BucketUnitSize: Size = Object.freeze({ width: 256, height: 256 })
// frames without a change of scale before a zoom is taken to rest
const RestingFrames = 3

// One canvas layer of one screen: two stacked canvases, one shown while the other is drawn.
export class CanvasRenderLayout implements RenderLayout {
  readonly screen: ScreenImplement
  readonly onRenderDuration: ((microseconds: number) => void) | undefined
  readonly painter: Painter
  screenSize: Size
  ratio = 1
  canvases: CanvasPair | undefined
  canvasIndex: 1 | 2 = 1
  setLayoutRenderSize: ((size: Size) => void) | undefined
  // chunks that showed a scaled drawing of another scale in the last paint
  deferredChunks = 0
  // the canvas last painted, the camera it shows and the leaves it drew
  private painted:
    | { readonly canvas: HTMLCanvasElement; readonly camera: Camera; readonly leaves: ReadonlySet<string> }
    | undefined
  // the scale of the last frame that showed the painted one scaled, and for how many frames since it has not changed
  private zoomScale: number | undefined
  private restingFrames = 0
  private readonly render: ComponentType
  private readonly tree: SceneTree

  constructor(
    readonly engine: CanvasRenderEngineImplement,
    options: RenderLayoutOptions,
    createCanvas?: () => HTMLCanvasElement,
  ) {
    const screen = options.screen as unknown as ScreenImplement
    this.screen = screen
    this.onRenderDuration = options.onRenderDuration
    this.screenSize = Object.freeze({ width: screen.width, height: screen.height })
    // A screen bound again to its scene gets no diff for the leaves added before: they are taken from the tree.
    this.tree = options.tree
    const initialLeaves: SceneLeaf[] = []
    for (const leaf of options.tree) if (options.isVisible(leaf)) initialLeaves.push(leaf)
    this.painter = new Painter({
      screen,
      tree: options.tree,
      fixedSize: engine.fixedSize,
      getRenderConstructor: (component) => engine.getRenderConstructor(component.definition),
      rate: PainterRate,
      favorBucketsCount: FavorBucketsCount,
      bucketUnitSize: BucketUnitSize,
      initialLeaves,
      initCamera: options.initCamera,
      createCanvas,
    })
    const layout = this
    this.render = function CanvasLayer() {
      return createElement(CanvasRenderLayoutComponent, { layout })
    }
  }

  update(update: RenderLayoutUpdate): void {
    const start = currentMicroseconds()
    const size = update.screenSize
    if (size && this.setLayoutRenderSize && !sameSize(size, this.screenSize)) {
      const setter = this.setLayoutRenderSize
      flushSync(() => setter(size))
      if (this.canvases) this.sizeBackingStores(this.canvases, size)
    }
    if (size) this.screenSize = size
    this.painter.update(update)
    if (!this.canvases) return
    if (this.onlyZooms(update)) this.zoomShown()
    else this.paint()
    this.onRenderDuration?.(currentMicroseconds() - start)
  }

  // Whether the frame differs from the last one painted only by the camera (of another scale, or of any while
  // that frame still showed drawings of another scale): leaves that came into view were drawn in it or lay
  // outside it, those that left are still in the scene.
  private onlyZooms(update: RenderLayoutUpdate): boolean {
    const shown = this.painted
    if (!shown || shown.canvas !== this.shownCanvas) return false
    if (this.deferredChunks === 0 && sameScale(this.painter.camera.scale, shown.camera.scale)) return false
    if (update.context !== undefined || update.screenSize !== undefined) return false
    if (update.updateSet.size > 0 || update.moveSet.size > 0 || update.diff.sortedSet.size > 0) return false
    const before = visionRectangleOfCamera(shown.camera, this.screenSize)
    for (const leaf of update.diff.addedSet.values()) {
      if (!shown.leaves.has(leaf.id) && mayShowIn(leaf, before)) return false
    }
    for (const leaf of update.diff.removedSet.values()) if (!this.tree.contains(leaf)) return false
    return true
  }

  // A change of scale alone shows the last frame painted, scaled by the compositor, while the caches are drawn
  // again at the new scale within the regeneration budget; the frame is painted once all are (the scale has
  // rested by then), as any other paint would. A pinch then draws no cache nor any scaled copy of one.
  private zoomShown(): void {
    const shown = this.painted
    if (!shown) return
    const camera = this.painter.camera
    const k = camera.scale / shown.camera.scale
    const { width, height } = this.screenSize
    const x = (shown.camera.centerX - camera.centerX) * camera.scale + (width / 2) * (1 - k)
    const y = (shown.camera.centerY - camera.centerY) * camera.scale + (height / 2) * (1 - k)
    shown.canvas.style.transformOrigin = '0 0'
    shown.canvas.style.transform = `translate(${x}px, ${y}px) scale(${k})`
    // fingers report about once a frame: a frame or two without a move is no rest yet
    this.restingFrames =
      this.zoomScale !== undefined && sameScale(camera.scale, this.zoomScale) ? this.restingFrames + 1 : 0
    this.zoomScale = camera.scale
    const resting = this.restingFrames >= RestingFrames
    this.deferredChunks = this.painter.regenerate(this.ratio, resting)
    if (this.deferredChunks === 0) this.paint()
    else this.screen.updater.visibleTestNode?.refreshScreenContext()
  }

  setCanvas(pair: CanvasPair | undefined): void {
    if (pair && (pair.canvas1 !== this.canvases?.canvas1 || pair.canvas2 !== this.canvases?.canvas2)) {
      const first = get2DContext(pair.canvas1)
      const second = get2DContext(pair.canvas2)
      if (!first || !second) throw new Error(NoContextMessage)
      this.ratio = Math.max(canvasRatioOf(first), canvasRatioOf(second))
      this.sizeBackingStores(pair, this.screenSize)
      this.show(pair, this.canvasIndex)
    }
    this.canvases = pair
    if (pair) this.paint()
  }

  // Draws the hidden canvas; the next microtask shows it.
  paint(): void {
    const pair = this.canvases
    if (!pair) return
    const target: 1 | 2 = this.canvasIndex === 1 ? 2 : 1
    const canvas = target === 1 ? pair.canvas1 : pair.canvas2
    const context = get2DContext(canvas)
    if (!context) throw new Error(NoContextMessage)
    context.setTransform(1, 0, 0, 1, 0, 0)
    context.clearRect(0, 0, canvas.width, canvas.height)
    this.deferredChunks = this.painter.paint(context, this.ratio)
    this.painted = { canvas, camera: this.painter.camera, leaves: new Set(this.painter.leafPainters.keys()) }
    this.zoomScale = undefined
    // Drawings still shown scaled are drawn again in the next frames, a few each, until every cache is of the
    // current scale; the visibility step paints once a frame however many ask.
    if (this.deferredChunks > 0) this.screen.updater.visibleTestNode?.refreshScreenContext()
    // The canvas just drawn is shown, not merely the other one: two paints before the microtask would
    // otherwise flip twice and show the stale canvas.
    queueMicrotask(() => {
      try {
        if (this.canvases !== pair) return
        this.canvasIndex = target
        this.show(pair, target)
      } catch (error) {
        console.error('canvas layer: showing the drawn canvas failed', error)
      }
    })
  }

  getRender(): ComponentType {
    return this.render
  }

  willInterruptEvent(): boolean {
    return false
  }

  findComponentWithTarget(): ComponentImplement | undefined {
    return undefined
  }

  dispose(): void {
    this.painter.dispose()
  }

  // Whether every cache shows the current scale (no drawing waits to be drawn again).
  get isSettled(): boolean {
    return this.deferredChunks === 0
  }

  get shownCanvas(): HTMLCanvasElement | undefined {
    const pair = this.canvases
    if (!pair) return undefined
    return this.canvasIndex === 1 ? pair.canvas1 : pair.canvas2
  }

  private sizeBackingStores(pair: CanvasPair, size: Size): void {
    for (const canvas of [pair.canvas1, pair.canvas2]) {
      canvas.width = this.ratio * size.width
      canvas.height = this.ratio * size.height
    }
  }

  private show(pair: CanvasPair, index: 1 | 2): void {
    pair.canvas1.style.visibility = index === 1 ? 'visible' : 'hidden'
    pair.canvas2.style.visibility = index === 2 ? 'visible' : 'hidden'
    const shown = index === 1 ? pair.canvas1 : pair.canvas2
    if (shown.style.transform) shown.style.transform = ''
  }
}

function mayShowIn(leaf: SceneLeaf, rectangle: Rectangle): boolean {
  const vision = leaf.value
  if (!isVision(vision)) return true
  const { originX, originY, width, height } = vision.sceneRect
  return (
    originX < rectangle.originX + rectangle.width &&
    rectangle.originX < originX + width &&
    originY < rectangle.originY + rectangle.height &&
    rectangle.originY < originY + height
  )
}

function sameSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height
}
