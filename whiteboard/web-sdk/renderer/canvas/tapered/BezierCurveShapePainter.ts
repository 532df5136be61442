/*
 * Paints a pencil stroke whose width follows a table of weights counted from the stroke's end. The
 * shape painter sets the colours, gathers the shape's fitted curves into a TaperedStroke and hands
 * it on with the margin as offset. paintTaperedStroke then asks the BezierCurvePainter for weights
 * and for a live tail, and feeds points and widths in stroke order to a TaperedPathWriter, which
 * has to be started first and closed last.
 */
import type { BezierCurveSegment, Color, Point } from '../../../model/index'
import type { PaintParams } from '../../../render-framework/index'
import { rgbText as colorText } from '../../views/colorText'
import { AbstractCanvasRender } from '../AbstractCanvasRender'
import type { PaintedBezierCurve } from '../paintedShapes'
import { BezierCurvePainter } from './BezierCurvePainter'
import { TaperedPathWriter } from './TaperedPathWriter'

/**
 * The head point and curves are relative to the origin, while tail points are in scene units and
 * need originX and originY taken off.
 */
export interface TaperedStroke {
  readonly identifier: string
  readonly originX: number
  readonly originY: number
  readonly selectable: boolean
  readonly strokeWidth: number
  readonly headPoint: Point
  readonly curves: readonly BezierCurveSegment[]
  readonly extraSteups: number
}

// Draws a stroke of the new pencil tapered: its head point, then its fitted curves, and while the
// local user draws it the live tail of pointer points in place of the curves the tail covers.
export function paintTaperedStroke(
  context: CanvasRenderingContext2D,
  stroke: TaperedStroke,
  painter: BezierCurvePainter,
  offset: Point,
  cameraScale: number,
): void {
  const w = stroke.strokeWidth
  const e = stroke.extraSteups
  const head = stroke.headPoint
  // A stroke without curves is a dot at the head point, with no path writer involved.
  if (stroke.curves.length === 0) {
    const weight = stroke.selectable ? 1 : painter.pointWeight(e, 0)
    context.beginPath()
    context.arc(head.x + offset.x, head.y + offset.y, (w / 2) * weight, 0, Math.PI * 2)
    context.fill()
    return
  }
  // Counts the stroke's points: the head, each curve's end and its hidden points. Two curves
  // hiding 0 and 2 points give n = 5, so the head is 5 places from the end and the curve ends are
  // 4 and 1.
  let n = stroke.curves.length + 1
  for (const curve of stroke.curves) n += curve.hiddenPoints
  // Zooming in shortens the step: at scale 2 it is 1.25, so a curve of distance 10 gets 8
  // segments, and one of 100 stops at the cap of 30.
  const step = painter.bezierRenderGranularity / cameraScale
  // Undefined unless this very stroke is being drawn.
  const tail = painter.getTailSegments(stroke.identifier)
  const writer = new TaperedPathWriter(context)
  writer.start(head.x + offset.x, head.y + offset.y, w * painter.pointWeight(e, n))
  let c = 0
  for (const curve of stroke.curves) {
    if (tail !== undefined && c >= tail.beginIndex) {
      // Tail entry i is point beginIndex + i of the stroke, so this starts one past the last point
      // written. With beginIndex = 1 and c = 1 it starts at i = 1, point 2.
      for (let i = c - tail.beginIndex + 1; i < tail.points.length; i++) {
        const point = tail.points[i] as Point
        c += 1
        writer.lineTo(
          point.x + offset.x - stroke.originX,
          point.y + offset.y - stroke.originY,
          w * painter.pointWeight(e, n - c),
        )
      }
      // The tail has replaced the remaining curves; drawing them too would double the line back.
      break
    }
    c += curve.hiddenPoints + 1
    const segments = Math.min(Math.ceil(curve.distance / step), painter.bezierMaxSegments)
    writer.curveTo(
      curve.point1.x + offset.x,
      curve.point1.y + offset.y,
      curve.point2.x + offset.x,
      curve.point2.y + offset.y,
      curve.point3.x + offset.x,
      curve.point3.y + offset.y,
      w * painter.pointWeight(e, n - c),
      segments,
      curve.cubic,
    )
  }
  writer.close()
}

export function strokeStyleFor(context: CanvasRenderingContext2D, color: Color): void {
  context.strokeStyle = colorText(color)
  context.fillStyle = context.strokeStyle
  context.lineJoin = 'round'
  context.lineCap = 'round'
}

// The canvas painter of the new pencil's strokes.
export class BezierCurveShapePainter extends AbstractCanvasRender<PaintedBezierCurve> {
  get bezierCurvePainter(): BezierCurvePainter {
    const given = this.context.bezierCurvePainter
    // The default painter's table is [1], so without one in the context the stroke keeps its full
    // width.
    return given instanceof BezierCurvePainter ? given : BezierCurvePainter.default
  }

  protected paintContent(params: PaintParams): void {
    const shape = this.shape
    const { headPoint, curves, extraSteups } = shape.displayer()
    const context = params.context
    strokeStyleFor(context, shape.state.strokeColor)
    paintTaperedStroke(
      context,
      {
        identifier: shape.identifier,
        originX: shape.originX,
        originY: shape.originY,
        selectable: shape.selectable,
        strokeWidth: shape.state.strokeWidth,
        headPoint,
        curves,
        extraSteups,
      },
      this.bezierCurvePainter,
      { x: params.margin.left, y: params.margin.top },
      params.screen.camera.scale,
    )
  }
}
