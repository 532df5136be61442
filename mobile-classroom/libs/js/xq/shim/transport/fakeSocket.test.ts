/*
 * Exercises the bridge socket that fakeScoketIO returns against simulated Android, iOS and desktop
 * clients. withClient builds a window whose bridge objects record outbound calls in sent, while
 * deliver plays the client's side and calls what the socket has bound, through JsSocket on phones
 * or through connected signals on the desktop. The desktop channel object is absent until
 * connectDesktop runs, so a case can pick whether a handler binds at once or has to wait. The
 * groups go through payload shapes, reply callbacks, refused calls and inbound messages.
 */
import { describe, expect, it } from 'vitest'
import { type FakeWindow, loadShim, shimOf } from '../../testing/index'

type Client = 'android' | 'ios' | 'desktop'

interface Sent {
  to: string
  name: string
  argument: unknown
}

// A window with the shim and one kind of client whose outbound calls are recorded.
function withClient(client: Client, options: { clientType?: string; echo?: boolean } = {}) {
  const win = loadShim()
  const sent: Sent[] = []
  const xq = win.XQ as Record<string, unknown>
  xq.global = {
    fakeJsSdkInitInfo: { mobileInfo: { clientType: options.clientType, isSendLogMessageToProtogenesis: options.echo } },
  }
  // Reading any property answers a recording function, so a bridge call gets through whatever its
  // name is. Cases about a missing or failing method replace the whole interface object.
  const record = (to: string) =>
    new Proxy({}, { get: (_, name) => (argument: unknown) => sent.push({ to, name: String(name), argument }) })
  // Handlers by signal name, in the order they were connected, as one desktop signal may have
  // several.
  const signals = new Map<string, Array<(...args: unknown[]) => void>>()
  if (client === 'desktop') {
    xq.SDKNATIVENAME = 'QtNativeClientRoom'
  } else {
    xq.SDKNATIVENAME = 'MobileNativeRoom'
    if (client === 'android') win.JSWhitePadInterface = record('android') as Record<string, unknown>
    else
      win.webkit = {
        messageHandlers: new Proxy(
          {},
          {
            get: (_, name) => ({
              postMessage: (m: unknown) => sent.push({ to: 'ios', name: String(name), argument: m }),
            }),
          },
        ),
      }
  }
  const shim = shimOf(win)
  // Level 0 lets debug lines through, which the last test of the file reads.
  shim.Logger.setLogLevel(0)
  // The native name and the phone bridge objects must be in place by now, because the socket binds
  // its reply handler while it is created and chooses the way to do so from SDKNATIVENAME.
  const socket = shim.fakeScoketIO({})
  // The desktop channel object appears later, as the web channel gets ready.
  const connectDesktop = () => {
    // Names that start with onWeb_ act as methods the page calls, missingSignal is absent, and any
    // other name is a signal whose connect adds to signals.
    win.qtContentXqClient = new Proxy(
      {},
      {
        get: (_, property) => {
          const name = String(property)
          if (name.startsWith('onWeb_')) return (argument: unknown) => sent.push({ to: 'desktop', name, argument })
          if (name === 'missingSignal') return undefined
          return {
            connect: (handler: (...args: unknown[]) => void) =>
              signals.set(name, [...(signals.get(name) ?? []), handler]),
          }
        },
      },
    )
  }
  // On a phone this calls the function stored under the name, so a name that was not bound there
  // throws; on the desktop an unbound name does nothing.
  const deliver = (name: string, ...args: unknown[]) => {
    if (client === 'desktop') for (const handler of signals.get(name) ?? []) handler(...args)
    else shim.JsSocket[name]!(...args)
  }
  // Creating the socket has already logged the binding of its reply handler, on the desktop as a
  // warning that it waits. Those lines are dropped so that a test sees its own.
  win.lines.length = 0
  return { win, shim, socket, sent, deliver, connectDesktop }
}

const errors = (win: FakeWindow) => win.texts('error')

