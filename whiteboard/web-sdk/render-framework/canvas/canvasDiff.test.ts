import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium } from '../../../../tools/browser/index'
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

// Sequences whose cached drawing of a thin stroke (about one device pixel wide) differs from the direct drawing
// by a few units along whole edges, not only at a seam: the stroke is cut by one canvas's border and not by the
// other's (the screen's bottom edge cuts the direct one, the cell's left edge the cached one), and Chromium's
// rasteriser draws the edges it cuts a little differently along their length. Both drawings have the same
// transform up to whole device pixels; the test below shows the rasteriser doing so with no cache involved.
// Marked as known failures; one starting to pass fails here.
describe.each([
  { ratio: 1, seed: 6063 },
  { ratio: 2, seed: 7080 },
])('the canvas layer at device pixel ratio $ratio for seed $seed', ({ ratio, seed }) => {
  it.fails('differs from a naive painter only in cache seams and within one pixel of the exact picture', async () => {
    const result = await harness.run(ratio, { seeds: [seed], steps, exact: false })
    expect(report(result)).toBe('')
  }, 120_000)
})

// The second sequence's stroke, with the transform both its drawings had, on a canvas whose bottom edge cuts it
// (as the screen's did) and on canvases that hold it whole.
it('in Chromium, a thin stroke cut by the border of its canvas is drawn differently along the edges cut', async () => {
  const browser = await launchChromium()
  try {
    const page = await browser.newPage()
    const differences = await page.evaluate(() => {
      const draw = (width: number, height: number) => {
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const context = canvas.getContext('2d') as CanvasRenderingContext2D
        context.setTransform(0.5598316192626953, 0, 0, 0.5598316192626953, 442.00048828125, 342.1935729980469)
        context.lineWidth = 2
        context.lineCap = 'round'
        context.lineJoin = 'round'
        context.strokeStyle = 'rgb(185, 119, 225)'
        const points = [2, 99, 92, 38, 26, 76, 8, 12, 81, 17]
        context.beginPath()
        for (let i = 0; i < points.length; i += 2) context.lineTo(points[i] as number, points[i + 1] as number)
        context.stroke()
        return { width, pixels: context.getImageData(0, 0, width, height).data }
      }
      // alpha units by which two drawings differ by more than one, above the cut canvas's last rows
      const differing = (a: ReturnType<typeof draw>, b: ReturnType<typeof draw>) => {
        let count = 0
        for (let y = 300; y < 380; y++)
          for (let x = 420; x < 520; x++) {
            const one = a.pixels[(y * a.width + x) * 4 + 3] as number
            const other = b.pixels[(y * b.width + x) * 4 + 3] as number
            if (Math.abs(one - other) > 1) count++
          }
        return count
      }
      const cut = draw(512, 384)
      const whole = draw(600, 400)
      return { cut: differing(cut, whole), whole: differing(whole, draw(700, 500)) }
    })
    expect(differences.whole).toBe(0)
    expect(differences.cut).toBeGreaterThan(10)
  } finally {
    await browser.close()
  }
}, 120_000)
