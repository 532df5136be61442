/*
 * Opens a dev page in a real browser, feeds it touch, wheel and mouse input, and checks the camera
 * and the event log that the page exposes as `window.renderDev`. The tests share one harness but
 * each opens its own context and page, so no log or camera carries over. Fingers go through a CDP
 * session, mouse and keys through Playwright. Expectations are worked out in board pixels and
 * scene units with `sceneAt`.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type PageHarness, startPageHarness } from '../browser/pages'
import type { startRenderDev } from './renderDev'

type RenderDev = ReturnType<typeof startRenderDev>
type Device = 'desktop' | 'touch' | 'surface'

let harness: PageHarness
beforeAll(async () => {
  harness = await startPageHarness()
})
afterAll(() => harness.close())

interface InputPage {
  page: Page
  cdp: CDPSession
  context: BrowserContext
  // the board's top-left corner in page pixels
  board: { x: number; y: number }
}

async function openInputPage(device: Device): Promise<InputPage> {
  const context = await harness.browser.newContext({
    hasTouch: device !== 'desktop',
    viewport: { width: 900, height: 700 },
  })
  const page = await context.newPage()
  await page.goto(`${harness.origin}/tools/render-dev/index.html?device=${device}`)
  // The api must be on `window` before the first `dev` call, which hands it to the callback.
  await page.waitForFunction(() => 'renderDev' in window)
  const cdp = await context.newCDPSession(page)
  // Measured once per page, so the offsets below stay right only while the page itself does not
  // scroll.
  const board = await page.evaluate(() => {
    const bounds = (document.getElementById('board') as HTMLElement).getBoundingClientRect()
    return { x: bounds.left, y: bounds.top }
  })
  return { page, cdp, context, board }
}

type Finger = [id: number, x: number, y: number]

// Points are board pixels; the protocol lists the fingers still down after the event.
function touches(input: InputPage, type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]) {
  // With the board at (10, 20), finger [1, 200, 200] goes out as x 210, y 220. An id names the
  // same finger from event to event, and an empty list on `touchEnd` lifts them all.
  return input.cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: fingers.map(([id, x, y]) => ({ id, x: input.board.x + x, y: input.board.y + y })),
  })
}

// Runs `read` in the page with the dev page's api.
function dev<T>(input: InputPage, read: (api: RenderDev) => T): Promise<T> {
  // The function travels as source text, so it can use only its argument and page globals, not
  // variables of the test. What it returns is serialized, so the test gets a copy.
  return input.page.evaluate(`(${read.toString()})(window.renderDev)`) as Promise<T>
}

const logOf = (input: InputPage) =>
  dev(input, (api) => ({ records: api.records.slice(), transformations: api.transformations.slice() }))
const clearLog = (input: InputPage) =>
  dev(input, (api) => {
    api.records.length = 0
    api.transformations.length = 0
    return null
  })
const cameraOf = (input: InputPage) => dev(input, (api) => api.screen.camera)
/**
 * The scale is the browser's own pinch zoom, not the camera's; [0, 0, 1] means the page neither
 * scrolled nor zoomed.
 */
const pageState = (input: InputPage) =>
  input.page.evaluate(() => [window.scrollX, window.scrollY, window.visualViewport?.scale ?? 1])

// Window listeners run after the board's: they see whether the board cancelled the default action.
const watchDefaults = (input: InputPage) =>
  input.page.evaluate(() => {
    // Filled from the call on, so a test must call this before it sends input.
    const seen: string[] = []
    for (const type of ['touchstart', 'touchmove', 'touchend', 'wheel']) {
      window.addEventListener(type, (event) => seen.push(`${event.type} ${event.cancelable} ${event.defaultPrevented}`))
    }
    Object.assign(window, { seenDefaults: seen })
  })
/**
 * The set folds repeats: many cancelled moves give one 'touchmove true true', while a single move
 * let through would add a second, different entry and fail the test.
 */
const seenDefaults = (input: InputPage) =>
  input.page.evaluate(() => [...new Set((window as unknown as { seenDefaults: string[] }).seenDefaults)])

/**
 * Turns a board pixel into a scene point: distance from the board's middle, divided by scale, plus
 * the camera centre. On a 900 by 700 board with centre (0, 0) and scale 2, pixel (550, 400) gives
 * (50, 25).
 */
