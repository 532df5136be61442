/*
 * Drives a classroom page in Chromium against the room emulator of a host app server running in
 * the test process. One copy of the built pages, one server and one browser serve all the tests.
 * In the class tests the page's bridge attaches to an emulator room as user `me`; the test then
 * plays the native app with `emulator.send` and `connect`, and reads the results as the events the
 * page recorded. Messages cross process borders both ways, so each step waits for a count of
 * events or received calls before it asserts. Those counts are cumulative, so a step added in the
 * middle shifts the later ones.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type BuiltPages, builtPagesCopy } from '../../browser/builtPages'
import { launchChromium } from '../../browser/index'
import { type HostAppServer, startHostApp } from '../server'
import type { RoomEmulator } from './room/RoomEmulator'

let pages: BuiltPages
let buildDir: string
let app: HostAppServer
let browser: Browser
beforeAll(async () => {
  // The copy comes first because the server is started on its folder.
  pages = await builtPagesCopy('classroom-room-')
  buildDir = pages.folder
  app = await startHostApp({ port: 0, buildDir })
  browser = await launchChromium()
})
afterAll(async () => {
  // The optional calls let the cleanup run when `beforeAll` failed halfway and left some of these
  // unset.
  await browser?.close()
  await app?.close()
  pages?.remove()
})

type Client = 'android' | 'ios' | 'desktop'
type Event = Record<string, unknown> & { type: string }

/**
 * `errors` and `warnings` are live arrays that keep filling while the page runs, whereas `events`
 * fetches a fresh snapshot at each call.
 */
interface Opened {
  page: Page
  errors: string[]
  warnings: string[]
  events: () => Promise<Event[]>
  // Evaluates in the page as the native app evaluates script in its web view.
  run: <T>(script: string) => Promise<T>
  close: () => Promise<void>
}

/**
 * Gives each opened page a session id of its own (`room-1`, `room-2`, ...), so no two pages name
 * the same desktop channel session.
 */
let sessions = 0
async function openRoomPage(client: Client, room: string, user: string): Promise<Opened> {
  const context = await browser.newContext()
  const page = await context.newPage()
  const errors: string[] = []
  const warnings: string[] = []
  // The listeners are attached before `goto`, so errors and warnings raised while the page loads
  // are collected too.
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    // Cuts a leading `word(...): ` off the text, up to the first `): `, so that a test can compare
    // the bare message; text without such a prefix stays as it is.
    if (message.type() === 'warning') warnings.push(message.text().replace(/^\w+\(.*?\): /, ''))
  })
  const session = `room-${++sessions}`
  await page.goto(
    `${app.origin}/host-app/classroom-room.html?hostBridge=${client}&hostSession=${session}&hostRoom=${room}&hostUser=${user}`,
  )
  const run = <T>(script: string) => page.evaluate(script) as Promise<T>
  return { page, errors, warnings, run, events: () => run('hostAppRoom.events'), close: () => context.close() }
}

// Outbound messages reach the emulator over sockets; wait until it took them.
const settle = (emulator: RoomEmulator, count: number) =>
  emulator.until(() => emulator.received.length >= count, `${count} messages of the page`)

/**
 * Waits for at least `count` events since the page loaded and returns the whole list, which may be
 * longer; callers slice off what they have already checked.
 */
async function waitForEvents(opened: Opened, count: number): Promise<Event[]> {
  await opened.page.waitForFunction(`hostAppRoom.events.length >= ${count}`)
  return opened.events()
}

// Node-side participants: their deliveries are only recorded.
function nodeUser(emulator: RoomEmulator, id: string, properties: Record<string, unknown>) {
  // The order matters: `define` sets the role before others hear of the user, and `connect` sends
  // the user its own connect record, which throws unless a bridge is attached. The empty callback
  // is enough for that.
  emulator.define(id, { properties })
  emulator.attach(id, () => {})
  emulator.connect(id)
}

const clients: Client[] = ['android', 'ios', 'desktop']

