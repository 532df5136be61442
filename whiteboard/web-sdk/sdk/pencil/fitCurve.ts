// Recursive least-squares fit of cubic Bezier curves to digitised points (the classic method of fitting along
// fixed end tangents, splitting at the worst point). Errors are squared distances.

export interface Point2 {
  readonly x: number
  readonly y: number
}

export interface FittedCurve {
  // start, control 1, control 2, end
  readonly curve: readonly [Point2, Point2, Point2, Point2]
  // index of the curve's first point in the fitted list; neighbouring curves share their joint point
  readonly beginIndex: number
  readonly count: number
}

const MaxIterations = 20

const sub = (a: Point2, b: Point2): Point2 => ({ x: a.x - b.x, y: a.y - b.y })
const add = (a: Point2, b: Point2): Point2 => ({ x: a.x + b.x, y: a.y + b.y })
const scale = (a: Point2, s: number): Point2 => ({ x: a.x * s, y: a.y * s })
const dot = (a: Point2, b: Point2): number => a.x * b.x + a.y * b.y
const length = (a: Point2): number => Math.hypot(a.x, a.y)

// Two equal points give no direction: the zero vector, which makes the fit fall back to straight handles.
function normalize(a: Point2): Point2 {
  const size = length(a)
  return size === 0 ? { x: 0, y: 0 } : { x: a.x / size, y: a.y / size }
}

type Curve = [Point2, Point2, Point2, Point2]

function bezierAt(curve: Curve, t: number): Point2 {
  const mt = 1 - t
  const b0 = mt * mt * mt
  const b1 = 3 * mt * mt * t
  const b2 = 3 * mt * t * t
  const b3 = t * t * t
  return {
    x: b0 * curve[0].x + b1 * curve[1].x + b2 * curve[2].x + b3 * curve[3].x,
    y: b0 * curve[0].y + b1 * curve[1].y + b2 * curve[2].y + b3 * curve[3].y,
  }
}

function firstDerivative(curve: Curve, t: number): Point2 {
  const mt = 1 - t
  const a = scale(sub(curve[1], curve[0]), 3 * mt * mt)
  const b = scale(sub(curve[2], curve[1]), 6 * mt * t)
  const c = scale(sub(curve[3], curve[2]), 3 * t * t)
  return add(add(a, b), c)
}

function secondDerivative(curve: Curve, t: number): Point2 {
  const a = scale(add(sub(curve[2], scale(curve[1], 2)), curve[0]), 6 * (1 - t))
  const b = scale(add(sub(curve[3], scale(curve[2], 2)), curve[1]), 6 * t)
  return add(a, b)
}

export function fitCurve(points: readonly Point2[], threshold: number): FittedCurve[] {
  return fitTail(points, 0, threshold)
}

// The fit of points[from..]; curves' beginIndex counts in `points`. `chordLengths`, when given, are the
// running chord lengths of those points from points[from] (what the fit would sum itself), kept by a caller
// that refits a growing tail so that each refit sums only the new points.
export function fitTail(
  points: readonly Point2[],
  from: number,
  threshold: number,
  chordLengths?: readonly number[],
): FittedCurve[] {
  if (points.length - from < 2) return []
  const first = points[from] as Point2
  const last = points[points.length - 1] as Point2
  const leftTangent = normalize(sub(points[from + 1] as Point2, first))
  const rightTangent = normalize(sub(points[points.length - 2] as Point2, last))
  return fitSection(points, from, points.length - from, leftTangent, rightTangent, threshold, chordLengths)
}

// Running chord lengths of points[from..], from 0, as the fit sums them.
export function extendChordLengths(points: readonly Point2[], from: number, lengths: number[]): void {
  if (lengths.length === 0) lengths.push(0)
  for (let i = from + lengths.length; i < points.length; i += 1) {
    lengths.push((lengths[lengths.length - 1] as number) + length(sub(points[i] as Point2, points[i - 1] as Point2)))
  }
}

// Fits points all[begin..begin + count); indices within a section count from its first point. The helpers read
// the section in place and do their vector arithmetic in scalars, in the same order of operations as the vector
// forms they stand for, so a fit is the same to the bit without a copy or a point object per step.
function fitSection(
  all: readonly Point2[],
  begin: number,
  count: number,
  leftTangent: Point2,
  rightTangent: Point2,
  threshold: number,
  chordLengths?: readonly number[],
): FittedCurve[] {
  if (count === 2) {
    const p0 = all[begin] as Point2
    const p1 = all[begin + 1] as Point2
    const d = length(sub(p0, p1)) / 3
    const curve: Curve = [p0, add(p0, scale(leftTangent, d)), add(p1, scale(rightTangent, d)), p1]
    return [{ curve, beginIndex: begin, count: 2 }]
  }
  const chordParameters = normalizeChords(chordLengths ?? chordLengthsOf(all, begin, count))
  let parameters = chordParameters
  let curve = generateBezier(all, begin, count, parameters, leftTangent, rightTangent)
  let [error, splitIndex] = computeMaxError(all, begin, count, curve, parameters)
  if (error === 0 || error < threshold) return [{ curve, beginIndex: begin, count }]
  if (error < threshold * threshold) {
    for (let iteration = 0; iteration < MaxIterations; iteration += 1) {
      const improved = reparameterize(curve, all, begin, parameters)
      const nextCurve = generateBezier(all, begin, count, improved, leftTangent, rightTangent)
      const [nextError, nextSplit] = computeMaxError(all, begin, count, nextCurve, improved)
      if (nextError < threshold) return [{ curve: nextCurve, beginIndex: begin, count }]
      const ratio = nextError / error
      const stalled = nextSplit === splitIndex && ratio > 0.9999 && ratio < 1.0001
      curve = nextCurve
      parameters = improved
      error = nextError
      splitIndex = nextSplit
      if (stalled) break
    }
  }
  const before = all[begin + splitIndex - 1] as Point2
  const after = all[begin + splitIndex + 1] as Point2
  let centerTangent = sub(before, after)
  if (centerTangent.x === 0 && centerTangent.y === 0) {
    const d = sub(before, all[begin + splitIndex] as Point2)
    centerTangent = { x: -d.y, y: d.x }
  }
  centerTangent = normalize(centerTangent)
  const left = fitSection(all, begin, splitIndex + 1, leftTangent, centerTangent, threshold)
  const right = fitSection(
    all,
    begin + splitIndex,
    count - splitIndex,
    scale(centerTangent, -1),
    rightTangent,
    threshold,
  )
  return [...left, ...right]
}

