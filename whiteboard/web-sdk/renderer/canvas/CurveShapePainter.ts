import type { Point } from '../../model/index'
import { CanvasPaitingMode, type PaintParams } from '../../render-framework/index'
import { isSegementCrossRectangle } from '../geometry/segments'
import { AbstractCanvasRender } from './AbstractCanvasRender'
import type { PaintedCurve } from './paintedShapes'
import { strokeStyleFor } from './tapered/BezierCurveShapePainter'

// The control points around b from its neighbours a and c, relative to b.
function controlOffset(a: Point, b: Point, c: Point): Point {
  const l = Math.hypot(b.x - a.x, b.y - a.y)
  const k = Math.hypot(b.x - c.x, b.y - c.y) / (l + 0.000001)
  const v =
    k > 1
      ? { x: a.x - (b.x + (c.x - b.x) / (k + 0.000001)), y: a.y - (b.y + (c.y - b.y) / (k + 0.000001)) }
      : { x: b.x + (a.x - b.x) * k - c.x, y: b.y + (a.y - b.y) * k - c.y }
  return { x: v.x * 0.1, y: v.y * 0.1 }
}

// The point pencil's strokes: a polyline or a smooth path; drawn directly, only the segments that
// can touch the visible rectangle.
export class CurveShapePainter extends AbstractCanvasRender<PaintedCurve> {
  protected paintContent(params: PaintParams): void {
    const shape = this.shape
    const w = shape.state.strokeWidth
    const given = shape.displayPoints()
    const context = params.context
    const { left: mx, top: my } = params.margin
    strokeStyleFor(context, shape.state.strokeColor)
    if (given.length === 0) return
    const points = Array.from(given, (point) => ({ x: point.x + mx, y: point.y + my }))
    if (points.length === 1) {
      context.beginPath()
      context.arc(points[0]!.x, points[0]!.y, w / 2, 0, Math.PI * 2)
      context.fill()
      return
    }
    // The visible rectangle's width and height are the box's less the tailor, so its right and bottom edges
    // stop short of the screen's by the margins: they come back here, or a stroke's edge just inside the
    // screen's right or bottom edge would be culled.
    const visible = params.screenRect
    const { margin } = params
    const left = visible.originX - w
    const top = visible.originY - w
    const right = visible.originX + visible.width + margin.left + margin.right + w
    const bottom = visible.originY + visible.height + margin.top + margin.bottom + w
    const culling = params.paintingMode === CanvasPaitingMode.Directly
    const smooth = points.length > 2 && shape.enableBezier()
    const n = points.length
    context.lineWidth = w
    context.beginPath()
    let drawing = false
    // the outgoing control point of point i, set while walking
    let outgoing: Point | undefined
    for (let i = 0; i < n - 1; i++) {
      const from = points[i] as Point
      const to = points[i + 1] as Point
      let incoming: Point | undefined
      let nextOutgoing: Point | undefined
      if (smooth && i < n - 2) {
        const v = controlOffset(from, to, points[i + 2] as Point)
        incoming = { x: to.x + v.x, y: to.y + v.y }
        nextOutgoing = { x: to.x - v.x, y: to.y - v.y }
      }
      const drawn = !culling || isSegementCrossRectangle(from.x, from.y, to.x, to.y, left, top, right, bottom)
      if (drawn) {
        if (!drawing) {
          context.moveTo(from.x, from.y)
          drawing = true
        }
        if (!smooth) context.lineTo(to.x, to.y)
        else if (i === 0) context.quadraticCurveTo(incoming!.x, incoming!.y, to.x, to.y)
        else if (i === n - 2) context.quadraticCurveTo(from.x, from.y, to.x, to.y)
        else context.bezierCurveTo(outgoing!.x, outgoing!.y, incoming!.x, incoming!.y, to.x, to.y)
      } else if (drawing) {
        context.stroke()
        // the next run starts a path of its own, so runs already drawn are not stroked again
        context.beginPath()
        drawing = false
      }
      outgoing = nextOutgoing
    }
    if (drawing) context.stroke()
  }
}
