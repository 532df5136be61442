/*
 * Runs the image helper in a real Chromium page, since it needs a canvas and object URLs. The
 * module is bundled into a script, called inside the page, and its URL is fetched for the type and
 * decoded for the pixels; only plain data comes back to the assertions.
 */
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { bundleTestPage } from '../../../../tools/browser/bundleTestPage'
import { launchChromium } from '../../../../tools/browser/index'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
// The browser is still undefined here if launching failed.
afterAll(() => browser?.close())

it('makes an object URL of a fully transparent PNG of the given size', async () => {
  const script = await bundleTestPage(join(import.meta.dirname, 'generateEmptyImage.ts'), { globalName: 'emptyImage' })
  const page = await browser.newPage()
  await page.addScriptTag({ content: script })
  const image = await page.evaluate(async () => {
    const { generateEmptyImage } = (window as unknown as { emptyImage: typeof import('./generateEmptyImage') })
      .emptyImage
    const url = generateEmptyImage(3, 2)
    const type = (await (await fetch(url)).blob()).type
    const element = new Image()
    element.src = url
    // The natural size and the pixels can be read only once the image is decoded.
    await element.decode()
    const canvas = document.createElement('canvas')
    canvas.width = element.naturalWidth
    canvas.height = element.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(element, 0, 0)
    // Pixels are four bytes, RGBA, so every index with remainder 3 is an alpha; 3 x 2 pixels give
    // six.
    const alphas = [...context.getImageData(0, 0, canvas.width, canvas.height).data].filter((_, i) => i % 4 === 3)
    return { url, type, width: element.naturalWidth, height: element.naturalHeight, alphas }
  })
  expect(image).toEqual({
    url: expect.stringMatching(/^blob:/),
    type: 'image/png',
    width: 3,
    height: 2,
    alphas: [0, 0, 0, 0, 0, 0],
  })
  await page.close()
})
