/*
 * Exercises QuorApp against loopback services: live reading, recording search, replay,
 * configuration set-up and the resource managers handed to rooms and replays. One road is started
 * for the whole file and shared by the tests, which keep apart through fresh room names or an app
 * identifier of their own. The helpers build an app on that road and a reader that records its
 * phases. The later groups need no road: they cover an app without configuration hosts, and the
 * resource manager alone.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { until } from '../../../../tools/testing/until'
import { type LoopbackRoad, roomHelperFactory, startLoopbackRoad } from '../../../e2e'
import { notebook } from '../../replicated-objects/testing'
import type { LibraryNode } from '../host/library'
import type { NetState } from '../host/netState'
import { ReconstructorFactory } from '../replay/ReconstructorFactory'
import { ReconstructorPhase } from '../replay/ReconstructorPhase'
import type { RoomHelperDelegate } from '../room-helper/RoomHelperDelegate'
import { recordingLogger } from '../testing/recordingLogger'
import { VexilFactory } from '../vexil/VexilFactory'
import { VexilPhase } from '../vexil/VexilPhase'
import type { ToolsExtra } from '../vexil/vexilTypes'
import { QuorApp, type QuorAppOptions } from './QuorApp'
import { callbackKeys, ResourceManager, ResourceManagerFactory } from './ResourceManager'

let road: LoopbackRoad
let rooms = 0
/**
 * Gives app-room-1, app-room-2 and so on. The road outlives each test, so a reused name would meet
 * the frames of an earlier room.
 */
const newRoom = () => `app-room-${++rooms}`
const online: NetState = Object.freeze({ isOnline: true, addListener() {}, removeListener() {} })
/**
 * One shared object, so that a test can check by identity that connect hands back the very node
 * its fetcher supplied.
 */
const notebookNode: LibraryNode = Object.freeze({
  modules: {},
  libraryClass: notebook.rootClass as unknown as LibraryNode['libraryClass'],
  appVersion: notebook.appVersion,
})
const silentDelegate: RoomHelperDelegate = {
  reportRTT() {},
  reportSessionDisconnected() {},
  reportBecomeWritableInterval() {},
  reportConnectionInterval() {},
}

beforeAll(async () => {
  road = await startLoopbackRoad()
})
afterAll(async () => {
  await road.close()
})

/**
 * The options are spread last, so a test can replace any default, such as appIdentifier.
 */
function app(options: Partial<QuorAppOptions> = {}): QuorApp {
  return new QuorApp({
    appIdentifier: road.appIdentifier,
    shuntApiHosts: road.shuntApiHosts,
    netStateAdapter: online,
    clientVersion: 'test-client',
    platform: { ...road.platform, webSocket: road.webSocket },
    ...options,
  })
}

/**
 * Only creates the reader; the test decides whether to connect it. The phases array is filled by
 * the callback as the phases change, so read it after the step under test.
 */
function liveReader(quor: QuorApp) {
  const phases: VexilPhase[] = []
  const vexil = quor.createVexil({
    logger: recordingLogger(),
    userPayload: { name: 'reader' },
    libraryNodeFetcher: async () => notebookNode,
    callbacks: { onPhaseChanged: (phase) => phases.push(phase) },
  })
  return { vexil, phases }
}

