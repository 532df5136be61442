/*
 * Draws strokes with pointer events and checks which points survive thinning, how they scale with
 * the box, and when a stroke is committed. Input goes through the pencil's mouse handlers, either
 * one event at a time or as a whole drag, and the result is read back from the scene's components.
 * The expected points follow from the run logic in SparsePloughPoints with the default corridor of
 * 4 and hump of 3, unless a test changes the settings or the view's pixelWidth.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawingRoom, inRun, memberState, model, pointer } from '../testing/drawingModel'
import { defaultPencilSettings } from './PencilSettings'

const { PencilAppliance } = model

type Track = [number, number][]
/**
 * The first four points form one run and the last one leaves it. The run's line goes from (0, 0)
 * through (10, 1); (20, 0) and (30, 1) are each about 2 units off it, within the corridor of 4,
 * but (30, 20) is about 17 off. The run therefore closes into (30, 1), and (0, 0), (30, 1) and
 * (30, 20) remain.
 */
const wavy: Track = [
  [0, 0],
  [10, 1],
  [20, 0],
  [30, 1],
  [30, 20],
]

/**
 * Gives the displayed points as plain [x, y] pairs relative to the stroke's origin, which is why a
 * stroke begun at (100, 100) still starts at [0, 0] when it runs right and down.
 */
const points = (room: ReturnType<typeof drawingRoom>, index = 0) =>
  room.act(7, (root) => root.scenes.currentScene.components[index].displayPoints().map((p: any) => [p.x, p.y]))

