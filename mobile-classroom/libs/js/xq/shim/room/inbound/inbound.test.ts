/*
 * Feeds bridge messages to a fake room through `deliver` and checks what comes out: dispatched
 * events, configurations a registered manager receives, log lines and the room's own state. Cases
 * that need a class run `connect` first, which performs the room check and then the connect. Many
 * then call `reset`, so that `fake.events` holds just what the step under test dispatches; a
 * recorded manager keeps its calls across it. Order is part of the contract here, so several
 * listeners sample the room while an event is being dispatched.
 */
import { describe, expect, it } from 'vitest'
import { type FakeRoom, fakeRoom, recordedManager } from '../../../testing/index'

/**
 * The nested form of a user as it comes over the bridge; the room holds it flattened, with the
 * properties beside the id.
 */
const user = (id: string, properties: Record<string, unknown>) => ({ id, properties })

// Room check then connect, as the app runs them. The stored list and users are the caller's.
function connect(
  fake: FakeRoom,
  options: { msglist?: unknown; userlist?: unknown; myself?: unknown; roomtype?: number } = {},
) {
  // The check comes first because it sets the room properties, `roomtype` among them, which the
  // connect does not touch. It also makes an own user with the id "me" out of `thirdid`.
  fake.deliver(
    'checkroom',
    JSON.stringify({ result: 0, room: { serial: 'r1', roomtype: options.roomtype ?? 0 }, roomrole: 2, thirdid: 'me' }),
  )
  // The code must be the number 0, as `roomConnected` compares strictly. Sending the record as
  // JSON text keeps the caller's objects apart from the model and drops fields that are undefined.
  fake.deliver(
    'roomConnected',
    0,
    JSON.stringify({
      roominfo: { id: 'r1', p2p: false },
      myself: options.myself ?? user('me', { role: 2, nickname: 'Me' }),
      userlist: options.userlist ?? [],
      msglist: options.msglist ?? {},
    }),
  )
}

const types = (fake: FakeRoom) => fake.events.map((event) => event.type)
/**
 * Sorted, because the key order of the map follows the order in which users were added.
 */
const ids = (fake: FakeRoom) => Object.keys(fake.room.getUsers()).sort()

/**
 * One user for each reason to stay in a big room: the own user, a teacher, an assistant and a
 * student with a publish state. "s-off" has none of these, gets `publishstate` 0 and is the one
 * left out.
 */
const bigRoomUsers = [
  user('me', { role: 2 }),
  user('t', { role: 0 }),
  user('a', { role: 1 }),
  user('s-on', { role: 2, publishstate: 1 }),
  user('s-off', { role: 2 }),
]

