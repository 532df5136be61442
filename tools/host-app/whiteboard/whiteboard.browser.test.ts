/*
 * Drives the whiteboard host app in real browser tabs and checks what it does through the calls
 * and answers its bridge records. The tests of the first block share one stack, a writer tab and a
 * reader tab, and they run in order: the first joins the room and sets the scene path that later
 * snapshots use, and later ones build on the strokes, scenes and recording left behind. The tests
 * of the second block share the stack alone; they open their own tabs, take their own rooms and
 * close the tabs in a finally. Results that travel between tabs are polled, since they arrive some
 * time after the action that caused them.
 */
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DynamicLibrariesPath, ModuleRuntimeGlobal } from '../../../whiteboard/web-sdk/wire/index'
import type { BridgeEvent } from './recordedEvent'
import { type AppTab, startWhiteboardStack, type WhiteboardStack } from './stack'

let stack: WhiteboardStack
let writer: AppTab
let reader: AppTab
/**
 * The room of the first block. Tests that must not mix with its scenes or its recording add a
 * suffix, such as "-deck" or "-replay", to get a room of their own.
 */
const room = 'demo-e2e'

beforeAll(async () => {
  stack = await startWhiteboardStack()
  writer = await stack.open()
  reader = await stack.open()
}, 240_000)
// The optional call covers a startup that failed: stack is then still undefined, and the hook must
// not add a second error to the real one.
afterAll(() => stack?.close())

/**
 * Narrows the recorded events to bridge calls, the kind that has an argument to compare.
 */
type Call = Extract<BridgeEvent, { kind: 'call' }>
const argumentsOf = (calls: Call[]) => calls.map((call) => call.argument)
/**
 * Empty until the first test has joined and read the path from the room's state. Snapshots without
 * an explicit path depend on that test having run.
 */
let scenePath = ''

// Pixels of a PNG data URL that are drawn: not transparent and not near white.
function inkedPixels(dataURL: string): number {
  const png = PNG.sync.read(Buffer.from(dataURL.replace(/^data:image\/png;base64,/, ''), 'base64'))
  let inked = 0
  for (let index = 0; index < png.data.length; index += 4) {
    const [r, g, b, a] = [png.data[index]!, png.data[index + 1]!, png.data[index + 2]!, png.data[index + 3]!]
    // Alpha must be above half, and the channel sum below 600 of a possible 765. A grey of 200,
    // 200, 200 sums to exactly 600 and is not counted, while 199, 199, 199 gives 597 and is. Faint
    // edges of a stroke can therefore drop out, so callers compare with 0 or with a low threshold,
    // not with an exact count.
    if (a > 128 && r + g + b < 600) inked++
  }
  return inked
}

// Pixels of a PNG data URL that are clearly red, and clearly blue (a snapshot fits the camera to what is drawn,
// so the colours, not the places, tell the strokes apart).
function redAndBlue(dataURL: string): [number, number] {
  const png = PNG.sync.read(Buffer.from(dataURL.replace(/^data:image\/png;base64,/, ''), 'base64'))
  const counts: [number, number] = [0, 0]
  for (let index = 0; index < png.data.length; index += 4) {
    const [r, g, b, a] = [png.data[index]!, png.data[index + 1]!, png.data[index + 2]!, png.data[index + 3]!]
    // The main channel must be above 150 and both others below 100. The red the replay test draws,
    // 230, 20, 20, passes; blended half with white it is about 242, 137, 137 and counts as neither
    // colour. No pixel can count twice, since red needs b below 100 and blue needs it above 150.
    if (a > 128 && r > 150 && g < 100 && b < 100) counts[0]++
    if (a > 128 && b > 150 && r < 100 && g < 100) counts[1]++
  }
  return counts
}

/**
 * The default path is read at the time of the call, not when the function is defined, so it
 * follows the value the first test assigns. A test in another room passes its own path.
 */
async function snapshot(tab: AppTab, path = scenePath): Promise<string> {
  const invocation = await tab.driver.invoke('displayerAsync.sceneSnapshot', path)
  const [answer] = await tab.driver.answers(invocation, 1, 30_000)
  // A missing answer becomes the text "undefined" instead of throwing here; the prefix check or
  // the PNG parser then fails on it.
  return String(answer?.value)
}

