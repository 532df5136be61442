/*
 * Drives a complete page through its room events and watches what comes out: events passed on to
 * the controller, messages sent to the room, whiteboard calls, log lines and the page state. A
 * case builds a fixture, usually joins with a role, and then delivers events one by one. Watchers
 * have to be set before the join, because connecting already replays stored messages. Many cases
 * deliver an UpdateTime first, since that answer ends the waiting phase in which other messages
 * are held back. Time is faked throughout, as connecting starts the service clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Fields } from '../pageWindow'
import { type PageFixture, pageFixture, roomMessage } from '../testing/index'

let fixture: PageFixture
beforeEach(() => {
  // Has to happen before a page is built, so that the clock's timer is a fake one which the cases
  // can advance.
  vi.useFakeTimers()
})
afterEach(() => {
  // The page is closed while the fake timers are still installed.
  fixture?.close()
  vi.useRealTimers()
})

/**
 * Keyed by id, so two messages with the same id collapse into the later one. Cases that need two
 * of a name give them different ids, such as 'v1' and 'v2'.
 */
const stored = (...messages: Fields[]): Fields => Object.fromEntries(messages.map((message) => [message.id, message]))
const types = (events: Fields[]) => events.map((event) => event.type)
const teacher = { id: 't', properties: { role: 0, nickname: 'Teacher' } }
const student = { id: 's', properties: { role: 2, nickname: 'Student' } }

/**
 * Joins as a student, role 2, with the teacher present. The own user has the id 'me', so the users
 * 't' and 's' are always somebody else.
 */
function joinedStudent(msglist: Fields = {}, options: { url?: string } = {}) {
  fixture = pageFixture(options)
  // Registered ahead of the join, otherwise the events raised while connecting would be missed.
  fixture.watch('room-pubmsg', 'room-delmsg', 'receive-msglist-ClassBegin', 'receive-msglist-not-ClassBegin')
  fixture.watch(
    'receive-msglist-WBPageCount',
    'receive-msglist-ShowPage-lastDocument',
    'receive-msglist-PptVolumeControl',
  )
  fixture.join(2, { msglist, userlist: [teacher] })
  return fixture
}

