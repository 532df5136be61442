/*
 * Checks tapered strokes from the weight table down to the canvas calls. Most cases paint a stroke
 * into a recorder and compare the kind of each draw, its line width and the circles in its fills;
 * others feed the outline painter directly and inspect its pieces. The live cases also fill the
 * curve painter's point buffer, which must be started with the identifier of the stroke before it
 * hands out a tail for it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BezierCurveSegment, Point } from '../../../model/index'
import { IvraRender } from '../../index'
import { createPaintRoom, painterFor, paintParams } from '../../testing/paintFixture'
import { PathRecorder, type RecordedDraw } from '../../testing/pathRecorder'
import { straightSegment } from '../../testing/straightSegment'
import { BezierCurvePainter } from './BezierCurvePainter'
import { BezierCurveShapePainter, paintTaperedStroke, type TaperedStroke } from './BezierCurveShapePainter'
import { VariableWeightCurvePainter } from './VariableWeightCurvePainter'

/**
 * Index 0 is the very end of a stroke and the last entry is full width. Extra steps are added to
 * the index, so 2 steps at index 1 read entry 3, which is 0.7, and anything past the table weighs
 * 1.
 */
const Taper = [0.1, 0.3, 0.5, 0.7, 0.9, 1]

// A stroke along the x axis through n points 10 apart.
function strokeOf(points: number, patch: Partial<TaperedStroke> = {}): TaperedStroke {
  const curves: BezierCurveSegment[] = []
  // n points give n - 1 curves, so strokeOf(1) has none and is a stroke with a head only.
  for (let i = 1; i < points; i++) curves.push(straightSegment({ x: (i - 1) * 10, y: 0 }, { x: i * 10, y: 0 }))
  return {
    identifier: 's',
    originX: 0,
    originY: 0,
    selectable: true,
    strokeWidth: 4,
    headPoint: { x: 0, y: 0 },
    curves,
    extraSteups: 0,
    ...patch,
  }
}

/**
 * Each call gets its own recorder, so the draws of two strokes never mix.
 */
function paint(stroke: TaperedStroke, painter: BezierCurvePainter, cameraScale = 1): RecordedDraw[] {
  const recorder = new PathRecorder()
  paintTaperedStroke(recorder.asContext(), stroke, painter, { x: 0, y: 0 }, cameraScale)
  return recorder.draws
}

// The arcs drawn, as [centre x, radius].
const arcs = (draws: readonly RecordedDraw[]) =>
  draws.flatMap((draw) =>
    draw.kind === 'fill' ? draw.path.flatMap((step) => (step.op === 'arc' ? [[step.args[0], step.args[2]]] : [])) : [],
  )

describe('the taper table', () => {
  it.each([
    // extra steps, index from the end, weight
    [0, 1, 0.3],
    [0, 0, 0.1],
    [0, 6, 1],
    [4, 1, 1],
    [2, 1, 0.7],
    // below 0: the thinnest weight, never undefined
    [0, -3, 0.1],
  ])('weighs %i extra steps at index %i as %f', (extra, index, weight) => {
    expect(new BezierCurvePainter(Taper).pointWeight(extra, index)).toBe(weight)
  })

  it('keeps a frozen copy of the weights; the class-wide default does not taper', () => {
    const weights = [...Taper]
    const painter = new BezierCurvePainter(weights)
    // Changing the source array after construction shows that the painter reads its own copy:
    // entry 0 must still be 0.1.
    weights[0] = 9
    expect([painter.convergenceSteps[0], Object.isFrozen(painter.convergenceSteps), painter.maxExtraSteups]).toEqual([
      0.1,
      true,
      5,
    ])
    // The greatest number of extra steps is one less than the number of weights: 5 for the six of
    // Taper, 0 for the single default weight.
    expect([BezierCurvePainter.default.pointWeight(0, 0), BezierCurvePainter.default.maxExtraSteups]).toEqual([1, 0])
    // the facade finds the class in the render half's export set
    expect(IvraRender.BezierCurvePainter).toBe(BezierCurvePainter)
  })

  it('holds the live tail of one stroke only', () => {
    const painter = new BezierCurvePainter(Taper)
    // With no stroke started, points and trimming must leave no painting state behind.
    painter.pushPoint(1, 1)
    painter.cleanAndKeepPoints(1)
    expect(painter.paintingState).toBeUndefined()
    painter.startPainting('a')
    for (let i = 0; i < 4; i++) painter.pushPoint(i, i * 2)
    // The argument counts the points dropped from the front, not those kept: one of four goes, and
    // beginIndex 1 records where the remaining three start in the stroke.
    painter.cleanAndKeepPoints(1)
    expect(painter.getTailSegments('a')).toEqual({
      points: [
        { x: 1, y: 2 },
        { x: 2, y: 4 },
        { x: 3, y: 6 },
      ],
      beginIndex: 1,
    })
    // another member's stroke of the same screen is drawn from its curves
    expect(painter.getTailSegments('b')).toBeUndefined()
    painter.completePainting()
    expect(painter.getTailSegments('a')).toBeUndefined()
  })
})

