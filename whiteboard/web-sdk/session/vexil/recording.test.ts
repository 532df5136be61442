/*
 * Records a live room in slices of ten frames and replays each slice to see that it gives the
 * room's state. The first slice starts from the template, the second from a snapshot taken from a
 * client, so the test covers both ways a slice can begin.
 */
import { describe, expect, it } from 'vitest'
import { decodeRouter, type RecordedSlice, RecordingStore, RoomRecording } from '../../../../tools/recording'
import { until } from '../../../../tools/testing/until'
import { FrameHeaderLength } from '../../replicated-objects'
import { joinAs, liveClient, Roles, RoomName, startLiveRooms, template } from '../testing/liveRoom'
import { imageOfLog, stateBytes } from '../testing/notebookImages'

// What a replay builds from a slice: its first snapshot and all its frames.
function replay(recorded: RecordedSlice) {
  const { files } = recorded
  // The router entries give offset and length into the matching body file; the end passed to slice
  // is exclusive, so neighbouring entries do not overlap.
  const [snapshot] = decodeRouter(files.snapshotsRouter)
  const frames = decodeRouter(files.framesRouter).map((entry) =>
    files.framesBody.slice(entry.offset, entry.offset + entry.length),
  )
  return imageOfLog(files.snapshotsBody.slice(snapshot!.offset, snapshot!.offset + snapshot!.length), frames)
}

// A replay numbers frames from the slice's start: states compare without the header.
const body = (bytes: Uint8Array) => bytes.slice(FrameHeaderLength)

describe('recording a live room', () => {
  it('cuts the log into slices, the next one starting from a snapshot a client hands over', async () => {
    const store = new RecordingStore()
    const recording = new RoomRecording({ store, framesPerSlice: 10 })
    const server = await startLiveRooms({ recorder: recording })
    const a = liveClient(server)
    await joinAs(server, a, Roles.writer, true)
    for (let i = 0; i < 14; i++) a.trigger().addPage(`page ${i}`, 'red')
    await until(() => a.image().image.illusionQueueLength === 0)
    const log = server.rooms!.frames(RoomName)
    // Ten of these 15 frames fill the first slice, and the other five are held back until a
    // snapshot arrives.
    expect(log).toHaveLength(15)
    const [first] = store.roomSlices(RoomName)
    expect(first!.slice.framesCount).toBe(10)
    expect(body(stateBytes(replay(first!)))).toEqual(body(stateBytes(imageOfLog(template.snapshot, log.slice(0, 10)))))

    // The frames after the first slice wait for a snapshot; those it holds already are dropped.
    expect(recording.offerSnapshot(RoomName, a.image().image.snapshot().primitiveBuffer.slice())).toBe(true)
    expect(recording.offerSnapshot(RoomName, template.snapshot)).toBe(false)
    for (let i = 0; i < 3; i++) a.trigger().addPage(`later ${i}`, 'blue')
    await until(() => a.image().image.illusionQueueLength === 0)
    const second = recording.closeSlice(RoomName)!
    // The client's snapshot already contains the five held frames, so only the three later pages
    // count. Replaying them over it must give the client's current state.
    expect(second.slice.framesCount).toBe(3)
    expect(body(stateBytes(replay(second)))).toEqual(body(stateBytes(a.image().image)))
    expect([store.roomSlices(RoomName).length, recording.failures]).toEqual([2, []])
  })
})
