/*
 * Checks the hit tests of rectangles, ellipses, lines, shapes and curves, mostly through one table
 * whose rows name the test, a plain object, a point, a radius and the expected answer. The hits
 * helper turns such a row into a call, adding defaults and moving the point from the object's
 * frame to the board. Smaller groups cover strokes still being drawn, the speech balloon outline
 * and the handle named by a pointer event.
 */
import { describe, expect, it } from 'vitest'
import { VectorDirection } from '../../model/index'
import type { ComponentImplement, ScreenImplement } from '../../render-framework/index'
import { unitPentagramPoints } from '../geometry/pentagram'
import type { RendererHitTest } from '../registry/DefinitionRecord'
import { findHandleTarget } from './findHandleTarget'
import { bezierCurveHitTest, curveHitTest, ellipseHitTest, rectangleHitTest, vectorHitTest } from './hitTests'
import { shapeHitTest, speechBalloonOutline } from './shapeHitTests'

// Objects are placed at (1000, 2000): every case's point is given in the object's frame.
const origin = { x: 1000, y: 2000 }
/**
 * Only the context is filled in; the cast hides that the rest of a screen is absent.
 */
const screen = { context: { disalbeImageHit: false } } as unknown as ScreenImplement

function hits(test: RendererHitTest, object: object, x: number, y: number, radius = 0): boolean {
  // The object is spread last, so a case can override a default, as the test of unfinished objects
  // does with selectable.
  const payload = { originX: origin.x, originY: origin.y, selectable: true, hitTestingBoxMargin: 0, ...object }
  // The origin is added here, so a test that forgot to subtract it would be off by 1000 and 2000
  // and miss its small box.
  return test(screen, { payload } as unknown as ComponentImplement, x + origin.x, y + origin.y, radius)
}

const box = (width: number, height: number, margin: number) => ({ width, height, hitTestingBoxMargin: margin })

