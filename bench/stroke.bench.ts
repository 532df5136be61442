import { fileURLToPath } from 'node:url'
import { bundleTestPage } from '../tools/browser/bundleTestPage'
import { launchChromium } from '../tools/browser/index'
import { printRatio } from './ratio'
import { sized } from './size'

// Tapered strokes of the new pencil in Chromium: a repaint of one 2,000-curve stroke at three scales and a live
// stroke growing a point per frame past the 350-point window, each beside perfect-freehand outlining and filling
// the same points with a comparable taper; then 1,000 strokes of 200 points panned at three zooms through the
// canvas layer's grid beside a naive layer that draws every visible stroke straight each frame.
const repeats = sized(30, 1)
// the naive layer at zoom 0.25 draws all 1,000 strokes, seconds a frame in the packaged browser
const gridWarmFrames = sized(8, 1)
const liveFrames = sized(600, 20)

type Page = Awaited<ReturnType<Awaited<ReturnType<typeof launchChromium>>['newPage']>>

const call = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(({ name, args }) => (window as unknown as Record<string, (...a: unknown[]) => T>)[name]!(...args), {
    name,
    args,
  }) as Promise<T>

export async function run(): Promise<void> {
  const bundle = await bundleTestPage(
    {
      contents: [
        `import { runRepaint, runLive, runGrid } from './strokeWorkload'`,
        'Object.assign(window, { runRepaint, runLive, runGrid })',
      ].join('\n'),
      resolveDir: fileURLToPath(new URL('.', import.meta.url)),
    },
    { external: ['esbuild', '*/tools/browser/index', 'node:*'], silence: ['empty-import-meta'] },
  )
  const browser = await launchChromium()
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(String(error)))
    await page.setContent('<!doctype html><title>stroke benchmark</title><body style="margin: 0"></body>')
    await page.addScriptTag({ content: bundle })
    if (errors.length > 0) throw new Error(`stroke benchmark page failed: ${errors.join('; ')}`)
    for (const scale of [0.5, 1, 4]) {
      const ours = await call<number>(page, 'runRepaint', 'ours', scale, repeats)
      const freehand = await call<number>(page, 'runRepaint', 'freehand', scale, repeats)
      console.log(
        `repaint of 2,000 curves at scale ${scale}: ours ${ours.toFixed(0)} µs, freehand ${freehand.toFixed(0)} µs`,
      )
      printRatio(`render.stroke-2000.scale-${scale}.freehand`, ours, freehand)
    }
    const ours = await call<number>(page, 'runLive', 'ours', liveFrames)
    const freehand = await call<number>(page, 'runLive', 'freehand', liveFrames)
    console.log(`live stroke to 600 points: ours ${ours.toFixed(0)} µs/frame, freehand ${freehand.toFixed(0)} µs/frame`)
    printRatio('render.stroke-live-600.freehand', ours, freehand)
    for (const zoom of [0.25, 1, 4]) {
      const grid = await call<number>(page, 'runGrid', 'ours', zoom, repeats, gridWarmFrames)
      const naive = await call<number>(page, 'runGrid', 'naive', zoom, repeats, gridWarmFrames)
      console.log(
        `1,000 strokes at zoom ${zoom}, panning: grid ${grid.toFixed(0)} µs/frame, naive ${naive.toFixed(0)} µs/frame`,
      )
      printRatio(`render.strokes-1000.zoom-${zoom}.naive`, grid, naive)
    }
  } finally {
    await browser.close()
  }
}
