/*
 * Offers the rectangle geometry functions as static methods of a replicated class, with arguments
 * and results passed on unchanged.
 */
import { __context } from '../../replicated-objects/index'
import type { Point } from '../geometry/point'
import {
  allPoints,
  iterate,
  type RectangleTestingResult,
  testPoint,
  testRect,
  testSegment,
} from '../geometry/rectangle'

const context = __context('module')

// Stateless: its operations belong to the class, and model code calls them directly.
export class RectangleTester extends context.baseClass() {
  static testPoint(x: number, y: number, width: number, height: number, px: number, py: number): boolean {
    // The bare name is the imported function, not this static method, so the call does not
    // recurse. The far corner counts as inside: (10, 5) is a hit for a 10 by 5 rectangle at (0,
    // 0).
    return testPoint(x, y, width, height, px, py)
  }

  static iterate(x: number, y: number, width: number, height: number, visit: (px: number, py: number) => void): void {
    iterate(x, y, width, height, visit)
  }

  static allPoints(x: number, y: number, width: number, height: number): Point[] {
    return allPoints(x, y, width, height)
  }

  static testRect(
    x1: number,
    y1: number,
    width1: number,
    height1: number,
    x2: number,
    y2: number,
    width2: number,
    height2: number,
  ): RectangleTestingResult {
    // The first rectangle is the one the result speaks for, so swapping the two would swap the
    // including and the included side.
    return testRect(x1, y1, width1, height1, x2, y2, width2, height2)
  }

  protected static testSegment(a1: number, a2: number, b1: number, b2: number): RectangleTestingResult {
    return testSegment(a1, a2, b1, b2)
  }
}

context.declareClass({ classId: 12, clazz: RectangleTester })