describe('tapered strokes', () => {
  it('with the weights [1] strokes the whole stroke as one native path of the stroke width', () => {
    const draws = paint(strokeOf(20), BezierCurvePainter.default)
    expect(draws.map((draw) => [draw.kind, (draw as any).style.lineWidth])).toEqual([['stroke', 4]])
    const path = (draws[0] as any).path
    // One moveTo and 19 curves make the 20 steps of the path.
    expect([path[0], path.length, path.at(-1).op]).toEqual([{ op: 'moveTo', x: 0, y: 0 }, 20, 'bezierCurveTo'])
  })

  it('thins the end of a long stroke to the weight of index 1, and is full width after 4 extra steps', () => {
    const painter = new BezierCurvePainter(Taper)
    const draws = paint(strokeOf(20), painter)
    // the body at full width, natively, then one variable outline for the end
    expect(draws.map((draw) => draw.kind)).toEqual(['stroke', 'fill'])
    expect((draws[0] as any).style.lineWidth).toBe(4)
    // fillPart caps the far end of an outline before its beginning, so the first arc belongs to
    // the last point of the stroke and the last arc to the place where the taper starts.
    const end = arcs(draws)
    // the end cap around the last point (x = 190) with 0.3 × half the width, the start cap at full width
    expect(end[0]).toEqual([190, 0.3 * 2])
    expect(end.at(-1)![1]).toBeCloseTo(2)
    // Index 1 plus 4 extra steps reads the last weight, 1. No width changes any more, so the
    // variable outline disappears.
    expect(paint(strokeOf(20, { extraSteups: 4 }), painter).map((draw) => draw.kind)).toEqual(['stroke'])
  })

  it.each([
    ['with the weights [1]', BezierCurvePainter.default, false, 2],
    ['still being drawn', new BezierCurvePainter(Taper), false, 0.1 * 2],
    ['once completed', new BezierCurvePainter(Taper), true, 2],
  ])('draws a head-only stroke %s as a dot', (_name, painter, selectable, radius) => {
    // Without curves only the head is left to draw. While selectable is false it takes the weight
    // of index 0, giving 0.1 × 2; once completed it has the full radius 2 even with the tapering
    // table.
    const draws = paint(strokeOf(1, { selectable, headPoint: { x: 3, y: 4 } }), painter)
    expect(draws.map((draw) => (draw as any).path)).toEqual([[{ op: 'arc', args: [3, 4, radius, 0, Math.PI * 2, 0] }]])
  })

  it('samples curves by the zoom: about one sub-segment per 2.5 screen pixels, at most 30, at least 2 samples', () => {
    const samples = (cameraScale: number, distance: number) => {
      // The spy sits on the prototype because the outline painter is created inside the writer,
      // out of reach here. curveTo calls lineTo once per sample, so the number of calls is the
      // number of samples.
      const lineTo = vi.spyOn(VariableWeightCurvePainter.prototype, 'lineTo')
      // head and one curve, both thinner than full: one variable run
      const stroke = strokeOf(2, { selectable: false })
      // Only distance is replaced while the end points stay 10 apart, so the counts show that
      // sampling follows this field.
      paint({ ...stroke, curves: [{ ...stroke.curves[0]!, distance }] }, new BezierCurvePainter(Taper), cameraScale)
      const count = lineTo.mock.calls.length
      lineTo.mockRestore()
      return count
    }
    // 10 / 2.5 gives 4, and four times the zoom gives 16. 1000 / 2.5 would be 400 and is held at
    // 30, while a distance of 0 still gets the two samples curveTo takes at least.
    expect([samples(1, 10), samples(4, 10), samples(1, 1000), samples(1, 0)]).toEqual([4, 16, 30, 2])
  })
})

