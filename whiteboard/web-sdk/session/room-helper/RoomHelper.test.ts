/*
 * Runs scripted clients against a loopback room server and checks what they may send, what they
 * report and how they end. A client is created with a token and a writable flag, sends frames by
 * method or event name, and reports intervals, echo times and its disconnection to a delegate that
 * records them. Frames and echoes travel asynchronously, so the tests poll with until. Apart from
 * one with small scope grants, the server tests share one server and take a new room each. The
 * library check and the echo queue are also tested on their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { until } from '../../../../tools/testing/until'
import { joinReaderImage, type LoopbackRoad, roomHelperFactory, startLoopbackRoad } from '../../../e2e'
import { notebook } from '../../replicated-objects/testing'
import { EchoQueue } from './EchoQueue'
import { libraryNodeFetcherOf } from './libraryNodeCheck'
import type { RoomHelperDelegate } from './RoomHelperDelegate'

let road: LoopbackRoad
let rooms = 0
/**
 * Peers, frames and kicks belong to a room, so a name that is never reused keeps tests on the
 * shared server apart.
 */
const newRoom = () => `helper-room-${++rooms}`

beforeAll(async () => {
  road = await startLoopbackRoad()
})
afterAll(async () => {
  await road.close()
})

/**
 * Passing a library other than notebook lets a test join with one that differs from the room's.
 */
const factory = (library = notebook) => roomHelperFactory(road, library)

/**
 * The callbacks write to one list in the order they are called, so a test can check the order
 * across kinds of report. An error is kept as its message, which is easier to compare.
 */
function recordingDelegate() {
  const reports: { name: string; ms: number; error?: string }[] = []
  const delegate: RoomHelperDelegate = {
    reportRTT: (_client, ms) => reports.push({ name: 'rtt', ms }),
    reportSessionDisconnected: (_client, error, ms) => reports.push({ name: 'disconnected', ms, error: error.message }),
    reportBecomeWritableInterval: (_client, ms) => reports.push({ name: 'writable', ms }),
    reportConnectionInterval: (_client, ms) => reports.push({ name: 'connection', ms }),
  }
  // Filters at the moment of the call, so until can ask again and see reports that came in
  // meanwhile.
  const named = (name: string) => reports.filter((report) => report.name === name)
  return { delegate, reports, named }
}

describe('a scripted writer on the loopback room server', () => {
  it('calls root methods by name, is seen by a reader image and times each echo once', async () => {
    const room = newRoom()
    // The reader joins before the writer does, so it is present for all of the writer's frames.
    const reader = await joinReaderImage(road, room)
    const { delegate, reports, named } = recordingDelegate()
    const writer = await factory().create(room, road.writerToken(room), true, delegate)
    expect(writer).toMatchObject({ isWritable: true, uuid: room })
    // Both reports are in by the time create resolves, the writable one first. The connection
    // interval covers at least as much time, which the next check compares.
    expect(reports.map((report) => report.name)).toEqual(['writable', 'connection'])
    expect(named('connection')[0]!.ms).toBeGreaterThanOrEqual(named('writable')[0]!.ms)

    writer.invokeMethod('addPage', ['intro', 'red'])
    writer.invokeMethod('addLine', [0, 'hello'])
    writer.invokeMethod('rename', ['scripted'])
    writer.dispatchEvent('bump', 3)
    // Title and bumps come from the last two calls. Frames apply in sending order, so once both
    // are seen the page and its line are there too.
    await until(() => reader.root.meta.title === 'scripted' && reader.root.bumps === 3, 'the reader to see the frames')
    expect(reader.root.pages.length).toBe(1)
    expect(reader.root.pages[0].lines[0].text).toBe('hello')
    // Three method calls and one event make four frames, and each gets one round-trip report.
    await until(() => named('rtt').length === 4, 'four echoes')
    for (const report of named('rtt')) expect(report.ms).toBeGreaterThanOrEqual(0)

    writer.disconnect()
    reader.close()
  })

  // The method does not exist, yet the error is about writing. The writable check therefore comes
  // before the lookup of the name.
  it('a reader is refused every frame, whatever the method name', async () => {
    const room = newRoom()
    const client = await factory().create(room, road.readerToken(room), false, recordingDelegate().delegate)
    expect(client.isWritable).toBe(false)
    expect(() => client.invokeMethod('noSuchMethod', [])).toThrow("it's not writable")
    expect(() => client.dispatchEvent('bump', 1)).toThrow("it's not writable")
    client.disconnect()
  })

  it.each([
    { what: 'a method the root class lacks', act: 'unknown', message: 'can\'t find callable method "noSuchMethod"' },
    { what: 'a call after disconnect', act: 'after disconnect', message: 'was disconnected' },
    { what: 'a second disconnect', act: 'disconnect twice', message: 'was disconnected' },
  ])('$what fails with "$message"', async ({ act, message }) => {
    const room = newRoom()
    const writer = await factory().create(room, road.writerToken(room), true, recordingDelegate().delegate)
    // The client is still connected after this failure, so it has to be closed here. The two other
    // cases begin with a disconnect.
    if (act === 'unknown') {
      expect(() => writer.invokeMethod('noSuchMethod', [])).toThrow(message)
      writer.disconnect()
      return
    }
    writer.disconnect()
    if (act === 'after disconnect') expect(() => writer.invokeMethod('rename', ['x'])).toThrow(message)
    else expect(() => writer.disconnect()).toThrow(message)
  })

  it.each([
    { end: 'a kick', message: /^kick by server with reason "kickByAdmin"$/ },
    { end: 'a dropped socket', message: /.+/ },
  ])('$end ends the client: one disconnection report, and later frames fail at once', async ({ end, message }) => {
    // The end comes from the server here, unlike the disconnect call above.
    const room = newRoom()
    const { delegate, named } = recordingDelegate()
    const writer = await factory().create(room, road.writerToken(room), true, delegate)
    if (end === 'a kick') road.roomServer.kick(room, 'kickByAdmin')
    else road.roomServer.drop(room)
    await until(() => named('disconnected').length > 0, 'the disconnection')
    // Comparing the whole list proves a single report. The text for a dropped socket is left open,
    // as long as there is one.
    expect(named('disconnected')).toEqual([
      { name: 'disconnected', ms: expect.any(Number), error: expect.stringMatching(message) },
    ])
    // A bound on the interval: a clock reading passed on in place of a difference would be far
    // larger.
    expect(named('disconnected')[0]!.ms).toBeLessThan(60_000)
    // The error is thrown by the call itself, with no wait for the server.
    expect(() => writer.invokeMethod('rename', ['late'])).toThrow('was disconnected')
  })

  it('a refused writer request rejects the join and leaves no peer in the room', async () => {
    const room = newRoom()
    // a reader's token may not write: the server answers the writable request with an error
    await expect(factory().create(room, road.readerToken(room), true, recordingDelegate().delegate)).rejects.toThrow(
      "can't update to writable. you don't have permission",
    )
    // The rejection may reach the client before the server has let go of the peer, so the empty
    // room is waited for.
    await until(() => road.roomServer.peers(room).length === 0, 'the peer to leave')
  })
})

