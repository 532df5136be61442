/*
 * Checks the canvas painters by what they draw, using a recorder in place of a real canvas
 * context. Each case builds a model shape in a paint room, paints it through its painter and
 * compares the recorded path steps, rectangles and styles with worked coordinates. The image cases
 * also swap in FakeImage, whose static fields are shared between tests and so have to be set
 * before an element is made. The last group follows a painter through paint, change and repaint,
 * counting the repaint requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { VectorDirection, VectorKind } from '../../model/index'
import { CanvasPaitingMode, CanvasRenderState } from '../../render-framework/index'
import { displayerNodeOf } from '../../replicated-objects/index'
import { createPaintRoom, paintedDraws, painterFor, paintParams } from '../testing/paintFixture'
import { PathRecorder, type PathStep, type RecordedDraw } from '../testing/pathRecorder'
import { CurveShapePainter } from './CurveShapePainter'
import { ImageShapePainter, type PaintableImage } from './ImageShapePainter'
import { EllipseShapePainter, RectangleShapePainter, VectorShapePainter } from './outlinePainters'
import { ShapePainter } from './ShapePainter'

/**
 * Draws without a path, such as strokeRect or an image, give an empty list.
 */
const ops = (draw: RecordedDraw) => (draw.kind === 'stroke' || draw.kind === 'fill' ? draw.path.map((s) => s.op) : [])
/**
 * Three decimals hide floating-point remainders: -5.15625 compares as -5.156.
 */
const rounded = (value: number) => Math.round(value * 1000) / 1000
/**
 * Moves and lines carry x and y, while curve steps carry args whose last two numbers are the end
 * point. It suits paths that end in a line or a curve, not in closePath or an arc.
 */
const endOf = (draw: RecordedDraw) => {
  const step = (draw as any).path.at(-1)
  return 'x' in step ? [step.x, step.y] : step.args.slice(-2).map(rounded)
}
/**
 * Steps that carry args are left out, so a smoothed run shows just its opening move here.
 */
const pointsOf = (draw: RecordedDraw) =>
  draw.kind === 'stroke' || draw.kind === 'fill'
    ? draw.path.flatMap((step: PathStep) => ('x' in step ? [[rounded(step.x), rounded(step.y)]] : []))
    : []

/**
 * Completes the stroke before returning it, so the painters see a finished curve rather than one
 * still being drawn.
 */
function curve(points: readonly (readonly [number, number])[], strokeWidth = 4) {
  const board = createPaintRoom(strokeWidth)
  return board.add((root, make, classes) => {
    const shape = make(classes.CurveShape, root)
    for (const [x, y] of points) shape.pushPoint(x, y, 0, 0)
    shape.completePainting()
    return shape
  })
}

