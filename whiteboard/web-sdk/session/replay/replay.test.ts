import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RecordingServer } from '../../../../tools/recording'
import {
  type NotebookRecording,
  notebookLibraryDescription,
  notebookLibraryNode,
  recordNotebookRoom,
  stateDifference,
} from '../../../../tools/recording/testing/index'
import {
  createImageProxyManager,
  FrameHeaderLength,
  type FramePicker,
  ImageFactory,
  type QuorBuffer,
} from '../../replicated-objects'
import type { ReconstructorCallbacks } from '../host/callbacks'
import type { LibraryDescription, LibraryNode } from '../host/library'
import { recordingLogger } from '../testing/recordingLogger'
import { type ReplayServices, startReplayServices } from '../testing/replayServices'
import { ReconstructorFactory } from './ReconstructorFactory'
import { DidStopMessage, type ReconstructorImplement } from './ReconstructorImplement'
import type { ReconstructorLineImplement } from './ReconstructorLineImplement'
import { ReconstructorPhase } from './ReconstructorPhase'

// A notebook room recorded over two slices with a snapshot every 50 frames: 1000 frames every
// 10 ms from 100 s, a gap, then 700 frames from 112 s with another library build.
const room = 'replayed-room'
const app = 'replay/controller'
const secondLibrary = notebookLibraryDescription('2.9.0')
const windowBegin = 100_000
const duration = 112_000 + 701 * 10 - windowBegin
// state after the first n frames of the recording
const framesUpTo = (progressMs: number) => Math.floor(progressMs / 10)

let recording: NotebookRecording
let recordings: RecordingServer
let services: ReplayServices
let factory: ReconstructorFactory
let token: string
let libraryRequests: string[]
// the player clock of the lines: moved by the tests, ticks still come from real timers
let nowMs = 0

beforeAll(async () => {
  recording = await recordNotebookRoom({
    roomUUID: room,
    snapshotIdInterval: 50,
    slices: [
      { uuid: 'slice-1', beginTimestamp: windowBegin, framesCount: 1000, stepMs: 10 },
      { uuid: 'slice-2', beginTimestamp: 112_000, framesCount: 700, stepMs: 10, library: secondLibrary },
    ],
    snapshotsAfter: [framesUpTo(1000), framesUpTo(2000), framesUpTo(9500), 1000 + 350],
  })
  services = await startReplayServices(app, recording.slices)
  recordings = services.recordings
  const fetcherFactory = services.fetcherFactory
  factory = new ReconstructorFactory(fetcherFactory, new ImageFactory(createImageProxyManager()), '2.16.0', false)
  token = recordings.issueToken(room)
}, 30_000)
afterAll(async () => {
  await services.close()
})
beforeEach(() => {
  libraryRequests = []
  recordings.setAssetFault(undefined)
})

interface Reports {
  phases: string[]
  playable: boolean[]
  progress: number[]
  slices: [string, number][]
  libraries: string[]
  stopped: Error[]
  events: string[]
  appendErrors: string[]
}

function libraryNodeFetcher(description: LibraryDescription): Promise<LibraryNode> {
  libraryRequests.push(description.libIdentifier)
  return Promise.resolve(notebookLibraryNode(description))
}

const made: ReconstructorImplement[] = []
afterEach(() => {
  // a test that failed half-way leaves its replay playing: it must not fetch into the next test
  for (const reconstructor of made.splice(0))
    if (reconstructor.phase !== ReconstructorPhase.Stopped) reconstructor.stop()
})

async function replay(callbacks: ReconstructorCallbacks = {}) {
  const reports: Reports = {
    phases: [],
    playable: [],
    progress: [],
    slices: [],
    libraries: [],
    stopped: [],
    events: [],
    appendErrors: [],
  }
  const logger = recordingLogger()
  const reconstructor = await factory.createReconstructor(undefined, {
    logger,
    roomToken: token,
    libraryNodeFetcher,
    rangeQuery: { room, roomToken: token },
    clock: { now: () => nowMs },
    callbacks: {
      onPhaseChanged: (phase) => reports.phases.push(phase),
      onIsPlayableChanged: (playable) => reports.playable.push(playable),
      onProgressTimeChanged: (ms) => reports.progress.push(ms),
      onSliceChanged: (slice, index) => reports.slices.push([slice.uuid, index]),
      onLibraryNodeChanged: (libIdentifier) => reports.libraries.push(libIdentifier),
      onStoppedWithError: (error) => reports.stopped.push(error),
      onEventFire: (event) => reports.events.push(event.event),
      onCatchErrorWhenAppendFrame: (error, frame) =>
        reports.appendErrors.push(`${error.message} @${(frame as FramePicker | undefined)?.frameId}`),
      ...callbacks,
    },
  })
  made.push(reconstructor)
  return { reconstructor, reports, logger }
}

