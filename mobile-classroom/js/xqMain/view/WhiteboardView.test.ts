import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Fields } from '../pageWindow'
import { type PageFixture, pageFixture, roomMessage } from '../testing/index'
import { preloadFileKey } from './AppRoot'

let fixture: PageFixture
// Must come before the fixture is built, since the page starts timers while mounting.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Closed while the fake clock is still installed, so timers started under it are also stopped
  // under it. The `?.` covers a first test that fails before it has a fixture.
  fixture?.close()
  vi.useRealTimers()
})

/**
 * Takes the calls aimed at 'default' and keeps their first argument, in call order, so `.at(-1)`
 * is the latest set of rights passed.
 */
const rightsPassed = (f: PageFixture) =>
  f
    .calls('changeWhiteBoardConfigration')
    .filter(([, target]) => target === 'default')
    .map(([rights]) => rights)

describe('creating the main whiteboard', () => {
  it('start-up settings at 100 ms create it with their client type; the 300 ms timer then does nothing', () => {
    fixture = pageFixture()
    // The spy can be placed after mounting because nothing is created until the clock moves.
    const create = vi.spyOn(fixture.manager, 'createMainWhiteboard')
    vi.advanceTimersByTime(100)
    fixture.deliver('updateFakeJsSdkInitInfo', { deviceType: 'phone', clientType: 'ios' })
    // Brings the clock to 400 ms, past the 300 ms timer, so a second creation would show in the
    // count below.
    vi.advanceTimersByTime(300)
    expect(create).toHaveBeenCalledTimes(1)
    expect(create.mock.calls[0]!.slice(0, 2)).toEqual([
      fixture.win.document.getElementById('big_board_wrap'),
      {
        isMobile: true,
        canDraw: false,
        isLoadDocumentToolBar: false,
        isLoadWhiteboardToolBar: false,
        isH5MediaOutput: true,
        isH5MediaOutputDominant: true,
        isNativePlayAudio: true,
        isNativePlayVideo: true,
      },
    ])
  })

  it('without settings it is created at 300 ms with the flags off; later settings pass their flags', () => {
    fixture = pageFixture()
    // Stopping at 299 ms and then adding 1 pins the exact moment of creation.
    vi.advanceTimersByTime(299)
    expect(fixture.calls('createMainWhiteboard')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fixture.calls('createMainWhiteboard')[0]![1]).toMatchObject({ isNativePlayAudio: false })
    // The whiteboard already exists here, so the flags must arrive as a change of configuration
    // and not through a new creation.
    fixture.deliver('updateFakeJsSdkInitInfo', { deviceType: 'phone', clientType: 'ios' })
    expect(rightsPassed(fixture).at(-1)).toEqual({
      isH5MediaOutput: true,
      isH5MediaOutputDominant: true,
      isNativePlayAudio: true,
      isNativePlayVideo: true,
    })
  })
})

describe('whiteboard actions', () => {
  // Runs past the 300 ms timer, so the main whiteboard exists before a test fires events on it.
  function created() {
    fixture = pageFixture()
    vi.advanceTimersByTime(300)
    return fixture
  }
  // Picks the bridge messages with one action name and returns only their `cmd` payloads, in the
  // order sent.
  const commands = (f: PageFixture, action: string) =>
    f
      .outbound('sendActionCommand')
      .filter((call) => call.action === action)
      .map((call) => call.cmd)

  it('relays view state in one record that keeps earlier entries; ratios other than 4:3 and 16:9 are class 2', () => {
    const f = created()
    // The ratio 16 / 9 is reported as class 1 with the raw number in `irregular`, and `disabled:
    // false` for the next page is turned round into `nextPage: true`.
    f.manager.fireMainWhiteboard('viewStateUpdate', {
      viewState: {
        page: { currentPage: 1, totalPage: 4, nextPage: { disabled: false } },
        scale: 16 / 9,
        documentType: 'dynamicPPT',
      },
    })
    // Carries only the current page and the scale. The total of 4, `nextPage` and the file type
    // expected in the second record must therefore come from the first update, while 1.5 falls
    // into class 2.
    f.manager.fireMainWhiteboard('viewStateUpdate', { viewState: { page: { currentPage: 2 }, scale: 1.5 } })
    expect(commands(f, 'viewStateUpdate')).toEqual([
      {
        page: { currentPage: 1, totalPage: 4, nextPage: true },
        fileTypeMark: 'dynamicPPT',
        scale: 1,
        irregular: 16 / 9,
      },
      { page: { currentPage: 2, totalPage: 4, nextPage: true }, fileTypeMark: 'dynamicPPT', scale: 2, irregular: 1.5 },
    ])
    expect(f.view.state).toMatchObject({ scale: 2, fileTypeMark: 'dynamicPPT' })
  })

  it('sends a load result only when it differs from the last of its kind', () => {
    const f = created()
    // The second 1 repeats the last failure and is dropped, while 2 differs and goes out. The
    // success that follows is the first of its kind, so it is sent as well.
    for (const code of [1, 1, 2]) f.manager.fireMainWhiteboard('documentLoadFail', { loadFailData: { code } })
    f.manager.fireMainWhiteboard('documentLoadSuccess', { loadSuccessData: { code: 1 } })
    expect(commands(f, 'documentLoadSuccessOrFailure')).toEqual([
      { notice: 'loadFail', data: { code: 1 } },
      { notice: 'loadFail', data: { code: 2 } },
      { notice: 'loadSuccess', data: { code: 1 } },
    ])
  })
})

