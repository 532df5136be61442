import { describe, expect, it } from 'vitest'
import { DesktopChannelServer } from '../../../../../../tools/desktop-channel/index'
import { fakeRoom, loadShim, recordedManager, roomEventTypes } from '../../testing/index'
import type { Room } from './Room'

type Factory = (options?: unknown) => Room | undefined

describe('room creation', () => {
  it('XQ.Room before any factory logs and makes nothing', () => {
    const win = loadShim()
    const xq = win.XQ as Record<string, Factory>
    // No factory has run on this fresh window, so `SDKNATIVENAME` names no client. Creation stops
    // before `roomInstance` is written.
    expect(xq.Room!({})).toBeUndefined()
    expect([win.texts('error'), xq.roomInstance]).toEqual([['[xq-fake-sdk]Room is not init!'], undefined])
  })

  it('a phone room sets the kind, versions and instance, and binds the 22 handlers in table order', () => {
    const fake = fakeRoom()
    const { xq, win, room } = fake
    expect([xq.SDKNATIVENAME, xq.SDKTYPE, xq.SDKVERSIONS, xq.SDKVERSIONSTIME]).toEqual([
      'MobileNativeRoom',
      'mobile',
      '2.2.1',
      '2018082114',
    ])
    expect(xq.roomInstance).toBe(room)
    // Object keys keep insertion order, so this compares the order of binding as well as the
    // names. `JsSocketCallback` is there before the room's 22 handlers.
    expect(Object.keys(win.JsSocket!)).toEqual(['JsSocketCallback', ...Object.keys(room.socketBindListMap)])
    expect(Object.keys(room.socketBindListMap)).toHaveLength(22)
    // The room's creation ran the log configuration of the default settings: INFO.
    expect((win.L as { Logger: { logLevel: unknown } }).Logger.logLevel).toBe(2)
  })

  // A given level outranks the flag: debug true with level 3 yields development false and a stored
  // 'none', while level 0 turns debugging on without a flag. With no level, the flag picks 0 or 2.
  it.each([
    { debug: true, level: undefined, logLevel: 0, development: true },
    { debug: false, level: undefined, logLevel: 2, development: false },
    { debug: undefined, level: 0, logLevel: 0, development: true },
    { debug: true, level: 3, logLevel: 3, development: false },
    { debug: true, level: 4, logLevel: 4, development: false },
  ])('setLogIsDebug($debug, $level) sets level $logLevel', ({ debug, level, logLevel, development }) => {
    const { room, win } = fakeRoom()
    room.setLogIsDebug(debug, level)
    const logger = (win.L as { Logger: { logLevel: unknown; development: unknown } }).Logger
    expect([logger.logLevel, logger.development, win.stored.get('debug'), win.webrtcLogDebug]).toEqual([
      logLevel,
      development,
      development ? '*' : 'none',
      development,
    ])
  })
})

it('event records take their named fields and, but for MorvEvent, the second record', () => {
  const xq = loadShim().XQ as Record<string, (first?: unknown, second?: unknown) => unknown>
  // `extra` is not a field the records know and `user` is undefined, so neither may show up in the
  // results. The second record is merged last, which is why its `type` 'over' wins in RoomEvent.
  const first = { type: 't', message: 'm', user: undefined, stream: 's', extra: 1 }
  expect([
    xq.MorvEvent!(first, { more: 2 }),
    xq.RoomEvent!(first, { more: 2, type: 'over' }),
    JSON.stringify(xq.StreamEvent!(first, JSON.parse('{"__proto__":{"polluted":1}}'))),
    xq.PublisherEvent!(first, 'not a record'),
  ]).toEqual([
    { type: 't' },
    { type: 'over', message: 'm', more: 2 },
    '{"type":"t","stream":"s","message":"m","__proto__":{"polluted":1}}',
    { type: 't' },
  ])
  // JSON.parse makes `__proto__` an ordinary own key. The merge has to keep it so; setting it as a
  // prototype, or writing into the shared one, would be caught by this and the text comparison
  // above.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined()
})

