import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ConvertedRoute, fixtureUserFonts } from '../../../tools/slide-fixtures/index'
import { FidelityRig } from '../../../tools/slide-render/index'

// Two slide components (users A and B) on one loop-back room in headless Chromium, over the basics deck from the
// loopback asset server; media play without a user gesture.

const rig = new FidelityRig({ entry: './roomEntry.tsx', args: ['--autoplay-policy=no-user-gesture-required'] })
let page: Page

beforeAll(async () => {
  await rig.start()
}, 120_000)
afterAll(async () => {
  await rig.stop()
})

const mount = (index: number) =>
  page.evaluate(
    ({ origin, base, index, userFonts }) =>
      (window as unknown as { mountRoom: (...args: unknown[]) => Promise<void> }).mountRoom(
        origin,
        base,
        'basics',
        index,
        userFonts,
      ),
    {
      origin: rig.origin,
      base: `${rig.origin}${ConvertedRoute}basics`,
      index,
      userFonts: fixtureUserFonts(rig.origin),
    },
  )

// the shape's box in each client: its size on screen, and whether it shows
const boxes = (id: number) =>
  page.evaluate(
    (id) =>
      ['A', 'B'].map((user) => {
        const shape = document.querySelector(`.client-${user} .spId-${id}`) as HTMLElement
        const rect = shape.getBoundingClientRect()
        return { shown: rect.width > 0 && getComputedStyle(shape).display !== 'none', opacity: shape.style.opacity }
      }),
    id,
  )

describe('two slides on one room in Chromium', () => {
  it('step together, follow a trigger, and play the audio shape in both with messages to the window', async () => {
    page = await rig.openPage(720)
    await mount(3)
    // slide 4 at step 0: the entrance shape's box is empty in both
    expect((await boxes(55)).map((b) => b.shown)).toEqual([false, false])
    await page.evaluate(() => (window as unknown as { step: (u: string, d: number) => void }).step('A', 1))
    await page.waitForFunction(() =>
      ['A', 'B'].every((u) => (document.querySelector(`.client-${u} .spId-55`) as HTMLElement).style.opacity === '1'),
    )
    expect((await boxes(55)).map((b) => b.shown)).toEqual([true, true])

    // one more click and past the last step turns both to slide 5; its trigger plays in both
    await page.evaluate(() => {
      const step = (window as unknown as { step: (u: string, d: number) => void }).step
      step('B', 1)
      step('B', 1)
    })
    await page.waitForSelector('.client-B .spId-58')
    expect((await boxes(59)).map((b) => b.shown)).toEqual([false, false])
    await page.click('.client-A .spId-58')
    await page.waitForFunction(() =>
      ['A', 'B'].every((u) => (document.querySelector(`.client-${u} .spId-59`) as HTMLElement).style.opacity === '1'),
    )

    // A hovers the audio shape and presses play: both elements play the WAV, the window hears of it
    await page.hover('.client-A .spId-61 .ppt-media')
    await page.click('.client-A [id^="zentrel-media-controller-portal-"] .play')
    await page.waitForFunction(() =>
      ['A', 'B'].every((u) => {
        const audio = document.querySelector(`.client-${u} audio`) as HTMLAudioElement
        return !audio.paused && audio.currentTime > 0.1
      }),
    )
    await page.waitForFunction(() => {
      const messages = (window as unknown as { slideRoom: { messages: { action: string }[] } }).slideRoom.messages
      return messages.filter((m) => m.action === 'play').length >= 2
    })
    const messages = await page.evaluate(
      () => (window as unknown as { slideRoom: { messages: unknown[] } }).slideRoom.messages,
    )
    expect(messages).toContainEqual({ shapeId: '61', mediaType: 'audio', action: 'play' })
    await page.close()
  }, 90_000)

  it('plays the WAV through both twins', async () => {
    page = await rig.openPage(400)
    await page.evaluate(
      (url) => (window as unknown as { playTwins: (u: string) => void }).playTwins(url),
      `${rig.origin}${ConvertedRoute}basics/media/sound.wav`,
    )
    await page.waitForFunction(() =>
      ['audio', 'video'].every((kind) => (document.querySelector(kind) as HTMLMediaElement).currentTime > 0.2),
    )
    await page.close()
  }, 60_000)
})
