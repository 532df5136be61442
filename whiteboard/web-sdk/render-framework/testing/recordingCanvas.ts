/*
 * Replaces pixels with a list of calls, so tests can check what was drawn, in which order and
 * under which transform. A test painter's `paint` reaches `notePaint`, which stores the leaf id
 * with the current matrix; `drawImage` stores the source canvas's content at that moment, so leaf
 * ids can be followed through cache canvases. The render objects also append their events to a log
 * shared by their class.
 */
import { CanvasRenderState } from '../canvas/CanvasPaitingMode'
import type { CanvasRenderObject, PaintParams } from '../canvas/CanvasRenderObject'
import type { ComponentImplement } from '../scene/ComponentImplement'

// [a, b, c, d, e, f] as setTransform takes it.
export type Matrix = [number, number, number, number, number, number]

/**
 * `matrix` is the whole transform in force at the call, `args` are the numbers as passed, and
 * `source` is the id of the canvas drawn from.
 */
export type RecordedCall =
  | { readonly op: 'paint'; readonly leaf: string; readonly mode: string; readonly matrix: Matrix }
  | { readonly op: 'drawImage'; readonly source: number; readonly matrix: Matrix; readonly content: readonly string[] }
  | { readonly op: 'clearRect' | 'setTransform' | 'translate' | 'scale' | 'clip'; readonly args: readonly number[] }

/**
 * Shared by the whole module, so ids keep rising across tests; compare them with a canvas's `id`,
 * not with fixed numbers.
 */
let canvasCount = 0

// A canvas for Node: its context records what is drawn, keeping the transform, and forgets it when resized.
export class RecordingCanvas {
  readonly id = ++canvasCount
  readonly style = { visibility: '', transform: '', transformOrigin: '' }
  readonly context: RecordingContext
  /**
   * An HTML canvas also starts at 300 × 150.
   */
  private currentWidth = 300
  private currentHeight = 150

  constructor(readonly hasContext = true) {
    this.context = new RecordingContext(this)
  }

  get width(): number {
    return this.currentWidth
  }

  /**
   * Assigning the same width still resets, as on a real canvas.
   */
  set width(value: number) {
    this.currentWidth = value
    this.context.reset()
  }

  get height(): number {
    return this.currentHeight
  }

  set height(value: number) {
    this.currentHeight = value
    this.context.reset()
  }

  getContext(kind: string): RecordingContext | null {
    return kind === '2d' && this.hasContext ? this.context : null
  }

  // What the canvas shows, as the leaf ids painted into it in order (cached drawings expanded; a part cleared and
  // drawn again counts as drawn over the rest).
  content(): string[] {
    // A leaf can appear twice: paint a, an image holding b and c, then paint a gives a, b, c, a.
    return this.context.calls.flatMap((call) =>
      call.op === 'paint' ? [call.leaf] : call.op === 'drawImage' ? [...call.content] : [],
    )
  }

  /**
   * Changes the type only: members of a real element that this class lacks are undefined at run
   * time.
   */
  asElement(): HTMLCanvasElement {
    return this as unknown as HTMLCanvasElement
  }
}

const identity: Matrix = [1, 0, 0, 1, 0, 0]

export class RecordingContext {
  calls: RecordedCall[] = []
  imageSmoothingEnabled = true
  webkitImageSmoothingEnabled = true
  private matrix: Matrix = [...identity]
  private readonly stack: Matrix[] = []
  private path: number[] | undefined

  constructor(readonly canvas: RecordingCanvas) {}

  /**
   * `calls` gets a new array, so a test holding the old one keeps the calls from before the reset.
   */
  reset(): void {
    this.calls = []
    this.matrix = [...identity]
    this.stack.length = 0
    this.imageSmoothingEnabled = true
    this.webkitImageSmoothingEnabled = true
  }

  get transform(): Matrix {
    return [...this.matrix]
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.matrix = [a, b, c, d, e, f]
    this.calls.push({ op: 'setTransform', args: [a, b, c, d, e, f] })
  }