describe('outbound payload', () => {
  // Every row has a new socket, so a wanted reply gets id 1. The caller's own callbackID of 99 is
  // dropped in the first two rows, whether or not a new id takes its place. Bare values stay as
  // they are without a reply but move under params with one, as the id needs a record to sit in.
  it.each([
    { params: { a: 1, callbackID: 99 }, reply: true, android: '{"a":1,"callbackID":1}' },
    { params: { a: 1, callbackID: 99 }, reply: false, android: '{"a":1}' },
    { params: ['x', 'y'], reply: false, android: '{"0":"x","1":"y"}' },
    { params: null, reply: false, android: '{}' },
    { params: '{"b":[1]}', reply: true, android: '{"b":[1],"callbackID":1}' },
    { params: 'media', reply: false, android: 'media' },
    { params: 'media', reply: true, android: '{"callbackID":1,"params":"media"}' },
    { params: 'null', reply: false, android: 'null' },
    { params: 1, reply: false, android: 1 },
    { params: false, reply: true, android: '{"callbackID":1,"params":false}' },
    { params: undefined, reply: false, android: '' },
    { params: undefined, reply: true, android: '{"callbackID":1}' },
    { params: JSON.parse('{"__proto__":{"polluted":1}}'), reply: false, android: '{"__proto__":{"polluted":1}}' },
  ])('$params with reply $reply reaches Android as $android', ({ params, reply, android }) => {
    const { socket, sent } = withClient('android')
    expect(socket.emit('pubMsg', params, reply ? () => {} : undefined)).toBe(true)
    expect(sent).toEqual([{ to: 'android', name: 'pubMsg', argument: android }])
  })

  // The iOS handler gets the same kind of argument as the Android method, wrapped in a record with
  // the single field data.
  it.each([
    { params: 1, data: 1 },
    { params: undefined, data: '' },
    { params: { a: 'b' }, data: '{"a":"b"}' },
  ])('posts $params on iOS as {"data": $data}', ({ params, data }) => {
    const { socket, sent } = withClient('ios')
    socket.emit('getValueByKey', params)
    expect(sent).toEqual([{ to: 'ios', name: 'getValueByKey', argument: { data } }])
  })

  it('calls the desktop method onWeb_ plus the name, with the empty text for nothing', () => {
    const { socket, sent, connectDesktop } = withClient('desktop')
    connectDesktop()
    socket.emit('onPageFinished')
    expect(sent).toEqual([{ to: 'desktop', name: 'onWeb_onPageFinished', argument: '' }])
  })

  it('chooses the video page interface on Android by the extension name', () => {
    // The ordinary Android recorder stays in the window, so a wrong choice of interface would show
    // up in sent as a call to android.
    const { win, socket, sent } = withClient('android')
    win.JSVideoWhitePadInterface = {
      exitAnnotation: (argument: unknown) => sent.push({ to: 'video', name: 'exitAnnotation', argument }),
    }
    ;(win.XQ as Record<string, unknown>).extendSendInterfaceName = '_videoWhiteboardPage'
    socket.emit('exitAnnotation', 'file')
    expect(sent).toEqual([{ to: 'video', name: 'exitAnnotation', argument: 'file' }])
  })

  it('tells the client type by the bridge objects when the app gave none', () => {
    // With no clientType given, the webkit object is what marks this window as iOS.
    const { socket, sent } = withClient('ios', { clientType: undefined })
    socket.emit('leaveroom', { force: false })
    expect(sent.map((call) => call.to)).toEqual(['ios'])
  })
})

describe('replies', () => {
  // The two calls get ids 1 and 2. An id matches as text or as number, the second reply to 1 finds
  // its callback already removed, and id 3 was not given out. The record text arrives as an
  // object, while the text 0 stays a text.
  it('runs the callback of the first reply with its id once; the reply is converted', () => {
    const { socket, deliver } = withClient('android')
    const replies: unknown[] = []
    socket.emit('getValueByKey', { key: 'k' }, (reply: unknown) => replies.push(reply))
    socket.emit('getValueByKey', { key: 'k' }, (reply: unknown) => replies.push(reply))
    deliver('JsSocketCallback', '1', '{"a":1}')
    deliver('JsSocketCallback', 1, 'again')
    deliver('JsSocketCallback', 2, '0')
    deliver('JsSocketCallback', 3, 'unknown id')
    expect(replies).toEqual([{ a: 1 }, '0'])
  })

  it.each(['android', 'ios', 'desktop'] as const)(
    'on %s a message that cannot be delivered drops its callback and answers false',
    (client) => {
      const { win, socket, deliver } = withClient(client, { clientType: client === 'desktop' ? undefined : client })
      // An empty bridge object lacks the method. The desktop case gets by without such a step,
      // since connectDesktop is not called and the channel object is missing.
      if (client === 'android') win.JSWhitePadInterface = {}
      if (client === 'ios') win.webkit = { messageHandlers: {} }
      const replies: unknown[] = []
      expect(socket.emit('getValueByKey', { key: 'k' }, (reply: unknown) => replies.push(reply))).toBe(false)
      // On the phones this reply carries the id that the failed call had used; the callback must
      // stay silent once emit has answered false.
      deliver('JsSocketCallback', 1, 'late')
      expect(replies).toEqual([])
      expect(errors(win)).toEqual([
        {
          android: '[xq-fake-sdk]socket.emit:window.JSWhitePadInterface.getValueByKey is not exist!',
          ios: '[xq-fake-sdk]socket.emit:window.webkit.messageHandlers.getValueByKey.postMessage is not exist!',
          desktop: '[xq-fake-sdk]window.qtContentXqClient is not exist!',
        }[client],
      ])
    },
  )

  // Both failures answer false instead of throwing at the caller. The cyclic record fails while
  // its JSON is being written, before a bridge method is looked up, hence the different error
  // text.
  it('counts a bridge call that throws, or params that cannot be JSON, as not delivered', () => {
    const { win, socket } = withClient('android')
    win.JSWhitePadInterface = {
      pubMsg: () => {
        throw new Error('bridge closed')
      },
    }
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    expect([socket.emit('pubMsg', 'x', () => {}), socket.emit('delMsg', cyclic)]).toEqual([false, false])
    // Comparing the text before the first colon leaves out the details of the caught error.
    expect(errors(win).map((text) => text.split(':')[0])).toEqual([
      '[xq-fake-sdk]socket.emit',
      '[xq-fake-sdk]socket.emit event name is delMsg , params cannot be written as json',
    ])
  })
})

