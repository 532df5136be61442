import type { BezierCurveSegment, Point } from '../../model/index'

// One straight cubic segment from a to b, as the stand-in fitter makes per pointer step.
export function straightSegment(a: Point, b: Point): BezierCurveSegment {
  return {
    point1: { x: a.x + (b.x - a.x) / 3, y: a.y + (b.y - a.y) / 3 },
    point2: { x: a.x + ((b.x - a.x) * 2) / 3, y: a.y + ((b.y - a.y) * 2) / 3 },
    point3: b,
    hiddenPoints: 0,
    cubic: [0, 0, 1, 0],
    distance: Math.hypot(b.x - a.x, b.y - a.y),
  }
}
