/*
 * Tests the displayer and its helpers in Node, without a page: scene paths, settings made before
 * and after activation, event listeners, state records, the paced event queue and image fetching.
 * BoardDisplayer joins the real base class to a model room, and its activate method supplies the
 * library, so a test can act before that call, after it, or call it twice. Timing tests install
 * fake timers before creating anything that schedules work, and the shared afterEach puts the real
 * ones back. The image tests talk to a local HTTP server instead.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { isObservable, observable, runInAction } from 'mobx'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { until } from '../../../../tools/testing/until'
import { createWhiteboardRoom } from '../../model/testing/index'
import { AnimationMode, Limnor } from '../../render-framework/index'
import { recordingLogger } from '../../session/testing/index'
import { ScenePathType } from '../entry/enums'
import { EventsQueue } from '../room/EventsQueue'
import { nodeModules } from '../testing/roomRig'
import { DisplayerImplement, type DisplayerOptions, NotActiveMessage } from './DisplayerImplement'
import { fetchCanvasImageSource } from './fetchCanvasImageSource'
import { StateTrigger } from './StateTrigger'
import { scenePathConverter } from './scenePathConverter'

afterEach(() => {
  vi.useRealTimers()
})

// A displayer over a model room of the real root class, activated with this build's modules.
class BoardDisplayer extends DisplayerImplement {
  /**
   * The room is a parameter property, assigned only after super returns, so the getters below that
   * read this.room cannot work during the base constructor. Member 7 enters here, which is why the
   * tests act on the room as 7.
   */
  constructor(
    readonly room = createWhiteboardRoom(),
    options: Partial<DisplayerOptions> = {},
  ) {
    super({ logger: recordingLogger(), limnor: new Limnor('desktop' as never), ...options })
    room.enter(7)
  }
  get applianceManager() {
    return this.room.root as never
  }
  memberState(memberId: number): unknown {
    return this.room.root.getMemberState(memberId)
  }
  get state(): unknown {
    return { sceneState: this.getCurrentSceneState() }
  }
  /**
   * May be called again on the same displayer: each call hands over a new library class and builds
   * a new active displayer, which the re-activation tests rely on.
   */
  activate(): void {
    this.updateLibraryNode({ modules: nodeModules as never, libraryClass: class {} as never, appVersion: '2.6.1' })
  }
}

describe('scene path text', () => {
  // "/" splits into two empty pieces; the last is dropped as a trailing separator and the first is
  // the root, leaving no names. An empty text gives one empty piece and so also no names. An empty
  // piece in the middle is kept, as in "/a//b", and names are trimmed after the split.
  it.each([
    ['/', []],
    ['', []],
    ['/a/b/', ['a', 'b']],
    ['/a//b', ['a', '', 'b']],
    ['/ a /b', ['a', 'b']],
  ])('parses %j', (text, names) => {
    expect(scenePathConverter.parse(text)).toEqual(names)
  })

  // The check looks at the untrimmed first piece: " /a" splits into " " and "a", and the space is
  // not empty, so the text is refused although its names would be trimmed.
  it.each(['a/b', ' /a'])('refuses %j', (text) => {
    expect(() => scenePathConverter.parse(text)).toThrow(`path ${JSON.stringify(text)} should start with "/"`)
  })

  it('stringifies', () => {
    expect([scenePathConverter.stringify([]), scenePathConverter.stringify(['a', 'b'])]).toEqual(['/', '/a/b'])
  })
})

