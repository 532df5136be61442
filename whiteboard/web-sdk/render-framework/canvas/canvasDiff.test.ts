import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type CanvasDiffHarness, type CanvasDiffResult, startCanvasDiffHarness } from '../testing'

// Seeds per device pixel ratio and geometry (a seed costs 0.1 to 0.5 s here); `npm run fuzz:canvas` sets
// CANVAS_DIFF_SEEDS to many more.
const seedCount = Number(process.env.CANVAS_DIFF_SEEDS ?? 8)
const steps = 14
const seeds = (offset: number) => Array.from({ length: seedCount }, (_, i) => offset + i)
// a loaded machine runs a seed in up to a second
const timeout = Math.max(120_000, seedCount * 1_500)

let harness: CanvasDiffHarness
beforeAll(async () => {
  harness = await startCanvasDiffHarness()
})
afterAll(() => harness?.close())

function report(result: CanvasDiffResult): string {
  return result.failures
    .map(
      (failure) =>
        `seed ${failure.seed} at ratio ${failure.ratio}, step ${failure.step}: ${failure.badPixels} pixels differ, ` +
        `first ${JSON.stringify(failure.firstBad)}\n  ${failure.sequence.join('\n  ')}`,
    )
    .join('\n')
}

describe.each([1, 2, 3])('the canvas layer against a naive painter at device pixel ratio %i', (ratio) => {
  it(
    'matches every pixel when the geometry is exact in binary floating point',
    async () => {
      const result = await harness.run(ratio, { seeds: seeds(1000 * ratio), steps, exact: true })
      expect(result.ratio).toBe(ratio)
      expect(report(result)).toBe('')
      expect(result.frames).toBeGreaterThan(seedCount * 3)
      expect(result.levelChanges).toBeGreaterThan(0)
    },
    timeout,
  )

  it(
    'differs for arbitrary scales and centres only in cache seams and within one pixel of the exact picture',
    async () => {
      const result = await harness.run(ratio, { seeds: seeds(5000 + 1000 * ratio), steps, exact: false })
      expect(report(result)).toBe('')
      expect(result.levelChanges).toBeGreaterThan(0)
    },
    timeout,
  )

  it(
    'shows the same after a pinch once the caches drawn at the old scale are drawn again',
    async () => {
      const result = await harness.run(ratio, { seeds: seeds(9000 + 1000 * ratio), steps, exact: false, pinch: true })
      expect(report(result)).toBe('')
      // pinches showed old drawings scaled while the caches were drawn again, one a frame
      expect(result.settlingFrames).toBeGreaterThan(0)
    },
    timeout,
  )
})

// Sequences whose cached drawing of a thin stroke (about one device pixel wide) is a few units more opaque at 6
// edge pixels than the direct drawing of the same path, after a cell level change or a second binding. Not the
// kept drawings' repairs (joined leaves, ghosts and folds each switched off still differ): a freshly drawn cache
// against the screen. Marked as known failures until the cause is found; one starting to pass fails here.
describe.each([
  { ratio: 1, seed: 6063 },
  { ratio: 2, seed: 7080 },
])('the canvas layer at device pixel ratio $ratio for seed $seed', ({ ratio, seed }) => {
  it.fails('differs from a naive painter only in cache seams and within one pixel of the exact picture', async () => {
    const result = await harness.run(ratio, { seeds: [seed], steps, exact: false })
    expect(report(result)).toBe('')
  }, 120_000)
})