describe('connect', () => {
  it('with code 1 writes the failure and leaves users and mode', () => {
    const fake = fakeRoom()
    connect(fake, { userlist: [user('s1', { role: 2 })] })
    // Clears the events of the successful connect, so the empty list below speaks for the failed
    // one alone.
    fake.reset()
    // The empty user list would drop "s1" if the handler rebuilt the map before looking at the
    // code.
    fake.deliver('roomConnected', 1, '{"userlist":[]}')
    expect(fake.events).toEqual([])
    // "[object Object]" at the end shows that the JSON text had already been parsed when the
    // handler logged it.
    expect(fake.win.texts('error')).toEqual([
      '[xq-fake-sdk]connectSocket failure , code is 1 , response is [object Object]',
    ])
    expect(ids(fake)).toEqual(['me', 's1'])
  })

  it('with OnlyAudioRoom and BigRoom stored: switch, mode, connected; the big room keeps who matters', () => {
    const fake = fakeRoom()
    const manager = recordedManager()
    fake.room.registerRoomWhiteBoardDelegate(manager)
    // The check is sent by hand instead of through `connect`, so that a listener can be added
    // between the two steps.
    fake.deliver('checkroom', '{"result":0,"room":{},"roomrole":2,"thirdid":"me"}')
    fake.reset()
    const order: unknown[] = []
    // The sample is taken during the dispatch, since the later steps of `roomConnected` have run
    // by the time `deliver` returns. The two manager calls it counts come from the registration;
    // the check makes none.
    fake.room.addEventListener('room-mode-changed', () =>
      order.push([fake.room.roomID, fake.xq.mySelf, manager.calls.length, ids(fake)]),
    )
    fake.deliver('roomConnected', 0, {
      roominfo: { id: 'r9' },
      myself: user('me', { role: 2, nickname: 'Me' }),
      userlist: bigRoomUsers,
      msglist: JSON.stringify({
        BigRoom: { name: 'BigRoom', seq: 9 },
        OnlyAudioRoom: { name: 'OnlyAudioRoom', fromID: 't', seq: 5 },
        m: { name: 'm', seq: 2 },
      }),
    })
    // The stored messages have `seq` 9, 5 and 2 and come out as 2, 5, 9. The only-audio event goes
    // first because `roomConnected` switches that state before it sets the mode, and its `fromId`
    // is the `fromID` of the stored message.
    expect(fake.events).toEqual([
      { type: 'room-audiovideostate-switched', message: { fromId: 't', onlyAudio: true } },
      { type: 'room-mode-changed', message: { roomMode: 'bigRoom' } },
      {
        type: 'room-connected',
        streams: [],
        message: [
          { name: 'm', seq: 2 },
          { name: 'OnlyAudioRoom', fromID: 't', seq: 5 },
          { name: 'BigRoom', seq: 9 },
        ],
      },
    ])
    // The mode event saw the rebuilt (pruned) user map, but no room id, own properties or configuration yet.
    expect(order).toEqual([[undefined, undefined, 2, ['a', 'me', 's-on', 't']]])
    // `mySelf` has no nickname: it is the `properties` of the user list entry with the own id, not
    // those of `myself`.
    expect([fake.room.roomID, fake.xq.mySelf, fake.xq.isOnlyAudioRoom]).toEqual(['r9', { role: 2 }, true])
    // The name, in contrast, comes from `myself`, as the list entry has none. `toEqual` treats an
    // undefined field like an absent one, so `deviceType` and `clientType` pass either way.
    expect(manager.calls.at(-1)).toEqual([
      'changeCommonWhiteBoardConfigration',
      [
        {
          myUserId: 'me',
          myName: 'Me',
          myRole: 2,
          isConnectedRoom: true,
          isPlayback: false,
          deviceType: undefined,
          clientType: undefined,
        },
      ],
    ])
  })

  it('without OnlyAudioRoom stored switches the only-audio state off, with its event only on change', () => {
    const fake = fakeRoom()
    // Turns the state on, so that the next connect has something to switch off.
    connect(fake, { msglist: { OnlyAudioRoom: { name: 'OnlyAudioRoom' } } })
    fake.reset()
    // The first of these two connects changes true to false and tells it. The second finds the
    // state already off, so one event is left for both. It has no `fromId`, as no stored message
    // could supply one.
    connect(fake)
    connect(fake)
    expect(fake.events.filter((event) => event.type === 'room-audiovideostate-switched')).toEqual([
      { type: 'room-audiovideostate-switched', message: { onlyAudio: false } },
    ])
    expect(fake.xq.isOnlyAudioRoom).toBe(false)
  })

  it('sorts stored messages by seq; a message without seq compares as equal', () => {
    const fake = fakeRoom()
    // The text "2" is compared as a number, which moves `b` before 5 and 9. The message itself is
    // handed on unchanged, still with its text.
    connect(fake, { msglist: { a: { seq: 5 }, b: { seq: '2' }, c: { seq: 9 } } })
    expect(fake.events.at(-1)?.message).toEqual([{ seq: '2' }, { seq: 5 }, { seq: 9 }])
  })

  it('orders a big stored list as sorting the messages by their seq fields does, absent seqs included', () => {
    // A fixed seed gives the same 300 messages in each run, so a failure can be repeated.
    let state = 7
    const next = (below: number) => {
      // The mask keeps the state between 0 and 2^31 - 1, so the remainder is never negative. From
      // 7 the sum is 7724619060, masked to 1282168116, and the first `kind` is therefore 6.
      state = (state * 1103515245 + 12345) & 0x7fffffff
      return state % below
    }
    const msglist: Record<string, unknown> = {}
    for (let at = 0; at < 300; at++) {
      // Of ten kinds one has no `seq`, one has null, one has a numeric text and the rest have
      // numbers. Values below 50 over 300 messages give many ties, whose order must hold too.
      const kind = next(10)
      const seq = kind === 0 ? undefined : kind === 1 ? null : kind === 2 ? String(next(50)) : next(50)
      // A key such as "m0" is no array index, so `Object.values` keeps insertion order here and
      // after the trip through JSON. The `id` tells messages of equal `seq` apart.
      msglist[`m${at}`] = seq === undefined ? { id: at } : { id: at, seq }
    }
    const seqOf = (message: unknown) => (message as { seq?: unknown }).seq
    // With absent values this comparison is no consistent order: 5 equals an absent one, which
    // equals 2, yet 2 sorts before 5. The outcome then depends on the engine and the input order,
    // so the expected list is sorted by the same engine instead of being written out.
    const expected = Object.values(msglist).sort((a, b) =>
      seqOf(a) == null || seqOf(b) == null ? 0 : Number(seqOf(a)) - Number(seqOf(b)),
    )
    const fake = fakeRoom()
    connect(fake, { msglist })
    expect(fake.events.at(-1)?.message).toEqual(expected)
  })

  it('keeps the own record and the list record in step on a property change of the own user', () => {
    const fake = fakeRoom()
    // The list entry replaces the own user's record in the map, while `getMySelf` keeps the one
    // made from `myself`. From here on there are two records for "me", told apart by their
    // nicknames.
    connect(fake, { userlist: [user('me', { role: 2, nickname: 'Listed' })] })
    // The sender "t" is not in this room; that does not matter, as only a change of role depends
    // on the sender.
    fake.deliver('setProperty', { id: 'me', properties: { publishstate: 3 }, fromID: 't' })
    expect(fake.room.getMySelf()).toMatchObject({ nickname: 'Me', publishstate: 3 })
    expect(fake.room.getUser('me')).toMatchObject({ nickname: 'Listed', publishstate: 3 })
  })

  it('keeps wire ids and properties out of prototypes', () => {
    const fake = fakeRoom()
    // `JSON.parse` makes "__proto__" an own key. Written in an object literal it would set the
    // prototype instead and never reach the room.
    connect(fake, {
      userlist: JSON.parse(
        '[{"id":"__proto__","properties":{"role":2}},{"id":"x","properties":{"__proto__":{"polluted":1}}}]',
      ),
    })
    // Without a prototype the map can hold a user whose id is "__proto__" like any other.
    expect(Object.getPrototypeOf(fake.room.getUsers())).toBeNull()
    expect(fake.room.getUser('__proto__')).toMatchObject({ role: 2 })
    const x = fake.room.getUser('x')!
    // The key has become an own field and the record's prototype is still the usual one. The fresh
    // `{}` shows that `Object.prototype` gained nothing either.
    expect([Object.getPrototypeOf(x), Object.hasOwn(x, '__proto__'), ({} as Record<string, unknown>).polluted]).toEqual(
      [Object.prototype, true, undefined],
    )
  })
})