// Rectangles and ellipses are hit along their outline, not inside. Thin ones have no empty middle:
// the centre of the rectangle 6 wide is 3 from either side with a margin of 4, and that of the
// ellipse 8 wide is 4 away with a margin of 5. The rising line runs from (0, 100) to (100, 0), so
// (50, 50) lies on it while (10, 10) is about 57 away. A shape type that is unknown or absent is
// hit even at its centre.
describe('hit tests in the object frame', () => {
  it.each([
    { case: 'rectangle centre', test: rectangleHitTest, object: box(100, 50, 4), at: [50, 25], radius: 2, hit: false },
    { case: 'rectangle frame', test: rectangleHitTest, object: box(100, 50, 4), at: [2, 25], radius: 2, hit: true },
    {
      case: 'rectangle frame by radius',
      test: rectangleHitTest,
      object: box(100, 50, 1),
      at: [5, 25],
      radius: 6,
      hit: true,
    },
    { case: 'narrow rectangle', test: rectangleHitTest, object: box(6, 50, 4), at: [3, 25], radius: 0, hit: true },
    { case: 'ellipse centre', test: ellipseHitTest, object: box(100, 50, 5), at: [50, 25], radius: 0, hit: false },
    { case: 'ellipse ring', test: ellipseHitTest, object: box(100, 50, 5), at: [50, 2], radius: 0, hit: true },
    { case: 'outside the ring', test: ellipseHitTest, object: box(100, 50, 5), at: [50, -6], radius: 0, hit: false },
    { case: 'thin ellipse', test: ellipseHitTest, object: box(8, 50, 5), at: [4, 25], radius: 0, hit: true },
    ...[
      { at: [50, 4], hit: true },
      { at: [50, 6], hit: false },
      { at: [103, 0], hit: true },
      { at: [-4, 0], hit: true },
    ].map(({ at, hit }) => ({
      case: `line band at ${at}`,
      test: vectorHitTest,
      object: { ...box(100, 0, 5), direction: VectorDirection.toRightBottom },
      at,
      // the radius is not used
      radius: 50,
      hit,
    })),
    {
      case: 'rising line',
      test: vectorHitTest,
      object: { ...box(100, 100, 2), direction: VectorDirection.ToRightTop },
      at: [50, 50],
      radius: 0,
      hit: true,
    },
    {
      case: 'rising line, off its diagonal',
      test: vectorHitTest,
      object: { ...box(100, 100, 2), direction: VectorDirection.ToRightTop },
      at: [10, 10],
      radius: 0,
      hit: false,
    },
    {
      case: 'point line beside its end',
      test: vectorHitTest,
      object: { ...box(0, 0, 5), direction: VectorDirection.ToLeftTop },
      at: [0, 6],
      radius: 0,
      hit: false,
    },
    {
      case: 'unknown shape type',
      test: shapeHitTest,
      object: { ...box(100, 50, 1), shapeType: 'cloud' },
      at: [50, 25],
      radius: 0,
      hit: true,
    },
    { case: 'no shape type', test: shapeHitTest, object: box(100, 50, 1), at: [50, 25], radius: 0, hit: true },
    {
      case: 'triangle base',
      test: shapeHitTest,
      object: { ...box(100, 50, 1), strokeWidth: 2, shapeType: 'triangle' },
      at: [50, 50],
      radius: 0,
      hit: true,
    },
    {
      case: 'triangle inside',
      test: shapeHitTest,
      object: { ...box(100, 50, 1), strokeWidth: 2, shapeType: 'triangle' },
      at: [50, 40],
      radius: 0,
      hit: false,
    },
    {
      case: 'rhombus edge',
      test: shapeHitTest,
      object: { ...box(100, 50, 1), strokeWidth: 2, shapeType: 'rhombus' },
      at: [25, 12.5],
      radius: 0,
      hit: true,
    },
    {
      case: 'rhombus corner of the box',
      test: shapeHitTest,
      object: { ...box(100, 50, 1), strokeWidth: 2, shapeType: 'rhombus' },
      at: [2, 2],
      radius: 0,
      hit: false,
    },
    {
      // midway between the top point and the first inner corner: the closing segment
      case: 'pentagram closing edge',
      test: shapeHitTest,
      object: { ...box(231, 214, 0), strokeWidth: 1, shapeType: 'pentagram' },
      at: [(117.5 + unitPentagramPoints[0]!.x * 231) / 2, (unitPentagramPoints[0]!.y * 214) / 2],
      radius: 0,
      hit: true,
    },
    {
      case: 'pentagram centre',
      test: shapeHitTest,
      object: { ...box(231, 214, 0), strokeWidth: 1, shapeType: 'pentagram' },
      at: [117.5, 117],
      radius: 0,
      hit: false,
    },
    {
      case: 'speech balloon tail tip',
      test: shapeHitTest,
      object: { ...box(100, 100, 0), strokeWidth: 2, shapeType: 'speechBalloon' },
      at: [24, 100],
      radius: 0,
      hit: true,
    },
    {
      case: 'speech balloon body',
      test: shapeHitTest,
      object: { ...box(100, 100, 0), strokeWidth: 2, shapeType: 'speechBalloon' },
      at: [50, 40],
      radius: 0,
      hit: false,
    },
    {
      case: 'curve along its points',
      test: curveHitTest,
      object: {
        ...box(100, 10, 1),
        state: { strokeWidth: 2 },
        // Both points lie on y = 0, so the y of the tested point is its distance from the curve.
        // This case at 1.4 and the next at 1.6 enclose the edge of the band, which fits half the
        // sum of stroke width 2 and margin 1.
        displayPoints: () => [
          { x: 0, y: 0 },
          { x: 100, y: 0 },
        ],
      },
      at: [50, 1.4],
      radius: 0,
      hit: true,
    },
    {
      case: 'curve beside its band',
      test: curveHitTest,
      object: {
        ...box(100, 10, 1),
        state: { strokeWidth: 2 },
        displayPoints: () => [
          { x: 0, y: 0 },
          { x: 100, y: 0 },
        ],
      },
      at: [50, 1.6],
      radius: 0,
      hit: false,
    },
    {
      // the band runs along the end points; the control point (50, 40) is not on it
      case: 'bezier curve through its end points',
      test: bezierCurveHitTest,
      object: {
        ...box(100, 40, 1),
        state: { strokeWidth: 2 },
        // The line from the head to point3 runs along y = 0 and passes through the tested point. A
        // curve pulled towards point1 would not, so a hit here shows that the band ignores the
        // bend.
        displayer: () => ({
          headPoint: { x: 0, y: 0 },
          curves: [{ point1: { x: 50, y: 40 }, point3: { x: 100, y: 0 } }],
        }),
      },
      at: [50, 0],
      radius: 0,
      hit: true,
    },
    {
      case: 'bezier curve control point',
      test: bezierCurveHitTest,
      object: {
        ...box(100, 40, 1),
        state: { strokeWidth: 2 },
        // The same curve, now tested 40 away from the line between its end points.
        displayer: () => ({
          headPoint: { x: 0, y: 0 },
          curves: [{ point1: { x: 50, y: 40 }, point3: { x: 100, y: 0 } }],
        }),
      },
      at: [50, 40],
      radius: 0,
      hit: false,
    },
  ])('$case: $hit', ({ test, object, at, radius, hit }) => {
    // toBe demands a real boolean, so a test that returned undefined for a miss would fail.
    expect(hits(test, object, at[0]!, at[1]!, radius)).toBe(hit)
  })

  it.each([rectangleHitTest, ellipseHitTest, vectorHitTest, shapeHitTest, curveHitTest, bezierCurveHitTest])(
    'never hits an object still being drawn (%#)',
    (test) => {
      // Margin, stroke width and radius of 50 around a box of 10 would otherwise give a hit, so
      // the miss comes from selectable alone. The stroke width is given twice, on the object and
      // in its state, for the different kinds. displayPoints and displayer are absent, so the
      // curve tests must answer before calling them.
      const object = { ...box(10, 10, 50), selectable: false, strokeWidth: 50, state: { strokeWidth: 50 } }
      expect(hits(test, object, 0, 0, 50)).toBe(false)
    },
  )

  it('draws the speech balloon with its tail tip at 24 % of the width on the box bottom', () => {
    const outline = speechBalloonOutline(100, 100)
    // In a box of 100 × 100 percentages read directly as coordinates.
    expect(outline).toContainEqual({ x: 24, y: 100 })
    expect(outline[0]).toEqual({ x: 10, y: 0 })
    // four curves of 12 points and eight corners
    expect(outline).toHaveLength(4 * 12 + 8)
  })
})

describe('selection handles', () => {
  // A plain object is enough, since findHandleTarget asks only for a getAttribute function and not
  // for a real element, so no DOM is needed.
  const element = (classes: string | null) => ({ target: { getAttribute: () => classes } }) as unknown as Event
  it.each([
    { classes: 'operation-point-desktop right-bottom cursor-nwse RB', target: 'RB' },
    { classes: 'operation-point-touch top cursor-ns T', target: 'T' },
    { classes: 'editor-box', target: undefined },
    { classes: null, target: undefined },
  ])('"$classes" yields $target', ({ classes, target }) => {
    // The marker is matched as part of the class string, so both the desktop and the touch variant
    // pass, and the last word is returned. Without that check 'editor-box' would itself come back
    // as a handle.
    expect(findHandleTarget(undefined, element(classes))).toBe(target)
  })

  it('yields nothing for an event without an element target', () => {
    // The null target has to be caught before its getAttribute is looked at, which would throw.
    expect(findHandleTarget(undefined, { target: null } as Event)).toBeUndefined()
  })
})