describe('the point pencil painter', () => {
  it.each([
    ['no point', [], []],
    ['one point: a dot of half the stroke width', [[5, 5]], [['fill', ['arc']]]],
    [
      'two points: a straight line even when smoothing',
      [
        [0, 0],
        [30, 10],
      ],
      [['stroke', ['moveTo', 'lineTo']]],
    ],
    [
      'four points: quadratic, cubic, quadratic',
      [
        [0, 0],
        [10, 20],
        [30, 20],
        [40, 0],
      ],
      [['stroke', ['moveTo', 'quadraticCurveTo', 'bezierCurveTo', 'quadraticCurveTo']]],
    ],
  ] as const)('%s', (_name, points, expected) => {
    const shape = curve(points)
    // Smoothing is on in each case, so the straight line for two points comes from the point count
    // and not from the setting.
    expect(shape.enableBezier()).toBe(true)
    const draws = paintedDraws(CurveShapePainter, shape, { margin: 2 })
    expect(draws.map((draw) => [draw.kind, ops(draw)])).toEqual(expected)
    // The single point (5, 5) is the origin of its own box, so the dot's centre is the margin (2,
    // 2), and its radius is half of width 4.
    if (points.length === 1) expect((draws[0] as any).path[0].args.slice(0, 3)).toEqual([2, 2, 2])
    if (draws[0]?.kind === 'stroke') expect([draws[0].style.lineWidth, draws[0].style.lineCap]).toEqual([4, 'round'])
  })

  it('puts the smooth path through the points with control points from their neighbours', () => {
    const shape = curve([
      [0, 0],
      [10, 0],
      [20, 0],
    ])
    // The neighbours of (10, 0) lie 20 apart, so the control point before it sits at 10 - 2 = 8.
    // The last segment takes (10, 0) itself as its control point.
    const [draw] = paintedDraws(CurveShapePainter, shape)
    // on a straight line the control points stay on it, a tenth of the neighbours' distance away
    expect((draw as any).path.map((step: any) => (step.args ?? [step.x, step.y]).map(rounded))).toEqual([
      [0, 0],
      [8, 0, 10, 0],
      [10, 0, 20, 0],
    ])
  })

  it('draws a stroke that leaves the view as separate runs directly, and whole into a cache', () => {
    // out to x = 200 and back; the view is 0..60 wide, grown by the stroke width
    const shape = curve([
      [0, 10],
      [40, 10],
      [200, 10],
      [200, 40],
      [40, 40],
      [0, 40],
    ])
    const visible = { originX: 0, originY: 0, width: 60, height: 100 }
    // The box starts at y = 10, so the pushed point (200, 40) appears as (200, 30). The segments
    // that cross the view's edge are kept whole, and the one down x = 200 lies outside and splits
    // the stroke into two runs.
    const direct = paintedDraws(CurveShapePainter, shape, { visible, width: 200, height: 30 })
    // each run starts with a move and ends where its last drawn segment ends
    expect(direct.map((draw) => [pointsOf(draw), endOf(draw)])).toEqual([
      [[[0, 0]], [200, 0]],
      [[[200, 30]], [0, 30]],
    ])
    // The view is the same as before, but a cut made now would leave the cached picture with a
    // hole, so one unbroken draw is expected.
    const cached = paintedDraws(CurveShapePainter, shape, {
      visible,
      width: 200,
      height: 30,
      mode: CanvasPaitingMode.GenerateCache,
    })
    expect(cached).toHaveLength(1)
  })

  it('keeps a segment whose stroke reaches just inside the screen edge the canvas engine cut it at', () => {
    // a stroke of width 4 down the box's right edge; with margins of 2 it spans x = 100 to 104 of the drawing
    const shape = curve([
      [0, 0],
      [100, 0],
      [100, 50],
    ])
    // With its margins the drawing measures 104 by 54, so cutting 3 from the right and 34 from the
    // bottom puts the screen's edges at 101 and 20. The stroke's centre line at x = 102 is already
    // past the edge, and just its left half reaches inside, so a test on the centre line alone
    // would lose the segment.
    const draws = paintedDraws(CurveShapePainter, shape, {
      margin: 2,
      width: 100,
      height: 50,
      // the screen ends at x = 101 and y = 20 of the drawing
      tailor: { left: 0, top: 0, right: 3, bottom: 34 },
    })
    expect(draws.map(endOf)).toEqual([[102, 52]])
  })
})

describe('the line and arrow painter', () => {
  // The vector starts at (0, 0), so the end point's signs decide the direction and its absolute
  // values the box size.
  function vector(kind: VectorKind, strokeWidth: number, end: { x: number; y: number }) {
    const board = createPaintRoom(strokeWidth)
    return board.add((root, make, classes) => {
      const shape = make(classes.VectorShape, root, kind, { x: 0, y: 0 })
      shape.setEndPoint(end)
      shape.completePainting()
      return shape
    })
  }

  it.each([
    // width 4: h = 2, 30 ≥ 19.2: the shaft ends 17.2 short, the head is 19.2 long and 13 wide, its tip 2 beyond
    [
      4,
      [
        [2, 2],
        [14.8, 2],
      ],
      [
        [34, 2],
        [12.8, -4.5],
        [12.8, 8.5],
      ],
    ],
    // width 10: 30 < 48, u = 3.125 and no shaft
    [
      10,
      undefined,
      [
        [38.125, 5],
        [5, -5.156],
        [5, 15.156],
      ],
    ],
  ] as const)('an arrow 30 long at stroke width %i', (strokeWidth, shaft, head) => {
    const shape = vector(VectorKind.Arrow, strokeWidth, { x: 30, y: 0 })
    // At height 0 both rightward directions give the same two ends, so the coordinates below
    // cannot tell them apart and the direction is checked on its own.
    expect(shape.direction).toBe(VectorDirection.ToRightTop)
    const draws = paintedDraws(VectorShapePainter, shape)
    const shafts = draws.filter((draw) => draw.kind === 'stroke')
    // An undefined shaft means that no stroke may be recorded at all, since the head is a fill.
    expect(shafts.map(pointsOf)).toEqual(shaft === undefined ? [] : [shaft])
    if (shaft) expect((shafts[0] as any).style.lineCap).toBe('butt')
    const heads = draws.filter((draw) => draw.kind === 'fill')
    expect(heads.map(pointsOf)).toEqual([head])
  })

  it('strokes a straight line with round caps from start to end by its direction', () => {
    // The box is 30 by 20 and the line runs to the lower left. The inset of half the width, 2,
    // puts its start at (30 + 2, 2) and its end at (2, 20 + 2).
    const shape = vector(VectorKind.Straight, 4, { x: -30, y: 20 })
    const [draw] = paintedDraws(VectorShapePainter, shape)
    expect(shape.direction).toBe(VectorDirection.ToLeftBottom)
    expect(pointsOf(draw!)).toEqual([
      [32, 2],
      [2, 22],
    ])
    expect((draw as any).style.lineCap).toBe('round')
  })
})

