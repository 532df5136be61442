import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DynamicLibrariesPath } from '../../../whiteboard/web-sdk/wire/index'
import type { BridgeEvent } from './recordedEvent'
import { type AppTab, startWhiteboardStack, type WhiteboardStack } from './stack'

let stack: WhiteboardStack
let writer: AppTab
let reader: AppTab
const room = 'demo-e2e'

beforeAll(async () => {
  stack = await startWhiteboardStack()
  writer = await stack.open()
  reader = await stack.open()
}, 240_000)
afterAll(() => stack?.close())

type Call = Extract<BridgeEvent, { kind: 'call' }>
const argumentsOf = (calls: Call[]) => calls.map((call) => call.argument)
let scenePath = ''

// Pixels of a PNG data URL that are drawn: not transparent and not near white.
function inkedPixels(dataURL: string): number {
  const png = PNG.sync.read(Buffer.from(dataURL.replace(/^data:image\/png;base64,/, ''), 'base64'))
  let inked = 0
  for (let index = 0; index < png.data.length; index += 4) {
    const [r, g, b, a] = [png.data[index]!, png.data[index + 1]!, png.data[index + 2]!, png.data[index + 3]!]
    if (a > 128 && r + g + b < 600) inked++
  }
  return inked
}

async function snapshot(tab: AppTab): Promise<string> {
  const invocation = await tab.driver.invoke('displayerAsync.sceneSnapshot', scenePath)
  const [answer] = await tab.driver.answers(invocation, 1, 30_000)
  return String(answer?.value)
}

// A stroke across the middle of the board, with the real mouse over the frame.
async function drawStroke(tab: AppTab): Promise<void> {
  const box = (await tab.page.locator('#hostPage').boundingBox())!
  const y = box.y + box.height / 2
  await tab.page.mouse.move(box.x + box.width * 0.3, y)
  await tab.page.mouse.down()
  for (let step = 1; step <= 20; step++) {
    await tab.page.mouse.move(box.x + box.width * (0.3 + step * 0.02), y + Math.sin(step / 3) * 40)
  }
  await tab.page.mouse.up()
}

