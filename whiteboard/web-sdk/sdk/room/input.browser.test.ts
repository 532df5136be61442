/*
 * Drives the room SDK in real Chromium pages and checks that mouse, keyboard and touch input
 * reaches the shared board, the cursors and the float bar. One rig, started before the tests,
 * supplies the room server, the asset server, the page script and the room template. A test takes
 * a fresh room id, joins one or more pages to it, acts on one page and waits until the effect can
 * be read there or on another page. The second suite goes further and counts coloured pixels in
 * screenshots, so an image that is present but draws nothing fails. Rooms are separate for each
 * test, while most tests share one browser context.
 */
import { deflateSync } from 'node:zlib'
import type { BrowserContext, Clock, Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { boardImagesRoute, type RecordingServer } from '../../../../tools/recording/index'
import type { RoomTemplate } from '../../../../tools/room-server/index'
import type { LoopbackRoad } from '../../../e2e/index'
import { type SdkRoomRig, startSdkRoomRig } from '../testing/browserRig'
import type { InputJoin } from '../testing/inputPage'

/**
 * Filled once in beforeAll and shared by the tests below, so nothing that reads these may run
 * while the tests are still being collected.
 */
let rig: SdkRoomRig
let road: LoopbackRoad
let assets: RecordingServer
let context: BrowserContext
let script: string
let template: RoomTemplate
/**
 * Raised by newRoom before use, so the first room ends in 1. The number also goes into the default
 * user ids.
 */
let rooms = 0
// Page waits have no limit of their own: each test's time-out bounds them, whatever the machine's load.
const untilTestTimeout = 0

// A 26 by 26 opaque blue PNG standing in for the eraser icon.
function bluePng(size: number): Buffer {
  // The lookup table of the CRC-32 that PNG uses, in its bit-reversed form. The final shift by
  // zero turns the signed result of the XOR back into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // Starts from all ones and inverts at the end, as PNG requires. Without the unsigned shift the
  // result could be negative, and writeUInt32BE would throw.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff
    for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] as number) ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data. The 13-byte header makes a 17-byte body and a 25-byte
  // chunk, with the checksum at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), body.length + 4)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // Eight bits a channel, colour type 6 (RGBA), then the standard compression and filter methods
  // and no interlacing.
  header.set([8, 6, 0, 0, 0], 8)
  // A row starts with filter byte 0, meaning its bytes are stored as they are. At size 26 a row is
  // 1 + 26 * 4 = 105 bytes, and the 26 rows give 2730 bytes before compression.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [0, 0, 255, 255]).flat()),
  ])
  const pixels = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// A context with the SDK's environment and the board's images on the asset stand-in, the eraser icon replaced by
// a blue square whose pixels the eraser test knows; the clock is context-wide, so a test that fakes it takes its
// own. `imageHost` moves the images elsewhere (a host that has none).
async function newContext(imageHost = `http://${assets.host}`): Promise<BrowserContext> {
  const made = await rig.context({ cursorImageHost: imageHost })
  const icon = bluePng(26)
  // The route matches this one address only. A context whose image host has a longer path, such as
  // the one ending in /no-images, therefore doesn't get the blue icon.
  await made.route(`http://${assets.host}/resource/mouse-cursor/easer-cursor.png`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/png',
      body: icon,
      headers: { 'access-control-allow-origin': '*' },
    }),
  )
  return made
}

beforeAll(async () => {
  // The rig must be up before newContext runs, because that reads both the rig and the asset host.
  rig = await startSdkRoomRig('inputPage', [boardImagesRoute()])
  ;({ road, assets, script, template } = rig)
  context = await newContext()
}, 240_000)

// The optional call covers a start that failed before the rig was assigned, so that the first
// error isn't followed by a second one here.
afterAll(() => rig?.close())

function newRoom(): string {
  const uuid = `sdk-input-room-${++rooms}`
  // The room has to be defined on the server under this id before a page joins it, so tests call
  // newRoom first and hand the id to joinedPage.
  road.roomServer.rooms!.define(uuid, template)
  return uuid
}

/**
 * Opens a page, loads the SDK script into an empty document and joins the room. It resolves only
 * after the join has, so callers can use window.room at once. A join that fails rejects here.
 */