  /**
   * The offset passes through the current matrix: after [2, 0, 0, 2, 10, 10], translate(5, 3)
   * gives e = 10 + 2 × 5 = 20 and f = 10 + 2 × 3 = 16.
   */
  translate(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.matrix
    this.matrix = [a, b, c, d, e + a * x + c * y, f + b * x + d * y]
    this.calls.push({ op: 'translate', args: [x, y] })
  }

  scale(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.matrix
    this.matrix = [a * x, b * x, c * y, d * y, e, f]
    this.calls.push({ op: 'scale', args: [x, y] })
  }

  /**
   * Saves the matrix alone, and neither this nor `restore` adds to `calls`.
   */
  save(): void {
    this.stack.push([...this.matrix])
  }

  /**
   * With nothing saved the matrix stays as it is.
   */
  restore(): void {
    this.matrix = this.stack.pop() ?? this.matrix
  }

  // Clearing the whole canvas forgets what was drawn; clearing a part is recorded.
  clearRect(x: number, y: number, width: number, height: number): void {
    const { canvas } = this
    // Arguments are compared as passed, without the matrix. At 300 × 150, clearing 0, 0, 300, 150
    // leaves this clear as the sole entry, while a width of 100 is appended to the earlier calls.
    if (x <= 0 && y <= 0 && x + width >= canvas.width && y + height >= canvas.height) this.calls = []
    this.calls.push({ op: 'clearRect', args: [x, y, width, height] })
  }

  beginPath(): void {
    this.path = undefined
  }

  rect(x: number, y: number, width: number, height: number): void {
    // Holds just the latest rectangle, which `clip` records; with none since `beginPath`, it
    // records an empty list.
    this.path = [x, y, width, height]
  }

  clip(): void {
    this.calls.push({ op: 'clip', args: this.path ?? [] })
  }

  drawImage(image: RecordingCanvas, _x: number, _y: number): void {
    // The content is expanded now, so later changes to the source leave this record alone. The
    // position arguments are not kept.
    this.calls.push({ op: 'drawImage', source: image.id, matrix: this.transform, content: image.content() })
  }

  // What a test painter calls from its paint.
  notePaint(leaf: string, mode: string): void {
    this.calls.push({ op: 'paint', leaf, mode, matrix: this.transform })
  }

  asContext(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D
  }
}

/**
 * `value` is the context for created and context, the payload for payload, the painting mode for
 * paint, and absent for remove.
 */
export interface RecordedRenderEvent {
  readonly component: string
  readonly event: 'created' | 'payload' | 'context' | 'paint' | 'remove'
  readonly value?: unknown
}

// A render class whose objects note their paints on a recording context and log every call.
export function recordingRenderClass(log: RecordedRenderEvent[] = []) {
  // Declared inside the function so that each call returns a class with its own `lastParams`; a
  // shared one would mix tests that reuse component ids.
  class RecordingRender implements CanvasRenderObject {
    static log = log
    static lastParams = new Map<string, PaintParams>()
    constructor(
      readonly component: ComponentImplement,
      context: unknown,
    ) {
      log.push({ component: component.id, event: 'created', value: context })
    }
    updatePayload(payload: unknown): void {
      log.push({ component: this.component.id, event: 'payload', value: payload })
    }
    updateContext(context: unknown): void {
      log.push({ component: this.component.id, event: 'context', value: context })
    }
    paint(params: PaintParams): void {
      RecordingRender.lastParams.set(this.component.id, params)
      log.push({ component: this.component.id, event: 'paint', value: params.paintingMode })
      ;(params.context as unknown as RecordingContext).notePaint(this.component.id, params.paintingMode)
    }
    getState(): CanvasRenderState {
      return CanvasRenderState.Unchanged
    }
    remove(): void {
      log.push({ component: this.component.id, event: 'remove' })
    }
  }
  return RecordingRender
}
