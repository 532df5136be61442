/*
 * Draws random rectangles, circles and polylines for the pixel comparison. Two module-level maps
 * keyed by component id link `grow` to the drawing: `paint` stores its `touch` and reads the
 * growth count, and `grow` raises the count, then calls the stored `touch`. As the count sits
 * outside payload and painter, every painter object made for the same component draws the same
 * extra segments.
 */
import { CanvasRenderState } from '../canvas/CanvasPaitingMode'
import type { CanvasRenderObject, PaintParams } from '../canvas/CanvasRenderObject'
import type { ComponentImplement } from '../scene/ComponentImplement'
import type { CanvasDiffPainterSet, CanvasDiffRandom } from './canvasDiffTypes'

type Shape = 'rectangle' | 'circle' | 'polyline'

interface ShapePayload {
  readonly shape: Shape
  readonly color: readonly [number, number, number]
  // polyline points in component units, whole numbers inside the box
  readonly points: readonly number[]
}

interface DiffContext {
  readonly tint: number
}

// Segments a stroke grew by since it was made, per component: the state painters read, as the renderer's
// painters read the model, and report through `touch`.
const growth = new Map<string, number>()
/**
 * Holds the `touch` of the latest paint for each id, whichever painter object made it.
 */
const touches = new Map<string, () => void>()

/**
 * Sums wrap at 256: red 230 with tint 40 gives 270 % 256 = 14. Without a context the tint is 0.
 */
function colorOf(payload: ShapePayload, context: unknown): string {
  const tint = (context as DiffContext | undefined)?.tint ?? 0
  const [r, g, b] = payload.color
  return `rgb(${(r + tint) % 256}, ${g}, ${(b + 2 * tint) % 256})`
}

// Opaque shapes drawn inside their box, in component units (the engine is fixed size).
class ShapePainter implements CanvasRenderObject {
  private payload: ShapePayload

  constructor(
    readonly component: ComponentImplement,
    private context: unknown,
  ) {
    this.payload = component.payload as ShapePayload
  }

  updatePayload(payload: unknown): void {
    this.payload = payload as ShapePayload
  }

  updateContext(context: unknown): void {
    this.context = context
  }

  paint(params: PaintParams): void {
    touches.set(this.component.id, params.touch)
    const context = params.context
    const { width, height } = params.size
    const { margin } = params
    context.translate(margin.left, margin.top)
    context.fillStyle = colorOf(this.payload, this.context)
    context.strokeStyle = context.fillStyle
    if (this.payload.shape === 'rectangle') context.fillRect(0, 0, width, height)
    else if (this.payload.shape === 'circle') {
      context.beginPath()
      context.arc(width / 2, height / 2, Math.min(width, height) / 2, 0, Math.PI * 2)
      context.fill()
    } else {
      // Copied because the grown points are appended below; pushing into the payload's own array
      // would lengthen it on each repaint.
      const points = [...this.payload.points]
      const extra = growth.get(this.component.id) ?? 0
      // Points depend only on the index and the box, so repaints agree: in a 60 × 40 box, i = 10
      // gives 2 + 70 % 56 = 16 and 2 + 50 % 36 = 16. The floor of 1 avoids NaN from a remainder by
      // zero when a side is 4.
      for (let i = 0; i < extra; i++)
        points.push(2 + ((i * 7) % Math.max(1, width - 4)), 2 + ((i * 5) % Math.max(1, height - 4)))
      context.lineWidth = 2
      context.lineCap = 'round'
      context.lineJoin = 'round'
      context.beginPath()
      for (let i = 0; i + 1 < points.length; i += 2) {
        const x = points[i] as number
        const y = points[i + 1] as number
        if (i === 0) context.moveTo(x, y)
        else context.lineTo(x, y)
      }
      context.stroke()
    }
  }

  getState(): CanvasRenderState {
    return CanvasRenderState.Changed
  }

  remove(): void {}
}

/**
 * Changing the number or order of these draws changes the scene a seed replays.
 */
function payloadOf(random: CanvasDiffRandom, width: number, height: number): ShapePayload {
  const shapes: Shape[] = ['rectangle', 'circle', 'polyline', 'polyline']
  const shape = random.pick(shapes)
  const color = [40 + random.below(200), 40 + random.below(200), 40 + random.below(200)] as const
  const points: number[] = []
  const count = 2 + random.below(5)
  for (let i = 0; i < count; i++)
    points.push(2 + random.below(Math.max(1, width - 3)), 2 + random.below(Math.max(1, height - 3)))
  return { shape, color, points }
}

// The painters the framework's own differential test draws with.
export const canvasDiffPainters: CanvasDiffPainterSet = {
  definitions: [{ name: 'shape', render: ShapePainter }],
  payload: (random, _name, width, height) => payloadOf(random, width, height),
  context: (random) => Object.freeze({ tint: random.below(64) }),
  // The count rises before `touch`, so even an immediate repaint sees it. Before the first paint
  // there is no `touch`, and the count simply waits.
  grow: (componentId) => {
    growth.set(componentId, (growth.get(componentId) ?? 0) + 1)
    touches.get(componentId)?.()
  },
}
