/*
 * Draws fixture slides in Chromium and turns each into a picture plus the boxes of its shapes, and
 * reads the stored reference pictures to hold them against. A rig keeps one bundled script, one
 * asset server and one browser, so start must finish before a page is opened. A shot then runs
 * through a page of its own: the script draws the slide, a defect may be seeded, the screenshot is
 * decoded and the page is closed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { bundleTestPage, nodeOnlyModules } from '../browser/bundleTestPage'
import { launchChromium } from '../browser/index'
import { type RecordingServer, startRecordingServer } from '../recording/index'
import {
  ConvertedRoute,
  fixtureFile,
  fixtureUserFonts,
  type ReferenceManifest,
  ReferenceWidthPx,
  slideAssetRoutes,
} from '../slide-fixtures/index'
import { type Box, type Picture, readPng, writePng } from './imageCompare'
import type { StepsRequest } from './pageEntry'

/**
 * Applied by seedDefect in the page: 'move' shifts the shape 4px right, 'shrink' scales it to
 * 0.85, 'swap-fill' recolours only paths whose fill is not 'none', and 'fill-outline' fills those
 * too.
 */
export type Defect = 'move' | 'swap-fill' | 'fill-outline' | 'shrink'

/**
 * Must match what renderFixtureSlide returns: the result crosses from the browser untyped and is
 * cast without a check.
 */
interface RenderedSlide {
  readonly boxes: (Box & { id: string })[]
  readonly errors: number
  readonly steps: Record<string, number>
  readonly animated: string[]
}

export type { StepsRequest } from './pageEntry'

export type RenderModeName = 'normal' | 'preview'

/**
 * Boxes are keyed by the id in the shape's class, so 'spId-12' gives '12', and are measured from
 * the viewport's top left corner, where the picture starts too.
 */
export interface Shot {
  readonly picture: Picture
  readonly boxes: ReadonlyMap<string, Box>
  readonly errors: number
  // the steps drawn, the main sequence's last step as its group count
  readonly steps: Readonly<Record<string, number>>
  // ids of the shapes that have animations
  readonly animated: ReadonlySet<string>
}

// Failing runs leave their pictures here (ignored by git).
export const ReportFolder = fileURLToPath(new URL('../../build/slide-fidelity/', import.meta.url))

// The fidelity page's script by default; a benchmark passes its own page entry.
// A benchmark's entry reaches test support whose Node-only parts warn: it passes 'error'.
export function bundlePageEntry(
  entry = fileURLToPath(new URL('./pageEntry.tsx', import.meta.url)),
  logLevel: 'warning' | 'error' = 'warning',
): Promise<string> {
  return bundleTestPage(entry, { target: 'es2022', nodeEnv: 'production', logLevel, plugins: [nodeOnlyModules] })
}

export function referenceManifest(): ReferenceManifest {
  return JSON.parse(readFileSync(fixtureFile('references/manifest.json'), 'utf8')) as ReferenceManifest
}

export function referencePicture(file: string): Picture {
  return readPng(readFileSync(fixtureFile(`references/${file}`)))
}

// The asset server, Chromium and the bundled page: one of each for a test file or a benchmark.
export class FidelityRig {
  /**
   * Unset until start assigns it, which the type checker is told to ignore.
   */
  server!: RecordingServer
  browser!: Browser
  origin = ''
  bundle = ''

  // entry: a page entry of this folder ('./roomEntry.tsx'); args: further browser flags
  constructor(private readonly options: { entry?: string; args?: readonly string[] } = {}) {}

  async start(): Promise<void> {
    const entry = this.options.entry
    this.bundle = await bundlePageEntry(
      entry === undefined ? undefined : fileURLToPath(new URL(entry, import.meta.url)),
    )
    // The origin comes from the running server's host, so the server has to be up before the next
    // line.
    this.server = await startRecordingServer({ routes: slideAssetRoutes() })
    this.origin = `http://${this.server.host}`
    this.browser = await launchChromium({ args: this.options.args ?? [] })
  }

  async stop(): Promise<void> {
    // Either field may still be unset when start failed halfway, hence the optional calls.
    await this.browser?.close()
    await this.server?.close()
  }

  async openPage(heightPx: number): Promise<Page> {
    const page = await this.browser.newPage({ viewport: { width: ReferenceWidthPx, height: heightPx } })
    // The page is answered here, not by the server, yet has the server's origin, so its asset
    // requests are same-origin. The route must be in place before goto.
    await page.route(`${this.origin}/fidelity.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>fidelity</title><body><div id="host"></div></body>',
      }),
    )
    await page.goto(`${this.origin}/fidelity.html`)
    // Added after the navigation, which would discard the functions the script puts on window.
    await page.addScriptTag({ content: this.bundle })
    return page
  }

  // steps: event source id -> step of every sequence, or a named state; by default each at its last step
  async render(
    page: Page,
    deck: string,
    slide: number,
    steps?: StepsRequest,
    mode: RenderModeName = 'preview',
    from?: Record<string, number>,
  ): Promise<RenderedSlide> {
    // The callback runs in the browser and cannot see variables of this scope, so everything it
    // needs travels in the one argument. Steps left undefined become 'trigger' there. Slide
    // numbers start at 1: slide 1 loads index 0.
    const result = await page.evaluate(
      ({ origin, base, uuid, slide, userFonts, steps, mode, from }) =>
        (window as unknown as { renderFixtureSlide: (...args: unknown[]) => Promise<unknown> }).renderFixtureSlide(
          origin,
          base,
          uuid,
          slide,
          userFonts,
          steps,
          mode,
          from,
        ),
      {
        origin: this.origin,
        base: `${this.origin}${ConvertedRoute}${deck}`,
        uuid: deck,
        slide,
        userFonts: fixtureUserFonts(this.origin),
        steps,
        mode,
        from,
      },
    )
    await page.waitForLoadState('networkidle')
    return result as RenderedSlide
  }

  async shoot(
    deck: string,
    slide: number,
    heightPx: number,
    defect?: { kind: Defect; shapeId: string },
    steps?: StepsRequest,
    mode: RenderModeName = 'preview',
    from?: Record<string, number>,
  ): Promise<Shot> {
    const page = await this.openPage(heightPx)
    try {
      // The boxes are measured before a defect is seeded, so they keep the undamaged positions: a
      // shape moved 4px is still compared where it belongs.
      const { boxes, errors, steps: drawn, animated } = await this.render(page, deck, slide, steps, mode, from)
      if (defect !== undefined)
        await page.evaluate(
          ({ kind, shapeId }) =>
            (window as unknown as { seedDefect: (k: string, id: string) => void }).seedDefect(kind, shapeId),
          defect,
        )
      // The clip fixes the picture's size, since compare throws when it differs from the
      // reference's.
      const png = await page.screenshot({ clip: { x: 0, y: 0, width: ReferenceWidthPx, height: heightPx } })
      return {
        picture: readPng(png),
        boxes: new Map(boxes.map((box) => [box.id, box])),
        errors,
        steps: drawn,
        animated: new Set(animated),
      }
    } finally {
      // Runs when drawing or decoding throws as well, so a failed shot leaves no page open in the
      // shared browser.
      await page.close()
    }
  }
}

export function writeReport(name: string, picture: Picture): string {
  // The recursive option also accepts a folder that exists already; a report of the same name is
  // overwritten.
  mkdirSync(ReportFolder, { recursive: true })
  const file = join(ReportFolder, name)
  writeFileSync(file, writePng(picture))
  return file
}
