/*
 * Checks how a room's frames are cut into slices, held and refused, by feeding toy frames to
 * RoomRecording and reading the store it fills.
 */
import { describe, expect, it } from 'vitest'
import { RecordingStore } from './RecordingStore'
import { RoomRecording } from './RoomRecording'
import { toyFrameLog, toyLibrary } from './testing/syntheticRoom'

function toyRoom(framesPerSlice: number) {
  const store = new RecordingStore()
  const recording = new RoomRecording({ store, framesPerSlice, now: () => 1_000 })
  // Interval 100 leaves entry 0 as the only snapshot among four frames, and the log's begin equals
  // the fixed clock, so no frame predates the slice.
  const entries = toyFrameLog({ uuid: 's1', beginTimestamp: 1_000, framesCount: 4, stepMs: 10 }, 100).entries
  const frames = entries.flatMap((entry) => (entry.kind === 'frame' ? [entry.bytes] : []))
  recording.roomOpened('room', { library: toyLibrary(), snapshot: entries[0]!.bytes, slice: 's1' })
  return { store, recording, frames }
}

describe('RoomRecording', () => {
  it.each([0, 1.5, -1])('refuses %s frames per slice', (framesPerSlice) => {
    expect(() => new RoomRecording({ store: new RecordingStore(), framesPerSlice })).toThrow(
      `framesPerSlice: expected a whole number of at least 1, got ${framesPerSlice}`,
    )
  })

  it('closes a slice after its frame count and holds later frames until a snapshot comes', () => {
    const { store, recording, frames } = toyRoom(2)
    // Frames 1 and 2 fill the slice and close it; 3 and 4 find none open and are held, so
    // closeSlice has nothing to return.
    for (const frame of frames) recording.frameLogged('room', frame)
    expect(store.roomSlices('room').map((recorded) => recorded.slice.framesCount)).toEqual([2])
    expect(recording.closeSlice('room')).toBeUndefined()
  })

  it('keeps a frame the writer refuses as a failure and ends the open slice before it', () => {
    const { store, recording, frames } = toyRoom(5)
    recording.frameLogged('room', frames[0]!)
    // Skipping frames[1] presents id 3 where 2 is due. The slice closes with frame 1 in it.
    recording.frameLogged('room', frames[2]!)
    expect(recording.failures).toEqual([expect.stringContaining('expected frame id 2')])
    expect(store.roomSlices('room').map((recorded) => recorded.slice.framesCount)).toEqual([1])
  })
})
