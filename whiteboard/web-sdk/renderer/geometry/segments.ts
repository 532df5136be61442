import type { Point } from '../../model/index'

// The crossing point of the unbounded lines p1p2 and p3p4; nothing for parallel or identical lines.
export function findCrossPoint(p1: Point, p2: Point, p3: Point, p4: Point): Point | undefined {
  const a = p2.y - p1.y
  const b = p1.x - p2.x
  const c = p1.x * (p1.y - p2.y) - p1.y * (p1.x - p2.x)
  const a2 = p4.y - p3.y
  const b2 = p3.x - p4.x
  const c2 = p3.x * (p3.y - p4.y) - p3.y * (p3.x - p4.x)
  const d = a * b2 - a2 * b
  if (d === 0) return undefined
  return { x: (b * c2 - b2 * c) / d, y: (a2 * c - a * c2) / d }
}

// Whether p lies strictly on q's side of the line through o perpendicular to oq.
export function isOnRay(origin: Point, q: Point, p: Point): boolean {
  return (q.x - origin.x) * (p.x - origin.x) + (q.y - origin.y) * (p.y - origin.y) > 0
}

// The nine cells around a rectangle: column (left, middle, right) × 1 + row (top, middle, bottom) × 3.
enum RectanglePosition {
  LT = 0,
  MT = 1,
  RT = 2,
  LM = 3,
  MM = 4,
  RM = 5,
  LB = 6,
  MB = 7,
  RB = 8,
}

function positionOf(x: number, y: number, left: number, top: number, right: number, bottom: number) {
  const column = x < left ? 0 : x <= right ? 1 : 2
  const row = y < top ? 0 : y <= bottom ? 1 : 2
  return (column + row * 3) as RectanglePosition
}

const inRange = (low: number, value: number, high: number) => low <= value && value <= high

// Whether the segment has a point in the closed rectangle. Segments whose ends share a row or a
// column outside it are out at once; others are clipped against the rectangle's four edges.
export function isSegementCrossRectangle(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
): boolean {
  const start = positionOf(x1, y1, left, top, right, bottom)
  const end = positionOf(x2, y2, left, top, right, bottom)
  if (start === RectanglePosition.MM || end === RectanglePosition.MM) return true
  const startColumn = start % 3
  const endColumn = end % 3
  const startRow = Math.floor(start / 3)
  const endRow = Math.floor(end / 3)
  if (startColumn === endColumn && startColumn !== 1) return false
  if (startRow === endRow && startRow !== 1) return false
  // Where the segment's line crosses each edge's line, within the edge and the segment.
  const dx = x2 - x1
  const dy = y2 - y1
  if (dx !== 0) {
    for (const edgeX of [left, right]) {
      const t = (edgeX - x1) / dx
      if (inRange(0, t, 1) && inRange(top, y1 + t * dy, bottom)) return true
    }
  }
  if (dy !== 0) {
    for (const edgeY of [top, bottom]) {
      const t = (edgeY - y1) / dy
      if (inRange(0, t, 1) && inRange(left, x1 + t * dx, right)) return true
    }
  }
  return false
}