// The answer of a synchronous handler.
async function answerOf(tab: AppTab, method: string, ...args: unknown[]): Promise<unknown> {
  // Invoking gives the handle by which the answer is looked up, so two calls of the same method
  // are not confused. The result is undefined when there is no answer.
  return (await tab.driver.answers(await tab.driver.invoke(method, ...args)))[0]?.value
}

// A stroke across the middle of the board (from 30% to 70% of its width, or over the given span), with the real
// mouse over the frame.
async function drawStroke(tab: AppTab, from = 0.3, to = 0.7): Promise<void> {
  // The box is that of the frame element in the outer page, because the mouse works in page
  // coordinates. The fractions given by the caller are of this box's width.
  const box = (await tab.page.locator('#hostPage').boundingBox())!
  const y = box.y + box.height / 2
  await tab.page.mouse.move(box.x + box.width * from, y)
  await tab.page.mouse.down()
  // Twenty moves give the pencil a path instead of one jump. With the default span each move
  // advances 2% of the width, so step 1 is at 32% and step 20 at exactly 70%. The sine bends the
  // line by at most 40 pixels up or down, so it is not a flat horizontal stroke.
  for (let step = 1; step <= 20; step++) {
    await tab.page.mouse.move(box.x + box.width * (from + (step * (to - from)) / 20), y + Math.sin(step / 3) * 40)
  }
  await tab.page.mouse.up()
}

