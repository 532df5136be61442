/*
 * Decides whether a convex polygon contains a point and how it lies to an upright rectangle. A
 * point is held against the inner side of the edges, then against the box around the vertices. The
 * rectangle test builds on this: it counts the rectangle corners inside the polygon, and when
 * there are none it looks for crossing edges and then for vertices inside the rectangle. The
 * tester class gathers vertices and passes them on; their order matters, because the edge test
 * takes one fixed side as inside.
 */
import { allFinite, isFinitePoint, type Point } from './point'
import { allPoints, iterate, RectangleTestingResult, testPoint } from './rectangle'
import { dotProduct, verticalVector } from './vector'

// Vertices go clockwise on the screen (y down); the last joins the first. Without vertices the
// polygon contains every point.
export function polygonContainsPoint(points: readonly Point[], x: number, y: number): boolean {
  // Without this check a polygon with no vertices would contain a NaN point, as no later test runs
  // for it.
  if (!allFinite(x, y) || !points.every(isFinitePoint)) return false
  const count = points.length
  for (let i = 0; i < count; i++) {
    const from = points[i]!
    const to = points[(i + 1) % count]!
    const edge = { x: to.x - from.x, y: to.y - from.y }
    if (edge.x === 0 && edge.y === 0) continue
    // The turned edge points inwards for clockwise vertices. For the edge (10, 0) to (10, 10) it
    // is (-10, 0), so the point (11, 5) gives -10 and is outside. A point on the edge gives 0 and
    // stays inside. Counter-clockwise vertices flip the sign and reject the interior.
    if (dotProduct(verticalVector(edge), { x: x - from.x, y: y - from.y }) < 0) return false
  }
  // The edge tests alone let a polygon collapsed to a point contain the whole plane, and one
  // collapsed to a segment its whole line; a convex polygon never leaves its vertices' box.
  return count === 0 || withinBoundingBox(points, x, y)
}

/**
 * An empty list leaves left at +Infinity and right at -Infinity, a box that holds nothing, so the
 * caller answers that case itself.
 */
function withinBoundingBox(points: readonly Point[], x: number, y: number): boolean {
  let left = Number.POSITIVE_INFINITY
  let right = Number.NEGATIVE_INFINITY
  let top = Number.POSITIVE_INFINITY
  let bottom = Number.NEGATIVE_INFINITY
  for (const point of points) {
    left = Math.min(left, point.x)
    right = Math.max(right, point.x)
    top = Math.min(top, point.y)
    bottom = Math.max(bottom, point.y)
  }
  return left <= x && x <= right && top <= y && y <= bottom
}

export function polygonRectTest(
  points: readonly Point[],
  x: number,
  y: number,
  width: number,
  height: number,
): RectangleTestingResult {
  // An infinite width would otherwise leave the left corners inside a polygon and the right ones
  // outside, and report Cross.
  if (!allFinite(x, y, width, height) || !points.every(isFinitePoint)) return RectangleTestingResult.Disjoint
  const corners = countCorners(x, y, width, height, (px, py) => polygonContainsPoint(points, px, py))
  if (corners.inside > 0 && corners.outside > 0) return RectangleTestingResult.Cross
  // In a convex shape four inside corners mean the whole rectangle is inside. A polygon without
  // vertices also ends here.
  if (corners.outside === 0) return RectangleTestingResult.IncludeRectangle
  const rectangleEdges = edgesOf(allPoints(x, y, width, height))
  // From here on no corner is inside, yet a thin rectangle may still cut through the polygon,
  // which only the edges show.
  for (const [from, to] of edgesOf(points)) {
    for (const [corner, nextCorner] of rectangleEdges) {
      if (findCrossPoint(from, to, corner, nextCorner)) return RectangleTestingResult.Cross
    }
  }
  // One vertex is enough once the edges have been tested: a polygon reaching out of the rectangle
  // would have crossed its border. Asked earlier, this would take such a polygon for an included
  // one.
  if (points.some((point) => testPoint(x, y, width, height, point.x, point.y))) {
    return RectangleTestingResult.IncludeByRectangle
  }
  return RectangleTestingResult.Disjoint
}

export function countCorners(
  x: number,
  y: number,
  width: number,
  height: number,
  contains: (px: number, py: number) => boolean,
): { inside: number; outside: number } {
  const counts = { inside: 0, outside: 0 }
  iterate(x, y, width, height, (px, py) => {
    if (contains(px, py)) counts.inside++
    else counts.outside++
  })
  return counts
}

// Edge k runs from vertex k to vertex (k + 1) mod n.
export function edgesOf(points: readonly Point[]): [Point, Point][] {
  // A single vertex is joined to itself, and an empty list gives no edges.
  return points.map((point, i) => [point, points[(i + 1) % points.length]!])
}

/**
 * Writes each line as a * x + b * y + c = 0 and solves the pair by determinants. For (0, 0) to
 * (10, 10) and (0, 10) to (10, 0), det is -200 and the lines meet at (5, 5). The point must then
 * lie within both segments.
 */
export function findCrossPoint(p1: Point, p2: Point, p3: Point, p4: Point): boolean {
  const a1 = p2.y - p1.y
  const b1 = p1.x - p2.x
  const c1 = p1.x * (p1.y - p2.y) - p1.y * (p1.x - p2.x)
  const a2 = p4.y - p3.y
  const b2 = p3.x - p4.x
  const c2 = p3.x * (p3.y - p4.y) - p3.y * (p3.x - p4.x)
  const det = a1 * b2 - a2 * b1
  const cross = { x: (b1 * c2 - b2 * c1) / det, y: (a2 * c1 - a1 * c2) / det }
  // Parallel or degenerate lines give an infinite or undefined meeting point.
  if (!isFinitePoint(cross)) return false
  return isCrossPointBetweenSegment(cross, p1, p2) && isCrossPointBetweenSegment(cross, p3, p4)
}

/**
 * Compared with a product of two coordinate offsets, so it is not a distance.
 */
const nearZeroProduct = 0.01

export function isCrossPointBetweenSegment(q: Point, a: Point, b: Point): boolean {
  const px = (q.x - a.x) * (q.x - b.x)
  const py = (q.y - a.y) * (q.y - b.y)
  const pxNearZero = Math.abs(px) < nearZeroProduct
  const pyNearZero = Math.abs(py) < nearZeroProduct
  // A product is at most 0 when q lies between the ends on that axis. On an upright segment the x
  // product is a square, which rounding can lift just above 0, so one near-zero axis is forgiven.
  // When both are near zero, q is close to an end and the strict signs decide.
  if (pxNearZero && pyNearZero) return px <= 0 && py <= 0
  return (px <= 0 || pxNearZero) && (py <= 0 || pyNearZero)
}

export class ConvexPolygonTester {
  readonly points: Point[] = []

  pushPoint(point: Point): void {
    // Copied, so a caller may reuse or change its point afterwards without moving the vertex.
    this.points.push({ x: point.x, y: point.y })
  }

  pointHitTest(x: number, y: number): boolean {
    return polygonContainsPoint(this.points, x, y)
  }

  rectHitTest(x: number, y: number, width: number, height: number): RectangleTestingResult {
    return polygonRectTest(this.points, x, y, width, height)
  }
}
