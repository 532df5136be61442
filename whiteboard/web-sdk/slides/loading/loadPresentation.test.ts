/*
 * Runs the loading path end to end against a recording server on loopback: loadPPT opens a
 * converted deck, its document loads slides, and a background pre-load fills the slide store.
 * Tests inject faults by path on that one server and look at the requests served, the messages
 * posted to a stubbed window and the log records. IndexedDB is a fake whose content outlives a
 * single test, so tests that depend on stored resources use a fresh uuid.
 */
import 'fake-indexeddb/auto'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { type RecordingServer, startRecordingServer } from '../../../../tools/recording'
import { ConvertedRoute, slideAssetRoutes } from '../../../../tools/slide-fixtures'
import { until } from '../../../../tools/testing/until'
import { recordingLogger } from '../testing'
import { loadPPT } from './loadPPT'
import { PPTDocument } from './PPTDocument'
import { ResourceLoader } from './ResourceLoader'
import { buildCacheKey, PreloadConcurrency, PresetShapeDefinitionsKey, ResourcePreLoader } from './ResourcePreLoader'
import { EmptySlideAnimations, type SlideAnimationContext, setSlideAnimationsBuilder } from './slideAnimations'
import { setSlideAssetsOrigin } from './slideAssetsOrigin'
import { slideStore } from './slideStore'

let server: RecordingServer
let origin: string
const posted = vi.fn()

