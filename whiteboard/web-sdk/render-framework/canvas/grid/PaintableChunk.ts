import type { Rectangle, Size } from '../../camera/cameraMath'
import { CanvasPaitingMode } from '../CanvasPaitingMode'
import type { CanvasPool, CanvasRef } from '../CanvasPool'
import { Chunk } from './Chunk'
import type { ChunkContext } from './ChunkContext'
import type { GridNode } from './gridTypes'

export interface LeafPaint {
  paint(context: CanvasRenderingContext2D, mode: CanvasPaitingMode, clip?: Rectangle): void
}

export type LeafPainterLookup = (leafId: string) => LeafPaint | undefined

// What a fused chunk's first paint folds into its cache, in list order: kept drawings of fused chunks and the
// nodes of those that kept none.
type FoldPart = { readonly ref: CanvasRef } | { readonly nodes: readonly GridNode[] }

// A chunk that keeps its drawing of its cell in a pooled canvas.
export class PaintableChunk extends Chunk {
  ratio = 1
  cacheSize: Size = { width: 1, height: 1 }
  projectiveRect: Rectangle = { originX: 0, originY: 0, width: 1, height: 1 }
  readonly ref: CanvasRef
  private fold: FoldPart[] | undefined
  private drawnScale: number | undefined

  constructor(
    context: ChunkContext<Chunk>,
    private readonly pool: CanvasPool,
    private readonly leafPainters: LeafPainterLookup,
  ) {
    super(context)
    this.ref = pool.createRef()
  }

  override hasCache(): boolean {
    return !this.ref.isEmpty() || this.fold !== undefined
  }

  // A drawing made at another camera scale is stale even when the cell's size on screen rounds to the same
  // pixels (a small zoom within one level): it is released as a size change is.
  updateCacheInfo(ratio: number, size: Size, scale?: number): void {
    this.ratio = ratio
    const scaleChanged = scale !== undefined && scale !== this.drawnScale
    if (scale !== undefined) this.drawnScale = scale
    if (size.width === this.cacheSize.width && size.height === this.cacheSize.height && !scaleChanged) return
    this.cacheSize = size
    this.releaseCache()
  }

  updateProjectiveRect(rectangle: Rectangle): void {
    this.projectiveRect = rectangle
  }

  override onSplit(): void {
    this.releaseCache()
  }

  override onRemoved(): void {
    this.releaseCache()
  }

  onGlobalUpdate(): void {
    this.releaseCache()
  }

  // The fused cache shows every node of the run in order, leading chunks without a drawing included. The fold
  // waits for the next paint, when the cell's place on screen is current: nodes painted now would land where
  // the cell was in the last frame. Called before this chunk takes the others' nodes.
  override onFuse(before: readonly this[], after: readonly this[]): void {
    const chunks = [...before, this, ...after]
    if (!chunks.some((chunk) => chunk.hasCache())) return
    const parts: FoldPart[] = []
    for (const chunk of chunks) {
      if (chunk.fold) parts.push(...chunk.fold)
      else if (!chunk.ref.isEmpty()) {
        const ref = this.pool.createRef()
        ref.adopt(chunk.ref)
        parts.push({ ref })
      } else parts.push({ nodes: chunk.getNodes().slice() })
      chunk.fold = undefined
    }
    this.fold = parts
  }

  // Draws the cached drawing at (0, 0) of the context (translated to the cell's device-pixel origin).
  paint(context: CanvasRenderingContext2D): void {
    const { width, height } = this.cacheSize
    if (width <= 0 || height <= 0) return
    let entry = this.ref.get()
    if (!entry) {
      if (this.fold) entry = this.foldCache(this.fold)
      else {
        entry = this.ref.allocate(this.cacheSize)
        this.paintNodes(entry.context, this.getNodes())
      }
    }
    context.drawImage(entry.canvas, 0, 0)
  }

  paintNodes(context: CanvasRenderingContext2D, nodes: readonly GridNode[]): void {
    for (const node of nodes) {
      const painter = this.leafPainters(node.id)
      if (!painter) continue
      context.setTransform(this.ratio, 0, 0, this.ratio, 0, 0)
      painter.paint(context, CanvasPaitingMode.GenerateCache, this.projectiveRect)
    }
  }

  // The first kept drawing starts the cache when it comes first; everything after it is drawn over it in order.
  private foldCache(parts: readonly FoldPart[]) {
    this.fold = undefined
    const [first, ...rest] = parts
    if (first && 'ref' in first) this.ref.adopt(first.ref)
    const entry = this.ref.get() ?? this.ref.allocate(this.cacheSize)
    for (const part of first && 'ref' in first ? rest : parts) {
      if ('ref' in part) {
        const kept = part.ref.get()
        if (kept) {
          entry.context.setTransform(1, 0, 0, 1, 0, 0)
          entry.context.drawImage(kept.canvas, 0, 0)
        }
        part.ref.clear()
      } else this.paintNodes(entry.context, part.nodes)
    }
    return entry
  }

  private releaseCache(): void {
    this.ref.clear()
    if (this.fold) for (const part of this.fold) if ('ref' in part) part.ref.clear()
    this.fold = undefined
  }
}
