/*
 * Runs two writers and a reader against a live room while sockets are cut at random, then checks
 * that no edit is duplicated or silently lost. Each call is kept with its title and the page it
 * returned. Once the clients settle, an image rebuilt from the server's log becomes the reference
 * for their states and for the fate of each call. The seed fixes the random choices, though real
 * timers still decide how they interleave with the network.
 */
import { describe, expect, it } from 'vitest'
import { until } from '../../../../tools/testing/until'
import { FramePicker, wrapBuffer } from '../../replicated-objects'
import { SeededRandom } from '../../replicated-objects/testing'
import { joinAs, type LiveClient, liveClient, Roles, RoomName, startLiveRooms, template } from '../testing/liveRoom'
import { imageOfLog, isRejected, pageTitles, stateBytes } from '../testing/notebookImages'
import { VexilPhase } from './VexilPhase'

interface Call {
  readonly title: string
  // The page displayer the call returned, or nothing when the call was refused at once.
  readonly page: object | undefined
}

const Steps = 160
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

// What the server may do to one of the room's sockets.
const cuts: readonly ((server: Awaited<ReturnType<typeof startLiveRooms>>, peerIndex: number) => void)[] = [
  (server, index) => server.peers(RoomName)[index]?.drop(),
  (server, index) => server.peers(RoomName)[index]?.drop(1001, 'going away'),
  (server, index) => server.peers(RoomName)[index]?.kick('roomZombie'),
  (server) => server.rooms!.hangUp(RoomName),
]

function isSettled(client: LiveClient, writer: boolean, lastFrameId: number): boolean {
  // A reader never becomes writable, so only writers are held to that test. An empty illusion
  // queue alone is not enough: the image must also have reached the last logged frame, or it could
  // be idle but behind.
  if (client.vexil.phase !== VexilPhase.Connected || (writer && !client.vexil.isWritable)) return false
  const { image } = client.image()
  return image.illusionQueueLength === 0 && image.frameId === lastFrameId
}

describe('live sessions under cut sockets', () => {
  it.each([1, 2, 3])(
    'seed %i: two writers edit while sockets are cut; every image ends as the room log',
    async (seed) => {
      const random = new SeededRandom(seed)
      const server = await startLiveRooms()
      const options = { retryDelaysMs: [20, 50, 100, 200, 400] }
      const writers = [liveClient(server, options), liveClient(server, options)]
      const reader = liveClient(server, options)
      for (const writer of writers) await joinAs(server, writer, Roles.writer, true)
      await joinAs(server, reader, Roles.reader, false)
      const calls: Call[] = []
      let cutCount = 0
      for (let step = 0; step < Steps; step++) {
        const writer = random.pick(writers)
        // The step number makes each title unique within a run, so counting a title in the log
        // later counts that one call.
        const title = `s${seed} call ${step}`
        if (writer.vexil.phase === VexilPhase.Connected && writer.vexil.isWritable) {
          let page: object | undefined
          try {
            page = writer.trigger().addPage(title, random.pick(['red', 'blue']))
          } catch {
            page = undefined
          }
          calls.push({ title, page })
        }
        if (random.chance(0.06)) {
          // A client may have no socket at this index while it reconnects; the optional chaining
          // then makes the cut do nothing.
          random.pick(cuts)(server, random.below(3))
          cutCount++
        }
        await pause(random.below(4))
      }

      const log = () => server.rooms!.frames(RoomName)
      // Read again on each poll, because frames still on their way can lengthen the log during the
      // wait.
      const lastFrameId = () => new FramePicker(wrapBuffer(log().at(-1)!.slice())).frameId
      await until(
        () => writers.every((w) => isSettled(w, true, lastFrameId())) && isSettled(reader, false, lastFrameId()),
        `seed ${seed}: every client back, writable and caught up`,
        // Reconnections queue behind the whole suite's load on a busy machine.
        30_000,
      )
      const reference = imageOfLog(template.snapshot, log())
      for (const client of [...writers, reader]) {
        expect(stateBytes(client.image().image), `seed ${seed}`).toEqual(stateBytes(reference))
        for (const watched of client.images) {
          const ids = watched.appliedFrameIds
          // The first id is exempt because each image starts from its own snapshot. Ids 5, 6, 7
          // pass, while 5, 7 shows a gap and 5, 5 a repeat.
          expect(
            ids.every((id, i) => i === 0 || id === ids[i - 1]! + 1),
            `seed ${seed}: frames in order, none twice`,
          ).toBe(true)
          expect(watched.lateFrames).toBe(0)
        }
      }
      const logged = pageTitles(reference)
      const lost: string[] = []
      for (const call of calls) {
        const times = logged.filter((title) => title === call.title).length
        expect(times, `seed ${seed}: ${call.title} logged at most once`).toBeLessThanOrEqual(1)
        if (times === 1) continue
        lost.push(call.title)
        // Never silent: refused at once, or its predicted page reports Rejected.
        expect(call.page === undefined || isRejected(call.page), `seed ${seed}: ${call.title} was lost silently`).toBe(
          true,
        )
      }
      // Without these two checks a run with no cuts, or with no call logged, would pass while
      // proving nothing.
      expect(cutCount).toBeGreaterThan(0)
      expect(calls.length - lost.length).toBeGreaterThan(0)
    },
    60_000,
  )
})
