/*
 * Runs the page's end of a web channel against DesktopChannelServer in one process. link joins the
 * two through timers, open performs the shim's handshake over that link, and the tests then act
 * from either end. Whatever crosses the link arrives in a later timer turn, so a test waits for it
 * before asserting, while text handed straight to receive or onmessage is handled at once.
 */
import { describe, expect, it } from 'vitest'
import { openWebChannel, type WebChannel, type WebChannelTransport } from '../../mobile-classroom/libs/js/xq/shim/index'
import { loadShim, shimOf } from '../../mobile-classroom/libs/js/xq/testing/index'
import { until } from '../testing/until'
import { DesktopChannelServer } from './index'

// Page and stand-in client joined by an asynchronous in-memory link, as the web engine's transport is.
function link(options = {}) {
  // send refers to server before its declaration below, which works because the timer callback
  // runs only after link has returned.
  const pageSide: WebChannelTransport = {
    send: (text) => setTimeout(() => server.receive(text)),
    onmessage: null,
  }
  const server = new DesktopChannelServer((text) => setTimeout(() => pageSide.onmessage?.({ data: text })), options)
  return { pageSide, server }
}

/**
 * Error reports are collected in errors and don't reject the promise, so an init that is never
 * answered leaves it pending until the test times out.
 */
function open(pageSide: WebChannelTransport, errors: string[] = []): Promise<WebChannel> {
  return new Promise((resolve) => openWebChannel(pageSide, resolve, (text) => errors.push(text)))
}

describe('web channel between the shim and the stand-in desktop client', () => {
  it('hands out the bridge object once init is answered, later than the open', async () => {
    const { pageSide } = link({ initDelayMs: 20 })
    let ready = false
    const channel = open(pageSide).then((opened) => {
      ready = true
      return opened
    })
    // 5 ms falls inside the 20 ms the server holds back its answer to init, so the channel must
    // still be pending.
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(ready).toBe(false)
    const bridge = (await channel).objects.bridge!
    expect(typeof bridge.onWeb_pubMsg).toBe('function')
    expect(typeof (bridge.pubMsg as { connect: unknown }).connect).toBe('function')
  })

  it('carries method calls with their result and signals once connected', async () => {
    const { pageSide, server } = link()
    const bridge = (await open(pageSide)).objects.bridge!
    const results: unknown[] = []
    ;(bridge.onWeb_getValueByKey as (...args: unknown[]) => void)('{"key":"k","callbackID":1}', (result: unknown) =>
      results.push(result),
    )
    await until(() => results.length === 1, 'the method result')
    expect(server.calls).toEqual([{ method: 'onWeb_getValueByKey', args: ['{"key":"k","callbackID":1}'] }])
    // Nothing has connected to pubMsg yet: the server sends nothing and queues nothing, so
    // received ends up with the second emission alone.
    expect(server.emitSignal('pubMsg', '{"a":1}')).toBe(false)
    const received: unknown[][] = []
    ;(bridge.pubMsg as { connect: (h: (...a: unknown[]) => void) => void }).connect((...args) => received.push(args))
    await server.until(() => server.connectedSignals().includes('pubMsg'), 'the connection')
    expect(server.emitSignal('pubMsg', '{"a":1}', 2)).toBe(true)
    await until(() => received.length === 1, 'the signal')
    expect(received).toEqual([['{"a":1}', 2]])
    expect(server.problems).toEqual([])
  })

  it('reports unreadable messages of the client and goes on', async () => {
    const { pageSide } = link()
    const errors: string[] = []
    const channel = await open(pageSide, errors)
    pageSide.onmessage?.({ data: 'not json' })
    pageSide.onmessage?.({ data: '7' })
    pageSide.onmessage?.({ data: '{"type":99}' })
    // A well-formed signal for an object the page doesn't hold is dropped without a report, hence
    // four messages but three errors.
    pageSide.onmessage?.({ data: '{"type":1,"object":"nobody","signal":0,"args":[]}' })
    expect(errors).toEqual([
      'web channel: expected a JSON message, got not json',
      'web channel: expected a message record, got 7',
      'web channel: unexpected message type 99',
    ])
    expect(Object.keys(channel.objects)).toEqual(['bridge'])
  })

  it('refuses what the protocol does not allow on the client side', () => {
    const { server } = link()
    // Signals take the indexes from 0 and methods follow them, so 0 minus the signal count is
    // negative and finds no method name.
    server.receive('{"type":6,"object":"bridge","method":0,"args":[],"id":1}')
    server.receive('{"type":7,"object":"other","signal":0}')
    server.receive('[')
    expect(server.problems).toEqual([
      'cannot invoke method 0 on bridge',
      'no signal 0 on other',
      'expected a JSON message, got [',
    ])
  })

  it('runs the shim transport over the channel: emit, reply and an inbound signal', async () => {
    const { pageSide, server } = link()
    const win = loadShim()
    const xq = win.XQ as Record<string, unknown>
    xq.SDKNATIVENAME = 'QtNativeClientRoom'
    const socket = shimOf(win).fakeScoketIO({})
    const replies: unknown[] = []
    const messages: unknown[] = []
    const channel = await open(pageSide)
    win.qtContentXqClient = channel.objects.bridge
    socket.on('pubMsg', (message: unknown) => messages.push(message))
    socket.bindAwitSocketListEvent()
    expect(socket.emit('getValueByKey', { key: 'k' }, (reply: unknown) => replies.push(reply))).toBe(true)
    // Both signals emitted below must be connected first: emitSignal drops unconnected ones, and
    // as its result is ignored here, that would show up only as a timeout.
    await server.until(() => server.calls.length === 1 && server.connectedSignals().length === 2, 'call and connects')
    expect(server.calls[0]).toEqual({ method: 'onWeb_getValueByKey', args: ['{"key":"k","callbackID":1}'] })
    // The 1 repeats the callbackID sent with the call above, which leads 'stored' to the callback
    // given to emit.
    server.emitSignal('JsSocketCallback', 1, 'stored')
    server.emitSignal('pubMsg', '{"id":"m"}')
    await until(() => replies.length === 1 && messages.length === 1, 'reply and message')
    expect([replies, messages]).toEqual([['stored'], [{ id: 'm' }]])
  })
})
