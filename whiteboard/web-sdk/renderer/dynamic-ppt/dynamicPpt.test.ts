/*
 * Exercises the slide controller and its loader against a recording server that serves slide
 * fixtures, so loads are real requests that can be counted by path. The first group covers
 * loading: shared fetches, retry after failure, release and refused hosts. The second covers the
 * shared slide state, with recording objects in place of slide views and, where needed, a plain
 * function in place of the room's writer. One server serves the whole run, while its request list,
 * the host settings and the stubbed globals are reset around each test.
 */
import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type RecordingServer, startRecordingServer } from '../../../../tools/recording'
import { DynamicConvertRoute, slideAssetRoutes } from '../../../../tools/slide-fixtures'
import { until } from '../../../../tools/testing/until'
import { PPTDocument, type PPTState, setSlideAssetsOrigin } from '../../slides/index'
import { createDynamicPpt, type DynamicPptDelegate, type DynamicPptParams } from './DynamicPptImplement'
import { SlideLoader } from './SlideLoader'
import { SlideUrl } from './SlideUrl'
import { resetSlideHosts, setSlideHosts } from './slideHosts'

let server: RecordingServer
beforeAll(async () => {
  server = await startRecordingServer({ routes: slideAssetRoutes() })
  setSlideAssetsOrigin(`http://${server.host}`)
})
afterAll(() => server.close())
beforeEach(() => {
  // Emptied in place, so that request counts start from zero in each test.
  server.served.length = 0
  // Without this entry the loader would refuse the server's addresses before fetching anything.
  setSlideHosts({ allowedHosts: [server.host] })
  vi.stubGlobal('window', { postMessage() {} })
})
afterEach(() => {
  resetSlideHosts()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Pages count from 1 in an address but from 0 once parsed: page 3 becomes index 2.
 */
const address = (page: number, host = server.host) => `pptx://${host}/dynamicConvert/basics/${page}.slide`
const slideUrl = (page: number, host?: string) => SlideUrl.parse(address(page, host)) as SlideUrl

// A view as the controller sees it, recording what it is told.
function recordingView(name: string, log: string[]): DynamicPptDelegate & { states: PPTState[] } {
  // The returned array is the one the callback pushes to, so a test sees later deliveries. The log
  // is passed in and may be shared, which keeps the order of events across several views.
  const states: PPTState[] = []
  return {
    states,
    onSlideReady: () => log.push(`${name} ready`),
    onSliderStateUpdate: (state) => states.push(state),
    onSliderObserverIdUpdate: (id) => log.push(`${name} user ${id}`),
    moveSlideStep: (delta) => log.push(`${name} step ${delta}`),
  }
}

/**
 * The loader composes an https base URL; the scheme parameter is there because the recording
 * server is reached over http. The caller's params are spread last and can replace either default.
 */
const controller = (params: Partial<DynamicPptParams> = {}) =>
  createDynamicPpt({ observerId: 7, pptParams: { scheme: 'http' }, ...params })
const served = (suffix: string) => server.served.filter((request) => request.path.endsWith(suffix)).length

describe('loading slides', () => {
  it('starts one presentation load for two slides of it and tells a slide ready once it is stored', async () => {
    const ppt = controller()
    const log: string[] = []
    const found: unknown[] = []
    const views = [2, 3].map((page) => {
      const view = recordingView(`page ${page}`, log)
      ppt.addDynamicPptDelegate(slideUrl(page), {
        ...view,
        // Asks the controller again from inside the notice: an index is found only if the slide
        // was stored before its view was told.
        onSlideReady: () => {
          view.onSlideReady()
          found.push(ppt.getPptStateWithSlideUrl(slideUrl(page))?.index)
        },
      })
      return view
    })
    // Both calls return before any response can arrive. The second finds the presentation fetch of
    // the first still pending and joins it, which is why info.json is requested once below.
    expect([ppt.getPptStateWithSlideUrl(slideUrl(2)), ppt.getPptStateWithSlideUrl(slideUrl(3))]).toEqual([
      undefined,
      undefined,
    ])
    await until(() => log.length === 2, 'both slides ready')
    expect(views).toHaveLength(2)
    // Sorted because the two slides may finish in either order; pages 2 and 3 give indices 1 and
    // 2.
    expect(found.sort()).toEqual([1, 2])
    expect([served('/info.json'), served('/slide/slide2.xml'), served('/slide/slide3.xml')]).toEqual([1, 1, 1])
    // the base URL is rebuilt at the host and port of the address
    expect(server.served.find((request) => request.path.endsWith('/info.json'))?.path).toBe(
      `${DynamicConvertRoute}basics/info.json`,
    )
    const definition = ppt.getPptSildeDefinition(address(3))
    expect(definition && [definition.uuid, definition.index, definition.slidesCount, definition.data.index]).toEqual([
      'basics',
      2,
      5,
      2,
    ])
    // slide 4: two click groups in its main sequence
    ppt.getPptStateWithSlideUrl(slideUrl(4))
    await until(() => ppt.getPptStateWithSlideUrl(slideUrl(4)) !== undefined, 'slide 4')
    // The count is the number of click groups plus 1, so a value of 1 would mean that no group was
    // found.
    expect(ppt.getPptStateWithSlideUrl(slideUrl(4))?.progressCount).toBeGreaterThan(1)
    expect(served('/info.json')).toBe(1)
  })

  it('keeps no failed load: the next request loads again', async () => {
    const ppt = controller()
    const path = `${DynamicConvertRoute}basics/info.json`
    server.setPathFault(path, { status: 500, body: 'down' })
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(ppt.getPptStateWithSlideUrl(slideUrl(1))).toBeUndefined()
    // The hub drops the failed fetch before the loader's catch logs it, so once the warning is
    // seen a new request really starts a new load.
    await until(() => warned.mock.calls.length > 0, 'the failure')
    server.setPathFault(path, undefined)
    ppt.getPptStateWithSlideUrl(slideUrl(1))
    await until(() => ppt.getPptStateWithSlideUrl(slideUrl(1)) !== undefined, 'the second load')
    // One failed request and one successful one: the polling in between shares the pending fetch
    // and adds none.
    expect(served('/info.json')).toBe(2)
  })

  it.each([
    { when: 'after its presentation has loaded', loaded: true },
    { when: 'while its presentation still loads', loaded: false },
  ])('stops the background pre-load when it is released $when', async ({ loaded }) => {
    // Both spies still run the real methods. The second is there to get hold of the promise of the
    // presentation load.
    const stopped = vi.spyOn(PPTDocument.prototype, 'stopPreload')
    const loads = vi.spyOn(SlideLoader.prototype, 'fetchPresentation')
    const ppt = controller({ preload: true })
    ppt.getPptStateWithSlideUrl(slideUrl(1))
    if (loaded) await until(() => ppt.getPptStateWithSlideUrl(slideUrl(1)) !== undefined, 'the slide')
    // A loaded presentation is stopped here directly. One still loading is not known to the loader
    // yet, so only the released flag is set, and fetchPresentation stops the pre-load itself when
    // the document arrives.
    ppt.release()
    // In the loading case the stop happens inside this promise, so the count must not be checked
    // before it settles.
    await loads.mock.results[0]?.value
    expect(stopped).toHaveBeenCalledOnce()
    // slides still load: only the pre-load of the rest stops
    await until(() => ppt.getPptStateWithSlideUrl(slideUrl(1)) !== undefined, 'the slide')
  })

  it('fetches nothing from a host outside the allow-list, and logs it once', () => {
    const ppt = controller()
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The host check comes before any fetch, and the refused host is remembered after the first
    // call, so the other two calls stay silent.
    for (let i = 0; i < 3; i++) expect(ppt.getPptStateWithSlideUrl(slideUrl(1, 'elsewhere.test'))).toBeUndefined()
    expect(warned).toHaveBeenCalledTimes(1)
    expect(String(warned.mock.calls[0]?.[0])).toContain('elsewhere.test')
    expect(server.served).toEqual([])
  })
})

describe('the shared slide state', () => {
  // These tests never ask for slide data, so the host "h" needs no server and no place on the
  // allow-list.
  function registered(pages: readonly number[], params: Partial<DynamicPptParams> = {}) {
    const ppt = controller(params)
    const log: string[] = []
    const views = pages.map((page) => {
      const view = recordingView(`page ${page}`, log)
      ppt.addDynamicPptDelegate(SlideUrl.parse(`pptx://h/dynamicConvert/deck/${page}.slide`) as SlideUrl, view)
      return view
    })
    return { ppt, log, views }
  }

  it('hands a state only to the views of its page; a global state without one clears it and tells nobody', () => {
    const { ppt, views } = registered([3, 4, 3])
    ppt.setGlobalState({
      other: 1,
      __pptState: { uuid: 'deck', pageIndex: 2, 'deck-2': { sequenceSteps: { '-1': 1 } } },
    })
    // Pages 3, 4 and 3 have indices 2, 3 and 2, so page index 2 reaches the first and third views.
    expect(views.map((view) => view.states.length)).toEqual([1, 0, 1])
    expect(ppt.getPptState()).toEqual({ uuid: 'deck', pageIndex: 2, 'deck-2': { sequenceSteps: { '-1': 1 } } })
    ppt.setGlobalState({ other: 2 })
    ppt.setGlobalState({ __pptState: 'not a record' })
    expect([ppt.getPptState(), views.map((view) => view.states.length)]).toEqual([undefined, [1, 0, 1]])
  })

  it('steps the first view while no state is known, the current page once one is, and warns with none', () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { ppt, log } = registered([2, 3])
    // With no state the first registered view is stepped, here page 2; page index 2 then selects
    // page 3 for the second step.
    ppt.moveStep(1)
    ppt.setGlobalState({ __pptState: { uuid: 'deck', pageIndex: 2 } })
    ppt.moveStep(-1)
    expect(log).toEqual(['page 2 step 1', 'page 3 step -1'])
    registered([]).ppt.moveStep(1)
    expect(warned.mock.calls).toEqual([['dynamicPpt is not definde and there is no node']])
  })

  it('writes proposals as the whole record only while interaction is enabled', () => {
    const patches: unknown[] = []
    const { ppt, views } = registered([1], { globalStateUpdater: (patch) => patches.push(patch) })
    ppt.setGlobalState({ __pptState: { uuid: 'deck', pageIndex: 0, mediaStates: {} } })
    const proposal = { uuid: 'deck', pageIndex: 0, 'deck-0': { sequenceSteps: { '-1': 1 } } }
    // disabled from creation until the facade enables it
    ppt.slideStateAdapter.setState('deck', 0, proposal)
    // Of the three identical proposals only the next one passes the adapter, hence a single patch.
    ppt.setDisableInteractive(false)
    ppt.slideStateAdapter.setState('deck', 0, proposal)
    ppt.setDisableInteractive(true)
    ppt.slideStateAdapter.setState('deck', 0, proposal)
    // The proposal has no mediaStates; the key survives because the patch is overlaid on the
    // current state before writing.
    expect(patches).toEqual([{ __pptState: { ...proposal, mediaStates: {} } }])
    // the writer's own state and views stay as they are until the room returns the write
    expect([views[0]?.states.length, ppt.getPptState()]).toEqual([1, { uuid: 'deck', pageIndex: 0, mediaStates: {} }])
    // Plays the room's part by handing the written record back, which is what finally updates the
    // controller and its view.
    ppt.setGlobalState(patches[0] as Record<string, unknown>)
    expect([views[0]?.states.length, ppt.getPptState()]).toEqual([2, { ...proposal, mediaStates: {} }])
  })

  it('keeps slides as they are when the room refuses the write', () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { ppt, views } = registered([1], {
      globalStateUpdater: () => {
        throw new Error('you can only call it when room is writable')
      },
    })
    // Needed to reach the throwing writer: a disabled adapter would drop the proposal and the test
    // would prove nothing.
    ppt.setDisableInteractive(false)
    expect(() => ppt.slideStateAdapter.setState('deck', 0, { uuid: 'deck', pageIndex: 0 })).not.toThrow()
    expect([views[0]?.states, ppt.getPptState(), warned.mock.calls.length]).toEqual([[], undefined, 1])
  })

  it("gives every view the user id, the payload's userId winning", () => {
    const plain = registered([1])
    // The number goes through the userId setter, which turns it into text or puts the payload's id
    // in its place, and the views receive that result.
    plain.ppt.updateObserverId(12)
    const withPayload = registered([1], { userPayload: { userId: 'u-9' } })
    withPayload.ppt.updateObserverId(12)
    expect([plain.log, withPayload.log, withPayload.ppt.userId]).toEqual([
      ['page 1 user 12'],
      ['page 1 user u-9'],
      'u-9',
    ])
  })
})