describe('a live class through the room emulator', () => {
  it.each(clients)(
    '%s: settings, addresses, check, connect, messages, properties, users, chat, disconnect',
    async (client) => {
      // A room per client keeps stored messages and `seq` apart, so each run counts from 1.
      const emulator = app.classroom.room(`live-${client}`)
      nodeUser(emulator, 't', { role: 0, nickname: 'Teacher' })
      nodeUser(emulator, 's2', { role: 2, nickname: 'Quiet' })
      // Both messages are published before `me` connects, so the page learns of them only from the
      // message list of its connect record. `__none` reaches nobody live, yet the message is still
      // stored and takes `seq` 2.
      emulator.receive('t', 'pubMsg', JSON.stringify({ name: 'BigRoom', id: 'BigRoom', toID: '__allExceptAuditor' }))
      emulator.receive('t', 'pubMsg', JSON.stringify({ name: 'OnlyAudioRoom', id: 'OnlyAudioRoom', toID: '__none' }))
      emulator.define('me', { properties: { role: 2, nickname: 'Me' } })

      const opened = await openRoomPage(client, `live-${client}`, 'me')
      // `emulator.send` throws for a user without an attached bridge, so nothing may be sent
      // before this.
      await emulator.until(() => emulator.isAttached('me'), 'the page attached')
      // Before the desktop channel is ready nothing reaches the page: the signal is not connected yet.
      if (client === 'desktop') emulator.send('me', 'msgList', [1])
      await opened.run('hostAppRoom.start()')
      // the desktop channel reports ready once its init is answered; the other clients have nothing to report,
      // which a short pause lets show
      if (client === 'desktop') await waitForEvents(opened, 1)
      else await opened.page.waitForTimeout(30)
      expect((await opened.events()).map((event) => event.type)).toEqual(
        client === 'desktop' ? ['room-qtWebChannel-finshed'] : [],
      )
      // Number of events before the class begins: 1 for desktop, 0 for the phones. Later positions
      // are counted from it so that the same expectations fit all three clients.
      const first = (await opened.events()).length

      // For desktop the value is undefined, and the JSON text the emulator sends drops such a key;
      // the whiteboard record below then has no `clientType` either.
      const clientType = client === 'desktop' ? undefined : client
      emulator.send('me', 'updateFakeJsSdkInitInfo', { deviceType: 'phone', mobileInfo: { clientType } })
      emulator.send('me', 'updateWebAddressInfo', {
        web_protocol: 'https',
        web_host: 'web.test',
        web_port: 443,
        doc_protocol: 'https',
        doc_host: 'doc.test',
        doc_port: 8443,
      })
      emulator.send('me', 'checkroom', {
        result: 0,
        room: { serial: `live-${client}`, roomtype: 0, maxvideo: '6' },
        roomrole: 2,
        nickname: 'Me',
        thirdid: 'me',
      })
      emulator.connect('me')
      const connected = await waitForEvents(opened, first + 6)
      expect(connected.slice(first).map((event) => event.type)).toEqual([
        'room-updateFakeJsSdkInitInfo',
        'room-serveraddress-update',
        'room-checkroom',
        'room-audiovideostate-switched',
        'room-mode-changed',
        'room-connected',
      ])
      // The fifth of the six events, so the mode is reported before `room-connected`.
      expect(connected[first + 4]).toEqual({ type: 'room-mode-changed', message: { roomMode: 'bigRoom' } })
      expect(
        (connected[first + 5]!.message as Array<{ name: string; seq: number; fromID: string }>).map((m) => [
          m.name,
          m.seq,
          m.fromID,
        ]),
      ).toEqual([
        ['BigRoom', 1, 't'],
        ['OnlyAudioRoom', 2, 't'],
      ])
      // The big room keeps the own user and the teacher; the quiet student is pruned.
      expect(await opened.run('Object.keys(hostAppRoom.room.getUsers()).sort()')).toEqual(['me', 't'])

      // Four calls, but only three leave the page: `publishstate` 3 is refused with a warning
      // because the stored `OnlyAudioRoom` makes this a pure audio room.
      await opened.run(`(() => {
      const room = hostAppRoom.room
      room.pubMsg({ name: 'ClassBegin', id: 'ClassBegin', toID: '__all', data: '{"at":1}', save: true })
      room.delMsg('ClassBegin')
      room.changeUserProperty('me', '__all', { publishstate: 3 })
      room.changeUserProperty('me', '__all', { publishstate: 1 })
    })()`)
      // `received` also counts the teacher's two messages from the start: 2 + 3 = 5. Waiting here
      // keeps the echoes of the page's own calls ahead of the events triggered next.
      await settle(emulator, 5)
      // Unlike the quiet student, this one has `publishstate` 1, and its joining and leaving are
      // expected as events even in the big room.
      emulator.define('s3', { properties: { role: 2, nickname: 'Late', publishstate: 1 } })
      emulator.attach('s3', () => {})
      emulator.connect('s3')
      emulator.leave('s3')
      emulator.receive('t', 'sendMessage', JSON.stringify({ toID: '__allExceptAuditor', message: '{"msg":"hello"}' }))
      emulator.send('me', 'disconnect', '')
      // 6 events of the connect phase plus 7 new ones; the slice keeps those 7.
      const road = (await waitForEvents(opened, first + 13)).slice(first + 6)
      expect(road).toHaveLength(7)
      expect(road.map((event) => event.type)).toEqual([
        'room-pubmsg',
        'room-delmsg',
        'room-userproperty-changed',
        'room-participant_join',
        'room-participant_leave',
        'room-text-message',
        'room-disconnected',
      ])
      // The data went out as the string `{"at":1}` and comes back as an object. `seq` is 3 because
      // the two messages stored earlier took 1 and 2.
      expect(road[0]).toMatchObject({ message: { name: 'ClassBegin', data: { at: 1 }, fromID: 'me', seq: 3 } })
      expect(road[2]).toMatchObject({ fromID: 'me', user: { id: 'me', publishstate: 1 }, message: { publishstate: 1 } })
      expect(road[5]).toMatchObject({ user: { id: 't' }, message: { msg: 'hello' } })
      expect(road[6]).toEqual({ type: 'room-disconnected', message: 'unexpected-disconnection' })
      expect(opened.warnings).toContain('[xq-fake-sdk]The publishstate of a pure audio room cannot be 3!')
      // A single `setProperty` shows that the refused change never reached the emulator.
      expect(emulator.received.filter((call) => call.from === 'me').map((call) => call.name)).toEqual([
        'pubMsg',
        'delMsg',
        'setProperty',
      ])

      // Read after the disconnect, hence `isConnectedRoom` is false. The web address also appears
      // as the only backup document address.
      const record = await opened.run<Record<string, Record<string, unknown>>>('hostAppWhiteboard.record()')
      expect(record.common).toEqual({
        webAddress: { protocol: 'https', hostname: 'web.test', port: 443 },
        docAddress: { protocol: 'https', hostname: 'doc.test', port: 8443 },
        backupDocAddressList: [{ protocol: 'https', hostname: 'web.test', port: 443 }],
        myUserId: 'me',
        myName: 'Me',
        myRole: 2,
        isConnectedRoom: false,
        isPlayback: false,
        deviceType: 'phone',
        ...(clientType ? { clientType } : {}),
      })
      // After the disconnect the user list is empty, while the document address stays selected.
      expect(await opened.run('[WBGlobal.docAddressKey, Object.keys(hostAppRoom.room.getUsers())]')).toEqual([
        'doc.test',
        [],
      ])
      expect(await opened.run("document.querySelector('.host-app-board-user').textContent")).toBe('user me (Me)')

      // The stand-in's hooks: the main whiteboard's callback, the delegate's action commands, the server list.
      await opened.run(`(() => {
      hostAppWhiteboard.fireMainWhiteboard('documentLoadFail', { loadFailData: { code: 1 } })
      hostAppWhiteboard.fireActionCommand('whiteboardReady', { page: 1 })
      hostAppWhiteboard.setDocAddressList([{ protocol: 'https', hostname: 'a.test', port: 1 }, { protocol: 'https', hostname: 'b.test', port: 2 }])
      hostAppWhiteboard.managers[0].switchDocAddress('b.test', true)
    })()`)
      // The callback given to `createMainWhiteboard` recorded one action, and the switch by host
      // name picked the second entry of the list, with port 2.
      expect(
        await opened.run('[hostAppRoom.mainActions, WBGlobal.docAddressKey, WBGlobal.nowUseDocAddress.port]'),
      ).toEqual([[{ action: 'documentLoadFail', cmd: { loadFailData: { code: 1 } } }], 'b.test', 2])
      // The 5 calls from before, the teacher's chat message and the action command make 7.
      await settle(emulator, 7)
      expect(emulator.received.at(-1)).toEqual({
        from: 'me',
        name: 'sendActionCommand',
        argument: '{"action":"whiteboardReady","cmd":{"page":1}}',
      })
      // Comparing both lists at once shows the texts of page errors and emulator problems when the
      // test fails.
      expect([opened.errors, emulator.problems]).toEqual([[], []])
      await opened.close()
    },
  )
})

