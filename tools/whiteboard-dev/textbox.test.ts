/*
 * Drives the text box page in Chromium and checks an edited box's size, colour, caret, composition
 * and placement, both in the DOM and in the model behind `window.textboxPage`. One harness serves
 * the whole suite, while each test opens a page of its own and so starts from a board without
 * boxes. Functions handed to the page run there as source text, so they reach test values only
 * through an argument. Sizes arrive some time after a box is added, which is why the tests wait
 * for the model before they compare numbers.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type PageHarness, startPageHarness } from '../browser/pages'

/**
 * The test's hand-written view of the page object. The casts to it are unchecked, so a method
 * changed on the page has to be changed here too.
 */
interface TextboxPage {
  records: { width: number; height: number; originalText: string }[]
  addBox(member: number, x: number, y: number, text: string, editor?: number): string
  select(id: string, member: number): void
  box(id: string): { text: string; width: number; height: number; bold: boolean } | undefined
  /**
   * The keys are the identifiers that `addBox` returns, so a size can be looked up by box id.
   */
  hubSizes(patch: object): Record<string, { width: number; height: number }>
  makeBold(): Record<string, { width: number }>
  setScale(scale: number): void
}

// Arimo (the metrics of Liberation Sans) from its npm package, so no machine font is measured.
function arimoCss(): string {
  // Resolving `package.json` finds the package's folder wherever it is installed.
  const folder = join(dirname(createRequire(import.meta.url).resolve('@fontsource/arimo/package.json')), 'files')
  // Bold needs its own face: with only 400 loaded, the browser would synthesise bold, and the bold
  // widths would not be Arimo's own.
  return [400, 700]
    .map((weight) => {
      const data = readFileSync(join(folder, `arimo-latin-${weight}-normal.woff2`)).toString('base64')
      return `@font-face { font-family: 'Arimo'; font-weight: ${weight}; src: url(data:font/woff2;base64,${data}) format('woff2'); }`
    })
    .join('\n')
}

let harness: PageHarness
beforeAll(async () => {
  harness = await startPageHarness()
  harness.writeFixture('fixtures/textbox-fonts.css', arimoCss())
})
afterAll(() => harness.close())

async function openPage(): Promise<Page> {
  const page = await harness.open(`${harness.origin}/tools/whiteboard-dev/textbox.html`)
  // The page sets this property in its last statement, so the board, the members' colours and the
  // camera are ready once it exists.
  await page.waitForFunction(() => 'textboxPage' in window, undefined, { timeout: 20_000 })
  // Browsers load a font face only when something needs it. Loading the faces first keeps a box
  // from being measured in a fallback font; the sample text picks the faces that cover those
  // characters.
  await page.evaluate(async () => {
    await document.fonts.load('16px Arimo')
    await document.fonts.load('bold 16px Arimo')
    await document.fonts.load("16px 'Noto Sans SC'", '你好')
  })
  return page
}

/**
 * The body is sent as text and cannot close over test variables. Where an id is needed, the tests
 * use `page.evaluate` with an argument instead.
 */
const call = <T>(page: Page, body: (textbox: TextboxPage) => T): Promise<T> =>
  page.evaluate(`(${body.toString()})(window.textboxPage)`) as Promise<T>

const editedArea = (page: Page) => page.locator('.my-textarea:not([aria-hidden])')

