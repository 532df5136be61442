/*
 * Runs the dev page with real mouse input on the boards of writers 11 and 12 and checks that what
 * one does appears for the other. Model results are compared through `placed`, and drawing is
 * checked by counting painted canvas pixels for writer 11 and SVG elements for writer 12. Changes
 * reach the other writer only when the room settles, so the tests poll or wait for a component
 * count before they compare. Each test opens its own page and thus its own room.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type PageHarness, startPageHarness } from '../browser/pages'
import type { startWhiteboardDev } from './whiteboardDev'

/**
 * Derived from the function's return type, so the tests follow its shape. The import is type-only
 * and does not run the page's code in Node.
 */
type WhiteboardDev = Awaited<ReturnType<typeof startWhiteboardDev>>
type Placed = ReturnType<WhiteboardDev['placed']>

let harness: PageHarness
beforeAll(async () => {
  harness = await startPageHarness()
})
afterAll(() => harness.close())

async function openDevPage(): Promise<Page> {
  const page = await harness.open(`${harness.origin}/tools/whiteboard-dev/index.html`)
  // The property is set after `startWhiteboardDev` resolves, so both writers and their screens
  // exist by then.
  await page.waitForFunction(() => 'whiteboardDev' in window, undefined, { timeout: 20_000 })
  return page
}

const placed = (page: Page, userId: number): Promise<Placed> =>
  page.evaluate((id) => (window as unknown as { whiteboardDev: WhiteboardDev }).whiteboardDev.placed(id), userId)

// A mouse drag on a writer's board, in board pixels.
async function drag(page: Page, userId: number, from: [number, number], to: [number, number]): Promise<void> {
  const board = (await page.locator(`.dev-board[data-writer="${userId}"]`).boundingBox())!
  await page.mouse.move(board.x + from[0], board.y + from[1])
  await page.mouse.down()
  await page.mouse.move(board.x + (from[0] + to[0]) / 2, board.y + (from[1] + to[1]) / 2, { steps: 4 })
  await page.mouse.move(board.x + to[0], board.y + to[1], { steps: 4 })
  await page.mouse.up()
}

// Painted pixels of a writer's shown canvas inside a board box [x, y, width, height], in board pixels.
const inked = (page: Page, userId: number, box: [number, number, number, number]): Promise<number> =>
  page.evaluate(
    ([id, [x, y, width, height]]) => {
      const canvases = [...document.querySelectorAll(`.dev-board[data-writer="${id}"] canvas`)] as HTMLCanvasElement[]
      // A board can hold several canvases, and only the one not hidden is counted. With none shown
      // the result is -1, which a check for 0 painted pixels cannot mistake for an empty area.
      const shown = canvases.find((canvas) => canvas.style.visibility !== 'hidden')
      if (!shown) return -1
      // Canvas pixels per CSS pixel: a canvas 1600 wide shown at 800 gives 2, so x = 55 reads from
      // column 110.
      const ratio = shown.width / shown.clientWidth
      const data = shown
        .getContext('2d')!
        .getImageData(
          Math.round(x * ratio),
          Math.round(y * ratio),
          Math.round(width * ratio),
          Math.round(height * ratio),
        ).data
      let count = 0
      // The data holds four bytes per pixel with alpha last, so the loop starts at 3 and counts
      // every pixel that is not fully transparent.
      for (let i = 3; i < data.length; i += 4) if ((data[i] as number) > 0) count++
      return count
    },
    [userId, box] as const,
  )

/**
 * Equal counts come first, since comparing earlier could catch one writer before the other's
 * frames arrive.
 */
async function settledAlike(page: Page, count: number): Promise<[Placed, Placed]> {
  await page.waitForFunction(
    (expected) => {
      const dev = (window as unknown as { whiteboardDev: WhiteboardDev }).whiteboardDev
      return dev.placed(11).length === expected && dev.placed(12).length === expected
    },
    count,
    { timeout: 20_000 },
  )
  return [await placed(page, 11), await placed(page, 12)]
}