// The origin is known only once the server has started, so the helpers below build their addresses
// when called and not when the file is read.
beforeAll(async () => {
  server = await startRecordingServer({ routes: slideAssetRoutes() })
  origin = `http://${server.host}`
  setSlideAssetsOrigin(origin)
})
afterAll(() => server.close())
// The served list is emptied in place because the server keeps appending to that same array. The
// stubbed window receives the failure messages that fetchResourceFailedCallback posts through
// globalThis.window.
beforeEach(() => {
  server.served.length = 0
  posted.mockReset()
  vi.stubGlobal('window', { postMessage: posted })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const deck = (name: string) => `${origin}${ConvertedRoute}${name}`
const path = (name: string, file: string) => `${ConvertedRoute}${name}/${file}`
const servedPaths = () => server.served.map((request) => request.path)
let uuidCount = 0
/**
 * The uuid is part of the cache key of a picture, so a new one guarantees that nothing stored by
 * an earlier test is found. The counter keeps two uuids made in the same millisecond apart.
 */
const freshUuid = () => `deck-${++uuidCount}-${Date.now()}`

describe('a converted deck on loopback', () => {
  it('loads every slide into frozen slide data', async () => {
    const logger = recordingLogger()
    const document = await loadPPT({ baseUrl: deck('basics'), uuid: 'basics-uuid', logger })
    // The info file gives the size in points and the document holds it multiplied by 12700, so a
    // width of 720 becomes 9144000.
    expect([document.url, document.width, document.height, document.slidesCount]).toEqual([
      deck('basics'),
      720 * 12700,
      540 * 12700,
      5,
    ])
    // Comparing the complete list of records also proves that nothing else, such as a failure, was
    // logged.
    expect(logger.records.map((record) => record.values)).toEqual([
      ['Start load ppt basics-uuid resource.'],
      ['load ppt basics-uuid resource success'],
    ])
    // The definitions sit on the class and not on an instance, and loadPPT waits for them before
    // it returns the document.
    expect(ResourcePreLoader.presetShapeDefinitons?.elements).toHaveLength(187)
    for (let index = 0; index < document.slidesCount; index++) {
      const slide = await document.loadSlide(index)
      expect(Object.isFrozen(slide)).toBe(true)
      expect([slide.index, slide.uuid]).toEqual([index, 'basics-uuid'])
      // The entrance fade and motion path of slide 4, the trigger sequence of slide 5; the rest animate nothing.
      expect([...slide.animations.animationManagers.keys()]).toEqual([[], [], [], ['55', '56'], ['59']][index])
      expect(slide.animations.sequences.keys()).toEqual([[], [], [], ['-1'], ['58']][index])
    }
    const third = await document.loadSlide(2)
    // The relationship index keeps the target as the part writes it, relative to the slide, while
    // the resource loader gives the full address from the resource map. An id the map lacks gives
    // undefined.
    expect(third.slideRefIndex.get('rId1')).toBe('../media/image1.png')
    expect(third.resourceLoader.loadURL('slide', 'rId1')).toBe(`${deck('basics')}/media/image1.png`)
    expect(third.resourceLoader.loadURL('slide', 'rId9')).toBeUndefined()
    expect(third.slideXML.childElement('p:sld').name).toBe('p:sld')
  })

  it('hands the animation builder the slide and its frozen context with the shape index', async () => {
    const seen: SlideAnimationContext[] = []
    // The builder is replaced for the whole module, so the returned function must put the former
    // one back even when loading fails.
    const restore = setSlideAnimationsBuilder((_slide, context) => {
      seen.push(context)
      return EmptySlideAnimations
    })
    try {
      await (await loadPPT({ baseUrl: deck('basics'), uuid: 'x' })).loadSlide(1)
    } finally {
      restore()
    }
    const [context] = seen
    expect(Object.isFrozen(context)).toBe(true)
    expect([context?.slideWidth, context?.slideHeight]).toEqual([720 * 12700, 540 * 12700])
    expect(context?.shapeParamsIndex.size).toBeGreaterThan(3)
  })

  // The bases are functions because this table is built before beforeAll has set the origin.
  it.each([{ base: () => deck('basics') }, { base: () => `${deck('basics')}/` }])(
    'fetches the same files for a base URL with or without a trailing "/"',
    async ({ base }) => {
      const document = await loadPPT({ baseUrl: base(), uuid: 'x' })
      await document.loadSlide(0)
      // Loading slide 1 also asks for the resource map of slide 2, hence two resource files. The
      // filter leaves out files beyond the converted decks, such as the preset shape definitions,
      // and both lists are sorted because parallel requests arrive in no fixed order.
      expect(
        servedPaths()
          .filter((p) => p.startsWith(ConvertedRoute))
          .sort(),
      ).toEqual(
        [
          'info.json',
          'pptxml/ppt.xml',
          'table/tableStyles.xml',
          'slide/slide1.xml',
          'slideRef/slideRef1.xml',
          'layout/layout1.xml',
          'master/master1.xml',
          'theme/theme1.xml',
          'resources/resource1.json',
          'resources/resource2.json',
        ]
          .map((file) => path('basics', file))
          .sort(),
      )
    },
  )

  // With five slides the valid indexes are 0 to 4: 5 and -1 lie just outside, and 1.5 is in range
  // but not whole.
  it.each([5, -1, 1.5])('fails to load the slide at index %d', async (index) => {
    const document = await loadPPT({ baseUrl: deck('basics'), uuid: 'x' })
    await expect(document.loadSlide(index)).rejects.toThrow('index should be in 0 ~ 4')
  })

  // Index 4 is slide 5, the last one, so a map for slide 6 must not be requested. A request for a
  // file that does not exist would also post a failure message.
  it('loads the last slide without asking for a following resource map', async () => {
    await (await loadPPT({ baseUrl: deck('basics'), uuid: 'x' })).loadSlide(4)
    expect(servedPaths()).not.toContain(path('basics', 'resources/resource6.json'))
    expect(posted).not.toHaveBeenCalled()
  })

  it.each([
    { fault: { status: 404, body: 'gone' } as const, status: 404 },
    { fault: 'cut' as const, status: -1 },
  ])(
    'loads a slide whose relationships part fails ($status) with no links, after one message',
    async ({ fault, status }) => {
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
      const failing = path('basics', 'slideRef/slideRef3.xml')
      // Faults stay on the shared server until cleared, so each test that sets one removes it in a
      // finally block. The 'cut' fault leaves the request without a response, which is reported as
      // status -1.
      server.setPathFault(failing, fault)
      try {
        const slide = await (await loadPPT({ baseUrl: deck('basics'), uuid: 'x' })).loadSlide(2)
        expect(slide.slideRefIndex.size).toBe(0)
      } finally {
        server.setPathFault(failing, undefined)
      }
      expect(posted.mock.calls).toEqual([
        [{ name: 'pptDataLoadError', src: origin + failing, event: 'PPT data load failed', status }, '*'],
      ])
      expect(consoleError).toHaveBeenCalledOnce()
    },
  )

  it('loads a slide whose next resource map is missing, posts the failure and skips the next page’s pre-load', async () => {
    const logger = recordingLogger()
    const failing = path('basics', 'resources/resource3.json')
    server.setPathFault(failing, { status: 404, body: 'no map' })
    const uuid = freshUuid()
    try {
      const document = await loadPPT({ baseUrl: deck('basics'), uuid, logger })
      // pre-loading this slide only, without the background pre-load of the whole deck
      const slide = await new PPTDocument({ ...document, preload: true }).loadSlide(1)
      expect(slide.index).toBe(1)
    } finally {
      server.setPathFault(failing, undefined)
    }
    expect(posted.mock.calls).toEqual([
      [{ name: 'pptDataLoadError', src: origin + failing, event: 'PPT data load failed', status: 404 }, '*'],
    ])
    const error = logger.records.find((record) => record.level === 'error')
    expect(error?.values[0]).toBe(`fetch ${JSON.stringify(origin + failing)} failed with 404 : `)
    expect((error!.values[1] as Error).message).toBe('no map')
    // The page's pre-load is not awaited by loadSlide, so this pause gives a wrong store write
    // time to happen before the check that there is none.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await slideStore().get(buildCacheKey(uuid, 3, 'slide', 'rId1'))).toBeUndefined()
  })

  // The literal %s stands in for the deck's address, which is unknown when the table is built; the
  // test fills it in.
  it.each([
    { file: 'slide/slide2.xml', message: `fetch ${'%s'}/slide/slide2.xml failed with 500` },
    { file: 'theme/theme2.xml', message: `fetch ${'%s'}/theme/theme2.xml failed with 500` },
  ])('fails to load a slide when $file fails', async ({ file, message }) => {
    const failing = path('basics', file)
    server.setPathFault(failing, { status: 500, body: 'broken' })
    try {
      const document = await loadPPT({ baseUrl: deck('basics'), uuid: 'x' })
      await expect(document.loadSlide(1)).rejects.toThrow(message.replace('%s', deck('basics')))
    } finally {
      server.setPathFault(failing, undefined)
    }
  })
})

// These files arrive with status 200, so they pass the fetch and fail only when their content is
// read. The master row contains a shape tree because buildSlideModel indexes that first and would
// otherwise stop there, before it looks for p:clrMap.
it.each([
  { file: 'slide/slide2.xml', body: '<p:sld><p:cSld>', message: 'slide part' },
  { file: 'slide/slide2.xml', body: '<p:sld/>', message: "can't find child p:sld -> p:cSld" },
  { file: 'master/master2.xml', body: '<p:sldMaster><p:cSld><p:spTree/></p:cSld></p:sldMaster>', message: 'p:clrMap' },
  {
    file: 'slideRef/slideRef2.xml',
    body: '<Relationships><Relationship Target="x"/></Relationships>',
    message: 'can\'t find attribute "Id"',
  },
])('fails to load a slide whose $file reads $body', async ({ file, body, message }) => {
  const failing = path('basics', file)
  server.setPathFault(failing, { status: 200, body })
  try {
    await expect((await loadPPT({ baseUrl: deck('basics'), uuid: 'x' })).loadSlide(1)).rejects.toThrow(message)
  } finally {
    server.setPathFault(failing, undefined)
  }
})

describe('server text layout and presentation-wide failures', () => {
  // Slide 1 has server text layout files and slide 2 does not. The missing one leaves WrapResource
  // undefined and one debug record, and the slide still loads.
  it('fetches the server text layout with useServerWrap; a slide without one loads without it', async () => {
    const logger = recordingLogger()
    const document = await loadPPT({ baseUrl: deck('basics'), uuid: 'x', logger, pptParams: { useServerWrap: true } })
    const first = await document.loadSlide(0)
    expect(first.WrapResource?.slide).toMatchObject({ masterPartName: expect.stringContaining('slideMaster') })
    expect([typeof first.WrapResource?.master, typeof first.WrapResource?.layout]).toEqual(['object', 'object'])
    const second = await document.loadSlide(1)
    expect(second.WrapResource).toBeUndefined()
    expect(logger.records.filter((record) => record.level === 'debug')).toHaveLength(1)
  })

  // loadPPT awaits the definitions before it creates the document, so their failure rejects the
  // whole load although the deck's own files arrived.
  it('fails to load a presentation whose preset shape definitions fail', async () => {
    const failing = '/publicFiles/xml/PresetShapeDefinitions.xml'
    server.setPathFault(failing, { status: 503, body: 'busy' })
    try {
      await expect(loadPPT({ baseUrl: deck('basics'), uuid: 'x' })).rejects.toThrow(
        `fetch ${origin}${failing} failed with 503`,
      )
    } finally {
      server.setPathFault(failing, undefined)
    }
  })

  it.each([
    { base: 'javascript:alert(1)//', scheme: undefined },
    { base: 'file:///etc/passwd', scheme: undefined },
    // the check comes before the host's scheme replaces the deck's
    { base: 'file:///etc/passwd', scheme: 'appdeck' },
  ])('refuses the base URL $base (scheme $scheme) without fetching', async ({ base, scheme }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Replacing fetch proves that the refusal comes before any request, including the one for
    // info.json.
    const fetched = vi.fn()
    vi.stubGlobal('fetch', fetched)
    // loadPPT cuts one trailing slash before the check, so the message shows
    // 'javascript:alert(1)/' for the first row; the replace does the same here.
    await expect(loadPPT({ baseUrl: base, uuid: 'x', pptParams: { scheme } })).rejects.toThrow(
      `address ${JSON.stringify(base.replace(/\/$/, ''))} refused: only http(s), data:image/ and blob: addresses`,
    )
    expect(fetched).not.toHaveBeenCalled()
  })

  it("loads a deck through the host's own scheme, as an app that intercepts it serves it", async () => {
    const realFetch = globalThis.fetch
    const asked: string[] = []
    // This stub plays the intercepting app: it notes the address as the engine asked for it, then
    // turns appdeck: back into http: so that the loopback server can answer.
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      asked.push(url)
      return realFetch(url.replace(/^appdeck:/, 'http:'), init)
    })
    const document = await loadPPT({
      baseUrl: deck('basics'),
      uuid: 'scheme-uuid',
      pptParams: {
        scheme: 'appdeck',
      },
    })
    expect(document.url).toBe(deck('basics').replace(/^http:/, 'appdeck:'))
    const slide = await document.loadSlide(0)
    expect(slide.index).toBe(0)
    expect(asked.length).toBeGreaterThan(3)
    // This covers every request made, so the preset shape definitions must come through the host's
    // scheme as well as the deck's files.
    expect(asked.every((url) => url.startsWith('appdeck://'))).toBe(true)
  })

  // The space, the colon and the slash each break the allowed form of a scheme word. admitScheme
  // throws before loadPPT checks or fetches the base URL.
  it.each(['my deck', 'app:', 'x/y'])('refuses the scheme word %j with a clear error', async (scheme) => {
    await expect(loadPPT({ baseUrl: deck('basics'), uuid: 'x', pptParams: { scheme } })).rejects.toThrow(
      `pptParams.scheme: expected a URL scheme word without ":", got ${JSON.stringify(scheme)}`,
    )
  })
})

