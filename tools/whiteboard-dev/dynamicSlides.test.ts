/*
 * Drives the dev page in a real browser and checks that slide state is shared between two writers,
 * 11 and 12, on one page. The setup starts the asset server, then the browser, then opens the page
 * with the asset address in its query. Tests act through the whiteboardDev object on the page's
 * window, call settle to let the room deliver, and compare what each writer's controller holds.
 * They share one page and run in order: the later ones need the slide that the first one opens.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type PageHarness, startPageHarness } from '../browser/pages'
import { type RecordingServer, startRecordingServer } from '../recording'
import { slideAssetRoutes } from '../slide-fixtures'
import type { startWhiteboardDev } from './whiteboardDev'

// Two writers of one room on the dev page, each screen with its own dynamic document controller over
// the basics deck on the loopback asset server, sharing the room's global state.

type WhiteboardDev = Awaited<ReturnType<typeof startWhiteboardDev>>
/**
 * Types the page's global for the callbacks below, which run in the browser and not in the test
 * process.
 */
type Window = { whiteboardDev: WhiteboardDev }

let harness: PageHarness
let server: RecordingServer
let page: Page
beforeAll(async () => {
  server = await startRecordingServer({ routes: slideAssetRoutes() })
  harness = await startPageHarness()
  page = await harness.open(`${harness.origin}/tools/whiteboard-dev/index.html?assets=http://${server.host}`)
  // The page sets this global itself, so its presence is the sign that the script has got that
  // far.
  await page.waitForFunction(() => 'whiteboardDev' in window, undefined, { timeout: 30_000 })
}, 60_000)
afterAll(async () => {
  // Optional because a setup that failed halfway leaves these unset, and the teardown should not
  // hide the first error.
  await harness?.close()
  await server?.close()
})

/**
 * Matches by the start of the id, within the board of one writer, so the two screens can be told
 * apart.
 */
const slideOn = (userId: number) => `.dev-board[data-writer="${userId}"] [id^="zentrel-media-controller-portal-"]`
// the shared slide state each writer's controller holds
const states = () =>
  page.evaluate(() =>
    (window as unknown as Window).whiteboardDev.writers.map((writer) => JSON.stringify(writer.slides?.getPptState())),
  )
/**
 * Undefined while no step has been recorded. The key ends in the page index counted from zero, so
 * page 4 of the deck is "basics-3".
 */
const mainStep = (state: string) =>
  (JSON.parse(state) as Record<string, { sequenceSteps?: Record<string, number> }>)['basics-3']?.sequenceSteps?.['-1']

/**
 * The values go in as an argument because the callback is serialized into the browser and can't
 * see variables of this scope.
 */
async function step(userId: number, delta: number): Promise<void> {
  await page.evaluate(
    ({ userId, delta }) => {
      const dev = (window as unknown as Window).whiteboardDev
      dev.writers.find((writer) => writer.userId === userId)?.slides?.moveStep(delta)
    },
    { userId, delta },
  )
}
const settle = () => page.evaluate(() => (window as unknown as Window).whiteboardDev.settle())

