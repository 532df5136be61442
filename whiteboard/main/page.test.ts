// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { IvraSdkOptions, IvraWebSdk } from '../web-sdk/sdk/index'
import { type MountedBridgeRoot, renderBridgeRoot } from './BridgeRoot'
import type { BridgeHandlers } from './bridge'
import { fontFaceCSS, textareaFontCSS, updateNativeTextareaFont } from './fonts'
import { ImageHookInstalledLine } from './imageErrorHook'
import { MissingSdkAnswer } from './joinReplay'
import { createPageState, type PageState } from './pageState'
import { forwardWindowMessage, postToFrame } from './relays'
import { type RecordingBridge, recordingBridge } from './testing'

/**
 * The five fixtures below are replaced before each test, so no recorded call, SDK or configuration
 * carries over from one test to the next.
 */
let bridge: RecordingBridge
let state: PageState
let mounted: MountedBridgeRoot
/**
 * The options of each createSdk call. They are pushed before the identifier is checked, so a
 * refused configuration is listed here as well.
 */
let created: IvraSdkOptions[]
/**
 * What the SDK's isPlayable runs. It is looked up at each call, so a test can swap it after the
 * SDK was created.
 */
let playable: (query: object) => Promise<boolean>

beforeEach(() => {
  // renderBridgeRoot gets this element as its root. Replacing the body also drops any frame or
  // container that the previous test left in it.
  document.body.innerHTML = '<div id="root"></div>'
  bridge = recordingBridge()
  state = createPageState()
  created = []
  playable = async () => true
  mounted = renderBridgeRoot({
    root: document.getElementById('root')!,
    state,
    bridge,
    win: window,
    rememberedFetch: window.fetch,
    // Stands in for the real SDK constructor and accepts two word parts joined by a slash:
    // "team/app" passes, "abc" throws. A missing identifier throws too, and as JSON.stringify
    // gives undefined for it, the message ends in a bare undefined without quotes.
    createSdk(options) {
      created.push(options)
      if (!/^\w+\/\w+$/.test(options.appIdentifier)) {
        throw new Error('find invalid appIdentifier: ' + JSON.stringify(options.appIdentifier))
      }
      // There is no joinRoom or replayRoom on this object, so no join or replay can succeed in
      // these tests; they look at the answers and log records such calls leave.
      return { options, isPlayable: (query: object) => playable(query) } as unknown as IvraWebSdk
    },
  })
})
afterEach(() => {
  // The window outlives each test. Without the unmount, the listeners of earlier mounts would go
  // on hearing the events that later tests dispatch.
  mounted.unmount()
  vi.restoreAllMocks()
})

/**
 * Looks the handler up at each call, because every mount registers its handlers on a new bridge.
 */
const sdkHandler = (name: string) => bridge.registered.get('sdk')![name] as (...args: unknown[]) => void

/**
 * Puts the completion after the app's arguments, where the handlers expect it. The returned list
 * is live: an answer that comes later is pushed into the same array, so asynchronous cases wait on
 * it with vi.waitFor, while an immediate comparison sees synchronous answers alone.
 */
function invoke(name: string, ...args: unknown[]): unknown[] {
  const answers: unknown[] = []
  sdkHandler(name)(...args, (answer: unknown) => answers.push(answer))
  return answers
}

