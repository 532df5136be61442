import type { Rectangle, Size } from '../../camera/cameraMath'
import { isVision } from '../../vision/Vision'
import { CanvasPaitingMode } from '../CanvasPaitingMode'
import type { CanvasPool, CanvasRef, PooledCanvas } from '../CanvasPool'
import { Chunk } from './Chunk'
import type { ChunkContext } from './ChunkContext'
import { sameScale } from './Grid'
import type { GridNode } from './gridTypes'
import type { RegenerationBudget, StaleCache } from './RegenerationBudget'

export interface LeafPaint {
  paint(context: CanvasRenderingContext2D, mode: CanvasPaitingMode, clip?: Rectangle): void
}

export type LeafPainterLookup = (leafId: string) => LeafPaint | undefined

// What a fused chunk's first paint folds into its cache, in list order: kept drawings of fused chunks (with the
// chunk's run and the leaves that joined it uncut since) and the nodes of those that kept none.
type FoldPart =
  | {
      readonly ref: CanvasRef
      readonly run: readonly GridNode[]
      readonly pending: readonly GridNode[]
      readonly frame: Fraction
    }
  | { readonly nodes: readonly GridNode[] }

// How far right and down of the whole pixel it is drawn at the cell lies on screen, in screen pixels ([0, 1)).
export interface Fraction {
  readonly x: number
  readonly y: number
}

const Whole: Fraction = Object.freeze({ x: 0, y: 0 })

// A drawing made at another camera scale (or pixel ratio), kept to be shown scaled until the chunk's turn to be
// drawn again comes. Its run is the chunk's: any other change of the run drops it.
interface StaleDrawing {
  readonly ref: CanvasRef
  readonly scale: number
  readonly ratio: number
  readonly frame: Fraction
  // where its leaves lie in it, and the places of those that left the run since (screen pixels of the drawing)
  readonly drawn: Map<string, Rectangle>
  readonly ghosts: Rectangle[]
}

// Screen pixels around a leaf's box that its anti-aliased edge, or a cache placed a pixel off by a fractional pan,
// may reach.
const EdgeSlack = 2

// Beyond this many ghosts to wipe at once, drawing the run again is the cheaper way.
const GhostRepairLimit = 16

function overlaps(a: Rectangle, b: Rectangle, slack: number): boolean {
  return (
    a.originX - slack < b.originX + b.width &&
    b.originX < a.originX + a.width + slack &&
    a.originY - slack < b.originY + b.height &&
    b.originY < a.originY + a.height + slack
  )
}

// A chunk that keeps its drawing of its cell in a pooled canvas.
export class PaintableChunk extends Chunk implements StaleCache {
  ratio = 1
  cacheSize: Size = { width: 1, height: 1 }
  projectiveRect: Rectangle = { originX: 0, originY: 0, width: 1, height: 1 }
  // the screen's size, when the painter gives it: what of the cache shows
  viewport: Size | undefined
  // where the cell lies this frame past the whole pixel it is drawn at
  fraction: Fraction = Whole
  readonly ref: CanvasRef
  private fold: FoldPart[] | undefined
  private drawnScale: number | undefined
  // Where each leaf drawn into the kept drawing lies in it (screen pixels from the cell's corner).
  private drawn = new Map<string, Rectangle>()
  // Leaves that left the run while their pixels stay in the kept drawing; kept only while all lie off screen.
  private ghosts: Rectangle[] = []
  // Leaves that joined the run uncut, to be drawn over the kept drawing at the next paint, in the order they came.
  private pending: GridNode[] = []
  // The fraction when the kept drawing was made: leaves put into it later are drawn where the drawing has them,
  // not a pixel off after a pan by a fraction of a pixel.
  private frame: Fraction = Whole
  private stale: StaleDrawing | undefined
  // A drawing of the run being made a few leaves a paint (see `prepareSome`); any change to the run, the cell's
  // size or scale or its place past the whole pixel drops it.
  private partial: { readonly ref: CanvasRef; next: number; cost: number; readonly fraction: Fraction } | undefined
  drawnAt = 0
  regenerationCost = 0