// Puts console.error back even when the test that replaced it fails.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('point pencil', () => {
  it('thins a stroke while it is drawn and commits the kept points relative to its origin', () => {
    const room = drawingRoom()
    const pencil = room.tool(PencilAppliance)
    room.input(7, pencil, 'onMouseDown', pointer(100, 100))
    // Only the three moves inside the run are sent here. It is still open, yet the display already
    // shows it as its latest point, so two points appear for four inputs.
    for (const [x, y] of wavy.slice(1, 4)) room.input(7, pencil, 'onMouseMove', pointer(100 + x, 100 + y))
    expect([points(room), room.components()[0].selectable]).toEqual([
      [
        [0, 0],
        [30, 1],
      ],
      false,
    ])
    room.input(7, pencil, 'onMouseMove', pointer(130, 120))
    // The release repeats the position of the last move, and the kept list still ends in a single
    // (30, 20).
    const record = room.input(7, pencil, 'onMouseUp', pointer(130, 120))
    const [stroke] = room.components()
    expect([stroke.originX, stroke.originY, stroke.width, stroke.height, stroke.selectable]).toEqual([
      100,
      100,
      30,
      20,
      true,
    ])
    const kept = [
      [0, 0],
      [30, 1],
      [30, 20],
    ]
    expect(points(room)).toEqual(kept)
    room.execute(record.undo)
    expect(room.components()).toEqual([])
    room.execute(record.redo)
    expect(points(room)).toEqual(kept)
  })

  it('scales the stored points to a resized box', () => {
    const room = drawingRoom()
    room.drag(room.tool(PencilAppliance), [
      [0, 0],
      [100, 0],
      [100, 50],
    ])
    // Only the width doubles, from 100 to 200, so x values are scaled by 2 and y values stay.
    room.act(7, (root) => {
      root.scenes.currentScene.components[0].width = 200
    })
    expect(points(room)).toEqual([
      [0, 0],
      [200, 0],
      [200, 50],
    ])
  })

  it.each([
    { case: 'off', enableDrawPoint: false, strokes: 0 },
    { case: 'on', enableDrawPoint: true, strokes: 1 },
  ])('a click with drawing points $case', ({ enableDrawPoint, strokes }) => {
    const room = drawingRoom()
    room.setMemberState({ pencilOptions: { ...defaultPencilSettings(), enableDrawPoint } })
    const records = room.drag(room.tool(PencilAppliance), [
      [5, 6],
      [5, 6],
    ])
    expect([records.length, room.components().length]).toEqual([strokes, strokes])
    if (!strokes) return
    // A single point spans no width, so there is no ratio to scale by. Widening the box to 40 must
    // leave the point at (0, 0) rather than turn it into something that is not finite.
    room.act(7, (root) => {
      root.scenes.currentScene.components[0].width = 40
    })
    expect([room.components()[0].width, points(room)]).toEqual([40, [[0, 0]]])
  })

  // a point 3 units off the line stays in the run while the corridor is wider than 3
  it.each([
    { case: 'a pixelWidth of 1', pixelWidth: 1, kept: 2 },
    { case: 'a pixelWidth of 2 halving the corridor', pixelWidth: 2, kept: 4 },
    { case: 'a pixelWidth of 0, counted as 1', pixelWidth: 0, kept: 2 },
    { case: 'a pixelWidth that is no number, counted as 1', pixelWidth: Number.NaN, kept: 2 },
  ])('thins with $case', ({ pixelWidth, kept }) => {
    // The run's line is the x axis, so (40, 3) is 3 units off. A corridor of 4 keeps it in the
    // run, which ends as (60, 0), and two points remain. A corridor of 2 closes the run at (20,
    // 0); from there (60, 0) is about 6 off the line through (40, 3), so all four points are kept.
    const room = drawingRoom()
    room.setViewState(pixelWidth)
    room.drag(room.tool(PencilAppliance), [
      [0, 0],
      [20, 0],
      [40, 3],
      [60, 0],
    ])
    expect(points(room)).toHaveLength(kept)
  })

  it('draws with the default settings when the member state has no pencil options', () => {
    const room = drawingRoom()
    room.act(7, (root) => {
      // Takes pencilOptions out of an otherwise complete member state, so that the defaults have
      // to fill in.
      const { pencilOptions: _, ...state } = memberState()
      root.setMemberState(state)
    })
    const pencil = room.tool(PencilAppliance)
    expect(room.drag(pencil, wavy)).toHaveLength(1)
    expect(points(room)).toEqual([
      [0, 0],
      [30, 1],
      [30, 20],
    ])
    // Drawing points is off by default, so a click in place commits nothing, and the component
    // read below is still the wavy stroke.
    expect(
      room.drag(pencil, [
        [7, 7],
        [7, 7],
      ]),
    ).toEqual([])
    expect(room.components()[0].enableBezier()).toBe(true)
  })

  it('logs and skips a point that is not a finite number', () => {
    // Silences the expected log line and records it, so that its text can be checked.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const room = drawingRoom()
    const pencil = room.tool(PencilAppliance)
    room.input(7, pencil, 'onMouseDown', pointer(0, 0))
    room.input(7, pencil, 'onMouseMove', pointer(Number.NaN, 5))
    room.input(7, pencil, 'onMouseMove', pointer(20, 20))
    room.input(7, pencil, 'onMouseUp', pointer(20, 20))
    expect(String(errors.mock.calls[0]![0])).toContain('CurveShape.pushPoint: expected finite x and y, got NaN, 5')
    const [stroke] = room.components()
    // The stroke goes on after the skipped point: the next move joins (20, 20) to the start, and
    // the NaN has reached neither the box nor the points.
    expect([stroke.width, stroke.height, points(room)]).toEqual([
      20,
      20,
      [
        [0, 0],
        [20, 20],
      ],
    ])
  })

  it('shows straight polylines for strokes drawn with smoothing off', () => {
    const room = drawingRoom()
    room.setMemberState({ pencilOptions: { ...defaultPencilSettings(), disableBezier: true } })
    room.drag(room.tool(PencilAppliance), wavy)
    expect(room.components()[0].enableBezier()).toBe(false)
  })

  it('completes a stroke without a commit when the scene changes', () => {
    const room = drawingRoom()
    const pencil = room.tool(PencilAppliance)
    room.input(7, pencil, 'onMouseDown', pointer(0, 0))
    room.input(7, pencil, 'onMouseMove', pointer(30, 0))
    room.changeScene('next', [pencil])
    // The scene change has already finished the stroke, so the later move and release give no
    // record, and the width stays 30 instead of growing to 60.
    expect(room.input(7, pencil, 'onMouseMove', pointer(60, 0))).toBeNull()
    expect(room.input(7, pencil, 'onMouseUp', pointer(60, 0))).toBeNull()
    const [stroke] = room.components(['init'])
    expect([stroke.selectable, stroke.width]).toEqual([true, 30])
    expect(room.act(7, () => inRun(pencil).isPressDown)).toBe(false)
  })
})
