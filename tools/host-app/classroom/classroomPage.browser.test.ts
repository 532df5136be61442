/*
 * Runs the built classroom page in a real Chromium against one host app that all the tests share.
 * The first test group checks what the loader requests and renders, the second takes three
 * participants through one emulated room, and the third presses the buttons of the demo page. A
 * class page is opened with a query naming its bridge, room and user, and the test then plays the
 * native app by sending messages through the room emulator. Results are read back from recorders
 * that live in the page, so most checks first wait for a recorded call and then compare the list.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type BuiltPages, builtPagesCopy } from '../../browser/builtPages'
import { launchChromium } from '../../browser/index'
import { type ScriptedServer, startScriptedServer } from '../../testing/servers'
import { until } from '../../testing/until'
import { type HostAppServer, startHostApp } from '../server'
import type { RoomEmulator } from './room/RoomEmulator'

/**
 * These stay unset when setup fails part way, which is why the teardown reaches them with optional
 * chaining.
 */
let pages: BuiltPages
let buildDir: string
let app: HostAppServer
let browser: Browser
// Document servers answering the speed probe: one fails, one is slow, one is fast.
const probes: Record<string, ScriptedServer> = {}
// The order matters: the host app needs the folder of the copied pages. Port 0 lets the system
// pick a free port, so addresses are built from `app.origin`.
beforeAll(async () => {
  pages = await builtPagesCopy('classroom-page-')
  buildDir = pages.folder
  app = await startHostApp({ port: 0, buildDir })
  browser = await launchChromium()
  // A negative value means answer 404 at once; the others are milliseconds to wait before sending
  // the bitmap. With 400 against 10 the fast server leads by 390 ms, enough to keep the winner
  // stable on a busy machine.
  const answers = { fail: -1, slow: 400, fast: 10 }
  for (const [name, delayMs] of Object.entries(answers)) {
    probes[name] = await startScriptedServer((_request, response) => {
      if (delayMs < 0) {
        response.writeHead(404).end()
        return
      }
      // `tinyBmp` is declared further down, which works because this callback runs only when a
      // request arrives, after the module has been evaluated.
      setTimeout(() => response.writeHead(200, { 'content-type': 'image/bmp' }).end(tinyBmp), delayMs)
    })
  }
})
// The browser closes first so that no open page still holds connections to the servers, and the
// page folder is removed only after the app started on it has closed.
afterAll(async () => {
  await browser?.close()
  await app?.close()
  for (const server of Object.values(probes)) await server.close()
  pages?.remove()
})

// A 1x1 bitmap the image element can decode.
const tinyBmp = Buffer.from(
  'Qk06AAAAAAAAADYAAAAoAAAAAQAAAAEAAAABABgAAAAAAAQAAAATCwAAEwsAAAAAAAAAAAAA////AA==',
  'base64',
)

interface Opened {
  page: Page
  errors: string[]
  // Addresses in the order the page asked for them.
  asked: string[]
  /**
   * Evaluates source text in the page, so it can name page globals unknown to TypeScript. `T` is
   * not checked against the real result.
   */
  run: <T>(script: string) => Promise<T>
}

/**
 * Each call gets its own browser context, so participants share no storage or cookies. The caller
 * closes that context through `page.context()`.
 */
async function openClassroom(query: string, width = 1580): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width, height: 800 } })
  const page = await context.newPage()
  const errors: string[] = []
  const asked: string[] = []
  // Both listeners are attached before navigation; otherwise the first requests and any early
  // script error would be lost.
  page.on('pageerror', (error) => errors.push(error.message))
  // Only path and query are kept, the form in which `app.requests` is compared with this list, so
  // the random port does not matter.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname + new URL(request.url()).search))
  await page.goto(`${app.origin}/mobile-classroom/index.html?${query}`)
  // The injected bridge records `onPageFinished`, so its presence shows that the page's own
  // start-up code has run, which a plain load event would not.
  await page.waitForFunction(() =>
    (window as unknown as { hostAppClassroom: { calls: Array<{ method: string }> } }).hostAppClassroom.calls.some(
      (call) => call.method === 'onPageFinished',
    ),
  )
  return { page, errors, asked, run: <T>(script: string) => page.evaluate(script) as Promise<T> }
}

