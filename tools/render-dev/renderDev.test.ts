/*
 * Drives the dev page in a real browser and compares what is on screen with what the camera maths
 * predicts. One harness serves the whole run, and each test opens and closes its own page, so a
 * layer broken in one does not affect another. Tests change the page through window.renderDev,
 * wait for frames to pass, then measure the DOM or the canvas pixels. Callbacks given to evaluate
 * run inside the page and can't use this module's variables, which is why they fetch renderDev
 * anew and take outside values as arguments.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type PageHarness, startPageHarness } from '../browser/pages'
import type { startRenderDev } from './renderDev'

/**
 * Only the type is imported, so the page's code isn't loaded into the test process.
 */
type RenderDev = ReturnType<typeof startRenderDev>

let harness: PageHarness
beforeAll(async () => {
  harness = await startPageHarness()
})
afterAll(() => harness.close())

async function openDevPage(): Promise<Page> {
  const page = await harness.open(`${harness.origin}/tools/render-dev/index.html`)
  // startRenderDev sets this global as its last step, so once it exists the screen, boxes and
  // controls have been set up.
  await page.waitForFunction(() => 'renderDev' in window)
  return page
}

// Two frames: the visibility step ran and the layers committed.
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

interface Placed {
  /**
   * The box's text, which is also its index in renderDev.boxes.
   */
  label: string
  expected: { x: number; y: number; size: number }
  html: { x: number; y: number; width: number }
  svg: { x: number; y: number; width: number }
}

// For a few of the visible boxes: where the camera maths puts them, and where the HTML wrapper and
// the SVG circle (inside the camera's viewBox) really are, in page pixels.
function measure(page: Page): Promise<Placed[]> {
  return page.evaluate(() => {
    const { screen, boxes } = (window as unknown as { renderDev: RenderDev }).renderDev
    const board = (document.getElementById('board') as HTMLElement).getBoundingClientRect()
    const shown = [...document.querySelectorAll('.dev-html .dev-box')]
    // both layers list the same boxes in the same (tree) order
    const groups = [...document.querySelectorAll('.dev-svg g')]
    // First, middle and last of the boxes shown; with two shown this gives 0, 1, 1, so entries may
    // repeat.
    const picked = [0, Math.floor(shown.length / 2), shown.length - 1]
    return picked.map((index) => {
      const element = shown[index] as Element
      const label = element.textContent ?? ''
      const component = boxes[Number(label)]!
      // Screen coordinates start at the board's corner, while getBoundingClientRect counts from
      // the viewport's; the board's left and top are added below to bridge the two.
      const corner = screen.convertPointToScreen(component.originX, component.originY)
      // The box div sits in the CNode's element, and the element above that is the wrapper being
      // measured.
      const wrapper = (element.parentElement as HTMLElement).parentElement as HTMLElement
      const html = wrapper.getBoundingClientRect()
      const group = groups[index] as SVGGElement
      // The circle spans the full width of its box, so its bounds can be held against the same
      // corner and size as the HTML wrapper.
      const svg = (group.firstElementChild as SVGCircleElement).getBoundingClientRect()
      return {
        label,
        expected: { x: board.left + corner.x, y: board.top + corner.y, size: component.width * screen.scale },
        html: { x: html.left, y: html.top, width: html.width },
        svg: { x: svg.left, y: svg.top, width: svg.width },
      }
    })
  })
}

function expectPlaced(placed: Placed[]): void {
  expect(placed.length).toBeGreaterThan(0)
  for (const { expected, html, svg } of placed) {
    for (const actual of [html, svg]) {
      // With 0 digits toBeCloseTo accepts a difference below half a pixel.
      expect(actual.x).toBeCloseTo(expected.x, 0)
      expect(actual.y).toBeCloseTo(expected.y, 0)
      expect(actual.width).toBeCloseTo(expected.size, 0)
    }
  }
}

