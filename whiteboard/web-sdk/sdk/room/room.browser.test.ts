/*
 * Joins whiteboard rooms from a real Chromium page and checks what the page reports and what it
 * paints. One rig, one conversion service and one browser context are started once and shared,
 * while each test defines its own room and opens its own page. The injected script exposes its
 * helpers as window.roomPage, and a joined room is parked on window.room so that later evaluate
 * calls can reach it. In the first test a second client in Node edits the same room, so the page's
 * pixels prove that the edits travelled through the room server.
 */
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RecordingServer } from '../../../../tools/recording/index'
import type { RoomTemplate } from '../../../../tools/room-server/index'
import { until } from '../../../../tools/testing/until'
import type { LoopbackRoad } from '../../../e2e/index'
import { RoomPhase } from '../entry/enums'
import { type SdkRoomRig, startSdkRoomRig } from '../testing/browserRig'
import { type ConversionRig, startConversionRig } from '../testing/index'
import { joinParams, nodeModules, sdkRoom } from '../testing/roomRig'

let rig: SdkRoomRig
let road: LoopbackRoad
let conversion: ConversionRig
let assets: RecordingServer
let context: BrowserContext
let script: string
let template: RoomTemplate
/**
 * Counts the rooms defined so far. The tests share one room server, so the number keeps a room's
 * content from leaking into the next test.
 */
let rooms = 0
// an opaque red pixel
const onePixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg=='

beforeAll(async () => {
  // The name given here is the global that the tests read off window, so the two must change
  // together.
  rig = await startSdkRoomRig('roomPage')
  ;({ road, assets, script, template } = rig)
  // the conversion stand-in answers on the configuration host, as a deployment's does
  conversion = await startConversionRig()
  // The road must exist before this mount, and the conversion rig before the context below,
  // because the context's host settings are built from the rig's service and asset hosts.
  road.configService.mount(conversion.service.handle)
  context = await rig.context({
    hosts: { pptApi: [conversion.service.host] },
    slideHosts: { allowedHosts: [conversion.assets.host], assetsOrigin: `http://${conversion.assets.host}` },
  })
}, 240_000)

afterAll(async () => {
  // If setup failed part way, some of these are still undefined; the optional calls keep teardown
  // from throwing over the real error.
  await rig?.close()
  await conversion?.close()
})

async function openPage(): Promise<Page> {
  const page = await context.newPage()
  // an http origin, so the library cache has its database (the answer itself does not matter)
  await page.goto(`http://${assets.host}/`).catch(() => {})
  // Replaces whatever the asset host answered with an empty body while the page stays on that
  // origin. It has to follow the navigation, and the script has to follow it, since navigating
  // again would discard both.
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: script })
  return page
}