describe('host page start-up', () => {
  it('registers the "sdk" namespace only and renders the full-size container', () => {
    expect([...bridge.registered.keys()]).toEqual(['sdk'])
    // Compared as a list, so the order in which the handlers are declared counts as well as their
    // names.
    expect(Object.keys(bridge.registered.get('sdk') as BridgeHandlers)).toEqual([
      'newIvraSdk',
      'joinRoom',
      'replayRoom',
      'isPlayable',
      'asyncInsertFontFaces',
      'updateNativeFontFaceCSS',
      'updateNativeTextareaFont',
    ])
    const container = document.getElementById('whiteboard-container')!
    expect(container.parentElement?.id).toBe('root')
    // Copies the inline values out one by one, as the style object itself carries far more
    // properties than the ones that matter here.
    const { position, left, top, right, bottom, zIndex } = container.style
    expect({ position, left, top, right, bottom, zIndex }).toEqual({
      position: 'absolute',
      left: '0px',
      top: '0px',
      right: '0px',
      bottom: '0px',
      zIndex: '1',
    })
    expect(typeof (window as unknown as { testRoom: unknown }).testRoom).toBe('function')
  })

  it('stops relaying window messages and errors once the root is removed', () => {
    // afterEach unmounts again, so unmount has to bear a second call.
    mounted.unmount()
    // This message would be forwarded while mounted: its source is the page itself and
    // customMessage is set. The empty call list therefore shows that the listener is gone, not
    // that the data was turned down.
    window.dispatchEvent(new MessageEvent('message', { data: { customMessage: true }, source: window }))
    window.dispatchEvent(new ErrorEvent('error', { message: 'late' }))
    expect(bridge.calls).toEqual([])
  })
})