describe('ellipse, rectangle and outline shape painters', () => {
  it('strokes the ellipse and the rectangle over the box in the stroke colour, clamped', () => {
    // Each channel is out of range or fractional on purpose: 300 is cut to 255, -4 is raised to 0
    // and 20.4 is rounded to 20.
    const board = createPaintRoom(3, [300, -4, 20.4])
    const ellipse = board.add((root, make, classes) => make(classes.EllipseShape, root))
    const rectangle = board.add((root, make, classes) => make(classes.RectangleShape, root))
    const [round] = paintedDraws(EllipseShapePainter, ellipse, { margin: 5, width: 40, height: 20 })
    // The centre is the margin plus half the size, 5 + 20 and 5 + 10, and the radii are 20 and 10.
    expect((round as any).path).toEqual([{ op: 'ellipse', args: [25, 15, 20, 10, 0, 0, Math.PI * 2] }])
    expect([(round as any).style.strokeStyle, (round as any).style.lineWidth]).toEqual(['rgb(255,0,20)', 3])
    const [frame] = paintedDraws(RectangleShapePainter, rectangle, { margin: 5, width: 40, height: 20 })
    expect([(frame as any).rect, (frame as any).style.lineJoin]).toEqual([[5, 5, 40, 20], 'round'])
  })

  it.each([
    [
      'triangle',
      [
        [12, 4],
        [4, 12],
        [20, 12],
      ],
    ],
    [
      'rhombus',
      [
        [12, 4],
        [4, 7],
        [12, 10],
        [20, 7],
      ],
    ],
    [
      'cloud (unknown)',
      [
        [12, 4],
        [4, 12],
        [20, 12],
      ],
    ],
  ])('draws the %s outline', (shapeType, expected) => {
    const board = createPaintRoom(4)
    const shape = board.add((root, make, classes) => {
      const made = make(classes.Shape, root)
      // Keeps the first word, so the last case sets the type to cloud, which has no outline of its
      // own and is drawn as the triangle.
      made.shapeType = shapeType.split(' ')[0]
      return made
    })
    expect(shape.hitTestingBoxMargin).toBe(2)
    // The rhombus shows the inset: a box of 20 by 10 shrinks by 2 on each side and moves by the
    // margin 2, giving x from 4 to 20 and y from 4 to 10. The triangle's base stays on the box's
    // bottom edge, at y = 12.
    const [draw] = paintedDraws(ShapePainter, shape, { margin: 2, width: 20, height: 10 })
    expect(pointsOf(draw!)).toEqual(expected)
    expect(ops(draw!).at(-1)).toBe('closePath')
  })

  it('puts the pentagram on the box, where the hit outline has it', () => {
    const board = createPaintRoom(4)
    const shape = board.add((root, make, classes) => {
      const made = make(classes.Shape, root)
      made.shapeType = 'pentagram'
      return made
    })
    const [draw] = paintedDraws(ShapePainter, shape, { margin: 2, width: 231, height: 214 })
    const points = pointsOf(draw!)
    // Five tips and five inner corners. This outline is not inset, so its top lies at y = 2, the
    // margin alone, where the triangle's lies at 4.
    expect(points).toHaveLength(10)
    // the top point of the star at (117.5, 0) of the box, margin 2 inside the drawing
    expect(points[9]).toEqual([119.5, 2])
  })

  it('draws the speech balloon as the hit outline inset by the margin, as the SVG view does', () => {
    const board = createPaintRoom(4)
    const shape = board.add((root, make, classes) => {
      const made = make(classes.Shape, root)
      made.shapeType = 'speechBalloon'
      return made
    })
    const draws = paintedDraws(ShapePainter, shape, { margin: 2, width: 104, height: 104 })
    expect(draws).toHaveLength(1)
    const points = pointsOf(draws[0]!)
    // 56 outline points in box coordinates (100 × 100 inset by 2) plus the margin of the drawing
    expect(points).toHaveLength(56)
    // The first two points are (10, 0) and (90, 0) of the inset box; the inset 2 and the margin 2
    // add 4 to each coordinate.
    expect(points.slice(0, 2)).toEqual([
      [14, 4],
      [94, 4],
    ])
    expect(ops(draws[0]!).at(-1)).toBe('closePath')
  })
})

