/*
 * Draws strokes through the pencil's segment calls as member 7 and checks the stroke's box, its
 * displayed curves, the undo and redo records and the refusals. A helper opens a room with one
 * pencil and hands back small functions that act on it or read the first component afresh. The
 * tests follow one order of calls: create a stroke, replace or split its last segment, then
 * complete or cancel it. Boxes are in scene coordinates, while displayed points are relative to
 * the box's origin, so several expectations are differences of the two.
 */
import { describe, expect, it } from 'vitest'
import { drawingRoom, inRun, model, type View } from '../testing/drawingModel'
import { MaxSegmentsPerCall } from './bezierSegment'

const { PencilAppliance } = model

/**
 * The end point is (x, y) and the control points lie just left of it, the first also one unit
 * higher. That matters for the boxes: segment(40, 5) has its first control point at (38, 4), so it
 * reaches up to y = 4. The cubic has only its linear coefficient set to 1, which maps an arc
 * length d to itself.
 */
const segment = (x: number, y: number, distance = 10) => ({
  point1: { x: x - 2, y: y - 1 },
  point2: { x: x - 1, y },
  point3: { x, y },
  hiddenPoints: 3,
  cubic: [0, 0, 1, 0],
  distance,
})

/**
 * The returned functions read the room at the moment they are called, so a test can compare values
 * from before and after a step. stroke and box expect a component in the room; without one, box
 * fails while destructuring.
 */
function bezierRoom(strokeWidth = 4) {
  const room = drawingRoom()
  room.setMemberState({ strokeWidth })
  const pencil = room.tool(PencilAppliance)
  const call = (name: string, ...args: unknown[]) => room.act(7, () => inRun(pencil)[name](...args))
  const stroke = (): View => room.components()[0]
  const box = () => {
    const { originX, originY, width, height } = stroke()
    return [originX, originY, width, height]
  }
  const shown = () => room.act(7, (root) => root.scenes.currentScene.components[0].displayer())
  return { room, pencil, call, stroke, box, shown }
}