it('serves the stand-in whiteboard SDK from the app, never from the built pages', async () => {
  // Status 200 alone would not tell where the script came from; the missing `plugs` folder in the
  // build copy rules that source out.
  const response = await fetch(`${app.origin}/mobile-classroom/js/plugs/board/js/xqwhiteboardsdk.min.js?versions=1`)
  expect([response.status, existsSync(join(buildDir, 'mobile-classroom', 'js', 'plugs'))]).toEqual([200, false])
})

describe('a replayed class through the room emulator', () => {
  it.each(clients)('%s: playback check, users who leave stay marked, the playback messages', async (client) => {
    const emulator = app.classroom.room(`replay-${client}`, { tsUnit: 'milliseconds' })
    nodeUser(emulator, 't', { role: 0, nickname: 'Teacher' })
    const opened = await openRoomPage(client, `replay-${client}`, 'me')
    await emulator.until(() => emulator.isAttached('me'), 'the page attached')
    await opened.run('hostAppRoom.start()')
    // `start()` resolves on desktop only after the ready event, so this is 1 there and 0 for the
    // phones.
    const first = (await opened.events()).length
    emulator.send('me', 'updateFakeJsSdkInitInfo', { playback: true })
    emulator.send('me', 'checkroom', { result: 0, room: { serial: 'rec' }, roomrole: -1, thirdid: 'me' })
    emulator.connect('me')
    // `s1` is no participant of the emulator. Sending the two messages directly lets the test fix
    // their times, 100 and 200, which come back below as `joinTs` and `leaveTs`.
    emulator.send('me', 'participantJoined', { id: 's1', properties: { role: 2 }, ts: 100 })
    emulator.send('me', 'participantLeft', 's1', 200)
    emulator.send('me', 'duration', { duration: 3600 })
    emulator.send('me', 'playback_updatetime', { current: 10 })
    emulator.send('me', 'playback_clearAll')
    emulator.send('me', 'playbackEnd')
    // Nine requests give eleven events, since `room-mode-changed` is reported twice on top of one
    // event per request.
    const events = (await waitForEvents(opened, first + 11)).slice(first)
    expect(events.map((event) => event.type)).toEqual([
      'room-updateFakeJsSdkInitInfo',
      'room-checkroom-playback',
      'room-mode-changed',
      'room-connected',
      'room-participant_join',
      'room-participant_leave',
      'room-playback-duration',
      'room-playback-playback_updatetime',
      'room-mode-changed',
      'room-playback-clear_all',
      'room-playback-playbackEnd',
    ])
    // The user can still be looked up after leaving and after the clear-all, marked by
    // `playbackLeaved`. `watchStatus` and `publishstate` were not sent; the page side filled them
    // in with 0.
    expect(await opened.run('hostAppRoom.room.getUser("s1")')).toEqual({
      id: 's1',
      watchStatus: 0,
      role: 2,
      publishstate: 0,
      joinTs: 100,
      leaveTs: 200,
      playbackLeaved: true,
    })
    expect(await opened.run('hostAppWhiteboard.record().common.isPlayback')).toBe(true)
    expect([opened.errors, emulator.problems]).toEqual([[], []])
    await opened.close()
  })
})
