import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { launchChromium } from '../../../../tools/browser/index'
import { modelCodeEsbuildPlugin } from '../../../../tools/model-code/esbuildPlugin'
import { dynamicLibrariesRoute, type RecordingServer, startRecordingServer } from '../../../../tools/recording/index'
import { type StaticServer, serveFolder } from '../../../../tools/static-server/index'
import { EnvironmentOverrideGlobal } from '../../wire/index'
import { buildTestLibrary, TestLibraryName } from '../testing/index'
import { scriptPathOf } from './ModulesLoader'

const root = join(dirname(fileURLToPath(import.meta.url)), '../../../..')
let browser: Browser
let assets: RecordingServer
let pages: StaticServer
let key: string

beforeAll(async () => {
  const built = await buildTestLibrary()
  key = built.key
  assets = await startRecordingServer({ routes: [dynamicLibrariesRoute(built.outDir)] })
  const folder = mkdtempSync(join(tmpdir(), 'loader-page-'))
  await build({
    absWorkingDir: root,
    entryPoints: ['whiteboard/web-sdk/sdk/testing/loaderPage.ts'],
    outfile: join(folder, 'page.js'),
    bundle: true,
    format: 'iife',
    target: 'es2019',
    logLevel: 'warning',
    plugins: [modelCodeEsbuildPlugin(root)],
  })
  writeFileSync(join(folder, 'index.html'), '<!doctype html><html><head><script src="page.js"></script></head></html>')
  pages = await serveFolder(folder)
  browser = await launchChromium()
}, 120_000)
afterAll(async () => {
  await browser?.close()
  await pages?.close()
  await assets?.close()
})
beforeEach(() => {
  assets.served.length = 0
})

const requests = () => assets.served.filter((request) => request.path === scriptPathOf(key)).length

interface LoaderPage {
  setMode(mode: string): void
  load(key: string): Promise<string[]>
  storedKind(key: string): Promise<string>
  databases(): Promise<string[]>
  sameInstances(libName: string): boolean[]
  reactionRuns(key: string): Promise<number>
}

// One device: a browser context whose IndexedDB outlives its page loads.
async function device(): Promise<BrowserContext> {
  const context = await browser.newContext()
  const environment = { modules: { identifier: TestLibraryName, origin: `http://${assets.host}` } }
  await context.addInitScript(`window[${JSON.stringify(EnvironmentOverrideGlobal)}] = ${JSON.stringify(environment)}`)
  return context
}

async function open(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await page.goto(`${pages.origin}/index.html`)
  return page
}

const run = <T>(page: Page, probe: string): Promise<T> =>
  page.evaluate(
    `(${probe})(window.loaderPage, ${JSON.stringify(key)}, ${JSON.stringify(TestLibraryName)})`,
  ) as Promise<T>

describe('library loader in the browser', () => {
  it.each([
    ['storeAsBase64', 'string'],
    ['storeAsBlob', 'blob'],
  ])('keeps the script (%s) as a %s and serves reloads from it in either mode', async (mode, kind) => {
    const context = await device()
    try {
      const page = await open(context)
      await run(page, `(p, key) => { p.setMode(${JSON.stringify(mode)}); return p.load(key) }`)
      expect(requests()).toBe(1)
      expect(await run(page, '(p, key) => p.storedKind(key)')).toBe(kind)
      for (const next of ['storeAsBase64', 'storeAsBlob']) {
        await page.reload()
        const exports = await run(page, `(p, key) => { p.setMode(${JSON.stringify(next)}); return p.load(key) }`)
        expect(exports).toEqual(['observableState', 'createCounter'])
      }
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
      assets.served.length = 0
      await page.reload()
      assets.setPathFault(scriptPathOf(key), { status: 404, times: 1 })
      await run(page, '(p, key) => p.load(key)')
      expect(assets.served.map((request) => request.status)).toEqual([404, 200])
    } finally {
      await context.close()
    }
  })

  it("hands the library the page's own framework, view and observable-state modules", async () => {
    const context = await device()
    try {
      const page = await open(context)
      await run(page, '(p, key) => p.load(key)')
      expect(await run(page, '(p, key, libName) => p.sameInstances(libName)')).toEqual([true, true, true, true])
      // the page's reaction sees an observable the library made
      expect(await run(page, '(p, key) => p.reactionRuns(key)')).toBe(2)
    } finally {
      await context.close()
    }
  })
})