describe('room check', () => {
  // A result of "0" counts as success just like 0. A `thirdid` of "0" or an empty one means that
  // there is no id, so the own user is made without one.
  it.each([
    { result: '0', thirdid: 'u1', id: 'u1' },
    { result: 0, thirdid: '0', id: undefined },
    { result: 0, thirdid: '', id: undefined },
  ])('result $result and thirdid "$thirdid" give the own id $id', ({ result, thirdid, id }) => {
    const fake = fakeRoom()
    // Numbers arrive as texts: `maxvideo` goes through `parseInt`, which reads 6 from "6x" where
    // `Number` would give NaN, while `roomtype` and `roomrole` go through `Number`.
    fake.deliver(
      'checkroom',
      JSON.stringify({ result, room: { maxvideo: '6x', roomtype: '3' }, roomrole: '2', nickname: 'N', thirdid }),
    )
    // The check supplies only role and nickname; `watchStatus` and `publishstate` are the zeros
    // that `buildRoomUser` fills in.
    expect(fake.room.getMySelf()).toEqual({ id, watchStatus: 0, role: 2, nickname: 'N', publishstate: 0 })
    expect(fake.room.getRoomProperties()).toMatchObject({ maxvideo: 6, roomtype: 3 })
    expect(types(fake)).toEqual(['room-checkroom'])
  })

  it('builds the pull and push maps, the later entry of a protocol winning', () => {
    const fake = fakeRoom()
    const pullinfo = {
      data: {
        pullConfigureList: [
          { pullProtocol: 'rtmp', pullUrlList: ['a'] },
          { pullProtocol: 'rtmp', pullUrlList: ['b'] },
          { pullProtocol: '__proto__', pullUrlList: ['c'] },
        ],
        pushConfigureInfo: [{ pushProtocol: 'rtmp', pushUrl: 'p' }],
      },
    }
    fake.deliver('checkroom', { result: 0, room: {}, pullinfo })
    const { pullConfigure, pushConfigure } = fake.room.getRoomProperties() as Record<string, Record<string, unknown>>
    // The second "rtmp" entry overwrites the first, leaving ["b"]. The "__proto__" entry shows up
    // among the own entries because the map has no prototype to set.
    expect(Object.entries(pullConfigure!)).toEqual([
      ['rtmp', ['b']],
      ['__proto__', ['c']],
    ])
    // The push map keeps the whole entry, whereas the pull map keeps just the URL list.
    expect({ ...pushConfigure }).toEqual({ rtmp: { pushProtocol: 'rtmp', pushUrl: 'p' } })
    expect(Object.getPrototypeOf(pullConfigure)).toBeNull()
  })

  it('on failure warns, keeps the model and sends the event with an empty userinfo', () => {
    const fake = fakeRoom()
    fake.deliver('checkroom', { result: 4007, room: { serial: 'x' } })
    // On failure `roominfo` is the whole record that arrived, code included, not the `room` inside
    // it.
    expect(fake.events).toEqual([
      {
        type: 'room-checkroom',
        message: { ret: 4007, userinfo: {}, roominfo: { result: 4007, room: { serial: 'x' } } },
      },
    ])
    // The handler returns before it writes to the model, so the room with serial "x" is not taken
    // over.
    expect([fake.room.getRoomProperties(), fake.win.texts('warn')]).toEqual([
      {},
      ['[xq-fake-sdk]checkroom failure code is 4007'],
    ])
  })

  it('in a replayed class sends the playback event and logs the playback room id', () => {
    const fake = fakeRoom()
    fake.deliver('updateFakeJsSdkInitInfo', { playback: true })
    fake.reset()
    const check = { result: 0, room: { serial: 's', maxvideo: 2, chairmancontrol: '1010' }, thirdid: 'me' }
    // The same check runs with the build flag off and on: off logs the `chairmancontrol` flags as
    // they are, on logs them encrypted. Delivering one object twice is fine, as converting its
    // fields again gives the same values.
    fake.win.__XqSdkBuild__ = false
    fake.deliver('checkroom', check)
    fake.win.__XqSdkBuild__ = true
    fake.deliver('checkroom', check)
    expect(types(fake)).toEqual(['room-checkroom-playback', 'room-checkroom-playback'])
    // The first value of a logged line is not one that `checkroom` passes, so it is cut off; the
    // flags are then at index 6.
    const [plain, built] = fake.win.lines.filter((line) => line.method === 'info').map((line) => line.values.slice(1))
    // In a replayed class the room id is serial, underscore and own id, with ":playback" added
    // when the text lacks it: "s" and "me" give "s_me:playback".
    expect(plain).toEqual([
      '[xq-fake-sdk]initPlaybackInfo to checkroom finshed-->_room_max_videocount:2',
      'my id:',
      'me',
      'room id:',
      's_me:playback',
      'room properties chairmancontrol is:',
      '1010',
    ])
    // Decrypting the value checks that it can be read back, without tying the test to one cipher
    // text.
    const decrypt = (fake.win.L as { Utils: { decrypt: (text: unknown) => unknown } }).Utils.decrypt
    expect([built![6] !== '1010', decrypt(built![6])]).toEqual([true, '1010'])
  })
})

