import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'esbuild'
import { modelCodeEsbuildPlugin } from '../tools/model-code/esbuildPlugin'

// A recorded notebook room on the loopback services: how long a seek takes to
// be ready to play, and how many bytes it fetches, beside fetching the same bytes raw.
const FramesCount = 200_000
const SnapshotIdInterval = 1_000
const Rounds = 5

type Workload = typeof import('./replayWorkload')

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

async function loadWorkload(): Promise<Workload> {
  // Inside node_modules, so the bundle's own imports resolve as the project's do.
  const outfile = join(root, 'node_modules', '.cache', 'bench', 'replay-workload.mjs')
  mkdirSync(dirname(outfile), { recursive: true })
  await build({
    entryPoints: [join(root, 'bench', 'replayWorkload.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    packages: 'external',
    outfile,
    logLevel: 'error',
    plugins: [modelCodeEsbuildPlugin(root)],
  })
  return (await import(pathToFileURL(outfile).href)) as Workload
}

export async function run(): Promise<void> {
  const workload = await loadWorkload()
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
    console.log(`ratio replay.seek-${seek.label}.raw ${(seek.seekMs / seek.rawMs).toFixed(2)}`)
  }
}