describe('a scripted writer whose granted scopes run out', () => {
  it('fails with "run out of scope ID" until the server grants more', async () => {
    // A server of its own, because the small grant would break the other tests: two scopes at a
    // time, with a reserve of one.
    const small = await startLoopbackRoad({ scopeSliceCount: 2, scopeReserve: 1 })
    try {
      const room = newRoom()
      const writer = await roomHelperFactory(small).create(
        room,
        small.writerToken(room),
        true,
        recordingDelegate().delegate,
      )
      writer.invokeMethod('rename', ['a'])
      writer.invokeMethod('rename', ['b'])
      // The first two frames use up the two scopes. There is no await between the three calls, so
      // a new grant cannot be handled before the third.
      expect(() => writer.invokeMethod('rename', ['c'])).toThrow('run out of scope ID')
      // While no grant has arrived, the call throws and the poll goes on. The first call that
      // succeeds ends it.
      await until(() => {
        try {
          writer.invokeMethod('rename', ['after the grant'])
          return true
        } catch {
          return false
        }
      }, 'a new scope grant')
      writer.disconnect()
    } finally {
      // The shared afterAll does not know this server, so it is closed here, also when a check
      // fails.
      await small.close()
    }
  })
})

describe('the library check of the room description', () => {
  const fetch = libraryNodeFetcherOf(notebook)
  // The library identifier can be any text, as the check compares the other three fields.
  const exact = {
    libIdentifier: 'any',
    appIdentifier: notebook.appIdentifier,
    appVersion: notebook.appVersion,
    appHash: notebook.appHash,
  }

  // The first row has three wrong fields, the second two and the last one. The message names the
  // first that differs, in the order identifier, version, hash, with the value at hand before the
  // one wanted.
  it.each([
    {
      what: 'identifier first',
      change: { appIdentifier: 'x', appVersion: 'y', appHash: 'z' },
      message: `invalid appIdentifier ${notebook.appIdentifier}, wanna x`,
    },
    {
      what: 'then version',
      change: { appVersion: 'y', appHash: 'z' },
      message: `invalid appVersion ${notebook.appVersion}, wanna y`,
    },
    { what: 'then hash', change: { appHash: 'z' }, message: `invalid appHash ${notebook.appHash}, wanna z` },
  ])('a differing description fails, $what', async ({ change, message }) => {
    await expect(fetch({ ...exact, ...change })).rejects.toThrow(message)
  })

  it('a matching description gives the root class', async () => {
    expect(await fetch(exact)).toMatchObject({ libraryClass: notebook.rootClass, appVersion: notebook.appVersion })
  })

  it('a room of another library refuses the client before it joins', async () => {
    const room = newRoom()
    // A copy, so that notebook itself keeps its hash for the other tests.
    const other = { ...notebook, appHash: 'other-hash' } as typeof notebook
    await expect(
      factory(other).create(room, road.writerToken(room), true, recordingDelegate().delegate),
    ).rejects.toThrow(`invalid appHash other-hash, wanna ${notebook.appHash}`)
  })
})

describe('the echo queue', () => {
  // The 1201st push goes over the limit and drops frame 1, the oldest. Frame 2 is then the oldest
  // left, with timestamp 2 * 10 = 20.
  it("keeps the newest 1200 entries: the oldest one's late echo finds nothing", () => {
    const queue = new EchoQueue(1200)
    for (let frameId = 1; frameId <= 1201; frameId++) queue.push({ frameId, timestamp: frameId * 10 })
    expect(queue.length).toBe(1200)
    expect(queue.take(1)).toBeUndefined()
    expect(queue.take(2)).toEqual({ frameId: 2, timestamp: 20 })
  })

  // Frame 8 is taken from behind frame 7, which stays in the queue: an echo removes its own entry
  // and not the older ones before it.
  it('an echo takes its entry once; a second echo of the same frame finds nothing', () => {
    const queue = new EchoQueue(4)
    queue.push({ frameId: 7, timestamp: 1 })
    queue.push({ frameId: 8, timestamp: 2 })
    expect(queue.take(8)).toEqual({ frameId: 8, timestamp: 2 })
    expect(queue.take(8)).toBeUndefined()
    expect(queue.length).toBe(1)
  })
})