describe('refusals', () => {
  it.each([
    {
      kind: 'no room',
      name: 'pubMsg',
      native: undefined,
      error: '[xq-fake-sdk]socket.emit:room is not init , sdkNativeName is undefined!',
    },
    {
      kind: 'unknown client type',
      name: 'pubMsg',
      native: 'MobileNativeRoom',
      error:
        '[xq-fake-sdk]clientType is undefinable , will not be able to execute method pubMsg , clientType is harmony',
    },
  ])('emit with $kind writes one error', ({ name, native, error }) => {
    // The unknown type harmony is set in both rows, yet without a native name the room error is
    // the one written, so the room is checked ahead of the client type.
    const { win, socket } = withClient('android', { clientType: 'harmony' })
    ;(win.XQ as Record<string, unknown>).SDKNATIVENAME = native
    expect(socket.emit(name, {})).toBe(false)
    expect(errors(win)).toEqual([error])
  })

  it('refuses printLogMessage outside phones', () => {
    const { win, socket, sent, connectDesktop } = withClient('desktop')
    // With the channel connected, the empty sent list comes from the refusal and not from a
    // missing channel object.
    connectDesktop()
    socket.emit('printLogMessage', '{}')
    expect(sent).toEqual([])
    expect(win.texts('warn')).toEqual([
      '[xq-fake-sdk]socket.emit event name is printLogMessage , not emit event , because event triggering must be in the mobile app environment.',
    ])
  })

  it.each([
    { name: '', handler: () => {}, error: '[xq-fake-sdk]socket bind event name is must exist!' },
    { name: 'pubMsg', handler: undefined, error: '[xq-fake-sdk]socket bind event callback is must exist!' },
  ])('on($name) without a name or handler binds nothing', ({ name, handler, error }) => {
    const { win, socket, shim } = withClient('android')
    socket.on(name, handler)
    expect(errors(win)).toEqual([error])
    // JsSocketCallback is there from the creation of the socket, so it is the one name to be
    // expected after a refused bind.
    expect(Object.keys(shim.JsSocket)).toEqual(['JsSocketCallback'])
  })

  it('writes the bind failure of a signal the desktop object lacks', () => {
    const { win, socket, connectDesktop } = withClient('desktop')
    connectDesktop()
    // Reading this signal gives undefined, so the call to connect throws inside on, which catches
    // the error and logs it. The socket stays usable and the page sees no exception.
    socket.on('missingSignal', () => {})
    expect(errors(win)[0]).toMatch(/^\[xq-fake-sdk\]Bind qt event fail , event name is missingSignal/)
  })
})

