/*
 * Times how long a pencil takes to absorb each new point of a stroke, against refitting everything
 * so far at each point. `run` crosses the stroke shapes with the tail lengths, builds one stroke
 * for each pair and gives that same array to both timers. Each timer returns a flat list of
 * samples in milliseconds, pooled over its rounds, which `percentile` reduces to the figures that
 * are printed and passed to `printRatio`.
 */
import { LimnorEventKind } from '../whiteboard/web-sdk/render-framework/index'
import {
  BezierPencilAppliance,
  fitCurve,
  fitProgressCubic,
  type PencilModel,
  PencilOptions,
} from '../whiteboard/web-sdk/sdk/testing/index'
import { printRatio } from './ratio'
import { sized, smoke } from './size'

// The Bezier pencil's live refit: ms per pointer point (p50, p95) over strokes of 50, 150 and 350 points,
// straight, round and noisy, beside a naive pencil that refits the whole stroke on every point. Both build the
// segments with their progress cubics; the model is a no-op, so only the fitting is timed.
const tailLengths = [50, 150, 350]
/**
 * A 50-point stroke gives 49 samples a round, so 20 rounds pool 980.
 */
const rounds = sized(20, 1)

/**
 * The parameter itself is the generator's state, so each call to `seeded` starts its own sequence.
 * The mask keeps 31 bits, which holds the result between 0 and 1. Seed 11 first becomes
 * 1401261800, returned as about 0.65.
 */
function seeded(seed: number): () => number {
  return () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    return seed / 0x7fffffff
  }
}

type Stroke = { x: number; y: number }[]
/**
 * The round shape advances 1/15 radian a point, so about 94 points close the circle and the longer
 * tails trace over it again.
 */
const strokes: Readonly<Record<string, (count: number) => Stroke>> = {
  straight: (count) => Array.from({ length: count }, (_, i) => ({ x: i * 3, y: i * 1.5 })),
  round: (count) => Array.from({ length: count }, (_, i) => ({ x: 120 * Math.cos(i / 15), y: 120 * Math.sin(i / 15) })),
  noisy: (count) => {
    // Created inside the call, so a noisy stroke of a given length comes out the same each time it
    // is built.
    const random = seeded(11)
    return Array.from({ length: count }, (_, i) => ({
      x: i * 3 + (random() - 0.5) * 2,
      y: 40 * Math.sin(i / 40) + (random() - 0.5) * 2,
    }))
  },
}

const noModel: PencilModel = {
  createBezierCurve: () => ({ identifier: 'bench', isLikePoint: () => false }),
  updateBezierCurveTail: () => {},
  splitBezierCurveTail: () => {},
  addBezierCurveExtraSteups: () => {},
  completePencilPainting: () => null,
  cancelPencilPainting: () => {},
  onMouseMove: () => null,
  onMouseLeave: () => null,
}

/**
 * Sorts a copy and picks by index: 980 samples at 0.95 give index 931. The `min` keeps a share of
 * 1 on the last entry. The list must not be empty, or the result is undefined.
 */
function percentile(values: readonly number[], share: number): number {
  const sorted = values.slice().sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] as number
}

function oursPerPoint(stroke: Stroke): number[] {
  const samples: number[] = []
  for (let round = 0; round < rounds; round += 1) {
    // A fresh pencil each round, so no round starts with fitting state left by the previous one.
    const pencil = new BezierPencilAppliance(
      { applianceManager: noModel, cameraScale: 1 },
      new PencilOptions(false, false),
      null,
    )
    const at = (point: { x: number; y: number }) => ({ ...point, targetsMap: {}, hitTestIdentifies: [] })
    // The first point goes in untimed, which is why n points yield n - 1 samples.
    pencil.pushLimnorMouseEvent(LimnorEventKind.MouseDown, at(stroke[0] as { x: number; y: number }))
    for (const point of stroke.slice(1)) {
      const start = performance.now()
      pencil.pushLimnorMouseEvent(LimnorEventKind.MouseMove, at(point))
      samples.push(performance.now() - start)
    }
    pencil.release()
  }
  return samples
}

// The whole stroke fitted again on every point, with a progress cubic per segment.
function naivePerPoint(stroke: Stroke): number[] {
  const samples: number[] = []
  for (let round = 0; round < rounds; round += 1) {
    // Starting at two points gives the same number of samples per stroke as the pencil's moves.
    for (let end = 2; end <= stroke.length; end += 1) {
      const start = performance.now()
      const points = stroke.slice(0, end)
      for (const curve of fitCurve(points, 1)) {
        // Evenly spaced from 0 to 1: a count of 5 gives 0, 0.25, 0.5, 0.75, 1. The `max` prevents
        // a division by zero when a segment has one point.
        const distances = Array.from({ length: curve.count }, (_, s) => s / Math.max(1, curve.count - 1))
        fitProgressCubic(distances, distances)
      }
      samples.push(performance.now() - start)
    }
  }
  return samples
}

export function run(): void {
  // one untimed pass, so the first figures are not the compiler's warm-up
  if (!smoke) {
    oursPerPoint(strokes.noisy?.(350) ?? [])
    naivePerPoint(strokes.noisy?.(350) ?? [])
  }
  for (const [shape, make] of Object.entries(strokes)) {
    for (const length of tailLengths) {
      const stroke = make(length)
      const ours = oursPerPoint(stroke)
      const naive = naivePerPoint(stroke)
      // The outer index picks the share (0 for p50, 1 for p95), the inner one the side (0 for
      // ours, 1 for naive).
      const figures = [0.5, 0.95].map((share) => [percentile(ours, share), percentile(naive, share)] as const)
      console.log(
        `${shape} ${length} points: ours p50 ${figures[0]?.[0].toFixed(4)} ms, p95 ${figures[1]?.[0].toFixed(4)} ms; ` +
          `whole-stroke refit p50 ${figures[0]?.[1].toFixed(4)} ms, p95 ${figures[1]?.[1].toFixed(4)} ms`,
      )
      printRatio(`pencil.bezier-${shape}-${length}.p50.whole-refit`, figures[0]?.[0] ?? 0, figures[0]?.[1] ?? 0)
      printRatio(`pencil.bezier-${shape}-${length}.p95.whole-refit`, figures[1]?.[0] ?? 0, figures[1]?.[1] ?? 0)
    }
  }
}
