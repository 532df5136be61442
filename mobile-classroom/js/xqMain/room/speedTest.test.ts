/*
 * Drives the document-server speed test through a page fixture, with scripted probes under fake
 * timers. The helpers build the fixture, answer the app's storage reads and join the room, then
 * hand back the hosts probed and the switches made. Each test advances the fake time and compares
 * both. The fixture is one shared variable, replaced by each connection and closed after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type PageFixture, pageFixture } from '../testing/index'
import type { Probe } from './speedTest'

// A probe each host answers after its delay (ms of fake time), or fails; null never answers.
function scriptedProbe(hosts: Record<string, number | 'fail' | null>, seen: string[]): Probe {
  return (url, done) => {
    const host = new URL(url).hostname
    seen.push(host)
    const answer = hosts[host]
    // A host that is not in the script stays silent, just like one set to null.
    if (answer === null || answer === undefined) return
    setTimeout(() => done(answer !== 'fail'), answer === 'fail' ? 5 : answer)
  }
}

const list = (...hosts: string[]) => hosts.map((hostname) => ({ protocol: 'http', hostname, port: 80 }))

let fixture: PageFixture
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Closed while the timers are still fake; the optional call covers a test that failed before it
  // had a fixture.
  fixture?.close()
  vi.useRealTimers()
})

// Stored choices the app answers, one per read (the last one repeats).
function connectWith(hosts: Record<string, number | 'fail' | null>, ...storedReads: string[]) {
  return connectTo(list(...Object.keys(hosts)), hosts, ...storedReads)
}

function connectTo(
  addresses: Array<Record<string, unknown>>,
  hosts: Record<string, number | 'fail' | null>,
  ...storedReads: string[]
) {
  let reads = 0
  const seen: string[] = []
  fixture = pageFixture({
    probe: scriptedProbe(hosts, seen),
    docAddressList: addresses as ReturnType<typeof list>,
    docAddressKey: 'a',
  })
  // The app answers its storage reads from this value.
  const answerStorage = () => {
    // Emptying the record here means a storage read is answered only once.
    for (const [name, argument] of fixture.sent.splice(0)) {
      if (name !== 'getValueByKey') continue
      const { callbackID } = JSON.parse(String(argument)) as { callbackID: unknown }
      // With "" and "b" given, the first read gets "" and later ones "b"; with none given the
      // index is -1 and each read gets "".
      const stored = storedReads[Math.min(reads++, storedReads.length - 1)] ?? ''
      fixture.deliver('JsSocketCallback', callbackID, stored)
    }
  }
  fixture.win.JSWhitePadInterface = new Proxy(
    {},
    {
      get: (_, name) => (argument: unknown) => {
        fixture.sent.push([String(name), argument])
        // Deferred to a microtask, so the answer arrives after the requesting call has returned.
        if (name === 'getValueByKey') queueMicrotask(answerStorage)
      },
    },
  ) as Record<string, unknown>
  fixture.join(2)
  return { seen, switched: () => fixture.calls('switchDocAddress') }
}

describe('document-server speed test', () => {
  it('probes five hosts in batches of three and picks the first when all fail', async () => {
    const run = connectWith({ a: 'fail', b: 'fail', c: 'fail', d: 'fail', e: 'fail' })
    await vi.advanceTimersByTimeAsync(1)
    expect(run.seen).toEqual(['a', 'b', 'c'])
    // The failures at 5 ms complete the first batch and start d and e, which fail at 10 ms.
    await vi.advanceTimersByTimeAsync(10)
    expect(run.seen).toEqual(['a', 'b', 'c', 'd', 'e'])
    await vi.advanceTimersByTimeAsync(10)
    // The first host is the one in use already: nothing to switch.
    expect(run.switched()).toEqual([])
    expect(fixture.lines.filter((line) => line.text.includes('speed.bmp , response is'))).toHaveLength(5)
  })

  it('picks the faster of two successes within the settle time and ignores a later one', async () => {
    const run = connectWith({ a: 'fail', b: 180, c: 140, d: 'fail', e: 'fail' })
    // c succeeds at 140 ms and b at 180 ms, which restarts the 100 ms wait; at 280 ms c wins. With
    // one failure in the batch, d and e are never probed.
    await vi.advanceTimersByTimeAsync(500)
    expect(run.switched()).toEqual([['c', false]])
    expect(run.seen).toEqual(['a', 'b', 'c'])
  })

  it('counts a server without protocol, host or port as failed without asking for "undefined://"', async () => {
    const run = connectTo(
      [
        { hostname: 'a', port: 80 },
        { protocol: 'http', port: 80 },
        { protocol: 'http', hostname: 'c' },
        { protocol: 'http', hostname: 'd', port: 80 },
      ],
      { a: 1, c: 1, d: 20 },
    )
    // The three incomplete entries fail at once and bring on the second batch, where d loads at 20
    // ms and settles at 120 ms.
    await vi.advanceTimersByTimeAsync(200)
    expect([run.seen, run.switched()]).toEqual([['d'], [['d', false]]])
  })

  it('counts a 0 ms load as a success, so its batch settles', async () => {
    const run = connectWith({ a: 'fail', b: 0, c: 'fail' })
    await vi.advanceTimersByTimeAsync(200)
    expect(run.switched()).toEqual([['b', false]])
  })

  it('does not switch when a choice was stored while the probes ran', async () => {
    // The empty first read lets the probes run; the second read, made just before switching, finds
    // "b" and stops the switch.
    const run = connectWith({ a: 'fail', b: 20 }, '', 'b')
    await vi.advanceTimersByTimeAsync(500)
    expect([run.seen, run.switched()]).toEqual([['a', 'b'], []])
  })

  it('makes no probe at all when a choice is stored', async () => {
    const run = connectWith({ a: 10, b: 5 }, 'b')
    await vi.advanceTimersByTimeAsync(500)
    expect([run.seen, run.switched()]).toEqual([[], []])
  })
})