/**
 * Keeps the requests below the classroom folder except the page itself and strips the prefix:
 * `/mobile-classroom/js/common.js?a=1` becomes `js/common.js?a=1`.
 */
const loaderPaths = (requests: string[]) =>
  requests
    .filter((url) => url.startsWith('/mobile-classroom/') && !url.includes('index.html'))
    .map((url) => url.replace('/mobile-classroom/', ''))

describe('the loader', () => {
  it.each([
    { query: '', tail: '' },
    { query: '&version=7', tail: '&serverUpdateVersions=7' },
  ])('requests its files in order (version "$query"), renders the page and sizes its rem', async ({ query, tail }) => {
    // The server's request list keeps growing across tests, so this index marks where the requests
    // of this page load begin.
    const before = app.requests.length
    const opened = await openClassroom(`hostBridge=android${query}`)
    const app_ = `?appVersions=3.2.7.0&appVersionsTime=2019060511&forceUpdateTime=1620910795988${tail}`
    // The page's own tags load as the browser likes; the loader's six requests leave in its order (the server
    // sees them all, over parallel connections).
    const requested = loaderPaths(opened.asked)
    // `requested` is copied before sorting because `sort` works in place and the original order is
    // still needed below.
    expect(loaderPaths(app.requests.slice(before)).sort()).toEqual(requested.slice().sort())
    const own = [
      'js/plugs/board/css/xqwhiteboardsdk.min.css?versions=2018011014',
      'libs/js/jq/jquery.min.js',
      'libs/js/utils/xqCustomUtils.min.js?versions=2018011014',
    ]
    expect(requested.slice(0, 3).sort()).toEqual(own.slice().sort())
    // Compared unsorted, so both the order and the exact queries count. With `version=7` the tail
    // reaches the app's files and the fake SDK, while the whiteboard script keeps its fixed query.
    expect(requested.slice(3)).toEqual([
      `css/xqMain.css${app_}`,
      `libs/js/xq/xqsdk_fake.js?sdkVersions=3.2.0&sdkVersionsTime=2018121710&forceUpdateTime=1620910795988${tail}`,
      'js/plugs/board/js/xqwhiteboardsdk.min.js?versions=2018011014',
      `js/runtime.js${app_}`,
      `js/common.js${app_}`,
      `js/xqMain.js${app_}`,
    ])
    expect(
      await opened.run(`[
        document.getElementById('all_root').style.fontSize,
        !!document.querySelector('#xq_app > section.app-mobile.all-container > #white_board_outer_layout > #big_board_wrap'),
        typeof XqConstant.bindServiceinfoToXqConstant,
        hostAppClassroom.calls.map((call) => call.method),
      ]`),
    ).toEqual(['100px', true, 'function', ['onPageFinished']])
    // The view renders the whiteboard's view state: an irregular ratio frames it, a dynamic document hides zoom.
    await opened.page.waitForFunction(() =>
      (
        window as unknown as { hostAppWhiteboard: { fireMainWhiteboard: (action: string, cmd: unknown) => boolean } }
      ).hostAppWhiteboard.fireMainWhiteboard('viewStateUpdate', {
        viewState: { scale: 1.5, documentType: 'dynamicPPT' },
      }),
    )
    // Both classes have to be present together. Waiting for the selector allows for a render that
    // follows the event with some delay.
    await opened.page.waitForSelector(
      '#white_board_outer_layout.change-background-border > #big_board_wrap.hide-document',
    )
    expect(opened.errors).toEqual([])
    await opened.page.context().close()
  })
})