describe('newIvraSdk', () => {
  it('reports a refused configuration to "sdk.setupFail", keeps no SDK and never answers', () => {
    // "abc" has no slash, so createSdk throws inside the handler. The failure leaves through
    // "sdk.setupFail" and the completion stays unused.
    expect(invoke('newIvraSdk', { appIdentifier: 'abc' })).toEqual([])
    expect(bridge.callsOf('sdk.setupFail')).toEqual([
      { message: 'find invalid appIdentifier: "abc"', jsStack: expect.stringContaining('Error') },
    ])
    expect(state.sdk).toBeUndefined()
    // Compared right after the call, so the missing-SDK answer has to be given before the handler
    // waits for anything.
    expect(invoke('joinRoom', { uuid: 'r' })).toEqual([MissingSdkAnswer])
    // Pins the exact text, since the app receives this answer as a string.
    expect(MissingSdkAnswer).toBe('{"__error":{"message":"sdk init failed"}}')
  })

  it('passes on the app keys without the page keys, and sets the five page options itself', () => {
    const appPlugins = { video: {} }
    // Mixes three kinds of keys: ones for the SDK (appIdentifier, region, pptParams), ones the
    // page keeps to itself (log, userCursor and the like), and ones the page overrides whatever
    // the app sends (plugins, invisiblePlugins, urlInterrupter).
    invoke('newIvraSdk', {
      appIdentifier: 'team/app',
      region: 'us',
      log: false,
      userCursor: false,
      initializeOriginsStates: {},
      enableRtcIntercept: true,
      plugins: appPlugins,
      invisiblePlugins: [class Foreign {}],
      urlInterrupter: 'not a function',
      pptParams: { scheme: 'https' },
    })
    const [options] = created as [IvraSdkOptions]
    // A key whose value is undefined still counts here, so the page must set its options even when
    // they are switched off. Both lists are sorted because the order of the keys does not matter.
    expect(Object.keys(options).sort()).toEqual(
      [
        'appIdentifier',
        'region',
        'pptParams',
        'invisiblePlugins',
        'wrappedComponents',
        'plugins',
        'urlInterrupter',
        'onIvraSetupFailed',
      ].sort(),
    )
    expect([options.invisiblePlugins, options.wrappedComponents, options.urlInterrupter]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    // An identity check: the SDK must get the page's own plugins object and not the one the app
    // sent.
    expect(options.plugins).not.toBe(appPlugins)
    // The page's rtcClient is added beside the app's own scheme, so neither replaces the other.
    expect(options.pptParams).toEqual({ scheme: 'https', rtcClient: state.rtcClient })
    expect((window as unknown as { sdk: unknown }).sdk).toBe(state.sdk)
    // A failure after the SDK was created takes the same route to the app as a refused
    // configuration. There is a single report because the creation itself succeeded.
    options.onIvraSetupFailed?.(new Error('discovery failed'))
    expect(bridge.callsOf('sdk.setupFail')).toEqual([{ message: 'discovery failed', jsStack: expect.any(String) }])
  })

  // The interrupter must return its URL synchronously, so the bridge's direct answer is used. A
  // missing answer leaves the URL the SDK asked about, "asset-1", and a real one replaces it.
  it.each([
    { answer: '', url: 'asset-1' },
    { answer: undefined, url: 'asset-1' },
    { answer: 'https://cdn/asset-1', url: 'https://cdn/asset-1' },
  ])('with the interrupter, an app answer $answer gives $url', ({ answer, url }) => {
    bridge.answers.set('sdk.urlInterrupter', answer)
    // enableInterrupterAPI is what makes the page set the interrupter; without it the option is
    // undefined, as the test above shows.
    invoke('newIvraSdk', { appIdentifier: 'team/app', enableInterrupterAPI: true })
    expect(created[0]?.urlInterrupter?.('asset-1')).toBe(url)
    expect(bridge.callsOf('sdk.urlInterrupter')).toEqual(['asset-1'])
  })

  it('lays the app tags over the page-global tags and sets the platform', () => {
    Object.assign(window, { __nativeTags: { nativeVersion: '1', platform: 'android', build: 'b' } })
    // The merge goes key by key: nativeVersion "1" gives way to the app's "2", while platform and
    // build stay from the page. __platform is a global of its own, so it becomes "ios" while the
    // tag still says "android".
    invoke('newIvraSdk', { appIdentifier: 'team/app', __nativeTags: { nativeVersion: '2' }, __platform: 'ios' })
    expect(window).toMatchObject({ __nativeTags: { nativeVersion: '2', platform: 'android', build: 'b' } })
    expect(window).toMatchObject({ __platform: 'ios' })
  })

  it('installs the image hook once, and a failing image it made reaches the app as "sdk.postMessage"', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {})
    invoke('newIvraSdk', { appIdentifier: 'team/app', enableImgErrorCallback: true })
    // The second call builds another SDK but must not install the hook again, or one failing image
    // would be reported more than once.
    invoke('newIvraSdk', { appIdentifier: 'team/app', enableImgErrorCallback: true })
    expect(printed.mock.calls.filter(([line]) => line === ImageHookInstalledLine)).toHaveLength(1)
    // Created after the hook is in place, since the hook reports images made from then on.
    const image = document.createElement('img')
    image.src = 'https://assets.test/missing.png'
    image.dispatchEvent(new Event('error'))
    // A second error of the same image must not give a second report.
    image.dispatchEvent(new Event('error'))
    const posted = bridge.callsOf('sdk.postMessage') as string[]
    expect(posted).toHaveLength(1)
    // The event was dispatched by script, so its isTrusted is false, and that is what JSON keeps
    // of the event.
    expect(JSON.parse(posted[0]!)).toEqual({
      error: { isTrusted: false },
      src: 'https://assets.test/missing.png',
      customMessage: true,
      name: 'imageLoadError',
    })
  })
})

describe('test hooks', () => {
  it.each(['testRoom', 'testReplay'])('%s turns logging on and ends in "sdk.setupFail"', (hook) => {
    // The hooks turn logging on, which would print into the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    ;(window as unknown as Record<string, () => void>)[hook]!()
    expect(created.map((options) => options.appIdentifier)).toEqual([''])
    expect(bridge.callsOf('sdk.setupFail')).toEqual([
      { message: 'find invalid appIdentifier: ""', jsStack: expect.any(String) },
    ])
    // Logging stays on although the setup failed, so it does not depend on an SDK having been
    // created.
    expect([state.logging, state.sdk]).toEqual([true, undefined])
    expect(window).toMatchObject({ __platform: 'ios' })
  })
})