describe('the whiteboard dev page', () => {
  it("shows each writer the other's components at the same scene places", async () => {
    const page = await openDevPage()
    await drag(page, 11, [60, 80], [160, 140])
    const [first11, first12] = await settledAlike(page, 1)
    expect(first12).toEqual(first11)
    // The drag spans 100 scene units across, so 50 rules out a shape that stopped growing early.
    expect(first11[0]!.rectangle[2]).toBeGreaterThan(50)

    await page.evaluate(() =>
      (window as unknown as { whiteboardDev: WhiteboardDev }).whiteboardDev.writers[1]!.setTool('ellipse'),
    )
    await drag(page, 12, [200, 200], [260, 240])
    const [second11, second12] = await settledAlike(page, 2)
    expect(second11).toEqual(second12)
    // the SVG screen draws them with its views, the canvas screen with its painters, inside each one's box
    const svgBoard = page.locator('.dev-board[data-writer="12"] svg.graphics')
    expect([await svgBoard.locator('rect').count(), await svgBoard.locator('ellipse').count()]).toEqual([1, 1])
    // Each box is the dragged area widened by 5 px a side, to take in the outline: 60 to 160
    // across becomes x = 55, width 110.
    for (const box of [
      [55, 75, 110, 70],
      [195, 195, 70, 50],
    ] as [number, number, number, number][])
      await expect.poll(() => inked(page, 11, box), { timeout: 20_000 }).toBeGreaterThan(50)
    // An area away from both shapes, to show that the counts above come from the shapes and not
    // from a painted background.
    expect(await inked(page, 11, [300, 60, 60, 60])).toBe(0)
    expect(
      await page.evaluate(() => (window as unknown as { whiteboardDev: WhiteboardDev }).whiteboardDev.failures()),
    ).toEqual([])
    await page.close()
  })

  it('adds a counter plugin that counts clicks on both screens', async () => {
    const page = await openDevPage()
    await page.locator('.dev-writer').nth(1).getByRole('button', { name: '+ counter' }).click()
    const counters = page.locator('.dev-counter button')
    await expect.poll(() => counters.count(), { timeout: 20_000 }).toBe(2)
    // Only writer 12's button is clicked, so writer 11's label can change only through the room.
    await page.locator('.dev-board[data-writer="12"] .dev-counter button').click()
    await expect.poll(() => counters.allTextContents(), { timeout: 20_000 }).toEqual(['counter 1', 'counter 1'])
    expect(
      await page.evaluate(() => (window as unknown as { whiteboardDev: WhiteboardDev }).whiteboardDev.failures()),
    ).toEqual([])
    await page.close()
  })

  it('draws a stroke of the new pencil on the canvas screen while it is drawn and once done', async () => {
    const page = await openDevPage()
    await page.evaluate(() =>
      (window as unknown as { whiteboardDev: WhiteboardDev }).whiteboardDev.writers[0]!.setTool('bezier'),
    )
    const board = (await page.locator('.dev-board[data-writer="11"]').boundingBox())!
    // the canvas screen's painted pixels along the stroke's row
    const row = () => inked(page, 11, [0, 150, board.width, 1])
    await page.mouse.move(board.x + 60, board.y + 150)
    await page.mouse.down()
    await page.mouse.move(board.x + 200, board.y + 150, { steps: 30 })
    // The button is still down here, so the stroke must be in the model before it is finished.
    await page.waitForFunction(
      () => (window as unknown as { whiteboardDev: WhiteboardDev }).whiteboardDev.placed(11).length === 1,
      undefined,
      { timeout: 20_000 },
    )
    // The stroke runs from 60 to 200, about 140 px along this row, so more than 100 painted pixels
    // means it is drawn over most of its length.
    await expect.poll(row, { timeout: 20_000 }).toBeGreaterThan(100)
    await page.mouse.up()
    const [mine, theirs] = await settledAlike(page, 1)
    expect(theirs).toEqual(mine)
    // the SVG screen draws it with the Bezier stroke view
    await expect
      .poll(() => page.locator('.dev-board[data-writer="12"] svg.graphics path').count(), { timeout: 20_000 })
      .toBe(1)
    // Checked again after release, since the finished stroke must stay painted too.
    await expect.poll(row, { timeout: 20_000 }).toBeGreaterThan(100)
    await page.close()
  })
})
