import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { missingGlyphs } from './glyphs'
import { type PageHarness, startPageHarness } from './pages'

// The packaged Chromium has one system font, a sans without Chinese or arrows: every page that shows such texts
// names a web font that has them (the stand-in fonts are linked into every page the harness serves).

let harness: PageHarness
beforeAll(async () => {
  harness = await startPageHarness()
  // the stand-in app's own pages, served here for their styles
  for (const name of ['whiteboard.html', 'host.html']) {
    const page = readFileSync(new URL(`../host-app/page/${name}`, import.meta.url), 'utf8')
    harness.writeFixture(`host-app-page/${name}`, page)
  }
}, 120_000)
afterAll(() => harness?.close())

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
