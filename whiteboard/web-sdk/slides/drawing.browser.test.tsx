/*
 * Renders shape trees to static markup, shows them in a real Chromium page and measures the
 * result. Gradient cases read pixels from a screenshot, while table cases ask the page for the
 * position of its rows. One browser and one page serve all cases, each draw replacing the page's
 * content, so the cases rely on running one after another.
 */
import type { Browser, Page } from 'playwright-core'
import { renderToStaticMarkup } from 'react-dom/server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium } from '../../../tools/browser'
import { type Picture, readPng } from '../../../tools/slide-render/index'
import { ShapeGroup } from './shapes/ShapeGroup'
import { buildTestSlide, slideWith, testSlideData, useDefinitions } from './testing/index'

// Shape trees drawn by the engine's own markup in Chromium, measured by pixels and boxes: gradient directions and
// table row heights.

let browser: Browser
let page: Page

beforeAll(async () => {
  useDefinitions('tiny')
  browser = await launchChromium()
  // The viewport must hold all five gradient boxes, the last of which ends at 20 + 4 * 140 + 120 =
  // 700 px, since the screenshot covers only the viewport.
  page = await browser.newPage({ viewport: { width: 640, height: 760 } })
})
afterAll(async () => {
  // The browser is still unset if launching it failed.
  await browser?.close()
})

/**
 * 914400 EMU per inch divided by 96 CSS pixels per inch.
 */
const EmuPerPx = 9525

async function draw(shapes: string): Promise<Picture> {
  const model = buildTestSlide({ slide: slideWith(shapes) })
  const tree = model.slideXML.childElement('p:sld', 'p:cSld', 'p:spTree')
  const markup = renderToStaticMarkup(
    <ShapeGroup shapeGroupXML={tree} slideContext={testSlideData(model)} resourceType="slide" zIndex={2} />,
  )
  // Without the zero margin, the browser's default body margin would shift every shape away from
  // the coordinates the tests compute.
  await page.setContent(`<!doctype html><body style="margin:0">${markup}</body>`)
  return readPng(await page.screenshot())
}

function pixel(picture: Picture, x: number, y: number): [number, number, number] {
  // Four bytes per pixel, row after row; the alpha byte is not returned. At a width of 640, pixel
  // (20, 20) starts at (20 * 640 + 20) * 4 = 51280. An index beyond the data reads as black.
  const i = (Math.round(y) * picture.width + Math.round(x)) * 4
  return [picture.data[i] ?? 0, picture.data[i + 1] ?? 0, picture.data[i + 2] ?? 0]
}

describe('linear gradients run across their shape at their angle', () => {
  // 240 x 120 px boxes, one under the other; red at the first stop, blue at the last
  const width = 240
  const height = 120
  const angles = [0, 90, 135, 180, 270]
  // The index k gives each box its own id and places it 140 px below the previous one, which
  // leaves 20 px between boxes.
  const shape = (angle: number, k: number) =>
    `<p:sp><p:nvSpPr><p:cNvPr id="${10 + k}" name="g${k}"/><p:cNvSpPr/><p:nvPr/></p:nvSpPr><p:spPr>` +
    `<a:xfrm><a:off x="${20 * EmuPerPx}" y="${(20 + k * 140) * EmuPerPx}"/><a:ext cx="${width * EmuPerPx}" cy="${height * EmuPerPx}"/></a:xfrm>` +
    '<a:prstGeom prst="rect"><a:avLst/></a:prstGeom><a:gradFill><a:gsLst>' +
    '<a:gs pos="0"><a:srgbClr val="FF0000"/></a:gs><a:gs pos="100000"><a:srgbClr val="0000FF"/></a:gs>' +
    `</a:gsLst><a:lin ang="${angle * 60000}" scaled="1"/></a:gradFill><a:ln><a:noFill/></a:ln></p:spPr></p:sp>`

  it.each(angles.map((angle, k) => ({ angle, k })))('at $angle degrees', async ({ angle, k }) => {
    // Every case draws all five boxes but samples only its own.
    const picture = await draw(angles.map(shape).join(''))
    const centre = { x: 20 + width / 2, y: 20 + k * 140 + height / 2 }
    // 40% of the way from the centre towards the box's edge (or corner) in the gradient's direction, and back
    const radians = (angle * Math.PI) / 180
    // Rounding cosine and sine to -1, 0 or 1 aims 135 degrees at the box's corner: (-0.7, 0.7)
    // becomes (-1, 1) and the reach (-96, 48). It also clears the tiny remainders at right angles.
    // Since y grows downwards, positive angles turn clockwise.
    const reach = { x: 0.4 * width * Math.round(Math.cos(radians)), y: 0.4 * height * Math.round(Math.sin(radians)) }
    const start = pixel(picture, centre.x - reach.x, centre.y - reach.y)
    const end = pixel(picture, centre.x + reach.x, centre.y + reach.y)
    const middle = pixel(picture, centre.x, centre.y)
    // red fades into blue: mostly red near the start, mostly blue near the end, both halves in the middle
    expect(start[0] - start[2]).toBeGreaterThan(150)
    // Along an axis the samples lie at 10% and 90% of the gradient, where red and blue differ by
    // about 204, so 150 leaves room for rendering differences.
    expect(end[2] - end[0]).toBeGreaterThan(150)
    expect(Math.abs(middle[0] - middle[2])).toBeLessThan(40)
  })
})

