/*
 * Checks the curve fit and the progress cubic by the properties of their numeric results. Point
 * lists go through fitCurve, and the curves that come back are tested for chaining, end points and
 * distance, the distance being measured by a sampler kept here instead of the fit's own error. The
 * cubic is tested by recovering known coefficients, by its choice among several exact solutions
 * and by its handling of longer arrays.
 */
import { describe, expect, it } from 'vitest'
import { type FittedCurve, fitCurve, type Point2 } from './fitCurve'
import { fitProgressCubic } from './progressCubic'

function bezierAt([p0, p1, p2, p3]: FittedCurve['curve'], t: number): Point2 {
  const mt = 1 - t
  const w = [mt * mt * mt, 3 * mt * mt * t, 3 * mt * t * t, t * t * t] as const
  return {
    x: w[0] * p0.x + w[1] * p1.x + w[2] * p2.x + w[3] * p3.x,
    y: w[0] * p0.y + w[1] * p1.y + w[2] * p2.y + w[3] * p3.y,
  }
}

// The squared distance of a point from a densely sampled curve.
function squaredDistanceToCurves(point: Point2, curves: readonly FittedCurve[]): number {
  // With no curves the result stays infinite, so an empty fit cannot pass a distance check.
  // Sampling can only overstate the true distance, as the nearest of 401 samples may lie beside
  // the nearest point.
  let best = Number.POSITIVE_INFINITY
  for (const { curve } of curves) {
    for (let i = 0; i <= 400; i += 1) {
      const q = bezierAt(curve, i / 400)
      best = Math.min(best, (q.x - point.x) ** 2 + (q.y - point.y) ** 2)
    }
  }
  return best
}

const circle = (count: number, radius: number) =>
  Array.from({ length: count }, (_, i) => {
    // Dividing by count - 1 puts the last point exactly at three quarters of a turn, so start and
    // end lie apart.
    const angle = (Math.PI * 1.5 * i) / (count - 1)
    return { x: radius * Math.cos(angle), y: radius * Math.sin(angle) }
  })

describe('fitCurve', () => {
  it('gives nothing for fewer than two points', () => {
    expect(fitCurve([], 1)).toEqual([])
    expect(fitCurve([{ x: 3, y: 4 }], 1)).toEqual([])
  })

  it('fits two points with handles on the tangents at a third of their distance', () => {
    const [only, ...rest] = fitCurve(
      [
        { x: 0, y: 0 },
        { x: 6, y: 8 },
      ],
      1,
    )
    expect(rest).toEqual([])
    expect(only?.beginIndex).toBe(0)
    expect(only?.count).toBe(2)
    const [p0, c1, c2, p3] = only?.curve ?? []
    expect([p0, p3]).toEqual([
      { x: 0, y: 0 },
      { x: 6, y: 8 },
    ])
    // The points are 10 apart, so each handle is 10/3 long. The left tangent (0.6, 0.8) gives (2,
    // 8/3); the right one points back from (6, 8) and gives (4, 16/3).
    expect(c1?.x).toBeCloseTo(2)
    expect(c1?.y).toBeCloseTo(8 / 3)
    expect(c2?.x).toBeCloseTo(4)
    expect(c2?.y).toBeCloseTo(16 / 3)
  })

  it('keeps a straight line of 350 points one curve', () => {
    const line = Array.from({ length: 350 }, (_, i) => ({ x: i * 0.7, y: i * 0.3 }))
    const curves = fitCurve(line, 1)
    expect(curves).toHaveLength(1)
    expect(curves[0]?.count).toBe(350)
  })

  // The thresholds follow the pencil's (fitCurveMaxError / cameraScale) ** 2: scale 2 gives 0.25
  // and scale 0.5 gives 4.
  it.each([
    { name: 'a three-quarter circle', points: circle(120, 200), threshold: 1 },
    {
      name: 'a zigzag',
      points: Array.from({ length: 60 }, (_, i) => ({ x: i * 4, y: i % 2 === 0 ? 0 : 30 })),
      threshold: 1,
    },
    { name: 'a circle at camera scale 2', points: circle(80, 100), threshold: 0.25 },
    { name: 'a circle zoomed out to scale 0.5', points: circle(80, 100), threshold: 4 },
  ])('$name: every point within the threshold, curves chained over all points', ({ points, threshold }) => {
    const curves = fitCurve(points, threshold)
    expect(curves.length).toBeGreaterThan(1)
    let next = 0
    for (const { beginIndex, count, curve } of curves) {
      expect(beginIndex).toBe(next)
      expect(curve[0]).toEqual(points[beginIndex])
      expect(curve[3]).toEqual(points[beginIndex + count - 1])
      // Neighbours share their joint, so the next curve begins on this one's last point: 10 points
      // from index 0 lead to index 9, not 10.
      next = beginIndex + count - 1
    }
    expect(next).toBe(points.length - 1)
    // the fit measures at the points' parameters; the true nearest distance is never larger
    for (const point of points) expect(squaredDistanceToCurves(point, curves)).toBeLessThanOrEqual(threshold + 1e-9)
  })

  // The equal first points give a zero left tangent. The worst point is the turn at (20, 0), whose
  // neighbours are both (10, 0), so the split there needs the perpendicular in place of a zero
  // centre tangent.
  it('stays finite on repeated points and a stroke that doubles back', () => {
    const points = [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 0 },
      { x: 20, y: 0 },
      { x: 10, y: 0 },
      { x: 0, y: 0 },
    ]
    const curves = fitCurve(points, 1)
    for (const { curve } of curves)
      for (const p of curve) expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true)
  })
})

