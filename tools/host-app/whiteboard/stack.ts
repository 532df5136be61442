import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Frame, Page } from 'playwright-core'
import { DynamicLibrariesPath } from '../../../whiteboard/web-sdk/wire/index'
import { builtPagesCopy } from '../../browser/builtPages'
import { launchChromium } from '../../browser/index'
import { writeServedFile } from '../../browser/pages'
import { type ConfigService, startConfigService } from '../../config-service'
import { type ConversionService, conversionOutputRoute, startConversionService } from '../../conversion-service/index'
import { type LogService, logTrackSettings, startLogService } from '../../log-service'
import { type RecordingServer, RecordingStore, RoomRecording, startRecordingServer } from '../../recording'
import { boardImagesRoute, dynamicLibrariesRoute } from '../../recording/index'
import { type RoomServer, readRoomTemplatesFile, startRoomServer } from '../../room-server'
import { slideAssetRoutes } from '../../slide-fixtures/index'
import { encodeWav } from '../../slide-fixtures/media'
import { publicKeyHash, selfSignedCertificate } from '../../tls/selfSigned'
import { type HostAppServer, startHostApp } from '../server'
import { DemoAppIdentifier, DemoRegion, demoAppMap, RoomRoles } from './demoApp'
import { type WhiteboardDriver, whiteboardDriver } from './driver'

// The whiteboard demo of `npm start` on free loopback ports, for browser tests: the built pages, the
// configuration service with the app's map, the room server with its rooms file and recorder, the recording
// server over that recorder's store, the conversion stand-in (on the configuration host, its output and the
// slide assets served by the recording server), the stand-in app, and Chromium. Each tab is the stand-in app's
// whiteboard page with the host page in its frame.

export interface AppTab {
  readonly page: Page
  readonly frame: Frame
  // the app's side of the bridge in the frame
  readonly driver: WhiteboardDriver
  // uncaught errors of the page and its frame
  readonly errors: string[]
  // calls a function of the app page's `whiteboardApp`
  app<T = unknown>(name: string, ...args: unknown[]): Promise<T>
  close(): Promise<void>
}

export interface WhiteboardStack {
  readonly buildDir: string
  readonly app: HostAppServer
  readonly configService: ConfigService
  // where the pages post their logs
  readonly logService: LogService
  readonly recordingServer: RecordingServer
  readonly recording: RoomRecording
  // creates conversion tasks (`createTask`) as the app's server would
  readonly conversion: ConversionService
  readonly browser: Browser
  roomServer(): RoomServer
  // stops the room server (rooms go reconnecting) and starts it again on the same port
  stopRoomServer(): Promise<void>
  restartRoomServer(): Promise<void>
  open(options?: TabOptions): Promise<AppTab>
  close(): Promise<void>
}

// A tab's browser context: a phone's viewport and touch screen, say
export interface TabOptions {
  readonly viewport?: { readonly width: number; readonly height: number }
  readonly hasTouch?: boolean
  readonly isMobile?: boolean
  readonly deviceScaleFactor?: number
  // runs in every frame before any of its scripts
  readonly initScript?: () => void
}

const quiet = { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} }

export async function startWhiteboardStack(options: { readonly headed?: boolean } = {}): Promise<WhiteboardStack> {
  const pages = await builtPagesCopy('whiteboard-demo-')
  const buildDir = pages.folder
  // a media file for replays in step with media, served by the stand-in app beside the pages
  writeServedFile(buildDir, 'media/tone.wav', encodeWav(4))
  const { RoomsFile } = await import('../../dynamic-library/buildWhiteboardLibrary')
  const templates = readRoomTemplatesFile(join(buildDir, DynamicLibrariesPath, RoomsFile))
  const store = new RecordingStore()
  const recording = new RoomRecording({ store, framesPerSlice: 5000 })
  const roomOptions = { logger: quiet, closeWaitMs: 200, rooms: { templates, recorder: recording } }
  let roomServer = await startRoomServer({ port: 0, ...roomOptions })
  const roomPort = Number(new URL(roomServer.url).port)
  const conversionOutput = join(buildDir, 'conversion-output')
  mkdirSync(conversionOutput, { recursive: true })
  const recordingServer = await startRecordingServer({
    store,
    routes: [
      dynamicLibrariesRoute(buildDir),
      boardImagesRoute(),
      conversionOutputRoute(conversionOutput),
      ...slideAssetRoutes(),
    ],
  })
  // one throw-away certificate for the configuration, log and conversion services, which Chromium trusts
  const tls = selfSignedCertificate()
  const configService = await startConfigService({ tls })
  const logService = await startLogService({ tls })
  configService.setApp(DemoAppIdentifier, demoAppMap(new URL(roomServer.url).host, recordingServer.host))
  // the conversion stand-in answers on the configuration host, as a deployment's does, with its certificate
  const conversion = await startConversionService({
    assetOrigin: `http://${recordingServer.host}`,
    outputFolder: conversionOutput,
    tls,
  })
  configService.mount(conversion.handle)
  const app = await startHostApp({
    port: 0,
    buildDir,
    whiteboardEnvironment: {
      shuntApiHosts: [configService.host],
      defaultRegion: DemoRegion,
      modules: { origin: `http://${recordingServer.host}` },
      log: { debug: logTrackSettings(logService.host, 'debug'), quality: logTrackSettings(logService.host, 'quality') },
      cursorImageHost: `http://${recordingServer.host}`,
      hosts: { pptApi: [conversion.host] },
      slideHosts: { allowedHosts: [recordingServer.host], assetsOrigin: `http://${recordingServer.host}` },
    },
    whiteboardApp: {
      settings: { appIdentifier: DemoAppIdentifier, region: DemoRegion },
      issueToken: (room, role) => roomServer.issueToken(room, RoomRoles[role]),
      closeSlice: (room) => recording.closeSlice(room) !== undefined,
    },
  })
  logService.allowOrigin(app.origin)
  const browser = await launchChromium({
    headed: options.headed,
    args: [
      `--ignore-certificate-errors-spki-list=${publicKeyHash(configService.cert)}`,
      '--autoplay-policy=no-user-gesture-required',
    ],
  })
  return {
    buildDir,
    app,
    configService,
    logService,
    recordingServer,
    recording,
    conversion,
    browser,
    roomServer: () => roomServer,
    stopRoomServer: () => roomServer.stop(),
    async restartRoomServer() {
      roomServer = await startRoomServer({ port: roomPort, ...roomOptions })
    },
    async open({ initScript, ...options }: TabOptions = {}) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, ...options })
      if (initScript) await context.addInitScript(initScript)
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      await page.goto(`${app.origin}/host-app/whiteboard.html`)
      const element = await page.waitForSelector('#hostPage')
      const frame = (await element.contentFrame())!
      await frame.waitForFunction(
        () => 'hostAppWhiteboard' in window && document.getElementById('whiteboard-container'),
      )
      return {
        page,
        frame,
        driver: whiteboardDriver(frame),
        errors,
        app: <T>(name: string, ...args: unknown[]) =>
          page.evaluate(
            ([name, args]) =>
              (window as unknown as { whiteboardApp: Record<string, (...args: unknown[]) => unknown> }).whiteboardApp[
                name
              ]!(...args),
            [name, args] as const,
          ) as Promise<T>,
        close: () => context.close(),
      }
    },
    async close() {
      await browser.close()
      await app.close()
      await roomServer.stop().catch(() => {})
      await configService.close()
      await logService.close()
      await conversion.close()
      await recordingServer.close()
      pages.remove()
    },
  }
}
