import { allFinite, isFinitePoint, type Point } from './point'
import { vectorLength } from './vector'

// A sector swept from the begin vector towards decreasing angles up to the end vector, its
// radius running linearly from the begin vector's length to the end vector's.
export interface Sector {
  originPoint: Point
  beginVector: Point
  endVector: Point
}

export function sectorFrom(beginPoint: Point, endPoint: Point, originPoint: Point): Sector {
  return {
    originPoint: { x: originPoint.x, y: originPoint.y },
    beginVector: { x: beginPoint.x - originPoint.x, y: beginPoint.y - originPoint.y },
    endVector: { x: endPoint.x - originPoint.x, y: endPoint.y - originPoint.y },
  }
}

const fullTurn = 2 * Math.PI

// base - angle, brought into [0, 2π) by one turn at most: both come from atan2.
export function radiusIncrement(angle: number, base: number): number {
  let increment = base - angle
  if (increment >= fullTurn) increment -= fullTurn
  else if (increment < 0) increment += fullTurn
  return increment
}

export function sectorHitTest(sector: Sector, x: number, y: number): boolean {
  const { originPoint, beginVector, endVector } = sector
  if (!allFinite(x, y) || ![originPoint, beginVector, endVector].every(isFinitePoint)) return false
  const offset = { x: x - originPoint.x, y: y - originPoint.y }
  const begin = Math.atan2(beginVector.y, beginVector.x)
  const sweep = radiusIncrement(Math.atan2(offset.y, offset.x), begin)
  const sectorSweep = radiusIncrement(Math.atan2(endVector.y, endVector.x), begin)
  // Coincident directions sweep nothing; the ratio below would be 0 / 0.
  if (sectorSweep === 0 || sweep > sectorSweep) return false
  const beginLength = vectorLength(beginVector)
  const radius = beginLength + (sweep / sectorSweep) * (vectorLength(endVector) - beginLength)
  return vectorLength(offset) <= radius
}
