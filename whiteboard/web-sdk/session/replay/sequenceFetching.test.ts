/*
 * Drives ReconstructorFactory and SequenceFetcher against a recording server that serves toy
 * slices, and checks both the replay data they return and the requests they send. Slices come from
 * a search or straight from the written log; a fetcher then reads routers and bodies to build a
 * start, which is one snapshot plus the frames after it. The server, factory and room token are
 * shared by the tests, so requests are counted from a mark, while library requests and answer
 * faults are reset before each test. Later groups read slices whose files need keys, and damaged
 * files or altered answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  assetAuthKey,
  decodeRouter,
  encodeRouter,
  type RecordedSlice,
  type RecordingServer,
  writeFrameLog,
} from '../../../../tools/recording'
import { appliedCountOf, positionOf, toyFrameLog, toyLibrary } from '../../../../tools/recording/testing/index'
import { DevelopmentRoomSecret } from '../../../../tools/room-server'
import { QuorSerVersion } from '../../replicated-objects'
import type { RecordingFileKind } from '../../wire'
import type { LibraryDescription, LibraryNode } from '../host/library'
import type { Slice } from '../host/sessionRecords'
import { type ReplayServices, startReplayServices } from '../testing/replayServices'
import { ReconstructorFactory } from './ReconstructorFactory'
import { SequenceFetcher } from './SequenceFetcher'

// A room whose id needs escaping, recorded as two slices: 250 frames every 20 ms from 10 s, then
// 120 frames from 20 s with another library build; a snapshot every 50 frames.
const room = 'class/42 ?#'
/**
 * Handed to writeFrameLog and to toyFrameLog alike. The expectations below follow from it:
 * position 120 lies in snapshot 120 / 50 = 2, rounded down, which starts at frame 100.
 */
const interval = 50
const app = 'replay/fetching'
/**
 * The last frame of slice-1 is at 10_000 + 250 * 20 = 15_000 and slice-2 begins at 20_000, so
 * there is a gap of almost five seconds that the window tests rely on.
 */
const [first, second] = writeFrameLog({ roomUUID: room, snapshotIdInterval: interval }, [
  toyFrameLog({ uuid: 'slice-1', beginTimestamp: 10_000, framesCount: 250, stepMs: 20 }, interval),
  toyFrameLog(
    { uuid: 'slice-2', beginTimestamp: 20_000, framesCount: 120, stepMs: 20, library: toyLibrary('2.9.0') },
    interval,
  ),
]) as [RecordedSlice, RecordedSlice]
// frame position p of the first slice has this timestamp
const frameTime = (position: number) => 10_000 + (position + 1) * 20

/**
 * Filled in by beforeAll. Code that runs while the tests are being collected, such as a describe
 * body or the rows of it.each, must not read these yet.
 */
let services: ReplayServices
let recordings: RecordingServer
let factory: ReconstructorFactory
let libraryRequests: LibraryDescription[]
let token: string

/**
 * Stands in for loading a real library: it notes the description it was asked for and answers with
 * an empty node, so tests can count and compare library requests without running library code.
 */
function libraryNodeFetcher(description: LibraryDescription): Promise<LibraryNode> {
  libraryRequests.push(description)
  return Promise.resolve(Object.freeze({ modules: {}, libraryClass: class {}, appVersion: description.appVersion }))
}

/**
 * A new fetcher holds no library and no frames read ahead by an earlier one, so request counts
 * start from nothing. Tests that check what is kept between calls hold on to a single fetcher
 * instead.
 */
function sequenceFetcher(): SequenceFetcher {
  const warnings: unknown[] = []
  return new SequenceFetcher({
    logger: { warn: (...values) => warnings.push(values) },
    fetcher: factory.fetcherFactory.create(),
    roomToken: token,
    libraryNodeFetcher,
  })
}

/**
 * The served log keeps growing over the whole run. A test notes its length first and reads from
 * there, so requests of earlier tests do not count.
 */
function servedSince(mark: number) {
  return recordings.served.slice(mark)
}