describe('Bezier pencil', () => {
  it('builds a stroke segment by segment and commits it relative to its origin', () => {
    const { room, pencil, call, stroke, box, shown } = bezierRoom()
    const created = call('createBezierCurve', { x: 10, y: 10 })
    expect(created.identifier).toBe(stroke().identifier)
    // A second start while a stroke is in progress yields null and leaves the first stroke alone:
    // the box below still begins at (10, 10).
    expect(call('createBezierCurve', { x: 99, y: 99 })).toBeNull()
    // The first update gives the stroke its tail, the second replaces it. From (10, 10) to (30,
    // 20) the box is 20 by 10; a leftover (200, 200) would make it 190 by 190.
    call('updateBezierCurveTail', segment(200, 200), 0)
    call('updateBezierCurveTail', segment(30, 20), 0)
    // a replaced tail leaves no trace in the box
    expect([box(), stroke().selectable]).toEqual([[10, 10, 20, 10], false])
    call('splitBezierCurveTail', [segment(30, 20), segment(50, 15)], 0)
    call('addBezierCurveExtraSteups')
    // The box covers control points too. The top is 4, from the first control point of segment(40,
    // 5), and the bottom is 20, from the fixed segment, which gives a height of 16. The right edge
    // is 40, so the replaced end at x = 50 no longer counts.
    call('updateBezierCurveTail', segment(40, 5), 1)
    // the split's first segment is fixed, its second replaced again
    expect(box()).toEqual([10, 4, 30, 16])
    // The stroke started at (10, 10) and the origin has moved up to (10, 4), so the head point now
    // reads (0, 6).
    expect(shown()).toMatchObject({ headPoint: { x: 0, y: 6 }, extraSteups: 0 })
    const record = room.input(7, pencil, 'completePainting')
    expect([box(), stroke().selectable]).toEqual([[10, 4, 30, 16], true])
    // The end points are relative to the origin (10, 4): (30, 20) becomes (20, 16) and (40, 5)
    // becomes (30, 1).
    const drawn = shown()
    expect([drawn.headPoint, drawn.curves.map((curve: any) => curve.point3)]).toEqual([
      { x: 0, y: 6 },
      [
        { x: 20, y: 16 },
        { x: 30, y: 1 },
      ],
    ])
    room.execute(record.undo)
    expect(room.components()).toEqual([])
    room.execute(record.redo)
    expect(shown()).toEqual(drawn)
    // With the stroke already completed there is nothing left to commit, so a second completion
    // gives no record.
    expect(room.input(7, pencil, 'completePainting')).toBeNull()
  })

  it('scales points and arc lengths to a resized stroke', () => {
    const { room, call, shown } = bezierRoom()
    call('createBezierCurve', { x: 0, y: 0 })
    call('updateBezierCurveTail', { ...segment(10, 10, 14), point1: { x: 0, y: 0 }, point2: { x: 5, y: 5 } }, 0)
    call('completePainting')
    // The stroke's box is 10 by 10, so both sides are doubled. The end point (10, 10) then reads
    // (20, 20) and the arc length 14 reads 28.
    room.act(7, (root) => {
      const stroke = root.scenes.currentScene.components[0]
      stroke.width = 20
      stroke.height = 20
    })
    const [curve] = shown().curves
    expect([curve.point3, curve.distance]).toEqual([{ x: 20, y: 20 }, 28])
  })

  it.each([
    { width: 0.3, height: 0.2, likePoint: true },
    { width: 0.5, height: 0.2, likePoint: false },
  ])(
    'a stroke of $width by $height with stroke width 4 is like a point: $likePoint',
    ({ width, height, likePoint }) => {
      const { call, stroke } = bezierRoom(4)
      call('createBezierCurve', { x: 0, y: 0 })
      // Both control points sit on the start point, so the box is exactly width by height. The
      // usual ones would lie at negative coordinates and enlarge it: for (0.3, 0.2) the first
      // would be (-1.7, -0.8).
      call('updateBezierCurveTail', { ...segment(width, height), point1: { x: 0, y: 0 }, point2: { x: 0, y: 0 } }, 0)
      expect(stroke().isLikePoint()).toBe(likePoint)
    },
  )

  it('only lowers the extra steps when a stroke without segments is split', () => {
    const { call, box, shown } = bezierRoom()
    call('createBezierCurve', { x: 5, y: 5 })
    call('addBezierCurveExtraSteups')
    // There is no tail to replace, so the segment ending at (50, 50) is dropped and the box stays
    // empty at (5, 5). The extra step of 1 still takes back the one added before.
    call('splitBezierCurveTail', [segment(50, 50)], 1)
    expect([box(), shown().curves, shown().extraSteups]).toEqual([[5, 5, 0, 0], [], 0])
  })

  it('removes a cancelled stroke without a commit and then starts a new one', () => {
    const { room, pencil, call } = bezierRoom()
    call('createBezierCurve', { x: 5, y: 5 })
    expect(room.input(7, pencil, 'cancelPainting')).toBeNull()
    expect(room.components()).toEqual([])
    // A non-null result shows that cancelling also ended the stroke in progress; otherwise this
    // start would be turned down like a second start.
    expect(call('createBezierCurve', { x: 6, y: 6 })).not.toBeNull()
  })

  it('does nothing without a stroke in progress', () => {
    const { room, call } = bezierRoom()
    call('updateBezierCurveTail', segment(1, 1), 0)
    call('splitBezierCurveTail', [segment(1, 1)], 0)
    call('addBezierCurveExtraSteups')
    call('cancelPainting')
    expect(room.components()).toEqual([])
  })

  // Each message names the call, the argument and, for a segment, the field, because the checks
  // extend the path they are given: "updateBezierCurveTail segment" becomes "updateBezierCurveTail
  // segment.point3".
  it.each<{ case: string; name: string; args: unknown[]; message: string }>([
    {
      case: 'a segment with a NaN point',
      name: 'updateBezierCurveTail',
      args: [{ ...segment(1, 1), point3: { x: Number.NaN, y: 1 } }, 0],
      message: 'updateBezierCurveTail segment.point3: expected a point of finite x and y, got {x: NaN, y: 1}',
    },
    {
      case: 'extra steps of 5',
      name: 'updateBezierCurveTail',
      args: [segment(1, 1), 5],
      message: 'updateBezierCurveTail extraSteps: expected 0 or 1, got 5',
    },
    {
      case: 'a split into no segments',
      name: 'splitBezierCurveTail',
      args: [[], 0],
      message: 'splitBezierCurveTail segments: expected a list of 1 to 1024 segments, got a list of 0',
    },
  ])('refuses $case and keeps the stroke as it was', ({ name, args, message }) => {
    const { call, box, shown } = bezierRoom()
    call('createBezierCurve', { x: 0, y: 0 })
    call('updateBezierCurveTail', segment(10, 10), 0)
    // Taken after a valid segment is stored, so the comparison would show a refused call that had
    // already dropped or changed the tail.
    const before = [box(), shown()]
    expect(() => call(name, ...args)).toThrow(message)
    expect([box(), shown()]).toEqual(before)
  })

  it('bounds the segments one stroke stores', () => {
    const { call } = bezierRoom()
    call('createBezierCurve', { x: 0, y: 0 })
    call('updateBezierCurveTail', segment(1, 1), 0)
    const batch = Array.from({ length: MaxSegmentsPerCall }, (_, index) => segment(index, 1))
    // each split replaces the tail: 1 + 64 * 1023 segments fit, the next full batch does not
    for (let round = 0; round < 64; round++) call('splitBezierCurveTail', batch, 0)
    // After 64 rounds the stroke holds 65,473 segments. One more batch would drop the tail and add
    // 1,024, giving 66,496, which is over the limit of 65,536.
    expect(() => call('splitBezierCurveTail', batch, 0)).toThrow(
      'BezierCurveShape.splitTail: a stroke takes at most 65536 segments',
    )
    // 65,000 segments through the model take seconds; a machine busy with the whole suite takes several times that.
  }, 90_000)

  it('refuses a start point that is no point', () => {
    const { room, call } = bezierRoom()
    expect(() => call('createBezierCurve', { x: 1, y: Number.POSITIVE_INFINITY })).toThrow(
      'createBezierCurve point: expected a point of finite x and y, got {x: 1, y: Infinity}',
    )
    // The start point is refused before a component joins the scene, so no empty stroke is left
    // behind.
    expect(room.components()).toEqual([])
  })
})
