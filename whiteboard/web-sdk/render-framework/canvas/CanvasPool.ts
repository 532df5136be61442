import type { Size } from '../camera/cameraMath'
import { get2DContext, NoContextMessage } from './get2DContext'

export interface PooledCanvas {
  readonly canvas: HTMLCanvasElement
  readonly context: CanvasRenderingContext2D
}

// The free offscreen canvases of one layout. A canvas is either free here or held by exactly one CanvasRef:
// handles pass canvases on (`adopt`) instead of sharing them, so giving one back never frees a canvas that a
// chunk still draws from.
export class CanvasPool {
  // caches drawn (allocations), for the benchmarks and tests
  allocations = 0
  private readonly free: PooledCanvas[] = []
  private readonly freeSet = new Set<PooledCanvas>()
  readonly held = new Set<PooledCanvas>()
  private scratch: PooledCanvas | undefined

  constructor(private readonly createCanvas: () => HTMLCanvasElement = () => document.createElement('canvas')) {}

  pull(): PooledCanvas {
    const entry = this.free.pop()
    if (entry) {
      this.freeSet.delete(entry)
      return entry
    }
    const canvas = this.createCanvas()
    const context = get2DContext(canvas)
    if (!context) throw new Error(NoContextMessage)
    return { canvas, context }
  }

  // A canvas given back lets go of its backing store: free canvases cost no pixel memory, so what the caches
  // take is what the chunks hold (`backingStoreBytes`).
  push(entry: PooledCanvas): void {
    if (this.freeSet.has(entry)) return
    entry.canvas.width = 0
    entry.canvas.height = 0
    this.free.push(entry)
    this.freeSet.add(entry)
  }

  // Has the browser draw now what was drawn on the canvas so far: it keeps the drawing commands until the
  // canvas's first use otherwise, so a cache drawn over several frames would cost its whole drawing in the frame
  // that first shows it. A one-pixel copy takes the canvas's picture; the copy is dropped at once, so the canvas
  // goes on drawing without copying its pixels.
  rasterise(canvas: HTMLCanvasElement): void {
    this.scratch ??= this.pull()
    const { canvas: scratch, context } = this.scratch
    scratch.width = 1
    scratch.height = 1
    context.drawImage(canvas, 0, 0, 1, 1, 0, 0, 1, 1)
    scratch.width = 0
    scratch.height = 0
  }

  clear(): void {
    this.scratch = undefined
    this.free.length = 0
    this.freeSet.clear()
  }

  createRef(): CanvasRef {
    return new CanvasRef(this)
  }

  get freeCount(): number {
    return this.free.length
  }

  // Bytes of every backing store the pool knows, held or free (4 bytes a pixel).
  get backingStoreBytes(): number {
    let bytes = 0
    for (const { canvas } of [...this.held, ...this.free]) bytes += canvas.width * canvas.height * 4
    return bytes
  }
}

// One chunk's handle on a pooled canvas.
export class CanvasRef {
  private entry: PooledCanvas | undefined

  constructor(private readonly pool: CanvasPool) {}

  get(): PooledCanvas | undefined {
    return this.entry
  }

  isEmpty(): boolean {
    return this.entry === undefined
  }

  // A canvas of exactly that backing-store size, transparent, with an identity transform.
  allocate(size: Size): PooledCanvas {
    this.clear()
    const entry = this.pool.pull()
    // Setting the size always resets the bitmap and the context state, also to the same size.
    entry.canvas.width = size.width
    entry.canvas.height = size.height
    get2DContext(entry.canvas)
    this.entry = entry
    this.pool.held.add(entry)
    this.pool.allocations++
    return entry
  }

  // Takes the other handle's canvas; the other one is empty afterwards.
  adopt(other: CanvasRef): void {
    if (other === this) return
    this.clear()
    this.entry = other.entry
    other.entry = undefined
  }

  clear(): void {
    const entry = this.entry
    if (!entry) return
    this.entry = undefined
    this.pool.held.delete(entry)
    this.pool.push(entry)
  }
}
