/*
 * Lets two writers make random scene and image edits on one whiteboard and checks that all copies
 * end up equal. The room settles only now and then, so edits of both writers overlap and the
 * sequencer has to order them. After the last step the snapshots are compared with each other and
 * the frame ids with the room's.
 */
import { describe, expect, it } from 'vitest'
import { SeededRandom } from '../../replicated-objects/testing'
import { createSequencedWhiteboard } from '../testing/sequencedRoom'

const image = (uuid: string, centerX: number, centerY: number) => ({
  uuid,
  centerX,
  centerY,
  width: 10,
  height: 10,
  locked: false,
})

describe('scenes and images of two writers through the sequencer', () => {
  it.each([1, 2, 3, 4])('converge when both writers edit before the room answers (seed %i)', async (seed) => {
    const room = createSequencedWhiteboard(seed, [7, 8])
    await room.enter(7, 'desktop')
    await room.enter(8, 'touch')
    const random = new SeededRandom(seed)
    // Four names for forty steps make the writers collide often, also on "init".
    const name = () => random.pick(['p', 'q', 'r', 'init'])
    const path = () => (random.chance(0.5) ? [name()] : [name(), name()])
    for (const user of [7, 8]) room.call(user, (root) => root.setEnableExecute(true))
    for (let step = 0; step < 40; step++) {
      const user = random.pick([7, 8])
      // Each entry draws its arguments only when it is run, so the unpicked ones use up no random
      // values.
      const calls = [
        () => room.call(user, (root) => root.putScenes(path().slice(0, -1), [{ name: name() }], random.below(3))),
        () => room.call(user, (root) => root.moveScene(path(), path())),
        () => room.call(user, (root) => root.removeScenes(path())),
        // to a scene the writer sees: a path it does not know is refused at once
        () => room.call(user, (root) => root.changeScene([...random.pick([...root.getAllScenePaths()])])),
        () => room.call(user, (root) => root.insertImage(image('i' + step, random.below(100), random.below(100)))),
        () => room.call(user, (root) => root.cleanCurrentScene(random.chance(0.5))),
      ]
      random.pick(calls)()
      if (random.chance(0.3)) await room.settle()
    }
    const [first, ...others] = await room.snapshots()
    expect(room.failures()).toEqual([])
    expect(room.frameIds().every((id) => id === room.roomFrameId())).toBe(true)
    // Equality with the first snapshot is enough to show that all agree.
    for (const other of others) expect(other.isEqualsTo(first!)).toBe(true)
  })
})
