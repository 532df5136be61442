/*
 * Compares the renderer's painters on the canvas layer with a naive painter over seeded runs of
 * steps. One harness serves all cases; each case passes when no seed reports differing pixels.
 */
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  type CanvasDiffHarness,
  type CanvasDiffResult,
  startCanvasDiffHarness,
} from '../../render-framework/testing/index'

const seedCount = Number(process.env.CANVAS_DIFF_SEEDS ?? 6)
/**
 * Consecutive seeds from the offset: by default seeds(700) gives 700 to 705.
 */
const seeds = (offset: number) => Array.from({ length: seedCount }, (_, i) => offset + i)

let harness: CanvasDiffHarness
beforeAll(async () => {
  harness = await startCanvasDiffHarness(fileURLToPath(new URL('../testing/rendererDiffPainters.ts', import.meta.url)))
}, 120_000)
// The optional call covers a start that failed and left no harness.
afterAll(() => harness?.close())

/**
 * Empty when nothing failed, so comparing with '' prints the seed and steps of each failure.
 */
function report(result: CanvasDiffResult): string {
  return result.failures
    .map(
      (failure) =>
        `seed ${failure.seed} at ratio ${failure.ratio}, step ${failure.step}: ${failure.badPixels} pixels differ, ` +
        `first ${JSON.stringify(failure.firstBad)}\n  ${failure.sequence.join('\n  ')}`,
    )
    .join('\n')
}

// Every kind of drawn component on the grid with its chunk caches against the naive direct painter.
describe('the renderer painters on the canvas layer against a naive painter', () => {
  it.each([1, 2, 3])(
    'match in the exact regime at device pixel ratio %i',
    async (ratio) => {
      const result = await harness.run(ratio, { seeds: seeds(700 * ratio), steps: 14, exact: true })
      expect(report(result)).toBe('')
      // Keeps a run that painted hardly any frames from passing; with 6 seeds it needs more than
      // 18.
      expect(result.frames).toBeGreaterThan(seedCount * 3)
    },
    180_000,
  )

  it('differ for arbitrary scales only in cache seams and within a pixel', async () => {
    const result = await harness.run(2, { seeds: seeds(9000), steps: 14, exact: false })
    expect(report(result)).toBe('')
  }, 180_000)
})
