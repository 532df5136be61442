/*
 * Runs two writer rooms against a loopback server and checks that one writer's undo and redo still
 * work after the shared scene has changed under them. Pointer events drive the tools, and the
 * rectangles shown by both rooms are compared after each step. The cases are a delete by the other
 * writer that races a move, a dropped connection, and a scene clean in the middle of a drag. The
 * server is shared by the cases, so each one takes a room uuid of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { until } from '../../../../tools/testing/until'
import { type LoopbackRoad, startLoopbackRoad } from '../../../e2e/index'
import { LimnorEventKind } from '../../render-framework/index'
import { RoomPhase } from '../entry/enums'
import type { RoomImplement } from '../room/RoomImplement'
import { defineWhiteboardRoom, joinParams, roomApp, sdkRoom } from '../testing/roomRig'

let road: LoopbackRoad
let rooms = 0
beforeAll(async () => {
  road = await startLoopbackRoad({}, { region: 'cn-hz' })
})
afterAll(async () => {
  await road.close()
})

type Rectangle = [number, number, number, number]
/**
 * Scene and screen points are the same, so expected rectangles follow directly from the pointer
 * positions.
 */
const pointer = (kind: LimnorEventKind, [x, y]: readonly number[]) =>
  ({ kind, pointOnScene: { x, y }, pointOnScreen: { x, y } }) as never

// Two writers with undo recording on; both reconnect when their sockets drop.
async function twoWriters() {
  const uuid = `undo-records-${++rooms}`
  defineWhiteboardRoom(road, uuid)
  const a = sdkRoom(road, { quorApp: roomApp(road, true) }).room
  const b = sdkRoom(road, { quorApp: roomApp(road, true) }).room
  for (const room of [a, b]) {
    await room.connect(joinParams(road, uuid, true))
    room.disableSerialization = false
  }
  return { uuid, a, b }
}

/**
 * Picks by class name because the list can hold other components: the first case waits for more
 * than one while a single rectangle is drawn.
 */
const drawnRectangles = (room: RoomImplement): Rectangle[] =>
  [...(room.applianceManager as any).scene.components]
    .filter((component: any) => component.constructor.name === 'RectangleShapeDisplayer')
    .map((component: any) => [component.originX, component.originY, component.width, component.height])

const press = (room: RoomImplement, at: readonly number[], hits: string[] = []) =>
  room.pushLimnorMouseEvent(pointer(LimnorEventKind.MouseDown, at), hits)
const move = (room: RoomImplement, at: readonly number[], hits: string[] = []) =>
  room.pushLimnorMouseEvent(pointer(LimnorEventKind.MouseMove, at), hits)
const release = (room: RoomImplement, at: readonly number[], hits: string[] = []) =>
  room.pushLimnorMouseEvent(pointer(LimnorEventKind.MouseUp, at), hits)
/**
 * The caller names the components under the pointer through hits; passing the shape's identifier
 * is what lets the selector drag it.
 */
const drag = (room: RoomImplement, from: readonly number[], to: readonly number[], hits: string[] = []) => {
  press(room, from, hits)
  move(room, to, hits)
  release(room, to, hits)
}
const tool = (room: RoomImplement, name: string) => room.setMemberState({ currentApplianceName: name })

// Both writers show the same rectangles.
const settled = async (a: RoomImplement, b: RoomImplement, expected: Rectangle[], what: string) => {
  await until(
    () => JSON.stringify([drawnRectangles(a), drawnRectangles(b)]) === JSON.stringify([expected, expected]),
    what,
  )
}

// Undo and redo steps of one writer, each waited for until both writers show what it expects; gives the room's
// answers (the steps left).
async function walkHistory(a: RoomImplement, b: RoomImplement, steps: [step: 'undo' | 'redo', shown: Rectangle[]][]) {
  const answers: number[] = []
  for (const [step, shown] of steps) {
    answers.push(a[step]())
    await settled(a, b, shown, step + ' to ' + JSON.stringify(shown))
  }
  return answers
}

