/*
 * Collects the points of a polyline and tells whether a position lies on its stroke, handing the
 * points gathered so far to the geometry functions on each test.
 */
import { __context } from '../../replicated-objects/index'
import { hostPoints } from '../geometry/hostValues'
import type { Point } from '../geometry/point'
import {
  hitAnyNodeCircles as hitsNodeCircle,
  hitAnySegments as hitsSegment,
  polylineHitTest,
} from '../geometry/polyline'

const context = __context('module')

export class PolylineTester extends context.baseClass() {
  private points: Point[] = []

  pushPoint(point: Point): void {
    this.points.push({ x: point.x, y: point.y })
  }

  /**
   * The width is the full stroke, half on either side: along y = 0 with width 4, y = -2 is a hit
   * and y = 2.5 is not.
   */
  hitTest(width: number, x: number, y: number): boolean {
    return polylineHitTest(hostPoints(this.points), width, x, y)
  }

  protected hitAnySegments(width: number, x: number, y: number): boolean {
    return hitsSegment(hostPoints(this.points), width, x, y)
  }

  protected hitAnyNodeCircles(width: number, x: number, y: number): boolean {
    return hitsNodeCircle(hostPoints(this.points), width, x, y)
  }
}

context.declareClass({ classId: 11, clazz: PolylineTester })
