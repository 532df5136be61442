/*
 * Plays one scripted session for several seeds and checks that the outcome is the same each time
 * and that the copies of the room agree. Calls between two settles race with each other, so the
 * script collects results only where the rules leave one answer. What it collects is compared as a
 * whole afterwards, followed by the checks on failures, frame ids and snapshots.
 */
import { describe, expect, it } from 'vitest'
import { createSequencedWhiteboard } from '../testing/sequencedRoom'
import { memberColors } from '../testing/whiteboardRoom'

const [a, b, c, d] = [11, 12, 13, 14]
const reader = 21
const view = (originX: number, originY: number, width: number, height: number) => ({
  originX,
  originY,
  width,
  height,
  pixelWidth: 1,
})
const rectangleOf = (state: any) => [state.mode, state.originX, state.originY, state.width, state.height]

// One seeded run: three writers and a reader; each phase's calls are concurrent, and a phase
// settles before the next, so what a phase expects does not hang on the interleaving.
async function playRoom(seed: number) {
  // The reader belongs to the sequenced room but never enters as a member, so its reads show what
  // an onlooker gets. Writer d is listed here too, though it enters only late in the script.
  const room = createSequencedWhiteboard(seed, [a, b, c, d, reader])
  await room.enter(a, 'desktop')
  await room.enter(b, 'touch')
  await room.enter(c, 'desktop')
  const seen: Record<string, unknown> = {}
  const summary = (userId: number) =>
    [...room.root(reader).getMemberDisplayers()].find((m: any) => m.memberId === userId)
  seen.colours = [a, b, c].map((id) => [...summary(id).color])

  room.call(a, (root) => root.setViewState(view(0, 0, 800, 600)))
  room.call(b, (root) => root.setViewState(view(0, 0, 400, 300)))
  room.call(c, (root) => root.setViewState(view(0, 0, 1000, 500)))
  room.call(b, (root) => root.setGlobalState({ page: 2, __pptState: { step: 1 } }))
  await room.settle()

  room.call(a, (root) => root.setViewState({ mode: 'broadcaster' }))
  room.call(c, (root) => root.putInvisiblePlugin('timer', { seconds: 30, running: false }))
  room.call(b, (root) => root.setMemberState({ strokeColor: [1, 2, 3] }))
  await room.settle()
  seen.broadcast = [
    room.root(reader).getBroadcasterId(),
    ...[b, c].map((id) => room.root(reader).getViewState(id).mode),
  ]

  // Leaving the broadcast keeps the rectangle c was following, 800 by 600 at the origin, not its
  // own earlier 1000 by 500. When a moves to (100, 50) in the next phase, only the follower b goes
  // along.
  room.call(c, (root) => root.setViewState({ mode: 'freedom' }))
  room.call(b, (root) => root.updateAttributesInvisiblePlugin('timer', { running: true, seconds: undefined }))
  room.call(b, (root) => root.setGlobalState({ page: undefined }))
  await room.settle()

  room.call(a, (root) => root.setViewState(view(100, 50, 800, 600)))
  const plugin = room.call(a, (root) => {
    root.setEnableExecute(true)
    root.insertImage({ uuid: 'u1', centerX: 0, centerY: 0, width: 40, height: 20, locked: false, uniformScale: true })
    return root.insertPlugin('note', { width: 10, attributes: { text: 'hi' } }).identifier
  })
  // The move collects both insertions, the image and the plugin, so the record has two keys.
  const inserted = room.call(a, (root) => root.onMouseMove({ x: 1, y: 1, targetsMap: {}, hitTestIdentifies: [] }))
  seen.inserted = Object.keys(inserted.redo).length
  await room.settle()
  room.call(a, (root) => root.removePlugin(plugin))
  const removed = room.call(a, (root) => root.onMouseMove({ x: 2, y: 2, targetsMap: {}, hitTestIdentifies: [] }))
  await room.settle()
  seen.afterRemove = room.root(reader).listPlugins().length
  // Undoing the removal brings the plugin back from the record that the second move took.
  room.call(a, (root) => root.execute(removed.undo))
  await room.settle()
  seen.views = [b, c].map((id) => rectangleOf(room.root(reader).getViewState(id)))
  // re-created from its snapshot: a new identifier, the old commit key
  const [restored] = [...room.root(reader).listPlugins()]
  seen.restored = restored && [restored.kind, restored.width, restored.attributes.text, restored.key === plugin]

  // Colour 1 is free again because b switched its stroke to [1, 2, 3]; a and c still hold colours
  // 0 and 2.
  await room.enter(d, 'surface')
  seen.fourth = [...summary(d).color]
  // With the broadcaster gone, the follower b returns to freedom, while the onlooker's view keeps
  // the last broadcast rectangle.
  await room.leave(a)
  seen.afterLeave = {
    broadcaster: room.root(reader).getBroadcasterId(),
    modes: [b, c, d].map((id) => room.root(reader).getViewState(id).mode),
    director: rectangleOf(room.root(reader).getViewState(reader)),
  }
  seen.globalState = JSON.parse(JSON.stringify(room.root(reader).getGlobalState()))
  seen.timer = { ...room.root(reader).getAttributesWithInvisiblePlugin('timer') }
  // Counts components of any kind: the image and the restored plugin make 2.
  seen.images = room.root(reader).scene.componentsLength
  return { room, seen }
}

describe('three writers through the sequencer', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'follow the members, plugin and state rules and end byte-identical (seed %i)',
    async (seed) => {
      const { room, seen } = await playRoom(seed)
      expect(seen).toEqual({
        colours: [memberColors[0], memberColors[1], memberColors[2]],
        broadcast: [a, 'follower', 'follower'],
        inserted: 2,
        afterRemove: 0,
        views: [
          ['follower', 100, 50, 800, 600],
          ['freedom', 0, 0, 800, 600],
        ],
        restored: ['note', 10, 'hi', false],
        fourth: memberColors[1],
        afterLeave: {
          broadcaster: undefined,
          modes: ['freedom', 'freedom', 'freedom'],
          director: ['freedom', 100, 50, 800, 600],
        },
        globalState: { currentSceneIndex: 0, __pptState: { step: 1 } },
        timer: { running: true },
        images: 2,
      })
      expect(room.failures()).toEqual([])
      expect(room.frameIds().every((id) => id === room.roomFrameId())).toBe(true)
      // One snapshot serves as the reference for the rest.
      const [first, ...others] = await room.snapshots()
      for (const other of others) expect(other.isEqualsTo(first!)).toBe(true)
    },
  )
})
