/*
 * Puts a load of small fixed strokes on a canvas engine, plus one stroke that a timer lengthens.
 * addCanvasStrokes binds StrokePainter to a component definition and adds the components with
 * their points as payload. The growing stroke's points are pushed into the same array its payload
 * holds, so no new payload is assigned; the timer reports the change by calling the touch that the
 * painter stored when it last painted. The caller ends the growth with the returned stop.
 */
import {
  type CanvasRenderEngineImplement,
  CanvasRenderState,
  type ComponentImplement,
  createComponentDefinition,
  type PaintParams,
  type SceneImplement,
} from '../../whiteboard/web-sdk/render-framework/index'

export const StrokeCount = 3000

interface StrokePayload {
  // points in component units
  readonly points: number[]
  readonly color: string
}

// A polyline in its box; the box is the stroke's bounds, so the engine caches it by cell.
class StrokePainter {
  /**
   * Shared by the painters and keyed by component id: paint fills it, remove clears it, and the
   * timer below looks up its stroke here.
   */
  static touches = new Map<string, () => void>()
  private payload: StrokePayload

  constructor(readonly component: ComponentImplement) {
    this.payload = component.payload as StrokePayload
  }

  updatePayload(payload: unknown): void {
    this.payload = payload as StrokePayload
  }

  updateContext(): void {}

  /**
   * An odd last number is left out, and a single point draws nothing, so the growing stroke shows
   * from its second point on.
   */
  paint(params: PaintParams): void {
    StrokePainter.touches.set(this.component.id, params.touch)
    const { context } = params
    const { points, color } = this.payload
    context.strokeStyle = color
    context.lineWidth = 2
    context.lineCap = 'round'
    context.lineJoin = 'round'
    // Without a new path, stroke() would also draw again the lines the context still holds.
    context.beginPath()
    for (let i = 0; i + 1 < points.length; i += 2) {
      if (i === 0) context.moveTo(points[i] as number, points[i + 1] as number)
      else context.lineTo(points[i] as number, points[i + 1] as number)
    }
    context.stroke()
  }

  getState(): CanvasRenderState {
    return CanvasRenderState.Changed
  }

  remove(): void {
    StrokePainter.touches.delete(this.component.id)
  }
}

/**
 * A random walk that gives the same points for the same seed. Steps run from -5 to 5 and the clamp
 * keeps points 2 units inside the box, so the 2-unit line is not cut at its edge. Seed 1 in a box
 * of 40 starts at 20,20; the first state is 1103527590, which gives steps of -5 and 2, so the
 * first point is 15,22.
 */
function wiggle(seed: number, length: number, size: number): number[] {
  const points: number[] = []
  let x = size / 2
  let y = size / 2
  let state = seed
  for (let i = 0; i < length; i++) {
    state = (state * 1103515245 + 12345) & 0x7fffffff
    x = Math.min(size - 2, Math.max(2, x + ((state % 11) - 5)))
    y = Math.min(size - 2, Math.max(2, y + (((state >> 8) % 11) - 5)))
    points.push(x, y)
  }
  return points
}

// Thousands of strokes over the boxes' area on a canvas layer, and one stroke that keeps growing.
export function addCanvasStrokes(
  scene: SceneImplement,
  engine: CanvasRenderEngineImplement,
  area: { width: number; height: number },
) {
  const definition = createComponentDefinition({ name: 'stroke' })
  engine.bind(definition, StrokePainter)
  const size = 40
  // Origins repeat after 1000 strokes, so three strokes share each one and differ in shape and
  // hue. Stroke 1 lies at 0.919 of the width and 0.729 of the height.
  for (let i = 0; i < StrokeCount; i++) {
    const hue = (i * 37) % 360
    scene.addComponent({
      id: `stroke-${i}`,
      definition,
      originX: (((i * 7919) % 1000) / 1000) * area.width,
      originY: (((i * 104729) % 1000) / 1000) * area.height,
      width: size,
      height: size,
      payload: { points: wiggle(i + 1, 12, size), color: `hsl(${hue} 70% 45%)` },
    })
  }
  const growing: StrokePayload = { points: [4, 4], color: 'rgb(20, 20, 20)' }
  const side = 200
  const stroke = scene.addComponent({
    id: 'growing-stroke',
    definition,
    originX: area.width / 2 - side / 2,
    originY: area.height / 2 - side / 2,
    width: side,
    height: side,
    payload: growing,
  })
  let step = 0
  // One point more every 50 ms, reported as the renderer's painters do: through the painter's touch.
  const timer = setInterval(() => {
    step++
    const t = step / 10
    // The spiral widens by a quarter unit a step and stays at 96 from step 368, about 18 seconds
    // in.
    const radius = Math.min(side / 2 - 4, 4 + step / 4)
    growing.points.push(side / 2 + Math.cos(t) * radius, side / 2 + Math.sin(t) * radius)
    // There is no touch until the stroke has been painted once; the point is kept and drawn with
    // that first paint.
    StrokePainter.touches.get(stroke.id)?.()
  }, 50)
  return { definition, growing, stop: () => clearInterval(timer) }
}
