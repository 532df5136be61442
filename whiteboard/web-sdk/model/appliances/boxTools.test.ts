/*
 * Runs the rectangle, ellipse and shape tools through one set of cases, since they share their
 * drawing helpers, and checks the box drawn, its selectability and the undo record a release
 * gives. Input goes in as member 7 through the drawing room, whose input call returns the commit
 * record or null. A last case outside the set makes a drag start fail and checks that the gesture
 * still ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ShapeType } from '../shapes/ShapeType'
import { drawingRoom, inRun, memberState, model, pointer } from '../testing/drawingModel'
import { enterHub } from '../testing/whiteboardRoom'

const { RectangleAppliance, EllipseAppliance, ShapeAppliance } = model

/**
 * Fixes the order used by the expected arrays: left, top, width, height.
 */
const box = (component: any) => [component.originX, component.originY, component.width, component.height]

// Puts console.error back after the failing-drag case replaces it.
afterEach(() => {
  vi.restoreAllMocks()
})

describe.each([
  { tool: RectangleAppliance, kind: 'RectangleShape' },
  { tool: EllipseAppliance, kind: 'EllipseShape' },
  { tool: ShapeAppliance, kind: 'Shape' },
])('$kind tool', ({ tool: Tool, kind }) => {
  it('draws by dragging and records one commit that undo and redo round-trip', () => {
    const room = drawingRoom()
    const tool = room.tool(Tool)
    // The second point is 5 and 2 units from the press, and 25 + 4 = 29 exceeds 16, so the drag
    // starts there. The box then spans (10, 10) to (0, 4): origin (0, 4), size 10 by 6.
    const records = room.drag(tool, [
      [10, 10],
      [5, 8],
      [0, 4],
    ])
    expect(records).toHaveLength(1)
    const [shape] = room.components()
    const [key] = room.protoKeys()
    expect([shape.constructor.name, ...box(shape), shape.selectable]).toEqual([kind + 'Displayer', 0, 4, 10, 6, true])
    expect(Object.keys(records[0].redo)).toEqual([key])
    // commitCreate passes just the delete flag; the scene path is in the record by the time it
    // comes out.
    expect(records[0].undo[key!]).toMatchObject({ delete: true, path: ['init'] })
    room.execute(records[0].undo)
    expect(room.components()).toEqual([])
    room.execute(records[0].redo)
    const [recreated] = room.components()
    // The redo brings the box back under its first protoKey, so the same record still addresses
    // it.
    expect([...box(recreated), recreated.selectable, ...room.protoKeys()]).toEqual([0, 4, 10, 6, true, key])
  })

  it('is not selectable while it is drawn and takes the stroke of the drawing member', () => {
    const room = drawingRoom()
    room.setMemberState({ strokeColor: [1, 2, 3], strokeWidth: 10, shapeType: ShapeType.Rhombus })
    const tool = room.tool(Tool)
    room.input(7, tool, 'onMouseDown', pointer(0, 0))
    room.input(7, tool, 'onMouseMove', pointer(20, 30))
    const [shape] = room.components()
    // Still unselectable, because no release has completed the painting yet.
    expect([shape.selectable, shape.hitTestingBoxMargin, ...box(shape)]).toEqual([false, 5, 0, 0, 20, 30])
    // Shape exposes strokeColor itself, while the other two hold it in state. Spreading gives
    // plain arrays to compare.
    if (kind === 'Shape') expect([[...shape.strokeColor], shape.shapeType]).toEqual([[1, 2, 3], 'rhombus'])
    else expect([...shape.state.strokeColor]).toEqual([1, 2, 3])
  })

  it.each([
    { case: 'held through the drag', keys: ['onKeyDown'], expected: [0, 4, 10, 10] },
    { case: 'pressed and released again', keys: ['onKeyDown', 'onKeyUp'], expected: [0, 4, 10, 6] },
  ])('with the lock key $case', ({ keys, expected }) => {
    const room = drawingRoom()
    const tool = room.tool(Tool)
    room.input(7, tool, 'onMouseDown', pointer(10, 10))
    room.input(7, tool, 'onMouseMove', pointer(0, 4))
    // a key alone reshapes at once, without a move
    for (const key of keys) room.input(7, tool, key, { kind: 'lock' })
    expect(box(room.components()[0])).toEqual(expected)
    // A key of another kind returns early, leaving both the box and the lock state as they were.
    room.input(7, tool, 'onKeyDown', { kind: 'other' })
    expect(box(room.components()[0])).toEqual(expected)
  })

  it.each([
    {
      case: 'a click',
      points: [
        [5, 5],
        [5, 5],
      ] as [number, number][],
      count: 0,
    },
    {
      case: 'a drag back to the start',
      points: [
        [5, 5],
        [15, 5],
        [5, 5],
      ] as [number, number][],
      count: 1,
    },
  ])('$case', ({ points, count }) => {
    const room = drawingRoom()
    expect(room.drag(room.tool(Tool), points)).toHaveLength(count)
    expect(room.components().map(box)).toEqual(count ? [[5, 5, 0, 0]] : [])
  })

  it('leaves a completed shape without a commit when the scene changes during the drag', () => {
    const room = drawingRoom()
    const tool = room.tool(Tool)
    room.input(7, tool, 'onMouseDown', pointer(0, 0))
    room.input(7, tool, 'onMouseMove', pointer(10, 10))
    room.changeScene('next', [tool])
    // The press is still down and its moves still reach onDrag, but the tool has dropped its shape
    // and start point, so nothing is redrawn and the release has nothing to commit.
    expect(room.input(7, tool, 'onMouseMove', pointer(50, 50))).toBeNull()
    expect(room.input(7, tool, 'onMouseUp', pointer(60, 60))).toBeNull()
    expect(room.components()).toEqual([])
    // The shape is in the scene it was drawn in, at the size of the last move before the change.
    const [shape] = room.components(['init'])
    expect([...box(shape), shape.selectable]).toEqual([0, 0, 10, 10, true])
  })

  it('adds the shape without a commit while the hub is disabled', () => {
    const room = drawingRoom()
    room.act(7, (root) => {
      // commitCreate checks this flag, while adding the component to the scene does not depend on
      // it.
      enterHub(root).enable = false
    })
    expect(
      room.drag(room.tool(Tool), [
        [0, 0],
        [10, 10],
      ]),
    ).toEqual([])
    expect(room.components()).toHaveLength(1)
  })

  it('completes the shape of a press that was never released when the next press comes', () => {
    const room = drawingRoom()
    const tool = room.tool(Tool)
    room.input(7, tool, 'onMouseDown', pointer(0, 0))
    room.input(7, tool, 'onMouseMove', pointer(10, 10))
    // The second press first ends the open drag, so the first box's commit comes out of a mouse
    // down.
    const record = room.input(7, tool, 'onMouseDown', pointer(100, 100))
    expect(Object.keys(record.redo)).toHaveLength(1)
    room.input(7, tool, 'onMouseMove', pointer(120, 110))
    room.input(7, tool, 'onMouseUp', pointer(120, 110))
    expect(room.components().map((shape) => [...box(shape), shape.selectable])).toEqual([
      [0, 0, 10, 10, true],
      [100, 100, 20, 10, true],
    ])
  })

  it('completes a shape being drawn when its member leaves', () => {
    const room = drawingRoom()
    const tool = room.tool(Tool)
    room.input(7, tool, 'onMouseDown', pointer(0, 0))
    room.input(7, tool, 'onMouseMove', pointer(10, 10))
    // The null result shows that completing on destroy records no undo step.
    expect(room.input(7, tool, 'onDestroy')).toBeNull()
    expect(room.components()[0].selectable).toBe(true)
  })
})

it('logs a failing drag step and still ends the drag', () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  const room = drawingRoom()
  const tool = room.tool(RectangleAppliance)
  room.input(7, tool, 'onMouseDown', pointer(0, 0))
  // the member's settings go missing, as in a room stored without them: the drag start fails
  room.act(7, (root) => {
    root.membersManager.membersMap['7'].memberState = undefined
  })
  // The move crosses the threshold, so the buffer is dropped before the start callback throws. The
  // base logs the error and the press counts as a drag without a shape.
  room.input(7, tool, 'onMouseMove', pointer(10, 10))
  expect(errors).toHaveBeenCalled()
  room.act(7, (root) => {
    root.membersManager.membersMap['7'].memberState = memberState()
  })
  // With no shape to complete there is no record, yet the base has cleared the pressed point.
  expect(room.input(7, tool, 'onMouseUp', pointer(20, 20))).toBeNull()
  expect(room.act(7, () => inRun(tool).isPressDown)).toBe(false)
})
