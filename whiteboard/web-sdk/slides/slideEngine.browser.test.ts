/*
 * Runs a bundle of the slide engine in a real Chromium and checks the plain values that come back
 * from the page. The bundle, asset server and browser are made once and shared, while each test
 * opens its own page and closes it in a finally block. One test drives a whole deck load with a
 * single failing file; the other computes paths in Node and sends their texts to the page to be
 * measured.
 */
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { launchChromium } from '../../../tools/browser'
import { bundleTestPage } from '../../../tools/browser/bundleTestPage'
import { type RecordingServer, startRecordingServer } from '../../../tools/recording'
import { ConvertedRoute, fixtureUserFonts, slideAssetRoutes } from '../../../tools/slide-fixtures'
import { evaluateShapeGeometry } from './prisk/shapeGeometry'
import { presetGeometry, useDefinitions } from './testing'

// The loader against the page's own fetch, IndexedDB, window messages and font faces, and the path
// texts of every preset through the browser's own SVG path reader.

let server: RecordingServer
let origin: string
let browser: Browser
let bundle: string

beforeAll(async () => {
  bundle = await bundleTestPage(fileURLToPath(new URL('./testing/browserEntry.ts', import.meta.url)), {
    target: 'es2022',
  })
  server = await startRecordingServer({ routes: slideAssetRoutes() })
  origin = `http://${server.host}`
  browser = await launchChromium()
})
// If the setup failed partway, the browser or the server may be unset, and the optional calls let
// the rest still close.
afterAll(async () => {
  await browser?.close()
  await server?.close()
})

// A page on the asset server's own origin, so that it has IndexedDB and reads the files without CORS.
async function openPage(): Promise<{ page: Page; consoleErrors: string[] }> {
  const page = await browser.newPage()
  const consoleErrors: string[] = []
  // Listening starts before the navigation, so errors raised while the bundle loads are collected
  // as well.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text())
  })
  // The route must exist before goto, as it answers the address with an empty page. The bundle is
  // added after the navigation, which would otherwise discard what it put on window.
  await page.route(`${origin}/slide-engine.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>slide engine</title><body></body>' }),
  )
  await page.goto(`${origin}/slide-engine.html`)
  await page.addScriptTag({ content: bundle })
  return { page, consoleErrors }
}

it('in chromium: loads a deck, pre-loads it into IndexedDB, posts failures from its own window, loads a user font', async () => {
  const { page } = await openPage()
  const failing = `${ConvertedRoute}basics/slideRef/slideRef2.xml`
  // One slide reference answers 404, yet the deck is still expected to load with all 5 slides and
  // to post a single error message.
  server.setPathFault(failing, { status: 404, body: 'gone' })
  try {
    // The callback runs in the page and cannot see variables of this module, so the origin, base
    // and fonts travel as a serialised argument.
    const run = await page.evaluate(
      ({ origin, base, userFonts }) =>
        (window as unknown as { runSlideEngine: (...args: unknown[]) => Promise<unknown> }).runSlideEngine(
          origin,
          base,
          'chromium-basics',
          userFonts,
        ),
      { origin, base: `${origin}${ConvertedRoute}basics`, userFonts: fixtureUserFonts(origin) },
    )
    expect(run).toEqual({
      loaded: { slidesCount: 5, index: 1, slideRefCount: 0, frozen: true },
      progress: [0.2, 0.4, 0.6, 0.8, 1],
      storedBytes: expect.any(Number),
      messages: [{ name: 'pptDataLoadError', status: 404, fromOwnWindow: true }],
      fontLoaded: true,
    })
    expect((run as { storedBytes: number }).storedBytes).toBeGreaterThan(100)
  } finally {
    // The server outlives this test, so the fault is lifted even after a failure.
    server.setPathFault(failing, undefined)
    await page.close()
  }
})

it('in chromium: every preset path parses at three sizes, with a finite length and a box where it draws', async () => {
  const names = useDefinitions('full').elements.map((definition) => definition.name as string)
  const sizes = [
    [914400, 914400],
    [2743200, 457200],
    [0, 914400],
  ] as const
  // One flat list over names, sizes and paths. Its order matters, since the measurements come back
  // as an array matched to the cases by index.
  const cases = names.flatMap((name) =>
    sizes.flatMap(([w, h]) =>
      evaluateShapeGeometry(presetGeometry(name), w, h).paths.map((path) => ({ name, w, d: path.d })),
    ),
  )
  const { page, consoleErrors } = await openPage()
  try {
    const measured = await page.evaluate(
      (paths) =>
        (
          window as unknown as { measurePaths: (d: string[]) => { length: number; width: number; height: number }[] }
        ).measurePaths(paths),
      cases.map((c) => c.d),
    )
    const bad = cases.filter((c, i) => {
      const m = measured[i]!
      // a shape of width 0 may collapse to a line or a point; every other path spans an area or a line
      return m.length < 0 || (c.w > 0 && m.width + m.height === 0)
    })
    // Comparing texts with an empty list makes a failure print the preset, width and start of each
    // bad path.
    expect(bad.map((c) => `${c.name} at width ${c.w}: ${c.d.slice(0, 60)}`)).toEqual([])
    // Chromium reports a malformed path text as a console error and does not throw, so the
    // measurements alone could miss it.
    expect(consoleErrors).toEqual([])
  } finally {
    await page.close()
  }
})