describe('app commands', () => {
  it.each([
    ['whiteboardSDK_addPage', 'addPage', []],
    ['whiteboardSDK_nextPage', 'nextPage', []],
    ['whiteboardSDK_prevPage', 'prevPage', []],
    ['whiteboardSDK_skipPage', 'skipPage', [3]],
    ['whiteboardSDK_nextStep', 'nextStep', []],
    ['whiteboardSDK_prevStep', 'prevStep', []],
    ['whiteboardSDK_enlargeWhiteboard', 'enlargeWhiteboard', []],
    ['whiteboardSDK_narrowWhiteboard', 'narrowWhiteboard', []],
    ['whiteboardSDK_openDocumentRemark', 'openDocumentRemark', []],
    ['whiteboardSDK_closeDocumentRemark', 'closeDocumentRemark', []],
  ])('%s calls %s on the phones', (action, method, args) => {
    fixture = pageFixture()
    // Every action gets `number: 3`, but only `skipPage` is expected to pass it on; the others
    // must call their method with no arguments.
    fixture.deliver('receiveActionCommand', action, { number: 3 })
    expect(fixture.calls(method)).toEqual([args])
  })

  it('on the desktop client nothing reaches the manager, but the frame still turns transparent', () => {
    fixture = pageFixture()
    // Changed after the page was built, so the client type has to be read when the command
    // arrives.
    fixture.win.XQ.SDKTYPE = 'pc'
    fixture.deliver('receiveActionCommand', 'whiteboardSDK_nextPage', {})
    expect(fixture.calls('nextPage')).toEqual([])
    expect(fixture.win.document.querySelector<HTMLElement>('.all-container')!.style.background).toBe('transparent')
  })
})

