// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IvraWebSdk, PlayerPhase, RoomPhase, ViewMode } from '../web-sdk/sdk/index'
import { createBridgeLog } from './bridgeLog'
import { HostComponentsGlobal } from './hostComponents'
import { PublicCombinedStatus } from './hosted'
import { createRoomFlows, MissingSdkAnswer } from './joinReplay'
import { createPageState, type PageState } from './pageState'
import type { Rasteriser } from './preview'
import { replayProgressThrottle } from './progressThrottle'
import { viewModeOfName } from './roomNamespaces'
import { type RecordingBridge, recordingBridge } from './testing'
import { StandInPlayer, StandInRoom, standInCombinedPlayerFactory } from './testing/standIns'

/**
 * These are set anew before each test. The closures given to createRoomFlows read container and
 * rasterise at call time, so a test can replace them later.
 */
let bridge: RecordingBridge
let state: PageState
let container: HTMLElement
let flows: ReturnType<typeof createRoomFlows>
let rasterise: Rasteriser
// what the stand-in SDK was asked, and what it does with a join or a replay
let joins: { options: Record<string, unknown>; callbacks: Record<string, (...args: unknown[]) => void> }[]
let replays: { options: Record<string, unknown>; callbacks: Record<string, (...args: unknown[]) => void> }[]
/**
 * What the next join or replay resolves to. A test that needs a given room, or two different ones,
 * replaces the function before it joins.
 */
let nextRoom: () => Promise<StandInRoom>
let nextPlayer: () => Promise<StandInPlayer>
/**
 * Made once for all tests, so its list of made players keeps growing; tests take the newest with
 * at(-1).
 */
const combinedFactory = standInCombinedPlayerFactory()

