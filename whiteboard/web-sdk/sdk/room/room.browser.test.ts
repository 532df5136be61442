import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'esbuild'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium } from '../../../../tools/browser/index'
import { buildWhiteboardLibrary, RoomsFile } from '../../../../tools/dynamic-library/buildWhiteboardLibrary'
import { modelCodeEsbuildPlugin } from '../../../../tools/model-code/esbuildPlugin'
import { dynamicLibrariesRoute, type RecordingServer, startRecordingServer } from '../../../../tools/recording/index'
import { type RoomTemplate, readRoomTemplatesFile } from '../../../../tools/room-server/index'
import { until } from '../../../../tools/testing/until'
import { type LoopbackRoad, startLoopbackRoad } from '../../../e2e/index'
import { DynamicLibrariesPath, EnvironmentOverrideGlobal } from '../../wire/index'
import { RoomPhase } from '../entry/enums'
import { type ConversionRig, startConversionRig } from '../testing/index'
import { joinParams, nodeModules, sdkRoom } from '../testing/roomRig'

const root = join(import.meta.dirname, '../../../..')
let road: LoopbackRoad
let conversion: ConversionRig
let assets: RecordingServer
let browser: Browser
let context: BrowserContext
let script: string
let template: RoomTemplate
let rooms = 0

beforeAll(async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'sdk-room-library-'))
  const manifest = await buildWhiteboardLibrary(root, outDir)
  const fallback = readRoomTemplatesFile(join(outDir, DynamicLibrariesPath.slice(1), RoomsFile)).fallback
  if (fallback === undefined) throw new Error('the library build wrote no default room')
  template = fallback
  road = await startLoopbackRoad({}, { region: 'cn-hz' })
  assets = await startRecordingServer({ routes: [dynamicLibrariesRoute(outDir)] })
  // the conversion stand-in answers on the configuration host, as a deployment's does
  conversion = await startConversionRig()
  road.configService.mount(conversion.service.handle)
  const folder = mkdtempSync(join(tmpdir(), 'sdk-room-page-'))
  await build({
    absWorkingDir: root,
    entryPoints: ['whiteboard/web-sdk/sdk/testing/roomPage.ts'],
    outfile: join(folder, 'page.js'),
    bundle: true,
    format: 'iife',
    target: 'es2019',
    logLevel: 'warning',
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [modelCodeEsbuildPlugin(root)],
  })
  script = readFileSync(join(folder, 'page.js'), 'utf8')
  browser = await launchChromium()
  // the configuration service answers over TLS with its own certificate
  context = await browser.newContext({ ignoreHTTPSErrors: true })
  const environment = {
    shuntApiHosts: road.shuntApiHosts,
    defaultRegion: 'cn-hz',
    modules: { identifier: manifest.libName, origin: `http://${assets.host}` },
    hosts: { pptApi: [conversion.service.host] },
    slideHosts: { allowedHosts: [conversion.assets.host], assetsOrigin: `http://${conversion.assets.host}` },
  }
  await context.addInitScript(`window[${JSON.stringify(EnvironmentOverrideGlobal)}] = ${JSON.stringify(environment)}`)
}, 240_000)

afterAll(async () => {
  await browser?.close()
  await assets?.close()
  await conversion?.close()
  await road?.close()
})

async function openPage(): Promise<Page> {
  const page = await context.newPage()
  // an http origin, so the library cache has its database (the answer itself does not matter)
  await page.goto(`http://${assets.host}/`).catch(() => {})
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: script })
  return page
}

function newRoom(): string {
  const uuid = `sdk-page-room-${++rooms}`
  road.roomServer.rooms!.define(uuid, template)
  return uuid
}

