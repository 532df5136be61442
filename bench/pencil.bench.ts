import simplify from 'simplify-js'
import { loadWorkload } from './loadWorkload'
import type { StrokeFigures, Track } from './pencil/strokeDriver'
import { printRatio } from './ratio'
import { sized } from './size'
import { median } from './stats'

// 10,000 pointer moves through the pencil tool of a writer: the cost per move on the predicted
// line (the local call) and on the confirmed line (ordering, the writer's acknowledgement and a
// reader's confirmed run), and the points the on-the-fly thinning stores, beside a well-known
// polyline simplification of the whole track at the thinning's corridor width.
const moves = sized(10_000, 200)
const sparseWidth = 4
const rounds = sized(5, 1)

function seeded(seed: number): () => number {
  return () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    return seed / 0x7fffffff
  }
}

const straight: Track = Array.from({ length: moves }, (_, i) => [i * 0.5, i * 0.25] as const)

// A hand's track: 3 units per pointer event along a slow arc, with a tremor of up to 1 unit
// either way.
const stepUnits = 3
const tremorUnits = 1

function noisyTrack(): Track {
  const random = seeded(7)
  const radius = 5_000
  return Array.from({ length: moves }, (_, i) => {
    const angle = (i * stepUnits) / radius
    const tremor = () => (random() * 2 - 1) * tremorUnits
    return [radius * Math.sin(angle) + tremor(), radius * (1 - Math.cos(angle)) + tremor()] as const
  })
}

const perMoveUs = (ms: number) => ((ms * 1000) / moves).toFixed(2)

export async function run(): Promise<void> {
  const driver = await loadWorkload<{ drawStroke(track: Track): Promise<StrokeFigures> }>(
    'bench/pencil/strokeDriver.ts',
  )
  for (const [name, track] of [
    ['straight', straight],
    ['noisy', noisyTrack()],
  ] as const) {
    const figures: StrokeFigures[] = []
    for (let round = 0; round < rounds; round++) figures.push(await driver.drawStroke(track))
    const points = track.map(([x, y]) => ({ x, y }))
    const simplifyTimes: number[] = []
    let kept = 0
    for (let round = 0; round < rounds; round++) {
      const began = performance.now()
      kept = simplify(points, sparseWidth, true).length
      simplifyTimes.push(performance.now() - began)
    }
    console.log(
      `${name} track of ${moves} moves: pencil ${perMoveUs(median(figures.map((each) => each.predictedMs)))} µs/move ` +
        `predicted, ${perMoveUs(median(figures.map((each) => each.confirmedMs)))} µs/move confirmed, ` +
        `${figures[0]!.storedPoints} points stored; simplify-js (tolerance ${sparseWidth}, whole track) ` +
        `${perMoveUs(median(simplifyTimes))} µs/point, ${kept} points kept`,
    )
    printRatio(`pencil.points-${name}.simplify`, figures[0]!.storedPoints, kept)
  }
}