async function joinedPage(
  uuid: string,
  params: Partial<InputJoin> & { platform?: string } = {},
  into: BrowserContext = context,
): Promise<Page> {
  const page = await into.newPage()
  // An init script runs before the page's own scripts, so it must be added before the navigation
  // for the SDK to see the faked platform.
  if (params.platform) {
    await page.addInitScript(
      `Object.defineProperty(Navigator.prototype, 'platform', { get: () => ${JSON.stringify(params.platform)} })`,
    )
  }
  // The navigation gives the page the asset server's origin; its content is replaced right after,
  // so a failed navigation is ignored.
  await page.goto(`http://${assets.host}/`).catch(() => {})
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>')
  await page.addScriptTag({ content: script })
  // The random suffix keeps two pages of one room from sharing a user id. The parameters are
  // spread last, so a caller's own userId replaces the generated one.
  const join: InputJoin = {
    appIdentifier: road.appIdentifier,
    uuid,
    roomToken: road.writerToken(uuid),
    userId: `user-${rooms}-${Math.random().toString(36).slice(2, 6)}`,
    ...params,
  }
  // The room is kept on the window rather than returned: evaluate has to serialize what it
  // returns, and the later helpers need the live object.
  await page.evaluate(
    (joinParams) =>
      (window as any).inputPage.join(joinParams).then((room: any) => {
        ;(window as any).room = room
      }),
    join,
  )
  return page
}

const componentCount = (page: Page) => page.evaluate(() => (window as any).room.applianceManager.scene.componentsLength)
const setTool = (page: Page, tool: string) =>
  page.evaluate((name) => (window as any).room.setMemberState({ currentApplianceName: name }), tool)

/**
 * Presses, drags and releases the mouse. The steps matter because the page gets one move event for
 * each: from (100, 100) to (400, 250) in 20 steps, every event is 15 by 7.5 pixels on.
 */
async function stroke(page: Page, from: [number, number], to: [number, number], steps = 20): Promise<void> {
  await page.mouse.move(from[0], from[1])
  await page.mouse.down()
  await page.mouse.move(to[0], to[1], { steps })
  await page.mouse.up()
}

/**
 * Waits for the exact number. A page that goes past it and stays there doesn't satisfy the wait,
 * so a surplus component ends in a time-out.
 */
async function waitCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => (window as any).room.applianceManager.scene.componentsLength === n, count, {
    timeout: untilTestTimeout,
  })
}