  constructor(
    context: ChunkContext<Chunk>,
    private readonly pool: CanvasPool,
    private readonly leafPainters: LeafPainterLookup,
    private readonly budget: RegenerationBudget,
  ) {
    super(context)
    this.ref = pool.createRef()
  }

  override hasCache(): boolean {
    return !this.ref.isEmpty() || this.fold !== undefined
  }

  // A drawing made at another camera scale is stale even when the cell's size on screen rounds to the same
  // pixels (a small zoom within one level): it is released as a size change is, and kept aside to be shown
  // scaled until the chunk is drawn again.
  updateCacheInfo(ratio: number, size: Size, scale?: number): void {
    const drawingRatio = this.ratio
    const drawingScale = this.drawnScale
    this.ratio = ratio
    // a scale only rounding makes differ (a two-finger pan refits it every move) is the same
    const scaleChanged = scale !== undefined && (this.drawnScale === undefined || !sameScale(scale, this.drawnScale))
    if (scaleChanged) this.drawnScale = scale
    if (size.width === this.cacheSize.width && size.height === this.cacheSize.height && !scaleChanged) return
    this.dropPartial()
    this.cacheSize = size
    this.keepAside(drawingScale, drawingRatio)
  }

  // Whether the chunk shows a drawing of another scale until it is drawn again.
  get isStale(): boolean {
    return this.stale !== undefined && this.ref.isEmpty() && !this.fold
  }

  updateProjectiveRect(rectangle: Rectangle): void {
    this.projectiveRect = rectangle
  }

  override onSplit(): void {
    this.releaseCache()
  }

  // A leaf leaving the run (panned off screen, above all) keeps the drawing: its pixels stay behind as a ghost,
  // and the drawing goes at the first paint where a ghost would show.
  override onNodeRemoved(node: GridNode): void {
    this.dropPartial()
    const waiting = this.pending.indexOf(node)
    if (waiting >= 0) {
      this.pending.splice(waiting, 1)
      return
    }
    const stale = this.stale
    if (stale && this.isStale) {
      const place = stale.drawn.get(node.id)
      if (!place) return
      stale.drawn.delete(node.id)
      stale.ghosts.push(place)
      return
    }
    if (this.ref.isEmpty() || this.fold) {
      this.releaseCache()
      return
    }
    const place = this.drawn.get(node.id)
    if (!place) return
    this.drawn.delete(node.id)
    this.ghosts.push(place)
  }

  // A leaf landing inside the run (panned onto the screen, above all) joins it while the run keeps a drawing; the
  // next paint puts it into the drawing (see `applyPending`) instead of drawing the whole run again.
  override canTakeInside(node: GridNode): boolean {
    return (!this.ref.isEmpty() || this.stale !== undefined) && !this.fold && isVision(node.related.value)
  }

  override onNodeTaken(node: GridNode): void {
    this.dropPartial()
    this.pending.push(node)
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
    // a drawing kept aside shows one run only
    for (const chunk of chunks) {
      chunk.dropStale()
      chunk.dropPartial()
    }
    if (!chunks.some((chunk) => chunk.hasCache())) return
    const parts: FoldPart[] = []
    const drawn = new Map<string, Rectangle>()
    const ghosts: Rectangle[] = []
    for (const chunk of chunks) {
      if (chunk.fold) parts.push(...chunk.fold)
      else if (!chunk.ref.isEmpty()) {
        const ref = this.pool.createRef()
        ref.adopt(chunk.ref)
        parts.push({ ref, run: chunk.getNodes().slice(), pending: chunk.pending, frame: chunk.frame })
      } else parts.push({ nodes: chunk.getNodes().slice() })
      for (const [id, place] of chunk.drawn) drawn.set(id, place)
      ghosts.push(...chunk.ghosts)
      chunk.fold = undefined
      chunk.pending = []
      chunk.drawn = new Map()
      chunk.ghosts = []
    }
    this.fold = parts
    this.drawn = drawn
    this.ghosts = ghosts
  }

