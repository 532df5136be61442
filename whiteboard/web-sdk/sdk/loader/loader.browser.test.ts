/*
 * Runs the loader in a real browser page, where IndexedDB, script tags and reloads behave as they
 * do for users. A rig serves the test library and records requests; each test opens its own
 * browser context, drives the page with small probe functions passed as source text, and compares
 * what the page reports with what the server saw.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestLibrary, type LoaderRig, startLoaderRig, TestLibraryName } from '../testing/index'
import { scriptPathOf } from './ModulesLoader'

let rig: LoaderRig
let key: string

beforeAll(async () => {
  const built = await buildTestLibrary()
  key = built.key
  rig = await startLoaderRig(built, TestLibraryName)
}, 120_000)
// The rig is still undefined when setup failed, and closing must not hide that failure.
afterAll(() => rig?.close())
beforeEach(() => {
  // Empties the shared array in place, so the counts of one test do not leak into the next.
  rig.assets.served.length = 0
})

/**
 * Counts only requests for the library script, leaving out the page and its other assets.
 */
const requests = () => rig.assets.served.filter((request) => request.path === scriptPathOf(key)).length
const device = () => rig.device()
const open = (context: BrowserContext) => rig.open(context)
const run = <T>(page: Page, probe: string) => rig.run<T>(page, probe)

describe('library loader in the browser', () => {
  it.each([
    ['storeAsBase64', 'string'],
    ['storeAsBlob', 'blob'],
  ])('keeps the script (%s) as a %s and serves reloads from it in either mode', async (mode, kind) => {
    // Storage belongs to the context: it survives page.reload() but is not shared with other
    // tests.
    const context = await device()
    try {
      const page = await open(context)
      await run(page, `(p, key) => { p.setMode(${JSON.stringify(mode)}); return p.load(key) }`)
      expect(requests()).toBe(1)
      expect(await run(page, '(p, key) => p.storedKind(key)')).toBe(kind)
      // Each reload picks a mode anew, so one of the two reads an entry written in the other form.
      for (const next of ['storeAsBase64', 'storeAsBlob']) {
        await page.reload()
        const exports = await run(page, `(p, key) => { p.setMode(${JSON.stringify(next)}); return p.load(key) }`)
        expect(exports).toEqual(['observableState', 'createCounter'])
      }
      // Three loads by now, and still the one request of the first.
      expect(requests()).toBe(1)
    } finally {
      await context.close()
    }
  })

  it('opens no database without a cache, and falls back to the direct URL after a 404', async () => {
    const context = await device()
    try {
      const page = await open(context)
      await run(page, `(p, key) => { p.setMode('disableCache'); return p.load(key) }`)
      expect(await run(page, '(p) => p.databases()')).toEqual([])
      rig.assets.served.length = 0
      await page.reload()
      // The fault holds for one request, so the first attempt gets 404 and the second, on the
      // direct URL, gets 200.
      rig.assets.setPathFault(scriptPathOf(key), { status: 404, times: 1 })
      await run(page, '(p, key) => p.load(key)')
      expect(rig.assets.served.map((request) => request.status)).toEqual([404, 200])
    } finally {
      await context.close()
    }
  })

  it("hands the library the page's own framework, view and observable-state modules", async () => {
    const context = await device()
    try {
      const page = await open(context)
      await run(page, '(p, key) => p.load(key)')
      // A second copy of one of these modules would give false in its place.
      expect(await run(page, '(p, key, libName) => p.sameInstances(libName)')).toEqual([true, true, true, true])
      // the page's reaction sees an observable the library made
      expect(await run(page, '(p, key) => p.reactionRuns(key)')).toBe(2)
    } finally {
      await context.close()
    }
  })
})