describe('the render framework in a browser', () => {
  it('places HTML boxes and the SVG viewBox by the camera after moves, fits and resizes, re-fitting on resize', async () => {
    const page = await openDevPage()
    await nextFrames(page)
    expectPlaced(await measure(page))
    // layers stack by orderIndex: broken (3) over HTML (2) over SVG (1)
    const stacking = await page.evaluate(() => {
      const box = (document.querySelector('.dev-html .dev-box') as HTMLElement).getBoundingClientRect()
      // elementsFromPoint lists the topmost element first, so the expected order runs from the
      // highest orderIndex down. The middle of a box is used because the HTML and SVG layers both
      // have something there.
      const hits = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      const layers = hits.map((hit) => hit.getAttribute('class')).filter((name) => name?.startsWith('dev-') ?? false)
      // The box and the screen also carry dev- classes but are not layers.
      return layers.filter((name) => name !== 'dev-box' && name !== 'dev-screen')
    })
    expect(stacking).toEqual(['dev-broken', 'dev-html', 'dev-svg'])
    await page.evaluate(() => {
      const { screen } = (window as unknown as { renderDev: RenderDev }).renderDev
      // The mode is a plain string because the imported enum would not exist inside the page.
      screen.transformCamera({ centerX: 300, centerY: 200, scale: 1.7, animationMode: 'immediately' as never })
    })
    await nextFrames(page)
    expectPlaced(await measure(page))
    await page.evaluate(() => {
      const { fitBoxes } = (window as unknown as { renderDev: RenderDev }).renderDev
      // This fit also decides the scale expected after the resize below.
      fitBoxes('tailor' as never, 'immediately' as never)
    })
    await nextFrames(page)
    expectPlaced(await measure(page))
    const before = await page.evaluate(() => (window as unknown as { renderDev: RenderDev }).renderDev.screen.width)
    // The screen follows the new size some time later, so the test waits for its width to differ
    // from the old one before measuring.
    await page.setViewportSize({ width: 700, height: 900 })
    await page.waitForFunction(
      (width) => (window as unknown as { renderDev: RenderDev }).renderDev.screen.width !== width,
      before,
    )
    await nextFrames(page)
    const fitted = await page.evaluate(() => {
      const { screen } = (window as unknown as { renderDev: RenderDev }).renderDev
      const board = (document.getElementById('board') as HTMLElement).getBoundingClientRect()
      const area = screen.adaptedRectangle!
      return {
        size: [screen.width, screen.height, board.width, board.height],
        scale: screen.scale,
        expectedScale: Math.max(screen.width / area.width, screen.height / area.height),
      }
    })
    expect(fitted.size[0]).toBe(fitted.size[2])
    expect(fitted.size[1]).toBe(fitted.size[3])
    expect(fitted.scale).toBeCloseTo(fitted.expectedScale, 9)
    expectPlaced(await measure(page))
    await page.close()
  })

  it('blanks a throwing layer alone while the RenderErrorCatched listeners hear it', async () => {
    const page = await openDevPage()
    await nextFrames(page)
    expect(await page.locator('.dev-broken').count()).toBe(1)
    await page.evaluate(() => (window as unknown as { renderDev: RenderDev }).renderDev.breakLayer())
    // The failure surfaces when the layer renders again, after breakLayer has returned, so the
    // listener's list is polled.
    await page.waitForFunction(() => (window as unknown as { renderDev: RenderDev }).renderDev.errors.length > 0)
    const after = await page.evaluate(() => ({
      errors: (window as unknown as { renderDev: RenderDev }).renderDev.errors,
      broken: document.querySelectorAll('.dev-broken').length,
      boxes: document.querySelectorAll('.dev-html .dev-box').length,
      circles: document.querySelectorAll('.dev-svg circle').length,
    }))
    expect(after.errors).toEqual(['Error: the broken layer failed to render, as asked'])
    expect(after.broken).toBe(0)
    expect(after.boxes).toBeGreaterThan(0)
    // Equal counts show that the HTML and SVG layers still list the same boxes after the third one
    // went blank.
    expect(after.circles).toBe(after.boxes)
    await page.close()
  })

  it('shows a canvas layer of thousands of strokes under the boxes, redrawn as one stroke grows', async () => {
    const page = await openDevPage()
    await nextFrames(page)
    const look = () =>
      page.evaluate(() => {
        const canvases = [...document.querySelectorAll('#board canvas')] as HTMLCanvasElement[]
        // Two canvases are expected with one visible at a time; the pixels are read from the
        // visible one.
        const shown = canvases.filter((canvas) => canvas.style.visibility === 'visible')
        const canvas = shown[0] as HTMLCanvasElement
        const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
          0,
          0,
          canvas.width,
          canvas.height,
        ).data
        let inked = 0
        let sum = 0
        // Starts at 3 and steps by 4 to read the alpha bytes alone: inked counts pixels that are
        // not fully transparent.
        for (let i = 3; i < data.length; i += 4) {
          if ((data[i] as number) > 0) inked++
          // A checksum that depends on order, so the same amount of ink in other places gives
          // another sum. The modulus keeps the product small enough to stay exact.
          sum = (sum * 31 + (data[i] as number)) % 1_000_000_007
        }
        const { strokes } = (window as unknown as { renderDev: RenderDev }).renderDev
        return { count: canvases.length, shown: shown.length, inked, sum, points: strokes.growing.points.length }
      })
    const first = await look()
    expect([first.count, first.shown]).toEqual([2, 1])
    expect(first.inked).toBeGreaterThan(1000)
    // The length counts numbers, two to a point: more than 6 extra means at least 4 new points, or
    // 4 ticks of the 50 ms timer.
    await page.waitForFunction(
      (points) => (window as unknown as { renderDev: RenderDev }).renderDev.strokes.growing.points.length > points + 6,
      first.points,
    )
    // The points are in the array before they are on the canvas; these frames give the redraw time
    // to happen.
    await nextFrames(page)
    const later = await look()
    expect(later.sum).not.toBe(first.sum)
    await page.close()
  })
})