// The image that the replay shows; the controller hands out only its root displayer.
function snapshotOf(reconstructor: ReconstructorImplement): QuorBuffer {
  const line = (reconstructor as unknown as { currentLine: ReconstructorLineImplement }).currentLine
  return line.image.snapshot()
}

function untilPhase(reconstructor: ReconstructorImplement, phase: ReconstructorPhase): Promise<void> {
  return vi.waitFor(() => expect(reconstructor.phase).toBe(phase), { timeout: 15_000, interval: 5 })
}

const finished = (reconstructor: ReconstructorImplement) =>
  reconstructor.phase === ReconstructorPhase.Ended || reconstructor.phase === ReconstructorPhase.Stopped

// Moves the player clock in small steps, each after the buffer's ticks have caught up. While the
// line buffers the clock is held: time spent waiting for a download does not count for the player.
async function playFor(reconstructor: ReconstructorImplement, deviceMs: number, stepMs = 100): Promise<void> {
  for (let moved = 0; moved < deviceMs && !finished(reconstructor); moved += stepMs) {
    await vi.waitFor(() => expect(reconstructor.phase).not.toBe(ReconstructorPhase.Buffering), {
      timeout: 15_000,
      interval: 5,
    })
    nowMs += stepMs
    await new Promise((resolve) => setTimeout(resolve, 25))
  }
}

// The test clock jumps by whole steps, so a step can outrun a download in flight: the line then
// buffers until it arrives. Those refills are dropped here; every other phase stays.
function withoutRefills(phases: readonly string[]): string[] {
  return phases.filter(
    (phase, i) =>
      !(phase === 'buffering' && phases[i + 1] === 'playing') &&
      !(phase === 'playing' && phases[i - 1] === 'buffering'),
  )
}