class FakeImage implements PaintableImage {
  /**
   * Elements in the order they were made, so a test can count loads and reach the element a
   * painter holds.
   */
  static made: FakeImage[] = []
  // whether new elements already hold their picture, as for one the page holds
  static held = false
  /**
   * Read once as the element is made; changing held later leaves existing elements as they are.
   */
  complete = FakeImage.held
  src = ''
  listeners = new Set<() => void>()
  constructor() {
    FakeImage.made.push(this)
  }
  addEventListener(_type: 'load', listener: () => void): void {
    this.listeners.add(listener)
  }
  removeEventListener(_type: 'load', listener: () => void): void {
    this.listeners.delete(listener)
  }
  load(): void {
    // Runs over a copy, so listeners added or removed by a listener do not affect this round.
    for (const listener of [...this.listeners]) listener()
  }
}

describe('the image painter', () => {
  it('shows the placeholder, loads a new source once, repaints when loaded and draws it', () => {
    ImageShapePainter.createImage = () => new FakeImage()
    FakeImage.made = []
    const board = createPaintRoom()
    const image = board.add((root, make, classes) =>
      make(classes.ImageShape, root, { uuid: 'i', centerX: 20, centerY: 10, width: 40, height: 20, locked: false }),
    )
    const painter = painterFor<ImageShapePainter>(ImageShapePainter, image)
    const recorder = new PathRecorder()
    let touches = 0
    const paint = () => {
      recorder.clear()
      // The callback counts repaint requests; painting itself must not raise the count.
      painter.paint(paintParams(recorder, { width: 40, height: 20 }, () => touches++))
      return recorder.draws.map((draw) => draw.kind)
    }
    const placeholder = ['strokeRect', 'fillRect']
    expect([paint(), paint()]).toEqual([placeholder, placeholder])
    const dashes = recorder.draws.map((draw: any) => [
      draw.style.lineDash,
      draw.style.lineWidth,
      draw.style.strokeStyle,
    ])
    expect(dashes[0]).toEqual([[5, 5], 3, 'rgb(238,238,238)'])
    // Without a source no element is made, however often the placeholder is painted.
    expect(FakeImage.made).toHaveLength(0)

    // an identifier goes through the context's conversion; the paint that starts loading shows the element
    board.change(image, (object) => object.setImageSrc('photo 1'))
    // Setting the source asks for a repaint by itself, before any loading has begun.
    expect(touches).toBe(1)
    expect(paint()).toEqual(['image'])
    expect(FakeImage.made.map((made) => made.src)).toEqual(['https://assets.test/photo%201'])
    // The element is not complete yet, so paints after the first fall back to the placeholder
    // until the load event.
    expect(paint()).toEqual(placeholder)
    // The second load event must find no listener: the change gave one request and the first load
    // another, which makes 2.
    FakeImage.made[0]!.load()
    FakeImage.made[0]!.load()
    expect([touches, FakeImage.made[0]!.listeners.size]).toEqual([2, 0])
    expect(paint()).toEqual(['image'])
    expect((recorder.draws[0] as any).rect).toEqual([0, 0, 40, 20])

    // a refused address never loads
    board.change(image, (object) => object.setImageSrc('x'))
    // A second painter on the same image, whose conversion returns an address that the check
    // refuses. The warning is caught so that its text can be compared.
    const refusing = painterFor<ImageShapePainter>(ImageShapePainter, image, { convertIdToUrl: () => 'javascript:1' })
    recorder.clear()
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    refusing.paint(paintParams(recorder))
    expect(warned.mock.calls.map(([text]) => String(text))).toEqual([
      expect.stringMatching(/^address check: refused "javascript:1"/),
    ])
    warned.mockRestore()
    expect(recorder.draws.map((draw) => draw.kind)).toEqual(placeholder)
    // Still the one element from before, so the refused address was not handed to a new one.
    expect(FakeImage.made).toHaveLength(1)

    // a source still loading is let go when the painter goes
    paint()
    // The first painter has now begun to load the source x, and its listener is still waiting when
    // the painter is removed.
    const loading = FakeImage.made.at(-1)!
    expect(loading.listeners.size).toBe(1)
    painter.remove()
    expect(loading.listeners.size).toBe(0)
  })

  it('shows an image the page already holds on every paint, before its load event', () => {
    ImageShapePainter.createImage = () => new FakeImage()
    // Has to be set before the first paint, because that is when the painter makes its element.
    FakeImage.held = true
    const board = createPaintRoom()
    const image = board.add((root, make, classes) => {
      const made = make(classes.ImageShape, root, {
        uuid: 'i',
        centerX: 0,
        centerY: 0,
        width: 8,
        height: 8,
        locked: false,
      })
      made.setImageSrc('https://img.test/a.png')
      return made
    })
    const recorder = new PathRecorder()
    const painter = painterFor<ImageShapePainter>(ImageShapePainter, image)
    painter.paint(paintParams(recorder))
    painter.paint(paintParams(recorder))
    // The second paint is the one that matters: an element that was not complete would have given
    // the placeholder there.
    expect(recorder.draws.map((draw) => draw.kind)).toEqual(['image', 'image'])
    // The field is shared, so leaving it true would make elements in later tests start out
    // complete.
    FakeImage.held = false
    painter.remove()
  })
})

