import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { buildPages } from '../build-pages'
import { type StaticServer, serveFolder } from '../static-server/index'
import { launchChromium } from './index'
import { webFontResponse, webFontsTag } from './webFonts'

export interface PageHarness {
  origin: string
  buildDir: string
  browser: Browser
  // Writes a fixture file into the built folder (path relative to it) and answers its address.
  writeFixture: (path: string, body: string) => string
  // Opens an address in a fresh page; init scripts run before the page's own scripts.
  open: (url: string, initScripts?: string[]) => Promise<Page>
  close: () => Promise<void>
}

// Builds the pages into a temp folder of their own (tests run in parallel), serves it on
// loopback with the stand-in system fonts linked into every html page, and launches Chromium.
export async function startPageHarness(): Promise<PageHarness> {
  const buildDir = mkdtempSync(join(tmpdir(), 'pages-'))
  await buildPages(buildDir)
  const server: StaticServer = await serveFolder(buildDir, { extra: webFontResponse, headMarkup: webFontsTag })
  const browser = await launchChromium()
  return {
    origin: server.origin,
    buildDir,
    browser,
    writeFixture(path, body) {
      const file = join(buildDir, path)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, body)
      return `${server.origin}/${path}`
    },
    async open(url, initScripts = []) {
      const page = await browser.newPage()
      for (const script of initScripts) await page.addInitScript(script)
      await page.goto(url)
      return page
    },
    async close() {
      await browser.close()
      await server.close()
      rmSync(buildDir, { recursive: true, force: true })
    },
  }
}
