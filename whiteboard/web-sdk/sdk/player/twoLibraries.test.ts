import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest'
import { until } from '../../../../tools/testing/until'
import {
  caughtUp,
  type LoopbackRoad,
  startLoopbackRoad,
  whiteboardClient,
  whiteboardTemplate,
} from '../../../e2e/index'
import { ObserverMode, PlayerPhase } from '../entry/enums'
import { nextWhiteboardDescription, sdkPlayer, stopOpenPlayers } from '../testing/playerRig'
import { roomApp } from '../testing/roomRig'

// One room recorded in two slices under two builds of the library: the second slice starts from a
// writer's snapshot handed to the room server's recorder.
const room = 'two-builds'
let road: LoopbackRoad

beforeAll(async () => {
  road = await startLoopbackRoad({}, { framesPerSlice: 10_000 })
  road.roomServer.rooms!.define(room, whiteboardTemplate())
  const writer = whiteboardClient(road, room, 'writer')
  await writer.join(true)
  const write = async (from: number, to: number) => {
    for (let step = from; step <= to; step++) {
      writer.root().setGlobalState({ step })
      // spreads the steps over the recording's time line
      await new Promise((resolve) => setTimeout(resolve, 40))
    }
    await until(() => caughtUp(road, room, [writer]), 'the writes', 10_000)
  }
  await write(1, 4)
  road.closeRecording(room)
  const snapshot = writer.image().snapshot().primitiveBuffer.slice()
  expect(road.offerSnapshot(room, snapshot, nextWhiteboardDescription)).toBe(true)
  await write(5, 8)
  await writer.vexil.disconnect()
  road.closeRecording(room)
}, 60_000)
afterAll(() => road.close())
afterEach(stopOpenPlayers)

it('crosses into the slice of the other build: activates again, reports the slice, and camera and state follow the new screen', async () => {
  const { player, named } = sdkPlayer()
  await player.setupReconstructor({ quorApp: roomApp(road), room, roomToken: road.readerToken(room) })
  const activations = vi.spyOn(player, 'updateLibraryNode')
  player.playbackSpeed = 4
  player.play()
  await until(() => player.phase === PlayerPhase.Playing, 'playing')
  const firstCameraman = player.cameraman
  await until(() => player.phase === PlayerPhase.Ended, 'the end', 20_000)
  expect(activations).toHaveBeenCalledTimes(2)
  const slices = named('onSliceChanged')
  expect(slices).toHaveLength(2)
  expect(new Set(slices).size).toBe(2)
  expect(player.cameraman).not.toBe(firstCameraman)
  // the state went on across the boundary: steps of both slices, in order, none twice (one turn's are merged)
  const steps = (named('onPlayerStateChanged') as { globalState?: { step?: number } }[])
    .map((changes) => changes.globalState?.step)
    .filter((step) => step !== undefined)
  expect(steps.every((step, index) => index === 0 || step! > steps[index - 1]!)).toBe(true)
  expect([steps.some((step) => step! <= 4), steps.at(-1)]).toEqual([true, 8])
  expect(player.state.cameraState).toEqual(player.viewStateObserver!.cameraState)
  // a gesture on the new screen's cameraman is heard; the first one is no longer followed
  firstCameraman.onBeginTransformCamera([])
  firstCameraman.onAfterTransformCamera()
  // time for a switch that must not come
  await new Promise((resolve) => setTimeout(resolve, 20))
  expect(player.state.observerMode).toBe(ObserverMode.Directory)
  player.cameraman.onBeginTransformCamera([])
  player.cameraman.onAfterTransformCamera()
  await until(() => player.state.observerMode === ObserverMode.Freedom, 'the switch on the new screen')
})