describe('the painter base', () => {
  it('turns the first change after a paint into one repaint request', () => {
    const board = createPaintRoom()
    const rectangle = board.add((root, make, classes) => make(classes.RectangleShape, root))
    const painter = painterFor<RectangleShapePainter>(RectangleShapePainter, rectangle)
    const recorder = new PathRecorder()
    let touches = 0
    painter.paint(paintParams(recorder, {}, () => touches++))
    expect([recorder.draws.length, painter.getState()]).toEqual([1, CanvasRenderState.Unchanged])
    // the painter read the stroke; a context change is watched too
    painter.updateContext({ ...painter.context, fontFamily: 'x' })
    // The font family has no part in a rectangle's picture, so the replaced context must not cause
    // a repaint.
    expect([touches, painter.getState()]).toEqual([0, CanvasRenderState.Unchanged])
    board.change(rectangle, (object) => {
      object.state = { strokeColor: [1, 2, 3], strokeWidth: 9 }
    })
    expect([touches, painter.getState()]).toEqual([1, CanvasRenderState.Changed])
    board.change(rectangle, (object) => {
      object.state = { strokeColor: [1, 2, 3], strokeWidth: 10 }
    })
    // The painter is already marked as changed, so a second change before the next paint adds no
    // request.
    expect(touches).toBe(1)
    recorder.clear()
    painter.paint(paintParams(recorder, {}, () => touches++))
    // The repaint uses the latest width, 10 rather than 9, and its return to Unchanged lets the
    // next change ask again.
    expect([(recorder.draws[0] as any).style.lineWidth, painter.getState()]).toEqual([10, CanvasRenderState.Unchanged])
    painter.remove()
  })

  it('draws nothing for an object that is no longer accessible, without failing in the frame', () => {
    const board = createPaintRoom()
    const rectangle = board.add((root, make, classes) => make(classes.RectangleShape, root))
    // as a rejected prediction ends
    ;(displayerNodeOf(rectangle) as unknown as { dispose(): void }).dispose()
    // Shows that reading the state really does throw, so the empty result below means the painter
    // coped with that error.
    expect(() => rectangle.state).toThrow("quor wrapped object isn't accessible")
    expect(paintedDraws(RectangleShapePainter, rectangle)).toEqual([])
  })
})