describe('replaying a recorded room', () => {
  it('plays both slices to the live room final state, rebuilding the image at the slice boundary', async () => {
    const { reconstructor, reports } = await replay()
    expect([reconstructor.duration, reconstructor.framesCount, reconstructor.roomUUID]).toEqual([duration, 1700, room])
    reconstructor.playbackSpeed = 4
    reconstructor.play()
    expect(reports.phases).toEqual(['seeking'])
    await untilPhase(reconstructor, ReconstructorPhase.Playing)
    expect(reports.slices).toEqual([['slice-1', 0]])
    await playFor(reconstructor, duration / 4 + 1_000)
    await untilPhase(reconstructor, ReconstructorPhase.Ended)
    expect(reports.slices).toEqual([
      ['slice-1', 0],
      ['slice-2', 1],
    ])
    expect(reports.libraries).toEqual([notebookLibraryDescription().libIdentifier, secondLibrary.libIdentifier])
    expect(libraryRequests).toEqual(reports.libraries)
    expect(stateDifference(snapshotOf(reconstructor), recording.finalSnapshot)).toBeUndefined()
    expect(reports.progress.at(-1)).toBe(duration)
    expect(Math.max(...reports.progress)).toBe(duration)
    expect(reports.events).toContain('bump')
    // model code that refused (a page index past the end) is reported with its frame; playing goes on
    expect(reports.appendErrors.length).toBeGreaterThan(0)
    expect(reports.appendErrors.every((line) => /^(no page|negative tag) .* @\d+$/.test(line))).toBe(true)
    expect(reports.stopped).toEqual([])
    // after the end, play waits for a seek
    reconstructor.play()
    expect(reconstructor.phase).toBe('ended')
  }, 30_000)

  it('seeks to the middle, plays at speed 2 across the boundary, pauses and seeks back', async () => {
    const { reconstructor, reports } = await replay()
    reconstructor.seekToProgressTime(9_500)
    await untilPhase(reconstructor, ReconstructorPhase.Pause)
    expect(reports.phases).toEqual(['seeking', 'pause'])
    expect(reports.playable).toEqual([true])
    expect(reconstructor.progressTime).toBe(9_500)
    expect(stateDifference(snapshotOf(reconstructor), recording.snapshotsAfter.get(framesUpTo(9_500))!)).toBeUndefined()

    reconstructor.playbackSpeed = 2
    reconstructor.play()
    expect(reconstructor.phase).toBe('playing')
    const before = reconstructor.progressTime
    await playFor(reconstructor, 1_000)
    // the clock ran 2 s of the recording in 1 s
    expect(reconstructor.progressTime - before).toBeGreaterThanOrEqual(1_900)
    await playFor(reconstructor, 1_500)
    expect(reports.slices).toEqual([
      ['slice-1', 0],
      ['slice-2', 1],
    ])
    reconstructor.pause()
    expect(reconstructor.phase).toBe('pause')

    reconstructor.seekToProgressTime(1_000)
    expect(reconstructor.phase).toBe('seeking')
    expect(reconstructor.isPlayable).toBe(false)
    await untilPhase(reconstructor, ReconstructorPhase.Pause)
    expect(withoutRefills(reports.phases)).toEqual(['seeking', 'pause', 'playing', 'pause', 'seeking', 'pause'])
    expect(reports.slices.at(-1)).toEqual(['slice-1', 0])
    expect(reconstructor.progressTime).toBe(1_000)
    expect(stateDifference(snapshotOf(reconstructor), recording.snapshotsAfter.get(framesUpTo(1_000))!)).toBeUndefined()
    expect(reports.progress.every((ms) => ms >= 0 && ms <= duration)).toBe(true)
    reconstructor.stop()
  }, 30_000)

  it('of two quick seeks keeps only the last; the first line never reports', async () => {
    const { reconstructor, reports } = await replay()
    reconstructor.seekToProgressTime(2_000)
    reconstructor.seekToProgressTime(1_000)
    await untilPhase(reconstructor, ReconstructorPhase.Pause)
    // time for a late report of the first seek
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(reports.progress).toEqual([1_000])
    expect(reports.phases).toEqual(['seeking', 'pause'])
    expect(stateDifference(snapshotOf(reconstructor), recording.snapshotsAfter.get(framesUpTo(1_000))!)).toBeUndefined()
    reconstructor.stop()
  })

  it('stop during a seek ends cleanly: the late line is dropped, every further call fails', async () => {
    const { reconstructor, reports } = await replay()
    reconstructor.seekToProgressTime(5_000)
    reconstructor.stop()
    const served = recordings.served.length
    await vi.waitFor(() => expect(recordings.served.length).toBeGreaterThan(served), { timeout: 15_000 })
    // time for the late line to report, which it must not
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(reports.phases).toEqual(['seeking', 'stopped'])
    expect([reports.progress, reports.stopped, reports.slices]).toEqual([[], [], []])
    expect(() => reconstructor.trigger).toThrow("trigger object not exist when Reconstructor's phase is stopped")
    for (const call of [
      () => reconstructor.play(),
      () => reconstructor.pause(),
      () => reconstructor.stop(),
      () => reconstructor.seekToFrameId(3),
    ]) {
      expect(call).toThrow(DidStopMessage)
    }
  })

  it.each([
    { asked: -5, progress: 0 },
    { asked: 12.7, progress: 12 },
    { asked: duration + 1_000, progress: duration },
  ])('seekToProgressTime($asked) starts at $progress', async ({ asked, progress }) => {
    const { reconstructor, reports } = await replay()
    reconstructor.seekToProgressTime(asked)
    await untilPhase(reconstructor, ReconstructorPhase.Pause)
    expect(reports.progress).toEqual([progress])
    reconstructor.stop()
  })

  it('a line made from a frame position starts its clock at that frame, not at the window start', async () => {
    const { reconstructor, reports } = await replay()
    reconstructor.seekToFrameId(1000 + 350)
    await untilPhase(reconstructor, ReconstructorPhase.Pause)
    // position 350 of the second slice follows its frame 349, at 112 s + 350 * 10 ms
    expect(reports.progress).toEqual([112_000 + 350 * 10 - windowBegin])
    expect(reports.slices).toEqual([['slice-2', 1]])
    expect(stateDifference(snapshotOf(reconstructor), recording.snapshotsAfter.get(1000 + 350)!)).toBeUndefined()
    reconstructor.stop()
  })
})

