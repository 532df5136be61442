import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext } from 'playwright-core'
import { sharedPagesFolder } from '../../../../tools/browser/builtPages'
import { launchChromium } from '../../../../tools/browser/index'
import {
  buildWhiteboardLibrary,
  type LibraryManifest,
  ManifestFile,
  RoomsFile,
} from '../../../../tools/dynamic-library/buildWhiteboardLibrary'
import {
  dynamicLibrariesRoute,
  type RecordingServer,
  type ServedRoute,
  startRecordingServer,
} from '../../../../tools/recording/index'
import { type RoomTemplate, readRoomTemplatesFile } from '../../../../tools/room-server/index'
import { type LoopbackRoad, startLoopbackRoad } from '../../../e2e/index'
import { DynamicLibrariesPath, EnvironmentOverrideGlobal } from '../../wire/index'
import { type SdkTestPage, sdkPageScript } from './pageScript'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '../../../..')

// The whiteboard library of this build: the one the test run built with the pages, or built here. The folder
// holds dynamic-libraries/ and is only read.
export async function builtWhiteboardLibrary(): Promise<{ folder: string; manifest: LibraryManifest }> {
  const shared = await sharedPagesFolder()
  const folder = shared ?? mkdtempSync(join(tmpdir(), 'sdk-library-'))
  if (shared === undefined) return { folder, manifest: await buildWhiteboardLibrary(root, folder) }
  const manifestFile = join(folder, DynamicLibrariesPath, ManifestFile)
  return { folder, manifest: JSON.parse(readFileSync(manifestFile, 'utf8')) as LibraryManifest }
}

// A room page's surroundings: the loopback road in region "cn-hz", the asset server as the library's origin,
// a test page's script and Chromium.
export interface SdkRoomRig {
  readonly road: LoopbackRoad
  readonly assets: RecordingServer
  readonly browser: Browser
  readonly script: string
  readonly libName: string
  // the engine's settings for the rig's pages: the road, its region and the library's origin
  readonly environment: Readonly<Record<string, unknown>>
  // a context (TLS errors ignored: the configuration service has its own certificate) whose pages take the
  // rig's settings with `extra` laid over them
  context(extra?: Readonly<Record<string, unknown>>): Promise<BrowserContext>
  // the library's default room
  readonly template: RoomTemplate
  close(): Promise<void>
}

export async function startSdkRoomRig(
  page: SdkTestPage,
  assetRoutes: readonly ServedRoute[] = [],
): Promise<SdkRoomRig> {
  const { folder, manifest } = await builtWhiteboardLibrary()
  const template: RoomTemplate | undefined = readRoomTemplatesFile(
    join(folder, DynamicLibrariesPath, RoomsFile),
  ).fallback
  if (template === undefined) throw new Error('the library build wrote no default room')
  const road = await startLoopbackRoad({}, { region: 'cn-hz' })
  const assets = await startRecordingServer({ routes: [dynamicLibrariesRoute(folder), ...assetRoutes] })
  const script = await sdkPageScript(page)
  const browser = await launchChromium()
  const environment = {
    shuntApiHosts: road.shuntApiHosts,
    defaultRegion: 'cn-hz',
    modules: { identifier: manifest.libName, origin: `http://${assets.host}` },
  }
  return {
    road,
    assets,
    browser,
    script,
    libName: manifest.libName,
    template,
    environment,
    async context(extra = {}) {
      const made = await browser.newContext({ ignoreHTTPSErrors: true })
      const settings = JSON.stringify({ ...environment, ...extra })
      await made.addInitScript(`window[${JSON.stringify(EnvironmentOverrideGlobal)}] = ${settings}`)
      return made
    },
    async close() {
      await browser.close()
      await assets.close()
      await road.close()
    },
  }
}
