import type { Camera } from '../camera/Camera'
import type { Rectangle, Size } from '../camera/cameraMath'
import type { RenderLayoutUpdate } from '../engine/RenderLayout'
import type { ComponentImplement } from '../scene/ComponentImplement'
import type { SceneLeaf, SceneTree } from '../scene/sceneTypes'
import type { ScreenImplement } from '../screen/ScreenImplement'
import { CanvasPaitingMode } from './CanvasPaitingMode'
import { CanvasPool } from './CanvasPool'
import type { CanvasRenderClass } from './CanvasRenderObject'
import { Grid, sameScale } from './grid/Grid'
import type { PaintableBucket } from './grid/PaintableBucket'
import { PaintableBucketFactory } from './grid/PaintableBucketFactory'
import type { Fraction, PaintableChunk } from './grid/PaintableChunk'
import { PaintScheduler } from './grid/PaintScheduler'
import { LeafNodePainter } from './LeafNodePainter'

export interface PainterOptions {
  readonly screen: ScreenImplement
  readonly tree: SceneTree
  readonly fixedSize: boolean
  readonly getRenderConstructor: (component: ComponentImplement) => CanvasRenderClass | undefined
  readonly rate: number
  readonly favorBucketsCount: number
  readonly bucketUnitSize: Size
  // leaves the layer already shows when it is made
  readonly initialLeaves: readonly SceneLeaf[]
  readonly initCamera?: Camera | undefined
  readonly createCanvas?: (() => HTMLCanvasElement) | undefined
}

export function visionRectangleOfCamera(camera: Camera, size: Size): Rectangle {
  if (camera.scale === 0) return { originX: 0, originY: 0, width: 0, height: 0 }
  const width = size.width / camera.scale
  const height = size.height / camera.scale
  return { originX: camera.centerX - width / 2, originY: camera.centerY - height / 2, width, height }
}

// The leaf painters of one canvas layout and the grid that caches their drawings.
export class Painter {
  readonly leafPainters = new Map<string, LeafNodePainter>()
  readonly pool: CanvasPool
  readonly factory: PaintableBucketFactory
  readonly grid: Grid<PaintableBucket>
  context: unknown
  camera: Camera
  screenSize: Size
  visionRectangle: Rectangle
  // the camera scale of the last paint
  private paintedScale: number | undefined

  constructor(private readonly options: PainterOptions) {
    const { screen } = options
    this.context = screen.context
    this.camera = options.initCamera ?? screen.camera
    this.screenSize = { width: screen.width, height: screen.height }
    this.visionRectangle = visionRectangleOfCamera(this.camera, this.screenSize)
    this.pool = new CanvasPool(options.createCanvas)
    this.factory = new PaintableBucketFactory(this.pool, (id) => this.leafPainters.get(id))
    this.grid = new Grid<PaintableBucket>({
      tree: options.tree,
      bucketFactory: this.factory,
      visionRectangle: this.visionRectangle,
      scale: this.camera.scale,
      rate: options.rate,
      bucketUnitSize: options.bucketUnitSize,
      favorBucketsCount: options.favorBucketsCount,
      onLeafNodeVisible: (leaf) => this.onLeafVisible(leaf),
      onLeafNodeInvisible: (leaf) => this.onLeafInvisible(leaf),
      initialLeaves: options.initialLeaves,
    })
    for (const leaf of options.initialLeaves) this.onLeafVisible(leaf)
  }

  update(update: RenderLayoutUpdate): void {
    let invalidateAll = false
    if (update.context !== undefined) {
      for (const painter of this.leafPainters.values()) painter.renderObject.updateContext(update.context)
      this.context = update.context
      invalidateAll = true
    }
    let visionChanged = false
    if (update.camera) {
      this.camera = update.camera
      visionChanged = true
    }
    if (update.screenSize) {
      this.screenSize = update.screenSize
      visionChanged = true
    }
    for (const id of update.updateSet.keys()) this.leafPainters.get(id)?.refreshPayload()
    if (visionChanged) this.visionRectangle = visionRectangleOfCamera(this.camera, this.screenSize)
    this.grid.update({
      shouldUpdateAll: invalidateAll,
      visionRectangle: visionChanged ? this.visionRectangle : undefined,
      scale: this.camera.scale,
      diff: update.diff,
      updateSet: update.updateSet,
      moveSet: update.moveSet,
    })
  }