describe('QuorApp on the loopback road', () => {
  // Follows one room through its whole life: a reader joins, a writer changes the state, the
  // recording is closed and found by search, and a replay rebuilds the same state. The steps
  // depend on each other, so their order matters.
  it('finds the room server through the configuration service; a live reader sees a scripted writer', async () => {
    const room = newRoom()
    const quor = app()
    const { vexil, phases } = liveReader(quor)
    const result = await vexil.connect({
      uuid: room,
      roomToken: road.readerToken(room),
      isWritable: false,
      connectedPayload: 'desktop',
    })
    expect(result.libraryNode).toBe(notebookNode)
    expect(phases).toEqual([VexilPhase.Connecting, VexilPhase.Connected])
    // The configuration service is shared, so its requests are narrowed to this app. One request
    // shows that connecting did not repeat the look-up made for the app.
    expect(road.configService.requests.filter((request) => request.app === road.appIdentifier).length).toBe(1)

    const helpers = roomHelperFactory(road, notebook, quor.proxyManager.createProxyRuntime(notebook))
    const writer = await helpers.create(room, road.writerToken(room), true, silentDelegate)
    writer.invokeMethod('addPage', ['seen live', 'blue'])
    writer.invokeMethod('setTag', ['scripted', 1])
    const root = vexil.trigger as any
    // Writer and reader are separate clients, so the changes arrive some time after invokeMethod
    // returns. Both effects are awaited, since seeing the page does not prove that the tag has
    // arrived too.
    await until(() => root.pages.length === 1 && root.tags.scripted === 1, 'the live reader to see the writer')
    expect(root.pages[0].title).toBe('seen live')
    expect(root.meta.stats.lastAuthor).toBe(root.entered[0])
    // the room's recording ends here; it is found on the persistence service that the same lookup named
    road.closeRecording(room)
    // Counted before either client disconnects. The same number is expected of the slice found by
    // search and of the replay below.
    const recordedFrames = road.roomServer.rooms!.frames(room).length

    writer.disconnect()
    await vexil.disconnect()
    expect(vexil.phase).toBe(VexilPhase.Disconnected)

    // Exactly one slice is expected, since the room name is fresh and its recording was closed
    // once.
    const slices = await quor.searchSlices({ room, roomToken: road.readerToken(room) })
    expect(slices).toEqual([
      expect.objectContaining({
        roomUUID: room,
        libIdentifier: road.library.libIdentifier,
        framesCount: recordedFrames,
      }),
    ])

    // and replayed: the replay's image ends in the state the live reader saw
    const replayPhases: string[] = []
    const replay = await quor.createReconstructor({
      logger: recordingLogger(),
      roomToken: road.readerToken(room),
      libraryNodeFetcher: async () => notebookNode,
      callbacks: { onPhaseChanged: (phase) => replayPhases.push(phase) },
      rangeQuery: { room, roomToken: road.readerToken(room) },
    })
    expect(replay.framesCount).toBe(recordedFrames)
    replay.play()
    await until(() => replay.phase === ReconstructorPhase.Ended, 'the replay to end')
    const replayed = replay.trigger as any
    expect([replayed.pages[0].title, replayed.tags.scripted]).toEqual(['seen live', 1])
    // Only the first phase is checked, so the test does not depend on which phases come between
    // Seeking and Ended.
    expect(replayPhases[0]).toBe(ReconstructorPhase.Seeking)
    replay.stop()
  })

  it('joins through the configuration that configsInterrupter returns', async () => {
    const room = newRoom()
    // An identifier of its own keeps the settings made here away from the app that the other tests
    // share.
    const appIdentifier = `${road.appIdentifier}-interrupted`
    const roomHost = new URL(road.roomServer.url).host
    road.configService.setApp(appIdentifier, {
      quorVersion: '1.4.4',
      configmap: { realtime: { useSSL: false, enablePing: false, hosts: { '*': ['127.0.0.1:1'] } } },
    })
    const seen: unknown[] = []
    const quor = app({
      appIdentifier,
      // The service names a host where no room server of this test listens, and the hook swaps in
      // the real one. The original is noted before the swap, so a successful connect together with
      // the noted value shows that the hook got the service's answer and that its return value was
      // used.
      configsInterrupter: (configs) => {
        seen.push(configs.configmap.realtime)
        return { ...configs, configmap: { realtime: { useSSL: false, enablePing: false, hosts: { '*': [roomHost] } } } }
      },
    })
    const { vexil } = liveReader(quor)
    await vexil.connect({ uuid: room, roomToken: road.readerToken(room), isWritable: false, connectedPayload: 'touch' })
    expect(seen).toEqual([{ useSSL: false, enablePing: false, hosts: { '*': ['127.0.0.1:1'] } }])
    await vexil.disconnect()
  })

  it('two rooms and a replay of one app get their own resource managers over the same convertIdToUrl', async () => {
    const convertIdToUrl = (id: string) => `https://assets.example/${id}`
    // The spies still call the real methods and only note the arguments. They sit on the
    // prototypes because the test has no hold on the factory instances inside the app.
    const createVexil = vi.spyOn(VexilFactory.prototype, 'createVexil')
    const createReplay = vi.spyOn(ReconstructorFactory.prototype, 'createReconstructor')
    const quor = app({ convertIdToUrl })
    liveReader(quor)
    liveReader(quor)
    const unrecorded = newRoom()
    const noSuchRoom = { room: unrecorded, roomToken: road.readerToken(unrecorded) }
    // The room has no recording, so the replay fails, but only after the factory was called, and
    // that call carries the resource manager under test.
    await expect(
      quor.createReconstructor({
        logger: recordingLogger(),
        roomToken: noSuchRoom.roomToken,
        libraryNodeFetcher: async () => notebookNode,
        rangeQuery: noSuchRoom,
      }),
    ).rejects.toThrow("couldn't find any matching slices")
    // The two rooms come first and the replay last, so managers[2] below belongs to the replay.
    // The calls are copied out before the spies are restored.
    const records = [...createVexil.mock.calls, ...createReplay.mock.calls].map(
      ([toolsExtra]) => toolsExtra as ToolsExtra,
    )
    createVexil.mockRestore()
    createReplay.mockRestore()
    expect(records).toHaveLength(3)
    const managers = records.map((record) => record.resource as ResourceManager)
    // A Set drops repeated references, so a size of 3 means that no two calls shared a manager.
    expect(new Set(managers).size).toBe(3)
    for (const [index, record] of records.entries()) {
      expect(Object.isFrozen(record)).toBe(true)
      expect(managers[index]).toBeInstanceOf(ResourceManager)
      expect(managers[index]!.callbacks.convertIdToUrl).toBe(convertIdToUrl)
    }
    expect(managers[2]!.convertIdToUrl('p1')).toBe('https://assets.example/p1')
  })

  it('reports a failed configuration set-up on the console and to onQuorSetupFailed, once', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failures: unknown[] = []
    // Nothing is called on the app: constructing it is enough to start the set-up and reach the
    // failure.
    app({ appIdentifier: 'unknown/app', onQuorSetupFailed: (error) => failures.push(error) })
    await until(() => failures.length > 0, 'the set-up failure')
    // Checked as soon as the first failure is seen, so it rules out a second report up to that
    // moment.
    expect(failures).toHaveLength(1)
    expect(printed).toHaveBeenCalledWith(expect.stringMatching(/^quor setup failed: /))
    printed.mockRestore()
  })
})