function sceneAt(
  camera: { centerX: number; centerY: number; scale: number },
  size: { width: number; height: number },
  x: number,
  y: number,
) {
  return {
    x: (x - size.width / 2) / camera.scale + camera.centerX,
    y: (y - size.height / 2) / camera.scale + camera.centerY,
  }
}

describe('input on the render framework dev page', () => {
  it('delivers a one-finger drag as sorted records once it moved 3 px', async () => {
    const input = await openInputPage('touch')
    await watchDefaults(input)
    await touches(input, 'touchStart', [[1, 200, 200]])
    await touches(input, 'touchMove', [[1, 201, 200]])
    await touches(input, 'touchMove', [[1, 202, 200]])
    expect((await logOf(input)).records).toEqual([])
    // 203 - 200 reaches 3 px, so the start and all three moves arrive together, none lost.
    await touches(input, 'touchMove', [[1, 203, 200]])
    expect((await logOf(input)).records).toEqual([
      'SortedTouchStart',
      'SortedTouchMove',
      'SortedTouchMove',
      'SortedTouchMove',
    ])
    await touches(input, 'touchMove', [[1, 240, 230]])
    await touches(input, 'touchEnd', [])
    expect((await logOf(input)).records.slice(4)).toEqual(['SortedTouchMove', 'SortedTouchEnd'])
    expect(await seenDefaults(input)).toEqual(['touchstart true true', 'touchmove true true', 'touchend true true'])
    expect(await pageState(input)).toEqual([0, 0, 1])
    await input.context.close()
  })

  it('zooms about two pinching fingers between one Begin and End, then springs back inside a border', async () => {
    const input = await openInputPage('touch')
    const size = await dev(input, (api) => ({ width: api.screen.width, height: api.screen.height }))
    const start = await cameraOf(input)
    const mid = { x: 300, y: 250 }
    const held = sceneAt(start, size, mid.x, mid.y)
    await touches(input, 'touchStart', [
      [1, mid.x - 40, mid.y],
      [2, mid.x + 40, mid.y],
    ])
    // The finger distance grows from 80 to 100 px around an unmoved middle, hence the factor 1.25
    // and the same scene point under `mid`.
    await touches(input, 'touchMove', [
      [1, mid.x - 50, mid.y],
      [2, mid.x + 50, mid.y],
    ])
    const zoomed = await cameraOf(input)
    expect(zoomed.scale).toBeCloseTo(start.scale * 1.25, 9)
    const under = sceneAt(zoomed, size, mid.x, mid.y)
    expect(under.x).toBeCloseTo(held.x, 6)
    expect(under.y).toBeCloseTo(held.y, 6)
    await touches(input, 'touchEnd', [])
    expect(await logOf(input)).toEqual({ records: [], transformations: ['Begin', 'End'] })

    // far beyond the border's largest scale: held back, then back to it on the spring
    const border = await dev(input, (api) => api.setBorder(true))
    await touches(input, 'touchStart', [
      [3, mid.x - 40, mid.y],
      [4, mid.x + 40, mid.y],
    ])
    // From 80 to 800 px asks for ten times the scale; the camera must pass the border's maximum
    // yet stay short of that.
    await touches(input, 'touchMove', [
      [3, mid.x - 400, mid.y],
      [4, mid.x + 400, mid.y],
    ])
    const beyond = await cameraOf(input)
    expect(beyond.scale).toBeGreaterThan(border.maxScale)
    expect(beyond.scale).toBeLessThan(zoomed.scale * 10)
    await touches(input, 'touchEnd', [])
    // Runs in the page, so the maximum is passed in as an argument. The wait ends only when the
    // shown scale equals it exactly.
    await input.page.waitForFunction((maxScale) => {
      const api = (window as unknown as { renderDev: RenderDev }).renderDev
      return api.shownCamera().scale === maxScale
    }, border.maxScale)
    expect((await cameraOf(input)).scale).toBe(border.maxScale)
    // The log was not cleared in between, so it holds both pinches; the spring back adds no pair
    // of its own.
    expect(await logOf(input)).toEqual({ records: [], transformations: ['Begin', 'End', 'Begin', 'End'] })
    expect(await pageState(input)).toEqual([0, 0, 1])
    await input.context.close()
  })

  it('keeps the scene point under the pointer through a wheel zoom', async () => {
    const input = await openInputPage('desktop')
    const size = await dev(input, (api) => ({ width: api.screen.width, height: api.screen.height }))
    const before = await cameraOf(input)
    const pointer = { x: 600, y: 300 }
    await watchDefaults(input)
    // The wheel event fires where the mouse is, so the move has to come first.
    await input.page.mouse.move(input.board.x + pointer.x, input.board.y + pointer.y)
    await input.page.mouse.wheel(0, -100)
    // `wheel` returns without waiting for its effect. This wait ends at the first change of scale,
    // so the exact factor checked next needs the whole step applied at once.
    await input.page.waitForFunction(
      (scale) => (window as unknown as { renderDev: RenderDev }).renderDev.screen.scale !== scale,
      before.scale,
    )
    const after = await cameraOf(input)
    expect(after.scale).toBeCloseTo(before.scale * 0.93, 9)
    const held = sceneAt(before, size, pointer.x, pointer.y)
    const under = sceneAt(after, size, pointer.x, pointer.y)
    expect(under.x).toBeCloseTo(held.x, 6)
    expect(under.y).toBeCloseTo(held.y, 6)
    expect((await logOf(input)).transformations).toEqual(['Begin', 'End'])
    expect(await seenDefaults(input)).toEqual(['wheel true true'])
    expect(await pageState(input)).toEqual([0, 0, 1])
    await input.context.close()
  })

  it('pans with a drag while the hand-tool key is held; the moves stay from the logic', async () => {
    const input = await openInputPage('desktop')
    const before = await cameraOf(input)
    const { mouse, keyboard } = input.page
    await mouse.move(input.board.x + 300, input.board.y + 300)
    // Cleared after the mouse is in place, so that this first move does not count among the
    // records.
    await clearLog(input)
    await keyboard.down('h')
    await mouse.down()
    await mouse.move(input.board.x + 340, input.board.y + 310, { steps: 4 })
    await mouse.up()
    await keyboard.up('h')
    const after = await cameraOf(input)
    // The scene follows the hand, so the centre moves the other way: 40 px to the right at scale 2
    // lowers `centerX` by 20.
    expect(after.centerX).toBeCloseTo(before.centerX - 40 / before.scale, 9)
    expect(after.centerY).toBeCloseTo(before.centerY - 10 / before.scale, 9)
    expect((await logOf(input)).records).toEqual(['MouseDown', 'MouseUp'])
    expect(await dev(input, (api) => api.handToolChanges.slice())).toEqual([true, false])
    await input.context.close()
  })

  it('takes a camera command at once after a cancel during a pinch, and the next pinch begins anew', async () => {
    const input = await openInputPage('touch')
    await touches(input, 'touchStart', [[1, 200, 200]])
    // 10 px is past the 3 px threshold, so the drag is already delivered when the second finger
    // lands and has to end in a cancel.
    await touches(input, 'touchMove', [[1, 210, 200]])
    await touches(input, 'touchStart', [
      [1, 210, 200],
      [2, 400, 200],
    ])
    // Cancel and command run in one call, so no input event can come between them. The animation
    // mode is a plain string because an imported name would not exist in the page.
    await dev(input, (api) => {
      api.cameraman.cancelCurrentContinuityEvent()
      api.cameraman.transformCamera({ centerX: 123, centerY: 45, scale: 1.5, animationMode: 'immediately' as never })
      return null
    })
    expect(await cameraOf(input)).toEqual({ centerX: 123, centerY: 45, scale: 1.5 })
    expect(await logOf(input)).toEqual({
      records: ['SortedTouchStart', 'SortedTouchMove', 'SortedTouchCancel'],
      transformations: ['Begin', 'End'],
    })
    // Lifts the fingers of the cancelled pinch before the log is cleared, so that only the new
    // pinch is counted.
    await touches(input, 'touchEnd', [])
    await clearLog(input)
    await touches(input, 'touchStart', [
      [3, 200, 200],
      [4, 400, 200],
    ])
    await touches(input, 'touchEnd', [])
    expect((await logOf(input)).transformations).toEqual(['Begin', 'End'])
    await input.context.close()
  })
})
