/*
 * Checks the point and rectangle tests of polygons, ellipses, polylines, sectors and plain
 * rectangles through tables of cases. Each row holds a function to run and the value it must
 * return, and one shared body per table compares the two. The first group covers ordinary shapes
 * and their borders, the second shapes without area, zero sizes and NaN or infinite numbers. The
 * shapes declared at the top are shared between rows, so a row must not push further points into
 * them.
 */
import { describe, expect, it } from 'vitest'
import { EllipseTester } from './ellipse'
import type { Point } from './point'
import { ConvexPolygonTester, findCrossPoint } from './polygon'
import { PolylineTester } from './polyline'
import { allPoints, iterate, RectangleTestingResult, testPoint, testRect, testSegment } from './rectangle'
import { sectorFrom, sectorHitTest } from './sector'
import { inCircle } from './vector'

/**
 * The names are seen from the shape: IncludeRectangle means the shape holds the rectangle,
 * IncludeByRectangle that it lies within the rectangle.
 */
const { Disjoint, Cross, IncludeRectangle, IncludeByRectangle } = RectangleTestingResult

const p = (x: number, y: number): Point => ({ x, y })

/**
 * Vertices are pushed in argument order, so the arguments have to go clockwise on the screen.
 */
function polygon(...points: Point[]): ConvexPolygonTester {
  const tester = new ConvexPolygonTester()
  for (const point of points) tester.pushPoint(point)
  return tester
}

function polyline(...points: Point[]): PolylineTester {
  const tester = new PolylineTester()
  for (const point of points) tester.pushPoint(point)
  return tester
}

// Clockwise on the screen, y down.
const square = polygon(p(0, 0), p(10, 0), p(10, 10), p(0, 10))
/**
 * Its bounding box equals that of the square, so a point near a box corner, such as (1, 1), can be
 * rejected by the edge test alone.
 */
const diamond = polygon(p(5, 0), p(10, 5), p(5, 10), p(0, 5))
/**
 * The last two arguments are the full width and height: the outline passes through (10, 0) and (0,
 * 5).
 */
const ellipse = new EllipseTester(0, 0, 20, 10)
/**
 * Sweeps from the right to straight up on the screen, a quarter turn, while the radius grows from
 * 10 to 20.
 */
const sweepQuarter = sectorFrom(p(10, 0), p(0, -20), p(0, 0))

interface Row {
  case: string
  /**
   * A function rather than a value, so the call runs inside its own test and an exception fails
   * just that case.
   */
  actual: () => unknown
  expected: unknown
}

