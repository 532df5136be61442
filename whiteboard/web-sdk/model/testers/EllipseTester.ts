/*
 * Answers point and rectangle tests against an ellipse given by its centre and full extents. The
 * tester passes itself to the geometry functions as the ellipse, so the names of its four
 * properties are part of what they read.
 */
import { __context } from '../../replicated-objects/index'
import {
  checkCrossHorizontal as crossesHorizontally,
  checkCrossGeometrical as crossesUnitCircle,
  checkCrossVertical as crossesVertically,
  ellipseContainsPoint,
  ellipseRectTest,
} from '../geometry/ellipse'
import type { RectangleTestingResult } from '../geometry/rectangle'

const context = __context('module')

// The centre and full extents are constructor parameters, not declared fields: the tester is
// transient and its class stores nothing.
export class EllipseTester extends context.baseClass() {
  constructor(
    readonly circleCenterX: number,
    readonly circleCenterY: number,
    readonly width: number,
    readonly height: number,
  ) {
    super()
  }

  /**
   * A point on the outline counts as inside: with centre (0, 0) and width 20, the point (10, 0) is
   * a hit.
   */
  pointHitTest(x: number, y: number): boolean {
    return ellipseContainsPoint(this, x, y)
  }

  rectHitTest(x: number, y: number, width: number, height: number): RectangleTestingResult {
    return ellipseRectTest(this, x, y, width, height)
  }

  protected checkCrossVertical(x: number, y1: number, y2: number): boolean {
    return crossesVertically(this, x, y1, y2)
  }

  protected checkCrossHorizontal(y: number, x1: number, x2: number): boolean {
    return crossesHorizontally(this, y, x1, x2)
  }

  /**
   * Unlike the other checks this one does not pass the ellipse, so its result cannot depend on the
   * centre or the extents.
   */
  protected checkCrossGeometrical(c: number, t1: number, t2: number): boolean {
    return crossesUnitCircle(c, t1, t2)
  }
}

context.declareClass({ classId: 10, clazz: EllipseTester })
