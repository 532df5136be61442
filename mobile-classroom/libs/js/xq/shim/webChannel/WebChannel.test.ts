/*
 * Plays the client side of the web channel by hand, to check which messages the page sends and how
 * it reacts to the answers. The helper opened completes the handshake with one described object,
 * clock, and the tests then act on that object or feed in further messages.
 */
import { expect, it } from 'vitest'
import { type ChannelSignal, openWebChannel, type WebChannel, type WebChannelTransport } from './WebChannel'

// A transport whose client side the test plays by hand: it sees what the page sent and answers itself.
function scripted() {
  const sent: Array<Record<string, unknown>> = []
  const transport: WebChannelTransport = { send: (text) => sent.push(JSON.parse(text)), onmessage: null }
  const answer = (message: unknown) => transport.onmessage?.({ data: JSON.stringify(message) })
  return { sent, transport, answer }
}

/**
 * The property now has index 1, notify signal 3 and the value 100; later messages refer to members
 * by these numbers and not by name.
 */
const description = {
  clock: {
    methods: [['tick', 5]],
    signals: [
      ['ticked', 2],
      ['nowChanged', 3],
    ],
    properties: [[1, 'now', ['nowChanged', 3], 100]],
    enums: {},
  },
}

function opened() {
  const link = scripted()
  let channel: WebChannel | undefined
  openWebChannel(
    link.transport,
    (ready) => (channel = ready),
    () => {},
  )
  // The init request takes id 1, the first one given out. Its answer is handled during this call,
  // so channel is set by the next line.
  link.answer({ type: 10, id: 1, data: description })
  return { ...link, clock: channel!.objects.clock! }
}

it('sends init first and idle once the objects are built', () => {
  const { sent, clock } = opened()
  expect(sent).toEqual([{ type: 3, id: 1 }, { type: 4 }])
  expect(clock.now).toBe(100)
})

it('connects on the first handler of a signal and disconnects with the last', () => {
  const { sent, clock } = opened()
  const ticked = clock.ticked as ChannelSignal
  const first = () => {}
  const second = () => {}
  ticked.connect(first)
  ticked.connect(second)
  ticked.disconnect(first)
  ticked.disconnect(second)
  // Skips init and idle. Two handlers came and went, yet one message of each kind was sent.
  expect(sent.slice(2)).toEqual([
    { type: 7, object: 'clock', signal: 2 },
    { type: 8, object: 'clock', signal: 2 },
  ])
})

it('applies property updates, fires their signals and answers idle', () => {
  const { sent, clock, answer } = opened()
  const seen: unknown[][] = []
  ;(clock.nowChanged as ChannelSignal).connect((...args) => seen.push(args))
  // Keys of a JSON record are texts, so signal 3 and property 1 have to be matched as numbers.
  answer({ type: 2, data: [{ object: 'clock', signals: { 3: [200] }, properties: { 1: 200 } }] })
  expect([clock.now, seen, sent.at(-1)]).toEqual([200, [[200]], { type: 4 }])
})

it('invokes by method index and hands the response to a trailing callback', () => {
  const { sent, clock, answer } = opened()
  const results: unknown[] = []
  ;(clock.tick as (...args: unknown[]) => void)('a', 2, (result: unknown) => results.push(result))
  // Id 2 follows the 1 of init, and the callback is taken out of args.
  expect(sent.at(-1)).toEqual({ type: 6, object: 'clock', method: 5, args: ['a', 2], id: 2 })
  answer({ type: 10, id: 2, data: 'done' })
  answer({ type: 10, id: 2, data: 'again' })
  expect(results).toEqual(['done'])
})

it('reports an object whose description cannot be read and keeps the others', () => {
  const link = scripted()
  const errors: string[] = []
  let channel: WebChannel | undefined
  openWebChannel(
    link.transport,
    (ready) => (channel = ready),
    (text) => errors.push(text),
  )
  // The number 5 cannot be iterated as a list of methods, so building this object throws. It
  // stands first to show that clock is still built after it.
  link.answer({ type: 10, id: 1, data: { broken: { methods: 5, signals: [] }, ...description } })
  expect(Object.keys(channel!.objects)).toEqual(['clock'])
  expect(errors).toHaveLength(1)
  expect(errors[0]).toMatch(/^web channel: object broken has an unreadable description/)
})