describe('variable outlines', () => {
  it('passes over a repeated point and gives a dot where one circle holds the next', () => {
    const variable = new VariableWeightCurvePainter()
    variable.beginCurve(0, 0, 10)
    variable.lineTo(0, 0, 4)
    // The radii 5 and 1 differ by 4, more than the distance 1, so the earlier circle becomes the
    // dot. Its radius 5 also proves that the width 4 of the repeated point was ignored; otherwise
    // it would be 2.
    variable.lineTo(1, 0, 2)
    // (1, 0) with radius 8 holds the last node
    variable.lineTo(2, 0, 16)
    expect(variable.pieces.map((piece) => [piece.constructor.name, (piece as any).node])).toEqual([
      ['DotPainter', { x: 0, y: 0, radius: 5 }],
      ['DotPainter', { x: 2, y: 0, radius: 8 }],
    ])
    const recorder = new PathRecorder()
    variable.endCurve(recorder.asContext())
    expect(arcs(recorder.draws)).toEqual([
      [0, 5],
      [2, 8],
    ])
  })

  it.each([
    ['a gentle turn is one part', { x: 100, y: 20 }, 1],
    ['a sharp turn back is filled as separate parts', { x: 0, y: -3 }, 2],
  ])('%s', (_name, third, parts) => {
    const variable = new VariableWeightCurvePainter()
    variable.beginCurve(0, 0, 2)
    variable.lineTo(50, 0, 4)
    variable.lineTo(third.x, third.y, 6)
    expect(variable.pieces).toHaveLength(1)
    expect((variable.pieces[0] as any).segements).toHaveLength(2)
    const recorder = new PathRecorder()
    variable.endCurve(recorder.asContext())
    // Both turns are one piece with two segments. At the sharp one joinCorner finds no joint, so
    // fillPart stops after the first segment and fill begins a second part with the other.
    expect(recorder.draws.map((draw) => draw.kind)).toEqual(Array(parts).fill('fill'))
    for (const draw of recorder.draws) expect((draw as any).path.at(-1).op).toBe('closePath')
  })

  it('puts the sides on the outer tangent points of both circles', () => {
    const variable = new VariableWeightCurvePainter()
    variable.beginCurve(0, 0, 4)
    variable.lineTo(10, 0, 2)
    const [segment] = (variable.pieces[0] as any).segements
    // r = 1, L = 10: the half-angle acos(0.1)
    const h = Math.acos(0.1)
    expect(segment.left.angle).toBeCloseTo(h)
    // The segment runs along the x axis, so its direction adds nothing to h. The left side begins
    // at x = 2 × 0.1 = 0.2 and ends at y ≈ 0.995; the right side begins at y ≈ -1.99.
    expect(segment.left.begin.x).toBeCloseTo(2 * Math.cos(h))
    expect(segment.left.end.y).toBeCloseTo(Math.sin(h))
    expect(segment.right.begin.y).toBeCloseTo(-2 * Math.sin(h))
  })
})