describe('two tabs of the stand-in app on one room, through the bridge only', () => {
  it('joins as writer (connected before the answer) and as reader', async () => {
    const joined = JSON.parse((await writer.app<string>('join', room, 'writer')) ?? 'null')
    expect(joined).toMatchObject({ isWritable: true, observerId: expect.any(Number), state: expect.any(Object) })
    const events = await writer.driver.events()
    const connected = events.find((event) => event.kind === 'call' && event.argument === 'connected')
    const answer = events.find((event) => event.kind === 'answer' && String(event.value).includes('"isWritable":true'))
    expect(connected!.seq).toBeLessThan(answer!.seq)
    const read = JSON.parse((await reader.app<string>('join', room, 'reader')) ?? 'null')
    expect(read).toMatchObject({ isWritable: false })
    scenePath = joined.state.sceneState.scenePath
    const debug = await writer.driver.invoke('room.state.debugInfo')
    expect((await writer.driver.answers(debug))[0]?.value).toMatchObject({
      camera: { scale: 1 },
      divWidth: expect.any(Number),
      divHeight: expect.any(Number),
    })
    expect([...writer.errors, ...reader.errors]).toEqual([])
  })

  it('draws with the pencil and the mouse (one undo step), and undo answers 0', async () => {
    const blank = await snapshot(reader)
    expect(blank).toMatch(/^data:image\/png;base64,/)
    expect(inkedPixels(blank)).toBe(0)
    await writer.app('tool', 'pencil')
    await drawStroke(writer)
    const [steps] = await writer.driver.waitForCalls('room.fireCanUndoStepsUpdate', 1, 30_000)
    expect(steps?.argument).toBe(1)
    expect(await writer.app('undo')).toBe(0)
    expect(argumentsOf(await writer.driver.calls('room.fireCanUndoStepsUpdate'))).toEqual([1, 0])
  }, 120_000)

  it("the reader's snapshot shows the writer's stroke, and no longer after undo", async () => {
    await drawStroke(writer)
    await expect.poll(async () => inkedPixels(await snapshot(reader)), { timeout: 30_000 }).toBeGreaterThan(50)
    expect(await writer.app('undo')).toBe(0)
    await expect.poll(async () => inkedPixels(await snapshot(reader)), { timeout: 30_000 }).toBe(0)
  }, 120_000)

  it("puts a scene and goes to it; the reader hears both as the room state's sceneState", async () => {
    const put = JSON.parse((await writer.app<string>('putScene', 'page-2')) ?? 'null')
    expect(put.scenes.map((scene: { name: string }) => scene.name)).toEqual(['init', 'page-2'])
    expect(await writer.app('setSceneIndex', 1)).toBe('{}')
    const sceneStates = async () =>
      argumentsOf(await reader.driver.calls('room.fireRoomStateChanged'))
        .map((text) => JSON.parse(text as string).sceneState)
        .filter((state) => state !== undefined)
    await expect
      .poll(async () => (await sceneStates()).at(-1), { timeout: 30_000 })
      .toMatchObject({ index: 1, sceneName: 'page-2', scenePath: '/page-2' })
    const [outOfRange] = [await writer.app<string>('setSceneIndex', 7)]
    expect(JSON.parse(outOfRange).__error.message).toBe('index 7 is out of range')
  }, 60_000)

  it('broadcasts from the writer; the reader hears the broadcaster in its room state', async () => {
    await writer.app('viewMode', 'Broadcaster')
    const broadcasts = async () =>
      argumentsOf(await reader.driver.calls('room.fireRoomStateChanged'))
        .map((text) => JSON.parse(text as string).broadcastState)
        .filter((state) => state !== undefined)
    await expect
      .poll(async () => (await broadcasts()).at(-1), { timeout: 30_000 })
      .toMatchObject({
        broadcasterId: expect.any(Number),
      })
    await reader.app('viewMode', 'Follower')
    const [state] = await reader.driver.answers(await reader.driver.invoke('room.getBroadcastState'))
    expect(JSON.parse(String(state?.value))).toMatchObject({ mode: 'follower', broadcasterId: expect.any(Number) })
    await writer.app('viewMode', 'Freedom')
  }, 60_000)

  it("refuses the reader's setGlobalState with sdk.throwError and an __error answer", async () => {
    const invocation = await reader.driver.invoke('room.setGlobalState', { topic: 'fractions' })
    const [answer] = await reader.driver.answers(invocation)
    expect(JSON.parse(String(answer?.value)).__error.message).toBe('you can only call it when room is writable')
    const [thrown] = await reader.driver.waitForCalls('sdk.throwError')
    expect(thrown?.argument).toMatchObject({
      message: expect.stringContaining('you can only call it when room is writable'),
    })
    reader.errors.splice(0)
  })

  it('replays the recording: {timeInfo}, phases, one first frame and throttled progress', async () => {
    expect(await writer.app('closeSlice', room)).toEqual({ closed: true })
    const answer = JSON.parse((await writer.app<string>('replay', room)) ?? 'null')
    expect(answer.timeInfo).toMatchObject({
      scheduleTime: 0,
      timeDuration: expect.any(Number),
      framesCount: expect.any(Number),
      beginTimestamp: expect.any(Number),
    })
    expect(answer.timeInfo.timeDuration).toBeGreaterThan(0)
    await writer.app('play')
    await writer.driver.waitForCalls('player.onLoadFirstFrame', 1, 30_000)
    // the recording is as long as the room has been open: play its last two seconds
    await writer.app('seek', Math.max(0, answer.timeInfo.timeDuration - 2000))
    await expect
      .poll(async () => argumentsOf(await writer.driver.calls('player.onPhaseChanged')), { timeout: 60_000 })
      .toContain('ended')
    const phases = argumentsOf(await writer.driver.calls('player.onPhaseChanged'))
    expect(phases).toContain('playing')
    expect(await writer.driver.calls('player.onLoadFirstFrame')).toHaveLength(1)
    // each report after the first: the first at or after the next step, one within the last step before the end,
    // or the first after a phase report
    const events = await writer.driver.events()
    const duration = answer.timeInfo.timeDuration as number
    let mark: number | undefined
    let reports = 0
    for (const event of events) {
      if (event.kind !== 'call') continue
      if (event.name === 'player.onPhaseChanged') mark = 0
      if (event.name !== 'player.onScheduleTimeChanged') continue
      const time = event.argument as number
      if (mark !== undefined && time < mark) expect(time + 500).toBeGreaterThan(duration)
      mark = time + 500 > duration ? time : Math.ceil(time / 500) * 500
      reports++
    }
    expect(reports).toBeGreaterThan(0)
  }, 120_000)

  it('takes the library from IndexedDB after a reload, with no request', async () => {
    const libraryRequests = () =>
      stack.recordingServer.served.filter((request) => request.path.includes(DynamicLibrariesPath)).length
    const before = libraryRequests()
    expect(before).toBeGreaterThan(0)
    await reader.page.reload()
    await reader.page.frameLocator('#hostPage').locator('#whiteboard-container').waitFor()
    const read = JSON.parse((await reader.app<string>('join', room, 'reader')) ?? 'null')
    expect(read).toMatchObject({ isWritable: false })
    expect(libraryRequests()).toBe(before)
  }, 120_000)

  it("replays with a media file: the combined player reports its statuses, not the replay's own playing", async () => {
    const calls = async () => (await writer.driver.calls('player.onPhaseChanged')).length
    const before = await calls()
    const answer = JSON.parse((await writer.app<string>('replay', room, `${stack.app.origin}/media/tone.wav`)) ?? '{}')
    expect(answer.timeInfo.timeDuration).toBeGreaterThan(0)
    const playerState = await writer.driver.invoke('player.state.playerState')
    expect((await writer.driver.answers(playerState))[0]?.value).toEqual({})
    await writer.app('play')
    const phases = async () => argumentsOf(await writer.driver.calls('player.onPhaseChanged')).slice(before)
    await expect.poll(phases, { timeout: 60_000 }).toContain('playing')
    await writer.app('pause')
    await expect.poll(async () => (await phases()).at(-1), { timeout: 60_000 }).toBe('pause')
    expect(await calls()).toBeGreaterThan(before)
    expect(await writer.page.frameLocator('#hostPage').locator('video.combined-player-video').count()).toBe(1)
  }, 120_000)

  it('after the timeout in "reconnecting", the watchdog disconnects the room and tells the app', async () => {
    const answer = await writer.app<string>('join', `${room}-watchdog`, 'writer', { timeout: 3000 })
    expect(JSON.parse(answer)).toMatchObject({ isWritable: true })
    await stack.stopRoomServer()
    await expect
      .poll(async () => argumentsOf(await writer.driver.calls('room.firePhaseChanged')), { timeout: 60_000 })
      .toContain('reconnecting')
    const [watchdog] = await writer.driver.waitForCalls('room.fireDisconnectWithError', 1, 60_000)
    expect(watchdog?.argument).toBe('Reconnect time exceeds 3000 milsceonds, sdk call disconnect automatically')
    await stack.restartRoomServer()
  }, 120_000)

  it("with the frame plugin, lays the room's frame over the board, fits the camera to it and posts to it; the video plugin shows", async () => {
    const tab = await stack.open()
    await tab.app('createSdk', { enableIFramePlugin: true })
    expect(JSON.parse(await tab.app<string>('join', `${room}-frame`, 'writer'))).toMatchObject({ isWritable: true })
    await tab.frame.evaluate(() => {
      const components = (window as unknown as Record<string, { iframeBridge: { pluginClass: unknown } }>)
        .__ivraHostComponents!
      const joined = (window as unknown as { room: { createInvisiblePlugin(c: unknown, a: object): Promise<unknown> } })
        .room
      return joined.createInvisiblePlugin(components.iframeBridge.pluginClass, {
        url: '/e_model_clock/index.html',
        width: 2000,
        height: 1000,
      })
    })
    const embedded = tab.frame.locator('#whiteboard-container iframe')
    await embedded.waitFor({ timeout: 30_000 })
    await tab.driver.invoke('displayer.scaleIframeToFit')
    await expect
      .poll(
        async () => {
          const states = argumentsOf(await tab.driver.calls('room.fireRoomStateChanged'))
          return states
            .map((text) => JSON.parse(text as string).cameraState?.scale)
            .filter(Boolean)
            .at(-1)
        },
        { timeout: 30_000 },
      )
      .toBeLessThan(1)
    const child = (await (await embedded.elementHandle())!.contentFrame())!
    await child.evaluate(() => {
      ;(window as unknown as { heard: unknown[] }).heard = []
      window.addEventListener('message', (event) => (window as unknown as { heard: unknown[] }).heard.push(event.data))
    })
    await tab.driver.invoke('displayer.postMessage', { hello: 'frame' })
    await expect
      .poll(() => child.evaluate(() => (window as unknown as { heard: unknown[] }).heard), { timeout: 15_000 })
      .toEqual([{ name: 'parentWindow', payload: { hello: 'frame' } }])
    // the app's video plugin: a plugin component of kind "video" shows as a media element on the board
    const identifier = await tab.frame.evaluate(
      (src) =>
        (window as unknown as { room: { insertPlugin(kind: string, description: object): string } }).room.insertPlugin(
          'video',
          { originX: -160, originY: -90, width: 320, height: 180, attributes: { src } },
        ),
      `${stack.app.origin}/media/tone.wav`,
    )
    expect(identifier).not.toBe('')
    await tab.frame.locator('#whiteboard-container video[controls]').waitFor({ timeout: 30_000 })
    await tab.close()
  }, 120_000)
})