describe('a class end to end', () => {
  // A function rather than a constant, because the body of `describe` runs before `beforeAll` has
  // filled `probes`. The separate `.localhost` names make the winner recognisable in the recorded
  // calls.
  const probeList = () =>
    ['fail', 'slow', 'fast'].map((name) => ({
      protocol: 'http',
      hostname: `${name}.localhost`,
      port: Number(probes[name]!.host.split(':')[1]),
    }))

  // Start-up settings, addresses, room check and connect, as the app sends them.
  async function join(room: RoomEmulator, opened: Opened, user: string, role: number, clientType: string) {
    await room.until(() => room.isAttached(user), `${user} attached`)
    // The listeners must be in place before `connect`, or the replayed messages would pass unseen.
    // The JSON round trip stores each event as it was at that moment, so later changes to the
    // object do not show up in `seen`.
    await opened.run(`(() => {
      hostAppWhiteboard.setDocAddressList(${JSON.stringify(probeList())})
      window.seen = []
      for (const type of ['receive-msglist-ShowPage-lastDocument', 'receive-msglist-ClassBegin', 'room-pubmsg'])
        EventHubs.CoreController.addEventListener(type, (event) => seen.push(JSON.parse(JSON.stringify(event))))
    })()`)
    room.send(user, 'updateFakeJsSdkInitInfo', { deviceType: 'phone', clientType, mobileInfo: { clientType } })
    // The document host given here is not the expected winner of the speed test, so the switch
    // asserted later is a real change of address.
    room.send(user, 'updateWebAddressInfo', {
      web_protocol: 'http',
      web_host: 'web.localhost',
      web_port: 80,
      doc_protocol: 'http',
      doc_host: 'fail.localhost',
      doc_port: 80,
    })
    // `role` has to agree with the role that `room.define` gave the same user; nothing here
    // compares the two.
    room.send(user, 'checkroom', {
      result: 0,
      room: { serial: 'e2e', roomtype: 3, roomname: 'Maths', chairmancontrol: '0'.repeat(120) },
      roomrole: role,
      nickname: user,
      thirdid: user,
    })
    room.connect(user)
  }

  // The payload is encoded twice: `data` is itself JSON text inside the JSON message. For `page1`
  // it holds the text `{"page":2}`, which the page is later expected to deliver as an object.
  const stored = (name: string, id: string, data: Record<string, unknown>) =>
    JSON.stringify({ name, id, toID: '__all', data: JSON.stringify(data) })

  it('teacher on Android, student on iOS, auditor: replay, rights, speed test, remote control', async () => {
    const room = app.classroom.room('e2e')
    room.define('t', { properties: { role: 0, nickname: 't' } })
    room.define('s', { properties: { role: 2, nickname: 's' } })
    room.define('a', { properties: { role: 3, nickname: 'a' } })
    // Published before any page is open, so the participants can learn of these messages only
    // through the replay on joining.
    room.receive('t', 'pubMsg', stored('ClassBegin', 'ClassBegin', {}))
    room.receive('t', 'pubMsg', stored('WBPageCount', 'WBPageCount', { total: 3 }))
    room.receive('t', 'pubMsg', stored('ShowPage', 'page1', { page: 2 }))
    // Stored after `page1` under the same name, yet it must not count as the last document: the
    // replay is expected to carry `{ page: 2 }`.
    room.receive('t', 'pubMsg', stored('ShowPage', 'media1', { isMedia: true }))

    const teacher = await openClassroom('hostBridge=android&hostRoom=e2e&hostUser=t&hostSession=t')
    await join(room, teacher, 't', 0, 'android')
    const student = await openClassroom('hostBridge=ios&hostRoom=e2e&hostUser=s&hostSession=s')
    await join(room, student, 's', 2, 'ios')

    // The replay counts as finished once the class has begun and the list of pending messages is
    // gone from `GLOBAL`; reading `seen` earlier could catch it half done.
    for (const opened of [teacher, student]) {
      await opened.page.waitForFunction(
        () => {
          const global = (window as unknown as { GLOBAL: Record<string, unknown> }).GLOBAL
          return global.classBegin === true && global.signallingMessageList === undefined
        },
        undefined,
        { timeout: 5000 },
      )
    }
    // Each call fetches a fresh copy from the page; a result taken earlier does not grow.
    const studentRecord = () =>
      student.run<{ calls: Array<{ method: string; args: unknown[] }> }>('hostAppWhiteboard.record()')
    const record = await studentRecord()
    expect(record.calls.filter((call) => call.method === 'createMainWhiteboard')).toHaveLength(1)
    // Searches the first argument of the recorded calls, whatever method carried it.
    expect(record.calls.map((call) => call.args[0])).toContainEqual({
      mediaShareToID: '__all',
      synchronization: false,
      addPage: false,
      pptVolumeSynchronization: false,
    })
    const seen = await student.run<Array<{ type: string; message: { data?: unknown } }>>('seen')
    const replayed = seen.filter((event) => event.type.startsWith('receive-msglist-'))
    // The class start must come before the document, although the page was never told this order
    // by the test.
    expect(replayed.map((event) => event.type)).toEqual([
      'receive-msglist-ClassBegin',
      'receive-msglist-ShowPage-lastDocument',
    ])
    expect(replayed[1]!.message.data).toEqual({ page: 2 })

    // The speed test: the failing host and the slower one lose to the fast one.
    await student.page.waitForFunction(
      () =>
        (
          window as unknown as { hostAppWhiteboard: { record: () => { calls: Array<{ method: string }> } } }
        ).hostAppWhiteboard
          .record()
          .calls.some((call) => call.method === 'switchDocAddress'),
      undefined,
      { timeout: 5000 },
    )
    // The second argument tells the two causes apart: `false` for the choice made by the speed
    // test, `true` for a switch ordered by remote control.
    const switches = async (opened: Opened) =>
      (await opened.run<{ calls: Array<{ method: string; args: unknown[] }> }>('hostAppWhiteboard.record()')).calls
        .filter((call) => call.method === 'switchDocAddress')
        .map((call) => call.args)
    expect(await switches(student)).toEqual([['fast.localhost', false]])

    // The teacher turns page turning on and lets the student draw; the student gets exactly the tables' rights.
    const rightsBefore = (await studentRecord()).calls.length
    // Two baselines are needed: the number of all calls serves as a slice index, while this one
    // counts only calls marked `default` and feeds the wait below.
    const passedBefore = (await studentRecord()).calls.filter((call) => call.args[1] === 'default').length
    // Page turning is sent before drawing, and the expected list relies on that: the first entry
    // has `canPage` alone, the second adds the rights that come with drawing.
    await teacher.run(`(() => {
      XQ.roomInstance.pubMsg({ name: 'allTurnPage', id: 'allTurnPage', toID: '__all', data: JSON.stringify({ allTurnPage: true }), save: true })
      XQ.roomInstance.changeUserProperty('s', '__all', { candraw: true })
    })()`)
    // The predicate runs in the page and cannot see test variables, so the target is passed as an
    // argument. With 4 marked calls before, it waits for 6, one for each of the two changes.
    await student.page.waitForFunction(
      (count: number) =>
        (
          window as unknown as { hostAppWhiteboard: { record: () => { calls: Array<{ args: unknown[] }> } } }
        ).hostAppWhiteboard
          .record()
          .calls.filter((call) => call.args[1] === 'default').length >= count,
      passedBefore + 2,
      { timeout: 5000 },
    )
    const rights = (await studentRecord()).calls
      .slice(rightsBefore)
      .filter((call) => call.method === 'changeWhiteBoardConfigration' && call.args[1] === 'default')
      .map((call) => call.args[0])
    expect(rights).toEqual([
      { canPage: true, actionClick: false },
      { canDraw: true, canPage: true, actionClick: true, synchronization: true },
    ])

    // A student's remote control is refused everywhere; the teacher's is obeyed.
    const control = (key: string) =>
      `XQ.roomInstance.pubMsg({ name: 'RemoteControl', id: 'RemoteControl', toID: '__all', data: JSON.stringify({ action: 'changeCdnIp', key: '${key}' }) })`
    // The student's message goes first, so it has been sent well before the teacher's takes effect
    // and the list is read.
    await student.run(control('slow.localhost'))
    await teacher.run(control('slow.localhost'))
    await student.page.waitForFunction(
      () => (window as unknown as { WBGlobal: { docAddressKey: string } }).WBGlobal.docAddressKey === 'slow.localhost',
      undefined,
      { timeout: 5000 },
    )
    // Two messages were sent but only one remote switch may appear, after the earlier speed test
    // result.
    expect(await switches(student)).toEqual([
      ['fast.localhost', false],
      ['slow.localhost', true],
    ])
    // Filtering on the remote flag leaves the teacher's own speed test out of this check.
    expect((await switches(teacher)).filter(([, remote]) => remote)).toEqual([['slow.localhost', true]])

    // An auditor joins late and follows the later messages.
    const auditor = await openClassroom('hostBridge=android&hostRoom=e2e&hostUser=a&hostSession=a')
    await join(room, auditor, 'a', 3, 'android')
    // Sent after the auditor was connected, so it should arrive as a live `room-pubmsg`. Messages
    // from before the join must not appear under that type, hence the list with `Note` alone.
    room.receive('t', 'pubMsg', stored('Note', 'note1', { text: 'hello' }))
    await auditor.page.waitForFunction(
      () => (window as unknown as { seen: Array<{ type: string }> }).seen.some((event) => event.type === 'room-pubmsg'),
      undefined,
      { timeout: 5000 },
    )
    const auditorSeen = await auditor.run<Array<{ type: string; message: { name?: string } }>>('seen')
    expect(auditorSeen.filter((event) => event.type === 'room-pubmsg').map((event) => event.message.name)).toEqual([
      'Note',
    ])
    expect(await auditor.run('GLOBAL.signallingMessageList')).toBeUndefined()

    for (const opened of [teacher, student, auditor]) {
      expect(opened.errors).toEqual([])
      await opened.page.context().close()
    }
    // The emulator gathers its complaints during the whole class, so this check belongs after the
    // last participant has finished.
    expect(room.problems).toEqual([])
  })
})

