/*
 * Checks what the eraser removes, highlights and records. Pointer events carry the identifiers of
 * the components under them, so the coordinates just decide between hover, click and drag. A
 * locked component is neither erased nor highlighted, and an event that erases nothing gives no
 * record.
 */
import { describe, expect, it } from 'vitest'
import { drawingRoom, model, pointer } from '../testing/drawingModel'

const { Eraser, ImageShape, RectangleAppliance, TextareaShape } = model

// Two rectangles and a locked image; the facade names what lies under the pointer.
function board() {
  const room = drawingRoom()
  const rectangles = room.tool(RectangleAppliance)
  room.drag(rectangles, [
    [0, 0],
    [10, 10],
  ])
  room.drag(rectangles, [
    [20, 0],
    [30, 10],
  ])
  room.act(7, (root, { make }) => {
    const image = { uuid: 'u', centerX: 50, centerY: 50, width: 10, height: 10, locked: true }
    root.scenes.currentScene.addComponent(make(ImageShape, root, image))
  })
  // In the order added: ids[0] and ids[1] are the rectangles, ids[2] is the locked image.
  const ids = room.components().map((component) => component.identifier as string)
  return { room, eraser: room.tool(Eraser), ids }
}

describe('eraser', () => {
  it('erases what one drag move names in one undo step, and each further move in its own', () => {
    const { room, eraser, ids } = board()
    room.input(7, eraser, 'onMouseDown', pointer(0, 0))
    const first = room.input(7, eraser, 'onMouseMove', pointer(10, 0, [ids[0]!, ids[1]!, ids[2]!]))
    // Three components were named but the image is locked, so the step holds two.
    expect(Object.keys(first.redo)).toHaveLength(2)
    expect(room.components().map((component) => component.identifier)).toEqual([ids[2]])
    // The image alone leaves nothing to erase, hence no record.
    expect(room.input(7, eraser, 'onMouseMove', pointer(20, 0, [ids[2]!]))).toBeNull()
    expect(room.input(7, eraser, 'onMouseUp', pointer(20, 0))).toBeNull()
    room.execute(first.undo)
    expect(room.components()).toHaveLength(3)
    room.execute(first.redo)
    expect(room.components()).toHaveLength(1)
  })

  it('erases what lay under the press once the press becomes a drag, and by a click', () => {
    const { room, eraser, ids } = board()
    room.input(7, eraser, 'onMouseDown', pointer(0, 0, [ids[0]!]))
    // This move names nothing. It is 30 units from the press, so the drag starts and the base
    // replays the buffered press, whose identifier is then erased.
    const dragged = room.input(7, eraser, 'onMouseMove', pointer(30, 0))
    expect(Object.keys(dragged.redo)).toHaveLength(1)
    room.input(7, eraser, 'onMouseUp', pointer(30, 0))
    room.input(7, eraser, 'onMouseDown', pointer(25, 5, [ids[1]!]))
    // The press stays within the threshold, so this erases through the click, and the record comes
    // with the release.
    const clicked = room.input(7, eraser, 'onMouseUp', pointer(25, 5, [ids[1]!]))
    expect(Object.keys(clicked.redo)).toHaveLength(1)
    expect(room.components()).toHaveLength(1)
  })

  it('highlights the first unlocked component under a hover and clears it over nothing', () => {
    const { room, eraser, ids } = board()
    const highlighted = () => room.components().map((component) => component.isHighlightBy(7))
    // No button is down, so this is a hover. ids[1] is listed first and wins over ids[0], and
    // highlighting leaves no undo step.
    expect(room.input(7, eraser, 'onMouseMove', pointer(5, 5, [ids[1]!, ids[0]!]))).toBeNull()
    expect(highlighted()).toEqual([false, true, false])
    // The locked image takes no highlight, and the rectangle's earlier one goes away.
    room.input(7, eraser, 'onMouseMove', pointer(50, 50, [ids[2]!]))
    expect(highlighted()).toEqual([false, false, false])
    room.input(7, eraser, 'onMouseMove', pointer(5, 5, [ids[0]!]))
    room.input(7, eraser, 'onMouseMove', pointer(500, 500))
    expect(highlighted()).toEqual([false, false, false])
    expect(room.components()).toHaveLength(3)
  })

  it('erases a text box that another member is editing, and its undo brings it back edited by nobody', () => {
    const room = drawingRoom([7, 8])
    // Member 8 creates the box and is its editor; the eraser below acts for member 7.
    const id = room.act(8, (root, { make }) => {
      const box = make(TextareaShape, root, 0, 0)
      box.editByUserId(8)
      root.scenes.currentScene.addComponent(box)
      return box.identifier as string
    }) as string
    const eraser = room.tool(Eraser)
    room.input(7, eraser, 'onMouseDown', pointer(0, 0, [id]))
    const record = room.input(7, eraser, 'onMouseUp', pointer(0, 0, [id]))
    expect(room.components()).toHaveLength(0)
    room.execute(record.undo)
    const restored = room.act(7, (root) =>
      [...root.scenes.currentScene.components].map((component) => [component.protoKey, component.editedBy]),
    )
    // The same protoKey returns without an editor, because commitRemove takes its snapshot inside
    // withoutEditing.
    expect(restored).toEqual([[id, undefined]])
  })
})