describe('presentation files from outside', () => {
  // The last row is cut-off JSON. Only the file name and colon that fetchJSON puts in front are
  // compared, because the rest is the JavaScript engine's own wording.
  it.each([
    { body: '[1,2]', message: 'info.json: expected an object {width, height, totalPageSize}, got an array' },
    {
      body: '{"width":"720","height":540,"totalPageSize":5}',
      message: 'info.json: width should be a finite positive number of points, got the text "720"',
    },
    {
      body: '{"width":720,"height":540,"totalPageSize":2.5}',
      message: 'info.json: totalPageSize should be a whole number of slides of at least 1, got number 2.5',
    },
    { body: '{"width":720,', message: 'info.json: ' },
  ])('refuses the info file $body', async ({ body, message }) => {
    const failing = path('basics', 'info.json')
    server.setPathFault(failing, { status: 200, body })
    try {
      await expect(loadPPT({ baseUrl: deck('basics'), uuid: 'x' })).rejects.toThrow(message)
    } finally {
      server.setPathFault(failing, undefined)
    }
  })

  it.each([
    { body: '{"slide":["x"]}', message: 'resource type "slide" should map ids to URLs, got an array' },
    { body: '{"slide":{"rId1":5}}', message: 'resource slide "rId1" should be a URL text, got number 5' },
  ])('refuses the resource map $body', async ({ body, message }) => {
    const failing = path('basics', 'resources/resource1.json')
    server.setPathFault(failing, { status: 200, body })
    try {
      // The map of the slide being loaded is required, so a malformed one rejects the load, unlike
      // a missing map of the following slide.
      await expect((await loadPPT({ baseUrl: deck('basics'), uuid: 'x' })).loadSlide(0)).rejects.toThrow(message)
    } finally {
      server.setPathFault(failing, undefined)
    }
  })

  it('drops addresses the address check refuses, keeps ids like __proto__ as data', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failing = path('basics', 'resources/resource1.json')
    // The map is written as JSON text because JSON.parse makes "__proto__" an ordinary own
    // property, whereas an object literal would set the prototype.
    const body = `{"slide":{"rId1":"javascript:alert(1)","rId2":"data:text/html,x","__proto__":"${origin}/a.png"}}`
    server.setPathFault(failing, { status: 200, body })
    try {
      const loader = (await (await loadPPT({ baseUrl: deck('basics'), uuid: 'x' })).loadSlide(0)).resourceLoader
      expect([loader.loadURL('slide', 'rId1'), loader.loadURL('slide', 'rId2')]).toEqual([undefined, undefined])
      expect(loader.loadURL('slide', '__proto__')).toBe(`${origin}/a.png`)
    } finally {
      server.setPathFault(failing, undefined)
    }
  })
})

