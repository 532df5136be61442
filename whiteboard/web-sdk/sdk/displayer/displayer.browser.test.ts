/*
 * Checks screenshots, previews and snapshots of a displayer in a real Chromium page, where layout
 * and canvas pixels exist. The page script is built and the browser launched once for the suite;
 * openPage then gives each test a fresh page with that script added, and the tests reach its
 * helpers through window.displayerPage. The bodies handed to page.evaluate run in the page, so
 * they see only page globals and must return serializable values, while the assertions run in
 * Node.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium } from '../../../../tools/browser/index'
import { sdkPageScript } from '../testing/pageScript'

let browser: Browser
let script: string

beforeAll(async () => {
  script = await sdkPageScript('displayerPage')
  browser = await launchChromium()
}, 120_000)
// The browser is still undefined when beforeAll fails before the launch completes, hence the
// optional call.
afterAll(() => browser?.close())

async function openPage(): Promise<Page> {
  const page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: script })
  return page
}

describe('a displayer in Chromium', () => {
  it('draws a 400 x 300 background asked at 200 x 200 as 200 x 150 at (0, 25); no background gives 1 x 1', async () => {
    const page = await openPage()
    const boxes = await page.evaluate(async () => {
      const { displayerPage } = window as never as { displayerPage: any }
      const displayer = displayerPage.create()
      const empty = await displayerPage.opaqueBox(await displayer.generateScreenshot('/init'))
      const picture = displayerPage.solidPicture(400, 300)
      displayerPage.addBackground(displayer, 'not-a-web-address', 400, 300, picture)
      const fitted = await displayerPage.opaqueBox(await displayer.generateScreenshot(undefined, 200, 200))
      // Caught inside the page so that the message comes back as a plain string beside the two
      // boxes instead of failing the whole evaluate call.
      const missing = await displayer.generateScreenshot('/nothing').catch((error: Error) => error.message)
      return { empty, fitted, missing }
    })
    expect(boxes.empty).toMatchObject({ width: 1, height: 1, right: 0 })
    // The scale is min(200/400, 200/300) = 0.5, so the picture becomes 200 x 150. The 50 px of
    // height left over are split evenly: top is 25 and bottom is 25 + 150 = 175.
    expect(boxes.fitted).toEqual({ width: 200, height: 200, left: 0, top: 25, right: 200, bottom: 175 })
    expect(boxes.missing).toBe('cannot find scene with path "/nothing"')
    await page.close()
  })

  it('a source the address check refuses is not fetched: the image stays transparent at the asked size', async () => {
    const page = await openPage()
    const box = await page.evaluate(async () => {
      const { displayerPage } = window as never as { displayerPage: any }
      const displayer = displayerPage.create()
      displayerPage.addBackground(displayer, 'javascript:alert(1)', 400, 300, 'file:///etc/passwd')
      return displayerPage.opaqueBox(await displayer.generateScreenshot('/init', 120, 90))
    })
    // The asked size holds even with nothing drawn: 120 x 90, neither the 1 x 1 of an empty scene
    // asked without a size nor the 400 x 300 of the background.
    expect(box).toMatchObject({ width: 120, height: 90, right: 0 })
    await page.close()
  })

  it('previews and snapshots render the scene into the given element', async () => {
    const page = await openPage()
    const rendered = await page.evaluate(() => {
      const { displayerPage } = window as never as { displayerPage: any }
      const displayer = displayerPage.create()
      displayerPage.addBackground(displayer, 'https://img.test/bg.png', 400, 300)
      const preview = document.createElement('div')
      document.body.appendChild(preview)
      displayer.scenePreview('/init', preview, 160, 120)
      const snapshot = document.createElement('div')
      displayer.fillSceneSnapshot('/init', snapshot, 80, 60)
      const screenOf = (element: Element) => element.querySelector('.zentrel-whiteboard') as HTMLElement | null
      // DOM elements cannot be returned usefully from evaluate, so the lookups are reduced to
      // booleans and a class name here.
      return {
        preview: screenOf(preview) !== null,
        snapshot: screenOf(snapshot) !== null,
        screen: displayer.screen.className,
      }
    })
    expect(rendered).toEqual({ preview: true, snapshot: true, screen: 'zentrel-whiteboard' })
    await page.close()
  })
})
