import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { type StaticServer, serveFolder } from '../static-server/index'
import { builtPagesCopy } from './builtPages'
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

// Writes a file into a folder of built pages; a built file it replaces is unlinked first, as it may be
// shared with other test files (builtPages.ts).
export function writeServedFile(folder: string, path: string, body: string | Buffer): void {
  const file = join(folder, path)
  mkdirSync(dirname(file), { recursive: true })
  rmSync(file, { force: true })
  writeFileSync(file, body)
}

// The built pages in a folder of their own (tests run in parallel), served on loopback with the stand-in
// system fonts linked into every html page, and Chromium.
export async function startPageHarness(): Promise<PageHarness> {
  const pages = await builtPagesCopy('pages-')
  const buildDir = pages.folder
  const server: StaticServer = await serveFolder(buildDir, { extra: webFontResponse, headMarkup: webFontsTag })
  const browser = await launchChromium()
  return {
    origin: server.origin,
    buildDir,
    browser,
    writeFixture(path, body) {
      writeServedFile(buildDir, path, body)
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
      pages.remove()
    },
  }
}