describe('the text box in Chromium', () => {
  it('measures an empty box as one blank and draws its text area 16 px wider than the record', async () => {
    const page = await openPage()
    // With empty text `addBox` sets no size, so a width above 0 shows that a measured one has
    // reached the model.
    const id = await call(page, (t) => t.addBox(7, 100, 100, '', 7))
    await page.waitForFunction(
      (box) => (window as unknown as { textboxPage: TextboxPage }).textboxPage.box(box)!.width > 0,
      id,
      { timeout: 20_000 },
    )
    const blank = await page.evaluate(() => {
      const probe = document.createElement('canvas').getContext('2d')!
      probe.font = '16px Arimo'
      return probe.measureText(' ').width
    })
    // `id` is out of reach inside `call`, so the box is found as the hub's first key, which is
    // enough while the page holds one box.
    const box = (await call(page, (t) => t.box(Object.keys(t.hubSizes({}))[0]!)))!
    // The bounds accept rounding either way: a blank of 4.45 px allows a width from 4 to 5.
    expect(box.width).toBeGreaterThanOrEqual(Math.floor(blank))
    expect(box.width).toBeLessThanOrEqual(Math.ceil(blank))
    expect(box.height).toBeGreaterThanOrEqual(16)
    const width = await editedArea(page).evaluate((area) => area.getBoundingClientRect().width)
    expect(width).toBeCloseTo(box.width + 16, 5)
    await page.close()
  })

  it("shows another member's edit in that member's colour, read-only", async () => {
    const page = await openPage()
    await call(page, (t) => t.addBox(8, 100, 100, 'theirs', 8))
    const border = page.locator('.textarea-border')
    await border.waitFor()
    // This is the stroke colour the page gives member 8; member 7 has another, so a mix-up would
    // show.
    expect(await border.evaluate((element) => getComputedStyle(element).borderTopColor)).toBe('rgb(200, 100, 0)')
    const area = page.locator('.textarea-border textarea:not([aria-hidden])')
    expect(await area.evaluate((element) => (element as HTMLTextAreaElement).readOnly)).toBe(true)
    await page.close()
  })

  it('asks for bold sizes before the model turns the box bold', async () => {
    const page = await openPage()
    // A box with text starts at a placeholder width of 200, so a width below 200 means the real
    // measurement has replaced it.
    const id = await call(page, (t) => t.addBox(7, 100, 100, 'Bold text here', 7))
    await page.waitForFunction(
      (box) => (window as unknown as { textboxPage: TextboxPage }).textboxPage.box(box)!.width < 200,
      id,
      { timeout: 20_000 },
    )
    const plain = (await call(page, (t) => t.box(Object.keys(t.hubSizes({}))[0]!)))!
    const sizes = await call(page, (t) => t.makeBold())
    expect(sizes[id]!.width).toBeGreaterThan(plain.width)
    const after = (await page.evaluate(
      (box) => (window as unknown as { textboxPage: TextboxPage }).textboxPage.box(box),
      id,
    )) as typeof plain
    // The model must hold exactly the width the hub gave before the change, not merely a wider
    // one.
    expect([after.bold, after.width]).toEqual([true, sizes[id]!.width])
    await page.close()
  })

  it('keeps the caret while typing in the middle, completes a composition, and keeps the text as another member adds a box', async () => {
    const page = await openPage()
    const id = await call(page, (t) => t.addBox(7, 100, 100, 'hello world', 7))
    const area = editedArea(page)
    // Keys go to the focused element, so typing has to wait until the text area has the focus.
    await page.waitForFunction(() => document.activeElement?.classList.contains('my-textarea') === true, undefined, {
      timeout: 20_000,
    })
    await area.evaluate((element) => (element as HTMLTextAreaElement).setSelectionRange(5, 5))
    await page.keyboard.type('XY')
    const text = (box: string) =>
      page.evaluate((each) => (window as unknown as { textboxPage: TextboxPage }).textboxPage.box(each)!.text, box)
    expect(await text(id)).toBe('helloXY world')
    // The caret stood at 5 and two letters went in, so it is now at 7 rather than at the end of
    // the text.
    expect(await area.evaluate((element) => (element as HTMLTextAreaElement).selectionStart)).toBe(7)

    // Playwright's keyboard cannot hold a composition open, so the DevTools protocol does it: each
    // call replaces the composed text, and `insertText` commits the result in its place.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 })
    await cdp.send('Input.imeSetComposition', { text: 'nih', selectionStart: 3, selectionEnd: 3 })
    await cdp.send('Input.insertText', { text: '你好' })
    await page.waitForFunction(
      (box) => (window as unknown as { textboxPage: TextboxPage }).textboxPage.box(box)!.text === 'helloXY你好 world',
      id,
      {
        timeout: 20_000,
      },
    )
    // 7 plus the two committed characters; the letters `nih` leave nothing behind.
    expect(await area.evaluate((element) => (element as HTMLTextAreaElement).selectionStart)).toBe(9)

    await call(page, (t) => t.addBox(8, 400, 400, '', 8))
    await page.locator('.textarea-border').nth(1).waitFor()
    expect(await text(id)).toBe('helloXY你好 world')
    expect(await area.inputValue()).toBe('helloXY你好 world')
    // Typing without a new click proves that focus and caret outlived the other member's change.
    await page.keyboard.type('!')
    expect(await text(id)).toBe('helloXY你好! world')
    await page.close()
  })

  it('keeps the fixed text area on its box in a scaled screen', async () => {
    const page = await openPage()
    const id = await call(page, (t) => t.addBox(7, 100, 100, 'scaled', 7))
    await page.waitForFunction(
      (box) => (window as unknown as { textboxPage: TextboxPage }).textboxPage.box(box)!.width < 200,
      id,
      { timeout: 20_000 },
    )
    const record = (await page.evaluate(
      (box) => (window as unknown as { textboxPage: TextboxPage }).textboxPage.box(box),
      id,
    )) as { width: number }
    await call(page, (t) => t.setScale(2))
    const area = editedArea(page)
    // The 16 extra pixels scale with the box: a record 50 wide gives (50 + 16) * 2 = 132 on
    // screen.
    await page.waitForFunction(
      (expected) => Math.abs(document.querySelector('.my-textarea')!.getBoundingClientRect().width - expected) < 0.01,
      (record.width + 16) * 2,
      { timeout: 20_000 },
    )
    // the text area sits at the top left of the box's content, which the camera scales
    const [content, placed] = await Promise.all([
      page.locator('.textarea-container').evaluate((element) => element.getBoundingClientRect().toJSON()),
      area.evaluate((element) => element.getBoundingClientRect().toJSON()),
    ])
    expect([placed.left, placed.top]).toEqual([content.left, content.top])
    await page.close()
  })
})