describe('slide backgrounds on two screens of one room', () => {
  it('steps both screens through the room; a read-only writer changes nothing', async () => {
    // Pages count from 1 here and from 0 in the state: turnTo(4) stores pageIndex 3.
    await page.evaluate(() => (window as unknown as Window).whiteboardDev.writers[0]?.slides?.turnTo(4))
    await settle()
    await page.locator(slideOn(11)).waitFor({ state: 'attached', timeout: 30_000 })
    await page.locator(slideOn(12)).waitFor({ state: 'attached', timeout: 30_000 })
    const seeded = await states()
    expect(seeded.map((state) => JSON.parse(state))).toEqual([
      { uuid: 'basics', pageIndex: 3, disableAutoPlay: false },
      { uuid: 'basics', pageIndex: 3, disableAutoPlay: false },
    ])

    // A's step: A holds it once its own write came back, B once the room delivered it
    await step(11, 1)
    // Read before settle, so this is what A holds after its own write; B is looked at only after
    // the room has had time to deliver.
    const [onA] = await states()
    expect(mainStep(onA as string)).toBeGreaterThanOrEqual(1)
    await settle()
    const stepped = await states()
    // Compares the JSON strings, so the two states must agree in every field and in key order.
    expect(stepped[1]).toBe(stepped[0])
    expect(mainStep(stepped[0] as string)).toBe(mainStep(onA as string))

    // B's step on a read-only image is refused by the room: nothing changes anywhere
    await page.evaluate(() => (window as unknown as Window).whiteboardDev.setReadOnly(12, true))
    // The updater of the dev controller throws for a read-only writer before it touches the room,
    // so both states must stay exactly as they were.
    await step(12, 1)
    await settle()
    expect(await states()).toEqual(stepped)
    await page.evaluate(() => (window as unknown as Window).whiteboardDev.setReadOnly(12, false))

    // B's step back reaches both
    await step(12, -1)
    await settle()
    const back = await states()
    // One less than after A's step: if A stood at 1, both must now be at 0. This also shows that B
    // can write again.
    expect([back[0] === back[1], mainStep(back[0] as string)]).toEqual([true, (mainStep(onA as string) ?? 0) - 1])
    // The refused step must not have been recorded as a failure either.
    expect(await page.evaluate(() => (window as unknown as Window).whiteboardDev.failures())).toEqual([])
  }, 90_000)

  it('lays an image background on its long side with forcePPTLandscape; a slide keeps its own size', async () => {
    // Measures the element around the portal by its layout size, which CSS transforms such as a
    // zoom don't change.
    const slideSize = () =>
      page.locator(slideOn(11)).evaluate((portal) => {
        const root = portal.parentElement as HTMLElement
        return [root.offsetWidth, root.offsetHeight]
      })
    const before = await slideSize()
    await page.evaluate(() =>
      (window as unknown as Window).whiteboardDev.writers[0]?.setContext({ forcePPTLandscape: true }),
    )
    expect(await slideSize()).toEqual(before)
    // 720 × 540 points
    expect(before).toEqual([960, 720])
    await page.evaluate(() => (window as unknown as Window).whiteboardDev.showScene(11, ['pictures', 'portrait']))
    const image = page.locator('.dev-board[data-writer="11"] .background img')
    await image.waitFor({ state: 'attached', timeout: 20_000 })
    // The scene asks for 300 by 400; with the flag on, the long side goes to the width, giving 400
    // by 300.
    expect([await image.getAttribute('width'), await image.getAttribute('height')]).toEqual(['400', '300'])
    await page.evaluate(() =>
      (window as unknown as Window).whiteboardDev.writers[0]?.setContext({ forcePPTLandscape: false }),
    )
    // Polled because the attributes may change a moment after the context does.
    await expect
      .poll(async () => [await image.getAttribute('width'), await image.getAttribute('height')])
      .toEqual(['300', '400'])
    // Puts this board back on the slide it showed when the test began.
    await page.evaluate(() => (window as unknown as Window).whiteboardDev.showScene(11, ['deck', '4']))
  }, 60_000)

  it('shows the slide in a screenshot with the components and no boxes', async () => {
    // Mouse positions are relative to the viewport, so the corner of the board is added to each
    // one.
    const board = (await page.locator('.dev-board[data-writer="12"]').boundingBox())!
    await page.evaluate(() => (window as unknown as Window).whiteboardDev.writers[1]?.setTool('rectangle'))
    await page.mouse.move(board.x + 60, board.y + 80)
    await page.mouse.down()
    // Moves in small steps so that the tool sees a drag; it runs from (60, 80) to (160, 140) on
    // the board, a box of 100 by 60.
    await page.mouse.move(board.x + 120, board.y + 120, { steps: 4 })
    await page.mouse.move(board.x + 160, board.y + 140, { steps: 4 })
    await page.mouse.up()
    await settle()
    // The rectangle must be on the board before the screenshot is mounted, or the count below
    // could miss it.
    await page.locator('.dev-board[data-writer="12"] svg.graphics rect').waitFor({ timeout: 20_000 })
    await page.evaluate(() => (window as unknown as Window).whiteboardDev.mountScreenshot(12, 480, 360))
    const shot = page.locator('.dev-screenshot')
    await shot.locator('[id^="zentrel-media-controller-portal-basics"]').waitFor({ state: 'attached', timeout: 30_000 })
    expect(await shot.locator('svg.graphics rect').count()).toBe(1)
    // Selection and highlight boxes belong to the live board and must not appear in the picture.
    expect(await shot.locator('.highlight-box, .editor-box').count()).toBe(0)
  }, 90_000)
})