describe('room input in Chromium', () => {
  it('draws a Bezier stroke and a point stroke that B sees; a click without a move is dropped', async () => {
    const uuid = newRoom()
    // The two drawing pages differ in this option alone: here it is set to false, and the next
    // page leaves it out.
    const bezier = await joinedPage(uuid, { disableNewPencil: false })
    const plain = await joinedPage(uuid)
    const viewer = await joinedPage(uuid)
    await setTool(bezier, 'pencil')
    await setTool(plain, 'pencil')
    await bezier.mouse.click(300, 300)
    // Read before the first stroke, so that the zero speaks for the click alone.
    expect(await componentCount(bezier)).toBe(0)
    await stroke(bezier, [100, 100], [400, 250])
    await waitCount(viewer, 1)
    await stroke(plain, [100, 400], [400, 500])
    await waitCount(viewer, 2)
    // The first page drew only one of the two strokes, so a count of 2 here shows that the other
    // page's stroke came back to it as well.
    await waitCount(bezier, 2)
    for (const page of [bezier, plain, viewer]) await page.close()
  }, 120_000)

  it.each([
    { platform: 'Win32', undo: 'Control+z' },
    { platform: 'MacIntel', undo: 'Meta+z' },
  ])(
    '$undo on $platform undoes exactly one step, the counts follow; the hand tool pans and draws nothing',
    async ({ platform, undo }) => {
      const uuid = newRoom()
      const page = await joinedPage(uuid, { platform })
      // commit records are kept only with serialization on
      await page.evaluate(() => {
        ;(window as any).room.disableSerialization = false
      })
      await setTool(page, 'pencil')
      await stroke(page, [100, 100], [300, 200])
      await stroke(page, [100, 300], [300, 400])
      await waitCount(page, 2)
      // The same key must take away one stroke and not both. The exact count of 1 that follows
      // tells the two apart.
      await page.keyboard.press(undo)
      await waitCount(page, 1)
      const counts = await page.evaluate(() => {
        const { heard } = (window as any).inputPage
        // The page's log holds every call it heard, so the newest entry of a name is the one to
        // compare. With no entry the value is undefined and the comparison fails.
        const last = (name: string) => heard.filter((entry: any) => entry.name === name).at(-1)?.value
        const room = (window as any).room
        return {
          undo: last('onCanUndoStepsUpdate'),
          redo: last('onCanRedoStepsUpdate'),
          steps: [room.canUndoSteps, room.canRedoSteps],
          keyDown: heard.some((entry: any) => entry.name === 'onKeyDown' && entry.value === 'z'),
        }
      })
      // Two strokes less one undone leave one step each way. The callbacks and the room's own
      // counters have to agree on that.
      expect(counts).toEqual({ undo: 1, redo: 1, steps: [1, 1], keyDown: true })

      await setTool(page, 'hand')
      // Spreading takes a plain copy of the camera's values, to hold against those read after the
      // drag.
      const before = await page.evaluate(() => ({ ...(window as any).room.screen.camera }))
      await page.mouse.move(400, 300)
      await page.mouse.down()
      // Read between press and release, since the grasping class is expected only while the button
      // is down.
      const grasping = await page.evaluate(() => (window as any).room.screen.className)
      await page.mouse.move(500, 350, { steps: 5 })
      await page.mouse.up()
      const after = await page.evaluate(() => ({
        camera: { ...(window as any).room.screen.camera },
        className: (window as any).room.screen.className,
      }))
      expect(grasping).toBe('zentrel-whiteboard cursor-hand-grasp')
      expect(after.className).toBe('zentrel-whiteboard cursor-hand')
      expect(after.camera.centerX).not.toBe(before.centerX)
      // The one component is the stroke left over from the undo, so the drag with the hand added
      // nothing.
      expect(await componentCount(page)).toBe(1)
      await page.close()
    },
    120_000,
  )

  it('the eraser shows its radius cursor while pressed; the images have the sizes and the disc', async () => {
    const uuid = newRoom()
    const page = await joinedPage(uuid)
    // The list is indexed by radius. A length of 37 means its last index is 36, the largest radius
    // read below.
    await page.waitForFunction(() => (window as any).room.eraserRadiusCursor.images.length === 37, undefined, {
      timeout: untilTestTimeout,
    })
    const images = await page.evaluate(async () => {
      const cursor = (window as any).room.eraserRadiusCursor
      const read = async (radius: number) => {
        const entry = cursor.images[radius]
        const image = new Image()
        image.src = entry.url
        // Width, height and pixels are usable only once the data URL has been decoded, so this
        // wait comes before the canvas is sized.
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = image.width
        canvas.height = image.height
        const context = canvas.getContext('2d') as CanvasRenderingContext2D
        context.drawImage(image, 0, 0)
        const pixel = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data)
        return {
          size: [image.width, image.height],
          hotspot: [entry.centerX, entry.centerY],
          // the icon at the hotspot, the disc left of the icon, nothing in the far corner
          icon: pixel(entry.centerX, entry.centerY),
          disc: radius > 10 ? pixel(entry.centerX - radius + 2, entry.centerY) : null,
          corner: pixel(image.width - 1, image.height - 1),
        }
      }
      return [await read(1), await read(18), await read(36)]
    })
    // Each row is width, height, hotspot x and hotspot y. In these three the hotspot is the radius
    // or (8, 18), whichever is larger on each axis: (8, 18) for 1, (18, 18) for 18 and (36, 36)
    // for 36.
    expect(images.map((image) => [...image.size, ...image.hotspot])).toEqual([
      [61, 52, 8, 18],
      [88, 52, 18, 18],
      [124, 72, 36, 36],
    ])
    for (const image of images) {
      // Blue at the hotspot shows that the icon is painted over the disc; an alpha of zero in the
      // corner shows that the rest stays transparent.
      expect(image.icon).toEqual([0, 0, 255, 255])
      expect(image.corner[3]).toBe(0)
    }
    expect(images[1]?.disc).toEqual([216, 216, 216, 255])
    expect(images[2]?.disc).toEqual([216, 216, 216, 255])

    await setTool(page, 'eraser')
    await page.mouse.move(300, 300)
    await page.mouse.down()
    await page.mouse.move(310, 305)
    // Hotspot 8 18 is the one found above for radius 1. The quotes are optional in the pattern
    // because the browser decides how it writes the url back.
    await page.waitForFunction(
      () =>
        /^url\("?data:image\/png;base64,.+"?\) 8 18, auto$/.test(
          (document.querySelector('.zentrel-whiteboard') as HTMLElement | null)?.style.cursor ?? '',
        ),
      undefined,
      { timeout: untilTestTimeout },
    )
    await page.mouse.up()
    // The style is looked at only after one more move with the button up, when the radius cursor
    // has to be gone.
    await page.mouse.move(320, 310)
    await page.waitForFunction(
      () => ((document.querySelector('.zentrel-whiteboard') as HTMLElement | null)?.style.cursor ?? '') === '',
      undefined,
      { timeout: untilTestTimeout },
    )
    await page.close()
  }, 120_000)

  it("B's laser pointer shows on A, hides 5.6 s after B stops, shows after a move; the cursor tool shows B's name as text", async () => {
    const uuid = newRoom()
    // each page in a context of its own, so that each page clock moves alone
    const watching = await newContext()
    const moving = await newContext()
    const watcher = await joinedPage(uuid, { cursorTool: true }, watching)
    // The markup in the name is deliberate: the checks at the end tell a name shown as text from
    // one parsed as HTML.
    const name = '<b>Bee</b>'
    const mover = await joinedPage(uuid, { userId: name }, moving)
    await setTool(mover, 'laserPointer')
    const laserShown = () =>
      watcher.evaluate(() => document.querySelector('img[src$="laser-pointer-cursor.svg"]') !== null)
    // B's cursor as B has it and as A last heard it
    const cursors = async () => {
      const own = await mover.evaluate(() => {
        const room = (window as any).room
        // The member may not be listed yet. The coordinates are then undefined, which the wait
        // below has to allow for.
        const self = [...room.applianceManager.getMemberDisplayers()].find((m: any) => m.memberId === room.observerId)
        return { id: room.observerId, at: [self?.cursorX, self?.cursorY] }
      })
      const heard = await watcher.evaluate((id) => {
        const member = [...(window as any).room.applianceManager.getMemberDisplayers()].find(
          (m: any) => m.memberId === id,
        )
        return [member?.cursorX, member?.cursorY]
      }, own.id)
      return { own: own.at, heard }
    }
    // the page clocks are paused from here: they move only by the steps the test takes
    const step = 50
    const clocks = [watching.clock, moving.clock]
    // A clock can only be paused at a time it hasn't passed, so the target is a second ahead. Both
    // pages get the same one.
    const pausedAt = (await watcher.evaluate(() => Date.now())) + 1000
    for (const clock of clocks) {
      await clock.install()
      await clock.pauseAt(pausedAt)
    }
    // Looks until `done`, bounded by the test's time-out only: the socket's messages take real time, more under
    // load. `advance` moves the given paused clocks on by a step between looks; else the pages' real work runs on.
    const stepUntil = async (done: () => Promise<boolean>, advance: readonly Clock[] = clocks) => {
      // The condition is tested before any step, so a clock doesn't move once it holds. With no
      // clocks to advance, the loop sleeps 25 ms of real time and leaves page time alone.
      while (!(await done())) {
        for (const clock of advance) await clock.runFor(step)
        if (advance.length === 0) await new Promise((resolve) => setTimeout(resolve, 25))
      }
    }
    await mover.mouse.move(200, 200)
    await mover.mouse.move(260, 240, { steps: 5 })
    // B's own input throttles have run, so its cursor is final; A's clock stood still meanwhile
    await moving.clock.runFor(1000)
    // A takes in the last position within the last step of its own clock, so its hide timer started at most one
    // step ago
    await stepUntil(async () => {
      // The check for undefined is needed because two missing cursors would compare as equal. The
      // laser must also be showing before the countdown is taken to have begun.
      const { own, heard } = await cursors()
      return own[0] !== undefined && JSON.stringify(own) === JSON.stringify(heard) && (await laserShown())
    }, [watching.clock])
    // This runs 5549 ms. The timer is already 0 to 50 ms old, so at most 5599 ms have passed and
    // the pointer must still be there.
    await watching.clock.runFor(5600 - step - 1)
    expect(await laserShown()).toBe(true)
    // Another 51 ms bring the total to between 5600 and 5650 ms, so the timer has fired whichever
    // moment it started at.
    await watching.clock.runFor(step + 1)
    // Both clocks stay still here; the loop only gives the page real time to take the pointer out
    // of the document.
    await stepUntil(async () => !(await laserShown()), [])
    await mover.mouse.move(270, 250, { steps: 2 })
    // Both clocks step again, as B has to send the move and A has to show it.
    await stepUntil(laserShown)
    for (const clock of clocks) await clock.resume()

    await setTool(mover, 'pencil')
    await mover.mouse.move(300, 300, { steps: 5 })
    await watcher.waitForFunction(
      (expected) => document.querySelector('.host-cursor-name')?.textContent === expected,
      name,
      { timeout: untilTestTimeout },
    )
    // Had the name been parsed as HTML, a b element would exist inside the cursor.
    expect(await watcher.evaluate(() => document.querySelector('.host-cursor b'))).toBeNull()
    await watching.close()
    await moving.close()
  }, 120_000)

  it('the float bar over a text box: bold, "20.5" (committed as 21) and a colour each reach B and undo in one step; six colours', async () => {
    const uuid = newRoom()
    const six = [
      [0, 0, 0],
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
      [255, 255, 0],
      [0, 255, 255],
    ]
    const writer = await joinedPage(uuid, { floatBar: { colors: six } })
    const viewer = await joinedPage(uuid)
    await writer.evaluate(() => {
      ;(window as any).room.disableSerialization = false
    })
    await setTool(writer, 'text')
    await writer.mouse.click(300, 300)
    await writer.waitForSelector('.float-bar', { timeout: untilTestTimeout })
    // the text view's registration with the hub, as the renderer's text view makes it while the box is shown
    await writer.evaluate(() => {
      const room = (window as any).room
      const box = room.applianceManager.scene.componentAt(0)
      room.textareaHub.addTextareaRectGetter(box.identifier, () => ({
        scale: box.currentScale,
        width: 120,
        height: 30,
      }))
    })
    // A box whose format has no bold entry reads as not bold.
    const format = (page: Page) =>
      page.evaluate(() => {
        const box = (window as any).room.applianceManager.scene.componentAt(0)
        return { bold: box?.format.bold === true, scale: box?.currentScale }
      })
    // The comparison is strict, so waiting for false also needs the box to exist: if an undo
    // removed the box, the value would be undefined and the wait wouldn't end.
    const boldFrom = async (page: Page, bold: boolean) =>
      page.waitForFunction(
        (wanted) => (window as any).room.applianceManager.scene.componentAt(0)?.format.bold === wanted,
        bold,
        { timeout: untilTestTimeout },
      )
    await writer.click('.float-bar .button:has(img[src$="/bold.svg"])')
    await boldFrom(writer, true)
    await boldFrom(viewer, true)
    expect(await writer.evaluate(() => (window as any).room.applianceManager.scene.componentsLength)).toBe(1)
    await writer.keyboard.press('Control+z')
    await boldFrom(writer, false)
    await boldFrom(viewer, false)

    const { scale: scaleBefore } = await format(writer)
    await writer.click('.font-size-input')
    // Selects the old size, so that the typed text replaces it and isn't added to it.
    await writer.keyboard.press('Control+a')
    await writer.keyboard.type('20.5')
    await writer.keyboard.press('Enter')
    // The scale is the font size over 16, so 20.5 rounded to 21 gives 21 / 16 = 1.3125. An
    // unrounded size would give 1.28125.
    await writer.waitForFunction(
      () => (window as any).room.applianceManager.scene.componentAt(0)?.currentScale === 21 / 16,
      undefined,
      { timeout: untilTestTimeout },
    )
    expect((await format(writer)).scale).toBe(1.3125)
    await writer.keyboard.press('Control+z')
    await writer.waitForFunction(
      (scale) => (window as any).room.applianceManager.scene.componentAt(0)?.currentScale === scale,
      scaleBefore,
      { timeout: untilTestTimeout },
    )

    await writer.click('.float-bar .button:has(img[src$="/font-colors.svg"])')
    const menu = await writer.waitForSelector('.font-colors-menu', { timeout: untilTestTimeout })
    const box = await menu.boundingBox()
    expect([box?.width, box?.height]).toEqual([128, 72])
    expect(await writer.$$eval('.font-colors-menu .font-color-button', (buttons) => buttons.length)).toBe(6)
    // the model's colour is a replicated list, read by index
    const readColor = () => {
      const color = (window as any).room.applianceManager.scene.componentAt(0)?.format.color
      return color ? [0, 1, 2].map((index) => color[index]).join(',') : 'none'
    }
    const colorIs = (page: Page, wanted: string) =>
      page.waitForFunction(`(${readColor})() === ${JSON.stringify(wanted)}`, undefined, { timeout: untilTestTimeout })
    const before = await writer.evaluate(readColor)
    // If the box were red from the start, the wait for red below would pass without the click
    // having done anything.
    expect(before).not.toBe('255,0,0')
    // The index counts from zero, so this is the second of the six colours, red.
    await writer.click('.font-colors-menu .font-color-button >> nth=1')
    await colorIs(viewer, '255,0,0')
    await writer.keyboard.press('Control+z')
    await colorIs(viewer, before)
    // each change was one step: nothing is left to undo
    expect(await writer.evaluate(() => (window as any).room.canUndoSteps)).toBe(0)
    for (const page of [writer, viewer]) await page.close()
  }, 120_000)

  it('the float bar over three images of which one is unlocked shows delete, lock, layer and duplicate', async () => {
    const uuid = newRoom()
    const page = await joinedPage(uuid, { floatBar: true })
    await page.evaluate(() => {
      const room = (window as any).room
      // The middle image is the unlocked one. Centres at -150, 0 and 150 with a width of 100 leave
      // 50 units between neighbours.
      for (const [index, locked] of [true, false, true].entries()) {
        room.insertImage({
          uuid: `image-${index}`,
          centerX: -150 + index * 150,
          centerY: 0,
          width: 100,
          height: 80,
          locked,
        })
        room.completeImageUpload(`image-${index}`, 'data:image/png;base64,iVBORw0KGgo=')
      }
      room.setMemberState({ currentApplianceName: 'selector' })
    })
    // The selector is dragged across the board to take in the images together; the bar then stands
    // for the whole selection.
    await page.mouse.move(100, 150)
    await page.mouse.down()
    await page.mouse.move(700, 450, { steps: 10 })
    await page.mouse.up()
    await page.waitForSelector('.float-bar', { timeout: untilTestTimeout })
    // Only the file name of each icon is kept, in the bar's order, so the comparison checks the
    // order too and doesn't depend on the image host.
    const icons = await page.$$eval('.float-bar > *', (items) =>
      items.map((item) => item.querySelector('img')?.getAttribute('src')?.split('/').pop()),
    )
    expect(icons).toEqual(['delete.svg', 'lock-new.svg', 'layer.svg', 'duplicate.svg'])
    await page.close()
  }, 120_000)

  it('a finger draws with the pencil on a touch device', async () => {
    const uuid = newRoom()
    const page = await joinedPage(uuid, { deviceType: 'touch' })
    await setTool(page, 'pencil')
    // Touch events are sent through the DevTools protocol, since the mouse calls used elsewhere
    // produce mouse input. The fixed id makes the events one finger's single contact.
    const session = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((point) => ({ ...point, id: 1 })) })
    await touch('touchStart', [{ x: 100, y: 100 }])
    // Twenty moves of 10 by 5 pixels take the finger from (100, 100) to (300, 200). The touch then
    // ends with an empty list, as no finger is left.
    for (let step = 1; step <= 20; step += 1) await touch('touchMove', [{ x: 100 + step * 10, y: 100 + step * 5 }])
    await touch('touchEnd', [])
    await waitCount(page, 1)
    await page.close()
  }, 120_000)
})