describe('replay failures', () => {
  it('fails to create without matching slices', async () => {
    await expect(
      factory.createReconstructor(undefined, {
        logger: recordingLogger(),
        roomToken: token,
        libraryNodeFetcher,
        rangeQuery: { room, roomToken: token, beginTimestamp: 500_000, duration: 10 },
      }),
    ).rejects.toThrow("couldn't find any matching slices")
  })

  it('a frame download that fails three times stops the replay with the error', async () => {
    const { reconstructor, reports } = await replay()
    reconstructor.seekToProgressTime(0)
    await untilPhase(reconstructor, ReconstructorPhase.Pause)
    const mark = recordings.served.length
    recordings.setAssetFault((file, bytes) => (file.kind === 'framesBody' ? bytes.subarray(0, 0) : bytes))
    reconstructor.play()
    await playFor(reconstructor, 7_000)
    await untilPhase(reconstructor, ReconstructorPhase.Stopped)
    expect(reports.stopped).toHaveLength(1)
    expect(reports.stopped[0]!.message).toMatch(/frames of slice slice-1 from position 600/)
    const bodyReads = recordings.served.slice(mark).filter((request) => request.path.endsWith('/frames.body'))
    expect(bodyReads).toHaveLength(3)
  })

  it('a frame that the image cannot apply stops the replay instead of leaving a wrong picture', async () => {
    const { reconstructor, reports } = await replay()
    // the frame at position 600 keeps its header (the fetcher checks its id) but not its body
    recordings.setAssetFault((file, bytes) => {
      if (file.kind !== 'framesBody' || bytes.byteLength > 40_000) return bytes
      const copy = bytes.slice()
      copy.fill(0xff, FrameHeaderLength, FrameHeaderLength + 24)
      return copy
    })
    reconstructor.seekToProgressTime(0)
    await untilPhase(reconstructor, ReconstructorPhase.Pause)
    reconstructor.play()
    await playFor(reconstructor, 7_000)
    await untilPhase(reconstructor, ReconstructorPhase.Stopped)
    expect(reports.stopped.map((error) => error.message)).toEqual(['invalid type 255'])
  })

  it('a playback speed that the clock cannot run at is refused, with or without a line', async () => {
    const { reconstructor } = await replay()
    expect(() => (reconstructor.playbackSpeed = -1)).toThrow(
      "invalid playback speed -1. it shouldn't be nagative number",
    )
    // without a line the speed is only stored: a text must not be stored for the next line either
    expect(() => (reconstructor.playbackSpeed = 'fast' as unknown as number)).toThrow(
      'invalid playback speed. it can not be "fast"',
    )
    expect(reconstructor.playbackSpeed).toBe(1)
    reconstructor.seekToProgressTime(0)
    await untilPhase(reconstructor, ReconstructorPhase.Pause)
    expect(() => (reconstructor.playbackSpeed = Number.NaN)).toThrow('invalid playback speed. it can not be NaN')
    expect(reconstructor.playbackSpeed).toBe(1)
    reconstructor.stop()
  })

  it('host callbacks that throw are logged and do not break a seek', async () => {
    const fail = () => {
      throw new Error('host broke')
    }
    const { reconstructor, logger } = await replay({
      onPhaseChanged: fail,
      onIsPlayableChanged: fail,
      onProgressTimeChanged: fail,
      onModified: fail,
      onSliceChanged: fail,
      onLibraryNodeChanged: fail,
    })
    reconstructor.seekToProgressTime(1_000)
    await untilPhase(reconstructor, ReconstructorPhase.Pause)
    expect([reconstructor.isPlayable, reconstructor.progressTime, reconstructor.sliceIndex]).toEqual([true, 1_000, 0])
    expect(typeof reconstructor.trigger).toBe('object')
    const failed = logger.lines.filter((line) => line.level === 'error').map((line) => line.line)
    expect(failed.length).toBeGreaterThanOrEqual(6)
    expect(failed.every((line) => line.includes('host broke'))).toBe(true)
    reconstructor.stop()
  })
})
