import { fileURLToPath } from 'node:url'
import type { Plugin } from 'esbuild'
import { bundleTestPage } from '../tools/browser/bundleTestPage'
import { launchChromium } from '../tools/browser/index'
import { printRatio } from './ratio'
import { sized } from './size'

// The renderer's SVG layer in Chromium: 1,000 strokes and one growing by a point per frame, µs of render
// work per frame (model step, layer update, React commit), beside the same views all rendered again each
// frame (no observer views, no memoised groups).
const frames = sized(60, 3)

const emptyNodeModules: Plugin = {
  name: 'empty-node-modules',
  setup(builder) {
    builder.onResolve({ filter: /^node:/ }, (args) => ({ path: args.path, namespace: 'empty-node' }))
    builder.onLoad({ filter: /.*/, namespace: 'empty-node' }, () => ({ contents: 'module.exports = {}' }))
  },
}

export async function run(): Promise<void> {
  const bundle = await bundleTestPage(
    {
      contents: `import { runSvgLayer } from './svgLayerWorkload'\nwindow.runSvgLayer = runSvgLayer`,
      resolveDir: fileURLToPath(new URL('.', import.meta.url)),
    },
    // the testing indexes load their Node-side harnesses on use only; Node modules become empty ones
    {
      external: ['esbuild', '*/tools/browser/index'],
      silence: ['empty-import-meta'],
      nodeEnv: 'production',
      plugins: [emptyNodeModules],
    },
  )
  const browser = await launchChromium()
  try {
    const page = await browser.newPage({ viewport: { width: 1000, height: 800 } })
    await page.setContent('<!doctype html><title>svg layer benchmark</title><body style="margin: 0"></body>')
    page.on('pageerror', (error) => console.error('svg layer benchmark page:', error.message))
    page.on('console', (message) => {
      if (message.type() === 'error') console.error('svg layer benchmark page:', message.text())
    })
    await page.addScriptTag({ content: bundle })
    const measure = (kind: 'ours' | 'naive') =>
      page.evaluate(
        ({ kind, frames }) =>
          (window as unknown as { runSvgLayer(k: string, f: number): Promise<number> }).runSvgLayer(kind, frames),
        { kind, frames },
      )
    const ours = await measure('ours')
    const naive = await measure('naive')
    console.log(`growing stroke among 1,000: ours ${ours.toFixed(0)} µs/frame; naive ${naive.toFixed(0)} µs/frame`)
    printRatio('render.svg-1000.growing.naive', ours, naive)
  } finally {
    await browser.close()
  }
}
