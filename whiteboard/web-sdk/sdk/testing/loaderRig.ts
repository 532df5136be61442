/*
 * Starts what a browser test of the library loader needs: a recording server for the built
 * library, a static server for the bundled page, and Chromium. A test makes a device, opens pages
 * in it and runs probes against the object that the page script put on the window. Pages of one
 * device share storage, while a new device starts with none. The caller closes the rig when it is
 * done.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchChromium } from '../../../../tools/browser/index'
import { dynamicLibrariesRoute, type RecordingServer, startRecordingServer } from '../../../../tools/recording/index'
import { type StaticServer, serveFolder } from '../../../../tools/static-server/index'
import { EnvironmentOverrideGlobal } from '../../wire/index'
import { sdkPageScript } from './pageScript'

// Chromium, a page with the SDK's loader (testing/loaderPage.ts) and the asset server as the library origin.
export interface LoaderRig {
  readonly browser: Browser
  readonly assets: RecordingServer
  // a device: a browser context whose IndexedDB outlives its page loads
  device(): Promise<BrowserContext>
  open(context: BrowserContext): Promise<Page>
  // runs `(loaderPage, key, libName) => ...` in the page
  run<T>(page: Page, probe: string): Promise<T>
  close(): Promise<void>
}

export async function startLoaderRig(library: { key: string; outDir: string }, libName: string): Promise<LoaderRig> {
  const assets = await startRecordingServer({ routes: [dynamicLibrariesRoute(library.outDir)] })
  const folder = mkdtempSync(join(tmpdir(), 'loader-page-'))
  writeFileSync(join(folder, 'page.js'), await sdkPageScript('loaderPage'))
  writeFileSync(join(folder, 'index.html'), '<!doctype html><html><head><script src="page.js"></script></head></html>')
  const pages: StaticServer = await serveFolder(folder)
  const browser = await launchChromium()
  const environment = { modules: { identifier: libName, origin: `http://${assets.host}` } }
  return {
    browser,
    assets,
    async device() {
      const context = await browser.newContext()
      // An init script runs before the page's own scripts, so the override is in place when
      // page.js loads. It is written as JSON text, so the environment can hold only plain data.
      await context.addInitScript(
        `window[${JSON.stringify(EnvironmentOverrideGlobal)}] = ${JSON.stringify(environment)}`,
      )
      return context
    },
    async open(context) {
      const page = await context.newPage()
      await page.goto(`${pages.origin}/index.html`)
      return page
    },
    // The probe is source text, wrapped in parentheses so that an arrow function can be called in
    // place. evaluate waits for a promise that the probe returns.
    run: <T>(page: Page, probe: string) =>
      page.evaluate(
        `(${probe})(window.loaderPage, ${JSON.stringify(library.key)}, ${JSON.stringify(libName)})`,
      ) as Promise<T>,
    // The browser closes first, so that no page is still using the servers when they go down.
    async close() {
      await browser.close()
      await pages.close()
      await assets.close()
    },
  }
}