describe('table rows', () => {
  const cell = (border: number, text: string) => {
    // Without a border the line element is left out altogether, not written with width 0.
    const line = (side: string) =>
      border === 0
        ? ''
        : `<a:ln${side} w="${border}"><a:solidFill><a:srgbClr val="203864"/></a:solidFill></a:ln${side}>`
    return `<a:tc><a:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:t>${text}</a:t></a:r></a:p></a:txBody><a:tcPr>${['L', 'R', 'T', 'B'].map(line).join('')}</a:tcPr></a:tc>`
  }
  // The frame is 2160000 high but the rows add up to 1821000, so a table stretched to its frame
  // would show up in the measured distances.
  const table = (border: number, rowHeights: readonly number[]) =>
    '<p:graphicFrame><p:nvGraphicFramePr><p:cNvPr id="53" name="t"/><p:cNvGraphicFramePr/><p:nvPr/></p:nvGraphicFramePr>' +
    `<p:xfrm><a:off x="${20 * EmuPerPx}" y="${20 * EmuPerPx}"/><a:ext cx="3600000" cy="2160000"/></p:xfrm>` +
    '<a:graphic><a:graphicData uri="http://schemas.openxmlformats.org/drawingml/2006/table"><a:tbl><a:tblPr/>' +
    '<a:tblGrid><a:gridCol w="1800000"/><a:gridCol w="1800000"/></a:tblGrid>' +
    rowHeights.map((h, r) => `<a:tr h="${h}">${cell(border, `r${r}`)}${cell(border, 'x')}</a:tr>`).join('') +
    '</a:tbl></a:graphicData></a:graphic></p:graphicFrame>'

  it.each([
    { borders: 'borders of 1.5 pt', border: 19050 },
    { borders: 'borders of 1 pt', border: 12700 },
    { borders: 'no borders', border: 0 },
  ])('are as tall as the deck says, with $borders', async ({ border }) => {
    const heights = [720000, 720000, 381000]
    await draw(table(border, heights))
    // The callback runs inside the page, so it reduces the rows to plain numbers that can be
    // passed back.
    const rows = await page.evaluate(() =>
      [...document.querySelectorAll('tr')].map((row) => row.getBoundingClientRect().top),
    )
    // Top to top includes whatever the borders add to a row. Three rows give two distances, so the
    // last height is not compared.
    const pitches = rows.slice(1).map((top, r) => top - (rows[r] as number))
    // Both sides are rounded to a quarter pixel: 720000 / 9525 = 75.59 becomes 75.5.
    expect(pitches.map((pitch) => Math.round(pitch * 4) / 4)).toEqual(
      heights.slice(0, -1).map((h) => Math.round((h / EmuPerPx) * 4) / 4),
    )
  })
})