  // Draws the cached drawing at (0, 0) of the context (translated to the cell's device-pixel origin).
  paint(context: CanvasRenderingContext2D): void {
    const { width, height } = this.cacheSize
    if (width <= 0 || height <= 0) return
    if (this.isStale) {
      // Leaves that joined the run, or a leaf that left it coming into view, need the drawing made again now.
      if (this.pending.length === 0 && !this.budget.allows(this) && !this.staleGhostShows()) {
        this.paintStale(context)
        this.budget.deferred++
        return
      }
    }
    context.drawImage(this.prepare().canvas, 0, 0)
  }

  // Whether the chunk has no drawing of the current scale to copy (a float is drawn straight on the screen).
  get needsDrawing(): boolean {
    const { width, height } = this.cacheSize
    return !this.isFloat && this.ref.isEmpty() && width > 0 && height > 0
  }

  // Makes the cached drawing current without copying it anywhere: drawn at this frame's scale, leaves that
  // joined the run put in, ghosts about to show wiped.
  prepare(): PooledCanvas {
    this.dropPartial()
    if (this.isStale) this.dropStale()
    const shown = this.shownGhosts()
    if (shown.length > GhostRepairLimit) this.releaseCache()
    let entry = this.ref.get()
    if (!entry) {
      const start = performance.now()
      if (this.fold) entry = this.foldCache(this.fold)
      else {
        entry = this.ref.allocate(this.cacheSize)
        this.frame = this.fraction
        this.paintNodes(entry.context, this.getNodes())
      }
      this.drawnAt = this.budget.paintIndex
      this.regenerationCost = performance.now() - start
    } else this.applyPending(entry.context, this.getNodes(), this.pending)
    this.pending = []
    // ghosts about to show are wiped: the part around each is drawn again from the run
    if (this.ghosts.length > 0 && shown.length > 0) {
      for (const ghost of shown) this.repaintRegion(entry.context, this.getNodes(), ghost)
      this.ghosts = this.ghosts.filter((ghost) => !shown.includes(ghost))
    }
    return entry
  }

  // Draws the run into a new drawing leaf by leaf until the deadline (one leaf at least), over as many calls as it
  // takes; answers whether the chunk has its drawing now. Until then a drawing kept aside stays what it shows.
  prepareSome(deadline: number): boolean {
    if (!this.needsDrawing) return true
    if (this.fold || this.pending.length > 0) {
      this.prepare()
      return true
    }
    let partial = this.partial
    if (partial && (partial.fraction.x !== this.fraction.x || partial.fraction.y !== this.fraction.y)) {
      this.dropPartial()
      partial = undefined
    }
    if (!partial) {
      const ref = this.pool.createRef()
      ref.allocate(this.cacheSize)
      this.drawn = new Map()
      partial = { ref, next: 0, cost: 0, fraction: this.fraction }
      this.partial = partial
    }
    const entry = partial.ref.get()
    if (!entry) throw new Error('canvas cache: a drawing in progress lost its canvas')
    const nodes = this.getNodes()
    const start = performance.now()
    // leaves go where a drawing made in this frame has them
    this.frame = partial.fraction
    do {
      const node = nodes[partial.next]
      if (node) {
        this.paintNodes(entry.context, [node])
        // drawn now, not in the frame that first shows the cache
        this.pool.rasterise(entry.canvas)
      }
      partial.next++
    } while (partial.next < nodes.length && performance.now() < deadline)
    partial.cost += performance.now() - start
    if (partial.next < nodes.length) return false
    this.partial = undefined
    this.dropStale()
    this.ref.adopt(partial.ref)
    this.drawnAt = this.budget.paintIndex
    this.regenerationCost = partial.cost
    return true
  }

  paintNodes(context: CanvasRenderingContext2D, nodes: readonly GridNode[]): void {
    const clip = this.drawingRect()
    for (const node of nodes) {
      const painter = this.leafPainters(node.id)
      if (!painter) continue
      context.setTransform(this.ratio, 0, 0, this.ratio, 0, 0)
      painter.paint(context, CanvasPaitingMode.GenerateCache, clip)
      const vision = node.related.value
      if (!isVision(vision)) continue
      this.drawn.set(node.id, this.localOf(vision.screenRect))
    }
  }