describe('server addresses', () => {
  it('falls back on the web server, keeps old values for empty ones, escapes h5docpar', () => {
    const fake = fakeRoom()
    const manager = recordedManager()
    fake.room.registerRoomWhiteBoardDelegate(manager)
    // Only the web server is given, so the document and backup servers are filled from it, and the
    // empty host list becomes ["w"].
    fake.deliver('updateWebAddressInfo', {
      web_protocol: 'https',
      web_host: 'w',
      web_port: 443,
      h5docpar: { a: 'b c' },
    })
    // A record is escaped twice: the brace becomes %7B, and the second pass turns its percent sign
    // into %25, giving %257B.
    expect(fake.xq.h5docpar).toBe('%257B%2522a%2522%253A%2522b%2520c%2522%257D')
    // Protocol and host replace the values filled in before. The document port is not given and
    // stays 443.
    fake.deliver('updateWebAddressInfo', { doc_protocol: 'http', doc_host: 'd', h5docpar: 'x y\u4e2d' })
    // An empty text and 0 do not count as given, so "d" and 443 remain.
    fake.deliver('updateWebAddressInfo', { doc_host: '', web_port: 0 })
    // A text is escaped once: the space becomes %20 and the character beyond one byte takes the %u
    // form. The third message has no `h5docpar`, so this value stays.
    expect(fake.xq.h5docpar).toBe('x%20y%u4E2D')
    expect(fake.events.at(-1)).toEqual({
      type: 'room-serveraddress-update',
      message: {
        web_protocol: 'https',
        web_host: 'w',
        web_port: 443,
        doc_protocol: 'http',
        doc_host: 'd',
        doc_port: 443,
        backup_doc_protocol: 'https',
        backup_doc_host: 'w',
        backup_doc_port: 443,
        backup_doc_host_list: ['w'],
      },
    })
    const web = { protocol: 'https', hostname: 'w', port: 443 }
    // The first two calls belong to the registration. The third message changes nothing, yet the
    // manager gets its configuration again.
    expect(manager.calls.slice(2).map(([, [configuration]]) => configuration)).toEqual([
      { webAddress: web, docAddress: web, backupDocAddressList: [web] },
      { webAddress: web, docAddress: { protocol: 'http', hostname: 'd', port: 443 }, backupDocAddressList: [web] },
      { webAddress: web, docAddress: { protocol: 'http', hostname: 'd', port: 443 }, backupDocAddressList: [web] },
    ])
  })

  // Every server the manager hears of (and so every speed probe) has protocol, host and port.
  it.each([
    {
      given: { web_protocol: 'http', web_host: '127.0.0.1', web_port: 8080 },
      doc: 'http://127.0.0.1:8080',
      backups: ['http://127.0.0.1:8080'],
    },
    {
      given: { web_protocol: 'https', web_host: 'w', web_port: 443, doc_host: 'd' },
      doc: 'https://d:443',
      backups: ['https://w:443'],
    },
    {
      given: { web_protocol: 'https', web_host: 'w', web_port: 443, doc_protocol: 'http', doc_host: 'd', doc_port: 81 },
      doc: 'http://d:81',
      backups: ['https://w:443'],
    },
    {
      given: {
        web_protocol: 'https',
        web_host: 'w',
        web_port: 443,
        backup_doc_host_list: ['b1', 'b2'],
        backup_doc_port: 8443,
      },
      doc: 'https://w:443',
      backups: ['https://b1:8443', 'https://b2:8443'],
    },
    {
      given: { web_protocol: 'https', web_host: 'w', web_port: 443, backup_doc_protocol: 'http', backup_doc_host: 'b' },
      doc: 'https://w:443',
      backups: ['http://b:443'],
    },
  ])('fills the servers of $given from the web server', ({ given, doc, backups }) => {
    const fake = fakeRoom()
    const manager = recordedManager()
    fake.room.registerRoomWhiteBoardDelegate(manager)
    fake.deliver('updateWebAddressInfo', given)
    const [, [configuration]] = manager.calls.at(-1)! as [string, [Record<string, unknown>]]
    // Writing an address as text makes a missing part visible as "undefined".
    const text = (address: unknown) => {
      const { protocol, hostname, port } = address as Record<string, unknown>
      return `${String(protocol)}://${String(hostname)}:${String(port)}`
    }
    // A given list is used as it is, with the backup protocol and port for each host: "b1" and
    // "b2" both get https and 8443. Without a list the backup host becomes its one entry, as with
    // "b", which takes port 443 from the web server.
    expect([text(configuration.docAddress), (configuration.backupDocAddressList as unknown[]).map(text)]).toEqual([
      doc,
      backups,
    ])
  })

  it('registers a manager with both servers it knows, each its own', () => {
    const fake = fakeRoom()
    // The addresses come before the manager, so registering has to hand over what the model
    // already knows.
    fake.deliver('updateWebAddressInfo', {
      web_protocol: 'https',
      web_host: 'w',
      web_port: 1,
      doc_protocol: 'http',
      doc_host: 'd',
      doc_port: 2,
      backup_doc_host_list: ['b1', 'b2'],
      backup_doc_protocol: 'https',
      backup_doc_port: 3,
    })
    const manager = recordedManager()
    fake.room.registerRoomWhiteBoardDelegate(manager)
    // The second call of the registration carries the configuration. Both backup hosts share the
    // protocol and port of the backup server, not those of the document server.
    expect(manager.calls[1]).toEqual([
      'changeCommonWhiteBoardConfigration',
      [
        {
          webAddress: { protocol: 'https', hostname: 'w', port: 1 },
          docAddress: { protocol: 'http', hostname: 'd', port: 2 },
          backupDocAddressList: [
            { protocol: 'https', hostname: 'b1', port: 3 },
            { protocol: 'https', hostname: 'b2', port: 3 },
          ],
          isPlayback: false,
          deviceType: undefined,
          clientType: undefined,
        },
      ],
    ])
  })
})