// Pixels of a screenshot that carry ink: opaque and darker than the board's near-white; `red` counts the laser's red.
function inkOf(screenshot: Buffer, red = false): number {
  const png = PNG.sync.read(screenshot)
  let inked = 0
  for (let index = 0; index < png.data.length; index += 4) {
    const [r, g, b, a] = [png.data[index]!, png.data[index + 1]!, png.data[index + 2]!, png.data[index + 3]!]
    if (a < 128) continue
    if (red ? r > 180 && g < 120 && b < 120 : r + g + b < 600) inked++
  }
  return inked
}

// Polls a page condition (`what` it waits for) in real time, bounded by the test's time-out only.
async function eventually(condition: () => Promise<boolean>, _what: string): Promise<void> {
  // The condition is tested at once and then about every 50 ms. If it rejects, the error leaves
  // the loop and fails the test.
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 50))
}

// Every control of the bar: its label, its images' alt texts and load state, and its ink.
async function barControls(page: Page, selector: string) {
  // The handles come in document order and the results keep it, so callers can compare the labels
  // as an ordered list.
  const controls = await page.$$(selector)
  const found = []
  for (const control of controls) {
    // An image counts as loaded only if it also has a width, because complete is true for one that
    // failed as well.
    const read = await control.evaluate((element) => ({
      label: element.getAttribute('aria-label') ?? '',
      images: [...element.querySelectorAll('img')].map((image) => ({
        name: image.getAttribute('src')?.split('/').pop(),
        alt: image.alt,
        loaded: image.complete && image.naturalWidth > 0,
      })),
    }))
    found.push({ ...read, ink: inkOf(await control.screenshot()) })
  }
  return found
}