// A writer draws a 100 x 50 rectangle at the origin, then selects it; gives its identifier.
async function drawRectangle(a: RoomImplement, b: RoomImplement): Promise<string> {
  tool(a, 'rectangle')
  drag(a, [0, 0], [100, 50])
  await settled(a, b, [[0, 0, 100, 50]], 'the rectangle')
  tool(a, 'selector')
  return (a.applianceManager as any).scene.components[0].identifier
}

describe('the undo stack keeps its own copies of the model records', () => {
  it('another writer deletes the shape while the first moves it: the first undoes and redoes both steps', async () => {
    const { a, b } = await twoWriters()
    const id = await drawRectangle(a, b)
    tool(b, 'selector')
    press(b, [50, 25], [id])
    release(b, [50, 25], [id])
    // Waits for the selection to show up as a further component in b's scene, since the delete
    // below needs it there. Selecting must not count as an undo step.
    await until(() => b.canUndoSteps === 0 && (b.applianceManager as any).scene.components.length > 1, 'selected')
    // one turn: the delete reaches the server first, so the move's prediction runs again without the shape
    b.delete()
    drag(a, [50, 25], [80, 45], [id])
    // Drawing and moving are one step each, and a has not yet heard of the delete.
    expect(a.canUndoSteps).toBe(2)
    await settled(a, b, [], 'the delete')
    b.undo()
    await settled(a, b, [[0, 0, 100, 50]], 'the delete undone')
    // the kept move reads as it was committed
    expect(Object.values(a.undoStack.stack[0]!.undo as object)).toEqual([
      { updateRect: { x: 0, y: 0, width: 100, height: 50 }, path: ['init'] },
    ])

    // The first undo changes nothing on screen: the move found no shape, and b's undo brought the
    // rectangle back at the origin. Redoing the move later does shift it, by 80 - 50 = 30 and 45 -
    // 25 = 20.
    const answers = await walkHistory(a, b, [
      ['undo', [[0, 0, 100, 50]]],
      ['undo', []],
      ['redo', [[0, 0, 100, 50]]],
      ['redo', [[30, 20, 100, 50]]],
    ])
    // Each answer is what is left in the direction taken: two undos leave 1 and 0, two redos again
    // 1 and 0.
    expect(answers).toEqual([1, 0, 1, 0])
    expect([a.canUndoSteps, a.canRedoSteps]).toEqual([2, 0])
  })

  it('a reconnect rebuilds the model: the steps before it still undo and redo', async () => {
    const { uuid, a, b } = await twoWriters()
    const id = await drawRectangle(a, b)
    drag(a, [50, 25], [80, 45], [id])
    await settled(a, b, [[30, 20, 100, 50]], 'the move')
    road.roomServer.drop(uuid)
    // Seen first, or the wait for Connected below could pass on the phase from before the drop.
    await until(() => a.phase === RoomPhase.Reconnecting, 'reconnecting')
    await until(() => [a, b].every((room) => room.phase === RoomPhase.Connected && room.enableWriteNow), 'connected')
    // the host's choice to record holds for the writer id the reconnect allocates
    expect(a.disableSerialization).toBe(false)
    await walkHistory(a, b, [
      ['undo', [[0, 0, 100, 50]]],
      ['undo', []],
      ['redo', [[0, 0, 100, 50]]],
      ['redo', [[30, 20, 100, 50]]],
    ])
  })

  it('the scene is cleaned between press and release: the step undoes and redoes', async () => {
    const { a, b } = await twoWriters()
    const id = await drawRectangle(a, b)
    press(a, [50, 25], [id])
    move(a, [70, 35], [id])
    // The shape is gone from here on, so the move and release below have nothing left to shift.
    a.cleanCurrentScene()
    move(a, [80, 45], [id])
    release(a, [80, 45], [id])
    await settled(a, b, [], 'the clean')
    expect(a.canUndoSteps).toBe(2)
    // Undoing the second step brings the rectangle back at 20, 10, the offset reached before the
    // clean (70 - 50, 35 - 25), not at the 30, 20 of the release. Redoing the drawing puts it at
    // the origin, where it was first drawn.
    await walkHistory(a, b, [
      ['undo', [[20, 10, 100, 50]]],
      ['redo', []],
      ['undo', [[20, 10, 100, 50]]],
      ['undo', []],
      ['redo', [[0, 0, 100, 50]]],
      ['redo', []],
    ])
  })
})
