import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { bundleTestPage } from '../browser/bundleTestPage'
import { launchChromium } from '../browser/index'
import { encodeWav } from '../slide-fixtures/media'
import { type StaticServer, serveFolder } from '../static-server/index'

interface InPage {
  pluginTest: {
    written: unknown[]
    mount(src: string): void
    share(attributes: object): void
    replayAt(timestamp: number, isPlaying: boolean): void
    element(): { paused: boolean; currentTime: number }
    userPause(): void
  }
  combinedTest: {
    statuses: { status: string; error?: string }[]
    replay: { calls: unknown[][]; phase: string; playbackSpeed: number; setPhase(phase: string): void }
    start(url: string): void
    player(): { play(): void; pause(): void; seek(ms: number): void; playbackRate: number }
    media(): { paused: boolean; currentTime: number; rate: number }
  }
}

let folder: string
let server: StaticServer
let browser: Browser
let page: Page

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'combined-player-'))
  writeFileSync(
    join(folder, 'page.js'),
    await bundleTestPage(join(import.meta.dirname, 'testing', 'componentsPage.tsx')),
  )
  writeFileSync(join(folder, 'index.html'), '<!doctype html><body><script src="page.js"></script></body>')
  writeFileSync(join(folder, 'tone.wav'), encodeWav(2))
  writeFileSync(join(folder, 'short.wav'), encodeWav(0.3))
  server = await serveFolder(folder)
  browser = await launchChromium({ args: ['--autoplay-policy=no-user-gesture-required'] })
})
afterEach(() => page?.close())
afterAll(async () => {
  await browser?.close()
  await server?.close()
  rmSync(folder, { recursive: true, force: true })
})

async function open(media: string): Promise<void> {
  page = await browser.newPage()
  await page.goto(`${server.origin}/index.html`)
  await page.evaluate((url) => (window as unknown as InPage).combinedTest.start(url), `${server.origin}/${media}`)
}
const inPage = <T>(read: (test: InPage['combinedTest']) => T) =>
  page.evaluate(`(${read.toString()})(window.combinedTest)`) as Promise<T>
const inPlugin = <T>(read: (test: InPage['pluginTest']) => T) =>
  page.evaluate(`(${read.toString()})(window.pluginTest)`) as Promise<T>
const lastStatus = () => inPage((test) => test.statuses.at(-1)?.status)
const waitStatus = (status: string) =>
  expect.poll(lastStatus, { timeout: 15_000, message: `status ${status}` }).toBe(status)

describe('combined media player', () => {
  it('plays both sides once the media can play, and pauses both', async () => {
    await open('tone.wav')
    await waitStatus('Pause')
    await inPage((test) => test.player().play())
    await waitStatus('Playing')
    expect(await inPage((test) => [test.media().paused, test.replay.phase])).toEqual([false, 'playing'])
    await inPage((test) => test.player().pause())
    await waitStatus('Pause')
    expect(await inPage((test) => [test.media().paused, test.replay.phase])).toEqual([true, 'pause'])
    expect(await inPage((test) => test.statuses.map((entry) => entry.status))).toEqual(['Pause', 'Playing', 'Pause'])
  })

  it('holds the media while the replay buffers, and seeks both sides', async () => {
    await open('tone.wav')
    await inPage((test) => test.player().play())
    await waitStatus('Playing')
    await inPage((test) => test.replay.setPhase('buffering'))
    await waitStatus('PlayingBuffering')
    expect(await inPage((test) => test.media().paused)).toBe(true)
    await inPage((test) => test.replay.setPhase('playing'))
    await waitStatus('Playing')
    await inPage((test) => test.player().seek(1200))
    expect(await inPage((test) => test.statuses.map((entry) => entry.status))).toContain('PlayingSeeking')
    await waitStatus('Playing')
    expect(await inPage((test) => test.replay.calls)).toContainEqual(['seek', 1200])
    expect(await inPage((test) => test.media().currentTime)).toBeGreaterThanOrEqual(1.2)
    await inPage((test) => {
      test.player().playbackRate = 2
    })
    expect(await inPage((test) => [test.media().rate, test.replay.playbackSpeed])).toEqual([2, 2])
  })

  it('reports the end of the media as Ended, and media that cannot load as Disabled with its error', async () => {
    await open('short.wav')
    await inPage((test) => test.player().play())
    await waitStatus('Ended')
    expect(await inPage((test) => test.media().paused)).toBe(true)
    await page.close()
    await open('missing.wav')
    await waitStatus('Disabled')
    const [disabled] = await inPage((test) => test.statuses.filter((entry) => entry.status === 'Disabled'))
    expect(disabled?.error).toContain('cannot play')
  })
})

describe('video plugin', () => {
  it('follows the shared attributes, and shares its own pause', async () => {
    page = await browser.newPage()
    await page.goto(`${server.origin}/index.html`)
    await page.evaluate((url) => (window as unknown as InPage).pluginTest.mount(url), `${server.origin}/tone.wav`)
    await inPlugin((test) => test.share({ paused: false, currentTime: 1 }))
    await expect.poll(() => inPlugin((test) => test.element().paused), { timeout: 15_000 }).toBe(false)
    await inPlugin((test) => test.userPause())
    await expect
      .poll(() => inPlugin((test) => test.written.at(-1)), { timeout: 15_000 })
      .toMatchObject({ paused: true })
  })

  it('follows the replay clock instead of the attributes during a replay', async () => {
    page = await browser.newPage()
    await page.goto(`${server.origin}/index.html`)
    await page.evaluate((url) => (window as unknown as InPage).pluginTest.mount(url), `${server.origin}/tone.wav`)
    await inPlugin((test) => test.replayAt(1500, true))
    await expect.poll(() => inPlugin((test) => test.element().paused), { timeout: 15_000 }).toBe(false)
    await inPlugin((test) => test.replayAt(1600, false))
    await expect.poll(() => inPlugin((test) => test.element().paused), { timeout: 15_000 }).toBe(true)
    expect(await inPlugin((test) => test.written)).toEqual([])
  })
})
