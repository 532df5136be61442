/*
 * Checks the writer and the store against toy frame logs whose frames reveal their own position
 * and whose snapshots reveal how many frames were applied. Logs go through writeFrameLog into
 * closed slices, whose bodies are then read back through their routers, so offsets, rewritten
 * headers and contents are compared together. Refusals are tested on the writer directly, and the
 * store by a round trip through a temporary folder.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FramePicker, wrapBuffer } from '../../whiteboard/web-sdk/replicated-objects'
import { RouterEntryBytes } from '../../whiteboard/web-sdk/wire'
import { writeFrameLog } from './frameLog'
import { RecordingStore } from './RecordingStore'
import { RecordingWriter } from './RecordingWriter'
import { decodeRouter } from './routerFile'
import { appliedCountOf, positionOf, toyFrameLog, toyLibrary } from './testing/syntheticRoom'

const options = { roomUUID: 'room-1', snapshotIdInterval: 4 }

function headerOf(bytes: Uint8Array) {
  const picker = new FramePicker(wrapBuffer(bytes))
  return { frameId: picker.frameId, timestamp: picker.timestamp }
}

describe('RecordingWriter', () => {
  it('writes contiguous bodies indexed by routers, renumbering frames from 1 and snapshots by position', () => {
    // Room ids start at 51 here so that the stored ids, 1 to 10, can only come from renumbering.
    const log = toyFrameLog({ uuid: 's1', beginTimestamp: 1000, framesCount: 10, stepMs: 10, firstRoomFrameId: 51 }, 4)
    const [recorded] = writeFrameLog(options, [log])
    const { slice, files } = recorded!
    // The last frame is at 1100, so a duration of 110 means the slice was closed at 1110 rather
    // than at its last frame.
    expect(slice).toMatchObject({
      uuid: 's1',
      roomUUID: 'room-1',
      beginTimestamp: 1000,
      duration: 110,
      framesCount: 10,
      snapshotIdInterval: 4,
      libIdentifier: toyLibrary().libIdentifier,
    })
    const frames = decodeRouter(files.framesRouter)
    expect(files.framesRouter.byteLength).toBe(10 * RouterEntryBytes)
    expect(frames.map((entry) => entry.timestamp)).toEqual([1010, 1020, 1030, 1040, 1050, 1060, 1070, 1080, 1090, 1100])
    frames.forEach((entry, position) => {
      const bytes = files.framesBody.subarray(entry.offset, entry.offset + entry.length)
      expect(headerOf(bytes)).toEqual({ frameId: position + 1, timestamp: entry.timestamp })
      expect(positionOf(wrapBuffer(bytes))).toBe(position)
      // Together with the check after the loop, this leaves no gap or overlap between frames and
      // no bytes after the last.
      if (position > 0) expect(entry.offset).toBe(frames[position - 1]!.offset + frames[position - 1]!.length)
    })
    expect(frames.at(-1)!.offset + frames.at(-1)!.length).toBe(files.framesBody.byteLength)
    const snapshots = decodeRouter(files.snapshotsRouter)
    // Ten frames at interval 4 give snapshots after 0, 4 and 8 frames. The later two take the time
    // of the frame before them, 1040 and 1080, and the first takes the slice's begin, 1000.
    expect(
      snapshots.map((entry) => {
        const bytes = files.snapshotsBody.subarray(entry.offset, entry.offset + entry.length)
        return { ...headerOf(bytes), applied: appliedCountOf(wrapBuffer(bytes)), routed: entry.timestamp }
      }),
    ).toEqual([
      { frameId: 0, timestamp: 1000, applied: 0, routed: 1000 },
      { frameId: 4, timestamp: 1040, applied: 4, routed: 1040 },
      { frameId: 8, timestamp: 1080, applied: 8, routed: 1080 },
    ])
  })

  // Ids start at 90 and the writer stamps 1 and 2, so writing headers in place would show up here.
  it('leaves the caller’s bytes untouched', () => {
    const log = toyFrameLog({ uuid: 's1', beginTimestamp: 0, framesCount: 2, stepMs: 5, firstRoomFrameId: 90 }, 4)
    const before = log.entries.map((entry) => [...entry.bytes])
    writeFrameLog(options, [log])
    expect(log.entries.map((entry) => [...entry.bytes])).toEqual(before)
  })

  // With one frame in the log, entry 0 is the snapshot and entry 1 the frame. Their own headers do
  // not matter below, since the writer overwrites both id and timestamp.
  const frame = toyFrameLog({ uuid: 'x', beginTimestamp: 0, framesCount: 1, stepMs: 1 }, 4).entries[1]!.bytes
  const snapshot = toyFrameLog({ uuid: 'x', beginTimestamp: 0, framesCount: 1, stepMs: 1 }, 4).entries[0]!.bytes
  // A step is snap, short, close or frame:id:timestamp, played on a slice that begins at 0 with
  // interval 4. In the second case the first snapshot covers four frames, so frame 5 is refused
  // until the next.
  it.each([
    {
      what: 'a frame before the first snapshot',
      steps: ['frame:1:10'],
      message: 'a snapshot of the state after 0 frames is due first',
    },
    {
      what: 'a frame when the next snapshot is due',
      steps: ['snap', 'frame:1:1', 'frame:2:2', 'frame:3:3', 'frame:4:4', 'frame:5:5'],
      message: 'a snapshot of the state after 4 frames is due first',
    },
    {
      what: 'a snapshot that is not due',
      steps: ['snap', 'frame:1:1', 'snap'],
      message: 'a snapshot after 1 frames is not due',
    },
    { what: 'a gap in the room frame ids', steps: ['snap', 'frame:1:1', 'frame:3:2'], message: 'expected frame id 2' },
    { what: 'a timestamp going back', steps: ['snap', 'frame:1:5', 'frame:2:4'], message: 'timestamp 4 is before 5' },
    { what: 'a frame shorter than a header', steps: ['snap', 'short'], message: '3 bytes, expected 20 ..' },
    { what: 'closing without a snapshot', steps: ['close'], message: 'has no snapshot' },
  ])('refuses $what', ({ steps, message }) => {
    const writer = new RecordingWriter(options)
    writer.openSlice({ uuid: 's', beginTimestamp: 0, library: toyLibrary() })
    const run = () => {
      for (const step of steps) {
        const [kind, id, at] = step.split(':')
        if (kind === 'snap') writer.appendSnapshot(snapshot)
        else if (kind === 'short') writer.appendFrame(new Uint8Array(3), { frameId: 1, timestamp: 1 })
        else if (kind === 'close') writer.closeSlice()
        else writer.appendFrame(frame, { frameId: Number(id), timestamp: Number(at) })
      }
    }
    // toThrow with a string looks for it inside the message, so the slice and frame prefix need
    // not be spelled out.
    expect(run).toThrow(message)
  })

  it('takes one slice at a time, each uuid once', () => {
    const writer = new RecordingWriter(options)
    expect(() => writer.appendFrame(frame, { frameId: 1, timestamp: 1 })).toThrow('appendFrame: no slice is open')
    writer.openSlice({ uuid: 's', beginTimestamp: 0, library: toyLibrary() })
    expect(() => writer.openSlice({ uuid: 't', beginTimestamp: 0, library: toyLibrary() })).toThrow(
      'slice s is still open',
    )
    writer.appendSnapshot(snapshot)
    writer.closeSlice(50)
    // Without frames the duration still runs to the end passed in: 50 - 0.
    expect(writer.slices[0]!.slice).toMatchObject({ framesCount: 0, duration: 50 })
    expect(() => writer.openSlice({ uuid: 's', beginTimestamp: 60, library: toyLibrary() })).toThrow('recorded already')
  })
})

describe('RecordingStore', () => {
  it('saves to a folder and loads back, ids of any text escaped into folder names', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'recording-'))
    try {
      const store = new RecordingStore()
      // The slashes and question mark are escaped in the folder name; the loaded store finds the
      // room again because load takes the id from slice.json.
      const room = 'room/../1?x'
      for (const recorded of writeFrameLog({ ...options, roomUUID: room }, [
        toyFrameLog({ uuid: 'a', beginTimestamp: 0, framesCount: 5, stepMs: 3 }, 4),
      ])) {
        store.add(recorded, { authorised: true })
      }
      await store.save(folder)
      const loaded = await RecordingStore.load(folder)
      expect(loaded.roomSlices(room)).toEqual(store.roomSlices(room))
      expect(loaded.find('a')?.authorised).toBe(true)
    } finally {
      await rm(folder, { recursive: true, force: true })
    }
  })
})