describe('joinRoom in Chromium', () => {
  it.each([true, false])(
    'joins (writable %s): connected first, before the join resolves; the writer draws',
    async (isWritable) => {
      const uuid = newRoom()
      const page = await openPage()
      const token = isWritable ? road.writerToken(uuid) : road.readerToken(uuid)
      await page.evaluate(
        ([app, room, roomToken, writable]) =>
          (window as any).roomPage.join(app, room, roomToken, writable).then((joined: any) => {
            ;(window as any).room = joined
          }),
        [road.appIdentifier, uuid, token, isWritable] as const,
      )
      const start = await page.evaluate(() => {
        const { heard } = (window as any).roomPage
        const room = (window as any).room
        return {
          order: heard.map((entry: any) => entry.name).filter((name: string) => name !== 'onRoomStateChanged'),
          keys: Object.keys(room.state),
          writable: room.enableWriteNow,
        }
      })
      expect(start.order.slice(0, 2)).toEqual(
        isWritable ? ['onPhaseChanged', 'onEnableWriteNowChanged'] : ['onPhaseChanged', 'joined'],
      )
      expect(start.order).toContain('joined')
      expect(start.keys).toHaveLength(7)
      expect(start.writable).toBe(isWritable)

      // a writer in Node draws a rectangle through the root's methods
      const writer = sdkRoom(road, { loadModules: async () => nodeModules })
      await writer.room.connect(joinParams(road, uuid, true))
      const model = writer.room.applianceManager
      writer.room.setMemberState({ currentApplianceName: 'rectangle' })
      const pointer = (x: number, y: number) => ({ x, y, targetsMap: {}, hitTestIdentifies: [] })
      model.onMouseDown(pointer(0, 0))
      model.onMouseMove(pointer(60, 40))
      model.onMouseUp(pointer(120, 80))
      await until(() => writer.room.phase === RoomPhase.Connected)
      await page.waitForFunction(() => (window as any).room.active.scene.components.length > 0, undefined, {
        timeout: 20_000,
      })
      const shown = await page.evaluate(() => {
        const room = (window as any).room
        const preview = document.createElement('div')
        document.body.appendChild(preview)
        room.scenePreview('/init', preview, 200, 150)
        return {
          components: room.active.scene.components.length,
          preview: preview.querySelector('.zentrel-whiteboard') !== null,
          bound: room.screen.divElement !== undefined,
        }
      })
      expect(shown).toEqual({ components: expect.any(Number), preview: true, bound: true })
      expect(shown.components).toBeGreaterThan(0)
      await page.close()
    },
  )
})

describe('a dynamic conversion in a live room', () => {
  it("puts the converted deck's scenes into the room and shows its first slide", async () => {
    const { uuid: task, taskToken } = conversion.service.createTask({
      kind: 'dynamic',
      source: 'basics',
      steps: ['Finished'],
    })
    const uuid = newRoom()
    const page = await openPage()
    await page.evaluate(
      ([app, room, roomToken]) =>
        (window as any).roomPage.join(app, room, roomToken, true).then((joined: any) => {
          ;(window as any).room = joined
        }),
      [road.appIdentifier, uuid, road.writerToken(uuid)] as const,
    )
    const scenes = await page.evaluate(
      async ([task, taskToken]) => {
        const scenes = await (window as any).roomPage.convert(task, taskToken)
        const room = (window as any).room
        room.putScenes('/deck', scenes)
        room.setScenePath('/deck/1')
        return scenes.map((scene: { name: string }) => scene.name)
      },
      [task, taskToken] as const,
    )
    expect(scenes).toEqual(['1', '2', '3', '4', '5'])
    // the slide engine draws the first slide's text into the screen
    await page.waitForFunction(
      () => (document.querySelector('.zentrel-whiteboard')?.textContent ?? '').includes('Fixture deck'),
      undefined,
      { timeout: 60_000 },
    )
    const text = await page.evaluate(() => document.querySelector('.zentrel-whiteboard')?.textContent ?? '')
    expect(text).toContain('Second bullet with a longer line')
    await page.close()
  }, 120_000)
})