  // Puts leaves that joined the run uncut into its kept drawing, as if the run were drawn again in order: a leaf
  // that nothing after it in the run touches is drawn over the drawing; around any other, the drawing is cleared
  // and the run's leaves that reach there are drawn again, cut to whole device pixels. Leaves drawn alone go
  // first, so a part drawn again shows them once.
  private applyPending(context: CanvasRenderingContext2D, run: readonly GridNode[], pending: readonly GridNode[]) {
    if (pending.length === 0) return
    const regions: Rectangle[] = []
    for (const node of pending) {
      const index = run.indexOf(node)
      const vision = node.related.value
      if (index < 0 || !isVision(vision)) continue
      const place = vision.screenRect
      let alone = true
      for (let i = index + 1; i < run.length && alone; i++) {
        const seen = run[i]?.related.value
        alone = isVision(seen) && !overlaps(place, seen.screenRect, EdgeSlack)
      }
      if (alone) this.paintNodes(context, [node])
      else regions.push(this.localOf(place))
    }
    for (const region of regions) this.repaintRegion(context, run, region)
  }

  private repaintRegion(context: CanvasRenderingContext2D, run: readonly GridNode[], region: Rectangle): void {
    const r = this.ratio
    const x0 = Math.floor((region.originX - EdgeSlack) * r)
    const y0 = Math.floor((region.originY - EdgeSlack) * r)
    const x1 = Math.ceil((region.originX + region.width + EdgeSlack) * r)
    const y1 = Math.ceil((region.originY + region.height + EdgeSlack) * r)
    const reaching = run.filter((node) => {
      const vision = node.related.value
      return isVision(vision) && overlaps(this.localOf(vision.screenRect), region, 2 * EdgeSlack)
    })
    context.save()
    try {
      context.setTransform(1, 0, 0, 1, 0, 0)
      context.clearRect(x0, y0, x1 - x0, y1 - y0)
      context.beginPath()
      context.rect(x0, y0, x1 - x0, y1 - y0)
      context.clip()
      this.paintNodes(context, reaching)
    } finally {
      context.restore()
    }
  }

  // A screen rectangle of this frame in the drawing's pixels (screen pixels from the cell's corner).
  private localOf(rectangle: Rectangle): Rectangle {
    const clip = this.drawingRect()
    return { ...rectangle, originX: rectangle.originX - clip.originX, originY: rectangle.originY - clip.originY }
  }

  // Where the drawing's corner lies on screen this frame: the cell's whole pixel, moved by how much the fraction
  // changed since the drawing was made.
  private drawingRect(): Rectangle {
    const rectangle = this.projectiveRect
    const dx = this.fraction.x - this.frame.x
    const dy = this.fraction.y - this.frame.y
    if (dx === 0 && dy === 0) return rectangle
    return { ...rectangle, originX: rectangle.originX + dx, originY: rectangle.originY + dy }
  }

  // The ghosts whose pixels, where the cell lies on screen now, would reach the screen (all of them when the
  // screen's size is not known).
  private shownGhosts(): Rectangle[] {
    if (this.ghosts.length === 0) return []
    const view = this.viewport
    if (!view) return this.ghosts
    const corner = this.drawingRect()
    const screen = { originX: -corner.originX, originY: -corner.originY, ...view }
    return this.ghosts.filter((ghost) => overlaps(ghost, screen, EdgeSlack))
  }

  // The first kept drawing starts the cache when it comes first; everything after it is drawn over it in order.
  private foldCache(parts: readonly FoldPart[]) {
    this.fold = undefined
    const [first, ...rest] = parts
    if (first && 'ref' in first) this.ref.adopt(first.ref)
    let entry = this.ref.get()
    if (entry && first && 'ref' in first) {
      this.frame = first.frame
      this.applyPending(entry.context, first.run, first.pending)
    }
    if (!entry) {
      entry = this.ref.allocate(this.cacheSize)
      this.frame = this.fraction
    }
    const frame = this.frame
    for (const part of first && 'ref' in first ? rest : parts) {
      if ('ref' in part) {
        const kept = part.ref.get()
        if (kept) {
          // its pending leaves go where its own drawing has its leaves
          this.frame = part.frame
          this.applyPending(kept.context, part.run, part.pending)
          this.frame = frame
          entry.context.setTransform(1, 0, 0, 1, 0, 0)
          entry.context.drawImage(kept.canvas, 0, 0)
        }
        part.ref.clear()
      } else this.paintNodes(entry.context, part.nodes)
    }
    return entry
  }

