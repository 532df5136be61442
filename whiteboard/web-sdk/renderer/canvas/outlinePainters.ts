/*
 * Draws ellipses, rectangles, straight lines and arrows onto a canvas context. Each painter reads
 * the stroke colour and width from the shape's state at paint time, sets the context styles and
 * then draws. The ellipse and rectangle take their place from the margin and size in the paint
 * parameters. The vector painter instead passes the shape's own width and height with half the
 * stroke width to vectorEnds, then strokes a line or builds an arrow between the two points.
 */
import { type Point, VectorDirection, VectorKind, vectorLength, verticalVector } from '../../model/index'
import type { PaintParams } from '../../render-framework/index'
import { rgbText as colorText } from '../views/colorText'
import { AbstractCanvasRender } from './AbstractCanvasRender'
import type { PaintedOutlined, PaintedVector } from './paintedShapes'

export class EllipseShapePainter extends AbstractCanvasRender<PaintedOutlined> {
  static override readonly disableCache = true

  protected paintContent(params: PaintParams): void {
    const { context, margin, size } = params
    const state = this.shape.state
    context.strokeStyle = colorText(state.strokeColor)
    context.lineWidth = state.strokeWidth
    context.beginPath()
    // The path runs along the box edge, so half the stroke falls outside the box, into the margin.
    context.ellipse(
      margin.left + size.width / 2,
      margin.top + size.height / 2,
      size.width / 2,
      size.height / 2,
      0,
      0,
      Math.PI * 2,
    )
    context.stroke()
  }
}

export class RectangleShapePainter extends AbstractCanvasRender<PaintedOutlined> {
  static override readonly disableCache = true

  protected paintContent(params: PaintParams): void {
    const { context, margin, size } = params
    const state = this.shape.state
    context.strokeStyle = colorText(state.strokeColor)
    context.lineJoin = 'round'
    context.lineWidth = state.strokeWidth
    context.strokeRect(margin.left, margin.top, size.width, size.height)
  }
}

// The start and end of a line inside its box, inset by half the stroke width.
export function vectorEnds(direction: VectorDirection, w: number, h: number, half: number): [Point, Point] {
  // With w = 30, h = 20 and half = 2, ToLeftBottom runs from (32, 2) to (2, 22). Any direction
  // without its own case runs from top left to bottom right.
  switch (direction) {
    case VectorDirection.ToLeftTop:
      return [
        { x: half + w, y: half + h },
        { x: half, y: half },
      ]
    case VectorDirection.ToRightTop:
      return [
        { x: half, y: half + h },
        { x: half + w, y: half },
      ]
    case VectorDirection.ToLeftBottom:
      return [
        { x: half + w, y: half },
        { x: half, y: half + h },
      ]
    default:
      return [
        { x: half, y: half },
        { x: half + w, y: half + h },
      ]
  }
}

// Head length and width in head units.
const HeadLength = 9.6
const HeadHalfWidth = 3.25

export class VectorShapePainter extends AbstractCanvasRender<PaintedVector> {
  static override readonly disableCache = true

  protected paintContent(params: PaintParams): void {
    const shape = this.shape
    const context = params.context
    const w = shape.state.strokeWidth
    const half = w / 2
    context.strokeStyle = colorText(shape.state.strokeColor)
    // The head is filled while the shaft is stroked, so both need the same colour.
    context.fillStyle = context.strokeStyle
    context.lineWidth = w
    const [start, end] = vectorEnds(shape.direction, shape.width, shape.height, half)
    if (shape.kind !== VectorKind.Arrow) {
      context.lineCap = 'round'
      context.beginPath()
      context.moveTo(start.x, start.y)
      context.lineTo(end.x, end.y)
      context.stroke()
      return
    }
    const d = { x: end.x - start.x, y: end.y - start.y }
    const length = vectorLength(d)
    let unit = half
    let shaft = true
    // An arrow shorter than its head shrinks the head to fit and drops the shaft. At width 10 and
    // length 30 the full head would be 48, so unit becomes 30 / 9.6 = 3.125 and the head's base
    // lands on the start.
    if (length < HeadLength * unit) {
      unit = length / HeadLength
      shaft = false
    }
    // a line of no length points right, as the model's unit vector does
    const g = length === 0 ? { x: 1, y: 0 } : { x: d.x / length, y: d.y / length }
    const q = verticalVector(g)
    if (shaft) {
      // The shaft runs 2 into the head, so no gap shows where they meet.
      const back = HeadLength * unit - 2
      context.lineCap = 'butt'
      context.beginPath()
      context.moveTo(start.x, start.y)
      context.lineTo(end.x - g.x * back, end.y - g.y * back)
      context.stroke()
    }
    const base = { x: end.x - g.x * HeadLength * unit, y: end.y - g.y * HeadLength * unit }
    const spread = HeadHalfWidth * unit
    context.beginPath()
    // The tip reaches one unit past the end point.
    context.moveTo(end.x + g.x * unit, end.y + g.y * unit)
    context.lineTo(base.x - q.x * spread, base.y - q.y * spread)
    context.lineTo(base.x + q.x * spread, base.y + q.y * spread)
    context.closePath()
    context.fill()
  }
}
