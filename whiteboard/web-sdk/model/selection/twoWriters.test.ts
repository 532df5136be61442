import { describe, expect, it } from 'vitest'
import { createSequencedWhiteboard } from '../testing/sequencedRoom'

const [a, b] = [11, 12]
const reader = 21
const p = (x: number, y: number, hitTestIdentifies: string[] = [], targetsMap: Record<string, string> = {}) => ({
  x,
  y,
  hitTestIdentifies,
  targetsMap,
})

// A press, moves and a release of one writer, each its own local call; the release's commit.
function drag(room: ReturnType<typeof createSequencedWhiteboard>, userId: number, events: ReturnType<typeof p>[]) {
  room.call(userId, (root) => root.onMouseDown(events[0]))
  for (const event of events.slice(1, -1)) room.call(userId, (root) => root.onMouseMove(event))
  return room.call(userId, (root) => root.onMouseUp(events[events.length - 1]))
}

// Two writers select, move, resize, steal, type and undo at once; every client ends in one state.
async function playRoom(seed: number) {
  const room = createSequencedWhiteboard(seed, [a, b, reader])
  await room.enter(a, 'desktop')
  await room.enter(b, 'desktop')
  for (const writer of [a, b]) {
    room.call(writer, (root) => {
      root.setEnableExecute(true)
      root.setMemberState({ currentApplianceName: 'selector' })
    })
  }
  room.call(a, (root) => {
    root.insertImage({ uuid: 'left', centerX: 50, centerY: 25, width: 100, height: 50, locked: false })
    root.insertImage({ uuid: 'right', centerX: 325, centerY: 25, width: 50, height: 50, locked: false })
  })
  await room.settle()
  const scene = () => [...room.root(reader).scene.components] as any[]
  const images = () => scene().filter((c) => c.uuid !== undefined)
  const [left, right] = images().map((image) => image.identifier as string)
  const seen: Record<string, unknown> = {}

  // b selects the right image; then, interleaved, b drags its box corner while a moves the left
  // image, whose steps frame every box anew in the middle of b's drag
  room.call(b, (root) => root.onMouseDown(p(325, 25, [right!])))
  room.call(b, (root) => root.onMouseUp(p(325, 25, [right!])))
  await room.settle()
  const box = scene().find((c) => c.belongsToUserId === b)
  const handle = (x: number, y: number) => p(x, y, [], { [box.identifier]: 'RB' })
  room.call(b, (root) => root.onMouseDown(handle(350, 50)))
  room.call(b, (root) => root.onMouseMove(handle(380, 80)))
  const moved = drag(room, a, [p(50, 25, [left!]), p(60, 25, [left!]), p(80, 45, [left!])])
  room.call(b, (root) => root.onMouseMove(handle(400, 100)))
  const resized = room.call(b, (root) => root.onMouseUp(handle(400, 100)))
  await room.settle()
  seen.afterDrags = images().map((c) => [c.originX, c.originY, c.width, c.height, c.selectedBy])

  // a takes the right image from b, whose box leaves, and deletes it
  room.call(a, (root) => root.onMouseDown(p(325, 25, [right!])))
  room.call(a, (root) => root.onMouseUp(p(325, 25, [right!])))
  await room.settle()
  seen.boxes = scene()
    .filter((c) => c.belongsToUserId !== undefined && c.isLocked !== undefined)
    .map((c) => c.belongsToUserId)
  const deleted = room.call(a, (root) => root.delete())
  await room.settle()
  seen.afterDelete = images().length

  // both undo at once: a brings the image back, b its resize
  room.call(a, (root) => root.execute(deleted.undo))
  await room.settle()
  room.call(b, (root) => root.execute(resized.undo))
  room.call(a, (root) => root.execute(moved.undo))
  await room.settle()
  seen.afterUndo = images().map((c) => [c.originX, c.originY, c.width, c.height])

  // a types into a new box while b moves nothing: the text box cycle through frames
  room.call(a, (root) => root.setMemberState({ currentApplianceName: 'text' }))
  room.call(a, (root) => root.onMouseDown(p(0, 200)))
  room.call(a, (root) => root.onMouseUp(p(0, 200)))
  room.call(a, (root) => root.updateTextarea({ scale: 1, width: 30, height: 20, originalText: 'hi', textLines: [] }))
  room.call(a, (root) => root.setMemberState({ currentApplianceName: 'selector' }))
  const typed = room.call(a, (root) => root.onMouseUp(p(0, 0)))
  await room.settle()
  const text = () => scene().find((c) => c.textareaBox !== undefined)
  seen.text = [text()?.textareaBox.originalText, text()?.editedBy]
  room.call(a, (root) => root.execute(typed.undo))
  await room.settle()
  seen.textUndone = text() === undefined
  room.call(a, (root) => root.execute(typed.redo))
  await room.settle()
  seen.textRedone = [text()?.textareaBox.originalText, text()?.editedBy]
  return { room, seen }
}

describe('two writers with the selector through the sequencer', () => {
  it.each([1, 2, 3, 4, 5])('select, move, resize, steal, delete, type and undo alike (seed %i)', async (seed) => {
    const { room, seen } = await playRoom(seed)
    expect(seen).toEqual({
      afterDrags: [
        [30, 20, 100, 50, a],
        [300, 0, 100, 100, b],
      ],
      boxes: [a],
      afterDelete: 1,
      afterUndo: [
        [0, 0, 100, 50],
        [300, 0, 50, 50],
      ],
      text: ['hi', undefined],
      textUndone: true,
      textRedone: ['hi', undefined],
    })
    expect(room.failures()).toEqual([])
    const [first, ...others] = await room.snapshots()
    for (const other of others) expect(other.isEqualsTo(first!)).toBe(true)
  })
})