describe('fitProgressCubic', () => {
  it('recovers an exact cubic from many samples', () => {
    // The coefficients sum to 1 with a zero constant, so progress runs from 0 to 1. Twenty
    // distinct distances fix all four, leaving no tie to settle.
    const truth = [0.5, -0.25, 0.75, 0] as const
    const distances = Array.from({ length: 20 }, (_, i) => i / 19)
    const progresses = distances.map((d) => truth[0] * d ** 3 + truth[1] * d ** 2 + truth[2] * d + truth[3])
    const cubic = fitProgressCubic(distances, progresses)
    for (const [i, c] of cubic.entries()) expect(c).toBeCloseTo(truth[i] as number, 6)
  })

  it('with fewer than four distinct distances takes the fitting solution nearest (1, 1, 1, 1)', () => {
    // From the start (1, 1, 1, 1) the residuals are -1 at distance 0 and -3 at distance 1. The
    // smallest correction is -2/3 on the first three coefficients and -1 on the last.
    const cubic = fitProgressCubic([0, 1], [0, 1])
    // fits both samples exactly
    expect(cubic[3]).toBeCloseTo(0, 9)
    expect(cubic[0] + cubic[1] + cubic[2] + cubic[3]).toBeCloseTo(1, 9)
    // nearest the start among them: c3 = 0 and c0 + c1 + c2 = 1, so c0 = c1 = c2 = 1/3
    for (const c of cubic.slice(0, 3)) expect(c).toBeCloseTo(1 / 3, 9)
    // repeated distances count once
    const repeated = fitProgressCubic([0, 0, 1, 1], [0, 0, 1, 1])
    // Doubling each sample doubles both sides of the normal equations, so the solution stays the
    // same.
    for (const [i, c] of repeated.entries()) expect(c).toBeCloseTo(cubic[i] as number, 9)
  })

  it('reads only the first `count` samples of longer arrays: the same cubic as the samples alone', () => {
    const distances = [0, 0.2, 0.45, 0.7, 1]
    const progresses = [0, 0.25, 0.5, 0.75, 1]
    // The extra samples would change the fit if they were read. Exact equality can be asked for
    // because both calls sum the same numbers in the same order.
    const scratch = Float64Array.of(...distances, 0.3, 0.9)
    const scratchProgress = Float64Array.of(...progresses, 1, 0)
    expect(fitProgressCubic(scratch, scratchProgress, distances.length)).toEqual(
      fitProgressCubic(distances, progresses),
    )
  })
})