// The order matters: the factory needs the fetcher factory of the started services, and the token
// is issued by their recording server.
beforeAll(async () => {
  services = await startReplayServices(app, [first, second])
  recordings = services.recordings
  const fetcherFactory = services.fetcherFactory
  // The version given here comes back as clientVersion=2.16.0 in the slice queries checked below.
  factory = new ReconstructorFactory(fetcherFactory, undefined, '2.16.0', false)
  token = recordings.issueToken(room)
})
afterAll(async () => {
  await services.close()
})
// An answer fault left by one test would spoil the reads of the next. The request list is
// replaced, not emptied, which works because libraryNodeFetcher looks the variable up at each
// call.
beforeEach(() => {
  libraryRequests = []
  recordings.setAssetFault(undefined)
})

describe('finding slices', () => {
  // The room id holds a slash, a space, a question mark and a hash. Unescaped, these would split
  // the path or start a query, so the expected path has %2F, %20, %3F and %23. Comparing with a
  // one-element list also proves that one request was enough.
  it('finds both slices of a room in playing order, asking with the room token', async () => {
    const mark = recordings.served.length
    const slices = await factory.searchSlices({ room, roomToken: token })
    expect(slices.map((slice) => slice.uuid)).toEqual(['slice-1', 'slice-2'])
    expect(slices[1]).toEqual(second.slice)
    expect(servedSince(mark)).toEqual([
      expect.objectContaining({
        path: '/pv/rooms/class%2F42%20%3F%23/slices',
        search: '?clientVersion=2.16.0',
        status: 200,
      }),
    ])
  })

  // 15_000 + 1000 gives endAt=16000. The last frame of slice-1 is at exactly 15_000, so that slice
  // still counts, while slice-2 starts at 20_000 and is left out. The chunk reports the window
  // asked for, not the extent of the slice.
  it('keeps the slices that touch the window, asking the service for that window', async () => {
    const mark = recordings.served.length
    const chunk = await factory.fetchSliceChunk({ room, roomToken: token, beginTimestamp: 15_000, duration: 1000 })
    expect(servedSince(mark)[0]!.search).toBe('?beginAt=15000&endAt=16000&clientVersion=2.16.0')
    expect([chunk?.slicesCount, chunk?.sliceAt(0)?.uuid, chunk?.beginTimestamp, chunk?.duration]).toEqual([
      1,
      'slice-1',
      15_000,
      1000,
    ])
  })

  // Duration 0 means an open end, not an empty window. The end is that of slice-2, 20_000 + 121 *
  // 20 = 22_420, which makes the duration 12_420; the frames add up to 250 + 120 = 370.
  it('a window without duration ends with the latest slice', async () => {
    const chunk = await factory.fetchSliceChunk({ room, roomToken: token, duration: 0 })
    expect([chunk?.beginTimestamp, chunk?.duration, chunk?.framesCount]).toEqual([
      10_000,
      20_000 + 121 * 20 - 10_000,
      370,
    ])
  })

  // The window is 1000 to 1500. One slice starts at 0 with a step of 900, one starts at 1600, and
  // the one starting at 900 with a step of 300 reaches into the window, so it alone is kept.
  it('keeps the slice that overlaps the asked window and replays old builds with their replacement library', async () => {
    const windowRoom = 'window'
    const slices = writeFrameLog({ roomUUID: windowRoom, snapshotIdInterval: interval }, [
      toyFrameLog({ uuid: 'early', beginTimestamp: 0, framesCount: 0, stepMs: 900 }, interval),
      toyFrameLog({ uuid: 'late', beginTimestamp: 1600, framesCount: 0, stepMs: 400 }, interval),
      toyFrameLog(
        { uuid: 'old', beginTimestamp: 900, framesCount: 0, stepMs: 300, library: toyLibrary('2.6.1') },
        interval,
      ),
    ])
    // These slices live in a room of their own, so the counts that other tests expect for the
    // shared room stay the same.
    for (const recorded of slices) recordings.store.add(recorded)
    const roomToken = recordings.issueToken(windowRoom)
    const chunk = await factory.fetchSliceChunk({ room: windowRoom, roomToken, beginTimestamp: 1000, duration: 500 })
    expect([chunk?.slicesCount, chunk?.sliceAt(0)?.uuid, chunk?.duration]).toEqual([1, 'old', 500])
    // The 2.6.1 build is swapped for its replacement on the way into the chunk, so a later library
    // request already names the replacement.
    expect(chunk?.sliceAt(0)?.libIdentifier).toBe('2.0.0-2.7.9.0f385eb562396be49fb451e80c1d85fa')
  })

  it.each([
    { what: 'slice in its room', query: { room, slice: 'slice-2' }, found: ['slice-2'] },
    { what: 'slice without a room', query: { slice: 'slice-1' }, found: ['slice-1'] },
    { what: 'room without slices', query: { room: 'empty room' }, found: [] },
  ])('a $what', async ({ query, found }) => {
    // A query by slice alone still needs a token, so it gets one for the room that holds the
    // slice.
    const roomToken = recordings.issueToken(query.room ?? room)
    const slices = await factory.searchSlices({ ...query, roomToken })
    expect(slices.map((slice) => slice.uuid)).toEqual(found)
  })

  it.each([
    {
      what: 'a slice the room does not hold',
      query: { room: 'other', slice: 'slice-1' },
      message: 'response with status 404',
    },
    { what: 'neither room nor slice', query: {}, message: 'expect either room or slice' },
    {
      what: 'a dot segment as room',
      query: { room: '..' },
      message: 'slice range query room: expected a non-empty id',
    },
    {
      what: 'a duration that is no number',
      query: { room, duration: Number.NaN },
      message: 'slice range query duration',
    },
  ])('refuses $what', async ({ query, message }) => {
    // The token belongs to the room asked for. The first row therefore gets past the token check
    // and fails with 404 for the slice, not with 401.
    const roomToken = recordings.issueToken((query as { room?: string }).room ?? room)
    await expect(factory.fetchSliceChunk({ ...query, roomToken })).rejects.toThrow(message)
  })

  // Filing the record under another room makes the service hand it out for "elsewhere" while its
  // own roomUUID still names the first room. The mismatch shows up when the two are compared.
  it('a slice whose record names another room than asked fails', async () => {
    recordings.store.add({ ...first, slice: { ...first.slice, uuid: 'stray' } }, { fileUnder: 'elsewhere' })
    const roomToken = recordings.issueToken('elsewhere')
    await expect(factory.searchSlices({ slice: 'stray', room: 'elsewhere', roomToken })).rejects.toThrow(
      'slice stray is not belongs to room elsewhere',
    )
  })

  it('a token for another room is refused by the service, and the token appears in no message', async () => {
    // Catching the rejection turns it into a value, so both checks read the same message. Had the
    // search succeeded, the value would be a list without a message and the first check would
    // fail.
    const error = (await factory
      .searchSlices({ room, roomToken: recordings.issueToken('other') })
      .catch((e) => e)) as Error
    expect(error.message).toContain('response with status 401 with error InvalidRoomToken')
    expect(error.message).not.toContain(recordings.issueToken('other'))
  })
})