describe('the whiteboard manager', () => {
  it('is refused unless it names the class and offers registerRoomDelegate', () => {
    const { room, win } = fakeRoom()
    // The first candidate has the method but the wrong class name, the second the right name but
    // no method. Each is refused with one warning.
    room.registerRoomWhiteBoardDelegate({ className: 'Other', registerRoomDelegate: () => {} })
    room.registerRoomWhiteBoardDelegate({ className: 'XQWhiteBoardManager' })
    expect(win.texts('warn')).toHaveLength(2)
    expect(room._whiteboardManagerInstance).toBeUndefined()
  })

  it('gets the room and an action-command function that sends through the room', () => {
    const { room, sent } = fakeRoom()
    const manager = recordedManager()
    room.registerRoomWhiteBoardDelegate(manager)
    // `command` is the function the room passed along at registration. Its two arguments are sent
    // as one JSON text with `action` and `cmd`.
    manager.command!('whiteboardSdkAction', { page: 2 })
    expect(manager.calls[0]).toEqual(['registerRoomDelegate', [room]])
    expect(sent).toEqual([['sendActionCommand', '{"action":"whiteboardSdkAction","cmd":{"page":2}}']])
  })
})

// The stand-in desktop client over an in-memory transport: the room binds nothing until the channel is ready.
describe('a desktop room', () => {
  it('binds its handlers in the ready callback and then tells it once', async () => {
    const win = loadShim()
    // Transport and server refer to each other: `send` names `client`, which is declared below,
    // and works because nothing is sent before the room opens the channel.
    const transport: { send: (text: string) => void; onmessage: ((message: { data: string }) => void) | null } = {
      send: (text) => client.receive(text),
      onmessage: null,
    }
    const client = new DesktopChannelServer((text) => transport.onmessage?.({ data: text }), { initDelayMs: 5 })
    // Has to be in place before the factory runs, since the room looks for `win.qt` during
    // creation.
    win.qt = { webChannelTransport: transport }
    const room = (win.XQ as Record<string, Factory>).QtNativeClientRoom!({})!
    const ready: string[] = []
    for (const type of roomEventTypes)
      room.addEventListener(type, (event) => ready.push((event as { type: string }).type))
    // The signal is emitted before the channel is ready, so no handler is connected yet and
    // `emitSignal` returns false.
    expect([client.emitSignal('pubMsg', '{}'), (win.XQ as Record<string, unknown>).SDKTYPE]).toEqual([false, 'pc'])
    // 23 signals are the room's 22 handlers plus `JsSocketCallback`, which is connected last.
    await client.until(() => client.connectedSignals().length === 23, 'every signal connected')
    expect(client.connectedSignals().slice(-2)).toEqual(['participantPublished', 'JsSocketCallback'])
    await client.until(() => ready.length > 0, 'the ready event')
    expect(ready).toEqual(['room-qtWebChannel-finshed'])
    // The first request of the room gets callback number 1, which travels in the JSON text beside
    // the key.
    room.getLocalStorageItem('k', () => {})
    await client.until(() => client.calls.length === 1, 'one call')
    expect(client.calls).toEqual([{ method: 'onWeb_getValueByKey', args: ['{"key":"k","callbackID":1}'] }])
  })

  // Without `qt` an error is logged; a `qt` record that lacks a transport ends quietly. In both
  // cases the factory still returns a room, one with no handlers bound.
  it.each([
    { qt: undefined, errors: ['[xq-fake-sdk]qt or qt.webChannelTransport is not exist  '] },
    { qt: {}, errors: [] },
  ])('with qt $qt binds nothing', ({ qt, errors }) => {
    const win = loadShim()
    if (qt) win.qt = qt
    const room = (win.XQ as Record<string, Factory>).QtNativeClientRoom!({})
    expect([win.texts('error'), Boolean(room)]).toEqual([errors, true])
  })
})
