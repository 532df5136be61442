/*
 * Builds a CurveGroup from motion path text in two passes. parsePathToNodes cuts the text into
 * commands with their points and rejects malformed numbers; createCurve checks the point count of
 * each command and turns it into a segment. While building, it carries the subpath start, the
 * current point and the last control point, because later commands depend on them.
 */
import { CurveGroup } from './CurveGroup'
import { BezierCurve, type PathSegment, type Point, Straight } from './segments'

export interface PathNode {
  readonly sign: string
  readonly points: readonly Point[]
}

const letter = /^[a-zA-Z]$/
/**
 * The optional exponent lets "1e-5" read as one number; the letter inside it is no command, since
 * pieces splits off a letter only at the front.
 */
const leadingNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/

function pieces(text: string): string[] {
  const result: string[] = []
  for (const piece of text.split(/[,\s]/)) {
    if (piece === '') continue
    // "M0" becomes "M" and "0", while a lone "M" goes through the other branch unchanged.
    if (piece.length > 1 && /^[a-zA-Z]/.test(piece)) result.push(piece.slice(0, 1), piece.slice(1))
    else result.push(piece)
  }
  return result
}

export function parsePathToNodes(text: string): PathNode[] {
  const nodes: PathNode[] = []
  let current: { sign: string; points: Point[] } | undefined
  // Holds an x until its y arrives; a value still waiting at a letter or at the end means an odd
  // count of numbers.
  let waitingX: number | undefined
  for (const piece of pieces(text)) {
    if (letter.test(piece)) {
      if (waitingX !== undefined) throw new Error('invalid path: lack of number')
      if (current) nodes.push(current)
      current = { sign: piece, points: [] }
      continue
    }
    const match = leadingNumber.exec(piece)
    if (match === null) throw new Error(`invalid path: unrecognized number ${JSON.stringify(piece)}`)
    if (current === undefined) throw new Error(`invalid path: number ${JSON.stringify(piece)} before the first command`)
    const value = Number.parseFloat(match[0])
    if (waitingX === undefined) {
      waitingX = value
    } else {
      current.points.push({ x: waitingX, y: value })
      waitingX = undefined
    }
  }
  if (waitingX !== undefined) throw new Error('invalid path: lack of number')
  // A command is stored when the next letter appears, so the last one has to be added after the
  // loop.
  if (current) nodes.push(current)
  return nodes
}

/**
 * Points, not numbers, that each command takes: C needs 3 points, which is 6 numbers. Lower-case
 * letters have no entry and are rejected as unrecognized.
 */
const pointCounts: Readonly<Record<string, number>> = { M: 1, L: 1, Z: 0, C: 3, S: 2, Q: 2, T: 1 }

/**
 * Mirrors control about end, so the next curve leaves in the direction the last one arrived: (0.5,
 * 0) about (0.5, 0.5) gives (0.5, 1).
 */
function reflect(control: Point, end: Point): Point {
  return { x: end.x + (end.x - control.x), y: end.y + (end.y - control.y) }
}

export function createCurve(text: string): CurveGroup {
  const segments: PathSegment[] = []
  let start: Point | undefined
  let current: Point | undefined
  // Control and end of the latest curve, for S and T to reflect. M, L and Z clear it, so a smooth
  // command straight after one of them throws.
  let remembered: { control: Point; end: Point } | undefined
  for (const { sign, points } of parsePathToNodes(text)) {
    if (sign === 'E') continue
    const count = Object.hasOwn(pointCounts, sign) ? pointCounts[sign] : undefined
    if (count === undefined) throw new Error(`invalid path: unrecognized sign ${JSON.stringify(sign)}`)
    if (points.length !== count) {
      throw new Error(`invalid path: sign ${sign} should have ${count} points (${2 * count} number)`)
    }
    // The cast claims three points, but only as many as the count checked above exist; each case
    // must use no more than its command's count.
    const [p1, p2, p3] = points as [Point, Point, Point]
    if (sign === 'M') {
      // A later M moves without adding a segment, so the jump adds nothing to the group's length.
      start = p1
      current = p1
      remembered = undefined
      continue
    }
    if (current === undefined || start === undefined) throw new Error('invalid path: expect M')
    switch (sign) {
      case 'L':
        segments.push(new Straight(current, p1))
        current = p1
        remembered = undefined
        break
      case 'Z':
        // Closing returns to the latest M, and drawing goes on from there.
        segments.push(new Straight(current, start))
        current = start
        remembered = undefined
        break
      case 'C':
        segments.push(new BezierCurve(current, p1, p2, p3))
        // The second control point is kept, as it sets the direction at the curve's end.
        remembered = { control: p2, end: p3 }
        current = p3
        break
      case 'S': {
        if (remembered === undefined) throw new Error('invalid path: expect C or S before S')
        segments.push(new BezierCurve(current, reflect(remembered.control, remembered.end), p1, p2))
        remembered = { control: p1, end: p2 }
        current = p2
        break
      }
      case 'Q':
        segments.push(new BezierCurve(current, p1, p2))
        remembered = { control: p1, end: p2 }
        current = p2
        break
      case 'T': {
        if (remembered === undefined) throw new Error('invalid path: expect Q or T before T')
        const control = reflect(remembered.control, remembered.end)
        segments.push(new BezierCurve(current, control, p1))
        // The derived control is remembered, so a chain of T commands keeps reflecting from the
        // one before.
        remembered = { control, end: p1 }
        current = p1
        break
      }
    }
  }
  // A path of just M and E gets here with nothing to walk, and CurveGroup.get needs at least one
  // segment.
  if (segments.length === 0) throw new Error('expect 1 curve minimum')
  return new CurveGroup(...segments)
}
