import type { Point } from '../../model/index'
import type { PaintParams } from '../../render-framework/index'
import { getBezierPoints } from '../geometry/bezier'
import { unitPentagramPoints } from '../geometry/pentagram'
import { ShapeType } from '../registry/renderEnums'
import { AbstractCanvasRender } from './AbstractCanvasRender'
import { colorText } from './colorText'
import type { PaintedShape } from './paintedShapes'

type OutlineDrawer = (params: PaintParams, shape: PaintedShape) => void

// One piece of a path through the points.
function trace(context: CanvasRenderingContext2D, points: readonly Point[]): void {
  for (let index = 0; index < points.length; index++) {
    const point = points[index] as Point
    if (index === 0) context.moveTo(point.x, point.y)
    else context.lineTo(point.x, point.y)
  }
}

// Outlines are mitred as the SVG views' polygons are: SVG's default miter limit is 4, the canvas's 10, and
// the squeezed star's tips lie between the two.
const OutlineMiterLimit = 4

function strokeClosed(params: PaintParams, shape: PaintedShape, points: readonly Point[]): void {
  const context = params.context
  context.strokeStyle = colorText(shape.strokeColor)
  context.lineWidth = shape.strokeWidth
  context.miterLimit = OutlineMiterLimit
  context.beginPath()
  trace(context, points)
  context.closePath()
  context.stroke()
}

export const triangleCanvas: OutlineDrawer = (params, shape) => {
  const { width: w, height: h } = params.size
  const m = shape.hitTestingBoxMargin
  strokeClosed(params, shape, [
    { x: w / 2 + m, y: 2 * m },
    { x: 2 * m, y: h + m },
    { x: w, y: h + m },
  ])
}

export const rhombusCanvas: OutlineDrawer = (params, shape) => {
  const { width: w, height: h } = params.size
  const m = shape.hitTestingBoxMargin
  strokeClosed(params, shape, [
    { x: w / 2 + m, y: 2 * m },
    { x: 2 * m, y: h / 2 + m },
    { x: w / 2 + m, y: h },
    { x: w, y: h / 2 + m },
  ])
}

// Placed on the box (inside the margin), where the hit outline and the SVG view put the star.
export const pentagramCanvas: OutlineDrawer = (params, shape) => {
  const { width: w, height: h } = params.size
  const m = shape.hitTestingBoxMargin
  strokeClosed(
    params,
    shape,
    unitPentagramPoints.map((point) => ({ x: point.x * w + m, y: point.y * h + m })),
  )
}

export const speechBalloonCanvas: OutlineDrawer = (params, shape) => {
  const context = params.context
  const m = shape.hitTestingBoxMargin
  const bw = params.size.width + 2 * m
  const bh = params.size.height + 2 * m
  const f = bh * 0.8
  const a = bw * 0.1
  const c = f * 0.1
  context.strokeStyle = colorText(shape.strokeColor)
  context.lineWidth = shape.strokeWidth
  context.miterLimit = OutlineMiterLimit
  context.beginPath()
  const piece = (points: readonly Point[]) => trace(context, points)
  piece([
    { x: a, y: m },
    { x: bw - a, y: m },
  ])
  piece([
    { x: a, y: f - m },
    { x: 2 * a, y: f - m },
    { x: 2.4 * a, y: bh - 2 * m },
    { x: 4 * a, y: f - m },
    { x: bw - a, y: f - m },
  ])
  piece([
    { x: m, y: c },
    { x: m, y: f - c },
  ])
  piece([
    { x: bw - m, y: c },
    { x: bw - m, y: f - c },
  ])
  const corner = (start: Point, end: Point, control: Point) => piece(getBezierPoints(40, start, end, [control]))
  corner({ x: a, y: m }, { x: m, y: c }, { x: m, y: m })
  corner({ x: bw - a, y: m }, { x: bw - m, y: c }, { x: bw - m, y: m })
  corner({ x: m, y: f - c }, { x: a, y: f - m }, { x: m, y: f - m })
  corner({ x: bw - m, y: f - c }, { x: bw - a, y: f - m }, { x: bw - m, y: f - m })
  context.stroke()
}

const drawers: Readonly<Record<string, OutlineDrawer>> = {
  [ShapeType.Triangle]: triangleCanvas,
  [ShapeType.Rhombus]: rhombusCanvas,
  [ShapeType.Pentagram]: pentagramCanvas,
  [ShapeType.SpeechBalloon]: speechBalloonCanvas,
}

// Outline shapes by their type; any other type is drawn as the triangle.
export class ShapePainter extends AbstractCanvasRender<PaintedShape> {
  static override readonly disableCache = true

  protected paintContent(params: PaintParams): void {
    const type = String(this.shape.shapeType)
    const drawer = Object.hasOwn(drawers, type) ? drawers[type]! : triangleCanvas
    drawer(params, this.shape)
  }
}