describe('two tabs of the stand-in app on one room, through the bridge only', () => {
  it('joins as writer (connected before the answer) and as reader', async () => {
    // The fallback 'null' parses to null, so a join without an answer fails at the expectation
    // below and not inside JSON.parse.
    const joined = JSON.parse((await writer.app<string>('join', room, 'writer')) ?? 'null')
    expect(joined).toMatchObject({ isWritable: true, observerId: expect.any(Number), state: expect.any(Object) })
    const events = await writer.driver.events()
    const connected = events.find((event) => event.kind === 'call' && event.argument === 'connected')
    const answer = events.find((event) => event.kind === 'answer' && String(event.value).includes('"isWritable":true'))
    // The sequence numbers give the order on the bridge: the app must hear "connected" before it
    // gets the answer to its join.
    expect(connected!.seq).toBeLessThan(answer!.seq)
    const read = JSON.parse((await reader.app<string>('join', room, 'reader')) ?? 'null')
    expect(read).toMatchObject({ isWritable: false })
    // Later snapshots of either tab take this scene by default, so it has to be set before the
    // drawing tests run.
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
    // The reader's board must start without ink; otherwise the later checks for a drawn and an
    // undone stroke would prove nothing.
    expect(inkedPixels(blank)).toBe(0)
    await writer.app('tool', 'pencil')
    await drawStroke(writer)
    const [steps] = await writer.driver.waitForCalls('room.fireCanUndoStepsUpdate', 1, 30_000)
    expect(steps?.argument).toBe(1)
    expect(await writer.app('undo')).toBe(0)
    // The whole history is compared, not just the last value: 1 after the stroke, 0 after the
    // undo. This holds because no earlier test has drawn anything, so a stroke added before this
    // one would change the list.
    expect(argumentsOf(await writer.driver.calls('room.fireCanUndoStepsUpdate'))).toEqual([1, 0])
  }, 120_000)

  it("the reader's snapshot shows the writer's stroke, and no longer after undo", async () => {
    await drawStroke(writer)
    // The stroke reaches the reader through the room, so a single snapshot could come too early.
    // The poll takes a new one each time until more than 50 pixels are inked.
    await expect.poll(async () => inkedPixels(await snapshot(reader)), { timeout: 30_000 }).toBeGreaterThan(50)
    expect(await writer.app('undo')).toBe(0)
    await expect.poll(async () => inkedPixels(await snapshot(reader)), { timeout: 30_000 }).toBe(0)
  }, 120_000)

  it("puts a scene and goes to it; the reader hears both as the room state's sceneState", async () => {
    const put = JSON.parse((await writer.app<string>('putScene', 'page-2')) ?? 'null')
    expect(put.scenes.map((scene: { name: string }) => scene.name)).toEqual(['init', 'page-2'])
    // Index 1 is page-2 in the list just checked, init being 0. The scene must be put first, or
    // the index would not exist yet.
    expect(await writer.app('setSceneIndex', 1)).toBe('{}')
    // A room state report need not carry a sceneState; those without one are dropped, so that the
    // last entry is the latest scene and not an unrelated change.
    const sceneStates = async () =>
      argumentsOf(await reader.driver.calls('room.fireRoomStateChanged'))
        .map((text) => JSON.parse(text as string).sceneState)
        .filter((state) => state !== undefined)
    await expect
      .poll(async () => (await sceneStates()).at(-1), { timeout: 30_000 })
      .toMatchObject({ index: 1, sceneName: 'page-2', scenePath: '/page-2' })
    const [outOfRange] = [await writer.app<string>('setSceneIndex', 7)]
    // With two scenes the valid indexes are 0 and 1. The refusal comes back as an answer with an
    // __error in it, so the call itself does not throw and the text has to be parsed.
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
    // Asks the reader's own room as well: after it turned follower, its state must name both its
    // mode and the broadcaster, which the pushed reports above were not checked for.
    const [state] = await reader.driver.answers(await reader.driver.invoke('room.getBroadcastState'))
    expect(JSON.parse(String(state?.value))).toMatchObject({ mode: 'follower', broadcasterId: expect.any(Number) })
    // Ends the broadcast, so that the tests after this one do not start with the writer still
    // leading the view.
    await writer.app('viewMode', 'Freedom')
  }, 60_000)

  it("refuses the reader's setGlobalState with sdk.throwError and an __error answer", async () => {
    const invocation = await reader.driver.invoke('room.setGlobalState', { topic: 'fractions' })
    const [answer] = await reader.driver.answers(invocation)
    expect(JSON.parse(String(answer?.value)).__error.message).toBe('you can only call it when room is writable')
    // The same refusal has to arrive twice, once as the answer to the invocation and once as a
    // call to sdk.throwError, which an app can listen to in one place.
    const [thrown] = await reader.driver.waitForCalls('sdk.throwError')
    expect(thrown?.argument).toMatchObject({
      message: expect.stringContaining('you can only call it when room is writable'),
    })
    // Empties the list in place, so that the error provoked here does not stay in it for a later
    // check.
    reader.errors.splice(0)
  })

  it('replays the recording: {timeInfo}, phases, one first frame and throttled progress', async () => {
    // The slice is closed before the replay is asked for, and the test goes on only if the answer
    // confirms it.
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
    // Checked after the seek and the end of the replay, so it also shows that neither caused a
    // second first-frame report.
    expect(await writer.driver.calls('player.onLoadFirstFrame')).toHaveLength(1)
    // each report after the first: the first at or after the next step, one within the last step before the end,
    // or the first after a phase report
    const events = await writer.driver.events()
    const duration = answer.timeInfo.timeDuration as number
    // The earliest time the next report may carry. It is undefined before anything was reported,
    // so the first report passes whatever its time.
    let mark: number | undefined
    let reports = 0
    for (const event of events) {
      if (event.kind !== 'call') continue
      // A phase change allows a report at any time after it, and no time is below 0.
      if (event.name === 'player.onPhaseChanged') mark = 0
      if (event.name !== 'player.onScheduleTimeChanged') continue
      const time = event.argument as number
      // A report earlier than the mark is accepted only within the last 500 ms. With a duration of
      // 5200, a report at 4800 passes whatever the mark, as 5300 is above 5200, while one at 4600
      // must have reached the mark.
      if (mark !== undefined && time < mark) expect(time + 500).toBeGreaterThan(duration)
      // Rounds up to the next multiple of 500: a report at 510 sets the mark to 1000, so 1004 may
      // follow but 700 may not. Near the end the mark is the report's own time, since the final
      // report need not wait for a full step.
      mark = time + 500 > duration ? time : Math.ceil(time / 500) * 500
      reports++
    }
    // Without this the loop would also pass when no progress was reported at all.
    expect(reports).toBeGreaterThan(0)
  }, 120_000)

  it('takes the library from IndexedDB after a reload, with no request', async () => {
    const libraryRequests = () =>
      stack.recordingServer.served.filter((request) => request.path.includes(DynamicLibrariesPath)).length
    const before = libraryRequests()
    // The library must have been fetched at least once before; if the count were 0, an unchanged
    // count after the reload would say nothing about the stored copy.
    expect(before).toBeGreaterThan(0)
    await reader.page.reload()
    // The reload discards the page's SDK and its room, so the container has to be back in the
    // frame before the tab can join again.
    await reader.page.frameLocator('#hostPage').locator('#whiteboard-container').waitFor()
    const read = JSON.parse((await reader.app<string>('join', room, 'reader')) ?? 'null')
    expect(read).toMatchObject({ isWritable: false })
    expect(libraryRequests()).toBe(before)
  }, 120_000)

  it("replays with a media file: the combined player reports its statuses, not the replay's own playing", async () => {
    const calls = async () => (await writer.driver.calls('player.onPhaseChanged')).length
    // The writer's record still holds the phases of the earlier replay. Their number is kept so
    // that the checks below look at later entries only; otherwise an old "playing" would satisfy
    // the poll.
    const before = await calls()
    const answer = JSON.parse((await writer.app<string>('replay', room, `${stack.app.origin}/media/tone.wav`)) ?? '{}')
    expect(answer.timeInfo.timeDuration).toBeGreaterThan(0)
    const playerState = await writer.driver.invoke('player.state.playerState')
    expect((await writer.driver.answers(playerState))[0]?.value).toEqual({})
    await writer.app('play')
    const phases = async () => argumentsOf(await writer.driver.calls('player.onPhaseChanged')).slice(before)
    await expect.poll(phases, { timeout: 60_000 }).toContain('playing')
    await writer.app('pause')
    // Other statuses, such as buffering ones, may be reported on the way, so the last one is
    // polled instead of the whole list.
    await expect.poll(async () => (await phases()).at(-1), { timeout: 60_000 }).toBe('pause')
    expect(await calls()).toBeGreaterThan(before)
    // The class name is the one the combined player's factory gives as videoClassName, so finding
    // one such element shows that this player's video is in the frame.
    expect(await writer.page.frameLocator('#hostPage').locator('video.combined-player-video').count()).toBe(1)
  }, 120_000)

  it('after the timeout in "reconnecting", the watchdog disconnects the room and tells the app', async () => {
    const answer = await writer.app<string>('join', `${room}-watchdog`, 'writer', { timeout: 3000 })
    expect(JSON.parse(answer)).toMatchObject({ isWritable: true })
    // Stopping the server makes the phase go to "reconnecting" and keeps it from recovering, which
    // lets the timeout of 3000 ms given to join run out. The same number appears in the expected
    // message.
    await stack.stopRoomServer()
    await expect
      .poll(async () => argumentsOf(await writer.driver.calls('room.firePhaseChanged')), { timeout: 60_000 })
      .toContain('reconnecting')
    const [watchdog] = await writer.driver.waitForCalls('room.fireDisconnectWithError', 1, 60_000)
    expect(watchdog?.argument).toBe('Reconnect time exceeds 3000 milsceonds, sdk call disconnect automatically')
    // The tests that follow use the same stack and join rooms of their own, so the server has to
    // be running again.
    await stack.restartRoomServer()
  }, 120_000)

  it("with the frame plugin, lays the room's frame over the board, fits the camera to it and posts to it; the video plugin shows", async () => {
    const tab = await stack.open()
    await tab.app('createSdk', { enableIFramePlugin: true })
    expect(JSON.parse(await tab.app<string>('join', `${room}-frame`, 'writer'))).toMatchObject({ isWritable: true })
    // The function runs inside the frame and cannot see variables of this test, so it takes the
    // plugin class and the room from the frame's window.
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
    // The frame's element must exist before the camera is fitted to it and before its content can
    // be reached.
    const embedded = tab.frame.locator('#whiteboard-container iframe')
    await embedded.waitFor({ timeout: 30_000 })
    await tab.driver.invoke('displayer.scaleIframeToFit')
    await expect
      .poll(
        async () => {
          const states = argumentsOf(await tab.driver.calls('room.fireRoomStateChanged'))
          // Reports without a camera scale are dropped and the latest one counts. The plugin's
          // frame is 2000 by 1000, and fitting it into the visible board is expected to need a
          // scale below 1.
          return states
            .map((text) => JSON.parse(text as string).cameraState?.scale)
            .filter(Boolean)
            .at(-1)
        },
        { timeout: 30_000 },
      )
      .toBeLessThan(1)
    const child = (await (await embedded.elementHandle())!.contentFrame())!
    // The listener has to be in place before the message is posted, because a message event is not
    // repeated for listeners added later.
    await child.evaluate(() => {
      ;(window as unknown as { heard: unknown[] }).heard = []
      window.addEventListener('message', (event) => (window as unknown as { heard: unknown[] }).heard.push(event.data))
    })
    await tab.driver.invoke('displayer.postMessage', { hello: 'frame' })
    // The payload arrives wrapped under the name "parentWindow". Comparing the whole array also
    // shows that nothing else was heard and that the message came once.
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
    // The plugin's box is centred on the board's origin: -160 + 320 / 2 and -90 + 180 / 2 are both
    // 0. The source is a sound file, yet the element looked for is a video with controls.
    await tab.frame.locator('#whiteboard-container video[controls]').waitFor({ timeout: 30_000 })
    await tab.close()
  }, 120_000)
})

