import { join } from 'node:path'
import type { Frame } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type HostHarness, startHostHarness } from '../tools/host-app/harness'
import { screenshotFolder } from '../tools/testing/screenshots'

const startAt = Date.parse('2025-03-01T09:00:00Z')
// The stand-in `widget` runs the server clock an hour ahead of the device, so a page that ticked by the
// device clock would be an hour off.
const serverAheadMs = 3_600_000
const shots = screenshotFolder('clock')

let harness: HostHarness
beforeAll(async () => {
  harness = await startHostHarness()
})
// The optional call covers a harness that failed to start, which leaves the variable undefined.
afterAll(() => harness?.close())

// The digits as the cards show them at rest (the upper half that lies on top).
const shown = (frame: Frame) =>
  frame.evaluate(() => {
    const digits = [...document.querySelectorAll('.pageNextTop')].map((half) => half.textContent)
    return `${digits[0]}${digits[1]}:${digits[2]}${digits[3]}`
  })
const state = (frame: Frame) => frame.evaluate(() => document.querySelector('.clocker')!.className)

describe('countdown clock in the stand-in app', () => {
  it('runs 300 s from openClockSeter to time-up, and a second copy follows the reported end time', async () => {
    const session = await harness.open(`?open=clock,clock&offset=${serverAheadMs}`, { clockAt: startAt })
    const [setter, follower] = session.frames as [Frame, Frame]
    const serverNow = startAt + serverAheadMs

    await setter.evaluate(() => (window as any).openClockSeter(300_000))
    // The first second is taken off at once: after 900 ms the clock already shows 04:59, and the
    // reported end lies 299 s, not 300 s, after the start. Time-up follows one second after that
    // end, at 300 s.
    await session.page.clock.runFor(900)
    expect(await shown(setter)).toBe('04:59')
    expect((await session.calls(0)).map(({ operation, args }) => [operation, args])).toEqual([
      ['onDocReady', []],
      ['start', [serverNow + 299_000, 300_000]],
    ])

    // The app hands the reported end to the other copy (the panel's button takes the latest start).
    await session.page.clock.runFor(1100)
    await session.page.locator('.panel').nth(1).getByRole('button', { name: 'openClockTimer' }).click()
    // 2,000 ms have passed, so the reported end at 299 s leaves 297 s, or 04:57. Counted by the
    // device clock it would leave 3,897 s.
    expect(await shown(follower)).toBe('04:57')

    // 900 + 1,100 + 297,900 brings the total to 299,900 ms: both copies show 00:00, yet the first
    // has not reported time-up.
    await session.page.clock.runFor(297_900)
    expect([await shown(setter), await shown(follower)]).toEqual(['00:00', '00:00'])
    expect((await session.calls(0)).map((call) => call.operation)).toEqual(['onDocReady', 'start'])

    await session.page.clock.runFor(100)
    for (const [panel, frame] of [setter, follower].entries()) {
      expect(await state(frame)).toBe('clocker timeup')
      const calls = await session.calls(panel)
      // Only the copy given a duration reports start; the one given an end time goes from ready
      // straight to time-up.
      expect(calls.map((call) => `${call.object}.${call.operation}`)).toEqual([
        'myClockWindow.onDocReady',
        ...(panel === 0 ? ['myClockWindow.start'] : []),
        'myClockWindow.timeup',
        'nativeBride.onPlayMedia',
      ])
      // Call times are on the device clock, so the server offset does not appear here.
      expect(calls.at(-1)!.atMs).toBe(startAt + 300_000)
    }
    expect(session.errors).toEqual([])
    await session.close()
  })

  it('flips a changed digit: the old upper half falls, then the new lower half comes down', async () => {
    const session = await harness.open('?open=clock', { clockAt: startAt })
    const [frame] = session.frames as [Frame]
    await frame.evaluate(() => (window as any).openClockTimer(Date.now() + 10_000))
    await session.page.clock.runFor(1000)
    // 00:10 -> 00:09: the two seconds digits flip, the minutes stay.
    const flip = await frame.evaluate(() => {
      // Freeze the card at 600 ms: the upper half is down, the lower half half-way.
      for (const animation of document.getAnimations()) {
        // CSS animations run on the browser's own timeline, not the faked clock, so they would
        // move on during the checks unless paused.
        animation.pause()
        // currentTime counts the delay too: at 600 ms the upper half's 400 ms are over, and the
        // lower half, delayed by 400 ms, is 200 ms into its own 400.
        animation.currentTime = 600
      }
      // Computed transforms come back as matrices, so the expected one has to be resolved by the
      // browser as well. The probe sits inside a card so that the em in perspective uses a card's
      // font size, and its style is read before removal because getComputedStyle is live.
      const probe = (transform: string) => {
        const element = document.createElement('div')
        element.style.transform = transform
        document.querySelector('.numPaper')!.appendChild(element)
        const computed = getComputedStyle(element).transform
        element.remove()
        return computed
      }
      return [...document.querySelectorAll('.numPaper')].map((paper) => {
        const half = (name: string) => paper.querySelector(`.${name}`) as HTMLElement
        const style = (name: string) => getComputedStyle(half(name))
        return {
          flipping: [...paper.querySelectorAll('.flipDown')].map((element) => element.className),
          now: half('pageNowTop').textContent,
          next: half('pageNextTop').textContent,
          topTransform: style('pageNowTop').transform === probe('perspective(6em) rotateX(270deg)'),
          bottomTransform: style('pageNextBottom').transform === probe('perspective(6em) rotateX(315deg)'),
          topOrigin: style('pageNowTop').transformOrigin.split(' ')[1] === style('pageNowTop').height,
          bottomOrigin: style('pageNextBottom').transformOrigin.split(' ')[1],
          timing: [style('pageNowTop').animationDuration, style('pageNextBottom').animationDelay],
          zIndex: [style('pageNowTop').zIndex, style('pageNextBottom').zIndex, style('pageNextTop').zIndex],
          clipped: style('pageNowTop').overflow,
        }
      })
    })
    expect(flip.slice(0, 2).map((card) => card.flipping)).toEqual([[], []])
    expect(flip.slice(2).map(({ now, next }) => `${now}->${next}`)).toEqual(['1->0', '0->9'])
    for (const card of flip.slice(2)) {
      // The upper half turns about its bottom edge (origin y equal to its height) and the lower
      // half about its top edge, so both hinge on the card's middle line. The moving halves lie at
      // z-index 5, above the resting upper half at 4.
      expect(card).toMatchObject({
        flipping: ['pageNextBottom flipDown', 'pageNowTop flipDown'],
        topTransform: true,
        bottomTransform: true,
        topOrigin: true,
        bottomOrigin: '0px',
        timing: ['0.4s', '0.4s'],
        zIndex: ['5', '5', '4'],
        clipped: 'hidden',
      })
    }
    await session.page.locator('iframe').screenshot({ path: join(shots, 'flip.png') })
    await frame.evaluate(() => {
      for (const animation of document.getAnimations()) animation.play()
    })
    // 400 ms of delay plus 400 ms of movement. The total since the start is then 1,800 ms, short
    // of the next tick, so 00:09 still stands.
    await session.page.clock.runFor(800)
    expect(await frame.evaluate(() => document.querySelectorAll('.flipDown').length)).toBe(0)
    expect(await shown(frame)).toBe('00:09')
    await session.close()
  })

  // A window of twice its height in width: the taller setting box fills the height, the running box the width.
  it('fits the box to the window in the tighter direction and centres it', async () => {
    // Real time here: waiting for the frame's size polls on animation frames.
    const session = await harness.open('?open=clock')
    const [frame] = session.frames as [Frame]
    const resizeFrame = async (width: number, height: number) => {
      await session.page.evaluate(
        ([w, h]) => Object.assign((document.querySelector('.frameBox') as HTMLElement).style, { width: w, height: h }),
        [`${width}px`, `${height}px`],
      )
      // The frame takes its new size some time after the host's style changes. The resize event is
      // dispatched before animation frame callbacks, so waiting for one callback lets the page's
      // handler run before anything is measured.
      await frame.waitForFunction(([w, h]) => window.innerWidth === w && window.innerHeight === h, [width, height])
      await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    }
    const measure = () =>
      frame.evaluate(() => {
        const box = document.querySelector('.clocker') as HTMLElement
        const rect = box.getBoundingClientRect()
        return {
          fontPx: Number.parseFloat(getComputedStyle(box).fontSize),
          width: rect.width,
          height: rect.height,
          centre: [rect.left + rect.width / 2, rect.top + rect.height / 2],
          window: [window.innerWidth, window.innerHeight],
        }
      })

    // Shrunk to nothing first: the clock must still fit when the window comes back.
    await resizeFrame(0, 0)
    await resizeFrame(400, 200)
    const setting = await measure()
    // 200 / 2.8 is about 71.4 px, with height as the tighter limit. toBeCloseTo allows a
    // difference of 0.5 with digits 0 and of 5 with digits -1.
    expect(setting.fontPx).toBeCloseTo(200 / 2.8, 0)
    expect(setting.height).toBeCloseTo(200, -1)
    expect(setting.width).toBeLessThan(400)
    expect(setting.centre[0]).toBeCloseTo(200, 0)
    expect(setting.centre[1]).toBeCloseTo(100, 0)

    await frame.evaluate(() => (window as any).openClockSeter(60_000))
    const running = await measure()
    // The running box is limited by width: 400 / 4.3 is about 93 px. No resize happened in
    // between, so the fit must also follow the change of state.
    expect(running.fontPx).toBeCloseTo(400 / 4.3, 0)
    expect(running.width).toBeCloseTo(400, -1)
    expect(running.height).toBeLessThan(200)
    await frame.waitForFunction(() => document.querySelectorAll('.flipDown').length === 0)
    expect(await shown(frame)).toBe('00:59')
    await session.page.locator('iframe').screenshot({ path: join(shots, 'fitted.png') })
    await session.close()
  })

  it.each([
    { lang: 'zh-CN', title: '定时器', start: '开始', restart: '重新开始' },
    { lang: 'en', title: 'Timer', start: 'start', restart: 'restart' },
  ])(
    'titles the page and labels the buttons for lang=$lang, the start label in capitals',
    async ({ lang, title, start, restart }) => {
      const session = await harness.open(`?open=clock&lang=${lang}`)
      const [frame] = session.frames as [Frame]
      const labels = await frame.evaluate(() => {
        const startButton = document.querySelector('.startBtn') as HTMLElement
        return {
          title: document.title,
          start: startButton.textContent,
          transform: getComputedStyle(startButton).textTransform,
          restart: document.querySelector('.resetBtn')!.textContent,
        }
      })
      // The English label itself stays in lower case; the capitals come from text-transform, which
      // textContent does not reflect.
      expect(labels).toEqual({ title, start, transform: 'uppercase', restart })
      await session.close()
    },
  )

  it('offers restart at time-up when allowed; pressing it resets and tells the app', async () => {
    const session = await harness.open('?open=clock', { clockAt: startAt })
    const [frame] = session.frames as [Frame]
    await frame.evaluate(() => {
      ;(window as any).canRestart(true)
      ;(window as any).openClockSeter(2000)
    })
    await session.page.clock.runFor(2000)
    expect(await state(frame)).toBe('clocker timeup')
    await session.page.locator('iframe').hover()
    const restart = session.page.frameLocator('iframe').locator('.resetBtn')
    await restart.click()
    expect(await state(frame)).toBe('clocker setting')
    // Reset restores the full 2,000 ms setting as 00:02, not the 00:00 the countdown ended on.
    expect(await shown(frame)).toBe('00:02')
    expect((await session.calls(0)).map((call) => call.operation).at(-1)).toBe('restart')
    await session.close()
  })

  it('runs without host objects and calls none of them', async () => {
    const session = await harness.open('?open=clock,die&inject=&offset=', { clockAt: startAt })
    const [clock, die] = session.frames as [Frame, Frame]
    expect(
      await clock.evaluate(() => ['myClockWindow', 'nativeBride', 'widget'].map((name) => name in window)),
    ).toEqual([false, false, false])
    await clock.locator('.startBtn').click()
    // The page starts with 300 s set, so 301 s is past time-up, the point where the host would
    // otherwise be called.
    await session.page.clock.runFor(301_000)
    expect(await state(clock)).toBe('clocker timeup')
    await die.evaluate(() => (window as any).myDicBox.diceBoxNumber(4))
    expect(session.errors).toEqual([])
    expect(await session.calls(0)).toEqual([])
    await session.close()
  })
})
