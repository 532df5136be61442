import type { Browser, BrowserContext, Frame, Page } from 'playwright-core'
import { builtPagesCopy } from '../browser/builtPages'
import { launchChromium } from '../browser/index'
import type { HostCall } from './page/recorder'
import { startHostApp } from './server'

// What the stand-in app's page puts on its window.
interface PageGlobals {
  readonly hostApp: { readonly panels: readonly { readonly loaded: Promise<void>; readonly calls: HostCall[] }[] }
}

export interface HostSession {
  page: Page
  // One frame per panel, in the order the stand-in app opened them.
  frames: Frame[]
  calls: (panel: number) => Promise<HostCall[]>
  // Uncaught errors of the host page and its frames.
  errors: string[]
  close: () => Promise<void>
}

export interface OpenOptions {
  // Installs playwright's controlled clock, paused at this time, before the page loads.
  clockAt?: number
  viewport?: { width: number; height: number }
}

export interface HostHarness {
  origin: string
  browser: Browser
  open: (query: string, options?: OpenOptions) => Promise<HostSession>
  close: () => Promise<void>
}

// The built pages in a temp folder of their own (tests run in parallel), served through the
// stand-in app on a free loopback port, and Chromium.
export async function startHostHarness(): Promise<HostHarness> {
  const pages = await builtPagesCopy('host-app-')
  const app = await startHostApp({ port: 0, buildDir: pages.folder })
  const browser = await launchChromium()
  return {
    origin: app.origin,
    browser,
    async open(query, options = {}) {
      const context: BrowserContext = await browser.newContext({
        viewport: options.viewport ?? { width: 1200, height: 900 },
      })
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      if (options.clockAt !== undefined) {
        await page.clock.install({ time: options.clockAt - 1000 })
        await page.clock.pauseAt(options.clockAt)
      }
      await page.goto(`${app.origin}/${query}`)
      await page.evaluate(() =>
        Promise.all((window as unknown as PageGlobals).hostApp.panels.map((panel) => panel.loaded)),
      )
      const frames = await Promise.all(
        (await page.$$('iframe')).map(async (element) => (await element.contentFrame())!),
      )
      return {
        page,
        frames,
        errors,
        calls: (panel) =>
          page.evaluate((index) => (window as unknown as PageGlobals).hostApp.panels[index]!.calls, panel),
        close: () => context.close(),
      }
    },
    async close() {
      await browser.close()
      await app.close()
      pages.remove()
    },
  }
}
