/**
 * Provides the straight and Bezier pieces of a motion path behind one contract: a length, a
 * bounding rectangle and the point at a distance from the start. Both compute length and bounds in
 * the constructor. A line maps distance to a point directly, while a Bezier records the distance
 * at fixed parameter steps and interpolates in that table, so equal distances give nearly equal
 * movement.
 */
export interface Point {
  readonly x: number
  readonly y: number
}

export interface PathRectangle {
  readonly left: number
  readonly right: number
  readonly top: number
  readonly bottom: number
}

export interface PathSegment {
  readonly length: number
  readonly rectangle: PathRectangle
  get(distance: number): Point
}

export class Straight implements PathSegment {
  readonly length: number
  readonly rectangle: PathRectangle

  constructor(
    readonly start: Point,
    readonly end: Point,
  ) {
    this.length = Math.hypot(end.x - start.x, end.y - start.y)
    this.rectangle = Object.freeze({
      left: Math.min(start.x, end.x),
      right: Math.max(start.x, end.x),
      top: Math.min(start.y, end.y),
      bottom: Math.max(start.y, end.y),
    })
  }

  get(distance: number): Point {
    // A line whose ends coincide would divide by zero below.
    if (this.length === 0) return this.start
    // There is no clamping: a distance beyond the length gives a point past the end, so callers
    // keep it in range.
    const t = distance / this.length
    return { x: this.start.x + (this.end.x - this.start.x) * t, y: this.start.y + (this.end.y - this.start.y) * t }
  }
}

// Arc length is sampled: motion paths are short and a polyline of this many chords is within a pixel.
const Samples = 64

// Quadratic with three points, cubic with four.
export class BezierCurve implements PathSegment {
  readonly points: readonly Point[]
  readonly length: number
  readonly rectangle: PathRectangle
  // Distance travelled at each sample parameter i / Samples.
  readonly #distances: Float64Array

  constructor(...points: Point[]) {
    if (points.length !== 3 && points.length !== 4) {
      throw new Error(`bezier curve: expected 3 or 4 points, got ${points.length}`)
    }
    this.points = Object.freeze(points)
    this.#distances = new Float64Array(Samples + 1)
    // Sampling starts at parameter 0, whose table entry is already 0 because a new Float64Array is
    // zero-filled.
    let previous = this.at(0)
    let left = previous.x
    let right = previous.x
    let top = previous.y
    let bottom = previous.y
    for (let i = 1; i <= Samples; i++) {
      const point = this.at(i / Samples)
      this.#distances[i] = (this.#distances[i - 1] as number) + Math.hypot(point.x - previous.x, point.y - previous.y)
      // Bounds follow the sampled points on the curve, not the control points, which may lie well
      // outside it.
      left = Math.min(left, point.x)
      right = Math.max(right, point.x)
      top = Math.min(top, point.y)
      bottom = Math.max(bottom, point.y)
      previous = point
    }
    this.length = this.#distances[Samples] as number
    this.rectangle = Object.freeze({ left, right, top, bottom })
  }

  // The point at curve parameter t in 0..1.
  at(t: number): Point {
    const u = 1 - t
    const [p0, p1, p2, p3] = this.points as [Point, Point, Point, Point | undefined]
    // Without a fourth point the quadratic weights u², 2ut and t² apply; in both forms the weights
    // add up to 1.
    if (p3 === undefined) {
      return { x: u * u * p0.x + 2 * u * t * p1.x + t * t * p2.x, y: u * u * p0.y + 2 * u * t * p1.y + t * t * p2.y }
    }
    const a = u * u * u
    const b = 3 * u * u * t
    const c = 3 * u * t * t
    const d = t * t * t
    return { x: a * p0.x + b * p1.x + c * p2.x + d * p3.x, y: a * p0.y + b * p1.y + c * p2.y + d * p3.y }
  }

  get(distance: number): Point {
    // Distances outside the curve are held at its ends, unlike in Straight.
    if (distance <= 0 || this.length === 0) return this.at(0)
    if (distance >= this.length) return this.at(1)
    const distances = this.#distances
    let i = 1
    // Finds the first sample at or beyond the distance. It stops within the table because the
    // distance is below the length, which is the last entry.
    while ((distances[i] as number) < distance) i++
    const before = distances[i - 1] as number
    const span = (distances[i] as number) - before
    const fraction = span === 0 ? 0 : (distance - before) / span
    // If samples 9 and 10 lie at 0.5 and 0.6, distance 0.55 has the fraction 0.5 and gives
    // parameter 9.5 / 64.
    return this.at((i - 1 + fraction) / Samples)
  }
}