describe('testers', () => {
  it.each<Row>([
    {
      case: 'a polygon without vertices contains every point',
      // There is no edge to reject the point and the bounding box is not consulted, so even a far
      // point counts.
      actual: () => polygon().pointHitTest(1e9, -3),
      expected: true,
    },
    {
      case: 'a polygon without vertices includes every rectangle',
      actual: () => polygon().rectHitTest(0, 0, 5, 5),
      expected: IncludeRectangle,
    },
    {
      case: 'a repeated vertex is ignored (inside)',
      // The first edge has no length and is skipped; the other four form the square.
      actual: () => polygon(p(0, 0), p(0, 0), p(10, 0), p(10, 10), p(0, 10)).pointHitTest(5, 5),
      expected: true,
    },
    {
      case: 'a repeated vertex is ignored (outside)',
      // The edge (10, 0) to (10, 10) still rejects the point with a product of -10.
      actual: () => polygon(p(0, 0), p(0, 0), p(10, 0), p(10, 10), p(0, 10)).pointHitTest(11, 5),
      expected: false,
    },
    { case: 'a point on a polygon edge is inside', actual: () => square.pointHitTest(10, 5), expected: true },
    { case: 'a polygon corner is inside', actual: () => square.pointHitTest(10, 10), expected: true },
    { case: 'a point beside a polygon is outside', actual: () => diamond.pointHitTest(1, 1), expected: false },
    { case: 'a point on the ellipse outline is inside', actual: () => ellipse.pointHitTest(10, 0), expected: true },
    {
      case: 'a point just beyond the ellipse outline is outside',
      actual: () => ellipse.pointHitTest(0, 5.001),
      expected: false,
    },
    { case: 'a point on a circle edge is inside', actual: () => inCircle(p(0, 0), 5, 3, 4), expected: true },
    {
      case: 'a point just beyond a circle edge is outside',
      actual: () => inCircle(p(0, 0), 5, 3, 4.01),
      expected: false,
    },
    { case: 'a rectangle inside a polygon', actual: () => square.rectHitTest(2, 2, 3, 3), expected: IncludeRectangle },
    {
      case: 'a rectangle inside an ellipse',
      actual: () => ellipse.rectHitTest(-2, -1, 4, 2),
      expected: IncludeRectangle,
    },
    {
      case: 'a polygon inside a rectangle',
      // No corner is inside and no edges meet, so the vertices within the rectangle decide.
      actual: () => square.rectHitTest(-1, -1, 12, 12),
      expected: IncludeByRectangle,
    },
    {
      case: 'an ellipse inside a rectangle',
      actual: () => ellipse.rectHitTest(-20, -20, 40, 40),
      expected: IncludeByRectangle,
    },
    {
      case: 'a rectangle with some corners in a polygon crosses it',
      // Only the corner (5, 5) is inside; the other three are not, and that mix is enough.
      actual: () => square.rectHitTest(5, 5, 10, 10),
      expected: Cross,
    },
    {
      case: 'a thin rectangle through a polygon, corners outside, crosses it',
      // The rectangle spans y from 4 to 6. The diamond's edge from (5, 0) to (10, 5) meets its top
      // side at (9, 4).
      actual: () => diamond.rectHitTest(-1, 4, 12, 2),
      expected: Cross,
    },
    {
      case: 'a thin rectangle through an ellipse, corners outside, crosses it',
      actual: () => ellipse.rectHitTest(-15, -1, 30, 2),
      expected: Cross,
    },
    {
      case: 'a rectangle with one corner in an ellipse crosses it',
      actual: () => ellipse.rectHitTest(5, 0, 10, 10),
      expected: Cross,
    },
    { case: 'a rectangle away from a polygon', actual: () => square.rectHitTest(20, 20, 5, 5), expected: Disjoint },
    {
      case: 'a rectangle in the ellipse box but off the ellipse',
      // The nearest corner (8, 4) is within the ellipse's box, but 64 / 100 + 16 / 25 is 1.28,
      // above the 1 of the outline.
      actual: () => ellipse.rectHitTest(8, 4, 5, 5),
      expected: Disjoint,
    },
    {
      case: 'overlapping parallel segments do not cross',
      // Both lines are the same, so the meeting point is 0 / 0 and counts as none, although the
      // segments share points.
      actual: () => findCrossPoint(p(0, 0), p(10, 0), p(5, 0), p(15, 0)),
      expected: false,
    },
    {
      case: 'separate parallel segments do not cross',
      // Here the determinant is 0 too, but x becomes infinite instead of NaN.
      actual: () => findCrossPoint(p(0, 0), p(10, 0), p(0, 1), p(10, 1)),
      expected: false,
    },
    {
      case: 'segments that meet cross',
      actual: () => findCrossPoint(p(0, 0), p(10, 10), p(0, 10), p(10, 0)),
      expected: true,
    },
    {
      case: 'segments whose lines meet beyond one of them do not cross',
      // The lines meet at (5, 5). Against the first segment the x product is 5 * 4 = 20, which is
      // positive, so the point lies beyond its end.
      actual: () => findCrossPoint(p(0, 0), p(1, 1), p(0, 10), p(10, 0)),
      expected: false,
    },
    { case: 'testSegment: same start, shorter shape', actual: () => testSegment(0, 5, 0, 10), expected: Cross },
    {
      case: 'testSegment: same start, longer shape',
      // The first pair describes the shape and the second the test interval. With a common start,
      // the longer shape includes the interval, while the shorter one above gives Cross.
      actual: () => testSegment(0, 10, 0, 5),
      expected: IncludeRectangle,
    },
    { case: 'testSegment: touching intervals', actual: () => testSegment(0, 5, 5, 10), expected: Cross },
    { case: 'testSegment: apart', actual: () => testSegment(0, 4, 5, 10), expected: Disjoint },
    {
      case: 'testSegment: shape inside the test interval',
      actual: () => testSegment(2, 5, 0, 10),
      expected: IncludeByRectangle,
    },
    {
      case: 'testRect: including on one axis, included on the other',
      // The axes disagree: the shape is wider than the test rectangle but lower, as in a plus
      // sign, so neither holds the other.
      actual: () => testRect(0, 2, 10, 3, 2, 0, 3, 10),
      expected: Cross,
    },
    {
      case: 'testRect: shape inside the test rectangle',
      actual: () => testRect(2, 2, 3, 3, 0, 0, 10, 10),
      expected: IncludeByRectangle,
    },
    {
      case: 'testRect: test rectangle inside the shape',
      actual: () => testRect(0, 0, 10, 10, 2, 2, 3, 3),
      expected: IncludeRectangle,
    },
    { case: 'testRect: apart on one axis', actual: () => testRect(0, 0, 10, 10, 2, 20, 3, 3), expected: Disjoint },
    { case: 'testPoint counts the edges as inside', actual: () => testPoint(0, 0, 10, 5, 10, 5), expected: true },
    { case: 'testPoint outside', actual: () => testPoint(0, 0, 10, 5, 10.5, 5), expected: false },
    {
      case: 'a one-vertex polyline is hit at half the width',
      // The radius is 5 and 9 + 16 equals 25, so the point is exactly on the rim, which counts as
      // a hit.
      actual: () => polyline(p(0, 0)).hitTest(10, 3, 4),
      expected: true,
    },
    {
      case: 'a one-vertex polyline is missed beyond half the width',
      actual: () => polyline(p(0, 0)).hitTest(10, 5.01, 0),
      expected: false,
    },
    {
      case: 'a polyline is hit within its band',
      // The band reaches from y = -2 to y = 2, and its border belongs to it.
      actual: () => polyline(p(0, 0), p(20, 0)).hitTest(4, 10, -2),
      expected: true,
    },
    {
      case: 'a polyline is missed beside its band',
      actual: () => polyline(p(0, 0), p(20, 0)).hitTest(4, 10, 2.5),
      expected: false,
    },
    {
      case: 'a polyline is hit round a bend',
      // The second segment's band, x from 18 to 22, makes this hit. The first band ends at x = 20,
      // and the disc at the bend misses because 2.25 + 2.25 exceeds 4.
      actual: () => polyline(p(0, 0), p(20, 0), p(20, 20)).hitTest(4, 21.5, 1.5),
      expected: true,
    },
    {
      case: 'consecutive equal vertices add no band',
      // The segment is skipped, which leaves two discs of radius 1 around the origin.
      actual: () => polyline(p(0, 0), p(0, 0)).hitTest(2, 50, 50),
      expected: false,
    },
    { case: 'a polyline without vertices is never hit', actual: () => polyline().hitTest(10, 0, 0), expected: false },
    {
      case: 'a sector of coincident directions contains no point',
      // Both vectors point along the x axis, so the sweep is 0 and the point is refused before the
      // radius is worked out.
      actual: () => sectorHitTest(sectorFrom(p(10, 0), p(20, 0), p(0, 0)), 5, 0),
      expected: false,
    },
    {
      case: 'a sector contains a point inside its sweep',
      // Half of the sweep gives a radius of 15, and the point is about 7.07 away from the origin.
      actual: () => sectorHitTest(sweepQuarter, 5, -5),
      expected: true,
    },
    {
      case: 'a sector radius grows towards the end vector',
      // At the end direction the radius is 20. A radius fixed at the begin length of 10 would miss
      // this point.
      actual: () => sectorHitTest(sweepQuarter, 0, -15),
      expected: true,
    },
    {
      case: 'a sector radius is the begin length at the begin edge',
      // At the begin direction the radius is 10, short of 12.
      actual: () => sectorHitTest(sweepQuarter, 12, 0),
      expected: false,
    },
    {
      case: 'a sector misses a point outside its sweep',
      // This direction lies on the other side of the begin vector, so it wraps to a sweep of 7π/4,
      // more than the sector's π/2.
      actual: () => sectorHitTest(sweepQuarter, 5, 5),
      expected: false,
    },
  ])('$case', ({ actual, expected }) => {
    expect(actual()).toBe(expected)
  })

  // The order matters beyond this test: the polygon test joins neighbouring corners of allPoints
  // into rectangle edges, and another order would give diagonals.
  it('visits the rectangle corners clockwise from the top left', () => {
    const visited: Point[] = []
    iterate(1, 2, 3, 4, (x, y) => visited.push({ x, y }))
    expect(visited).toEqual([p(1, 2), p(4, 2), p(4, 6), p(1, 6)])
    expect(allPoints(1, 2, 3, 4)).toEqual(visited)
  })
})

