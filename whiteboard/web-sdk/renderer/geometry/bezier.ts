import type { Point } from '../../model/index'

export const BezierControlPointsMessage =
  'Please ensure that the number of control points of the Bezier curve is correct'

// A quadratic curve sampled at i / steps for i = 0 … steps - 1, framed by its own start and end:
// steps + 2 points, the first two equal. Outlines join these lists, so the shape stays as stored.
export function getBezierPoints(
  steps = 100,
  start: Point,
  end: Point,
  controlPoints: readonly Point[],
): readonly Point[] {
  if (controlPoints.length !== 1) throw new Error(BezierControlPointsMessage)
  const control = controlPoints[0]!
  const points: Point[] = [start]
  for (let i = 0; i < steps; i++) {
    const t = i / steps
    const a = (1 - t) * (1 - t)
    const b = 2 * t * (1 - t)
    const c = t * t
    points.push(
      Object.freeze({
        x: a * start.x + b * control.x + c * end.x,
        y: a * start.y + b * control.y + c * end.y,
      }),
    )
  }
  points.push(end)
  return points
}