describe('the stored list at connect', () => {
  it('holds room messages until the first UpdateTime answer, which replays both passes and drops it', () => {
    // One stored message is enough to make the page hold back what follows; an empty list would
    // let messages through.
    const f = joinedStudent(stored(roomMessage('WBPageCount', 1, { data: { total: 3 } })))
    expect(f.outbound('pubMsg').map((message) => message.name)).toEqual(['UpdateTime'])
    // The first pass ran at connect and found no ClassBegin. The stored page count is not
    // announced yet, as it belongs to the second pass.
    expect(types(f.forwarded)).toEqual(['receive-msglist-not-ClassBegin'])
    f.forwarded.length = 0

    f.deliver('pubMsg', roomMessage('ShowPage', 5, { data: { page: 2 } }))
    f.deliver('pubMsg', roomMessage('ClassBegin', 6, { ts: 1_700_000_100 }))
    // LowConsume is among the names that do not wait, so it alone is forwarded while the two
    // before it join the list.
    f.deliver('pubMsg', roomMessage('LowConsume', 7))
    expect(types(f.forwarded)).toEqual(['room-pubmsg'])
    // The ClassBegin has arrived but is still waiting, so the class state must not have moved.
    expect(f.ctx.global.classBegin).toBe(false)
    expect(f.ctx.global.signallingMessageList?.map((message) => message.name)).toEqual([
      'WBPageCount',
      'ShowPage',
      'ClassBegin',
    ])

    f.forwarded.length = 0
    // The class has not begun, so the answer runs both passes: the first now finds the ClassBegin,
    // the second announces page count and last page. The answer itself is forwarded after them,
    // because the replay happens inside its handler.
    f.deliver('pubMsg', roomMessage('UpdateTime', 8, { ts: 1_700_000_500 }))
    expect(types(f.forwarded)).toEqual([
      'receive-msglist-ClassBegin',
      'receive-msglist-WBPageCount',
      'receive-msglist-ShowPage-lastDocument',
      'room-pubmsg',
    ])
    expect(f.ctx.global.classBegin).toBe(true)
    // The class start comes from the ClassBegin's own ts and the service time from the answer's:
    // 1_700_000_100 and 1_700_000_500 seconds, each times 1000.
    expect(f.ctx.global.classBeginTime).toBe(1_700_000_100_000)
    expect(f.ctx.global.serviceTime).toBe(1_700_000_500_000)
    expect(f.ctx.global.signallingMessageList).toBeUndefined()

    f.forwarded.length = 0
    // A later answer finds no list and just moves the time.
    f.deliver('pubMsg', roomMessage('UpdateTime', 9, { ts: 1_700_000_600 }))
    expect(types(f.forwarded)).toEqual(['room-pubmsg'])
    expect(f.ctx.global.serviceTime).toBe(1_700_000_600_000)
  })

  // ClassBegin goes by its id and ShowPage by its tie to that id; Note has neither and stays. The
  // deletion is used up by the list, so the controller never hears of it.
  it('deletes from the pending list the message and every message tied to it, forwarding nothing', () => {
    const f = joinedStudent(
      stored(
        roomMessage('ClassBegin', 1),
        roomMessage('ShowPage', 2, { associatedMsgID: 'ClassBegin' }),
        roomMessage('Note', 3),
      ),
    )
    f.forwarded.length = 0
    f.deliver('delMsg', { name: 'ClassBegin', id: 'ClassBegin', toID: '__all' })
    expect(f.forwarded).toEqual([])
    expect(f.ctx.global.signallingMessageList?.map((message) => message.name)).toEqual(['Note'])
    // The class began at connect; the absorbed deletion does not end it.
    expect(f.ctx.global.classBegin).toBe(true)
  })

  // The second message needs an id of its own, or `stored` would keep just one of them. The
  // sequence number 4 shows which one was announced.
  it('begins the class with the last of two stored ClassBegin messages', () => {
    const f = joinedStudent(
      stored(roomMessage('ClassBegin', 1), { ...roomMessage('ClassBegin', 4), id: 'ClassBegin2' }),
    )
    const begun = f.forwarded.find((event) => event.type === 'receive-msglist-ClassBegin')
    expect((begun!.message as Fields).seq).toBe(4)
  })

  // The page with sequence number 3 is the latest ShowPage but is marked as media, so the one with
  // number 1 is replayed. Both volume settings are handed over together; text data arrives parsed,
  // and missing data as an empty record.
  it('replays the last document page that is no media page, with the volume settings in list order', () => {
    const f = joinedStudent(
      stored(
        roomMessage('ShowPage', 1, { id: 'doc', data: { page: 1 } }),
        roomMessage('PptVolumeControl', 2, { id: 'v1', data: '{"volume":3}' }),
        roomMessage('ShowPage', 3, { id: 'media', data: { isMedia: true } }),
        roomMessage('PptVolumeControl', 4, { id: 'v2' }),
      ),
    )
    f.forwarded.length = 0
    f.deliver('pubMsg', roomMessage('UpdateTime', 9))
    const page = f.forwarded.find((event) => event.type === 'receive-msglist-ShowPage-lastDocument')
    expect(page?.message).toEqual({ data: { page: 1 }, source: 'room-msglist' })
    const volumes = f.forwarded.find((event) => event.type === 'receive-msglist-PptVolumeControl')
    expect(((volumes!.message as Fields).PptVolumeControlArr as Fields[]).map((message) => message.data)).toEqual([
      { volume: 3 },
      {},
    ])
  })

  // No "UpdateTime" request can leave these pages, so no answer would ever release their list.
  it.each([
    { role: 3, who: 'auditor' },
    { role: 6, who: 'audit student' },
    { role: 98, who: 'live watcher' },
  ])('an $who page replays and drops its list at connect', ({ role }) => {
    fixture = pageFixture()
    const events = fixture.watch('receive-msglist-ShowPage-lastDocument', 'room-pubmsg')
    fixture.join(role, { msglist: stored(roomMessage('ShowPage', 1, { data: { page: 4 } })), userlist: [teacher] })
    // These roles lack the right to ask for the time, as the permission table shows, so not even
    // the request at connect goes out.
    expect(fixture.outbound('pubMsg')).toEqual([])
    expect(types(events)).toEqual(['receive-msglist-ShowPage-lastDocument'])
    // With the list gone, a new page is forwarded at once instead of being held.
    fixture.deliver('pubMsg', roomMessage('ShowPage', 2, { data: { page: 5 } }))
    expect(types(events)).toEqual(['receive-msglist-ShowPage-lastDocument', 'room-pubmsg'])
  })
})

