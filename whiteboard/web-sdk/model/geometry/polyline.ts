/*
 * Tests whether a point hits a polyline of a given thickness. The segments are tried first, each
 * as a four-cornered polygon, then the discs around the vertices, which round the ends and fill
 * the outer side of bends. The tester class stores the vertices, while the width comes with each
 * hit test.
 */
import { allFinite, isFinitePoint, type Point } from './point'
import { polygonContainsPoint } from './polygon'
import { inCircle, isZero, multiply, plus, unitVector, verticalVector } from './vector'

// An open polyline thickened to a band of the given width: each segment a band, each vertex a disc.
export function polylineHitTest(points: readonly Point[], width: number, x: number, y: number): boolean {
  // A negative or unknown thickness describes no band at all.
  if (!allFinite(width, x, y) || width < 0 || !points.every(isFinitePoint)) return false
  return hitAnySegments(points, width, x, y) || hitAnyNodeCircles(points, width, x, y)
}

export function hitAnySegments(points: readonly Point[], width: number, x: number, y: number): boolean {
  const half = width / 2
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!
    const b = points[i]!
    const direction = { x: b.x - a.x, y: b.y - a.y }
    // Too short to give a direction; the discs at its two ends still cover the place.
    if (isZero(direction.x) && isZero(direction.y)) continue
    const normal = unitVector(verticalVector(direction))
    // The corner order must be clockwise for polygonContainsPoint. For (0, 0) to (20, 0) and width
    // 4 it is (0, 2), (0, -2), (20, -2), (20, 2).
    const band = [
      plus(a, multiply(half, normal)),
      plus(a, multiply(-half, normal)),
      plus(b, multiply(-half, normal)),
      plus(b, multiply(half, normal)),
    ]
    if (polygonContainsPoint(band, x, y)) return true
  }
  return false
}

export function hitAnyNodeCircles(points: readonly Point[], width: number, x: number, y: number): boolean {
  // The radius is squared, so a negative width would hit like a positive one; polylineHitTest
  // refuses it beforehand.
  return points.some((point) => inCircle(point, width / 2, x, y))
}

export class PolylineTester {
  readonly points: Point[] = []

  pushPoint(point: Point): void {
    this.points.push({ x: point.x, y: point.y })
  }

  hitTest(width: number, x: number, y: number): boolean {
    return polylineHitTest(this.points, width, x, y)
  }
}
