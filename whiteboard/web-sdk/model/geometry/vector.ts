/*
 * Plain arithmetic on points, which also serve as vectors, for the shape tests to build on. The
 * functions keep no state, and those that give back a point create a new one, except unitVector,
 * which writes into its argument. Nothing here checks for NaN on behalf of the caller, so bad
 * numbers run through into the results.
 */
import type { Point } from './point'

const zeroTolerance = 1e-6

export function isZero(value: number): boolean {
  return Math.abs(value) < zeroTolerance
}

export function distance(a: Point, b: Point): number {
  return Math.sqrt((a.x - b.x) ** 2 + (a.y - b.y) ** 2)
}

export function linearDistance(a: Point, b: Point): number {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y)
}

export function vectorLength(vector: Point): number {
  return Math.sqrt(vector.x * vector.x + vector.y * vector.y)
}

/**
 * A quarter turn that keeps the length: (2, 3) becomes (-3, 2). On a screen with y down it turns
 * clockwise, which is what makes it point into a clockwise polygon.
 */
export function verticalVector(vector: Point): Point {
  return { x: -vector.y, y: vector.x }
}

export function dotProduct(a: Point, b: Point): number {
  return a.x * b.x + a.y * b.y
}

// Mutates its argument. A vector without a finite, non-zero length is left as it is:
// dividing would only turn it into NaN.
export function unitVector(vector: Point): Point {
  const length = vectorLength(vector)
  if (length === 0 || !Number.isFinite(length)) return vector
  vector.x /= length
  vector.y /= length
  return vector
}

export function plus(a: Point, b: Point): Point {
  return { x: a.x + b.x, y: a.y + b.y }
}

export function multiply(factor: number, vector: Point): Point {
  return { x: factor * vector.x, y: factor * vector.y }
}

export function triangleArea(a: Point, b: Point, c: Point): number {
  // Each term is twice the signed area between one side and the x axis. Their sum is twice the
  // triangle's area, with a sign that depends on the corner order.
  const twiceSigned = (b.y + a.y) * (b.x - a.x) + (c.y + b.y) * (c.x - b.x) + (a.y + c.y) * (a.x - c.x)
  return Math.abs(twiceSigned) / 2
}

/**
 * The result is a length only if the direction has length 1. The same holds for passing it to
 * pointByProject to get the foot of the perpendicular, since neither function normalises.
 */
export function projectionPoint(origin: Point, direction: Point, point: Point): number {
  return (point.x - origin.x) * direction.x + (point.y - origin.y) * direction.y
}

export function pointByProject(origin: Point, direction: Point, factor: number): Point {
  return { x: origin.x + factor * direction.x, y: origin.y + factor * direction.y }
}

/**
 * Both coordinates have to be NaN; with one ordinary number the answer is false.
 */
export function meansOverlap(point: Point): boolean {
  return Number.isNaN(point.x) && Number.isNaN(point.y)
}

/**
 * Compares squares, which avoids the root and counts the rim as inside. The sign of the radius is
 * lost, so callers must rule out negative ones.
 */
export function inCircle(center: Point, radius: number, x: number, y: number): boolean {
  return (x - center.x) ** 2 + (y - center.y) ** 2 <= radius * radius
}