describe('start-up settings', () => {
  it('merges records field by field, replaces other values, and never reaches a prototype', () => {
    const fake = fakeRoom()
    // Sent as text, so that "__proto__" and "constructor" arrive as own keys of the parsed record.
    fake.deliver(
      'updateFakeJsSdkInitInfo',
      '{"deviceType":"pad","mobileInfo":{"clientType":"android"},"__proto__":{"polluted":1},"constructor":{"x":1}}',
    )
    const settings = (fake.xq.global as Record<string, Record<string, unknown>>).fakeJsSdkInitInfo!
    // `clientType` is added beside the setting that was already there, as a nested record is
    // merged and does not replace the old one.
    expect(settings.mobileInfo).toEqual({ isSendLogMessageToProtogenesis: false, clientType: 'android' })
    expect([settings.deviceType, ({} as Record<string, unknown>).polluted, Object.getPrototypeOf(settings)]).toEqual([
      'pad',
      undefined,
      Object.prototype,
    ])
    expect(Object.hasOwn(settings, 'constructor')).toBe(true)
    expect(fake.events.map((event) => event.type)).toEqual(['room-updateFakeJsSdkInitInfo'])
  })

  it('switches debug logging on only for a debugLog of true', () => {
    const fake = fakeRoom()
    const logger = (fake.win.L as Record<string, { logLevel: unknown }>).Logger!
    // The first message is a record and the second a JSON text; both forms are read. The level is
    // 2 after false and 0 after true.
    fake.deliver('updateFakeJsSdkInitInfo', { debugLog: false })
    expect(logger.logLevel).toBe(2)
    fake.deliver('updateFakeJsSdkInitInfo', '{"debugLog":true}')
    expect(logger.logLevel).toBe(0)
  })
})

