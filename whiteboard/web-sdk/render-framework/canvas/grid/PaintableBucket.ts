import type { Rectangle, Size } from '../../camera/cameraMath'
import { Bucket, type BucketOptions } from './Bucket'
import type { Fraction, PaintableChunk } from './PaintableChunk'

export type FloatTest = (chunk: PaintableChunk) => boolean
export type ChunkIteration = Iterator<PaintableChunk>

export interface BucketPaintResult {
  // where to go on; already past the float chunk it stopped at
  readonly iterator: ChunkIteration
  readonly floatChunk: PaintableChunk | undefined
}

// The canvas painter's cell: where it lies on screen this frame, and its chunks' caches.
export class PaintableBucket extends Bucket<PaintableChunk> {
  ratio = 1
  // the camera scale of the last paint, when the painter gives it
  scale: number | undefined
  cacheSize: Size
  projectiveRect: Rectangle
  // the screen's size at the last paint, when the painter gives it
  viewport: Size | undefined
  // where the cell lay at the last paint past the whole pixel it is drawn at
  fraction: Fraction = { x: 0, y: 0 }

  constructor(options: BucketOptions<PaintableChunk>) {
    super(options)
    this.cacheSize = options.projectiveSize
    this.projectiveRect = { originX: 0, originY: 0, ...options.projectiveSize }
  }

  updatePaintInfo(x: number, y: number, ratio: number, scale?: number, viewport?: Size, fraction?: Fraction): void {
    this.scale = scale
    this.viewport = viewport
    this.fraction = fraction ?? this.fraction
    this.projectiveRect = {
      originX: x,
      originY: y,
      width: this.projectiveSize.width,
      height: this.projectiveSize.height,
    }
    this.ratio = ratio
    this.cacheSize = { width: this.projectiveSize.width * ratio, height: this.projectiveSize.height * ratio }
    this.handToChunks()
  }

  override onProjectiveSizeUpdate(size: Size): void {
    this.projectiveRect = { ...this.projectiveRect, width: size.width, height: size.height }
    this.cacheSize = { width: size.width * this.ratio, height: size.height * this.ratio }
    this.handToChunks()
  }

  override notifyGlobalUpdate(): void {
    for (const chunk of this.chunks.values()) chunk.onGlobalUpdate()
  }

  // Draws chunks in leaf order until one passes the float test.
  paint(context: CanvasRenderingContext2D, isFloat: FloatTest, resume: ChunkIteration | undefined): BucketPaintResult {
    const iterator = resume ?? this[Symbol.iterator]()
    for (let step = iterator.next(); !step.done; step = iterator.next()) {
      const chunk = step.value
      if (isFloat(chunk)) return { iterator, floatChunk: chunk }
      chunk.paint(context)
    }
    return { iterator, floatChunk: undefined }
  }

  private handToChunks(): void {
    for (const chunk of this.chunks.values()) {
      chunk.updateCacheInfo(this.ratio, this.cacheSize, this.scale)
      chunk.updateProjectiveRect(this.projectiveRect)
      chunk.viewport = this.viewport
      chunk.fraction = this.fraction
    }
  }
}