describe('a displayer before and after its library', () => {
  it('answers neutral values or a named error before activation', () => {
    const displayer = new BoardDisplayer()
    expect(() => displayer.cameraman).toThrow(NotActiveMessage)
    expect(() => displayer.screen).toThrow(NotActiveMessage)
    expect(displayer.dynamicPpt).toBeUndefined()
    const attributes = { a: 1 }
    // Identity matters here: without a library the caller gets its own attributes object back, not
    // a copy.
    expect(displayer.assignAttributes('kind', attributes)).toBe(attributes)
    expect(() => displayer.setObserverId(3)).not.toThrow()
    expect(displayer.getHitTestIdentifies({ x: 0, y: 0 }, 5)).toEqual([])
    expect(displayer.scenePathType('/init')).toBe(ScenePathType.None)
    expect(displayer.disableOthersSelectingBox).toBe(false)
    expect(displayer.bezierCurvePainter).toBeNull()
    expect(displayer.hasLibraryNode).toBe(false)
  })

  it('applies pending settings in order at activation; forced landscape is not kept', () => {
    const displayer = new BoardDisplayer(undefined, { disableCameraTransform: true })
    // Nothing moves yet. Before activation the call is only remembered, and the rectangle request
    // below takes its place.
    displayer.moveCamera({ centerX: 500, centerY: 500, scale: 3 })
    // The rectangle runs from -50 to -50 + 100 = 50 on both axes, so its centre is 0, far from the
    // 500 of the earlier move.
    displayer.moveCameraToContain({
      originX: -50,
      originY: -50,
      width: 100,
      height: 100,
      animationMode: AnimationMode.Immediately,
    })
    displayer.updateCursorClass(null)
    displayer.setForcePPTLandscape(true)
    // The flag given in the options is readable before a cameraman exists, and must reach the
    // cameraman once there is one.
    expect(displayer.disableCameraTransform).toBe(true)
    displayer.activate()
    // Null marks the pending settings as used up, so a later activation cannot apply them a second
    // time.
    expect(displayer.beforeActiveProperties).toBeNull()
    expect(displayer.screen.className).toBe('zentrel-whiteboard')
    expect(displayer.active?.context.forcePPTLandscape).toBe(false)
    expect(displayer.cameraman.disableCameraTransform).toBe(true)
    // only the rectangle: the camera move was replaced by it
    expect(displayer.screen.camera.centerX).toBeCloseTo(0)
    expect(displayer.scenePathType('/')).toBe(ScenePathType.Dir)
    // A trailing slash does not make a directory of a page: "/init/" is still the page "/init".
    expect(displayer.scenePathType('/init/')).toBe(ScenePathType.Page)
    expect(displayer.scenePathType('/nothing')).toBe(ScenePathType.None)
    displayer.dispose()
  })

  it('describes the current scene and every directory', () => {
    const displayer = new BoardDisplayer()
    // Putting scenes under "/a" does not change the current scene, so the state below still
    // describes "/init" at index 0 of "/".
    displayer.room.act(7, (root) => root.putScenes(['a'], [{ name: 'x' }, { name: 'y' }]))
    expect(displayer.getCurrentSceneState()).toMatchObject({
      scenePath: '/init',
      contextPath: '/',
      sceneName: 'init',
      index: 0,
    })
    const scenes = displayer.entireScenes()
    // Sorted because the key order follows the order in which the model lists its scene paths,
    // which is not under test.
    expect(Object.keys(scenes).sort()).toEqual(['/', '/a'])
    expect(scenes['/']?.map((scene) => scene.name)).toEqual(['init'])
    expect(scenes['/a']?.map((scene) => scene.name)).toEqual(['x', 'y'])
  })

  it('a re-activation carries over a paused plugin state, the observer id and the cameraman flags', () => {
    const displayer = new BoardDisplayer(undefined, { renderEngine: 'canvas', handToolKey: 'Space' })
    displayer.activate()
    const first = displayer.active
    // With the canvas engine, screenshots get a set of engines of their own; the svg displayer at
    // the end of this test shares one set for both uses.
    expect(first?.screenshotEngines).not.toBe(first?.engines)
    displayer.setPlayerState({ isPlaying: false })
    displayer.setObserverId(12)
    // Set on the first cameraman directly, not through the options, so finding it after the second
    // activation shows that the flag was carried across.
    displayer.cameraman.disableCameraTransform = true
    displayer.activate()
    expect(displayer.active).not.toBe(first)
    expect(displayer.active?.pluginManager.isPlaying).toBe(false)
    expect(displayer.observerId).toBe(12)
    expect(displayer.active?.context.observerId).toBe(12)
    expect(displayer.cameraman.disableCameraTransform).toBe(true)
    expect(displayer.handToolKey).toBe('Space')
    // Playing again before a third activation shows that the latest state is carried over, not a
    // pause remembered from earlier.
    displayer.setPlayerState({ isPlaying: true })
    displayer.activate()
    expect(displayer.active?.pluginManager.isPlaying).toBe(true)
    const svg = new BoardDisplayer(undefined, { renderEngine: 'svg' })
    svg.activate()
    expect(svg.active?.screenshotEngines).toBe(svg.active?.engines)
    displayer.dispose()
    svg.dispose()
  })

  it('fits the current slide, centred on the scene origin', () => {
    const displayer = new BoardDisplayer()
    displayer.room.act(7, (root) => {
      // An empty parent path puts the slide directly under the root, where changeScene then
      // selects it.
      root.putScenes([], [{ name: 'slide', ppt: { src: 'https://x.test/1.png', width: 1600, height: 1200 } }])
      root.changeScene(['slide'])
    })
    displayer.activate()
    // Moves the camera off the origin first; otherwise a scalePptToFit that did nothing would pass
    // as well.
    displayer.moveCamera({ centerX: 300, centerY: 300, animationMode: AnimationMode.Immediately })
    displayer.scalePptToFit(AnimationMode.Immediately)
    // the screen has no size outside a page: the fitted centre is what shows the slide
    expect(displayer.screen.camera.centerX).toBeCloseTo(0)
    expect(displayer.screen.camera.centerY).toBeCloseTo(0)
    displayer.dispose()
  })

  it('the cursors timer does nothing once the active displayer is released first', () => {
    // Must come before the first activation, so that both cursor timers are fake ones and
    // runAllTimers can fire them.
    vi.useFakeTimers()
    const created: unknown[] = []
    const createCursors = (params: unknown) => {
      created.push(params)
      return { release() {} }
    }
    const displayer = new BoardDisplayer(undefined, { createCursors })
    displayer.activate()
    // The second activation releases the first active displayer while its timer is still pending.
    // Both timers then fire, but only the second may create cursors, hence a single entry in
    // created.
    displayer.activate()
    vi.runAllTimers()
    expect(created).toHaveLength(1)
    displayer.dispose()
  })
})

