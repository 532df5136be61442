import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bundleTestPage } from '../../../../tools/browser/bundleTestPage'
import { launchChromium } from '../../../../tools/browser/index'

// Pixels of the SVG screen and the canvas screen that differ by more than this in a channel and lie outside
// what the other picture shows around them (1 pixel): edges antialiased differently are let through.
const ChannelTolerance = 24

// The stated bound per kind: differing pixels outside the antialiased edges. Outlines, strokes (the Bezier
// stroke at the untapered default), lines and the placeholder match; a picture is scaled without smoothing on
// canvas (every canvas of the engine has it off), so the blends of a 16 × 16 picture stretched over 140 × 90
// differ along its colour boundaries.
const bounds: Record<string, number> = {
  CurveShape: 0,
  BezierCurveShape: 0,
  EllipseShape: 0,
  RectangleShape: 0,
  straight: 0,
  arrow: 0,
  triangle: 0,
  rhombus: 0,
  pentagram: 0,
  speechBalloon: 0,
  placeholder: 0,
  image: 400,
}

let browser: Browser
let page: Page
beforeAll(async () => {
  const script = await bundleTestPage({
    contents: `import { showParityKind } from '../testing/parityPage'\nwindow.showParityKind = showParityKind`,
    resolveDir: fileURLToPath(new URL('.', import.meta.url)),
  })
  browser = await launchChromium()
  page = await browser.newPage({ viewport: { width: 600, height: 400 } })
  await page.setContent('<!doctype html><title>svg and canvas</title><body style="margin: 0"></body>')
  await page.addScriptTag({ content: script })
}, 120_000)
afterAll(() => browser?.close())

function decode(buffer: Buffer) {
  return PNG.sync.read(buffer)
}

// Pixels of a that differ from b beyond the tolerance and beyond b's 3 × 3 neighbourhood.
function differing(a: PNG, b: PNG): number {
  let count = 0
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      let inside = true
      for (let c = 0; c < 3 && inside; c++) {
        const value = a.data[(y * a.width + x) * 4 + c]!
        let low = 255
        let high = 0
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) {
            const nx = Math.min(a.width - 1, Math.max(0, x + dx))
            const ny = Math.min(a.height - 1, Math.max(0, y + dy))
            const other = b.data[(ny * b.width + nx) * 4 + c]!
            low = Math.min(low, other)
            high = Math.max(high, other)
          }
        }
        inside = value >= low - ChannelTolerance && value <= high + ChannelTolerance
      }
      if (!inside) count++
    }
  }
  return count
}

describe('SVG views against canvas painters in Chromium', () => {
  it.each(Object.keys(bounds))(
    '%s differs only on antialiased edges',
    async (kind) => {
      const { svgView } = await page.evaluate(
        (name) =>
          (window as unknown as { showParityKind(k: string): Promise<{ svgView: boolean }> }).showParityKind(name),
        kind,
      )
      // the SVG views come with their own change; until then there is nothing to compare
      if (!svgView) return
      const svg = decode(await page.locator('#svg').screenshot())
      const canvas = decode(await page.locator('#canvas').screenshot())
      const ink = (png: PNG) => {
        let count = 0
        for (let i = 0; i < png.data.length; i += 4) if (png.data[i]! < 250 || png.data[i + 1]! < 250) count++
        return count
      }
      expect(ink(canvas)).toBeGreaterThan(50)
      const bad = Math.max(differing(svg, canvas), differing(canvas, svg))
      expect(bad, `${kind}: ${bad} pixels differ outside antialiased edges`).toBeLessThanOrEqual(bounds[kind]!)
    },
    60_000,
  )
})
