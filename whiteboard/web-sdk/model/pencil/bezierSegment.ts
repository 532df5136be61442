import { __context } from '../../replicated-objects/index'
import type { Point } from '../geometry/point'
import { StrokeInputError } from './StrokeInputError'

// Transformed like the classes: the segments it checks are replicated records inside runs.
// biome-ignore lint/correctness/noUnusedVariables: the model-code transform routes every step through it
const context = __context('module')

// One fitted cubic segment of a Bezier stroke; it starts where the previous one ends.
export interface BezierCurveSegment {
  point1: Point
  point2: Point
  // the end point of the segment
  point3: Point
  // pointer points inside the segment (its input points less 2)
  hiddenPoints: number
  // c0..c3 of c0·d³ + c1·d² + c2·d + c3: normalised arc length d to the curve parameter
  cubic: [number, number, number, number]
  // arc length of the segment's input points, scene units
  distance: number
}

// Limits on what one writer may store in a stroke: its segments come from a peer's frames.
export const MaxSegmentsPerCall = 1_024
export const MaxSegmentsPerStroke = 65_536
export const MaxPointsPerStroke = 262_144
const maxHiddenPoints = 1_000_000

// Array.isArray is no static method that model code may call; a list has a whole length.
function isList(value: unknown): value is unknown[] {
  return typeof value === 'object' && value !== null && Number.isInteger((value as unknown[]).length)
}

function describe(value: unknown): string {
  if (typeof value === 'number') return String(value)
  if (value === null) return 'null'
  if (isList(value)) return `a list of ${value.length}`
  return typeof value
}

function allFiniteNumbers(list: unknown[]): boolean {
  for (let index = 0; index < list.length; index++) {
    if (!isFiniteNumber(list[index])) return false
  }
  return true
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

export function checkPoint(where: string, value: unknown): Point {
  const point = value as Partial<Point> | null
  if (typeof point !== 'object' || point === null || !isFiniteNumber(point.x) || !isFiniteNumber(point.y)) {
    const got =
      typeof point === 'object' && point !== null
        ? `{x: ${describe(point.x)}, y: ${describe(point.y)}}`
        : describe(point)
    throw new StrokeInputError(`${where}: expected a point of finite x and y, got ${got}`)
  }
  return { x: point.x, y: point.y }
}

// A checked copy: nothing of the caller's record is kept, unknown keys are dropped.
export function checkSegment(where: string, value: unknown): BezierCurveSegment {
  if (typeof value !== 'object' || value === null || isList(value)) {
    throw new StrokeInputError(`${where}: expected a Bezier segment record, got ${describe(value)}`)
  }
  const segment = value as Record<string, unknown>
  const cubic = segment.cubic
  if (!isList(cubic) || cubic.length !== 4 || !allFiniteNumbers(cubic)) {
    throw new StrokeInputError(`${where}.cubic: expected 4 finite numbers, got ${describe(cubic)}`)
  }
  const hiddenPoints = segment.hiddenPoints
  if (!Number.isInteger(hiddenPoints) || (hiddenPoints as number) < 0 || (hiddenPoints as number) > maxHiddenPoints) {
    throw new StrokeInputError(
      `${where}.hiddenPoints: expected a whole number from 0 to ${maxHiddenPoints}, got ${describe(hiddenPoints)}`,
    )
  }
  const distance = segment.distance
  if (!isFiniteNumber(distance) || distance < 0) {
    throw new StrokeInputError(`${where}.distance: expected a finite number of at least 0, got ${describe(distance)}`)
  }
  return {
    point1: checkPoint(`${where}.point1`, segment.point1),
    point2: checkPoint(`${where}.point2`, segment.point2),
    point3: checkPoint(`${where}.point3`, segment.point3),
    hiddenPoints: hiddenPoints as number,
    cubic: [cubic[0] as number, cubic[1] as number, cubic[2] as number, cubic[3] as number],
    distance,
  }
}

export function checkSegments(where: string, value: unknown): BezierCurveSegment[] {
  if (!isList(value) || value.length === 0 || value.length > MaxSegmentsPerCall) {
    throw new StrokeInputError(
      `${where}: expected a list of 1 to ${MaxSegmentsPerCall} segments, got ${describe(value)}`,
    )
  }
  return value.map((segment, index) => checkSegment(`${where}[${index}]`, segment))
}

export function checkExtraSteps(where: string, value: unknown): number {
  if (value !== 0 && value !== 1) throw new StrokeInputError(`${where}: expected 0 or 1, got ${describe(value)}`)
  return value
}
