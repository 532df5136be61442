/*
 * Joins path segments into one curve that is walked by distance. The constructor adds up the
 * lengths and unites the rectangles once; get then finds the segment that contains a distance and
 * passes on the remainder.
 */
import type { PathRectangle, PathSegment, Point } from './segments'

// A motion path: its segments in order, measured end to end.
export class CurveGroup {
  readonly curves: readonly PathSegment[]
  readonly length: number
  readonly rectangle: PathRectangle

  constructor(...curves: PathSegment[]) {
    this.curves = Object.freeze(curves)
    this.length = curves.reduce((sum, curve) => sum + curve.length, 0)
    this.rectangle = CurveGroup.unionRectangles(curves.map((curve) => curve.rectangle))
  }

  static unionRectangles(rectangles: readonly PathRectangle[]): PathRectangle {
    // The bounds start inside out, so the first rectangle replaces all four; an empty list would
    // return them inverted.
    let left = Number.MAX_SAFE_INTEGER
    let top = Number.MAX_SAFE_INTEGER
    let right = Number.MIN_SAFE_INTEGER
    let bottom = Number.MIN_SAFE_INTEGER
    for (const rectangle of rectangles) {
      left = Math.min(left, rectangle.left)
      top = Math.min(top, rectangle.top)
      right = Math.max(right, rectangle.right)
      bottom = Math.max(bottom, rectangle.bottom)
    }
    return Object.freeze({ left, right, top, bottom })
  }

  get(distance: number): Point {
    let startDistance = 0
    for (const curve of this.curves) {
      // The strict comparison hands a joint to the following segment: with lengths 1 and 1,
      // distance 1 becomes distance 0 on the second.
      if (distance < startDistance + curve.length) return curve.get(distance - startDistance)
      startDistance += curve.length
    }
    const last = this.curves[this.curves.length - 1] as PathSegment
    // By now startDistance is the total, so taking off the last length gives where that segment
    // begins. The cap matters because a Straight extrapolates past its end.
    return last.get(Math.min(last.length, distance - (startDistance - last.length)))
  }
}
