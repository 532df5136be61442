/*
 * Drives the classroom page in a real Chromium to test how script in the page and a native app
 * exchange messages. The query string picks the kind of bridge, storage and debug setting. Tests
 * then evaluate script in the page and read back what `hostAppClassroom` recorded: calls to the
 * app, replies and received messages. On the desktop bridge the app's side is observed in this
 * process, through a channel looked up by session name. Server, browser and page folder are shared
 * by the tests, while each opened page has its own browser context.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type BuiltPages, builtPagesCopy } from '../../browser/builtPages'
import { launchChromium } from '../../browser/index'
import { type HostAppServer, startHostApp } from '../server'
import type { ClassroomCall } from './recordedCall'

let pages: BuiltPages
let buildDir: string
let app: HostAppServer
let browser: Browser

beforeAll(async () => {
  pages = await builtPagesCopy('classroom-')
  buildDir = pages.folder
  // Port 0 lets the system choose a free port, so parallel runs do not collide; openShimPage takes
  // the address from app.origin.
  app = await startHostApp({ port: 0, buildDir })
  browser = await launchChromium()
})
afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: what was never started is undefined,
  // and cleanup still reaches the rest. The browser goes first, then the server it talks to, then
  // the folder.
  await browser?.close()
  await app?.close()
  pages?.remove()
})

interface ConsoleEntry {
  type: string
  text: string
}

interface Opened {
  page: Page
  console: ConsoleEntry[]
  errors: string[]
  close: () => Promise<void>
}

let sessions = 0

async function openShimPage(query: string): Promise<Opened> {
  // A context of its own gives each page fresh storage, so the `debug` entry written in one test
  // is not seen by another. Closing the context closes the page too.
  const context = await browser.newContext()
  const page = await context.newPage()
  const console: ConsoleEntry[] = []
  const errors: string[] = []
  // Both listeners are attached before goto, so messages and errors from loading the page are
  // captured as well.
  page.on('console', (message) => console.push({ type: message.type(), text: message.text() }))
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(`${app.origin}/host-app/classroom.html?${query}`)
  return { page, console, errors, close: () => context.close() }
}

// Evaluates in the page as the native app evaluates script in its web view.
const inPage = <T>(page: Page, script: string): Promise<T> => page.evaluate(script) as Promise<T>

describe('bridge transport in Chromium', () => {
  // The two mobile bridges carry the same payloads and differ in the receiving object and in the
  // wrapping: Android gets the bare argument, iOS gets it under `data`.
  it.each([
    { bridge: 'android', object: 'JSWhitePadInterface', wrap: (argument: unknown) => argument },
    { bridge: 'ios', object: 'messageHandlers', wrap: (argument: unknown) => ({ data: argument }) },
  ])('$bridge: emit forms reach the app exactly and JsSocketCallback answers', async ({ bridge, object, wrap }) => {
    const opened = await openShimPage(`hostBridge=${bridge}`)
    const { page } = opened
    await inPage(page, `hostAppClassroom.start('MobileNativeRoom', ['pubMsg'])`)
    await inPage(page, `XQ.global = { fakeJsSdkInitInfo: { mobileInfo: { clientType: '${bridge}' } } }`)
    await inPage(
      page,
      `[hostAppClassroom.emit('getValueByKey', { key: 'k' }, true, 1),
        hostAppClassroom.emit('exitAnnotation', 'media', false),
        hostAppClassroom.emit('onRecordAudio', 1, false),
        hostAppClassroom.emit('getValueByKey', { key: 'late' }, true, 2),
        hostAppClassroom.emit('getValueByKey', { key: 'never' }, true, 3),
        hostAppClassroom.emit('getValueByKey', { key: 'n' }, true, 4)]`,
    )
    // An emit that wants a reply sends one JSON text with its id merged in: `{ key: 'k' }` with id
    // 1 becomes `{"key":"k","callbackID":1}`. Without a reply, `'media'` and 1 go through as they
    // are, and the number stays a number.
    expect(await inPage<ClassroomCall[]>(page, 'hostAppClassroom.calls')).toEqual([
      { object, method: 'getValueByKey', argument: wrap('{"key":"k","callbackID":1}') },
      { object, method: 'exitAnnotation', argument: wrap('media') },
      { object, method: 'onRecordAudio', argument: wrap(1) },
      { object, method: 'getValueByKey', argument: wrap('{"key":"late","callbackID":2}') },
      { object, method: 'getValueByKey', argument: wrap('{"key":"never","callbackID":3}') },
      { object, method: 'getValueByKey', argument: wrap('{"key":"n","callbackID":4}') },
    ])
    await inPage(page, `JsSocket.JsSocketCallback(1, '{"value":"stored"}')`)
    // Replies may come in any order, and the id may be text: `'4'` is recorded as 4, ahead of id
    // 2.
    await inPage(page, `JsSocket.JsSocketCallback('4', 5)`)
    await inPage(page, `JsSocket.pubMsg('{"id":"m1","data":"{}"}')`)
    // The answer to id 2 comes after a pause to show that a late reply still finds its callback.
    // Id 3 gets no answer and so has no entry.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await inPage(page, `JsSocket.JsSocketCallback(2, 'null')`)
    // JSON text of an object is parsed, the number 5 passes through, and the text `null` stays
    // text.
    expect(await inPage(page, 'hostAppClassroom.replies')).toEqual([
      { id: 1, reply: { value: 'stored' } },
      { id: 4, reply: 5 },
      { id: 2, reply: 'null' },
    ])
    // Only the outer text is parsed; the inner `data` remains the string `{}`.
    expect(await inPage(page, 'hostAppClassroom.received')).toEqual([
      { name: 'pubMsg', args: [{ id: 'm1', data: '{}' }] },
    ])
    expect(opened.errors).toEqual([])
    await opened.close()
  })

  it('desktop: the channel opens late, then emit and the reply signal round-trip through the stand-in client', async () => {
    // The counter gives each desktop test its own session name, by which the server finds the
    // channel belonging to this page.
    const session = `desktop-${++sessions}`
    const opened = await openShimPage(`hostBridge=desktop&hostSession=${session}`)
    const { page } = opened
    // The promise is kept and not awaited yet, so that start is already under way when the test
    // asks for the channel.
    const started = inPage(page, `hostAppClassroom.start('QtNativeClientRoom', ['pubMsg'])`)
    const desktop = await app.classroom.desktopChannel(session)
    await started
    // the page's connect messages may still be on their way when its start resolves
    await desktop.until(() => desktop.connectedSignals().length === 2, 'both signals connected')
    // The order counts: the names passed to start are connected first, the reply signal after
    // them.
    expect(desktop.connectedSignals()).toEqual(['pubMsg', 'JsSocketCallback'])
    await inPage(
      page,
      `[hostAppClassroom.emit('getValueByKey', { key: 'k' }, true, 1),
        hostAppClassroom.emit('exitAnnotation', 'file', false),
        hostAppClassroom.emit('onRecordAudio', 0, false),
        hostAppClassroom.emit('onPageFinished', undefined, false)]`,
    )
    // Calls travel to this process asynchronously, so the test waits for the count before
    // comparing the contents.
    await desktop.until(() => desktop.calls.length === 4, 'four method calls')
    expect(desktop.calls).toEqual([
      { method: 'onWeb_getValueByKey', args: ['{"key":"k","callbackID":1}'] },
      { method: 'onWeb_exitAnnotation', args: ['file'] },
      { method: 'onWeb_onRecordAudio', args: [0] },
      { method: 'onWeb_onPageFinished', args: [''] },
    ])
    // A real null is recorded as null, unlike the text `null` in the mobile test. The reply is
    // sent before pubMsg, so waiting for the received message below covers both signals.
    desktop.emitSignal('JsSocketCallback', 1, null)
    desktop.emitSignal('pubMsg', '{"id":"m2"}')
    await page.waitForFunction('hostAppClassroom.received.length === 1')
    expect(await inPage(page, 'hostAppClassroom.replies')).toEqual([{ id: 1, reply: null }])
    expect(await inPage(page, 'hostAppClassroom.received')).toEqual([{ name: 'pubMsg', args: [{ id: 'm2' }] }])
    expect([desktop.problems, opened.errors]).toEqual([[], []])
    await opened.close()
  })

  it.each(['desktop-no-qt', 'desktop-no-transport'])('%s: nothing is sent, the failure is logged', async (bridge) => {
    const opened = await openShimPage(`hostBridge=${bridge}`)
    // The second handler turns the rejection into a plain value, so inPage returns the message
    // instead of throwing.
    const started = await inPage<unknown>(
      opened.page,
      `hostAppClassroom.start('QtNativeClientRoom', []).then(() => 'open', (error) => error.message)`,
    )
    expect(started).toBe('qt.webChannelTransport is missing')
    expect(await inPage(opened.page, `hostAppClassroom.emit('pubMsg', {}, true)`)).toBe(false)
    // The whole list is compared, so start and emit together must log exactly one error. The
    // pattern leaves open what stands in the brackets after ERROR.
    expect(opened.console.filter((entry) => entry.type === 'error').map((entry) => entry.text)).toEqual([
      expect.stringMatching(/^ERROR\(.+\): \[xq-fake-sdk\]window\.qtContentXqClient is not exist!$/),
    ])
    expect(opened.errors).toEqual([])
    await opened.close()
  })
})

describe('logging and storage in Chromium', () => {
  it('maps levels to the console and tags the shim lines', async () => {
    const opened = await openShimPage('hostBridge=android&debug=1')
    const { page } = opened
    await inPage(page, `hostAppClassroom.start('MobileNativeRoom', [])`)
    await inPage(page, `XQ.global = { fakeJsSdkInitInfo: { mobileInfo: { clientType: 'android' } } }`)
    await inPage(page, `hostAppClassroom.emit('noSuchMessage', {}, false)`)
    // Development mode changes the console method and not the label: `page line` arrives as a
    // warning and `plain info` as info, yet both are tagged INFO.
    await inPage(
      page,
      `L.Logger.setLogDevelopment(true); L.Logger.info('page line'); L.Logger.setLogDevelopment(false)`,
    )
    // After level 9 the text `dropped` must not appear; the one entry expected after `plain info`
    // is the warning about the log level.
    await inPage(page, `L.Logger.info('plain info'); L.Logger.setLogLevel(9); L.Logger.print(5, 'dropped')`)
    // Removes the varying part in brackets, so `INFO(...): page line` becomes `INFO: page line`.
    // Lines without such a prefix stay as they are.
    const lines = opened.console.map((entry) => [entry.type, entry.text.replace(/^(\w+)\(.*?\): /, '$1: ')])
    expect(lines).toEqual([
      ['debug', 'DEBUG: [xq-fake-sdk]Bind mobile event , event name is JsSocketCallback'],
      ['debug', 'DEBUG: [xq-fake-sdk]socket.emit event name is noSuchMessage'],
      ['error', 'ERROR: [xq-fake-sdk]socket.emit:window.JSWhitePadInterface.noSuchMessage is not exist!'],
      ['warning', 'INFO: page line'],
      ['info', 'INFO: plain info'],
      ['warning', 'log level is none!'],
    ])
    // The evaluated array brings back both values in one call.
    expect(await inPage(page, '[window.__XqSdkBuild__, localStorage.getItem("debug")]')).toEqual([false, '*'])
    expect(opened.errors).toEqual([])
    await opened.close()
  })

  it.each([
    { storage: 'missing', warning: '[xq-fake-sdk]Browser does not support localStorage!' },
    { storage: 'throws', warning: '[xq-fake-sdk]Browser does not support localStorage , error info: {}' },
  ])('storage $storage: the wrappers warn once and answer the empty text', async ({ storage, warning }) => {
    const opened = await openShimPage(`hostBridge=android&hostStorage=${storage}`)
    // Three steps touch the storage setup here, the configuration call and two reads, and the
    // comparison below allows one warning for them together.
    const answers = await inPage(
      opened.page,
      `XQ.xqLogPrintConfig(); [L.Utils.localStorage.getItem('debug'), L.Utils.localStorage.getItem('x')]`,
    )
    expect(answers).toEqual(['', ''])
    const warnings = opened.console.filter((entry) => entry.type === 'warning').map((entry) => entry.text)
    expect(warnings.map((text) => text.replace(/^WARNING\(.*?\): /, ''))).toEqual([warning])
    // Even when storage throws, the exception must end in the wrapper and not surface as a page
    // error.
    expect(opened.errors).toEqual([])
    await opened.close()
  })
})
