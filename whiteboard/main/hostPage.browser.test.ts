import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { type BuiltPages, builtPagesCopy } from '../../tools/browser/builtPages'
import { launchChromium } from '../../tools/browser/index'
import { writeServedFile } from '../../tools/browser/pages'
import { type WhiteboardDriver, whiteboardDriver } from '../../tools/host-app/index'
import { type HostAppServer, startHostApp } from '../../tools/host-app/server'
import { until } from '../../tools/testing/until'
import { publicKeyHash } from '../../tools/tls/selfSigned'
import { joinReaderImage, type LoopbackRoad, startLoopbackRoad } from '../e2e/index'

const recordedRoom = 'recorded-room'
// the SDK always names a region; the road lists its hosts under this one too
const region = 'loopback'
let road: LoopbackRoad
let pages: BuiltPages
let buildDir: string
let app: HostAppServer
let browser: Browser
let context: BrowserContext | undefined
/**
 * Taken just before the recording is made, so that a test can name a time range that surely lies
 * outside it.
 */
let recordedAt: number

// Half a second of a 440 Hz tone, 8 kHz mono 16-bit PCM.
function toneWav(): Buffer {
  // 4000 samples at 8000 a second last 0.5 s; at two bytes each they fill 8000 bytes.
  const samples = 4000
  const data = Buffer.alloc(samples * 2)
  for (let index = 0; index < samples; index++) {
    // The peak of 8000 is well inside the 16-bit limit of 32767, so writeInt16LE cannot throw for
    // range.
    data.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * index) / 8000)), index * 2)
  }
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36 bytes of header plus 8000 of data
  // gives 8036.
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(8000, 24)
  // Bytes per second follow from the other fields, 8000 samples of one channel at 2 bytes, and
  // must be changed together with them.
  head.writeUInt32LE(16000, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

// The order matters: the recording is made and closed before any test can ask for it, the tone is
// written into the folder the app serves, and the app needs the hosts of the running road.
beforeAll(async () => {
  road = await startLoopbackRoad({}, { region })
  recordedAt = Date.now()
  const reader = await joinReaderImage(road, recordedRoom)
  reader.close()
  road.closeRecording(recordedRoom)
  pages = await builtPagesCopy('whiteboard-page-')
  buildDir = pages.folder
  writeServedFile(buildDir, 'media/tone.wav', toneWav())
  // Port 0 lets the system pick a free port, so tests take the address from app.origin.
  app = await startHostApp({
    port: 0,
    buildDir,
    whiteboardEnvironment: { shuntApiHosts: road.shuntApiHosts, defaultRegion: region },
  })
  browser = await launchChromium({
    args: [
      // trusts the configuration service's throw-away certificate by its key
      `--ignore-certificate-errors-spki-list=${publicKeyHash(road.configService.cert)}`,
      '--autoplay-policy=no-user-gesture-required',
    ],
  })
})
// Not every test opens a page, so the context may be undefined; it is reset so that a later test
// without a page does not close the old one again.
afterEach(async () => {
  await context?.close()
  context = undefined
})
// Any of these may be undefined when the set-up failed half-way. The browser goes first, while the
// servers its pages talk to still run.
afterAll(async () => {
  await browser?.close()
  await app?.close()
  await road?.close()
  pages?.remove()
})

/**
 * Opens the page in a new context and returns it with a driver and a live list of uncaught page
 * errors, which keeps growing while the test runs.
 */
async function openPage(): Promise<{ page: Page; driver: WhiteboardDriver; errors: string[] }> {
  context = await browser.newContext()
  const page = await context.newPage()
  const errors: string[] = []
  // The listeners are attached before the navigation, otherwise errors thrown while the scripts
  // load would be missed.
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => process.env.SHOW_PAGE_CONSOLE && console.log('page:', message.text()))
  await page.goto(`${app.origin}/whiteboard/main/index.html`)
  // It is enough that the element is in the document; the default wait would also demand that it
  // be visible.
  await page.waitForSelector('#whiteboard-container', { state: 'attached' })
  return { page, driver: whiteboardDriver(page), errors }
}

/**
 * The page puts its SDK on the window under this name, so the key tells whether creation
 * succeeded.
 */
const hasSdk = (page: Page) => page.evaluate(() => 'sdk' in window)