describe('calls without arguments', () => {
  // Only the completion arrives: each handler answers as for empty options, and nothing is thrown or rejected.
  const withoutSdk = { joinRoom: [MissingSdkAnswer], replayRoom: [MissingSdkAnswer], isPlayable: [false] }
  // Each row gives the handler, its answers before an SDK exists and its answers once there is
  // one. The three font handlers never answer, so both of their lists are empty.
  it.each([
    ['joinRoom', withoutSdk.joinRoom, [expect.stringMatching(/^\{"__error":\{"message":/)]],
    ['replayRoom', withoutSdk.replayRoom, [expect.stringMatching(/^\{"__error":\{"message":/)]],
    ['isPlayable', withoutSdk.isPlayable, [true]],
    ['asyncInsertFontFaces', [], []],
    ['updateNativeFontFaceCSS', [], []],
    ['updateNativeTextareaFont', [], []],
  ])('%s answers without an SDK and with one', async (name, before, after) => {
    // Without an SDK the answers are compared at once, so they must be synchronous.
    expect(invoke(name)).toEqual(before)
    invoke('newIvraSdk', { appIdentifier: 'team/app' })
    const answers = invoke(name)
    // With an SDK an answer may come after a promise settles, so the comparison is retried until
    // it holds or the time runs out.
    await vi.waitFor(() => expect(answers).toEqual(after), { timeout: 15_000 })
    // A rejection that nobody caught in the handler would show up here.
    expect(bridge.callsOf('sdk.throwError')).toEqual([])
  })

  it('newIvraSdk reports the missing configuration to "sdk.setupFail" and never answers', () => {
    expect(invoke('newIvraSdk')).toEqual([])
    expect(bridge.callsOf('sdk.setupFail')).toEqual([
      { message: 'find invalid appIdentifier: undefined', jsStack: expect.any(String) },
    ])
  })
})

describe('isPlayable', () => {
  it('answers false without an SDK and when the search fails, else the search result without step and bound', async () => {
    expect(invoke('isPlayable', { room: 'r' })).toEqual([false])
    invoke('newIvraSdk', { appIdentifier: 'team/app' })
    const queries: object[] = []
    // Keeps each query so that the keys handed to the SDK can be compared at the end.
    playable = async (query) => {
      queries.push(query)
      return true
    }
    const found = invoke('isPlayable', { room: 'r', step: 500, cameraBound: {}, duration: 10 })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Swapped while the first search may still be pending. The first call must already have
    // reached the earlier function, or found would end in false too.
    playable = async () => {
      throw new Error('search failed')
    }
    const failed = invoke('isPlayable', { room: 'r' })
    await vi.waitFor(() => expect([found, failed]).toEqual([[true], [false]]), { timeout: 15_000 })
    // step and cameraBound are taken out, while room and duration go through. The failing search
    // is not listed because its function records nothing.
    expect(queries).toEqual([{ room: 'r', duration: 10 }])
  })
})

describe('page log line', () => {
  it('calls nothing while logging is off, and sends redacted records while it is on', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {})
    invoke('newIvraSdk', { appIdentifier: 'team/app' })
    invoke('joinRoom', { uuid: 'r', roomToken: 'SECRET' })
    expect(bridge.callsOf('sdk.logger')).toEqual([])
    // The call that turns logging on is itself logged, so the switch must be set before the log
    // line is written.
    invoke('newIvraSdk', { appIdentifier: 'team/app', log: true })
    invoke('joinRoom', { uuid: 'r', roomToken: 'SECRET', url: 'wss://h/?token=T&room=r' })
    const records = bridge.callsOf('sdk.logger') as { funName: string; params: Record<string, unknown> }[]
    expect(records.map((record) => record.funName)).toEqual(['newIvraSdk', 'joinRoom'])
    // Arguments are keyed by position, here "0", and the completion is not among them. A secret
    // field keeps its key with "[redacted]" as value, while a token in a URL's query is cut out:
    // "?token=T&room=r" becomes "?room=r".
    expect(records[1]?.params).toEqual({ '0': { uuid: 'r', roomToken: '[redacted]', url: 'wss://h/?room=r' } })
    // The console gets the records too, so the redaction has to hold there as well.
    expect(JSON.stringify(printed.mock.calls)).not.toContain('SECRET')
  })
})

describe('window relays', () => {
  // The first row meets two tests, the name "iframe" and customMessage, hence 2. An unfilled
  // mediaType fails the media test, and a text or a list is not a record, so both give 0 whatever
  // they contain.
  it.each([
    { data: { name: 'iframe', customMessage: true }, forwarded: 2 },
    { data: { shapeId: 's', mediaType: 'audio', action: 'play' }, forwarded: 1 },
    { data: { shapeId: 's', mediaType: '', action: 'play' }, forwarded: 0 },
    { data: { name: 'pptImageLoadError' }, forwarded: 1 },
    { data: { name: 'pptDataLoadError' }, forwarded: 0 },
    { data: 'customMessage', forwarded: 0 },
    { data: ['iframe'], forwarded: 0 },
  ])('$data is forwarded $forwarded times', ({ data, forwarded }) => {
    expect(forwardWindowMessage(data, bridge)).toBe(forwarded)
    expect(bridge.callsOf('sdk.postMessage')).toEqual(Array(forwarded).fill(JSON.stringify(data)))
  })

  it('hears only the page itself, not other windows', () => {
    const data = { customMessage: true }
    window.dispatchEvent(new MessageEvent('message', { data, source: window }))
    // A message without a source matches neither the window nor one of its frames, so it is
    // dropped.
    window.dispatchEvent(new MessageEvent('message', { data, source: null }))
    const stranger = document.implementation.createHTMLDocument().defaultView
    window.dispatchEvent(new MessageEvent('message', { data, source: stranger }))
    expect(bridge.callsOf('sdk.postMessage')).toEqual([JSON.stringify(data)])
  })

  it('reports uncaught errors as "sdk.throwError"', () => {
    // errorListener prints the record before it calls the bridge.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    window.dispatchEvent(new ErrorEvent('error', { message: 'boom', error: new TypeError('boom') }))
    // The Error object arrives as a plain record, since an Error turned to JSON as it is would
    // lose its name and message.
    expect(bridge.callsOf('sdk.throwError')).toEqual([
      { message: 'boom', error: { name: 'TypeError', message: 'boom' } },
    ])
  })
})

describe('style texts from the app', () => {
  // "A Sans" is quoted for its space and B stays bare, while the address inside url() is quoted in
  // both rules. Rules are joined by one line break, with none after the last.
  it('writes one font-face rule per description, quoting values with spaces', () => {
    expect(
      fontFaceCSS([
        { 'font-family': 'A Sans', src: 'url(https://f.test/a.woff2)', 'font-weight': '400' },
        { 'font-family': 'B', src: 'url(b.woff2)' },
      ]),
    ).toBe(
      '@font-face {\n  font-family: "A Sans";\n  src: url("https://f.test/a.woff2");\n  font-weight: 400;\n}\n' +
        '@font-face {\n  font-family: B;\n  src: url("b.woff2");\n}',
    )
  })

  // A row with left alone is refused whole, a row with written alone is taken whole, and the list
  // of two sources is split at its comma. The refused part is reported as it stood, leading space
  // included. A tab inside "javascript:" does not hide the scheme, as URL parsers drop tabs.
  it.each<{ src: string; written?: string; left?: string }>([
    { src: 'url(http://h.test/a.woff2', left: 'url(http://h.test/a.woff2' },
    { src: 'url(javascript:x)', left: 'url(javascript:x)' },
    { src: 'url("java\tscript:x")', left: 'url("java\tscript:x")' },
    { src: 'url(a.woff2) format(woff2 x)', left: 'url(a.woff2) format(woff2 x)' },
    { src: 'url(\\61.woff2)', left: 'url(\\61.woff2)' },
    { src: 'https://h.test/a.woff2', left: 'https://h.test/a.woff2' },
    { src: 'url(a.woff2), url(javascript:x)', written: 'url("a.woff2")', left: ' url(javascript:x)' },
    {
      src: "url('data:font/woff2;base64,AA') format(woff2)",
      written: 'url("data:font/woff2;base64,AA") format("woff2")',
    },
  ])('writes the source $src as $written and reports what it left out', ({ src, written, left }) => {
    const refused: unknown[] = []
    const css = fontFaceCSS([{ 'font-family': 'A', src }], (key, value) => refused.push([key, value]))
    // When no source is left the src line is missing, but the rule with its family is still
    // written.
    expect(css).toBe(`@font-face {\n  font-family: A;\n${written ? `  src: ${written};\n` : ''}}`)
    expect(refused).toEqual(left === undefined ? [] : [['src', left]])
  })

  it('gives the text-area rule the families quoted and joined by a bare comma', () => {
    // Here each family is quoted, even "A", unlike in the font-face rule where a plain name stays
    // bare.
    expect(textareaFontCSS(['A', 'B Sans'])).toBe('.zentrel-whiteboard textarea { font-family: "A","B Sans"; }')
    updateNativeTextareaFont(['A', 'B Sans'], () => {})
    expect(document.getElementById('whiteboard-native-css')?.textContent).toBe(textareaFontCSS(['A', 'B Sans']))
  })

  // The values carry quotes, braces, line breaks and a final backslash, each of which could end a
  // string or a block if it were written as it is.
  it.each([
    { text: fontFaceCSS([{ 'font-family': 'x;}body{display:none', 'bad key;': 'v', src: 'u\n}' }]) },
    { text: textareaFontCSS(['A"; } body { display: none; } .x { a: "', 'B\\']) },
  ])('cannot end a declaration or add a rule: $text', ({ text }) => {
    // Lets the CSS parser judge the text: a value that broke out would show as a second rule.
    const style = document.createElement('style')
    style.textContent = text
    document.head.appendChild(style)
    const rules = [...(style.sheet?.cssRules ?? [])]
    expect(rules).toHaveLength(1)
    expect(text).not.toMatch(/bad key/)
    // beforeEach renews the body and not the head, so the style has to be taken out by hand.
    style.remove()
  })
})

describe('frame poster', () => {
  // A frame with a src is posted to at that address's origin, and one without a src at the page's
  // own.
  it.each([
    { src: 'https://frame.test/plugin/index.html', origin: 'https://frame.test' },
    { src: null, origin: window.location.origin },
  ])('posts {name: "parentWindow", payload} to the frame at $origin', ({ src, origin }) => {
    const frame = document.createElement('iframe')
    if (src !== null) frame.setAttribute('src', src)
    const posted = vi.fn()
    // Shadows the built-in contentWindow, so the post is recorded without loading a document into
    // the frame.
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage: posted } })
    // postToFrame searches the document for an iframe, so the frame must be attached to be found.
    document.body.appendChild(frame)
    const lines: unknown[][] = []
    postToFrame({ eventName: 'onPhaseChanged', params: ['playing'] }, (...line) => lines.push(line))
    const record = { name: 'parentWindow', payload: { eventName: 'onPhaseChanged', params: ['playing'] } }
    expect(posted).toHaveBeenCalledWith(record, origin)
    expect(lines).toEqual([['postmessage', record]])
    frame.remove()
  })

  it('logs instead of posting when there is no frame', () => {
    const lines: unknown[][] = []
    postToFrame({}, (...line) => lines.push(line))
    expect(lines).toEqual([['postmessage', 'no frames exist']])
  })
})
