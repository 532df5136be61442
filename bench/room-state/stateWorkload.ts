import { observable } from 'mobx'
import Root, { modelClasses } from '../../whiteboard/web-sdk/model/library/ivraModel'
import { createModelRoomOf, pointerAt, type View } from '../../whiteboard/web-sdk/model/testing/index'
import { copy } from '../../whiteboard/web-sdk/replicated-objects/index'
import { currentSceneState, memberRecordOf, StateTrigger } from '../../whiteboard/web-sdk/sdk/testing/index'

const deepEqual = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b)

// A room of 1,000 rectangles and `members` members, and the seven state keys of a live room read from it.
export function createStateBoard(members: number) {
  const ids = Array.from({ length: members }, (_, index) => 100 + index)
  const room = createModelRoomOf(Root, ids)
  for (const id of ids) room.act(id, (root: View) => root.onMemberEnterRoom('Enter', 'desktop'))
  room.act(ids[0] as number, (root: View, { make }) => {
    for (let i = 0; i < 1_000; i++) {
      const shape = make(modelClasses.RectangleShape, root)
      Object.assign(shape, { originX: (i % 40) * 30, originY: Math.floor(i / 40) * 30, width: 20, height: 20 })
      shape.completePainting()
      root.scene.addComponent(shape)
    }
  })
  // biome-ignore lint/suspicious/noExplicitAny: the model's root, called by name
  const root = room.root as any
  const camera = observable({
    zoomScale: 1,
    cameraState: Object.freeze({ centerX: 0, centerY: 0, scale: 1, width: 800, height: 600 }),
  })
  const getters = {
    globalState: () => copy(root.getGlobalState()),
    memberState: () => copy(root.getMemberState(ids[0])),
    roomMembers: () =>
      Array.from(root.getMemberDisplayers() as ArrayLike<{ memberId: number }>).map((member) =>
        memberRecordOf(member, (memberId) => copy(root.getMemberState(memberId))),
      ),
    sceneState: () => currentSceneState(root),
    broadcastState: () => ({ mode: root.getViewState(ids[0]).mode, broadcasterId: copy(root.getBroadcasterId()) }),
    zoomScale: () => camera.zoomScale,
    cameraState: () => camera.cameraState,
  }
  return { room, ids, root, getters }
}

export type StateBoard = ReturnType<typeof createStateBoard>

// One frame of the remote stream: every fifth member moves its pointer, and every 30th frame one writes the
// global state (the only change a state key sees).
export function remoteFrame(board: StateBoard, frame: number): void {
  for (let index = frame % 5; index < board.ids.length; index += 5) {
    board.room.act(board.ids[index] as number, (root: View) => root.onMouseMove(pointerAt(frame % 400, index % 300)))
  }
  if (frame % 30 === 29) board.room.act(board.ids[0] as number, (root: View) => root.setGlobalState({ frame }))
}

export function ourTrigger(board: StateBoard, onReport: () => void) {
  return new StateTrigger({ propertyGetters: board.getters, onStateChanged: onReport })
}

// Rebuilds all seven keys each frame and deep-compares them with the last ones.
export function naiveTrigger(board: StateBoard, onReport: () => void) {
  const read = () => Object.fromEntries(Object.entries(board.getters).map(([key, getter]) => [key, getter()]))
  let last = read()
  return {
    frame() {
      const next = read()
      const changed = Object.keys(next).filter((key) => !deepEqual(next[key], last[key]))
      last = next
      if (changed.length > 0) onReport()
    },
    release() {},
  }
}