function newRoom(): string {
  const uuid = `sdk-page-room-${++rooms}`
  // The room is defined from the shared template before its uuid is handed out, so callers can
  // make tokens and join at once.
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
      // The room object lives only in the page and cannot be serialised back to Node, so the
      // callback stores it on window and returns nothing. Awaiting evaluate also waits for the
      // join itself.
      await page.evaluate(
        ([app, room, roomToken, writable]) =>
          (window as any).roomPage.join(app, room, roomToken, writable).then((joined: any) => {
            ;(window as any).room = joined
          }),
        [road.appIdentifier, uuid, token, isWritable] as const,
      )
      // State change events are filtered out because they may fall between the others, and the
      // order check compares exact positions.
      const start = await page.evaluate(() => {
        const { heard } = (window as any).roomPage
        const room = (window as any).room
        return {
          order: heard.map((entry: any) => entry.name).filter((name: string) => name !== 'onRoomStateChanged'),
          keys: Object.keys(room.state),
          writable: room.enableWriteNow,
        }
      })
      // A reader never gets the write-enabled event before the join resolves, so its second entry
      // is already the join. For a writer the join comes later, at a position left open, which is
      // why the next check only asks that it is present.
      expect(start.order.slice(0, 2)).toEqual(
        isWritable ? ['onPhaseChanged', 'onEnableWriteNowChanged'] : ['onPhaseChanged', 'joined'],
      )
      expect(start.order).toContain('joined')
      expect(start.keys).toHaveLength(7)
      expect(start.writable).toBe(isWritable)

      // a writer in Node draws a rectangle through the root's methods
      const writer = sdkRoom(road, { loadModules: async () => nodeModules })
      // This client always joins as a writer, even when the page is a reader, so the read-only
      // case also has content to receive and paint.
      await writer.room.connect(joinParams(road, uuid, true))
      const model = writer.room.applianceManager
      writer.room.setMemberState({ currentApplianceName: 'rectangle' })
      // Builds a pointer event that hits no target. The drag runs from (0, 0) through (60, 40) to
      // (120, 80), and the last point fixes the rectangle's far corner.
      const pointer = (x: number, y: number) => ({ x, y, targetsMap: {}, hitTestIdentifies: [] })
      model.onMouseDown(pointer(0, 0))
      model.onMouseMove(pointer(60, 40))
      model.onMouseUp(pointer(120, 80))
      // and a scene whose slide is a 400 x 300 picture, for the cover image
      writer.room.putScenes('/cover', [
        { name: '1', ppt: { src: 'not-a-web-address', width: 400, height: 300, previewURL: onePixel } },
      ])
      await until(() => writer.room.phase === RoomPhase.Connected)
      // Both edits must have arrived before anything is drawn: the rectangle for the preview and
      // snapshot, the cover scene for its screenshot. The undefined is the page function's
      // argument, which keeps the timeout in the options position.
      await page.waitForFunction(
        () => {
          const room = (window as any).room
          return room.active.scene.components.length > 0 && room.entireScenes()['/cover'] !== undefined
        },
        undefined,
        { timeout: 20_000 },
      )
      const shown = await page.evaluate(async () => {
        const room = (window as any).room
        // The elements sit side by side, the preview from 800 to 1000 and the snapshot from 1000
        // to 1200, because an element screenshot captures whatever is painted in its area and an
        // overlap would mix their ink.
        const place = (id: string, left: number) => {
          const element = document.createElement('div')
          element.id = id
          element.style.cssText = `position:absolute;left:${left}px;top:0;width:200px;height:150px`
          document.body.appendChild(element)
          return element
        }
        // At a quarter of the screen's size, ink from 398 to 522 across becomes 99.5 to 130.5,
        // which widens to the whole pixels 99 and 131 expected below.
        room.scenePreview('/init', place('preview', 800), 200, 150)
        // With its stroke the rectangle is 124 by 84. Fitting that to a width of 200 scales it by
        // about 1.61 to a height near 135.5, leaving about 7 pixels above and below, hence top 7
        // and bottom 143.
        room.fillSceneSnapshot('/init', place('snapshot', 1000), 200, 150)
        return {
          components: room.active.scene.components.length,
          preview: document.querySelector('#preview .zentrel-whiteboard') !== null,
          bound: room.screen.divElement !== undefined,
          screenshot: await (window as any).roomPage.opaqueBox(await room.generateScreenshot('/init', 200, 150)),
          cover: await (window as any).roomPage.opaqueBox(await room.generateScreenshot('/cover/1', 200, 200)),
        }
      })
      expect(shown).toMatchObject({ preview: true, bound: true })
      expect(shown.components).toBeGreaterThan(0)
      // the page draws on a transparent background, so the rectangle's ink is all that is opaque
      const ink = async (selector: string) => {
        // The PNG bytes come back to Node and return to the page as a data URL, because the pixel
        // measuring helper runs there. Callers poll this, since painting may finish after the
        // calls that start it.
        const png = await page.locator(selector).screenshot({ omitBackground: true })
        return page.evaluate(
          (url) => (window as any).roomPage.opaqueBox(url),
          `data:image/png;base64,${png.toString('base64')}`,
        )
      }
      // the rectangle from (0, 0) to (120, 80), its stroke a little wider, at the screen's centre
      await expect
        .poll(() => ink('#room-screen'), { timeout: 20_000 })
        .toEqual({
          width: 800,
          height: 600,
          left: 398,
          top: 298,
          right: 522,
          bottom: 382,
        })
      // the preview keeps the screen's camera at a quarter of its size
      await expect
        .poll(() => ink('#preview'), { timeout: 20_000 })
        .toEqual({ width: 200, height: 150, left: 99, top: 74, right: 131, bottom: 96 })
      // the snapshot fits the scene's content to the element
      await expect
        .poll(() => ink('#snapshot'), { timeout: 20_000 })
        .toEqual({ width: 200, height: 150, left: 0, top: 7, right: 200, bottom: 143 })
      // a cover image is drawn from the scene's background only: shapes never show in it
      expect(shown.screenshot).toMatchObject({ width: 1, height: 1, right: 0 })
      // The 400 by 300 picture is halved to 200 by 150 to fit the 200 square, so 25 transparent
      // rows remain at the top and bottom.
      expect(shown.cover).toEqual({ width: 200, height: 200, left: 0, top: 25, right: 200, bottom: 175 })
      await page.close()
    },
    120_000,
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
        // Only the scene names leave the page. The scenes must be put under /deck before the path
        // is set, since /deck/1 is the directory joined with the first scene's name.
        const scenes = await (window as any).roomPage.convert(task, taskToken)
        const room = (window as any).room
        room.putScenes('/deck', scenes)
        room.setScenePath('/deck/1')
        return scenes.map((scene: { name: string }) => scene.name)
      },
      [task, taskToken] as const,
    )
    // Checks both the number of slides and their order.
    expect(scenes).toEqual(['1', '2', '3', '4', '5'])
    // the slide engine draws the first slide's text into the screen
    await page.waitForFunction(
      () => (document.querySelector('.zentrel-whiteboard')?.textContent ?? '').includes('Fixture deck'),
      undefined,
      { timeout: 60_000 },
    )
    // Read once without polling, as the wait above has already seen the title. This second phrase
    // shows that the slide's body text was drawn along with it.
    const text = await page.evaluate(() => document.querySelector('.zentrel-whiteboard')?.textContent ?? '')
    expect(text).toContain('Second bullet with a longer line')
    await page.close()
  }, 120_000)
})