describe('room messages', () => {
  // A ts may count seconds or milliseconds. Ten digits are multiplied by 1000, thirteen are taken
  // as they are.
  it.each([
    { ts: 1_620_910_795, ms: 1_620_910_795_000 },
    { ts: 1_620_910_795_988, ms: 1_620_910_795_988 },
  ])('ClassBegin with ts $ts begins the class at $ms', ({ ts, ms }) => {
    const f = joinedStudent()
    f.deliver('pubMsg', roomMessage('UpdateTime', 1))
    f.deliver('pubMsg', roomMessage('ClassBegin', 2, { ts }))
    // ClassBegin writes both times, so the value left by the earlier UpdateTime is replaced.
    expect([f.ctx.global.classBeginTime, f.ctx.global.serviceTime]).toEqual([ms, ms])
  })

  // An auditor's list is dropped at connect, so a message of any name can be the first to set the
  // time, without an UpdateTime before it.
  it('the first room message sets the service time, in milliseconds also when its ts has 13 digits', () => {
    fixture = pageFixture()
    fixture.join(3, { userlist: [teacher] })
    fixture.deliver('pubMsg', roomMessage('Note', 1, { ts: 1_620_910_795_988 }))
    expect(fixture.ctx.global.serviceTime).toBe(1_620_910_795_988)
  })

  it('consumes the three private names and forwards the rest; a deleted ClassBegin ends the class', () => {
    const f = joinedStudent()
    f.deliver('pubMsg', roomMessage('UpdateTime', 1))
    f.forwarded.length = 0
    // ClassBegin rides along as the counterexample: it changes the class state and is still
    // forwarded, while the other three stop in the handler.
    for (const name of ['sendNetworkState', 'BlackBoardDrag', 'videoDraghandle', 'ClassBegin']) {
      f.deliver('pubMsg', roomMessage(name, 2))
    }
    f.deliver('delMsg', { name: 'ClassBegin', id: 'ClassBegin' })
    expect(f.forwarded.map((event) => [event.type, (event.message as Fields).name])).toEqual([
      ['room-pubmsg', 'ClassBegin'],
      ['room-delmsg', 'ClassBegin'],
    ])
    expect([f.ctx.global.classBegin, f.ctx.global.endClassBegin]).toEqual([false, true])
  })

  describe('remote control', () => {
    // Sender and command are what vary; whether a command is obeyed depends on who `fromID` names
    // in the user list.
    const control = (fromID: string, data: Fields) => roomMessage('RemoteControl', 3, { fromID, data })
    const servers = [
      { protocol: 'https', hostname: 'doc-a.test', port: 443 },
      { protocol: 'https', hostname: 'doc-b.test', port: 443 },
    ]

    it('obeys a teacher: answers with its server, switches to a listed host, updates the document', () => {
      // 'doc-a.test' is the server in use, and so the one the page must name in its answer.
      fixture = pageFixture({ docAddressList: servers, docAddressKey: 'doc-a.test' })
      fixture.join(2, { userlist: [teacher, student] })
      fixture.deliver('pubMsg', roomMessage('UpdateTime', 1))
      fixture.deliver('pubMsg', control('t', { action: 'nowSomeoneCdnIp' }))
      fixture.deliver('pubMsg', control('t', { action: 'changeCdnIp', key: 'doc-b.test' }))
      fixture.deliver('pubMsg', control('t', { action: 'nativeUpdateDoc', docAddress: 'https://doc-b.test/x' }))
      // The answer goes to the asking teacher alone, not to the whole room, and carries its data
      // as text.
      const answer = fixture.outbound('pubMsg').find((message) => message.name === 'RemoteControl')
      expect(answer).toMatchObject({
        toID: 't',
        associatedMsgID: 'ClassBegin',
        data: '{"action":"callCdnIp","serverInfo":{"serverKey":"doc-a.test"}}',
      })
      expect(fixture.calls('switchDocAddress')).toEqual([['doc-b.test', true]])
      expect(fixture.calls('nativeUpdateDoc')).toEqual([['https://doc-b.test/x']])
    })

    // Three refusals for two reasons: a sender who is a student or not in the room at all, and a
    // teacher naming a host outside the list. Each leaves a warning that says which rule applied.
    it('ignores a student sender and a host that is not a document server', () => {
      fixture = pageFixture({ docAddressList: servers, docAddressKey: 'doc-a.test' })
      fixture.join(2, { userlist: [teacher, student] })
      fixture.deliver('pubMsg', roomMessage('UpdateTime', 1))
      fixture.deliver('pubMsg', control('s', { action: 'changeCdnIp', key: 'doc-b.test' }))
      fixture.deliver('pubMsg', control('t', { action: 'changeCdnIp', key: 'evil.test' }))
      fixture.deliver('pubMsg', control('nobody', { action: 'nowSomeoneCdnIp' }))
      expect(fixture.calls('switchDocAddress')).toEqual([])
      expect(fixture.outbound('pubMsg').filter((message) => message.name === 'RemoteControl')).toEqual([])
      expect(
        fixture.lines.filter((line) => line.method === 'warn').map((line) => line.text.replace(/^.*?: /, '')),
      ).toEqual([
        'RemoteControl changeCdnIp from s ignored: the sender is no teacher or assistant',
        'RemoteControl changeCdnIp to evil.test ignored: not a document server of the list',
        'RemoteControl nowSomeoneCdnIp from nobody ignored: the sender is no teacher or assistant',
      ])
    })

    const assistant = { id: 'a', properties: { role: 1, nickname: 'Assistant' } }
    // `Number(null)` is 0, the teacher's role number, so a role of null must not be converted
    // before it is judged.
    const nullRole = { id: 'n', properties: { role: null } }
    const joinedWith = () => {
      fixture = pageFixture({ docAddressList: servers, docAddressKey: 'doc-a.test' })
      fixture.join(2, { userlist: [teacher, student, assistant, nullRole] })
      fixture.deliver('pubMsg', roomMessage('UpdateTime', 1))
    }

    // Teacher and assistant are obeyed. A student, a user whose role is null and a sender missing
    // from the user list are not.
    it.each([
      { sender: 't', obeyed: true },
      { sender: 'a', obeyed: true },
      { sender: 's', obeyed: false },
      { sender: 'n', obeyed: false },
      { sender: 'nobody', obeyed: false },
    ])('from $sender is obeyed: $obeyed', ({ sender, obeyed }) => {
      joinedWith()
      fixture.deliver('pubMsg', control(sender, { action: 'changeCdnIp', key: 'doc-b.test' }))
      expect(fixture.calls('switchDocAddress')).toEqual(obeyed ? [['doc-b.test', true]] : [])
    })

    // Both role changes come from the student. Afterwards the student is still refused and the
    // teacher still obeyed, so the right to command does not follow a role that a student has
    // written.
    it('is not obeyed from a student that made itself teacher, nor lost by a teacher it demoted', () => {
      joinedWith()
      fixture.deliver('setProperty', { id: 's', properties: { role: 0 }, fromID: 's' })
      fixture.deliver('setProperty', { id: 't', properties: { role: 2 }, fromID: 's' })
      fixture.deliver('pubMsg', control('s', { action: 'nativeUpdateDoc', docAddress: 'https://doc-b.test/x' }))
      fixture.deliver('pubMsg', control('t', { action: 'changeCdnIp', key: 'doc-b.test' }))
      expect([fixture.calls('nativeUpdateDoc'), fixture.calls('switchDocAddress')]).toEqual([
        [],
        [['doc-b.test', true]],
      ])
    })

    it.each([
      { docAddress: 'https://doc-b.test/x', updated: true },
      { docAddress: 'http://doc-a.test:8080/doc?id=1', updated: true },
      { docAddress: { protocol: 'https', hostname: 'doc-b.test', port: 443 }, updated: true },
      { docAddress: { protocol: 'https:', hostname: 'doc-a.test', port: 443 }, updated: true },
      { docAddress: 'https://evil.test/x', updated: false },
      { docAddress: 'https://doc-b.test.evil.test/x', updated: false },
      { docAddress: 'https://doc-b.test@evil.test/x', updated: false },
      { docAddress: 'javascript:alert(1)//doc-b.test', updated: false },
      { docAddress: 'java\tscript://doc-b.test/x', updated: false },
      { docAddress: 'ftp://doc-b.test/x', updated: false },
      { docAddress: '//doc-b.test/x', updated: false },
      { docAddress: 'doc-b.test', updated: false },
      { docAddress: { protocol: 'file', hostname: 'doc-b.test' }, updated: false },
      { docAddress: { protocol: 'https', hostname: 'evil.test' }, updated: false },
      { docAddress: undefined, updated: false },
    ])('updates the document to $docAddress: $updated', ({ docAddress, updated }) => {
      joinedWith()
      fixture.deliver('pubMsg', control('t', { action: 'nativeUpdateDoc', docAddress }))
      // An accepted address is passed on in the form it came, text or record.
      expect(fixture.calls('nativeUpdateDoc')).toEqual(updated ? [[docAddress]] : [])
      // One warning for each refusal and none for an accepted address.
      const warnings = fixture.lines.filter((line) => line.method === 'warn' && line.text.includes('nativeUpdateDoc'))
      expect(warnings).toHaveLength(updated ? 0 : 1)
    })
  })
})

