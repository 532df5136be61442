import { unwrapProxy } from '../../replicated-objects/index'
import type { Point } from './point'
import type { Sector } from './sector'

// Plain geometry reads plain numbers: a tester hands it host copies of its stored points, read on
// the line of the running context.
export function hostPoint(point: Point): Point {
  const target = unwrapProxy(point) as Point
  return { x: target.x, y: target.y }
}

export function hostPoints(points: readonly Point[]): Point[] {
  return (unwrapProxy(points) as Point[]).map(hostPoint)
}

export function hostSector(originPoint: Point, beginVector: Point, endVector: Point): Sector {
  return { originPoint: hostPoint(originPoint), beginVector: hostPoint(beginVector), endVector: hostPoint(endVector) }
}