describe('property changes', () => {
  it('copies all but id and watchStatus; the event carries them', () => {
    const fake = fakeRoom()
    connect(fake, { userlist: [user('s1', { role: 2 })] })
    fake.reset()
    // Both `id` and `watchStatus` differ from the held values, so copying either by mistake would
    // show in the record below.
    const properties = { id: 'other', watchStatus: 5, candraw: true }
    fake.deliver('setProperty', { id: 's1', properties, fromID: 't' })
    const changed = { id: 's1', watchStatus: 0, role: 2, publishstate: 0, candraw: true }
    // The record keeps its id and `watchStatus`, while `message` has the properties as they were
    // sent. The sender is an extra field of the event.
    expect(fake.events).toEqual([
      { type: 'room-userproperty-changed', user: changed, message: properties, fromID: 't' },
    ])
  })

  // Members: the own user "me" (student), teacher "t", assistant "a", students "s" and "s2", auditor "x".
  const members = [
    user('t', { role: 0 }),
    user('a', { role: 1 }),
    user('s', { role: 2 }),
    user('s2', { role: 2 }),
    user('x', { role: 3 }),
    user('n', { role: null }),
  ]
  // A role is taken when `fromID` is absent or null, or when it names a held user whose role is 0
  // or 1. The role in the message itself gives no right: "s" is still 2 when it names itself a
  // teacher. A role of null must not pass as 0, though `Number(null)` is 0, and an empty `fromID`
  // is not the same as an absent one.
  it.each([
    { change: { id: 's', properties: { role: 0 } }, taken: true },
    { change: { id: 's', properties: { role: 0 }, fromID: null }, taken: true },
    { change: { id: 's', properties: { role: 0 }, fromID: 't' }, taken: true },
    { change: { id: 's', properties: { role: 1 }, fromID: 'a' }, taken: true },
    { change: { id: 's', properties: { role: 0 }, fromID: 's' }, taken: false },
    { change: { id: 't', properties: { role: 2 }, fromID: 's' }, taken: false },
    { change: { id: 'me', properties: { role: 0 }, fromID: 'me' }, taken: false },
    { change: { id: 's', properties: { role: 0 }, fromID: 's2' }, taken: false },
    { change: { id: 's', properties: { role: 0 }, fromID: 'x' }, taken: false },
    { change: { id: 's', properties: { role: 0 }, fromID: 'n' }, taken: false },
    { change: { id: 's', properties: { role: 0 }, fromID: 'nobody' }, taken: false },
    { change: { id: 's', properties: { role: 0 }, fromID: '' }, taken: false },
  ])('takes the role change of $change.id from $change.fromID: $taken', ({ change, taken }) => {
    const fake = fakeRoom()
    connect(fake, { userlist: members })
    const before = fake.room.getUser(change.id)!.role
    fake.reset()
    // The nickname goes along in each case to show that a refused role is left out alone and the
    // other properties still apply.
    fake.deliver('setProperty', { ...change, properties: { ...change.properties, nickname: 'N' } })
    const changed = fake.room.getUser(change.id)!
    expect([changed.role, changed.nickname]).toEqual([taken ? change.properties.role : before, 'N'])
    // listeners hear only what was taken
    expect(fake.events.map((event) => event.message)).toEqual([
      taken ? { ...change.properties, nickname: 'N' } : { nickname: 'N' },
    ])
    expect(fake.win.texts('warn')).toEqual(
      taken
        ? []
        : [
            `[xq-fake-sdk]setProperty role of ${change.id} from ${String(change.fromID)} ignored: the sender is no teacher or assistant`,
          ],
    )
  })

  it('takes a role from a sender by its role before the message, so a demoted teacher is refused next', () => {
    const fake = fakeRoom()
    connect(fake, { userlist: members })
    // The assistant "a" has role 1 and may change the teacher. By the next message "t" is held
    // with role 2, so its change for "s" is refused.
    fake.deliver('setProperty', { id: 't', properties: { role: 2 }, fromID: 'a' })
    fake.deliver('setProperty', { id: 's', properties: { role: 0 }, fromID: 't' })
    expect([fake.room.getUser('t')!.role, fake.room.getUser('s')!.role]).toEqual([2, 2])
  })

  it('in a big room removes a student leaving the stage after the event', () => {
    const fake = fakeRoom()
    connect(fake, { userlist: bigRoomUsers, msglist: { BigRoom: { name: 'BigRoom' } } })
    fake.reset()
    const seen: unknown[] = []
    // Samples the map during each dispatch, to see who is still held when listeners run.
    fake.room.addEventListener('room-userproperty-changed', () => seen.push(ids(fake)))
    fake.deliver('setProperty', { id: 's-on', properties: { publishstate: 0 } })
    fake.deliver('setProperty', { id: 'me', properties: { publishstate: 0 } })
    // "s-on" is still there while its own event goes out and is gone by the next one. The own user
    // sends the same change and stays.
    expect(seen).toEqual([
      ['a', 'me', 's-on', 't'],
      ['a', 'me', 't'],
    ])
    expect(ids(fake)).toEqual(['a', 'me', 't'])
  })

  it('ignores a record without properties silently and logs an unknown user', () => {
    const fake = fakeRoom()
    fake.deliver('setProperty', { id: 'x' })
    fake.deliver('setProperty', { id: 'x', properties: {} })
    expect(fake.events).toEqual([])
    // Two messages give one error: without `properties` the handler stops before it looks for the
    // user.
    expect(fake.win.texts('error')).toEqual(['[xq-fake-sdk]setProperty user is not exist , userid is x!'])
  })
})

