import type { Frame } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type HostHarness, startHostHarness } from './harness'

let harness: HostHarness
beforeAll(async () => {
  harness = await startHostHarness()
})
// The harness is still undefined if its start failed, hence the optional call.
afterAll(() => harness?.close())

// Draws each character in the element's own font: boxes for missing glyphs all look alike,
// real glyphs differ from each other.
function distinctGlyphs(frame: Frame, selector: string): Promise<number> {
  // The callback runs inside the frame and cannot see this function's variables, so the selector
  // is passed in as an argument.
  return frame.evaluate(async (selector) => {
    const element = document.querySelector(selector) as HTMLElement
    const text = element.textContent ?? ''
    const style = getComputedStyle(element)
    const font = `32px ${style.fontFamily}`
    // Canvas drawing does not wait for a web font, so the font is loaded first, for exactly these
    // characters; otherwise a fallback font could be drawn.
    await document.fonts.load(font, text)
    const drawn = new Set<string>()
    for (const character of text) {
      // A fresh canvas per character keeps earlier strokes out of the image that is compared.
      const canvas = document.createElement('canvas')
      canvas.width = 40
      canvas.height = 40
      const context = canvas.getContext('2d')!
      context.font = font
      context.fillText(character, 2, 32)
      drawn.add(canvas.toDataURL())
    }
    return drawn.size
  }, selector)
}

describe('stand-in app page', () => {
  it('shows Chinese labels of a zh-CN clock with real glyphs', async () => {
    const session = await harness.open('?open=clock&lang=zh-CN', { viewport: { width: 420, height: 420 } })
    const [frame] = session.frames as [Frame]
    expect(await frame.locator('.resetBtn').textContent()).toBe('重新开始')
    // The label has four different characters, so four distinct images are expected; identical
    // missing-glyph boxes would bring the count down.
    expect(await distinctGlyphs(frame, '.resetBtn')).toBe(4)
    expect(session.errors).toEqual([])
    await session.close()
  })

  it('names the accepted values of presets it does not understand, and opens what it does', async () => {
    const session = await harness.open('?open=clock,dice&lang=fr&offset=soon')
    // The order follows the page's start: `lang` and `open` are read first, `offset` only when a
    // panel is opened.
    expect(await session.page.locator('#notices li').allTextContents()).toEqual([
      'lang=: "fr" is not offered; accepted: en, zh, zh-CN or empty for none',
      'open=: "dice" is no tool kind; accepted: clock, die',
      'offset: "soon" is no number; accepted: milliseconds (e.g. 3600000 or -500) or empty for no widget',
    ])
    // The unknown kind is skipped, while the clock named beside it still opens.
    expect(session.frames).toHaveLength(1)
    expect(session.errors).toEqual([])
    await session.close()
  })

  it('refuses a typed end time that is no number, quoting it, and calls nothing', async () => {
    const session = await harness.open('?open=clock')
    const panel = session.page.locator('.panel').first()
    await panel.getByPlaceholder('end ms (empty: latest start)').fill('abc')
    await panel.getByRole('button', { name: 'openClockTimer' }).click()
    await expect
      .poll(() => panel.locator('.log li').allTextContents())
      .toContain('error: end time must be a number of milliseconds, got "abc"')
    // Only the call the clock page makes by itself is there.
    expect((await session.calls(0)).map((call) => call.operation)).toEqual(['onDocReady'])
    await session.close()
  })

  it('logs a start time with a fraction of a millisecond as a whole number, keeping the exact value recorded', async () => {
    const session = await harness.open('?open=clock&offset=0.4', { clockAt: Date.parse('2025-03-01T09:00:00Z') })
    const panel = session.page.locator('.panel').first()
    await panel.getByRole('button', { name: 'openClockSeter' }).click()
    const startCall = async () => (await session.calls(0)).find((call) => call.operation === 'start')
    // The start is reported some time after the click, so the lookup is repeated until it finds
    // the call.
    await expect.poll(startCall, { timeout: 15_000 }).toBeDefined()
    const end = (await startCall())!.args[0] as number
    // The recorded argument keeps its fraction, which comes from the 0.4 ms offset; only the log
    // line below is rounded.
    expect(Number.isInteger(end)).toBe(false)
    expect(await panel.locator('.log li').allTextContents()).toContain(`myClockWindow.start(${Math.round(end)},300000)`)
    expect(session.errors).toEqual([])
    await session.close()
  })
})
