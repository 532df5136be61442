import type { Point } from '../../model/index'
import { VectorDirection } from '../../model/index'
import { lineEnds } from '../definitions/hitTests'
import { speechBalloonOutline } from '../definitions/shapeHitTests'
import { unitPentagramPoints } from '../geometry/pentagram'

const pointText = (p: Point) => p.x + ' ' + p.y

// "M x y L x y …": a straight polyline through the points.
export function polylineData(points: readonly Point[]): string {
  return points.map((p, i) => (i === 0 ? 'M' : 'L') + pointText(p)).join(' ')
}

// Control points of p between q (before) and r (after), factor 0.1: [incoming, outgoing].
export function controlPointsOf(q: Point, p: Point, r: Point): [Point, Point] {
  const d = Math.hypot(p.x - q.x, p.y - q.y)
  const k = Math.hypot(p.x - r.x, p.y - r.y) / (d + 0.000001)
  let a: Point
  if (k > 1) {
    const t = { x: p.x + (r.x - p.x) / (k + 0.000001), y: p.y + (r.y - p.y) / (k + 0.000001) }
    a = { x: q.x - t.x, y: q.y - t.y }
  } else {
    a = { x: p.x + (q.x - p.x) * k - r.x, y: p.y + (q.y - p.y) * k - r.y }
  }
  a = { x: a.x * 0.1, y: a.y * 0.1 }
  return [
    { x: p.x + a.x, y: p.y + a.y },
    { x: p.x - a.x, y: p.y - a.y },
  ]
}

// A smooth path through every point (three or more): a quadratic into p1, a cubic into each of
// p2 … pn-2, and a last quadratic to pn-1, as the canvas path draws it.
export function smoothData(points: readonly Point[]): string {
  const n = points.length
  const at = (i: number) => points[i]!
  const incoming = (i: number) => controlPointsOf(at(i - 1), at(i), at(i + 1))[0]
  const outgoing = (i: number) => controlPointsOf(at(i - 1), at(i), at(i + 1))[1]
  const parts = ['M ' + pointText(at(0)), 'Q ' + pointText(incoming(1)) + ', ' + pointText(at(1))]
  for (let i = 2; i <= n - 2; i++) {
    parts.push('C ' + pointText(outgoing(i - 1)) + ', ' + pointText(incoming(i)) + ', ' + pointText(at(i)))
  }
  parts.push('Q ' + pointText(at(n - 2)) + ', ' + pointText(at(n - 1)))
  return parts.join(' ')
}

export function curveData(points: readonly Point[], enableBezier: boolean): string {
  return points.length > 2 && enableBezier ? smoothData(points) : polylineData(points)
}

export interface BezierSegmentPoints {
  readonly point1: Point
  readonly point2: Point
  readonly point3: Point
}

export function bezierData(head: Point, curves: readonly BezierSegmentPoints[]): string {
  const parts = ['M' + pointText(head)]
  for (const c of curves) {
    parts.push('C' + [c.point1.x, c.point1.y, c.point2.x, c.point2.y, c.point3.x, c.point3.y].join(' '))
  }
  return parts.join(' ')
}

// The ends of a line lie on the corners of its box, where its hit test and canvas painter put them.
export function vectorEnds(direction: VectorDirection, w: number, h: number): [Point, Point] {
  const ends = lineEnds[direction] ?? lineEnds[VectorDirection.toRightBottom]
  return ends(w, h)
}

export function straightData(start: Point, end: Point): string {
  return 'M ' + pointText(start) + ' L ' + pointText(end)
}

export interface ArrowParts {
  // the shaft's path data, or none when the arrow is too short for one
  readonly shaft: string | undefined
  readonly head: string
}

const ShaftUnits = 9.6
const HeadWidthUnits = 6.5

// An arrow of head unit a from start to end; nothing when the ends coincide (no direction).
export function arrowParts(start: Point, end: Point, unit: number): ArrowParts | undefined {
  const length = Math.hypot(end.x - start.x, end.y - start.y)
  if (!(length > 0) || !Number.isFinite(length)) return undefined
  let a = unit
  let long = true
  if (length < ShaftUnits * a) {
    a = length / ShaftUnits
    long = false
  }
  const u = { x: (end.x - start.x) / length, y: (end.y - start.y) / length }
  const v = { x: -u.y, y: u.x }
  const shaftEnd = { x: end.x - u.x * (ShaftUnits * a - 2), y: end.y - u.y * (ShaftUnits * a - 2) }
  const base = { x: end.x - u.x * ShaftUnits * a, y: end.y - u.y * ShaftUnits * a }
  const half = (HeadWidthUnits * a) / 2
  const head = [
    { x: end.x + u.x * a, y: end.y + u.y * a },
    { x: base.x - v.x * half, y: base.y - v.y * half },
    { x: base.x + v.x * half, y: base.y + v.y * half },
  ]
  return {
    shaft: long ? straightData(start, shaftEnd) : undefined,
    head: head.map((p) => p.x + ' , ' + p.y).join(' '),
  }
}

const commaPoints = (points: readonly Point[]) => points.map((p) => p.x + ',' + p.y).join(' ')

export function trianglePoints(w: number, h: number, m: number): string {
  return commaPoints([
    { x: w / 2, y: m },
    { x: m, y: h },
    { x: w - m, y: h },
  ])
}

export function rhombusPoints(w: number, h: number, m: number): string {
  return commaPoints([
    { x: w / 2, y: m },
    { x: m, y: h / 2 },
    { x: w / 2, y: h - m },
    { x: w - m, y: h / 2 },
  ])
}

export function pentagramPoints(w: number, h: number): string {
  return commaPoints(unitPentagramPoints.map((p) => ({ x: p.x * w, y: p.y * h })))
}

// The hit test's balloon (the same ten samples per corner), inset by the margin as the canvas
// outline is, so the stroke stays inside the box.
export function speechBalloonPoints(w: number, h: number, m: number): string {
  const inner = speechBalloonOutline(Math.max(0, w - 2 * m), Math.max(0, h - 2 * m))
  return commaPoints(inner.map((p) => ({ x: p.x + m, y: p.y + m })))
}
