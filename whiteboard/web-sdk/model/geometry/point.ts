// Scene units, y growing downwards; a vector is a Point read as a direction.
export interface Point {
  x: number
  y: number
}

export function isFinitePoint(point: Point): boolean {
  return Number.isFinite(point.x) && Number.isFinite(point.y)
}

export function allFinite(...values: number[]): boolean {
  for (const value of values) {
    if (!Number.isFinite(value)) return false
  }
  return true
}
