import type { Point } from '../../model/index'
import type { PaintParams } from '../../render-framework/index'
import { speechBalloonOutline } from '../definitions/shapeHitTests'
import { unitPentagramPoints } from '../geometry/pentagram'
import { ShapeType } from '../registry/renderEnums'
import { rgbText as colorText } from '../views/colorText'
import { AbstractCanvasRender } from './AbstractCanvasRender'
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

function strokeClosed(
  params: PaintParams,
  shape: PaintedShape,
  points: readonly Point[],
  lineJoin: CanvasLineJoin = 'miter',
): void {
  const context = params.context
  context.strokeStyle = colorText(shape.strokeColor)
  context.lineWidth = shape.strokeWidth
  context.miterLimit = OutlineMiterLimit
  context.lineJoin = lineJoin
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

// The hit test's balloon inset by the margin, as the SVG view lays it into the box: one closed path with
// round joins.
export const speechBalloonCanvas: OutlineDrawer = (params, shape) => {
  const { width: w, height: h } = params.size
  const m = shape.hitTestingBoxMargin
  const inner = speechBalloonOutline(Math.max(0, w - 2 * m), Math.max(0, h - 2 * m))
  // box coordinates are the drawing's less the margin
  strokeClosed(
    params,
    shape,
    inner.map((point) => ({ x: point.x + 2 * m, y: point.y + 2 * m })),
    'round',
  )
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
