import type { Point } from '../../../model/index'
import { findCrossPoint, isOnRay } from '../../geometry/segments'

export interface Node {
  readonly x: number
  readonly y: number
  readonly radius: number
}

export interface Side {
  readonly angle: number
  readonly begin: Point
  readonly end: Point
}

export interface TangentSegment {
  readonly begin: Node
  readonly end: Node
  readonly left: Side
  readonly right: Side
}

export interface Piece {
  fill(context: CanvasRenderingContext2D): void
}

// A node whose circle holds its neighbour's: its filled circle.
export class DotPainter implements Piece {
  constructor(readonly node: Node) {}

  fill(context: CanvasRenderingContext2D): void {
    context.beginPath()
    context.arc(this.node.x, this.node.y, this.node.radius, 0, Math.PI * 2)
    context.fill()
  }
}

const sideOf = (angle: number, direction: number, begin: Node, end: Node): Side => {
  const cos = Math.cos(direction)
  const sin = Math.sin(direction)
  return {
    angle,
    begin: { x: begin.x + begin.radius * cos, y: begin.y + begin.radius * sin },
    end: { x: end.x + end.radius * cos, y: end.y + end.radius * sin },
  }
}

const squared = (a: Point, b: Point) => (a.x - b.x) ** 2 + (a.y - b.y) ** 2
// a corner whose crossing lies this much farther than the edges are long is drawn straight
const TooFarRatio = 1_000_000
const FlatCorner = 0.001

// Joins edge a (a0 → a1) to edge b (b0 → b1) around a node of radius R; false when the edges
// cannot be joined there and the part has to end.
export function joinCorner(
  context: CanvasRenderingContext2D,
  a0: Point,
  a1: Point,
  b0: Point,
  b1: Point,
  radius: number,
): boolean {
  const cross = findCrossPoint(a0, a1, b0, b1)
  // Edges that meet where one ends and the next begins are flat whatever their nearly parallel lines
  // make of the crossing: rounding puts it anywhere along them.
  if (
    cross === undefined ||
    Math.sqrt(squared(a1, b0)) < FlatCorner ||
    Math.sqrt(squared(cross, a1)) < FlatCorner ||
    Math.sqrt(squared(cross, b0)) < FlatCorner
  ) {
    context.lineTo(a1.x, a1.y)
    context.lineTo(b0.x, b0.y)
    return true
  }
  const beyondA = isOnRay(a1, a0, cross)
  const beforeB = isOnRay(b0, b1, cross)
  if (!beyondA && !beforeB) {
    context.lineTo(a1.x, a1.y)
    const tooFar =
      squared(a1, cross) / squared(a0, a1) > TooFarRatio && squared(b0, cross) / squared(b0, b1) > TooFarRatio
    if (tooFar) context.lineTo(b0.x, b0.y)
    else context.arcTo(cross.x, cross.y, b0.x, b0.y, radius)
    return true
  }
  if (beyondA && beforeB && isOnRay(a0, a1, cross) && isOnRay(b1, b0, cross)) {
    context.lineTo(cross.x, cross.y)
    return true
  }
  context.lineTo(a1.x, a1.y)
  return false
}

// From `from` to `to` around the node: an arc of its circle in the direction of increasing angle
// when allowed and at least a degree wide, else a line.
export function cap(context: CanvasRenderingContext2D, from: Point, to: Point, node: Node, arc: boolean): void {
  if (arc) {
    const f = Math.atan2(from.y - node.y, from.x - node.x)
    const g = Math.atan2(to.y - node.y, to.x - node.x)
    let sweep = g - f
    while (sweep <= -Math.PI) sweep += Math.PI * 2
    while (sweep > Math.PI) sweep -= Math.PI * 2
    if (Math.abs(sweep) >= Math.PI / 180) {
      context.arc(node.x, node.y, node.radius, f, g, false)
      return
    }
  }
  context.lineTo(to.x, to.y)
}

// A run of tangent segments, filled as few closed parts as its corners allow.
export class TangentSegmentsPainter implements Piece {
  readonly segements: TangentSegment[] = []

  push(angle: number, halfAngle: number, begin: Node, end: Node): void {
    this.segements.push({
      begin,
      end,
      left: sideOf(halfAngle, angle + halfAngle, begin, end),
      right: sideOf(-halfAngle, angle - halfAngle, begin, end),
    })
  }

  fill(context: CanvasRenderingContext2D): void {
    for (let start = 0; start < this.segements.length; start = this.fillPart(context, start) + 1);
  }

  // Fills the part that starts at segment s; returns the index of its last segment.
  fillPart(context: CanvasRenderingContext2D, s: number): number {
    const segments = this.segements
    const first = segments[s] as TangentSegment
    context.beginPath()
    context.moveTo(first.right.begin.x, first.right.begin.y)
    let e = s
    for (let i = s; ; i++) {
      const segment = segments[i] as TangentSegment
      const next = segments[i + 1]
      if (next === undefined) {
        context.lineTo(segment.right.end.x, segment.right.end.y)
        e = i
        break
      }
      const r = segment.right
      if (!joinCorner(context, r.begin, r.end, next.right.begin, next.right.end, segment.end.radius)) {
        e = i
        break
      }
    }
    const last = segments[e] as TangentSegment
    cap(context, last.right.end, last.left.end, last.end, e === segments.length - 1)
    for (let i = e; i >= s; i--) {
      const segment = segments[i] as TangentSegment
      const before = segments[i - 1]
      const l = segment.left
      if (before === undefined) {
        context.lineTo(l.begin.x, l.begin.y)
      } else if (!joinCorner(context, l.end, l.begin, before.left.end, before.left.begin, segment.begin.radius)) {
        context.lineTo(l.begin.x, l.begin.y)
        context.lineTo(before.left.end.x, before.left.end.y)
      }
    }
    cap(context, first.left.begin, first.right.begin, first.begin, true)
    context.closePath()
    context.fill()
    return e
  }
}