  // Answers how many chunks showed a drawing of another scale, waiting for their turn to be drawn again (the
  // layout paints again in the next frame while any do).
  paint(context: CanvasRenderingContext2D, ratio: number): number {
    const { camera, screenSize, grid } = this
    const place = this.placeOf()
    // Every cell learns this frame's place and scale first, so the budget sees every drawing a zoom made stale.
    const stale: PaintableChunk[] = []
    this.placeBuckets(ratio, (chunk) => {
      if (chunk.isStale) stale.push(chunk)
    })
    const resting = this.paintedScale === undefined || sameScale(camera.scale, this.paintedScale)
    this.paintedScale = camera.scale
    this.factory.budget.plan(stale, resting)
    PaintScheduler.paintBuckets({
      grid,
      chunkContext: this.factory.chunkContext,
      floatLeafPainter: (leaf) => {
        const painter = this.leafPainters.get(leaf.id)
        if (!painter) return
        context.setTransform(ratio, 0, 0, ratio, 0, 0)
        painter.paint(context, CanvasPaitingMode.Directly)
      },
      bucketPainter: (bucket, row, column, isFloat, resume) => {
        const { x, y, fraction } = place(row, column)
        context.setTransform(1, 0, 0, 1, x * ratio, y * ratio)
        bucket.updatePaintInfo(x, y, ratio, camera.scale, screenSize, fraction)
        return bucket.paint(context, isFloat, resume)
      },
    })
    return this.factory.budget.deferred
  }

  // Draws again, without painting anything on screen, the caches that have no drawing of this frame's scale:
  // none while the scale still changes; at rest as many leaves as the budget's settling milliseconds allow (one
  // at least), a cache going on where the last paint stopped. Answers how many caches are left.
  regenerate(ratio: number, resting: boolean): number {
    const waiting: PaintableChunk[] = []
    this.placeBuckets(ratio, (chunk) => {
      if (chunk.needsDrawing) waiting.push(chunk)
    })
    if (!resting) return waiting.length
    const end = performance.now() + this.factory.budget.settlingMilliseconds
    let left = 0
    let drew = false
    for (const chunk of waiting) {
      if (drew && performance.now() >= end) left++
      else if (!chunk.prepareSome(end)) left++
      drew = true
    }
    return left
  }

  // Where a cell lies on screen this frame: the whole pixel it is drawn at and how far past it the cell lies.
  private placeOf(): (row: number, column: number) => { x: number; y: number; fraction: Fraction } {
    const { camera, screenSize } = this
    const unit = this.grid.unitSize
    return (row, column) => {
      const exactX = (column * unit.width - camera.centerX) * camera.scale + screenSize.width / 2
      const exactY = (row * unit.height - camera.centerY) * camera.scale + screenSize.height / 2
      const x = Math.floor(exactX)
      const y = Math.floor(exactY)
      return { x, y, fraction: { x: exactX - x, y: exactY - y } }
    }
  }

  private placeBuckets(ratio: number, eachChunk: (chunk: PaintableChunk) => void): void {
    const place = this.placeOf()
    this.grid.forEachBuckets((bucket, row, column) => {
      const { x, y, fraction } = place(row, column)
      bucket.updatePaintInfo(x, y, ratio, this.camera.scale, this.screenSize, fraction)
      for (const chunk of bucket.chunks.values()) eachChunk(chunk)
    })
  }

  // Every render object is removed and the pool emptied.
  dispose(): void {
    for (const painter of this.leafPainters.values()) painter.renderObject.remove()
    this.leafPainters.clear()
    this.grid.dispose()
    this.pool.clear()
  }

  private onLeafVisible(leaf: SceneLeaf): void {
    const component = leaf.holder as ComponentImplement | undefined
    if (!component) return
    // Already shown (taken from the tree when the layout was made): removals come first, so this is no re-add.
    if (this.leafPainters.has(leaf.id)) return
    const RenderClass = this.options.getRenderConstructor(component)
    if (!RenderClass) return
    const renderObject = new RenderClass(component, this.context)
    this.leafPainters.set(leaf.id, new LeafNodePainter(this.options.screen, leaf, this.options.fixedSize, renderObject))
  }

  // The render object goes with its painter, so its reactions and loads do not outlive it.
  private onLeafInvisible(leaf: SceneLeaf): void {
    const painter = this.leafPainters.get(leaf.id)
    if (!painter) return
    this.leafPainters.delete(leaf.id)
    painter.renderObject.remove()
  }
}
