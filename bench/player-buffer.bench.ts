import { PlayerBufferMode, playerBufferFactory, type TimedFrame } from '../whiteboard/web-sdk/session'
import { printRatio } from './ratio'
import { sized, smoke } from './size'
import { median } from './stats'

// One realtime tick that releases a whole backlog (cut-down plus paced release), per frame,
// beside the floor: moving the same frames from one array to another.
const counts = [1_000, 10_000, 100_000]
const rounds = sized(20, 1)
const quiet = { context: undefined, parent: undefined, debug() {}, info() {}, warn() {}, error() {} }

function backlog(count: number): TimedFrame[] {
  // Spread over twice the cut-down limit, all of it overdue on the device clock.
  const stepMs = 20_400 / count
  return Array.from({ length: count }, (_, i) => ({ timestamp: 1_000_000 + i * stepMs }))
}

function tickMs(frames: TimedFrame[]): number {
  let released = 0
  const buffer = playerBufferFactory.create({
    logger: quiet,
    mode: PlayerBufferMode.Realtime,
    initFrameTimestamp: 1_000_000,
    now: () => 2_000_000,
    callbacks: { onPlayActionFrames: (list) => (released += list.length) },
  })
  buffer.pushFrames(frames)
  const start = performance.now()
  ;(buffer as unknown as { onTick(): void }).onTick()
  const elapsed = performance.now() - start
  if (released !== frames.length) throw new Error(`tick released ${released} of ${frames.length} frames`)
  return elapsed
}

function floorMs(frames: TimedFrame[]): number {
  const from = frames.slice()
  const start = performance.now()
  const to: TimedFrame[] = []
  for (let i = 0; i < from.length; i++) to.push(from[i] as TimedFrame)
  return performance.now() - start + (to.length === from.length ? 0 : Number.NaN)
}

export function run(): void {
  // A session ticks 60 times a second: the steady state is what counts, not the first ticks of cold code (which
  // made the first size measured, 1,000 frames, a figure of the compiler's tiers).
  const warm = backlog(smoke ? 100 : 10_000)
  for (let round = 0; round < rounds; round++) {
    tickMs(warm)
    floorMs(warm)
  }
  for (const count of counts) {
    const frames = backlog(smoke ? count / 100 : count)
    const tick = median(Array.from({ length: rounds }, () => tickMs(frames)))
    const floor = median(Array.from({ length: rounds }, () => floorMs(frames)))
    const perFrameNs = (ms: number) => ((ms * 1e6) / frames.length).toFixed(1)
    console.log(
      `${frames.length} frames: realtime tick ${tick.toFixed(3)} ms (${perFrameNs(tick)} ns/frame), ` +
        `array move ${floor.toFixed(3)} ms (${perFrameNs(floor)} ns/frame)`,
    )
    printRatio(`player-buffer.tick-${count}.array-move`, tick, floor)
  }
}