describe('testers on degenerate input', () => {
  // Its edges have no length and are skipped, so the bounding box alone decides.
  const dot = polygon(p(5, 5), p(5, 5), p(5, 5), p(5, 5))
  // Runs down the segment and back again. The two opposite normals reject points beside the line,
  // and the bounding box cuts the line off at y = 0 and y = 10.
  const stick = polygon(p(0, 0), p(0, 0), p(0, 10), p(0, 10))
  // Without width the ellipse is the upright segment from (0, -5) to (0, 5).
  const flatEllipse = new EllipseTester(0, 0, 0, 10)

  it.each<Row>([
    {
      case: 'a polygon collapsed to a point contains that point',
      actual: () => dot.pointHitTest(5, 5),
      expected: true,
    },
    {
      case: 'a polygon collapsed to a point contains nothing else',
      actual: () => dot.pointHitTest(100, -40),
      expected: false,
    },
    {
      case: 'a polygon collapsed to a point lies in a rectangle around it',
      // Edges without length have no meeting point, so the result comes from the vertex test.
      actual: () => dot.rectHitTest(0, 0, 10, 10),
      expected: IncludeByRectangle,
    },
    {
      case: 'a polygon collapsed to a point misses a rectangle elsewhere',
      actual: () => dot.rectHitTest(20, 20, 5, 5),
      expected: Disjoint,
    },
    {
      case: 'a single-vertex polygon contains nothing but its vertex',
      actual: () => polygon(p(3, 3)).pointHitTest(4, 3),
      expected: false,
    },
    {
      case: 'a polygon collapsed to a segment contains its points',
      actual: () => stick.pointHitTest(0, 5),
      expected: true,
    },
    {
      case: 'a polygon collapsed to a segment ends at its ends',
      actual: () => stick.pointHitTest(0, 50),
      expected: false,
    },
    {
      case: 'a polygon collapsed to a segment crosses a rectangle across it',
      // The corners lie left and right of the stick, and the crossing is found at (0, 4).
      actual: () => stick.rectHitTest(-5, 4, 10, 2),
      expected: Cross,
    },
    {
      case: 'a zero-sized rectangle inside a polygon',
      // The four corners fall on one point, and as that point is inside, none is counted as
      // outside.
      actual: () => square.rectHitTest(5, 5, 0, 0),
      expected: IncludeRectangle,
    },
    {
      case: 'a zero-sized rectangle outside a polygon',
      actual: () => square.rectHitTest(20, 20, 0, 0),
      expected: Disjoint,
    },
    {
      case: 'a zero-sized rectangle inside an ellipse',
      actual: () => ellipse.rectHitTest(1, 1, 0, 0),
      expected: IncludeRectangle,
    },
    { case: 'a NaN point is not in a polygon', actual: () => square.pointHitTest(Number.NaN, 5), expected: false },
    {
      case: 'a NaN point is not in a polygon without vertices',
      // Shows that the number check comes before the rule that an empty polygon contains every
      // point.
      actual: () => polygon().pointHitTest(0, Number.NaN),
      expected: false,
    },
    {
      case: 'a polygon with a NaN vertex contains nothing',
      actual: () => polygon(p(0, 0), p(Number.NaN, 0), p(10, 10)).pointHitTest(5, 4),
      expected: false,
    },
    {
      case: 'a NaN rectangle misses a polygon',
      actual: () => square.rectHitTest(Number.NaN, 0, 1, 1),
      expected: Disjoint,
    },
    {
      case: 'an infinite rectangle misses a polygon',
      // The corners at x = 0 touch the square, so without the number check the mixed corners would
      // give Cross.
      actual: () => square.rectHitTest(0, 0, Number.POSITIVE_INFINITY, 10),
      expected: Disjoint,
    },
    {
      case: 'a zero-width ellipse contains its vertical segment',
      actual: () => flatEllipse.pointHitTest(0, 5),
      expected: true,
    },
    { case: 'a zero-width ellipse ends at its height', actual: () => flatEllipse.pointHitTest(0, 6), expected: false },
    { case: 'a zero-width ellipse has no width', actual: () => flatEllipse.pointHitTest(0.1, 0), expected: false },
    {
      case: 'a zero-width ellipse crosses a rectangle across it',
      // The corners miss the segment, which enters at the top side and leaves at the bottom.
      actual: () => flatEllipse.rectHitTest(-1, -1, 2, 2),
      expected: Cross,
    },
    {
      case: 'a zero-width ellipse lies in a rectangle around it',
      actual: () => flatEllipse.rectHitTest(-1, -10, 2, 20),
      expected: IncludeByRectangle,
    },
    {
      case: 'a zero-sized ellipse is its centre',
      actual: () => new EllipseTester(3, 3, 0, 0).pointHitTest(3, 3),
      expected: true,
    },
    {
      case: 'a zero-sized ellipse is nothing beside its centre',
      actual: () => new EllipseTester(3, 3, 0, 0).pointHitTest(3, 3.1),
      expected: false,
    },
    {
      case: 'an ellipse with a NaN centre contains nothing',
      actual: () => new EllipseTester(Number.NaN, 0, 10, 10).pointHitTest(0, 0),
      expected: false,
    },
    {
      case: 'an ellipse with a NaN centre meets no rectangle',
      actual: () => new EllipseTester(Number.NaN, 0, 10, 10).rectHitTest(-50, -50, 100, 100),
      expected: Disjoint,
    },
    {
      case: 'testRect with NaN is Disjoint',
      actual: () => testRect(0, 0, Number.NaN, 10, 0, 0, 5, 5),
      expected: Disjoint,
    },
    { case: 'testPoint with NaN is outside', actual: () => testPoint(0, 0, 10, 10, Number.NaN, 5), expected: false },
    {
      case: 'a zero-width polyline is hit only on its vertex',
      // With radius 0 the comparison is 0 <= 0, which holds at the vertex itself.
      actual: () => polyline(p(0, 0)).hitTest(0, 0, 0),
      expected: true,
    },
    {
      case: 'a negative width hits nothing',
      // The point is a vertex, so it would be hit if the width were squared without looking at its
      // sign.
      actual: () => polyline(p(0, 0), p(10, 0)).hitTest(-4, 0, 0),
      expected: false,
    },
    {
      case: 'a polyline with a NaN vertex hits nothing',
      // The point sits on the valid vertex, yet one NaN vertex rules out the whole polyline.
      actual: () => polyline(p(0, 0), p(Number.NaN, 0)).hitTest(4, 0, 0),
      expected: false,
    },
    {
      case: 'a sector with a NaN origin hits nothing',
      // Taking the NaN origin away from both points makes the two vectors NaN as well.
      actual: () => sectorHitTest(sectorFrom(p(10, 0), p(0, -10), p(Number.NaN, 0)), 1, -1),
      expected: false,
    },
  ])('$case', ({ actual, expected }) => {
    expect(actual()).toBe(expected)
  })
})