describe('board images in Chromium', () => {
  it("B's laser pointer and pencil cursor show ink on A at B's position, and none where B is not", async () => {
    const uuid = newRoom()
    const watcher = await joinedPage(uuid, { cursorTool: true })
    const mover = await joinedPage(uuid, { userId: 'mover' })
    // Cuts a 16 by 16 square centred on the point, 256 pixels in all. The waits below ask for more
    // than 30 of them to be inked.
    const inkAt = async (x: number, y: number, red = false) =>
      inkOf(await watcher.screenshot({ clip: { x: x - 8, y: y - 8, width: 16, height: 16 } }), red)
    await setTool(mover, 'laserPointer')
    await mover.mouse.move(380, 280)
    await mover.mouse.move(400, 300, { steps: 4 })
    await eventually(async () => (await inkAt(400, 300, true)) > 30, "B's laser pointer at B's position")
    // A point far from the pointer must hold no red at all, which ties the ink found above to B's
    // position.
    expect(await inkAt(700, 500, true)).toBe(0)
    expect(
      await watcher.evaluate(() => {
        const image = document.querySelector<HTMLImageElement>(
          'img[src$="/resource/mouse-cursor/laser-pointer-cursor.svg"]',
        )
        return image?.complete === true && image.naturalWidth > 0
      }),
    ).toBe(true)

    await setTool(mover, 'pencil')
    await mover.mouse.move(560, 380, { steps: 6 })
    await eventually(async () => (await inkAt(560, 380)) > 30, "B's pencil cursor at B's position")
    // Changing the tool and moving on must also clear the old place, so the first position is
    // looked at again.
    await eventually(async () => (await inkAt(400, 300, true)) === 0, 'the laser pointer to go')
    expect(await watcher.locator('.host-cursor-name').first().textContent()).toBe('mover')
    for (const page of [watcher, mover]) await page.close()
  }, 120_000)

  it('every float-bar control over text boxes and images shows its icon with ink and has a label', async () => {
    const uuid = newRoom()
    const page = await joinedPage(uuid, { floatBar: true })
    await setTool(page, 'text')
    await page.mouse.click(300, 300)
    await page.waitForSelector('.float-bar', { timeout: untilTestTimeout })
    await page.click('.font-size-input')
    await page.waitForSelector('.font-size-menu', { timeout: untilTestTimeout })
    // The colour swatches are buttons too and are left out, so that the list holds the bar's own
    // controls.
    const text = await barControls(page, '.float-bar [role="button"]:not(.font-color-button)')
    const textLabels = text.map((control) => control.label)
    expect(textLabels).toEqual([
      'delete',
      'bold',
      'italic',
      'strike through',
      'underline',
      'larger',
      'smaller',
      'font colour',
    ])
    const icon = await page.locator('.font-size-icon').screenshot()
    expect(inkOf(icon)).toBeGreaterThan(0)
    expect(await page.getAttribute('.font-size-input', 'aria-label')).toBe('font size')
    const images = await page.$$eval('.float-bar img', (all: HTMLImageElement[]) =>
      all.map((image) => ({ alt: image.alt, loaded: image.complete && image.naturalWidth > 0 })),
    )
    // the seven buttons' icons, the size icon and the menu's check mark (the size 16 is not in the list)
    expect(images.length).toBeGreaterThanOrEqual(9)
    for (const image of images) expect(image).toEqual({ alt: expect.stringMatching(/\S/), loaded: true })
    // The label stands on both sides, so a failure names the control that has no ink.
    for (const control of text) expect([control.label, control.ink > 0]).toEqual([control.label, true])
    await page.keyboard.press('Escape')
    await page.evaluate(() => {
      const room = (window as any).room
      room.setMemberState({ currentApplianceName: 'selector' })
      for (const index of [0, 1]) {
        room.insertImage({ uuid: `ink-${index}`, centerX: 300 + index * 150, centerY: 200, width: 100, height: 80 })
        room.completeImageUpload(`ink-${index}`, 'data:image/png;base64,iVBORw0KGgo=')
      }
    })
    await page.mouse.click(900, 600)
    await page.mouse.move(700, 80)
    await page.mouse.down()
    await page.mouse.move(1200, 650, { steps: 10 })
    await page.mouse.up()
    // The text box's bar has no duplicate button, as the list above shows, so this label means
    // that the bar now belongs to the images.
    await page.waitForSelector('.float-bar [aria-label="duplicate"]', { timeout: untilTestTimeout })
    // The menu is opened first because its two entries match the same selector; they appear
    // between layer and duplicate in the expected list.
    await page.click('.float-bar [aria-label="layer"]')
    await page.waitForSelector('.image-layer-menu', { timeout: untilTestTimeout })
    const image = await barControls(page, '.float-bar [role="button"]')
    expect(image.map((control) => control.label)).toEqual([
      'delete',
      'lock',
      'layer',
      'to top',
      'to bottom',
      'duplicate',
    ])
    for (const control of image) {
      expect([control.label, control.ink > 0]).toEqual([control.label, true])
      for (const shown of control.images)
        expect(shown).toEqual({ name: expect.any(String), alt: control.label, loaded: true })
    }
    await page.close()
  }, 120_000)

  it('without images the bar shows its labels, the laser pointer a red dot, and each missing image is told once', async () => {
    const uuid = newRoom()
    const bare = await newContext(`http://${assets.host}/no-images`)
    const watcher = await joinedPage(uuid, { floatBar: true }, bare)
    const warnings: string[] = []
    // Listens on the watcher alone, and from after its join, so the warnings collected are those
    // of one page.
    watcher.on('console', (message) => {
      if (message.type() === 'warning' && message.text().includes('did not load')) warnings.push(message.text())
    })
    const mover = await joinedPage(uuid, {}, bare)
    await setTool(mover, 'laserPointer')
    await mover.mouse.move(380, 280)
    await mover.mouse.move(400, 300, { steps: 4 })
    await watcher.waitForSelector('.laser-pointer-fallback', { timeout: untilTestTimeout })
    await setTool(watcher, 'text')
    await watcher.mouse.click(300, 500)
    await watcher.waitForSelector('.float-bar .icon-label', { timeout: untilTestTimeout })
    // Buttons may fall back at different moments. Reading the labels before the last image has
    // gone could find a button that has no text yet.
    await eventually(
      async () => (await watcher.$$('.float-bar .normal-button img')).length === 0,
      'every button to give way to its label',
    )
    const shown = await watcher.$$eval('.float-bar .normal-button', (buttons) =>
      buttons.map((button) => button.textContent),
    )
    expect(shown).toEqual(['delete', 'bold', 'italic', 'strike through', 'underline', 'font colour'])
    // Switching bold on and off asks for both bold icons and brings the first one up a second
    // time, which must not add a second warning for it.
    await watcher.click('.float-bar [aria-label="bold"]')
    await watcher.waitForSelector('.float-bar [aria-label="not bold"] .icon-label', { timeout: untilTestTimeout })
    await watcher.click('.float-bar [aria-label="not bold"]')
    await watcher.waitForSelector('.float-bar [aria-label="bold"] .icon-label', { timeout: untilTestTimeout })
    // The address is the third word of the warning, so a change to that message's wording has to
    // be followed here.
    const addresses = warnings.map((warning) => warning.split(' ')[2])
    // A set drops duplicates, so equal sizes mean that no address was reported twice.
    expect(new Set(addresses).size).toBe(addresses.length)
    expect(addresses).toContain(`http://${assets.host}/no-images/resource/float-bar/bold.svg`)
    expect(addresses).toContain(`http://${assets.host}/no-images/resource/float-bar/bold-active.svg`)
    // Closing the context closes both pages in it.
    await bare.close()
  }, 120_000)
})