describe('one tab per check, through the bridge only', () => {
  it('converts a deck in the page and shows its first slide in a live room; "ppt" steps on to the next slide', async () => {
    const tab = await stack.open()
    try {
      const deckRoom = `${room}-deck`
      // the converted deck's slide addresses name the asset server, which serves plain http
      await tab.app('createSdk', { pptParams: { scheme: 'http' } })
      expect(JSON.parse(await tab.app<string>('join', deckRoom, 'writer'))).toMatchObject({ isWritable: true })
      const { uuid, taskToken } = stack.conversion.createTask({
        kind: 'dynamic',
        source: 'basics',
        steps: ['Finished'],
      })
      const scenes = await tab.frame.evaluate(
        async ({ runtimeGlobal, uuid, taskToken }) => {
          // Takes the SDK from the frame's own module runtime, so the conversion runs in the page
          // with the SDK loaded there. Only plain data can cross between test and page, hence the
          // ids go in as arguments and just the scenes come back.
          const sdk = (window as any)[runtimeGlobal].require('whiteboard/web-sdk/sdk/index.ts')
          const task = sdk.createPPTTask({ uuid, kind: sdk.PPTKind.Dynamic, taskToken, checkProgressInterval: 30 })
          return (await task.getPPTResult()).scenes as { name: string }[]
        },
        { runtimeGlobal: ModuleRuntimeGlobal, uuid, taskToken },
      )
      expect(scenes.map((scene) => scene.name)).toEqual(['1', '2', '3', '4', '5'])
      await tab.driver.answers(await tab.driver.invoke('room.putScenes', '/deck', scenes))
      // The path exists only once the scenes have been put, so the answer to that call is awaited
      // first.
      await tab.driver.answers(await tab.driver.invoke('room.setScenePath', '/deck/1'))
      const boardText = () => tab.frame.evaluate(() => document.querySelector('.zentrel-whiteboard')?.textContent ?? '')
      await expect.poll(boardText, { timeout: 60_000 }).toContain('Fixture deck')
      // the first slide animates nothing: the next step is the next slide
      await tab.driver.invoke('ppt.nextStep')
      await expect
        .poll(async () => JSON.parse(String(await answerOf(tab, 'room.getSceneState'))).scenePath, { timeout: 30_000 })
        .toBe('/deck/2')
      expect(tab.errors).toEqual([])
    } finally {
      await tab.close()
    }
  }, 180_000)

  it('batches room events no closer than 500 ms, and at the asked interval above that', async () => {
    const [sender, listener] = [await stack.open(), await stack.open()]
    try {
      const eventsRoom = `${room}-events`
      await sender.app('join', eventsRoom, 'writer')
      await listener.app('join', eventsRoom, 'reader')
      // The keys serve as event names, the values as the intervals asked for in milliseconds. 100
      // lies below the 500 ms minimum, 500 on it and 800 above it.
      const intervals = { below: 100, floor: 500, above: 800 }
      // The listeners are registered before the sender starts, as the check further down expects
      // the very first event, n = 0, too.
      for (const [name, interval] of Object.entries(intervals)) {
        await listener.driver.invoke('displayer.addHighFrequencyEventListener', name, interval)
      }
      const count = 40
      const startedAt = Date.now()
      // the writer's room fires each of the three events every 50 ms
      await sender.frame.evaluate(
        ({ names, count }) =>
          new Promise<void>((resolve) => {
            let sent = 0
            const timer = setInterval(() => {
              for (const name of names) (window as any).room.dispatchVexilEvent(name, { n: sent })
              // The counter rises after the dispatch, so the payloads run from 0 to 39 and the
              // timer stops after 40 ticks, about two seconds.
              if (++sent === count) {
                clearInterval(timer)
                resolve()
              }
            }, 50)
          }),
        { names: Object.keys(intervals), count },
      )
      // A batch is assigned by the name of its first event; an empty batch has none and is
      // dropped.
      const batchesOf = async (name: string) =>
        argumentsOf(await listener.driver.calls('room.fireHighFrequencyEvent'))
          .map((text) => JSON.parse(text as string) as { eventName: string; payload: { n: number } }[])
          .filter((batch) => batch[0]?.eventName === name)
      const delivered = async () =>
        Promise.all(Object.keys(intervals).map(async (name) => (await batchesOf(name)).flat().length))
      await expect.poll(delivered, { timeout: 30_000 }).toEqual([count, count, count])
      // Measured after the last event was seen, so it covers every batch and can only make the
      // limit below more generous. With a span of 2600 ms the limit is 2600 / 500 rounded down
      // plus 1, so 6 batches, for the two lower intervals, and 4 for 800 ms. The extra one is
      // there because n batches have n - 1 gaps.
      const span = Date.now() - startedAt
      for (const [name, interval] of Object.entries(intervals)) {
        const batches = await batchesOf(name)
        // every event once, in order
        expect(batches.flat().map((event) => event.payload.n)).toEqual([...Array(count).keys()])
        // runs at least max(interval, 500) ms apart fit at most this many into the time it all took
        expect(batches.length, name).toBeLessThanOrEqual(Math.floor(span / Math.max(interval, 500)) + 1)
      }
      // two seconds of events at 50 ms: the batches of the floor and above it gather many events each
      expect((await batchesOf('above')).length).toBeLessThan((await batchesOf('floor')).length)
      expect([...sender.errors, ...listener.errors]).toEqual([])
    } finally {
      await sender.close()
      await listener.close()
    }
  }, 120_000)

  it('replays in Chromium: each seek shows its moment and reports its time; speed, pause, a camera gesture, stop', async () => {
    const tab = await stack.open()
    try {
      const replayRoom = `${room}-replay`
      const joined = JSON.parse(await tab.app<string>('join', replayRoom, 'writer'))
      const path = joined.state.sceneState.scenePath as string
      await tab.app('tool', 'pencil')
      // a red stroke, then a blue one, a second and a half apart
      const colour = (strokeColor: number[]) => tab.app('send', 'room.setMemberState', { strokeColor })
      // Wall-clock times around the strokes: 0 before the red one, 1 once it shows, 2 before the
      // blue one, 3 once that shows. They are turned into replay times later.
      const moments: number[] = []
      await expect.poll(async () => inkedPixels(await snapshot(tab, path)), { timeout: 30_000 }).toBe(0)
      await colour([230, 20, 20])
      moments.push(Date.now())
      await drawStroke(tab, 0.1, 0.4)
      // Waits until the snapshot shows the red stroke before noting the time, so that moment 1
      // surely lies after it.
      await expect.poll(async () => redAndBlue(await snapshot(tab, path))[0], { timeout: 30_000 }).toBeGreaterThan(50)
      moments.push(Date.now())
      await colour([20, 20, 230])
      // Leaves a gap of over 1500 ms, so the midpoint used as a seek target is at least 750 ms
      // away from either stroke.
      await expect.poll(() => Date.now() - moments[1]!, { timeout: 5_000, interval: 100 }).toBeGreaterThan(1500)
      moments.push(Date.now())
      await drawStroke(tab, 0.6, 0.9)
      await expect.poll(async () => redAndBlue(await snapshot(tab, path))[1], { timeout: 30_000 }).toBeGreaterThan(50)
      moments.push(Date.now())
      expect(await tab.app('closeSlice', replayRoom)).toEqual({ closed: true })

      const answer = JSON.parse((await tab.app<string>('replay', replayRoom)) ?? 'null')
      const { beginTimestamp, timeDuration } = answer.timeInfo as { beginTimestamp: number; timeDuration: number }
      // Converts a wall-clock time to a replay position: a moment 3200 ms after beginTimestamp is
      // position 3200. The test's clock and the recording's must therefore agree.
      const at = (moment: number) => moment - beginTimestamp
      const progress = async () => argumentsOf(await tab.driver.calls('player.onScheduleTimeChanged')) as number[]
      const scheduleTime = async () =>
        ((await answerOf(tab, 'player.state.timeInfo')) as { scheduleTime: number }).scheduleTime
      // seek targets: before the first stroke, between the two, after both (the recording ends with its last frame)
      const targets = [
        { time: Math.max(0, at(moments[0]!) - 300), shown: [false, false] },
        { time: (at(moments[1]!) + at(moments[2]!)) / 2, shown: [true, false] },
        { time: timeDuration - 1, shown: [true, true] },
        { time: Math.max(0, at(moments[0]!) - 300), shown: [false, false] },
      ]
      // The last target repeats the first, so the replay also has to seek backwards and take both
      // strokes away again.
      for (const { time, shown } of targets) {
        // A midpoint can end in a half, such as 3950.5, while the checks below compare for
        // equality, so the target is made whole first.
        const target = Math.round(time)
        // Remembers how many reports there were, so that only those caused by this seek are looked
        // at and an older one cannot pass for it.
        const reported = (await progress()).length
        await tab.app('seek', target)
        await expect.poll(scheduleTime, { timeout: 30_000 }).toBe(target)
        await expect.poll(async () => (await progress()).slice(reported).at(-1), { timeout: 30_000 }).toBe(target)
        await expect
          .poll(async () => redAndBlue(await snapshot(tab, path)).map((inked) => inked > 50), { timeout: 30_000 })
          .toEqual(shown)
      }
      expect(await tab.driver.calls('player.onLoadFirstFrame')).toHaveLength(1)

      // speed 2, play from the moment between the strokes, pause
      const phases = async () => argumentsOf(await tab.driver.calls('player.onPhaseChanged'))
      // Starts between the strokes, well before the end, because a replay that reached its end
      // would report "ended" instead of the awaited "pause".
      await tab.app('seek', Math.round((at(moments[1]!) + at(moments[2]!)) / 2))
      await tab.app('speed', 2)
      expect(await answerOf(tab, 'player.state.playbackSpeed')).toBe(2)
      await tab.app('play')
      await expect.poll(async () => (await phases()).at(-1), { timeout: 30_000 }).toBe('playing')
      await tab.app('pause')
      await expect.poll(async () => (await phases()).at(-1), { timeout: 30_000 }).toBe('pause')
      const paused = await scheduleTime()
      expect(await scheduleTime()).toBe(paused)

      // a wheel over the board during the replay frees the camera from the recorded view
      const box = (await tab.page.locator('#hostPage').boundingBox())!
      // The wheel acts where the pointer is, so it has to be moved over the board first.
      await tab.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await tab.page.mouse.wheel(0, -300)
      await expect
        .poll(
          async () =>
            argumentsOf(await tab.driver.calls('player.onPlayerStateChanged'))
              .map((text) => JSON.parse(text as string).observerMode)
              .filter(Boolean)
              .at(-1),
          { timeout: 30_000 },
        )
        .toBe('freedom')

      // stop, then play: refused with the player's message
      await tab.app('send', 'player.stop')
      await expect.poll(async () => (await phases()).at(-1), { timeout: 30_000 }).toBe('stop')
      // The refusal is not read from an answer here; it is looked for among the calls to
      // sdk.throwError.
      await tab.app('play')
      await expect
        .poll(async () => argumentsOf(await tab.driver.calls('sdk.throwError')), { timeout: 30_000 })
        .toContainEqual(
          expect.objectContaining({
            message: expect.stringContaining('you cannot call it when phase of player is stopped'),
          }),
        )
      tab.errors.splice(0)
    } finally {
      await tab.close()
    }
  }, 240_000)
})