describe('own draw right', () => {
  // The teacher's change comes first and must leave no trace; the single update belongs to the own
  // user 'me'.
  it('mirrors the own candraw into the store and passes the media flags; other users change nothing', () => {
    const f = joinedStudent()
    const events = f.watch('updateAppPermissions_canDraw')
    f.deliver('setProperty', { id: 't', toID: '__all', fromID: 't', properties: { candraw: true } })
    f.deliver('setProperty', { id: 'me', toID: '__all', fromID: 't', properties: { candraw: true } })
    const updates = events.filter((event) => event.type === 'updateAppPermissions_canDraw')
    expect(updates.map((event) => event.message)).toEqual([{ key: 'canDraw', value: true }])
    // The room handler passes the media flags before the view passes the rights.
    expect(f.calls('changeWhiteBoardConfigration').at(-2)).toEqual([
      { isH5MediaOutput: false, isH5MediaOutputDominant: false, isNativePlayAudio: false, isNativePlayVideo: false },
      '[undefined]',
    ])
    expect(f.ctx.store.getAppPermissions('canDraw')).toBe(true)
  })
})

describe('app commands, settings and addresses', () => {
  // The device type is delivered first because it sets the divisor for the measurement. The size
  // command then ends in the handler, while the whiteboard command reaches the controller.
  it('consumes transmitWindowSize after re-measuring and forwards the whiteboard commands', () => {
    fixture = pageFixture()
    const events = fixture.watch('room-receiveActionCommand')
    const sizes: unknown[] = []
    fixture.ctx.hubs.Window.addEventListener('onResize', (event) => sizes.push((event as Fields).message))
    fixture.deliver('updateFakeJsSdkInitInfo', { deviceType: 'pad' })
    fixture.deliver('receiveActionCommand', 'transmitWindowSize', {})
    fixture.deliver('receiveActionCommand', 'whiteboardSDK_nextPage', {})
    expect(events.map((event) => (event.message as Fields).action)).toEqual(['whiteboardSDK_nextPage'])
    expect(fixture.ctx.constant.STANDARDSIZE).toBe(20.48)
    // jsdom lays nothing out: the section is 0 px wide.
    expect(sizes).toEqual([{ defalutFontSize: 0 }])
  })

  // In the first row both places name a client type and the top-level one wins; in the second the
  // one under `mobileInfo` fills the gap. Either way a phone gets the divisor 13.34.
  it.each([
    { update: { deviceType: 'phone', clientType: 'ios', mobileInfo: { clientType: 'android' } }, clientType: 'ios' },
    { update: { deviceType: 'phone', mobileInfo: { clientType: 'android' } }, clientType: 'android' },
  ])('start-up settings take the top-level client type, else the shim one: $clientType', ({ update, clientType }) => {
    fixture = pageFixture()
    fixture.deliver('updateFakeJsSdkInitInfo', update)
    expect([fixture.ctx.global.clientType, fixture.ctx.constant.STANDARDSIZE]).toEqual([clientType, 13.34])
  })

  it('keeps the document server when an update names 127.0.0.1, and the first join URL', () => {
    fixture = pageFixture({ url: 'https://classroom.test/index.html?debug=1' })
    const address = (doc_host: string) => ({
      web_protocol: 'https',
      web_host: 'web.test',
      web_port: 443,
      doc_protocol: 'https',
      doc_host,
      doc_port: 8443,
    })
    fixture.deliver('updateWebAddressInfo', address('doc.test'))
    fixture.deliver('updateWebAddressInfo', address('127.0.0.1'))
    expect(fixture.ctx.constant.SERVICEINFO).toMatchObject({
      docAddress: 'https://doc.test:8443',
      webAddress: 'https://web.test:443',
      joinUrl: 'https://classroom.test/index.html?debug=1',
    })
    expect(fixture.calls('changeWhiteBoardConfigration').at(-1)).toEqual([
      { docAddress: { protocol: 'https', hostname: 'doc.test', port: 8443 } },
      '[undefined]',
    ])
  })
})