describe('room-event listeners', () => {
  const event = (n: number) => ({ event: 'tick', payload: n, scope: 0, authorId: 1 }) as never

  it('a fire interval below 500 ms is warned and raised; batches come at most every 500 ms', () => {
    vi.useFakeTimers()
    const displayer = new BoardDisplayer()
    const batches: unknown[][] = []
    const times: number[] = []
    const singles: unknown[] = []
    // Kept in a variable because the removal further down has to name the same function.
    const batched = (events: unknown[]) => {
      batches.push(events)
      times.push(Date.now())
    }
    // The third argument turns this into a batched listener that receives arrays; without it, as
    // in the next call, the listener gets one record at a time.
    displayer.addVexilEventListener('tick', batched, 100)
    displayer.addVexilEventListener('tick', (record: unknown) => void singles.push(record))
    const logger = displayer.logger as ReturnType<typeof recordingLogger>
    expect(logger.lines.map((line) => line.line)).toContain(
      `fireInterval 100ms of event "tick" can't less than 500ms, it's will be reset as 500ms`,
    )
    for (let n = 0; n < 3; n++) displayer.dispatchVexilEventWithObject(event(n))
    vi.advanceTimersByTime(1)
    // The first three events are delivered by the 1 ms mark. These three arrive inside the same
    // interval, so at 201 ms there is still one batch, and by 1201 ms a second batch holds all
    // three together.
    for (let n = 3; n < 6; n++) displayer.dispatchVexilEventWithObject(event(n))
    vi.advanceTimersByTime(200)
    expect(batches.map((batch) => batch.length)).toEqual([3])
    vi.advanceTimersByTime(1000)
    expect(batches.map((batch) => batch.length)).toEqual([3, 3])
    expect((times[1] as number) - (times[0] as number)).toBeGreaterThanOrEqual(500)
    expect(singles).toHaveLength(6)
    // The stored listener is the merging wrapper, not this function. Removal finds it through
    // proxyListener and also cancels its queue and timer, so event 6 adds no third batch.
    displayer.removeVexilEventListener('tick', batched)
    displayer.dispatchVexilEventWithObject(event(6))
    vi.runAllTimers()
    expect(batches).toHaveLength(2)
  })
})

