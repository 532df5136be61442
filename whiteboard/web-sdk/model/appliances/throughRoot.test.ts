/*
 * Sends one member's pointer input, setting changes and direct root calls through a whole
 * whiteboard room, and checks what reaches the scene and which inputs return a commit record.
 * enteredRoom lets the member enter, enables execution and picks the tool, in that order, and
 * returns the helpers for dragging and counting. Results are read back through the same room
 * frames that carry the input.
 */
import { describe, expect, it } from 'vitest'
import { createWhiteboardRoom, pointerAt } from '../testing/whiteboardRoom'

// The root hands each input to the acting member's current tool and takes its commit record.
function enteredRoom(currentApplianceName?: string) {
  const room = createWhiteboardRoom()
  room.enter(7)
  room.act(7, (root) => {
    root.setEnableExecute(true)
    if (currentApplianceName) root.setMemberState({ currentApplianceName })
  })
  // Returns one result per point, in order: the first point presses, the last releases, those
  // between move. Two points therefore give a press and a release with no move.
  const drag = (points: [number, number][]) => [
    room.act(7, (root) => root.onMouseDown(pointerAt(...points[0]!))),
    ...points.slice(1, -1).map((point) => room.act(7, (root) => root.onMouseMove(pointerAt(...point)))),
    room.act(7, (root) => root.onMouseUp(pointerAt(...points[points.length - 1]!))),
  ]
  const count = () => room.act(7, (root) => root.scene.componentsLength)
  return { room, drag, count }
}

describe('drawing through the root', () => {
  it.each(['clicker', 'laserPointer', 'hand'])('the %s changes nothing but the cursor', (name) => {
    const { room, drag, count } = enteredRoom(name)
    expect(
      drag([
        [0, 0],
        [50, 50],
        [100, 100],
      ]),
    ).toEqual([null, null, null])
    expect(count()).toBe(0)
    expect(room.act(7, (root) => root.getMemberState().currentApplianceName)).toBe(name)
  })

  it.each([
    ['pencil', 'CurveShape'],
    ['rectangle', 'RectangleShape'],
    ['ellipse', 'EllipseShape'],
    ['shape', 'Shape'],
    ['straight', 'VectorShape'],
    ['arrow', 'VectorShape'],
  ])('the %s draws a %s with one commit at the release', (name, kind) => {
    const { room, drag, count } = enteredRoom(name)
    const records = drag([
      [0, 0],
      [50, 50],
      [100, 80],
    ])
    // Press and move return null; the release returns a record whose redo half holds one key, the
    // drawn component.
    expect(records.map((record) => record && Object.keys(record.redo).length)).toEqual([null, null, 1])
    expect([count(), room.act(7, (root) => root.scene.componentAt(0)).constructor.name]).toEqual([
      1,
      kind + 'Displayer',
    ])
  })

  it('drives the Bezier pencil of the acting member', () => {
    const { room, count } = enteredRoom()
    const segment = {
      point1: { x: 1, y: 1 },
      point2: { x: 2, y: 2 },
      point3: { x: 3, y: 3 },
      hiddenPoints: 1,
      cubic: [0, 0, 1, 0],
      distance: 4,
    }
    // No pointer input here: the curve is started, extended and completed by calls on the root,
    // and the finished component keeps the identifier given at the start.
    const identifier = room.act(7, (root) => root.createBezierCurve({ x: 0, y: 0 }).identifier)
    room.act(7, (root) => root.updateBezierCurveTail(segment, 0))
    const record = room.act(7, (root) => root.completePencilPainting(3, 3))
    expect([count(), Object.keys(record.redo).length]).toEqual([1, 1])
    expect(room.act(7, (root) => root.scene.componentAt(0).identifier)).toBe(identifier)
  })

  it('opens text boxes with clicks of the text tool and ends the edit of the previous one', () => {
    const { room, drag } = enteredRoom('text')
    const boxes = () =>
      room.act(7, (root) => {
        const found: unknown[] = []
        root.scene.forEachComponents((component: any) =>
          found.push([component.originX, component.originY, component.textSize, component.editedBy ?? null]),
        )
        return found
      })
    expect(
      drag([
        [0, 0],
        [40, 40],
      ]),
    ).toEqual([null, null])
    expect(boxes()).toEqual([])
    drag([
      [10, 20],
      [10, 20],
    ])
    // The size change reaches the box still being edited, so it shows 30 and editor 7.
    room.act(7, (root) => root.setMemberState({ textSize: 30 }))
    expect(boxes()).toEqual([[10, 20, 30, 7]])
    // Without text the box would be dropped at the next click; this text makes the click complete
    // it.
    room.act(7, (root) => root.updateTextarea({ scale: 1, width: 40, height: 20, originalText: 'kept', textLines: [] }))
    const [, completed] = drag([
      [100, 20],
      [100, 20],
    ])
    // The same release also opens a box at (100, 20), yet the record has one key, that of the
    // completed box.
    expect(Object.keys(completed.redo)).toHaveLength(1)
    // an empty box goes when the next click opens another
    drag([
      [200, 20],
      [200, 20],
    ])
    expect(boxes()).toEqual([
      [10, 20, 30, null],
      [200, 20, 30, 7],
    ])
  })
})