function chordLengthsOf(all: readonly Point2[], begin: number, count: number): number[] {
  const lengths = [0]
  for (let i = 1; i < count; i += 1) {
    const a = all[begin + i] as Point2
    const b = all[begin + i - 1] as Point2
    lengths.push((lengths[i - 1] as number) + Math.hypot(a.x - b.x, a.y - b.y))
  }
  return lengths
}

function normalizeChords(lengths: readonly number[]): number[] {
  const total = lengths[lengths.length - 1] as number
  const parameters = new Array<number>(lengths.length)
  for (let i = 0; i < lengths.length; i += 1) parameters[i] = total === 0 ? 0 : (lengths[i] as number) / total
  return parameters
}

// Least squares of the two handle lengths along the fixed tangents; a degenerate system or a handle that
// comes out too short or backwards falls back to a third of the chord.
function generateBezier(
  all: readonly Point2[],
  begin: number,
  count: number,
  parameters: readonly number[],
  leftTangent: Point2,
  rightTangent: Point2,
): Curve {
  const first = all[begin] as Point2
  const last = all[begin + count - 1] as Point2
  let c00 = 0
  let c01 = 0
  let c11 = 0
  let x0 = 0
  let x1 = 0
  for (let i = 0; i < parameters.length; i += 1) {
    const u = parameters[i] as number
    const mt = 1 - u
    // a0 = leftTangent · 3mt²u, a1 = rightTangent · 3mtu²
    const s0 = 3 * mt * mt * u
    const s1 = 3 * mt * u * u
    const a0x = leftTangent.x * s0
    const a0y = leftTangent.y * s0
    const a1x = rightTangent.x * s1
    const a1y = rightTangent.y * s1
    c00 += a0x * a0x + a0y * a0y
    c01 += a0x * a1x + a0y * a1y
    c11 += a1x * a1x + a1y * a1y
    // the point less the curve's end points' share of it
    const sFirst = mt * mt * mt + 3 * mt * mt * u
    const sLast = 3 * mt * u * u + u * u * u
    const point = all[begin + i] as Point2
    const tx = point.x - (first.x * sFirst + last.x * sLast)
    const ty = point.y - (first.y * sFirst + last.y * sLast)
    x0 += a0x * tx + a0y * ty
    x1 += a1x * tx + a1y * ty
  }
  const determinant = c00 * c11 - c01 * c01
  let alphaLeft = 0
  let alphaRight = 0
  if (determinant !== 0) {
    alphaLeft = (x0 * c11 - x1 * c01) / determinant
    alphaRight = (c00 * x1 - c01 * x0) / determinant
  }
  const segmentLength = length(sub(last, first))
  const epsilon = 1e-6 * segmentLength
  if (!(alphaLeft >= epsilon) || !(alphaRight >= epsilon)) {
    alphaLeft = segmentLength / 3
    alphaRight = segmentLength / 3
  }
  return [first, add(first, scale(leftTangent, alphaLeft)), add(last, scale(rightTangent, alphaRight)), last]
}

// The worst squared distance of an inner point from the curve at its parameter, and that point's index.
function computeMaxError(
  all: readonly Point2[],
  begin: number,
  count: number,
  curve: Curve,
  parameters: readonly number[],
): [number, number] {
  const [p0, p1, p2, p3] = curve
  let maxError = 0
  let splitIndex = Math.floor(count / 2)
  for (let i = 1; i < count - 1; i += 1) {
    const t = parameters[i] as number
    const mt = 1 - t
    const b0 = mt * mt * mt
    const b1 = 3 * mt * mt * t
    const b2 = 3 * mt * t * t
    const b3 = t * t * t
    const point = all[begin + i] as Point2
    const dx = b0 * p0.x + b1 * p1.x + b2 * p2.x + b3 * p3.x - point.x
    const dy = b0 * p0.y + b1 * p1.y + b2 * p2.y + b3 * p3.y - point.y
    const error = dx * dx + dy * dy
    if (error > maxError) {
      maxError = error
      splitIndex = i
    }
  }
  return [maxError, splitIndex]
}

// One Newton–Raphson step per parameter towards the nearest point of the curve, kept within [0, 1].
function reparameterize(curve: Curve, all: readonly Point2[], begin: number, parameters: readonly number[]): number[] {
  return parameters.map((u, i) => {
    const d = sub(bezierAt(curve, u), all[begin + i] as Point2)
    const first = firstDerivative(curve, u)
    const second = secondDerivative(curve, u)
    const denominator = dot(first, first) + dot(d, second)
    if (denominator === 0 || !Number.isFinite(denominator)) return u
    return Math.min(1, Math.max(0, u - dot(d, first) / denominator))
  })
}
