import { fileURLToPath } from 'node:url'
import { bundleTestPage } from '../tools/browser/bundleTestPage'
import { launchChromium } from '../tools/browser/index'
import type { Scenario, ScenarioResult } from './canvasWorkload'
import { printRatio } from './ratio'
import { sized } from './size'

// The canvas layer in Chromium over 10,000 strokes (a 1280 × 800 screen showing about a quarter of them):
// µs per frame (visibility step, layout update and paint, read back so the drawing is rasterised) for a
// frame that changes nothing on screen, a growing stroke, a pan and a zoom across a cell level, beside a naive
// layer that draws every visible stroke straight onto its canvas each frame.
const frames = sized(40, 2)
const scenarios: Scenario[] = ['static', 'growing', 'pan', 'zoom']

export async function run(): Promise<void> {
  const bundle = await bundleTestPage(
    {
      contents: `import { runScenario } from './canvasWorkload'\nwindow.runScenario = runScenario`,
      resolveDir: fileURLToPath(new URL('.', import.meta.url)),
    },
    // the testing index loads its Node-side harnesses on use only
    { external: ['esbuild', '*/tools/browser/index', 'node:*'], silence: ['empty-import-meta'] },
  )
  const browser = await launchChromium()
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } })
    await page.setContent('<!doctype html><title>canvas benchmark</title><body style="margin: 0"></body>')
    await page.addScriptTag({ content: bundle })
    const measure = (kind: 'ours' | 'naive', scenario: Scenario) =>
      page.evaluate(
        ({ kind, scenario, frames }) =>
          (window as unknown as { runScenario(k: string, s: string, f: number): Promise<ScenarioResult> }).runScenario(
            kind,
            scenario,
            frames,
          ),
        { kind, scenario, frames },
      )
    for (const scenario of scenarios) {
      const ours = await measure('ours', scenario)
      const naive = await measure('naive', scenario)
      console.log(
        `${scenario}: ours ${ours.microsecondsPerFrame.toFixed(0)} µs/frame, ` +
          `${ours.regenerationsPerFrame.toFixed(1)} cache regenerations/frame, ` +
          `${(ours.backingStoreBytes / 1e6).toFixed(1)} MB backing stores; ` +
          `naive ${naive.microsecondsPerFrame.toFixed(0)} µs/frame, ${(naive.backingStoreBytes / 1e6).toFixed(1)} MB`,
      )
      printRatio(`render.canvas-10000.${scenario}.naive`, ours.microsecondsPerFrame, naive.microsecondsPerFrame)
    }
  } finally {
    await browser.close()
  }
}