beforeEach(() => {
  // A new container for each test, which also clears away frames, videos and shadow elements left
  // in the body.
  document.body.innerHTML = '<div id="whiteboard-container"></div>'
  container = document.getElementById('whiteboard-container')!
  bridge = recordingBridge()
  state = createPageState()
  joins = []
  replays = []
  nextRoom = async () => new StandInRoom()
  nextPlayer = async () => new StandInPlayer()
  rasterise = async () => {
    const canvas = document.createElement('canvas')
    // jsdom does not draw, so the canvas answers a fixed data URL that the preview test can
    // compare.
    canvas.toDataURL = () => 'data:image/png;base64,AAAA'
    return canvas
  }
  Object.assign(window, { [HostComponentsGlobal]: { combinedPlayer: combinedFactory } })
  // Built on the prototype, the object counts as an IvraWebSdk without the constructor running.
  // The methods below are its own and so hide the real ones.
  state.sdk = Object.assign(Object.create(IvraWebSdk.prototype), {
    async joinRoom(options: Record<string, unknown>, callbacks: Record<string, (...args: unknown[]) => void>) {
      joins.push({ options, callbacks })
      const room = await nextRoom()
      // Reported before joinRoom resolves, so the page hears of the phase while it does not have
      // the new room yet.
      callbacks.onPhaseChanged?.(RoomPhase.Connected)
      return room
    },
    async replayRoom(options: Record<string, unknown>, callbacks: Record<string, (...args: unknown[]) => void>) {
      replays.push({ options, callbacks })
      return nextPlayer()
    },
  })
  // The log is switched off by a test that returns false, so the recorded calls hold no log
  // records.
  flows = createRoomFlows({
    state,
    bridge,
    log: createBridgeLog(() => false, bridge),
    win: window,
    container: () => container,
    rasterise: (element, options) => rasterise(element, options),
  })
})
afterEach(() => {
  // The watchdog tests install fake timers; left in place they would hold up every timer in the
  // tests that follow.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// Calls a handler as the app does: asynchronous ones get a completion after the app's arguments.
function sync(method: string, ...args: unknown[]): unknown {
  const [namespace, name] = splitMethod(method)
  return (bridge.registered.get(namespace)![name] as (...args: unknown[]) => unknown)(...args)
}
function asyn(method: string, ...args: unknown[]): unknown[] {
  // The list is live: an answer given after this function has returned still lands in it, which is
  // what the vi.waitFor checks rely on.
  const answers: unknown[] = []
  const [namespace, name] = splitMethod(method)
  ;(bridge.registered.get(namespace)![name] as (...args: unknown[]) => unknown)(...args, (answer: unknown) =>
    answers.push(answer),
  )
  return answers
}
function splitMethod(method: string): [string, string] {
  // Namespaces may contain a dot themselves, so the last one splits: "room.state.getPhase" gives
  // "room.state" and "getPhase".
  const split = method.lastIndexOf('.')
  return [method.slice(0, split), method.slice(split + 1)]
}

/**
 * Calls the flow directly and waits for its end, so the room's namespaces are registered once this
 * resolves.
 */
async function join(options: Record<string, unknown> = { uuid: 'room-1', roomToken: 't' }): Promise<unknown[]> {
  const answers: unknown[] = []
  await flows.joinRoom(options, (answer) => answers.push(answer))
  return answers
}
async function replay(options: Record<string, unknown> = { room: 'recorded-1', roomToken: 't' }): Promise<unknown[]> {
  const answers: unknown[] = []
  await flows.replayRoom(options, (answer) => answers.push(answer))
  return answers
}

describe('joining', () => {
  it('reports the phase before the answer, binds the room and registers its namespaces in order', async () => {
    const answers = await join({ uuid: 'room-1', roomToken: 't', timeout: 1000, cameraBound: { width: 10 } })
    const room = state.room as StandInRoom
    // The answer goes through the completion and is not a bridge call, so the phase is the single
    // call of a join.
    expect(bridge.calls.map((call) => call.name)).toEqual(['room.firePhaseChanged'])
    // Compared as text, so the order of the keys counts: state, observerId, isWritable.
    expect(answers).toEqual([JSON.stringify({ state: room.state, observerId: 7, isWritable: true })])
    expect([...bridge.registered.keys()]).toEqual([
      'displayer',
      'displayerAsync',
      'ppt',
      'room.sync',
      'room',
      'room.state',
    ])
    expect(room.bound).toBe(container)
    const { options } = joins[0]!
    // timeout is for the page, so it is taken out before the options reach the SDK.
    // disableAutoResize goes the other way and is added by the page.
    expect(options).not.toHaveProperty('timeout')
    expect(options).toMatchObject({ uuid: 'room-1', disableAutoResize: true, cameraBound: { width: 10 } })
    expect((window as unknown as { room: unknown }).room).toBe(room)
  })

  it('answers the missing-SDK record without an SDK, and the error record when the join fails', async () => {
    // Joined first, so that the two failures after it have a current room they could wrongly
    // replace.
    const earlier = new StandInRoom('earlier')
    nextRoom = async () => earlier
    await join()
    state.sdk = undefined
    expect(await join()).toEqual([MissingSdkAnswer])
    // A new SDK object whose join rejects. Its failure must come back as an answer, not as a
    // rejected flow.
    state.sdk = Object.assign(Object.create(IvraWebSdk.prototype), {
      joinRoom: async () => {
        throw new Error('room token refused')
      },
    })
    const [answer] = await join()
    expect(JSON.parse(answer as string)).toEqual({
      __error: { message: 'room token refused', jsStack: expect.stringContaining('room token refused') },
    })
    // the earlier room stays current, and the container is left empty
    expect([state.room, earlier.bound]).toEqual([earlier, null])
  })

  it('a later join replaces the namespaces: they drive the latest room', async () => {
    const first = new StandInRoom('first')
    const second = new StandInRoom('second')
    nextRoom = async () => first
    await join()
    nextRoom = async () => second
    await join()
    // The same names now lead to the second room, because registering a namespace again replaces
    // its handlers. Calls that still reached the first room would show in first.calls.
    asyn('room.setScenePath', '/b')
    sync('ppt.nextStep')
    expect([first.calls, second.callsOf('setScenePath'), second.callsOf('pptNextStep')]).toEqual([[], [['/b']], [[]]])
    // The container belongs to one room at a time, so the earlier room is unbound when the later
    // one takes it.
    expect([first.bound, second.bound]).toEqual([null, container])
  })
})

describe('room handlers', () => {
  // Returns the promise, so each test below starts with the room joined.
  beforeEach(() => join())

  it('answers JSON text or plain values as each handler does', () => {
    const room = state.room as StandInRoom
    // A phase is answered as a plain value, while states and lists are answered as JSON text. The
    // app depends on which of the two each handler gives, so the expected quotes and braces
    // matter.
    expect(asyn('room.getRoomPhase')).toEqual(['connected'])
    expect(asyn('room.getSceneState')).toEqual([JSON.stringify(room.state.sceneState)])
    expect(asyn('room.getGlobalState')).toEqual(['{"topic":"fractions"}'])
    expect(asyn('room.undo')).toEqual([1])
    expect(asyn('room.canRedoSteps')).toEqual([1])
    // A scene without an image keeps its place in the list with an empty text, so positions still
    // match the scenes.
    expect(asyn('room.getPptImages')).toEqual(['["pptx://slide/1","",""]'])
    expect(asyn('room.setScenePath', '/b')).toEqual(['{}'])
    expect(sync('room.state.getPhase')).toBe('connected')
    expect(sync('room.state.isWritable')).toBe(true)
    expect(sync('displayer.getMemberState', 3)).toBe('{"memberId":3,"currentApplianceName":"pencil"}')
    expect(sync('displayer.convertToPointInWorld', 10, 20)).toEqual({ x: 5, y: 10 })
    const [scenes] = asyn('room.putScenes', '/', [{ name: 'd' }])
    expect(JSON.parse(scenes as string).scenes.map((scene: { name: string }) => scene.name)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ])
    // The app left out the index, so the room gets undefined as its third argument and adds the
    // scene at the end.
    expect(room.callsOf('putScenes')).toEqual([['/', [{ name: 'd' }], undefined]])
  })

  // Names must match exactly, case included, so "follower" falls back to Freedom. "toString" is
  // there because a plain object lookup would find the inherited method of that name instead of
  // nothing.
  it.each([
    { name: 'Follower', mode: ViewMode.Follower },
    { name: 'Broadcaster', mode: ViewMode.Broadcaster },
    { name: 'Freedom', mode: ViewMode.Freedom },
    { name: 'follower', mode: ViewMode.Freedom },
    { name: '', mode: ViewMode.Freedom },
    { name: 'toString', mode: ViewMode.Freedom },
  ])('setViewMode "$name" sets $mode', ({ name, mode }) => {
    expect(viewModeOfName(name)).toBe(mode)
    asyn('room.setViewMode', name)
    expect((state.room as StandInRoom).callsOf('setViewMode')).toEqual([[mode]])
  })

  it('catches what setSceneIndex, setScenePath and setWritable throw, answering the error record', async () => {
    // asyn does not catch, so a handler that let the room's error through would fail right here
    // instead of giving an answer.
    const [outOfRange] = asyn('room.setSceneIndex', 7)
    expect(JSON.parse(outOfRange as string).__error.message).toBe('index 7 is out of range')
    const [badPath] = asyn('room.setScenePath', 'b')
    expect(JSON.parse(badPath as string).__error.message).toBe('scene path "b" must begin with "/"')
    const writable = asyn('room.setWritable', false)
    // setWritable settles later, unlike the two calls above, so its answer has to be waited for.
    await vi.waitFor(() => expect(writable).toEqual(['{"isWritable":false,"observerId":4294967295}']), {
      timeout: 15_000,
    })
  })

  it('keeps the slide when cleanScene comes without its flag', () => {
    // The completion is then the only argument and must not be taken for the flag. A missing flag
    // gives true, and an explicit false goes through unchanged.
    asyn('room.cleanScene')
    asyn('room.cleanScene', false)
    expect((state.room as StandInRoom).callsOf('cleanCurrentScene')).toEqual([[true], [false]])
  })

  // The long text has 524288 characters, but the message quotes its first 80 and an ellipsis, so a
  // huge patch does not end up whole in an error. The other rows name the kind of value received.
  it.each([
    { patch: 'x'.repeat(1 << 19), got: `the text "${'x'.repeat(80)}…"` },
    { patch: [1, 2], got: 'a list' },
    { patch: null, got: 'null' },
    { patch: 5, got: 'number 5' },
    { patch: undefined, got: 'nothing' },
  ])('refuses a state patch that is $got before the room sees it, with the error record', ({ patch, got }) => {
    const room = state.room as StandInRoom
    for (const name of ['setGlobalState', 'setMemberState']) {
      const answers: unknown[] = []
      // Taken straight from the bridge, because both effects of one call are checked: what it
      // throws and what it answers.
      const handler = bridge.registered.get('room')![name] as (...args: unknown[]) => void
      const message = `${name}: expected a record as the patch, got ${got}`
      expect(() => handler(patch, (answer: unknown) => answers.push(answer))).toThrow(message)
      expect(JSON.parse(answers[0] as string).__error.message).toBe(message)
      // The check comes before the room is called, so a refused patch leaves the room's state
      // untouched.
      expect(room.callsOf(name)).toEqual([])
    }
  })

  it('a handler that throws still answers the error record and lets the failure go on to the bridge', async () => {
    const room = state.room as StandInRoom
    room.readOnlyError = new Error('you can only call it when room is writable')
    const answers: unknown[] = []
    const handler = bridge.registered.get('room')!.setGlobalState as (...args: unknown[]) => void
    expect(() => handler({ a: 1 }, (answer: unknown) => answers.push(answer))).toThrow(
      'you can only call it when room is writable',
    )
    expect(JSON.parse(answers[0] as string).__error.message).toBe('you can only call it when room is writable')
    // A disconnect fails by a rejected promise, which cannot be thrown to the caller any more. It
    // is answered as an error record and also reported as "sdk.throwError". The synchronous
    // failure above is not in that list, because it was thrown to the bridge.
    room.disconnectError = new Error('room did disconnect')
    const disconnect = asyn('room.disconnect')
    await vi.waitFor(() => expect(disconnect).toHaveLength(1), { timeout: 15_000 })
    expect(JSON.parse(disconnect[0] as string).__error.message).toBe('room did disconnect')
    expect(bridge.callsOf('sdk.throwError')).toEqual([{ message: 'room did disconnect', error: expect.any(Object) }])
  })

  it('makes the container background from the first three values', () => {
    sync('displayer.setBackgroundColor', 255, 0, 0, 0.5)
    expect(container.style.background).toBe('rgb(255, 0, 0)')
  })

  it('relays room events alone or in batches, with the room uuid', () => {
    const room = state.room as StandInRoom
    // The two subscriptions are told apart by their order: listeners[0] is the single one,
    // listeners[1] the batched one.
    sync('displayer.addVexilEventListener', 'ping')
    sync('displayer.addHighFrequencyEventListener', 'move', 100)
    // phase is not passed on: the relayed record holds eventName, payload, scope and authorId,
    // with the room's uuid added.
    const event = { event: 'ping', payload: { n: 1 }, scope: 'room', authorId: 3, phase: 'at' }
    room.listeners[0]!.listener(event as never)
    room.listeners[1]!.listener([event, event] as never)
    const relayed = { uuid: 'room-1', eventName: 'ping', payload: { n: 1 }, scope: 'room', authorId: 3 }
    expect(room.listeners.map((entry) => entry.fireInterval)).toEqual([undefined, 100])
    expect(bridge.callsOf('room.fireVexilEvent')).toEqual([JSON.stringify(relayed)])
    // A batch goes out as one call holding a list, where the single listener makes one call per
    // event.
    expect(bridge.callsOf('room.fireHighFrequencyEvent')).toEqual([JSON.stringify([relayed, relayed])])
  })

  // A missing interval is named "none", and NaN shows as null because that is how JSON writes it.
  // The text "500" is refused even though it reads as a number.
  it.each([
    [undefined, 'none'],
    ['500', '"500"'],
    [Number.NaN, 'null'],
  ])('refuses a batch listener with the fire interval %s and subscribes nothing', (interval, got) => {
    const room = state.room as StandInRoom
    // The interval is left out altogether, as the app would do, instead of being passed as
    // undefined.
    const args = interval === undefined ? ['move'] : ['move', interval]
    expect(() => sync('displayer.addHighFrequencyEventListener', ...args)).toThrow(
      `addHighFrequencyEventListener "move": expected a fire interval in milliseconds, got ${got}`,
    )
    // The interval must be checked before the room is asked to listen, or a refused listener would
    // stay subscribed.
    expect(room.listeners).toEqual([])
  })

  it('answers a preview as a PNG data URL and removes the shadow element; a failure answers the error record', async () => {
    const preview = asyn('displayerAsync.scenePreview', '/a')
    // The drawing is asynchronous even when it succeeds, because the data URL is read once the
    // canvas promise resolves.
    await vi.waitFor(() => expect(preview).toEqual(['data:image/png;base64,AAAA']), { timeout: 15_000 })
    expect((window as unknown as { canvas: unknown }).canvas).toBeInstanceOf(HTMLCanvasElement)
    // The displayer throws before any drawing starts, so the error record is there at once and can
    // be read without waiting.
    const broken = asyn('displayerAsync.sceneSnapshot', '/broken')
    expect(JSON.parse(broken[0] as string).__error.message).toBe('no scene at /broken')
    // The other way to fail: the scene is filled in, but the canvas promise rejects, so the answer
    // comes later.
    rasterise = async () => {
      throw new Error('tainted canvas')
    }
    const tainted = asyn('displayerAsync.sceneSnapshot', '/a')
    await vi.waitFor(() => expect(tainted).toHaveLength(1), { timeout: 15_000 })
    expect(JSON.parse(tainted[0] as string).__error.message).toBe('tainted canvas')
    // One drawing succeeded and two failed, and each has to remove its own element.
    expect(document.querySelectorAll('.shadow')).toHaveLength(0)
    expect(typeof (window as unknown as { pagePreview: unknown }).pagePreview).toBe('function')
  })
})

describe('reconnect watchdog', () => {
  const message = 'Reconnect time exceeds 45000 milsceonds, sdk call disconnect automatically'

  it('disconnects a room that stays in "reconnecting" for the timeout, and only then', async () => {
    vi.useFakeTimers()
    await join()
    const room = state.room as StandInRoom
    const { onPhaseChanged } = joins[0]!.callbacks
    // Ten seconds pass before the connection drops, so a timer counted from the join would run out
    // too early for the check at 44999 ms.
    vi.advanceTimersByTime(10_000)
    // The room's phase is set by hand, because calling the callback does not change it. Phase and
    // report have to agree for the room to count as still reconnecting.
    room.phase = RoomPhase.Reconnecting
    onPhaseChanged!(RoomPhase.Reconnecting)
    await vi.advanceTimersByTimeAsync(44_999)
    expect(room.callsOf('disconnect')).toEqual([])
    // The last millisecond: 44999 + 1 makes the 45000 named in the message, and the room is
    // disconnected once.
    await vi.advanceTimersByTimeAsync(1)
    expect(room.callsOf('disconnect')).toEqual([[]])
    expect(bridge.callsOf('room.fireDisconnectWithError')).toEqual([message])
  })

  it('leaves alone a room that came back, and a room that a later join replaced', async () => {
    // The room is in "reconnecting" for 30 s, comes back, and drops again. After 20 s more, 50 s
    // have passed since the first drop but 20 s since the second, so a timer kept from the first
    // drop would wrongly end the room.
    vi.useFakeTimers()
    await join()
    const back = state.room as StandInRoom
    joins[0]!.callbacks.onPhaseChanged!(RoomPhase.Reconnecting)
    back.phase = RoomPhase.Reconnecting
    await vi.advanceTimersByTimeAsync(30_000)
    back.phase = RoomPhase.Connected
    joins[0]!.callbacks.onPhaseChanged!(RoomPhase.Connected)
    joins[0]!.callbacks.onPhaseChanged!(RoomPhase.Reconnecting)
    back.phase = RoomPhase.Reconnecting
    await vi.advanceTimersByTimeAsync(20_000)
    // Another room takes over while the old one is still reconnecting. The 60 s that follow carry
    // the second wait well past 45 s, yet the replaced room must not be disconnected or reported.
    await join()
    await vi.advanceTimersByTimeAsync(60_000)
    expect([back.callsOf('disconnect'), bridge.callsOf('room.fireDisconnectWithError')]).toEqual([[], []])
  })
})

describe('progress throttle', () => {
  it('reports the first time at or after each step, with step 500 and a long replay', () => {
    const mark = { time: 0 }
    // Traced with step 500: 0 leaves the mark at 0, 16 moves it to 500, 480 is below it, 500 keeps
    // it at 500, 516 moves it to 1000, 990 is below it, and 1001 passes.
    const reported = [0, 16, 480, 500, 516, 990, 1001].filter((time) => replayProgressThrottle(time, 500, mark, 60_000))
    expect(reported).toEqual([0, 16, 500, 516, 1001])
  })

  it('reports every time whose sum with the step passes the end, and any time after the mark is reset', () => {
    const mark = { time: 0 }
    // 9000 sets the mark to 9000 and 9600 sets it to 10000. 9700 is below that, but 9700 + 500
    // passes the end at 10000, so it is reported and the mark drops to 9700, which lets 9900
    // through.
    const reported = [9000, 9600, 9700, 9900].filter((time) => replayProgressThrottle(time, 500, mark, 10_000))
    expect(reported).toEqual([9000, 9600, 9700, 9900])
    mark.time = 0
    // With the mark at 500 and the end far off, time 1 is held back. The next line gives the same
    // time with a mark of 0, and it passes.
    expect(replayProgressThrottle(1, 500, { time: 500 }, 60_000)).toBe(false)
    expect(replayProgressThrottle(1, 500, mark, 60_000)).toBe(true)
    const noStep = { time: 0 }
    // A step of 0 sets the mark to the time itself, so each later time passes and nothing is
    // divided by 0.
    expect([3, 7].filter((time) => replayProgressThrottle(time, 0, noStep, 60_000))).toEqual([3, 7])
  })
})

describe('replaying', () => {
  it('answers {timeInfo}, registers the player namespaces and reports throttled progress', async () => {
    const answers = await replay({ room: 'recorded-1', roomToken: 't', step: 500 })
    const player = state.player as StandInPlayer
    expect(JSON.parse(answers[0] as string)).toEqual({
      timeInfo: { scheduleTime: 0, timeDuration: 60_000, framesCount: 120, beginTimestamp: 1_700_000_000_000 },
    })
    expect([...bridge.registered.keys()]).toEqual(['displayer', 'displayerAsync', 'player', 'player.state'])
    expect(player.bound).toBe(container)
    const { callbacks, options } = replays[0]!
    // step sets the page's own throttle and is not an option of the SDK.
    expect(options).not.toHaveProperty('step')
    expect(sync('player.state.playerState')).toEqual({})
    // 16 moves the mark to 500, so 480 is the one time held back. 500 reaches the mark and is
    // reported.
    for (const time of [0, 16, 480, 500]) callbacks.onProgressTimeChanged!(time)
    callbacks.onPhaseChanged!(PlayerPhase.Playing)
    callbacks.onProgressTimeChanged!(510)
    expect(bridge.callsOf('player.onScheduleTimeChanged')).toEqual([0, 16, 500, 510])
    expect(bridge.callsOf('player.onPhaseChanged')).toEqual(['playing'])
    // Without a media file the seek goes to the replay player itself.
    asyn('player.seekToScheduleTime', 3000)
    expect(player.callsOf('seekToScheduleTime')).toEqual([[3000]])
  })

  // Text is refused even when it reads as a number, like "2", as are negative and non-finite
  // values. Both cases, with and without media, are covered because each sets the speed on a
  // different player.
  it.each([
    { speed: 'fast', media: false },
    { speed: '2', media: true },
    { speed: -1, media: false },
    { speed: Number.NaN, media: true },
    { speed: Number.POSITIVE_INFINITY, media: false },
    { speed: null, media: true },
  ])('refuses the speed $speed (media $media) with the error record, keeping the speed', async ({ speed, media }) => {
    await replay({ room: 'recorded-1', roomToken: 't', ...(media ? { mediaURL: 'https://media.test/a.mp4' } : {}) })
    const answers: unknown[] = []
    const handler = bridge.registered.get('player')!.setPlaybackSpeed as (...args: unknown[]) => void
    expect(() => handler(speed, (answer: unknown) => answers.push(answer))).toThrow(
      /^player\.setPlaybackSpeed: expected a finite number of 0 or more, got /,
    )
    expect(JSON.parse(answers[0] as string).__error.message).toMatch(/^player\.setPlaybackSpeed: expected/)
    // Read back through the handler, so it shows the speed of whichever player is in charge: the
    // refusal came before anything was set.
    expect(sync('player.state.playbackSpeed')).toBe(1)
  })

  it('with a media file, reports the combined player statuses and only the replay phases it does not cover', async () => {
    await replay({ room: 'recorded-1', roomToken: 't', mediaURL: 'https://media.test/a.mp4' })
    const { callbacks, options } = replays[0]!
    // The media address is used by the page for the combined player and is not handed to the SDK's
    // replay.
    expect(options).not.toHaveProperty('mediaURL')
    const combined = combinedFactory.made.at(-1)!
    const video = combined.media.videoDOM
    expect([video.parentElement, video.className, video.getAttribute('style')]).toEqual([
      document.body,
      'stand-in-video',
      'display:none;',
    ])
    expect([video.getAttribute('x5-video-player-type'), video.getAttribute('playsInline')]).toEqual(['h5-page', ''])
    callbacks.onPhaseChanged!(PlayerPhase.WaitingFirstFrame)
    // The replay's own "playing" is dropped, because the media player reports that phase itself.
    // "waitingFirstFrame" has no counterpart there and goes through.
    callbacks.onPhaseChanged!(PlayerPhase.Playing)
    // Runs through each status once. Seven of them become phases, four of these "buffering";
    // Disabled gives no phase and comes out as the stop with an error, its message alone.
    for (const status of Object.values(PublicCombinedStatus)) combined.listener!(status, new Error('media gone'))
    expect(bridge.callsOf('player.onPhaseChanged')).toEqual([
      'waitingFirstFrame',
      'pause',
      'buffering',
      'buffering',
      'buffering',
      'buffering',
      'playing',
      'ended',
    ])
    expect(bridge.callsOf('player.onStoppedWithError')).toEqual(['{"error":"media gone"}'])
    asyn('player.play')
    asyn('player.setPlaybackSpeed', 2)
    // The speed is set on the combined player and read back from it, so the media and the replay
    // stay in step.
    expect([combined.calls, combined.playbackRate, sync('player.state.playbackSpeed')]).toEqual([[['play']], 2, 2])
  })

  it('with the frame plugin on, posts every progress time and phase to the frame, unthrottled, and a stop with its error', async () => {
    // Set directly, as the callbacks look at this record when an event comes in, not when they are
    // created.
    state.nativeConfig = { enableIFramePlugin: true }
    const frame = document.createElement('iframe')
    const posted: unknown[] = []
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage: (data: unknown) => posted.push(data) } })
    document.body.appendChild(frame)
    await replay()
    const { callbacks } = replays[0]!
    callbacks.onPhaseChanged!(PlayerPhase.Playing)
    for (const time of [0, 16, 480]) callbacks.onProgressTimeChanged!(time)
    const stopped = new Error('slice gone')
    callbacks.onStoppedWithError!(stopped)
    // 480 is held back from the app, yet it appears in the frame's list below: the throttle
    // applies to the app's calls alone.
    expect(bridge.callsOf('player.onScheduleTimeChanged')).toEqual([0, 16])
    expect(posted.map((record) => (record as { payload: unknown }).payload)).toEqual([
      { eventName: 'onPhaseChanged', params: ['playing'] },
      { eventName: 'onProgressTimeChanged', params: [0] },
      { eventName: 'onProgressTimeChanged', params: [16] },
      { eventName: 'onProgressTimeChanged', params: [480] },
      { eventName: 'onStoppedWithError', params: [stopped] },
    ])
    // the frame gets the error itself, the app its message and stack
    expect((posted.at(-1) as { payload: { params: unknown[] } }).payload.params[0]).toBe(stopped)
    expect(JSON.parse(bridge.callsOf('player.onStoppedWithError')[0] as string)).toEqual({
      error: 'slice gone',
      jsStack: stopped.stack,
    })
  })

  it('a later replay pauses the earlier combined player and removes its video element', async () => {
    await replay({ room: 'recorded-1', mediaURL: 'https://media.test/a.mp4' })
    const first = combinedFactory.made.at(-1)!
    await replay({ room: 'recorded-1', mediaURL: 'https://media.test/b.mp4' })
    // The pause is the only call the earlier player gets, so it does not play on behind the new
    // replay.
    expect(first.calls).toEqual([['pause']])
    // Gives one entry for each video left in the page. A single false means one video remains and
    // it is not the earlier one.
    expect([...document.querySelectorAll('video')].map((video) => video === first.media.videoDOM)).toEqual([false])
  })
})
