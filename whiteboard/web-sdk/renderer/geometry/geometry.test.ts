/*
 * Checks the shape helpers with small inputs whose results can be worked out by hand: the stored
 * pentagram, quadratic curve sampling, and line, ray and rectangle tests. Computed coordinates are
 * mostly compared within a tolerance, while shared endpoints are compared by identity.
 */
import { describe, expect, it } from 'vitest'
import { BezierControlPointsMessage, getBezierPoints } from './bezier'
import { unitPentagramPoints } from './pentagram'
import { findCrossPoint, isOnRay, isSegementCrossRectangle } from './segments'

describe('outline functions', () => {
  it('keeps the stored pentagram, divided by 231 and 214', () => {
    // Multiplying back by 231 and 214 can leave rounding errors from the earlier division, hence
    // the comparison to 12 decimals.
    expect(unitPentagramPoints.map(({ x, y }) => [x * 231, y * 214])).toEqual(
      [
        [145.12590685774623, 79.47620126437747],
        [229.24914066468054, 81.19050316094368],
        [162.19965626587222, 132.02379873562253],
        [186.56476714436556, 212.55949683905635],
        [117.5, 164.5],
        [48.435232855634396, 212.5594968390563],
        [72.80034373412778, 132.02379873562253],
        [5.750859335319461, 81.19050316094368],
        [89.87409314225377, 79.47620126437747],
        [117.5, 0],
      ].map(([x, y]) => [expect.closeTo(x!, 12), expect.closeTo(y!, 12)]),
    )
    expect(unitPentagramPoints[9]).toEqual({ x: 117.5 / 231, y: 0 })
  })

  it('samples a quadratic curve into steps + 2 points: the start twice, the end last', () => {
    const start = { x: 0, y: 0 }
    const end = { x: 10, y: 0 }
    const points = getBezierPoints(10, start, end, [{ x: 5, y: 10 }])
    expect(points).toHaveLength(12)
    expect(points[0]).toBe(start)
    // The sample at t = 0 has the start's coordinates but is a new object, so this is equality
    // where the line above is identity.
    expect(points[1]).toEqual(start)
    expect(points[11]).toBe(end)
    // B(0.5) = 0.25·start + 0.5·control + 0.25·end
    expect(points[6]).toEqual({ x: 5, y: 5 })
    expect(Object.isFrozen(points[6])).toBe(true)
    // Passing undefined selects the default of 100 steps, giving 100 samples plus start and end.
    expect(getBezierPoints(undefined, start, end, [start])).toHaveLength(102)
  })

  // One list is empty and one has two points. Each sits inside a further array because it.each
  // spreads a row into arguments.
  it.each([
    [[]],
    [
      [
        { x: 1, y: 1 },
        { x: 2, y: 2 },
      ],
    ],
  ])('refuses %j control points', (controls) => {
    expect(() => getBezierPoints(10, { x: 0, y: 0 }, { x: 1, y: 1 }, controls)).toThrow(BezierControlPointsMessage)
  })
})

describe('segment geometry', () => {
  const p = (x: number, y: number) => ({ x, y })

  // The first two points give one line and the last two the other. In the second case y = 0 meets
  // x = 5 at (5, 0). Parallel lines and two points pairs on the same line both give undefined.
  it.each([
    { lines: [p(0, 0), p(2, 2), p(0, 2), p(2, 0)], cross: p(1, 1) },
    // unbounded: the crossing lies beyond both segments
    { lines: [p(0, 0), p(1, 0), p(5, 1), p(5, 2)], cross: p(5, 0) },
    { lines: [p(0, 0), p(1, 1), p(0, 1), p(1, 2)], cross: undefined },
    { lines: [p(0, 0), p(1, 1), p(2, 2), p(3, 3)], cross: undefined },
  ])('crosses $lines at $cross', ({ lines, cross }) => {
    const [a, b, c, d] = lines
    const found = findCrossPoint(a!, b!, c!, d!)
    if (cross === undefined) expect(found).toBeUndefined()
    else expect([found!.x, found!.y]).toEqual([expect.closeTo(cross.x), expect.closeTo(cross.y)])
  })

  // The point need not lie on the ray, only ahead of its origin: (3, 1) counts. (0, 5) is level
  // with the origin, neither ahead nor behind, and does not.
  it.each([
    { point: p(3, 1), onRay: true },
    { point: p(0, 5), onRay: false },
    { point: p(-1, 0), onRay: false },
  ])('tells $point on the ray side: $onRay', ({ point, onRay }) => {
    expect(isOnRay(p(0, 0), p(1, 0), point)).toBe(onRay)
  })

  // the rectangle (10, 10) to (20, 20)
  it.each([
    { case: 'inside', segment: [12, 12, 18, 18], touches: true },
    { case: 'through, both ends outside', segment: [0, 15, 30, 15], touches: true },
    { case: 'through the corners', segment: [0, 0, 30, 30], touches: true },
    { case: 'ending on an edge', segment: [0, 0, 10, 10], touches: true },
    { case: 'wholly left', segment: [0, 0, 5, 30], touches: false },
    { case: 'wholly above', segment: [0, 5, 30, 5], touches: false },
    { case: 'past a corner', segment: [0, 15, 15, 0], touches: false },
    { case: 'vertical through', segment: [15, 0, 15, 30], touches: true },
  ])('segment $case: $touches', ({ segment, touches }) => {
    // The case past a corner runs along x + y = 15, while the nearest corner (10, 10) sums to 20.
    // The segment's own bounding box does overlap the rectangle there, so comparing ranges alone
    // would wrongly report a touch.
    const [x1, y1, x2, y2] = segment as [number, number, number, number]
    expect(isSegementCrossRectangle(x1, y1, x2, y2, 10, 10, 20, 20)).toBe(touches)
    // The same segment with its ends swapped must give the same answer.
    expect(isSegementCrossRectangle(x2, y2, x1, y1, 10, 10, 20, 20)).toBe(touches)
  })
})