describe('SequenceFetcher', () => {
  // Position 120 falls under snapshot index 2, which holds the state after 100 frames. Its
  // timestamp is that of the last frame applied, position 99: 10_000 + 100 * 20 = 12_000.
  it('fetches the snapshot that covers a position, by its index in the router', async () => {
    const snapshot = await sequenceFetcher().fetchSnapshot(first.slice, 120)
    expect([snapshot.frameId, appliedCountOf(snapshot.frameBuffer), snapshot.timestamp]).toEqual([
      100,
      100,
      frameTime(99),
    ])
    // Unlike a start by frame position, which is pulled back to the end of the slice, a direct
    // snapshot request past the end fails.
    await expect(sequenceFetcher().fetchSnapshot(first.slice, 1000)).rejects.toThrow(
      "can't find snapshot with frameId 1000",
    )
  })

  // Frame ids run one ahead of positions: position 240 holds id 241. Of the 600 frames asked for,
  // 250 - 240 = 10 exist, and they come back without an error.
  it('fetches frames by byte range, as far as the slice goes', async () => {
    const fetcher = sequenceFetcher()
    const frames = await fetcher.fetchFramePickers(first.slice, 240, 600)
    expect(frames.map((frame) => [frame.frameId, positionOf(frame.frameBuffer), frame.timestamp])).toEqual(
      Array.from({ length: 10 }, (_, i) => [241 + i, 240 + i, frameTime(240 + i)]),
    )
    // Starting at the frame count itself is allowed and gives an empty list.
    expect(await fetcher.fetchFramePickers(first.slice, 250, 10)).toEqual([])
  })

  // A start at position p has p frames applied. For 130 that is snapshot 100 plus the 30 frames
  // 100 to 129. Position 400 is pulled back to 249, the last position, which gives snapshot 200
  // plus the 49 frames 200 to 248.
  it.each([
    { position: 0, snapshot: 0, frames: [] },
    { position: 130, snapshot: 100, frames: [100, 129] },
    { position: 400, snapshot: 200, frames: [200, 248] },
  ])('starts at frame position $position from snapshot $snapshot', async ({ position, snapshot, frames }) => {
    const initializer = await sequenceFetcher().initializeWithFrameId(first.slice, position)
    expect(appliedCountOf(initializer.snapshot)).toBe(snapshot)
    const positions = initializer.actionFrames.map(positionOf)
    // Comparing the two ends is enough to show the range. The empty case is handled apart, as it
    // would otherwise yield two undefined values.
    expect(positions.length === 0 ? [] : [positions[0], positions.at(-1)]).toEqual(frames)
    expect([initializer.libIdentifier, initializer.quorSerVersion]).toEqual([
      first.slice.libIdentifier,
      QuorSerVersion.V1,
    ])
    expect(libraryRequests).toEqual([{ ...toyLibrary(), libIdentifier: first.slice.libIdentifier }])
  })

  it('starts by time mid-recording with five small range reads', async () => {
    const mark = recordings.served.length
    // Frame 129 is at 12_600 and frame 130 at 12_620, so 12_605 lies between them. Snapshot 100
    // and the 30 frames 100 to 129 must come out.
    const at = frameTime(129) + 5
    const initializer = await sequenceFetcher().initializeWithTimestamp(first.slice, at)
    expect(appliedCountOf(initializer.snapshot)).toBe(100)
    expect(initializer.actionFrames.map(positionOf)).toEqual(Array.from({ length: 30 }, (_, i) => 100 + i))
    const served = servedSince(mark)
    const fetched = served.reduce((sum, request) => sum + request.bytes, 0)
    const recorded = Object.values(first.files).reduce((sum, file) => sum + file.byteLength, 0)
    console.info(`mid-recording start by time: ${served.length} requests, ${fetched} of ${recorded} recorded bytes`)
    // The order of the requests is left open here. Together with the length check that follows,
    // the five names also prove that no file was read twice.
    expect(served.map((request) => request.path.split('/').at(-1))).toEqual(
      expect.arrayContaining(['snapshots', 'frames.router', 'snapshots.router', 'snapshots.body', 'frames.body']),
    )
    expect(served).toHaveLength(5)
    // the frame router window reaches to the next snapshot, the body only to the start time
    const framesRouterRead = served.find((request) => request.path.endsWith('frames.router'))!
    // A router entry takes 20 bytes and the end of a range is inclusive: bytes 2000 to 2979 are
    // the 49 entries for positions 100 to 148.
    expect(framesRouterRead.range).toBe(`bytes=${100 * 20}-${149 * 20 - 1}`)
    expect(fetched).toBeLessThan(recorded / 4)
  })

  it("a seek's start fetches its line's first frames beside the image, and they are taken once", async () => {
    const fetcher = sequenceFetcher()
    const mark = recordings.served.length
    // The third argument asks for the read-ahead. It adds two requests to the five of a plain
    // start by time.
    await fetcher.initializeWithTimestamp(first.slice, frameTime(129) + 5, true)
    const started = servedSince(mark)
    expect(started).toHaveLength(7)
    // the line asks from the image's last frame on, as many as it fetches at once (the slice ends sooner)
    const ahead = await fetcher.fetchFramePickers(first.slice, 130, 120)
    // 250 - 130 = 120 frames are left in the slice, with ids 131 to 250.
    expect(ahead.map((picker) => picker.frameId)).toEqual(Array.from({ length: 120 }, (_, i) => 131 + i))
    // Still seven requests, so these frames came from what the start had already fetched.
    expect(servedSince(mark)).toHaveLength(7)
    const again = await fetcher.fetchFramePickers(first.slice, 130, 120)
    expect(again.map((picker) => picker.frameId)).toEqual(ahead.map((picker) => picker.frameId))
    // The second call finds nothing kept and goes to the server. The router must come before the
    // body, because its entries give the byte range to read there.
    expect(
      servedSince(mark)
        .slice(7)
        .map((request) => request.path.split('/').at(-1)),
    ).toEqual(['frames.router', 'frames.body'])
  })

  // A frame or snapshot counts from its own timestamp on. At frameTime(48) = 10_980 the 49 frames
  // 0 to 48 are applied to snapshot 0; at frameTime(49) = 11_000 snapshot 50 already covers them
  // and no frame is left. Times outside the slice are pulled to its nearest end.
  it.each([
    { what: 'before the slice', at: 0, snapshot: 0, count: 0 },
    { what: 'after the slice', at: 99_000, snapshot: 200, count: 49 },
    { what: 'just before a snapshot', at: frameTime(48), snapshot: 0, count: 49 },
    { what: 'on the last frame of a snapshot', at: frameTime(49), snapshot: 50, count: 0 },
  ])('starts by time $what', async ({ at, snapshot, count }) => {
    const initializer = await sequenceFetcher().initializeWithTimestamp(first.slice, at)
    expect([appliedCountOf(initializer.snapshot), initializer.actionFrames.length]).toEqual([snapshot, count])
  })

  it('crosses the slice boundary: positions and times past the first slice start the second, with its library', async () => {
    const chunk = (await factory.fetchSliceChunk({ room, roomToken: token }))!
    // Position 260 minus the 250 frames of slice-1 leaves 10 in slice-2.
    const byFrame = chunk.getFrameDescriptionWithFrameId(260)
    // The chunk takes progress counted from its own beginning: 20_205 - 10_000 = 10_205, which
    // maps to 205 ms into slice-2.
    const byTime = chunk.getFrameDescriptionWithTimestamp(20_000 + 10 * 20 + 5 - chunk.beginTimestamp)
    expect([byFrame, byTime]).toEqual([
      { sliceIndex: 1, frameId: 10 },
      { sliceIndex: 1, timestamp: 205 },
    ])
    // One fetcher makes the three starts in this test, since the library it keeps from start to
    // start is what the last check looks at.
    const fetcher = sequenceFetcher()
    await fetcher.initializeWithFrameId(chunk.sliceAt(0)!, 249)
    const slice = chunk.sliceAt(byFrame.sliceIndex)!
    const startByFrame = await fetcher.initializeWithFrameId(slice, byFrame.frameId)
    // Back from an offset in the slice to an absolute time, 20_205. Frame 9 is at 20_200 and frame
    // 10 at 20_220, so this start yields the same ten frames as the one by position.
    const startByTime = await fetcher.initializeWithTimestamp(slice, slice.beginTimestamp + byTime.timestamp)
    for (const initializer of [startByFrame, startByTime]) {
      expect(appliedCountOf(initializer.snapshot)).toBe(0)
      expect(initializer.actionFrames.map(positionOf)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
      expect(initializer.libIdentifier).toBe(toyLibrary('2.9.0').libIdentifier)
    }
    // the second slice's library is fetched once; the last one fetched is kept
    expect(libraryRequests.map((request) => request.libIdentifier)).toEqual([
      first.slice.libIdentifier,
      second.slice.libIdentifier,
    ])
  })

  // The empty request list shows that the identifier is checked before the library fetcher is
  // called.
  it('refuses a library identifier that does not have the form of one', async () => {
    await expect(sequenceFetcher().fetchLibraryNode(first.slice, '../module')).rejects.toThrow(
      'library of slice slice-1: expected a library identifier',
    )
    expect(libraryRequests).toEqual([])
  })
})

describe('authorised assets', () => {
  // This runs at collection time, before the server exists, so the log is only written here and is
  // stored later by secureSlice.
  const secure = writeFrameLog({ roomUUID: 'secure', snapshotIdInterval: interval }, [
    toyFrameLog({ uuid: 'locked', beginTimestamp: 0, framesCount: 60, stepMs: 10 }, interval),
  ])[0]!

  // The slice has to come from the search, not from the written log, because the tests need the
  // file keys that arrive with the service's answer.
  async function secureSlice(): Promise<Slice> {
    recordings.store.add(secure, { authorised: true })
    const [slice] = await factory.searchSlices({ room: 'secure', roomToken: recordings.issueToken('secure') })
    return slice!
  }

  it('reads through "assets-auth" with each file’s escaped key', async () => {
    const slice = await secureSlice()
    expect(Object.keys(slice.token ?? {}).sort()).toEqual([
      'framesBody',
      'framesRouter',
      'snapshotsBody',
      'snapshotsRouter',
    ])
    const { url } = await sequenceFetcher().getAssetsFetcherAndURL(slice, 'framesRouter')
    // The key goes into a query string, so it must be escaped there; the raw key stays in the
    // slice.
    expect(url).toBe(
      `https://assets-auth/secure/locked/frames.router?auth_key=${encodeURIComponent(slice.token!.framesRouter!)}`,
    )
    // Position 55 starts from snapshot 50 and needs frames 50 to 54. Reading them proves that the
    // keys really open the files.
    const initializer = await sequenceFetcher().initializeWithFrameId(slice, 55)
    expect(initializer.actionFrames.map(positionOf)).toEqual([50, 51, 52, 53, 54])
  })

  it.each([
    {
      what: 'a wrong key',
      // The frame router is the file fetchFramePickers needs first, so one wrong key there is
      // enough to stop the read.
      change: (s: Slice) => ({ ...s, token: { ...s.token, framesRouter: 'forged' } }),
      message: 'status 403',
    },
    {
      // with keys that are right for the path: a wrong one is refused before the lookup
      what: 'a missing file',
      change: (s: Slice) => ({
        ...s,
        uuid: 'gone',
        token: Object.fromEntries(
          Object.keys(s.token!).map((kind) => [
            kind,
            assetAuthKey(DevelopmentRoomSecret, s.roomUUID, 'gone', kind as RecordingFileKind),
          ]),
        ),
      }),
      message: `can't find "https://assets-auth/secure/gone/frames.router"`,
    },
  ])('$what fails without the key in the message', async ({ change, message }) => {
    const slice = change(await secureSlice())
    const error = (await sequenceFetcher()
      .fetchFramePickers(slice, 0, 5)
      .catch((e) => e)) as Error
    expect(error.message).toContain(message)
    // The keys compared are those of the changed slice, so in the first row the forged key must
    // stay out of the message too.
    for (const key of Object.values(slice.token!)) expect(error.message).not.toContain(key)
  })
})

describe('answers that lie', () => {
  // Stores a copy of the first slice under its own uuid and room with just the named files
  // exchanged, so the good recording stays usable. The returned record goes straight to a fetcher,
  // with no search in between.
  function tampered(uuid: string, change: (files: RecordedSlice['files']) => Partial<RecordedSlice['files']>): Slice {
    const slice = { ...first.slice, uuid, roomUUID: 'lies' }
    recordings.store.add({ slice, files: { ...first.files, ...change(first.files) } })
    return slice
  }
  const entries = decodeRouter(first.files.framesRouter)

  it.each([
    {
      what: 'a router entry shorter than a frame header',
      // An entry must cover at least the 20 bytes of a frame header, so a length of 10 is refused.
      files: () => ({ framesRouter: encodeRouter(entries.map((e, i) => (i === 3 ? { ...e, length: 10 } : e))) }),
      message: 'entry 3: length 10 is outside 20 .. 104857600 bytes',
    },
    {
      what: 'a router entry that leaves a hole in the body',
      // Moving entry 3 by one byte leaves a byte that belongs to no frame. Entries have to join up
      // without gaps.
      files: () => ({
        framesRouter: encodeRouter(entries.map((e, i) => (i === 3 ? { ...e, offset: e.offset + 1 } : e))),
      }),
      message: 'entry 3: offset',
    },
    {
      what: 'a router entry longer than the limit',
      // 2 ** 32 - 1 = 4294967295 is the largest unsigned 32-bit value, far above the limit of
      // 104857600 bytes.
      files: () => ({
        framesRouter: encodeRouter(entries.map((e, i) => (i === 2 ? { ...e, length: 2 ** 32 - 1 } : e))),
      }),
      message: 'entry 2: length 4294967295 is outside',
    },
    {
      what: 'a router shifted by one frame',
      // The remaining entries still join up and have valid lengths. The shift shows when the frame
      // read for position 0 carries id 2.
      files: () => ({ framesRouter: encodeRouter(entries.slice(1)) }),
      message: 'the frame at position 0 holds frame id 2, expected 1',
    },
    {
      what: 'a router cut inside an entry',
      // 7 * 20 + 3 = 143 bytes: seven whole entries and three bytes of an eighth.
      files: (files: RecordedSlice['files']) => ({ framesRouter: files.framesRouter.subarray(0, 7 * 20 + 3) }),
      message: '143 bytes are no whole number of 20-byte entries',
    },
  ])('$what is refused', async ({ files, message }) => {
    const slice = tampered('lying', files)
    await expect(sequenceFetcher().fetchFramePickers(slice, 0, 10)).rejects.toThrow(message)
  })

  it('a body answer longer than the range asked for is refused', async () => {
    // One extra byte at the end is enough. The router is left alone, so the read gets as far as
    // the body.
    recordings.setAssetFault((file, answer) => (file.kind === 'framesBody' ? new Uint8Array([...answer, 0]) : answer))
    await expect(sequenceFetcher().fetchFramePickers(first.slice, 0, 3)).rejects.toThrow(
      /asked for \d+ bytes from 0, the answer holds/,
    )
  })

  // A frame list can end early: the third frame lacks its last byte, so ids 1 and 2 remain. A
  // snapshot is a single piece and cannot be used in part.
  it('a body answer cut short yields the frames that fit, a snapshot cut short fails', async () => {
    recordings.setAssetFault((file, answer) =>
      file.kind.endsWith('Body') ? answer.subarray(0, answer.byteLength - 1) : answer,
    )
    const frames = await sequenceFetcher().fetchFramePickers(first.slice, 0, 3)
    expect(frames.map((frame) => frame.frameId)).toEqual([1, 2])
    await expect(sequenceFetcher().fetchSnapshot(first.slice, 0)).rejects.toThrow(
      /snapshot 0 of slice slice-1: the router gives \d+ bytes/,
    )
  })

  // Entries 5 and 6 are 2 * 20 = 40 bytes from 5 * 20 = 100, but the answer is the whole router of
  // 250 * 20 = 5000 bytes. Taken as the range, its first entries would belong to the wrong frames.
  it('a router that ignores the range is refused', async () => {
    recordings.setAssetFault((file, answer) => (file.kind === 'framesRouter' ? first.files.framesRouter : answer))
    await expect(sequenceFetcher().fetchFramePickers(first.slice, 5, 2)).rejects.toThrow(
      'asked for 40 bytes from 100, the answer holds 5000',
    )
  })

  it('a snapshot index that names no snapshot position is refused', async () => {
    // The stored files still describe 250 frames. The late time leads to the snapshot at frame
    // 200, which a slice of 10 frames cannot have.
    const slice = { ...first.slice, framesCount: 10 }
    await expect(sequenceFetcher().initializeWithTimestamp(slice, 99_000)).rejects.toThrow(
      'snapshot index of slice slice-1: expected {frameId: 0 .. 10, timestamp}, got {"frameId":200',
    )
  })
})
