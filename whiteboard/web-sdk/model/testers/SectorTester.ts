/*
 * Tells whether a point lies in the sector swept from a begin vector to an end vector around an
 * origin.
 */
import { __context } from '../../replicated-objects/index'
import { hostSector } from '../geometry/hostValues'
import type { Point } from '../geometry/point'
import { radiusIncrement as angleFrom, sectorHitTest } from '../geometry/sector'

const context = __context('module')

// The origin is a constructor parameter and not stored; the two vectors are.
export class SectorTester extends context.baseClass() {
  private beginVector: Point
  private endVector: Point

  constructor(
    beginPoint: Point,
    endPoint: Point,
    private readonly originPoint: Point,
  ) {
    super()
    // Both vectors are worked out once, relative to the origin: begin (10, 3) around origin (2, 3)
    // is stored as (8, 0). The order of begin and end matters, as it sets which side of the two is
    // swept.
    this.beginVector = { x: beginPoint.x - originPoint.x, y: beginPoint.y - originPoint.y }
    this.endVector = { x: endPoint.x - originPoint.x, y: endPoint.y - originPoint.y }
  }

  hitTest(x: number, y: number): boolean {
    return sectorHitTest(hostSector(this.originPoint, this.beginVector, this.endVector), x, y)
  }

  protected radiusIncrement(angle: number, base: number): number {
    return angleFrom(angle, base)
  }
}

context.declareClass({ classId: 13, clazz: SectorTester })