describe('inbound messages', () => {
  it('echoes a phone inbound message to the app before the handler runs, never the reply or the echo', () => {
    const { socket, sent, deliver } = withClient('android', { clientType: 'android', echo: true })
    const order: string[] = []
    // The handler notes how many calls had been sent when it ran, so "after 1" shows that the echo
    // left first.
    socket.on('pubMsg', (message: unknown) => order.push(`handler ${JSON.stringify(message)} after ${sent.length}`))
    socket.on('printLogMessage', () => {})
    deliver('pubMsg', '{"id":"m1"}')
    // Neither of these two names is echoed: an echo of printLogMessage would itself be a message
    // about an echo. Id 9 has no callback, so that reply is ignored as well.
    deliver('JsSocketCallback', 9, 'x')
    deliver('printLogMessage', 'x')
    expect(sent).toEqual([
      { to: 'android', name: 'printLogMessage', argument: '{"eventType":"pubMsg","receiveData":[{"id":"m1"}]}' },
    ])
    expect(order).toEqual(['handler {"id":"m1"} after 1'])
  })

  it('echoes nothing on the desktop', () => {
    // The echo switch is on, but the native name is not the mobile one, so the message goes to its
    // handler alone.
    const { socket, sent, deliver, connectDesktop } = withClient('desktop', { echo: true })
    connectDesktop()
    socket.on('pubMsg', () => {})
    deliver('pubMsg', '{}')
    expect(sent).toEqual([])
  })

  // A phone has one slot per name in JsSocket, which the second on overwrites, whereas on the
  // desktop each on makes one more connection to the signal.
  it('keeps only the latest handler of a name on a phone, every handler on the desktop', () => {
    const phone = withClient('ios', { clientType: 'ios' })
    const desktop = withClient('desktop')
    desktop.connectDesktop()
    for (const { socket, deliver } of [phone, desktop]) {
      const calls: string[] = []
      socket.on('delMsg', () => calls.push('first'))
      socket.on('delMsg', () => calls.push('second'))
      deliver('delMsg', '{}')
      expect(calls).toEqual(socket === phone.socket ? ['second'] : ['first', 'second'])
    }
  })

  // The waiting list holds one handler per name, so the replacement is the one that gets bound,
  // and the second bind call finds the list empty. The delivered text is a JSON string that holds
  // JSON itself: one conversion gives the text {"a":1}, while a second one would give an object.
  it('binds handlers that waited for the desktop channel once, converting each argument once', () => {
    const { win, socket, deliver, connectDesktop } = withClient('desktop')
    const received: unknown[] = []
    socket.on('pubMsg', (first: unknown) => received.push(first))
    socket.on('pubMsg', (first: unknown) => received.push(['replacement', first]))
    expect(win.texts('warn')[0]).toBe(
      '[xq-fake-sdk]window.qtContentXqClient is not exist , save event to list awit socket bind , event name is pubMsg !',
    )
    connectDesktop()
    socket.bindAwitSocketListEvent()
    socket.bindAwitSocketListEvent()
    deliver('pubMsg', '"{\\"a\\":1}"')
    expect(received).toEqual([['replacement', '{"a":1}']])
  })

  it('answers the waiting reply callback once the desktop channel is bound', () => {
    const { socket, deliver, connectDesktop } = withClient('desktop')
    connectDesktop()
    // The reply handler was registered when the socket was created, before the channel object
    // existed, so it waits in the same list as the page's handlers. Until this call connects it, a
    // reply would reach no callback.
    socket.bindAwitSocketListEvent()
    const replies: unknown[] = []
    socket.emit('getValueByKey', { key: 'k' }, (reply: unknown) => replies.push(reply))
    deliver('JsSocketCallback', 1, 'null')
    expect(replies).toEqual(['null'])
  })

  it('builds the debug line of an inbound message only when DEBUG is printed', () => {
    const { shim, socket, deliver } = withClient('android')
    let written = 0
    // Writing JSON calls toJSON, so the counter tells how often the argument was serialized. The
    // echo is off in this window, which leaves the debug line as the one reason to serialize it.
    const argument = { toJSON: () => ++written }
    socket.on('pubMsg', () => {})
    shim.Logger.setLogLevel(2)
    deliver('pubMsg', argument)
    expect(written).toBe(0)
    shim.Logger.setLogLevel(0)
    deliver('pubMsg', argument)
    expect(written).toBe(1)
  })

  it('writes the debug line with the converted arguments by position', () => {
    const { win, socket, deliver } = withClient('android')
    socket.on('roomConnected', () => {})
    // The second argument is not JSON and stays a text, the third is not a text and passes
    // unconverted, so the keys 0 to 2 hold a record, a text and a number.
    deliver('roomConnected', '{"a":1}', 'text', 2)
    expect(win.texts('debug')).toContain(
      '[xq-fake-sdk]logMessage info: receive event(roomConnected) callback arguments json is {"0":{"a":1},"1":"text","2":2}',
    )
  })
})