describe('participants', () => {
  it('in a replayed class a leaver keeps a marked record; joining again makes a fresh one', () => {
    const fake = fakeRoom()
    fake.deliver('updateFakeJsSdkInitInfo', { playback: true })
    connect(fake)
    fake.reset()
    fake.deliver('participantJoined', { id: 's1', properties: '{"role":2}', ts: 10 })
    fake.deliver('participantLeft', 's1', 20)
    // The record has to outlive the leaving in a replayed class, so it is marked and gets the time
    // of leaving.
    expect(fake.room.getUser('s1')).toMatchObject({ playbackLeaved: true, joinTs: 10, leaveTs: 20 })
    fake.deliver('participantJoined', { id: 's1', properties: { role: 2 }, ts: 30 })
    // Comparing the whole record shows that the mark and `leaveTs` did not carry over from the
    // earlier stay.
    expect(fake.room.getUser('s1')).toEqual({ id: 's1', watchStatus: 0, role: 2, publishstate: 0, joinTs: 30 })
    expect(types(fake)).toEqual(['room-participant_join', 'room-participant_leave', 'room-participant_join'])
  })

  it('in a live class a leaver is removed; unknown and invalid users are logged and ignored', () => {
    const fake = fakeRoom()
    connect(fake, { userlist: [user('s1', {})] })
    fake.reset()
    fake.deliver('participantLeft', 's1')
    // The second leaving finds no user any more: it is logged as an error and sends no event.
    fake.deliver('participantLeft', 's1')
    // An info without `properties` makes no user, so "s2" neither joins nor causes an event.
    fake.deliver('participantJoined', { id: 's2' })
    expect(ids(fake)).toEqual(['me'])
    expect(types(fake)).toEqual(['room-participant_leave'])
    expect([...fake.win.texts('error'), ...fake.win.texts('warn')]).toEqual([
      '[xq-fake-sdk]participantLeft user is not exist , userid is s1!',
      '[xq-fake-sdk]Invalidate user info',
    ])
  })

  it('participantPublished acts only in a big room, and updates a held record in place', () => {
    const fake = fakeRoom()
    connect(fake, { userlist: [user('t', { role: 0, nickname: 'T' })] })
    // The room is in normal mode at this point, so this user is not added.
    fake.deliver('participantPublished', { id: 's1', properties: { role: 2, publishstate: 1 } })
    expect(ids(fake)).toEqual(['me', 't'])
    fake.deliver('pubMsg', { name: 'BigRoom' })
    const held = fake.room.getUser('t')!
    // Set by hand, so that the expected 0 shows the update writing `watchStatus` again.
    held.watchStatus = 1
    fake.reset()
    fake.deliver('participantPublished', '{"id":"t","properties":{"role":0,"publishstate":3}}')
    fake.deliver('participantPublished', { id: 's1', properties: { role: 2, publishstate: 1 } })
    // The same object must stay in the map, as `held` and other references to it would otherwise
    // go stale.
    expect(fake.room.getUser('t')).toBe(held)
    // The nickname is not in the message and survives, since the new fields are copied over the
    // old record.
    expect(held).toEqual({ id: 't', watchStatus: 0, role: 0, nickname: 'T', publishstate: 3 })
    expect([ids(fake), fake.events]).toEqual([['me', 's1', 't'], []])
  })

  it('an eviction names the own user', () => {
    const fake = fakeRoom()
    connect(fake)
    fake.reset()
    fake.deliver('participantEvicted')
    // Without a reason the message is an empty record, not an absent one.
    expect(fake.events).toEqual([{ type: 'room-participant_evicted', message: {}, user: fake.room.getMySelf() }])
  })
})

describe('room messages and chat', () => {
  it('reads data from JSON text; BigRoom twice tells the mode twice; deleting OnlyAudioRoom while off tells nothing', () => {
    const fake = fakeRoom()
    // `data` is JSON text within JSON text and is parsed on its own, giving { a: 1 }.
    fake.deliver('pubMsg', '{"name":"BigRoom","data":"{\\"a\\":1}"}')
    fake.deliver('pubMsg', { name: 'BigRoom' })
    fake.deliver('delMsg', { name: 'OnlyAudioRoom' })
    fake.deliver('delMsg', { name: 'BigRoom' })
    // The mode event goes out before the message event, so listeners of the message already know
    // the mode. It is repeated for an unchanged mode, whereas the only-audio state stays silent
    // unless it changes.
    expect(fake.events).toEqual([
      { type: 'room-mode-changed', message: { roomMode: 'bigRoom' } },
      { type: 'room-pubmsg', message: { name: 'BigRoom', data: { a: 1 } } },
      { type: 'room-mode-changed', message: { roomMode: 'bigRoom' } },
      { type: 'room-pubmsg', message: { name: 'BigRoom' } },
      { type: 'room-delmsg', message: { name: 'OnlyAudioRoom' } },
      { type: 'room-mode-changed', message: { roomMode: 'normalRoom' } },
      { type: 'room-delmsg', message: { name: 'BigRoom' } },
    ])
  })

  // In a room of type 10 the sender is not looked up, so the unknown "ghost" passes and the event
  // has no user. Elsewhere an absent `fromID` stands for the own user.
  it.each([
    { roomtype: 10, fromID: 'ghost', event: { type: 'room-text-message', message: { msg: 'hi' } } },
    { roomtype: 0, fromID: 's1', event: { type: 'room-text-message', user: 's1', message: { msg: 'hi' } } },
    { roomtype: 0, fromID: undefined, event: { type: 'room-text-message', user: 'me', message: { msg: 'hi' } } },
  ])('a chat in a room of type $roomtype from $fromID', ({ roomtype, fromID, event }) => {
    const fake = fakeRoom()
    connect(fake, { roomtype, userlist: [user('s1', {})] })
    fake.reset()
    fake.deliver('sendMessage', { fromID, message: '{"msg":"hi"}', ts: 3 })
    // The user record is cut down to its id for the comparison. The `ts` of 3 does not reach the
    // message, as this class is not replayed.
    expect(fake.events.map((made) => ({ ...made, user: (made.user as { id?: string })?.id }))).toEqual([
      { user: undefined, ...event },
    ])
  })

  it('drops a chat from an unknown sender or without message, and stamps ts in a replayed class', () => {
    const fake = fakeRoom()
    fake.deliver('updateFakeJsSdkInitInfo', { playback: true })
    connect(fake)
    fake.reset()
    fake.deliver('sendMessage', { fromID: 'ghost', message: 'x' })
    fake.deliver('sendMessage', { fromID: 'me' })
    fake.deliver('sendMessage', { fromID: 'me', message: '{"msg":"hi"}', ts: 7 })
    // The first chat fails on its sender and the second on its missing message, each with its own
    // error. The third gets its `ts` of 7 written into the parsed message.
    expect(fake.win.texts('error')).toEqual([
      '[xq-fake-sdk]user is not exist , user id:ghost, message from room-text-message!',
      '[xq-fake-sdk]room-text-message messages or messages.message is not exist!',
    ])
    expect(fake.events.map((event) => event.message)).toEqual([{ msg: 'hi', ts: 7 }])
  })

  it('passes the message list and action commands on', () => {
    const fake = fakeRoom()
    fake.deliver('msgList', '[1,2]')
    // The action name stays a text, while the command after it is parsed from JSON.
    fake.deliver('receiveActionCommand', 'transmitWindowSize', '{"w":3}')
    expect(fake.events).toEqual([
      { type: 'room-msglist', message: [1, 2] },
      { type: 'room-receiveActionCommand', message: { action: 'transmitWindowSize', cmd: { w: 3 } } },
    ])
  })
})

