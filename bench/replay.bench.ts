import { loadWorkload } from './loadWorkload'
import { printRatio } from './ratio'
import { sized } from './size'

// A recorded notebook room on the loopback services: how long a seek takes to
// be ready to play, and how many bytes it fetches, beside fetching the same bytes raw.
const FramesCount = sized(200_000, 3_000)
const SnapshotIdInterval = 1_000
const Rounds = sized(9, 1)

type Workload = typeof import('./replayWorkload')

export async function run(): Promise<void> {
  const workload = await loadWorkload<Workload>('bench/replayWorkload.ts')
  const figures = await workload.measure({
    framesCount: FramesCount,
    snapshotIdInterval: SnapshotIdInterval,
    rounds: Rounds,
  })
  const kib = (bytes: number) => (bytes / 1024).toFixed(1) + ' KiB'
  console.log(
    `recording: ${figures.framesCount} frames, a snapshot every ${SnapshotIdInterval} frames, ` +
      `${kib(figures.recordingBytes)} (recorded in ${(figures.recordMs / 1000).toFixed(1)} s)`,
  )
  for (const seek of figures.seeks) {
    console.log(
      `seek to the ${seek.label}: ${seek.seekMs.toFixed(1)} ms until playable, ${seek.requests} requests, ` +
        `${kib(seek.bytes)} (${((100 * seek.bytes) / figures.recordingBytes).toFixed(2)} % of the recording); ` +
        `the same requests raw, one after the other: ${seek.rawMs.toFixed(1)} ms (median of ${Rounds})`,
    )
    printRatio(`replay.seek-${seek.label}.raw`, seek.seekMs, seek.rawMs)
  }
}