describe('state records', () => {
  // The getter for a builds a new object on each read, so skipping an unchanged a requires
  // comparing by value, not by identity.
  function trigger(options: { disableMaskKey?: boolean; useObservableStateMode?: boolean } = {}) {
    const source = observable({ a: { n: 1 }, b: 1 })
    const reports: object[] = []
    const state = new StateTrigger<{ a: { n: number }; b: number }>({
      propertyGetters: { a: () => ({ n: source.a.n }), b: () => source.b },
      onStateChanged: (changes) => void reports.push(changes),
      ...options,
    })
    return { source, reports, state }
  }

  it('merges remote changes once per turn and skips equal values; own changes report once, at once', async () => {
    const { source, reports, state } = trigger()
    // Both changes fall into one turn with the next action: b goes from 1 to 2 to 3 and is
    // reported once as 3, while a is replaced by an equal object and is left out.
    runInAction(() => {
      source.b = 2
      source.a = { n: 1 }
    })
    runInAction(() => {
      source.b = 3
    })
    // Remote changes are held until a later turn, so directly after the actions nothing has been
    // reported.
    expect(reports).toEqual([])
    await until(() => reports.length > 0, 'the remote changes')
    expect(reports).toEqual([{ b: 3 }])
    // The callback changes the source and returns the new value. activeUpdate stores that value,
    // passes it through as its result and reports before it returns.
    const result = state.activeUpdate('b', () => {
      source.b = 9
      return 9
    })
    expect(result).toBe(9)
    expect(reports).toEqual([{ b: 3 }, { b: 9 }])
    // past the next turn: the own change is not reported again
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(reports).toHaveLength(2)
    expect(Object.isFrozen(state.state)).toBe(true)
    state.release()
  })

  it('in observable mode the record is one observable object whose keys are replaced in place', async () => {
    const { source, reports, state } = trigger({ useObservableStateMode: true })
    const record = state.state
    expect(isObservable(record)).toBe(true)
    runInAction(() => {
      source.b = 4
    })
    await until(() => reports.length > 0, 'the remote change')
    // Holders of the record can keep observing it, because changes are written into the same
    // object instead of replacing it.
    expect(state.state).toBe(record)
    expect(record.b).toBe(4)
    expect(reports).toEqual([{ b: 4 }])
    state.release()
  })

  it('with the mask key an own change is stored silently while remote ones still report', async () => {
    const { source, reports, state } = trigger({ disableMaskKey: true })
    // The callback leaves the source alone, so b becomes 5 purely from the returned value. The
    // later report must hold a alone: the silent change to b may not slip out with it.
    state.activeUpdate('b', () => 5)
    expect(state.state.b).toBe(5)
    runInAction(() => {
      source.a = { n: 2 }
    })
    await until(() => reports.length > 0, 'the remote change')
    expect(reports).toEqual([{ a: { n: 2 } }])
    state.release()
  })
})

describe('custom room events', () => {
  it('go out in order, paced; a refused one is logged and the rest still go; cancel drops them', () => {
    vi.useFakeTimers()
    const logger = recordingLogger()
    const sent: string[] = []
    const queue = new EventsQueue(logger, 75, (event) => {
      if (event === 'refused') throw new Error("can't dispatch event when Vexil's phase is Reconnecting")
      sent.push(event)
    })
    // The queue sends one event per 75 ms: "a" at 0, "refused" at 75 and "b" at 150. The refused
    // event uses up its slot and is not tried again, and cancel comes before "c" is due at 225.
    for (const event of ['a', 'refused', 'b', 'c']) queue.dispatch(event, {})
    vi.advanceTimersByTime(0)
    expect(sent).toEqual(['a'])
    vi.advanceTimersByTime(75)
    expect(logger.lines.map((line) => line.level)).toEqual(['error'])
    vi.advanceTimersByTime(75)
    expect(sent).toEqual(['a', 'b'])
    queue.cancel()
    vi.runAllTimers()
    expect(sent).toEqual(['a', 'b'])
  })
})

describe('image fetch for canvases', () => {
  let server: Server | undefined
  // The hook settles only when the server has closed, or at once if the test never started one.
  afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())))

  async function serve(handler: Parameters<typeof createServer>[1]): Promise<string> {
    server = createServer(handler)
    // Port 0 lets the system pick a free port, which can be read from address() only after
    // listening has begun.
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve))
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/image.png`
  }

  it('a 404 fails after one request; three requests without an answer fail with the third error', async () => {
    let requests = 0
    const url = await serve((request, response) => {
      requests++
      // Destroying the socket makes fetch reject without a response, the case that is retried; a
      // 404 is a complete answer and ends the attempts.
      if (request.headers['x-drop']) request.socket.destroy()
      else response.writeHead(404).end()
    })
    await expect(fetchCanvasImageSource(url, { fetch: (address) => fetch(address) })).rejects.toThrow(
      `fetch ${JSON.stringify(url)} failed with status 404`,
    )
    expect(requests).toBe(1)
    let attempt = 0
    const failing = (address: string) => {
      attempt++
      // Captured per call, because attempt may have moved on by the time the catch handler runs.
      const tag = attempt
      return fetch(address, { headers: { 'x-drop': '1' } }).catch(() => {
        throw new Error('attempt ' + tag)
      })
    }
    await expect(fetchCanvasImageSource(url, { fetch: failing })).rejects.toThrow('attempt 3')
    // One request from the 404 case plus three dropped ones.
    expect(requests).toBe(4)
  })
})
