/*
 * Checks the texts that the path and colour helpers produce for SVG attributes. Exact strings are
 * compared where the numbers come out even; elsewhere the text is parsed back into numbers and
 * compared with a tolerance or against bounds. The cases sit mostly on the limits where a helper
 * changes branch.
 */
import { describe, expect, it } from 'vitest'
import { VectorDirection } from '../../model/index'
import { rgbSpacedText, rgbText } from './colorText'
import { arrowParts, bezierData, controlPointsOf, curveData, speechBalloonPoints, vectorEnds } from './svgPaths'

// The end point of each segment of a path text ("M x y", "Q cx cy, x y", "C … , x y").
const segmentEnds = (data: string) =>
  data.split(/ (?=[MLQC])/).map((part) =>
    part
      .replace(/^[MLQC] ?/, '')
      .split(', ')
      .at(-1)!
      .split(' ')
      .map(Number),
  )

describe('curve path texts', () => {
  it('draws two points straight even with smoothing on', () => {
    expect(
      curveData(
        [
          { x: 0, y: 0 },
          { x: 10, y: 5 },
        ],
        true,
      ),
    ).toBe('M0 0 L10 5')
    expect(
      curveData(
        [
          { x: 0, y: 0 },
          { x: 10, y: 5 },
          { x: 20, y: 0 },
        ],
        false,
      ),
    ).toBe('M0 0 L10 5 L20 0')
  })

  // Three points are the fewest that get smoothed. A path of n points has n segments: the move, a
  // quadratic, n - 3 cubics and a last quadratic, so seven points give four cubics.
  it.each([3, 4, 7])('passes a smooth path of %i points through every point', (n) => {
    const points = Array.from({ length: n }, (_, i) => ({ x: i * 10, y: (i % 2) * 7 }))
    const data = curveData(points, true)
    expect(segmentEnds(data)).toEqual(points.map((p) => [p.x, p.y]))
    // Only the smooth form writes a space after M, so this also proves that the polyline branch
    // was not taken.
    expect(data.startsWith('M 0 0 Q ')).toBe(true)
  })

  it('places control points around a point by the 0.1 factor', () => {
    // Both neighbours are 10 away, so the tangent is 0 - 20 = -20; a tenth of it, -2, is added for
    // the incoming point and subtracted for the outgoing one.
    const [incoming, outgoing] = controlPointsOf({ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 20, y: 0 })
    expect(incoming.x).toBeCloseTo(8, 5)
    expect(outgoing.x).toBeCloseTo(12, 5)
    // a far next point: the tangent runs from the previous point to the next one's direction
    const [far] = controlPointsOf({ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 40 })
    // The next point is four times as far as the previous one, so it is pulled in to (10, 10). The
    // tangent (-10, -10) times 0.1 moves (10, 0) to (9, -1).
    expect([far.x, far.y].map((v) => Number(v.toFixed(4)))).toEqual([9, -1])
  })

  it('writes Bezier curves as cubic segments after the head point', () => {
    const curve = { point1: { x: 1, y: 2 }, point2: { x: 3, y: 4 }, point3: { x: 5, y: 6 } }
    expect(bezierData({ x: 0, y: 1 }, [curve, curve])).toBe('M0 1 C1 2 3 4 5 6 C1 2 3 4 5 6')
  })
})

describe('lines and arrows', () => {
  // Each pair lists the start first, then the end, in a box 30 wide and 20 high.
  it.each([
    {
      direction: VectorDirection.ToLeftTop,
      ends: [
        [30, 20],
        [0, 0],
      ],
    },
    {
      direction: VectorDirection.ToRightTop,
      ends: [
        [0, 20],
        [30, 0],
      ],
    },
    {
      direction: VectorDirection.ToLeftBottom,
      ends: [
        [30, 0],
        [0, 20],
      ],
    },
    {
      direction: VectorDirection.toRightBottom,
      ends: [
        [0, 0],
        [30, 20],
      ],
    },
  ])('puts the ends of direction $direction on the corners of the box', ({ direction, ends }) => {
    expect(vectorEnds(direction, 30, 20).map((p) => [p.x, p.y])).toEqual(ends)
  })

  it('gives an arrow 19.2 long of head unit 2 a shaft reaching 2 units into the head', () => {
    // 19.2 is exactly 9.6 × 2, the shortest length that still gets a shaft. The shaft stops at
    // 19.2 - (19.2 - 2) = 2, and the tip lies one unit past the end, at 21.2.
    const arrow = arrowParts({ x: 0, y: 0 }, { x: 19.2, y: 0 }, 2)!
    expect(arrow.shaft).toBe('M 0 0 L 2 0')
    expect(arrow.head).toBe('21.2 , 0 0 , -6.5 0 , 6.5')
  })

  it('draws an arrow 19 long as a head alone, of unit 19 / 9.6', () => {
    const arrow = arrowParts({ x: 0, y: 0 }, { x: 19, y: 0 }, 2)!
    // Below 9.6 units the head shrinks to fit, so its base falls back on the start point.
    const a = 19 / 9.6
    expect(arrow.shaft).toBeUndefined()
    // A space also surrounds the comma inside each point, so those are closed up before splitting
    // on spaces.
    const head = arrow.head
      .split(' , ')
      .join(',')
      .split(' ')
      .map((p) => p.split(',').map(Number))
    expect(head[0]![0]).toBeCloseTo(19 + a, 10)
    expect(head[1]![0]).toBeCloseTo(0, 10)
    expect(Math.abs(head[1]![1]!)).toBeCloseTo((6.5 * a) / 2, 10)
  })

  it('draws nothing for an arrow whose ends coincide', () => {
    // A zero length has no direction, and dividing by it would put NaN into the path.
    expect(arrowParts({ x: 5, y: 5 }, { x: 5, y: 5 }, 2)).toBeUndefined()
  })
})

describe('outlines and colours', () => {
  it('insets the speech balloon by the margin, with no point outside the box', () => {
    // The outline is built for a 96 by 46 box and shifted by 2, which gives the bounds 2 to 98 and
    // 2 to 48 below.
    const points = speechBalloonPoints(100, 50, 2)
      .split(' ')
      .map((p) => p.split(',').map(Number))
    expect(points).toHaveLength(56)
    for (const [x, y] of points) {
      expect(x).toBeGreaterThanOrEqual(2)
      expect(x).toBeLessThanOrEqual(98)
      expect(y).toBeGreaterThanOrEqual(2)
      expect(y).toBeLessThanOrEqual(48)
    }
  })

  // The rows cover clamping at both ends, rounding 12.6 up to 13, text that is no number, and a
  // missing colour, whose channels all become 0.
  it.each([
    { color: [255, 0, 10], text: 'rgb(255,0,10)', spaced: 'rgb(255, 0, 10)' },
    { color: [300, -4, 12.6], text: 'rgb(255,0,13)', spaced: 'rgb(255, 0, 13)' },
    { color: ['1);background:url(x', Number.NaN], text: 'rgb(0,0,0)', spaced: 'rgb(0, 0, 0)' },
    { color: undefined, text: 'rgb(0,0,0)', spaced: 'rgb(0, 0, 0)' },
  ])('writes $color as $text', ({ color, text, spaced }) => {
    expect(rgbText(color as never)).toBe(text)
    expect(rgbSpacedText(color as never)).toBe(spaced)
  })
})
