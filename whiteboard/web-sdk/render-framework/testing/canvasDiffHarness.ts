import type { Browser } from 'playwright-core'
import type { CanvasDiffOptions, CanvasDiffResult } from './canvasDiffTypes'

export interface CanvasDiffHarness {
  // Runs the seeds in a fresh page at the device pixel ratio.
  run(ratio: number, options: CanvasDiffOptions): Promise<CanvasDiffResult>
  close(): Promise<void>
}

// Bundles the differential page with a painter module (a file exporting `canvasDiffPainters`, the framework's
// own test painters by default) and launches Chromium.
export async function startCanvasDiffHarness(paintersModule?: string): Promise<CanvasDiffHarness> {
  // Loaded on use: this index is also imported by DOM-emulation tests and page bundles (some through plugins
  // that keep every module), where none of them loads.
  const { fileURLToPath } = await import('node:url')
  const painters = paintersModule ?? fileURLToPath(new URL('./canvasDiffPainters.ts', import.meta.url))
  const { bundleTestPage } = await import('../../../../tools/browser/bundleTestPage')
  const { launchChromium } = await import('../../../../tools/browser/index')
  const page = fileURLToPath(new URL('./canvasDiffPage.ts', import.meta.url))
  const bundle = await bundleTestPage({
    contents: [
      `import { runCanvasDiff } from ${JSON.stringify(page)}`,
      `import { canvasDiffPainters } from ${JSON.stringify(painters)}`,
      'window.runCanvasDiff = (options) => runCanvasDiff(canvasDiffPainters, options)',
    ].join('\n'),
    resolveDir: fileURLToPath(new URL('.', import.meta.url)),
  })
  const browser: Browser = await launchChromium()
  return {
    async run(ratio, options) {
      const context = await browser.newContext({ deviceScaleFactor: ratio, viewport: { width: 800, height: 600 } })
      try {
        const page = await context.newPage()
        const errors: string[] = []
        page.on('pageerror', (error) => errors.push(String(error)))
        await page.setContent('<!doctype html><title>canvas differential test</title><body style="margin: 0"></body>')
        await page.addScriptTag({ content: bundle })
        const result = await page.evaluate(
          (given) =>
            (window as unknown as { runCanvasDiff(o: CanvasDiffOptions): Promise<CanvasDiffResult> }).runCanvasDiff(
              given,
            ),
          options,
        )
        if (errors.length > 0) throw new Error(`canvas differential page failed: ${errors.join('; ')}`)
        return result
      } finally {
        await context.close()
      }
    },
    close: () => browser.close(),
  }
}