describe('connection and playback', () => {
  it('disconnect resets the users and tells the manager; reconnecting counts; leaving keeps the model', () => {
    const fake = fakeRoom()
    const manager = recordedManager()
    fake.room.registerRoomWhiteBoardDelegate(manager)
    connect(fake, { userlist: [user('s1', {})] })
    // Set by hand, so that the reset on disconnect has a value to bring back to 0.
    fake.room.getMySelf().publishstate = 3
    fake.reset()
    fake.deliver('disconnect')
    fake.deliver('reconnecting', 2)
    fake.deliver('reconnected', 'ok')
    fake.deliver('leaveroom', 'bye')
    expect(fake.events).toEqual([
      { type: 'room-disconnected', message: 'unexpected-disconnection' },
      { type: 'room-reconnecting', message: { number: 2, info: 'room-reconnecting number:2' } },
      { type: 'room-reconnected', message: 'ok' },
      { type: 'room-leaveroom', message: 'bye' },
    ])
    // After the disconnect the user map is empty, without even the own user, yet `getMySelf` still
    // gives a record with its publish state reset.
    expect([ids(fake), fake.room.getMySelf().publishstate]).toEqual([[], 0])
    // One call comes from the disconnect and one from leaving; the two reconnect messages in
    // between do not reach the manager.
    expect(manager.calls.slice(-2)).toEqual([
      ['changeCommonWhiteBoardConfigration', [{ isConnectedRoom: false }]],
      ['changeCommonWhiteBoardConfigration', [{ isConnectedRoom: false }]],
    ])
  })

  it.each(['playback_clearAll', 'duration', 'playbackEnd', 'playback_updatetime'])(
    '%s outside a replayed class warns and dispatches nothing',
    (name) => {
      // A fresh room is not in playback, so no further set-up is needed.
      const fake = fakeRoom()
      fake.deliver(name, 5)
      expect([fake.events, fake.win.texts('warn')]).toEqual([[], ['[xq-sdk]No playback environment!']])
    },
  )

  it('in a replayed class: the clear tells mode and clear before marking; the others pass their message', () => {
    const fake = fakeRoom()
    fake.deliver('updateFakeJsSdkInitInfo', { playback: true })
    connect(fake, { userlist: [user('s1', {})] })
    fake.reset()
    const marks: unknown[] = []
    // Reads the mark while the clear event is dispatched: undefined there and true afterwards
    // proves that users are marked after the event.
    fake.room.addEventListener('room-playback-clear_all', () => marks.push(fake.room.getUser('s1')?.playbackLeaved))
    fake.deliver('playback_clearAll')
    fake.deliver('duration', '{"duration":100}')
    fake.deliver('playback_updatetime', 5)
    fake.deliver('playbackEnd')
    // The mode event appears although the room was in normal mode already. The JSON text of the
    // duration is parsed, and the number 5 passes as it is.
    expect(fake.events).toEqual([
      { type: 'room-mode-changed', message: { roomMode: 'normalRoom' } },
      { type: 'room-playback-clear_all' },
      { type: 'room-playback-duration', message: { duration: 100 } },
      { type: 'room-playback-playback_updatetime', message: 5 },
      { type: 'room-playback-playbackEnd' },
    ])
    // The own user is marked as well, not just the others.
    expect([marks, fake.room.getUser('s1')?.playbackLeaved, fake.room.getUser('me')?.playbackLeaved]).toEqual([
      [undefined],
      true,
      true,
    ])
  })
})
