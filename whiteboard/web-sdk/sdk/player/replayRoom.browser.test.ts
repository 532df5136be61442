/*
 * Runs the replay end to end, from a writer in Node to a player in a real browser page. The setup
 * records six steps under the identifiers of the built library, then starts the host app and
 * Chromium against the same loopback servers. The test starts the replay inside the page and
 * collects what happens in a `probe` object on its window, which it reads back once the replay has
 * ended or failed.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { type BuiltPages, builtPagesCopy } from '../../../../tools/browser/builtPages'
import { launchChromium } from '../../../../tools/browser/index'
import { type LibraryManifest, ManifestFile } from '../../../../tools/dynamic-library/buildWhiteboardLibrary'
import { whiteboardDriver } from '../../../../tools/host-app/index'
import { type HostAppServer, startHostApp } from '../../../../tools/host-app/server'
import { dynamicLibrariesRoute } from '../../../../tools/recording/index'
import { newRoomTemplate } from '../../../../tools/room-server/index'
import { until } from '../../../../tools/testing/until'
import { publicKeyHash } from '../../../../tools/tls/selfSigned'
import { type LoopbackRoad, startLoopbackRoad, whiteboard, whiteboardApp, whiteboardNode } from '../../../e2e/index'
import { copy } from '../../replicated-objects/index'
import { recordingLogger } from '../../session/testing/index'
import { DynamicLibrariesPath } from '../../wire/index'

// A whiteboard room recorded under the built library, replayed in Chromium through `IvraWebSdk.replayRoom`:
// the page loads that library from the asset server and runs the real replay controller.
const room = 'replayed-in-page'
/**
 * Used both for the loopback servers and as the page's default region, so that the two agree.
 */
const region = 'loopback'
let road: LoopbackRoad
let pages: BuiltPages
let buildDir: string
let app: HostAppServer
let browser: Browser
let liveState: unknown

beforeAll(async () => {
  pages = await builtPagesCopy('replay-page-')
  buildDir = pages.folder
  // The manifest supplies the identifiers for the room template, which ties the recording to the
  // very library the page will load.
  const manifestFile = join(buildDir, DynamicLibrariesPath, ManifestFile)
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as LibraryManifest
  road = await startLoopbackRoad({}, { region, assetRoutes: [dynamicLibrariesRoute(buildDir)] })
  const { libIdentifier, appIdentifier, appVersion, appHash } = manifest
  road.roomServer.rooms!.define(
    room,
    newRoomTemplate(whiteboard, { libIdentifier, appIdentifier, appVersion, appHash }),
  )
  // a writer of this build's model in Node; the page loads the built one
  const writer = whiteboardApp(road).createVexil({
    logger: recordingLogger(),
    userPayload: { name: 'writer' },
    // The writer gets its model from Node directly, so it downloads no library.
    libraryNodeFetcher: async () => whiteboardNode,
    callbacks: {},
  })
  await writer.connect({
    uuid: room,
    roomToken: road.writerToken(room),
    isWritable: true,
    connectedPayload: {},
  } as never)
  const root = writer.trigger as { setGlobalState(patch: object): void; getGlobalState(): unknown }
  for (let step = 1; step <= 6; step++) {
    // Six steps at 80 ms put about 400 ms between the first write and the last.
    root.setGlobalState({ step })
    // spreads the steps over the recording's time line
    await new Promise((resolve) => setTimeout(resolve, 80))
  }
  // Waits for at least as many frames as there were writes, so the writer doesn't leave before
  // they have reached the room server.
  await until(() => road.roomServer.rooms!.frames(room).length >= 6, 'the frames', 10_000)
  liveState = copy(root.getGlobalState())
  await writer.disconnect()
  road.closeRecording(room)
  app = await startHostApp({
    port: 0,
    buildDir,
    whiteboardEnvironment: {
      shuntApiHosts: road.shuntApiHosts,
      defaultRegion: region,
      modules: { origin: `http://${road.recordingServer.host}` },
    },
  })
  // Chromium overlooks certificate errors just for the listed public key, here that of the
  // loopback config service.
  browser = await launchChromium({
    args: [`--ignore-certificate-errors-spki-list=${publicKeyHash(road.configService.cert)}`],
  })
}, 300_000)
// The optional calls cover a setup that failed halfway and left later variables unset. The browser
// goes first, while the servers it talks to are still up.
afterAll(async () => {
  await browser?.close()
  await app?.close()
  await road?.close()
  pages?.remove()
})

/**
 * Crosses from the page to the test, so it holds plain data that can be serialized and no player
 * or error objects.
 */
interface Probe {
  heard: [string, unknown][]
  error?: string
  phase?: string
  state?: { globalState?: unknown }
}

/**
 * Returns a copy taken at that moment, not a live view of the page's object.
 */
const probe = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe)

it('replays a recorded room: waiting, then a shown frame with one first-frame report, then the live state', async () => {
  const context = await browser.newContext()
  try {
    const page = await context.newPage()
    const errors: string[] = []
    // Registered before the navigation, so errors thrown while the page loads are caught too.
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(`${app.origin}/whiteboard/main/index.html`)
    await page.waitForSelector('#whiteboard-container', { state: 'attached' })
    await whiteboardDriver(page).invoke('sdk.newIvraSdk', { appIdentifier: road.appIdentifier })
    // The function runs in the page and cannot see the test's variables, so room and token are
    // passed as its argument.
    await page.evaluate(
      async ({ room, roomToken }) => {
        const probe: Probe = { heard: [] }
        const page = window as unknown as { probe: Probe; sdk: any; player: any }
        page.probe = probe
        // `onLoadFirstFrame` passes no value; it is recorded as null, which keeps the pairs
        // uniform.
        const record = (name: string) => (value?: unknown) => probe.heard.push([name, value ?? null])
        try {
          const player = await page.sdk.replayRoom(
            { room, roomToken },
            { onPhaseChanged: record('phase'), onLoadFirstFrame: record('first'), onStoppedWithError: record('error') },
          )
          page.player = player
          // Read before `play`, which is why the test can expect the waiting phase here.
          probe.phase = player.phase
          player.play()
          // Looks again every 20 ms until the end and isn't awaited, so the evaluation returns
          // early and the wait below does the waiting.
          const done = () => {
            if (player.phase !== 'ended') return setTimeout(done, 20)
            probe.state = { globalState: player.state.globalState }
          }
          done()
        } catch (error) {
          probe.error = String(error)
        }
      },
      { room, roomToken: road.readerToken(room) },
    )
    await page.waitForFunction(
      () => {
        const { probe } = window as unknown as { probe: Probe }
        // An error ends the wait as well, so a failed replay shows its message instead of running
        // into the timeout.
        return probe.state !== undefined || probe.error !== undefined
      },
      null,
      { timeout: 60_000 },
    )
    const seen = await probe(page)
    expect(seen.error).toBeUndefined()
    expect(seen.phase).toBe('waitingFirstFrame')
    // Phase entries are replaced by their values, which gives one flat sequence such as buffering,
    // playing, first, ended.
    const names = seen.heard.map(([name, value]) => (name === 'phase' ? value : name))
    expect(names.filter((name) => name === 'first')).toHaveLength(1)
    expect(names[names.indexOf('first') - 1]).toBe('playing')
    expect(names.at(-1)).toBe('ended')
    expect(seen.state?.globalState).toEqual(liveState)
    expect(errors).toEqual([])
  } finally {
    await context.close()
  }
}, 120_000)