it.each([
  { scheme: 'http', url: 'https://cdn.example/a/b.png?x=https://y', out: 'http://cdn.example/a/b.png?x=https://y' },
  { scheme: undefined, url: 'https://cdn.example/b.png', out: 'https://cdn.example/b.png' },
  { scheme: 'http', url: '//cdn.example/b.png', out: '//cdn.example/b.png' },
  { scheme: 'http', url: '1x://cdn.example/b.png', out: '1x://cdn.example/b.png' },
])('with scheme $scheme, $url is handed out as $out', ({ scheme, url, out }) => {
  const loader = new ResourceLoader(new Map([['slide', new Map([['rId1', url]])]]), scheme)
  expect(loader.loadURL('slide', 'rId1')).toBe(out)
  expect(loader.replaceProtocolByresourceScheme(url)).toBe(out)
})

describe('pre-loading', () => {
  // Each fraction is the number of finished pages over the total: four pages step by 0.25, five by
  // 0.2.
  it.each([
    { name: 'presets', progress: [0.25, 0.5, 0.75, 1] },
    { name: 'basics', progress: [0.2, 0.4, 0.6, 0.8, 1] },
  ])('reports the progress of $name page by page', async ({ name, progress }) => {
    const reported: number[] = []
    await loadPPT({
      baseUrl: deck(name),
      uuid: freshUuid(),
      preload: true,
      preloadProgress: (fraction) => reported.push(fraction),
    })
    // loadPPT returns without waiting for the pre-load, so the test polls until the expected
    // number of reports has come in.
    await until(() => reported.length === progress.length, 'the pre-load to finish')
    expect(reported).toEqual(progress)
  })

  it('stores every picture once: a second pre-load fetches none, and the definitions come from the store', async () => {
    const uuid = freshUuid()
    // A fraction of 1 is the report of the last page, so it serves as the signal that the pre-load
    // has fetched everything.
    const done = () =>
      new Promise<void>((resolve) => {
        void loadPPT({
          baseUrl: deck('basics'),
          uuid,
          preload: true,
          preloadProgress: (fraction) => fraction === 1 && resolve(),
        })
      })
    await done()
    // the pre-load does not wait for its store writes
    const keys = [
      [3, 'rId1'],
      [5, 'rId2'],
      [5, 'rId3'],
      [5, 'rId4'],
    ] as const
    // Keyed by page and id, so finding the same picture again in a later round does not raise the
    // count.
    const stored = new Map<string, unknown>()
    // the store answers asynchronously, so this polls; the test's timeout ends a wait that never succeeds
    while (stored.size < keys.length) {
      for (const [page, id] of keys) {
        const value = await slideStore().get(buildCacheKey(uuid, page, 'slide', id))
        if (value !== undefined) stored.set(`${page}-${id}`, value)
      }
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
    expect((stored.get('3-rId1') as ArrayBuffer).byteLength).toBeGreaterThan(100)
    expect(typeof (await slideStore().get(PresetShapeDefinitionsKey))).toBe('string')
    // Clearing the list here leaves only the requests of the second run, which uses the same uuid
    // and therefore the same cache keys.
    server.served.length = 0
    await done()
    expect(servedPaths().filter((p) => p.includes('/media/') || p.includes('PresetShapeDefinitions'))).toEqual([])
  })

  // The pre-load loadPPT starts in the background, to be awaited.
  const backgroundPreload = () => {
    // The spy still runs the real method and records the promise it returns. It must be installed
    // before loadPPT is called, and the returned function read afterwards, when there is a result.
    const spy = vi.spyOn(ResourcePreLoader.prototype, 'preLoad')
    return () => spy.mock.results[0]?.value as Promise<void>
  }
  const mapRequests = () => servedPaths().filter((p) => p.includes('/resources/'))

  it.each([100000, 4294967295])(
    'pre-loads only the slides the presentation lists when info.json claims %d pages',
    async (claimed) => {
      const info = path('basics', 'info.json')
      server.setPathFault(info, { status: 200, body: `{"width":720,"height":540,"totalPageSize":${claimed}}` })
      const preloaded = backgroundPreload()
      const reported: number[] = []
      try {
        const document = await loadPPT({
          baseUrl: deck('basics'),
          uuid: freshUuid(),
          preload: true,
          preloadProgress: (fraction) => reported.push(fraction),
        })
        // The document keeps the claimed count. Only the pre-load is limited, to the smaller of
        // the claim and the five slides listed in the presentation part.
        expect(document.slidesCount).toBe(claimed)
        await preloaded()
      } finally {
        server.setPathFault(info, undefined)
      }
      expect(reported).toEqual([0.2, 0.4, 0.6, 0.8, 1])
      expect(mapRequests().sort()).toEqual([1, 2, 3, 4, 5].map((n) => path('basics', `resources/resource${n}.json`)))
    },
  )

  it('keeps at most a few resource requests open at a time', async () => {
    const realFetch = globalThis.fetch
    let open = 0
    let most = 0
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      const counted = /\/(resources|media)\//.test(url)
      // The count rises before the request starts and falls once the response has arrived or
      // failed, so most holds the highest number open at once.
      if (counted) most = Math.max(most, ++open)
      try {
        return await realFetch(url, init)
      } finally {
        if (counted) open--
      }
    })
    const preloaded = backgroundPreload()
    await loadPPT({ baseUrl: deck('basics'), uuid: freshUuid(), preload: true })
    await preloaded()
    expect(mapRequests()).toHaveLength(5)
    // Equality shows both that the limit is never exceeded and that the pre-load does use it
    // fully.
    expect(most).toBe(PreloadConcurrency)
  })

  it('fetches nothing more and reports nothing once its document stops it', async () => {
    const realFetch = globalThis.fetch
    let openMaps!: () => void
    // Requests for resource maps wait on this promise, which keeps the pre-load at its first step
    // until the document has stopped it.
    const held = new Promise<void>((resolve) => {
      openMaps = resolve
    })
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      if (url.includes('/resources/')) await held
      return realFetch(url, init)
    })
    const preloaded = backgroundPreload()
    const reported: number[] = []
    const document = await loadPPT({
      baseUrl: deck('basics'),
      uuid: freshUuid(),
      preload: true,
      preloadProgress: (fraction) => reported.push(fraction),
    })
    document.stopPreload()
    openMaps()
    await preloaded()
    expect(reported).toEqual([])
    // The requests begun before the stop still reach the server once released, one for each slot
    // of the limit. No further map or picture follows, and no progress is reported.
    expect(mapRequests()).toHaveLength(PreloadConcurrency)
    expect(servedPaths().filter((p) => p.includes('/media/'))).toEqual([])
  })

  it('never stores a video, and stores nothing for a failing resource', async () => {
    const uuid = freshUuid()
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const resources = new Map([
      [
        'slide',
        new Map([
          ['rId1', `${origin}/converted/basics/media/clip.mp4`],
          ['rId2', `${origin}/converted/basics/media/missing.png`],
        ]),
      ],
    ])
    // Calling the page step directly allows a hand-made resource map. The served list shows that
    // the video was not even requested, while the missing picture was requested, failed and left
    // nothing in the store.
    await new ResourcePreLoader().preloadOnePage(uuid, 1, resources)
    expect(servedPaths()).toEqual([path('basics', 'media/missing.png')])
    expect(await slideStore().get(buildCacheKey(uuid, 1, 'slide', 'rId1'))).toBeUndefined()
    expect(await slideStore().get(buildCacheKey(uuid, 1, 'slide', 'rId2'))).toBeUndefined()
  })
})
