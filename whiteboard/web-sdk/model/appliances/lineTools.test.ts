/*
 * Drags the straight and arrow tools across a drawing room and checks the line left in the scene
 * together with the commit records of the drag. A line is kept as a top-left corner with a width
 * and height, so the direction has to say where the end lies from the start. The last test feeds
 * the tool single inputs to cut a drawing short with a scene change.
 */
import { describe, expect, it } from 'vitest'
import { VectorDirection, VectorKind } from '../shapes/vectorKinds'
import { drawingRoom, model, pointer } from '../testing/drawingModel'

const { StraightAppliance, ArrowAppliance } = model

const line = (component: any) => [
  component.originX,
  component.originY,
  component.width,
  component.height,
  component.direction,
]

describe('line tools', () => {
  it.each([
    { tool: StraightAppliance, kind: VectorKind.Straight },
    { tool: ArrowAppliance, kind: VectorKind.Arrow },
  ])('draw a line of kind $kind by dragging, with one undo step', ({ tool, kind }) => {
    const room = drawingRoom()
    const records = room.drag(room.tool(tool), [
      [50, 50],
      [55, 60],
      [60, 70],
    ])
    expect(records).toHaveLength(1)
    const [drawn] = room.components()
    expect([drawn.kind, drawn.selectable, drawn.hitTestingBoxMargin, ...line(drawn)]).toEqual([
      kind,
      true,
      2,
      50,
      50,
      10,
      20,
      VectorDirection.toRightBottom,
    ])
    room.execute(records[0].undo)
    expect(room.components()).toEqual([])
    room.execute(records[0].redo)
    expect(line(room.components()[0])).toEqual([50, 50, 10, 20, VectorDirection.toRightBottom])
  })

  // The corner is the smaller of start and end on each axis: from (50, 50) to (40, 70) gives
  // corner (40, 50) and size 10 by 20. An axis without movement counts as left or top, as the last
  // two rows show.
  it.each([
    { end: [60, 70], expected: [50, 50, 10, 20, VectorDirection.toRightBottom] },
    { end: [40, 30], expected: [40, 30, 10, 20, VectorDirection.ToLeftTop] },
    { end: [40, 70], expected: [40, 50, 10, 20, VectorDirection.ToLeftBottom] },
    { end: [60, 30], expected: [50, 30, 10, 20, VectorDirection.ToRightTop] },
    { end: [40, 50], expected: [40, 50, 10, 0, VectorDirection.ToLeftTop] },
    { end: [50, 50], expected: [50, 50, 0, 0, VectorDirection.ToLeftTop] },
  ])('a drag from (50, 50) to $end gives the box and direction $expected', ({ end, expected }) => {
    const room = drawingRoom()
    // The detour over (80, 80) shows that the box follows the last point and does not keep the
    // farthest one.
    expect(room.drag(room.tool(StraightAppliance), [[50, 50], [80, 80], end as [number, number]])).toHaveLength(1)
    expect(line(room.components()[0])).toEqual(expected)
  })

  it('draws nothing on a click and leaves a finished line without a commit at a scene change', () => {
    const room = drawingRoom()
    const tool = room.tool(StraightAppliance)
    expect(
      room.drag(tool, [
        [5, 5],
        [6, 6],
      ]),
    ).toEqual([])
    expect(room.components()).toEqual([])
    room.input(7, tool, 'onMouseDown', pointer(0, 0))
    room.input(7, tool, 'onMouseMove', pointer(30, 0))
    // The release at 40 comes after the scene change, so it returns null and the width stays at
    // the 30 of the last move.
    room.changeScene('next', [tool])
    expect(room.input(7, tool, 'onMouseUp', pointer(40, 0))).toBeNull()
    const [left] = room.components(['init'])
    expect([left.selectable, ...line(left)]).toEqual([true, 0, 0, 30, 0, VectorDirection.ToRightTop])
  })
})