describe('room check', () => {
  // Builds the flag text of 120 characters, '1' at the given positions and '0' elsewhere.
  const chair = (ones: number[]) => {
    const flags = Array.from({ length: 120 }, () => '0')
    for (const at of ones) flags[at] = '1'
    return flags.join('')
  }

  it('builds the join information: chair-control flags, template and skin, room name, role flags', () => {
    fixture = pageFixture({
      url: 'https://classroom.test/index.html?jumpurl=https%3A%2F%2Fback.test%2F%3Fa%3D1%26b%3D2',
    })
    fixture.deliver('checkroom', {
      result: 0,
      room: {
        serial: 'r9',
        roomtype: 0,
        roomname: 'Maths',
        chairmancontrol: chair([38, 47]),
        tplId: 12,
        colourid: 'black',
      },
      roomrole: 2,
      nickname: 'Me',
      thirdid: 'me',
    })
    // With positions 38 and 47 set, two of the three flags are true and `pptpagingoptions` stays
    // false. The numeric template id 12 leads to 'template_beyond', in contrast to the lettered id
    // of the next case.
    const info = fixture.ctx.constant.joinRoomInfo
    expect(info).toMatchObject({
      serial: 'r9',
      roomrole: 2,
      roomtype: 0,
      isSupportPageTrun: true,
      isClassOverNotLeave: true,
      pptpagingoptions: false,
      jumpurl: 'https://back.test/?a=1&b=2',
      template: 'template_beyond',
      skin: 'skin_black',
    })
    expect(fixture.win.document.title).toBe('Maths')
    expect(fixture.win.document.body.className).toContain('skin_black')
    expect([fixture.ctx.constant.hasRole.roleStudent, fixture.ctx.constant.hasRoomtype.oneToOne]).toEqual([true, true])
    // Were the address decoded before being split, b would turn up as a parameter of the page.
    expect(fixture.ctx.utils.getUrlParams('b')).toBe('')
  })

  it('a template id with letters names the template; a replayed class has no chair-control flags', () => {
    fixture = pageFixture()
    // The playback mark has to be there before the check, since the join information is built
    // during the check. Position 38 is set again, yet its flag now stays false.
    fixture.deliver('updateFakeJsSdkInitInfo', { playback: true })
    fixture.deliver('checkroom', {
      result: 0,
      room: { serial: 'r9', chairmancontrol: chair([38, 112]) },
      skins: { pc: { tplId: 'blue', skinId: 'tigerlily' } },
      roomrole: 2,
      thirdid: 'me',
    })
    expect(fixture.ctx.constant.joinRoomInfo).toMatchObject({
      isSupportPageTrun: false,
      pptpagingoptions: false,
      template: 'template_blue',
      skin: 'skin_tigerlily',
      jumpurl: '',
    })
    // The join information keeps the skin name it was given, while the body carries 'skin_orange'.
    expect(fixture.win.document.body.className).toContain('skin_orange')
  })

  it('a second check with another role rebinds the read-only role flags; a failed check changes nothing', () => {
    fixture = pageFixture()
    const check = (roomrole: number, result = 0) =>
      fixture.deliver('checkroom', {
        result,
        room: { serial: 'r', roomname: `as ${roomrole}` },
        roomrole,
        thirdid: 'me',
      })
    check(2)
    // Taken once and kept across the second check: the same object must then show the new role, so
    // code holding it need not fetch it again.
    const flags = fixture.ctx.constant.hasRole
    check(0)
    expect([flags.roleStudent, flags.roleChairman]).toEqual([false, true])
    // Assigning to a read-only property throws in strict mode, which modules always use.
    expect(() => {
      ;(flags as unknown as Fields).roleChairman = false
    }).toThrow(TypeError)
    // Role 1 comes with result 3, so role and title must remain those of the check before.
    check(1, 3)
    expect([fixture.ctx.constant.joinRoomInfo.roomrole, fixture.win.document.title]).toEqual([0, 'as 0'])
    expect(fixture.lines.at(-1)?.text).toContain('checkroom failed with result 3: the page keeps its room information')
  })
})

