import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../tools/browser/index'
import { DefinitionsPath, fixtureFile } from '../tools/slide-fixtures/index'
import { bundlePageEntry } from '../tools/slide-render/index'
import { printRatio } from './ratio'
import { sized } from './size'
import { median } from './stats'

// A click group playing on a slide of 30 animated and 100 static shapes in headless Chromium: ms per frame of
// the player, the shape tree's re-render and the browser's style and layout, beside writing the same style
// values straight to the 30 elements each frame (the floor).
const rounds = sized(6, 2)
const effectMs = sized(1000, 100)

export async function run(): Promise<void> {
  const bundle = await bundlePageEntry(
    fileURLToPath(new URL('./slides-playback/pageEntry.tsx', import.meta.url)),
    'error',
  )
  const browser = await launchChromium()
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.setContent('<!doctype html><title>playback</title><body></body>')
    await page.addScriptTag({ content: bundle })
    const { ours, floor } = (await page.evaluate(
      ({ rounds, effectMs, definitions }) =>
        (window as unknown as { benchPlayback: (...args: unknown[]) => Promise<unknown> }).benchPlayback(
          rounds,
          effectMs,
          definitions,
        ),
      { rounds, effectMs, definitions: readFileSync(fixtureFile(DefinitionsPath), 'utf8') },
    )) as { ours: number[]; floor: number[] }
    if (errors.length > 0) throw new Error(`playback page: ${errors.join('; ')}`)
    // Mean per round (the page's clock counts in tenths of a millisecond), median of the rounds; the first
    // round warms the page's code and is left out.
    const perRound = (frames: number[]) => {
      const size = frames.length / rounds
      return Array.from({ length: rounds - 1 }, (_, r) => frames.slice((r + 1) * size, (r + 2) * size)).map(
        (round) => round.reduce((sum, ms) => sum + ms, 0) / round.length,
      )
    }
    const oursMs = median(perRound(ours))
    const floorMs = median(perRound(floor))
    console.log(
      `playing 30 animated of 130 shapes: ${oursMs.toFixed(3)} ms per frame, the same styles written straight ${floorMs.toFixed(3)} ms`,
    )
    printRatio('slides.play-30-of-130-shapes.style-writes', oursMs, floorMs)
  } finally {
    await browser.close()
  }
}
