import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { type RecordingServer, startRecordingServer } from '../recording/index'
import { slideAssetRoutes } from '../slide-fixtures/index'
import { missingGlyphs } from './glyphs'
import { type PageHarness, startPageHarness } from './pages'

// The packaged Chromium has one system font, a sans without Chinese or arrows: every page that shows such texts
// names a web font that has them (the stand-in fonts are linked into every page the harness serves).

let harness: PageHarness
let assets: RecordingServer
beforeAll(async () => {
  harness = await startPageHarness()
  assets = await startRecordingServer({ routes: slideAssetRoutes() })
  // the stand-in app's own pages, served here for their styles
  for (const name of ['whiteboard.html', 'host.html']) {
    const page = readFileSync(new URL(`../host-app/page/${name}`, import.meta.url), 'utf8')
    harness.writeFixture(`host-app-page/${name}`, page)
  }
}, 120_000)
afterAll(async () => {
  await harness?.close()
  await assets?.close()
})

const Texts = 'page → app 白板 调用'

it.each([
  // the whiteboard page's bridge log ("page → app ...")
  { page: 'host-app-page/whiteboard.html', selector: '#log' },
  { page: 'host-app-page/whiteboard.html', selector: 'body' },
  // the stand-in app's call logs
  { page: 'host-app-page/host.html', selector: '.log' },
  // the panels' call logs
  { page: 'tools/panel-pages/index.html', selector: '#calls' },
  { page: 'tools/panel-pages/contacts.html', selector: '#calls' },
  // the slide demo's controls
  { page: 'tools/slide-demo/index.html', selector: '#controls' },
])('in chromium: $selector of $page draws arrows and Chinese', async ({ page: path, selector }) => {
  const page = await harness.browser.newPage()
  try {
    await page.route(/\.js$/, (route) => route.fulfill({ contentType: 'text/javascript', body: '' }))
    await page.goto(`${harness.origin}/${path}`)
    // host.html makes its logs as it opens panels: one stands in for them
    if (selector === '.log')
      await page.evaluate(() => document.body.append(Object.assign(document.createElement('ul'), { className: 'log' })))
    expect(await missingGlyphs(page, selector, Texts)).toEqual([])
  } finally {
    await page.close()
  }
})

it("in chromium: the slide demo's controls keep their font while the deck's slides load theirs", async () => {
  const page = await harness.browser.newPage()
  try {
    await page.goto(`${harness.origin}/tools/slide-demo/index.html?assets=http://${assets.host}`)
    const controlsWidth = () =>
      page.evaluate(() => {
        const range = document.createRange()
        range.selectNodeContents(document.getElementById('controls') as HTMLElement)
        return range.getBoundingClientRect().width
      })
    const slideIndex = () =>
      page.evaluate(() => (window as unknown as { slideRoom: { slideIndex: number } }).slideRoom.slideIndex)
    await expect.poll(() => page.locator('#host .txBoby').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    const before = await controlsWidth()
    // through every step to the last slide, so every slide's fonts are asked for
    for (let clicks = 0; clicks < 20 && (await slideIndex()) < 4; clicks++) {
      await page.getByRole('button', { name: 'next' }).click()
    }
    expect(await slideIndex()).toBe(4)
    await page.evaluate(() => document.fonts.ready)
    expect(await controlsWidth()).toBe(before)
    // while the slides did load a face of a family that the browser's default font is
    const slideFaces = await page.evaluate(() => [...document.fonts].map((face) => face.family.replace(/"/g, '')))
    expect(slideFaces).toContain('zentrel-ppt:Times New Roman')
  } finally {
    await page.close()
  }
})