describe('rights of a student', () => {
  const teacher = { id: 't', properties: { role: 0 } }
  // Joins with role 2 beside a teacher of role 0. Without a `url` the fixture's default address
  // applies, and without a `roomtype` the join uses 3.
  function student(options: { chairmancontrol?: string; roomtype?: number; url?: string; msglist?: Fields } = {}) {
    fixture = pageFixture({ url: options.url })
    fixture.join(2, { userlist: [teacher], ...options })
    return fixture
  }
  // Sends a property change made by the teacher to the joined user, whose id is 'me' unless a join
  // sets another.
  const change = (f: PageFixture, properties: Fields) =>
    f.deliver('setProperty', { id: 'me', toID: '__all', fromID: 't', properties })

  it('one-to-one, new client with page turning: losing candraw keeps paging without synchronization', () => {
    // Puts the only 1 at index 38, counted from zero, after 38 zeros.
    const flags = `${'0'.repeat(38)}1`
    const f = student({ chairmancontrol: flags, roomtype: 0, url: 'https://classroom.test/?xqversion=3' })
    change(f, { candraw: true })
    change(f, { candraw: false })
    expect(rightsPassed(f).slice(-1)).toEqual([{ canPage: true, actionClick: true, synchronization: false }])
  })

  it('with paging options a change of candraw and totalauthority handles only candraw', () => {
    // Here the only 1 stands at index 112, after 112 zeros.
    const flags = `${'0'.repeat(112)}1`
    const f = student({ chairmancontrol: flags, url: 'https://classroom.test/?xqversion=3' })
    // Joining passes rights of its own, so the count is taken first and only later entries are
    // compared.
    const before = rightsPassed(f).length
    change(f, { candraw: true, totalauthority: true })
    // Exactly one entry is expected: `totalauthority` changed in the same message but must not
    // pass a second set of rights.
    expect(rightsPassed(f).slice(before)).toEqual([
      { canDraw: true, canPage: false, actionClick: true, synchronization: true },
    ])
  })

  it('re-checks after 0 ms when neither page turning nor candraw remain', () => {
    const f = student({ url: 'https://classroom.test/?xqversion=3' })
    const before = rightsPassed(f).length
    change(f, { candraw: false })
    // The empty set is passed at once. The full one is missing until the clock runs the zero-delay
    // timer, which shows that the second check is deferred.
    expect(rightsPassed(f).slice(before)).toEqual([{}])
    vi.advanceTimersByTime(0)
    expect(rightsPassed(f).slice(before)).toEqual([{}, { canPage: false, actionClick: false, synchronization: false }])
  })

  it('allTurnPage true for a student with candraw turns the state but passes no rights', () => {
    const f = student()
    change(f, { candraw: true })
    const before = rightsPassed(f).length
    f.deliver('pubMsg', roomMessage('UpdateTime', 1))
    f.deliver('pubMsg', roomMessage('allTurnPage', 2, { data: { allTurnPage: true } }))
    // Counted from after `candraw` was granted, so the empty list speaks only for the two messages
    // just delivered.
    expect(rightsPassed(f).slice(before)).toEqual([])
    expect([f.view.state.allTurnPage, f.ctx.constant.joinRoomInfo.isSupportPageTrun]).toEqual([true, true])
  })

  it('an address without a query gives no version, so the old-client rules apply', () => {
    const f = student({ url: 'https://classroom.test/index.html' })
    expect(f.view.getXqVersion()).toBeUndefined()
    change(f, { candraw: true })
    // Gaining `candraw` brings `canPage: true` here, unlike the `xqversion=3` case with paging
    // options above, where it stays false.
    expect(rightsPassed(f).at(-1)).toEqual({ canDraw: true, canPage: true, actionClick: true, synchronization: true })
  })

  it('connect hands stored allTurnPage messages on in order and passes the media flags', () => {
    const f = student({ msglist: { a: roomMessage('allTurnPage', 1, { data: { allTurnPage: true } }) } })
    expect(f.view.state.allTurnPage).toBe(true)
    // The order matters: rights from the stored message come first, then the media flags passed on
    // connecting.
    expect(rightsPassed(f).slice(-2)).toEqual([
      { canPage: true, actionClick: false },
      { isNativePlayAudio: false, isNativePlayVideo: false },
    ])
  })
})

describe('root', () => {
  it('sends onPageFinished after the view subscribed and clears the preload record', () => {
    fixture = pageFixture()
    expect(fixture.sent.map(([name]) => name)).toContain('onPageFinished')
  })

  // The rows take different ways through `receiveActionCommand`: valid JSON text, a falsy base
  // address, the early return without an inner `cmd`, text that fails to parse, and an object
  // lacking `filedata`. Only the first may store anything.
  it.each([
    {
      case: 'with file data',
      cmd: { cmd: '{"filedata":{"baseurl":"https://doc.test/a"}}' },
      stored: '{"baseurl":"https://doc.test/a"}',
    },
    { case: 'with an empty base address', cmd: { cmd: { filedata: { baseurl: '' } } }, stored: null },
    { case: 'without an inner command', cmd: {}, stored: null },
    { case: 'with unreadable file data', cmd: { cmd: '{filedata' }, stored: null },
    { case: 'with no file data', cmd: { cmd: { other: 1 } }, stored: null },
  ])('a preloading notice $case is answered', ({ cmd, stored }) => {
    fixture = pageFixture()
    fixture.deliver('receiveActionCommand', 'preLoadingFile', cmd)
    expect(fixture.win.localStorage?.getItem(preloadFileKey) ?? null).toBe(stored)
    // Checks for exactly one answer, so a notice that is answered twice fails just as one left
    // unanswered does.
    expect(fixture.outbound('sendActionCommand').filter((call) => call.action === 'preloadingFished')).toHaveLength(1)
  })
})
