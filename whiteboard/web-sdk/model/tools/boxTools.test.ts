/*
 * Drags the rectangle tool through three points, then checks the finished shape, its single commit
 * and the replay of both halves.
 */
import { describe, expect, it } from 'vitest'
import { drawingRoom, model } from './drawingModel.testing'

const { RectangleAppliance } = model

const box = (component: any) => [component.originX, component.originY, component.width, component.height]

describe('box tools', () => {
  it('draws a rectangle by dragging and records one commit that undo and redo round-trip', () => {
    const room = drawingRoom()
    const tool = room.tool(RectangleAppliance)
    const records = room.drag(tool, [
      [10, 10],
      [5, 8],
      [0, 4],
    ])
    expect(records).toHaveLength(1)
    const [shape] = room.components()
    const [key] = room.protoKeys()
    // The drag runs up and left from 10, 10 to 0, 4, so the origin is the end point and the size
    // stays positive at 10 by 6.
    expect([...box(shape), shape.selectable]).toEqual([0, 4, 10, 6, true])
    room.execute(records[0].undo)
    expect(room.components()).toEqual([])
    room.execute(records[0].redo)
    const [recreated] = room.components()
    // The key must match as well, so redo restores the same identity and not merely an equal
    // shape.
    expect([...box(recreated), recreated.selectable, ...room.protoKeys()]).toEqual([0, 4, 10, 6, true, key])
  })
})