  // The drawing kept aside, where this frame places the cell: scaled by how much larger a scene unit is on the
  // device now, its scene points where they were. Not smoothed (the layer's contexts never are): a smoothed
  // scaling of a cache at three device pixels a pixel costs more than drawing it again on a phone.
  private paintStale(context: CanvasRenderingContext2D): void {
    const stale = this.stale
    const canvas = stale?.ref.get()?.canvas
    if (!stale || !canvas) return
    const { k, dx, dy } = this.staleTransform(stale)
    context.drawImage(canvas, dx, dy, canvas.width * k, canvas.height * k)
  }

  // Device pixels of the drawing kept aside onto this frame's device pixels from the cell's whole pixel.
  private staleTransform(stale: StaleDrawing): { k: number; dx: number; dy: number } {
    const scale = this.drawnScale ?? stale.scale
    const k = (this.ratio * scale) / (stale.ratio * stale.scale)
    return {
      k,
      dx: this.ratio * this.fraction.x - k * stale.ratio * stale.frame.x,
      dy: this.ratio * this.fraction.y - k * stale.ratio * stale.frame.y,
    }
  }

  // Whether a leaf that left the run would show where the scaled drawing kept aside lies now.
  private staleGhostShows(): boolean {
    const stale = this.stale
    if (!stale || stale.ghosts.length === 0) return false
    const view = this.viewport
    if (!view) return true
    const { k, dx, dy } = this.staleTransform(stale)
    const factor = (k * stale.ratio) / this.ratio
    const { originX, originY } = this.projectiveRect
    const screen = { originX: 0, originY: 0, ...view }
    return stale.ghosts.some((ghost) =>
      overlaps(
        {
          originX: originX + dx / this.ratio + ghost.originX * factor,
          originY: originY + dy / this.ratio + ghost.originY * factor,
          width: ghost.width * factor,
          height: ghost.height * factor,
        },
        screen,
        // The scaled drawing is not exact anyway until it is drawn again: the anti-aliased edge of a leaf that
        // just left the screen may show for those frames; a leaf removed on screen may not.
        0,
      ),
    )
  }

  // The kept drawing goes aside when its scale is known and nothing waits to be put into it; otherwise it goes.
  private keepAside(drawingScale: number | undefined, drawingRatio: number): void {
    if (this.ref.isEmpty() && !this.fold) return
    if (this.fold || this.pending.length > 0 || drawingScale === undefined) {
      this.releaseCache()
      return
    }
    this.dropStale()
    const ref = this.pool.createRef()
    ref.adopt(this.ref)
    this.stale = {
      ref,
      scale: drawingScale,
      ratio: drawingRatio,
      frame: this.frame,
      drawn: this.drawn,
      ghosts: this.ghosts,
    }
    this.drawn = new Map()
    this.ghosts = []
    this.frame = Whole
  }

  private dropPartial(): void {
    if (!this.partial) return
    this.partial.ref.clear()
    this.partial = undefined
    if (this.ref.isEmpty() && this.drawn.size > 0) this.drawn = new Map()
  }

  private dropStale(): void {
    this.stale?.ref.clear()
    this.stale = undefined
  }

  private releaseCache(): void {
    this.dropStale()
    this.dropPartial()
    this.ref.clear()
    if (this.fold) for (const part of this.fold) if ('ref' in part) part.ref.clear()
    this.fold = undefined
    this.pending = []
    if (this.drawn.size > 0) this.drawn = new Map()
    this.ghosts = []
    this.frame = Whole
  }
}