describe('a live stroke of the new pencil', () => {
  it('shows the taper at its end while drawn and full width once completed', () => {
    const board = createPaintRoom(4)
    const bezierCurvePainter = new BezierCurvePainter(Taper)
    const head = { x: 100, y: 100 }
    const shape = board.add((root, make, classes) => make(classes.BezierCurveShape, root, head))
    const painter = painterFor<BezierCurveShapePainter>(BezierCurveShapePainter, shape, { bezierCurvePainter })
    bezierCurvePainter.startPainting(shape.identifier)
    const recorder = new PathRecorder()
    let touches = 0
    const frame = () => {
      recorder.clear()
      painter.paint(paintParams(recorder, { width: 4000, height: 400 }, () => touches++))
      return recorder.draws
    }
    let last = head
    const points: Point[] = []
    for (let i = 1; i <= 400; i++) {
      // The wave stays inside the 4000 × 400 view: x reaches 1300 and y keeps between 80 and 120.
      const point = { x: 100 + i * 3, y: 100 + 20 * Math.sin(i / 10) }
      bezierCurvePainter.pushPoint(point.x, point.y)
      points.push(point)
      if (points.length > 350) {
        points.shift()
        bezierCurvePainter.cleanAndKeepPoints(1)
      }
      const segment = straightSegment(last, point)
      board.change(shape, (object) =>
        i === 1 ? object.updateTail(segment, 0) : object.splitTail([object.displayer().curves.at(-1), segment], 0),
      )
      last = point
      const draws = frame()
      // the tail is drawn from its second point on, so the first move shows nothing yet
      if (i === 1) continue
      expect(draws.at(-1)!.kind).toBe('fill')
      // every width a number, the end thin
      for (const [x, radius] of arcs(draws)) expect([Number.isFinite(x), Number.isFinite(radius)]).toEqual([true, true])
    }
    // 400 frames were painted, and the first had nothing to show.
    expect(touches).toBe(399)
    // From the 351st point on each push drops one, so 50 are gone after 400, and beginIndex adds
    // up over the repeated trims.
    expect(bezierCurvePainter.getTailSegments(shape.identifier)!.beginIndex).toBe(50)
    const drawn = frame()
    const ends = arcs(drawn).map(([, radius]) => radius!)
    expect(Math.min(...ends)).toBeLessThan(2 * 0.6)

    // the pen rests (five taper steps), then the stroke completes
    for (let i = 0; i < 5; i++) board.change(shape, (object) => object.addExtraSteups())
    // Ends the buffered tail, so the last frame is drawn from the curves of the shape.
    bezierCurvePainter.completePainting()
    board.change(shape, (object) => object.completePainting())
    const done = frame()
    // Five extra steps bring even index 0 to the last weight, 1. With all widths equal the writer
    // never leaves its native run.
    expect(done.map((draw) => [draw.kind, (draw as any).style.lineWidth])).toEqual([['stroke', 4]])
    painter.remove()
  })

  it('keeps every width a number when the tail runs ahead of the model', () => {
    const painter = new BezierCurvePainter(Taper)
    painter.startPainting('s')
    // The buffer reaches x = 145 while the stroke's two curves end at x = 20. The identifier 's'
    // matches the one strokeOf sets, so this tail is the one painted.
    for (let i = 0; i < 30; i++) painter.pushPoint(i * 5, 0)
    const draws = paint(strokeOf(3, { selectable: false }), painter)
    const radii = arcs(draws).map(([, radius]) => radius)
    // Needed because every is true for an empty list, which would let the next check pass with no
    // arcs at all.
    expect(radii.length).toBeGreaterThan(0)
    expect(radii.every((radius) => Number.isFinite(radius))).toBe(true)
    // An index below 0 weighs 0.1; an undefined weight would make the radius NaN.
    expect(Math.min(...(radii as number[]))).toBe(0.1 * 2)
  })
})
