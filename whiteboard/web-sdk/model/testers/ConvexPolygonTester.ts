/*
 * Collects the corners of a convex polygon and answers point and rectangle tests against it. Each
 * test passes the corners gathered so far through hostPoints to the geometry functions, so all of
 * them must be pushed first.
 */
import { __context } from '../../replicated-objects/index'
import { hostPoints } from '../geometry/hostValues'
import type { Point } from '../geometry/point'
import {
  isCrossPointBetweenSegment as isOnSegment,
  polygonContainsPoint,
  polygonRectTest,
  findCrossPoint as segmentsCross,
} from '../geometry/polygon'
import type { RectangleTestingResult } from '../geometry/rectangle'

const context = __context('module')

export class ConvexPolygonTester extends context.baseClass() {
  private points: Point[] = []

  pushPoint(point: Point): void {
    this.points.push({ x: point.x, y: point.y })
  }

  pointHitTest(x: number, y: number): boolean {
    return polygonContainsPoint(hostPoints(this.points), x, y)
  }

  rectHitTest(x: number, y: number, width: number, height: number): RectangleTestingResult {
    return polygonRectTest(hostPoints(this.points), x, y, width, height)
  }

  /**
   * Tells whether the segments cross, not where. The two hit tests call the geometry functions
   * directly, so overriding this method does not change them.
   */
  protected findCrossPoint(p1: Point, p2: Point, p3: Point, p4: Point): boolean {
    return segmentsCross(p1, p2, p3, p4)
  }

  protected isCrossPointBetweenSegment(q: Point, a: Point, b: Point): boolean {
    return isOnSegment(q, a, b)
  }
}

context.declareClass({ classId: 9, clazz: ConvexPolygonTester })