describe('service clock', () => {
  // The count of ticks starts at connect and includes those before the class, during which the
  // time itself does not move.
  it('stands still before the class, advances after it, and asks again every 301st tick', () => {
    const f = joinedStudent()
    f.deliver('pubMsg', roomMessage('UpdateTime', 1, { ts: 1_000_000_000 }))
    vi.advanceTimersByTime(5000)
    expect(f.ctx.global.serviceTime).toBe(1_000_000_000_000)
    f.deliver('pubMsg', roomMessage('ClassBegin', 2, { ts: 1_000_000_000 }))
    vi.advanceTimersByTime(3000)
    expect(f.ctx.global.serviceTime).toBe(1_000_000_003_000)
    const asked = () => f.outbound('pubMsg').filter((message) => message.name === 'UpdateTime').length
    expect(asked()).toBe(1)
    // 5, 3 and 292 seconds make 300 ticks since connect, still without a new request. The next
    // second is tick 301.
    vi.advanceTimersByTime(292_000)
    expect(asked()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(asked()).toBe(2)
  })

  // One request goes out at connect and one on each of two ticks, which makes three.
  it('asks on every tick while the time is unset and sends nothing after a disconnect', () => {
    const f = joinedStudent()
    vi.advanceTimersByTime(2000)
    expect(f.outbound('pubMsg').filter((message) => message.name === 'UpdateTime')).toHaveLength(3)
    f.deliver('disconnect', '')
    // The disconnect has cleared the service time, so it is unset again; being disconnected is
    // what keeps further requests from leaving.
    vi.advanceTimersByTime(5000)
    expect(f.outbound('pubMsg')).toHaveLength(3)
    expect(f.ctx.global.appConnected).toBe(false)
  })
})