describe('the demo page of npm start', () => {
  it('drives a teacher and a student through the buttons and shows their calls', async () => {
    const context = await browser.newContext({ viewport: { width: 1400, height: 900 } })
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // every speed probe goes to the app's own address, and loads
    const probes: string[] = []
    const failed: string[] = []
    // Registered on the context before navigation, so requests made inside both embedded pages are
    // caught from the start.
    context.on('request', (request) => {
      if (request.url().includes('speed.bmp')) probes.push(request.url())
    })
    // A 404 is a completed response and does not raise `requestfailed`, so the status is checked
    // separately below.
    context.on('requestfailed', (request) => failed.push(request.url()))
    context.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`)
    })
    await page.goto(`${app.origin}/host-app/classroom-demo.html`)
    const room = app.classroom.room('demo')
    // A step command for a page that is not attached throws on the server, so no button may be
    // pressed before this.
    await room.until(() => room.isAttached('t') && room.isAttached('s'), 'both demo pages attached')
    for (const user of ['t', 's']) {
      for (const step of ['settings', 'addresses', 'checkroom', 'connect']) {
        // Both columns carry the same four labels, so the lookup is limited to one participant's
        // column.
        await page.locator(`div[data-column="${user}"]`).getByRole('button', { name: step, exact: true }).click()
      }
    }
    await page.getByRole('button', { name: 'classBegin' }).click()
    // The panel is redrawn every 500 ms and shows shortened text of the last 15 board calls, so
    // the word appears with a delay.
    await page.waitForFunction(
      () => document.querySelector('pre[data-user="s"]')?.textContent?.includes('mediaShareToID'),
      undefined,
      { timeout: 5000 },
    )
    expect(await page.textContent('pre[data-user="t"]')).toContain('bridge onPageFinished')
    expect(errors).toEqual([])
    await until(() => probes.length >= 2, 'a speed probe from each page')
    expect(probes.filter((url) => !url.startsWith(`${app.origin}/speed.bmp?ts=`))).toEqual([])
    // `failed` collects trouble with any address, but only the speed probes are required to
    // succeed.
    expect(failed.filter((url) => url.includes('speed.bmp'))).toEqual([])
    await context.close()
  })
})
