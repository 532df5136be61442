// Bundled by bench/replay.bench.ts through the model-code transform, so the toy notebook runs as it does in tests.

import { notebookLibraryNode, recordNotebookRoom } from '../tools/recording/testing/index'
import { createImageProxyManager, ImageFactory } from '../whiteboard/web-sdk/replicated-objects/index'
import {
  ReconstructorFactory,
  type ReconstructorImplement,
  ReconstructorPhase,
} from '../whiteboard/web-sdk/session/index'
import { startReplayServices } from '../whiteboard/web-sdk/session/testing'
import { median } from './stats'

const room = 'bench-room'
/**
 * A logger that drops everything, so logging does not weigh on the seek times.
 */
const quiet = { context: undefined, parent: undefined, debug() {}, info() {}, warn() {}, error() {} }

export interface SeekFigures {
  readonly label: string
  readonly seekMs: number
  readonly requests: number
  readonly bytes: number
  // the same requests, one after the other, with plain fetch
  readonly rawMs: number
}

export interface ReplayFigures {
  readonly framesCount: number
  readonly recordingBytes: number
  readonly recordMs: number
  readonly seeks: readonly SeekFigures[]
}

/**
 * Resolves once the replay rests in `Pause` or `Ended`, and rejects if it stops. The first look at
 * the phase happens at once, so the seek must already have moved the replay out of a resting
 * phase, or the wait ends too early. `setImmediate` lets network events in between two looks; a
 * chain of resolved promises would starve them.
 */
function untilSettled(replay: ReconstructorImplement): Promise<void> {
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (replay.phase === ReconstructorPhase.Pause || replay.phase === ReconstructorPhase.Ended) resolve()
      else if (replay.phase === ReconstructorPhase.Stopped) reject(new Error('the replay stopped'))
      else setImmediate(poll)
    }
    poll()
  })
}

/**
 * Records a room, serves it locally, then seeks to two targets several times. After each seek it
 * repeats the requests that seek caused, so both times belong to the same traffic. `rounds` must
 * be at least 1.
 */
export async function measure(options: {
  readonly framesCount: number
  readonly snapshotIdInterval: number
  readonly rounds: number
}): Promise<ReplayFigures> {
  const recordStart = performance.now()
  // Frames are 10 ms apart, so 3,000 of them cover about 30 seconds of room time.
  const recording = await recordNotebookRoom({
    roomUUID: room,
    snapshotIdInterval: options.snapshotIdInterval,
    slices: [{ uuid: 'slice-1', beginTimestamp: 1_000_000, framesCount: options.framesCount, stepMs: 10 }],
  })
  const recordMs = performance.now() - recordStart
  const services = await startReplayServices('bench/replay', recording.slices)
  try {
    const { recordings } = services
    const token = recordings.issueToken(room)
    const factory = new ReconstructorFactory(
      services.fetcherFactory,
      new ImageFactory(createImageProxyManager()),
      '2.16.0',
      false,
    )
    const create = () =>
      factory.createReconstructor(undefined, {
        logger: quiet,
        roomToken: token,
        libraryNodeFetcher: (description) => Promise.resolve(notebookLibraryNode(description)),
        rangeQuery: { room, roomToken: token },
      })
    // Opened to learn the duration, from which the seek targets are taken.
    const probe = await create()
    const targets = [
      { label: 'middle', progressMs: Math.floor(probe.duration / 2) },
      { label: 'end', progressMs: probe.duration },
    ]
    const seeks: SeekFigures[] = []
    for (const target of targets) {
      const runs: SeekFigures[] = []
      for (let round = 0; round < options.rounds; round++) {
        // a fresh replay each round: no library or line left from the round before
        const replay = await create()
        // Marks the log after the replay is created, so requests already served by then are not
        // counted as part of the seek.
        const mark = recordings.served.length
        const start = performance.now()
        replay.seekToProgressTime(target.progressMs)
        await untilSettled(replay)
        const seekMs = performance.now() - start
        // A copy, taken before the raw fetches below, so anything they add to the log stays out of
        // the list being repeated.
        const served = recordings.served.slice(mark)
        // Stopped before the raw timing, so the replay does not compete with it.
        replay.stop()
        const rawStart = performance.now()
        for (const request of served) {
          const headers: Record<string, string> = { token }
          // Without the same range the raw fetch could bring a whole file where the seek asked for
          // a piece.
          if (request.range !== undefined) headers.Range = request.range
          const answer = await fetch(`http://${recordings.host}${request.path}${request.search}`, { headers })
          // `fetch` resolves at the headers; reading the body puts the download into the time.
          await answer.arrayBuffer()
        }
        const rawMs = performance.now() - rawStart
        const bytes = served.reduce((sum, request) => sum + request.bytes, 0)
        runs.push({ label: target.label, seekMs, requests: served.length, bytes, rawMs })
      }
      // Each figure gets its own median, so the seek and raw times may come from different rounds.
      // Requests and bytes are taken from the first round.
      const middle = (pick: (run: SeekFigures) => number) => median(runs.map(pick))
      seeks.push({
        label: target.label,
        seekMs: middle((run) => run.seekMs),
        requests: runs[0]!.requests,
        bytes: runs[0]!.bytes,
        rawMs: middle((run) => run.rawMs),
      })
    }
    probe.stop()
    const recordingBytes = recording.slices.reduce(
      (sum, recorded) => sum + Object.values(recorded.files).reduce((inner, file) => inner + file.byteLength, 0),
      0,
    )
    return { framesCount: options.framesCount, recordingBytes, recordMs, seeks }
  } finally {
    // Runs on failure too, for instance when a replay stops and the wait rejects.
    await services.close()
  }
}