describe('QuorApp without configuration hosts', () => {
  const bare = () => new QuorApp({ appIdentifier: 'a/b', netStateAdapter: online, clientVersion: 'c' })

  it('still builds its proxy manager and image factory', () => {
    const quor = bare()
    expect(quor.imageFactory.proxyManager).toBe(quor.proxyManager)
  })

  it.each([
    {
      call: 'createVexil',
      run: (quor: QuorApp) =>
        quor.createVexil({
          logger: recordingLogger(),
          userPayload: null,
          libraryNodeFetcher: async () => notebookNode,
        }),
    },
    {
      call: 'createReconstructor',
      run: (quor: QuorApp) =>
        quor.createReconstructor({
          logger: recordingLogger(),
          roomToken: undefined,
          libraryNodeFetcher: async () => notebookNode,
          rangeQuery: { room: 'r' },
        }),
    },
  ])('$call throws "expect shuntApiHosts" at once', ({ run }) => {
    // The call sits in an arrow function so that expect can catch the throw. A returned promise
    // that rejects would not pass, unlike searchSlices below, which must reject.
    expect(() => run(bare())).toThrow('expect shuntApiHosts')
  })

  it('searchSlices rejects with "expect shuntApiHosts"', async () => {
    await expect(bare().searchSlices({ room: 'r' })).rejects.toThrow('expect shuntApiHosts')
  })
})

describe('the resource manager', () => {
  it('holds one frozen entry per callback key and refuses a call without the callback', () => {
    expect(callbackKeys).toEqual(['convertIdToUrl'])
    const manager = new ResourceManagerFactory().create()
    // The key is listed even though create got no callbacks, so a key being present does not mean
    // that a callback is registered; the call below throws for that reason.
    expect(Object.keys(manager.callbacks)).toEqual([...callbackKeys])
    expect(Object.isFrozen(manager.callbacks)).toBe(true)
    expect(() => manager.convertIdToUrl('x')).toThrow("can't call. convertIdToUrl not register")
  })

  it('copies only the known callbacks', () => {
    // The cast lets the unknown key past the type check, so that the filtering at run time is what
    // gets tested.
    const manager = new ResourceManagerFactory().create({ convertIdToUrl: (id: string) => id, other: () => 1 } as never)
    expect(Object.keys(manager.callbacks)).toEqual(['convertIdToUrl'])
  })
})