describe('host page in Chromium', () => {
  it('takes MobX and the view library from the engine script, bundling no copy of its own', () => {
    const script = (name: string) => readFileSync(join(buildDir, 'whiteboard', 'main', name), 'utf8')
    const [engine, page] = [script('engine.js'), script('page.js')]
    // a marker of React's element code and one of MobX's messages
    for (const marker of ['react.transitional.element', '[MobX]']) {
      expect(engine, marker).toContain(marker)
      expect(page, marker).not.toContain(marker)
    }
    expect(page).toContain('.require("react-dom/client")')
  })

  it('registers "sdk" only, renders the container and refuses a bad app identifier through "sdk.setupFail"', async () => {
    const { page, driver, errors } = await openPage()
    // Events of other kinds may be in the list too; among the registrations there must be exactly
    // one.
    const registrations = (await driver.events()).filter((event) => event.kind.startsWith('register'))
    expect(registrations).toEqual([
      expect.objectContaining({
        kind: 'registerAsyn',
        namespace: 'sdk',
        names: expect.arrayContaining(['newIvraSdk']),
      }),
    ])
    // The size is Playwright's default viewport, so the container has to fill the window from its
    // top left corner.
    const box = await page.locator('#whiteboard-container').boundingBox()
    expect(box).toEqual({ x: 0, y: 0, width: 1280, height: 720 })

    // Both calls come before any SDK exists, and they fail differently: joinRoom answers with an
    // error record as JSON text, isPlayable with a plain false.
    const join = await driver.invoke('sdk.joinRoom', { uuid: 'r', roomToken: 't' })
    const playable = await driver.invoke('sdk.isPlayable', { room: recordedRoom })
    expect((await driver.answers(join))[0]?.value).toBe('{"__error":{"message":"sdk init failed"}}')
    expect((await driver.answers(playable))[0]?.value).toBe(false)

    const created = await driver.invoke('sdk.newIvraSdk', { appIdentifier: 'abc' })
    const [fail] = await driver.waitForCalls('sdk.setupFail')
    expect(fail?.argument).toEqual({ message: 'find invalid appIdentifier: "abc"', jsStack: expect.any(String) })
    expect(fail?.changed).toBe(false)
    // A refused identifier is told through "sdk.setupFail" alone; the completion of newIvraSdk
    // must stay unused.
    await driver.noAnswer(created)
    expect(await hasSdk(page)).toBe(false)
    expect(errors).toEqual([])
  })

  it('creates an SDK that reaches the configuration service and tells recorded rooms from empty ranges', async () => {
    const { page, driver, errors } = await openPage()
    // The service is shared by all tests, so only requests after this count are evidence for this
    // one.
    const asked = road.configService.requests.length
    await driver.invoke('sdk.newIvraSdk', { appIdentifier: road.appIdentifier })
    expect(await hasSdk(page)).toBe(true)
    const token = road.readerToken(recordedRoom)
    // The second query asks for 1000 ms starting 86,400,000 ms, which is 24 hours, after
    // recordedAt, where nothing was recorded. The first has no range and must find the recording.
    const cases = [
      { query: { room: recordedRoom, roomToken: token, step: 500, cameraBound: {} }, playable: true },
      {
        query: { room: recordedRoom, roomToken: token, beginTimestamp: recordedAt + 86_400_000, duration: 1000 },
        playable: false,
      },
      // the search itself fails: the recording service refuses the token
      { query: { room: recordedRoom, roomToken: 'forged' }, playable: false },
    ]
    // All queries run at the same time; each invocation keeps its place in the list, so its answer
    // is compared with the case of the same index.
    const invocations = await Promise.all(cases.map(({ query }) => driver.invoke('sdk.isPlayable', query)))
    for (const [index, invocation] of invocations.entries()) {
      const answers = await driver.answers(invocation)
      expect(
        answers.map((answer) => answer.value),
        JSON.stringify(cases[index]?.query),
      ).toEqual([cases[index]?.playable])
    }
    expect(road.configService.requests.slice(asked).some((request) => request.app === road.appIdentifier)).toBe(true)
    expect(await driver.calls('sdk.setupFail')).toEqual([])
    expect(errors).toEqual([])
  })

  it('ends testRoom in "sdk.setupFail" for the empty app identifier', async () => {
    const { page, driver } = await openPage()
    await page.evaluate(() => (window as unknown as { testRoom: () => void }).testRoom())
    const [fail] = await driver.waitForCalls('sdk.setupFail')
    expect(fail?.argument).toMatchObject({ message: 'find invalid appIdentifier: ""' })
    // The order and the full list are checked, so another log line in this path would fail the
    // test.
    expect((await driver.calls('sdk.logger')).map((call) => (call.argument as { funName: string }).funName)).toEqual([
      'newIvraSdk',
      'onIvraSetupFailed',
    ])
  })

  it('answers each font in load order, a malformed one at once, and adds the ones that load', async () => {
    const { page, driver } = await openPage()
    // both font loads are held here and released in the reverse of their listed order
    const held = new Map<string, () => Promise<void>>()
    // Each intercepted request is parked as a function that lets it continue, keyed by font
    // family, which gives the test control over which load ends first.
    await page.route(/\/(missing|noto-sans-sc-100-400-normal)\.woff2$/, (route) => {
      held.set(route.request().url().includes('missing') ? 'Missing' : 'Loaded', () => route.continue())
    })
    const fonts = [
      { 'font-family': 'Broken', src: 'url(/web-fonts/none.woff2)', 'font-weight': 'heaviest' },
      { 'font-family': 'Missing', src: 'url(/media/missing.woff2)' },
      {
        'font-family': 'Loaded',
        src: 'url(/web-fonts/@fontsource/noto-sans-sc/files/noto-sans-sc-100-400-normal.woff2)',
      },
    ]
    const invocation = await driver.invoke('sdk.asyncInsertFontFaces', fonts)
    // Waits until the invocation has at least the given number of answers and returns their
    // values.
    const answered = async (count: number) =>
      (await driver.answers(invocation, count)).map((answer) => answer.value as Record<string, unknown>)
    expect((await answered(1))[0]).toMatchObject({ success: false, fontFace: fonts[0], error: expect.any(String) })
    // Both requests must be parked before the first release, or the lookup below would find no
    // function.
    await until(() => held.size === 2, 'both font requests')
    // One answer, that of the malformed font, is already in, so the first release brings the count
    // to 2 and the second to 3. Waiting each time proves that the answer belongs to the font just
    // released.
    for (const [index, family] of ['Loaded', 'Missing'].entries()) {
      await held.get(family)!()
      expect((await answered(index + 2)).at(-1)?.fontFace).toMatchObject({ 'font-family': family })
    }
    const answers = await answered(3)
    expect(answers.map((answer) => answer.success)).toEqual([false, true, false])
    // a later call's answer follows anything still owed to the first
    const marker = await driver.invoke('sdk.asyncInsertFontFaces', [fonts[0]])
    await driver.answers(marker)
    expect(await driver.answers(invocation)).toHaveLength(3)
    expect(await page.evaluate(() => [...document.fonts].some((face) => face.family === 'Loaded'))).toBe(true)
  })

  it('plays slide audio through the RTC client: 710 on start, a position, 713 on stop, 714 for a missing file', async () => {
    const { page, driver } = await openPage()
    await driver.invoke('sdk.newIvraSdk', { appIdentifier: road.appIdentifier, enableRtcIntercept: true })
    // The whole sequence runs in a single evaluation, since the client and its callbacks live in
    // the page; only plain values come back.
    const result = await page.evaluate(async () => {
      type Done = (code: number, message: string) => void
      interface Rtc {
        startAudioMixing(url: string, a: boolean, b: boolean, cycle: number, done: Done): void
        stopAudioMixing(done: Done): void
        setAudioMixingPosition(ms: number): void
      }
      const rtc = (window as unknown as { sdk: { pptParams: { rtcClient: Rtc } } }).sdk.pptParams.rtcClient
      const codes: number[] = []
      // Turns a callback into a promise of its first code, so that each step starts after the one
      // before has reported.
      const wait = (start: (done: Done) => void) => new Promise<number>((resolve) => start((code) => resolve(code)))
      codes.push(await wait((done) => rtc.startAudioMixing('/media/tone.wav', true, false, 1, done)))
      // Sent only after the start has reported, when the audio element exists. The position is in
      // milliseconds while currentTime is in seconds, so 250 should read as 0.25.
      rtc.setAudioMixingPosition(250)
      const audio = document.querySelector('audio[data-audio-mixing]') as HTMLAudioElement
      const position = audio.currentTime
      const playing = !audio.paused
      codes.push(await wait((done) => rtc.stopAudioMixing(done)))
      codes.push(await wait((done) => rtc.startAudioMixing('/media/missing.wav', true, false, 1, done)))
      return { codes, position, playing, left: document.querySelectorAll('audio[data-audio-mixing]').length }
    })
    expect(result.codes).toEqual([710, 713, 714])
    expect(result.playing).toBe(true)
    // One digit of precision accepts a difference below 0.05, which leaves room for the playback
    // that goes on while the position is read.
    expect(result.position).toBeCloseTo(0.25, 1)
  })

  it('relays a window message of the page once per test it meets', async () => {
    const { page, driver } = await openPage()
    // The message carries both a name and the customMessage flag, and two identical relays are
    // expected for it, each with the whole message as JSON text.
    await page.evaluate(() => window.postMessage({ name: 'iframe', customMessage: true }, '*'))
    const posted = await driver.waitForCalls('sdk.postMessage', 2)
    expect(posted.map((call) => call.argument)).toEqual(Array(2).fill('{"name":"iframe","customMessage":true}'))
  })
})
