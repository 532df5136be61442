import { ConvertedRoute, fixtureUserFonts } from '../tools/slide-fixtures/index'
import { FidelityRig } from '../tools/slide-render/index'
import { printRatio } from './ratio'
import { sized } from './size'
import { median } from './stats'

// The first render of the busiest fixture slide (the first sweep slide: 48 preset shapes and the master and
// layout trees) in headless Chromium, beside inserting the same final markup as HTML text (the floor).
const rounds = sized(15, 2)
const deck = 'presets'
const slide = 1

export async function run(): Promise<void> {
  const rig = new FidelityRig()
  await rig.start()
  try {
    const page = await rig.openPage(720)
    const { ours, floor } = (await page.evaluate(
      ({ origin, base, userFonts, rounds, slide, deck }) =>
        (window as unknown as { benchFirstRender: (...args: unknown[]) => Promise<unknown> }).benchFirstRender(
          origin,
          base,
          deck,
          slide,
          userFonts,
          rounds,
        ),
      {
        origin: rig.origin,
        base: `${rig.origin}${ConvertedRoute}${deck}`,
        userFonts: fixtureUserFonts(rig.origin),
        rounds,
        slide,
        deck,
      },
    )) as { ours: number[]; floor: number[] }
    // the first round warms the page's code; it is left out
    const oursMs = median(ours.slice(1))
    const floorMs = median(floor.slice(1))
    console.log(
      `first render of ${deck} slide ${slide}: ${oursMs.toFixed(1)} ms, the same markup as HTML text ${floorMs.toFixed(1)} ms`,
    )
    printRatio('slides.first-render-presets-1.insert-html', oursMs, floorMs)
  } finally {
    await rig.stop()
  }
}
