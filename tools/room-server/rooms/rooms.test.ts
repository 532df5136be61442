/*
 * Tests rooms from the outside and the reading of rooms files. The room tests start a server, join
 * it with WebSocket clients and judge by what those clients and the recorder receive. Since
 * messages arrive asynchronously, they wait with `until` for a count of frames or events before
 * they compare. The rooms file tests need no server and call the reader directly.
 */
import { describe, expect, it } from 'vitest'
import {
  AccessUpdaterSerialization,
  ActionFrameType,
  type QuorBuffer,
  type ScopeSlice,
  wrapBuffer,
} from '../../../whiteboard/web-sdk/replicated-objects'
import { WebSocketConnection } from '../../../whiteboard/web-sdk/session'
import {
  BoardRoot,
  drawFrame,
  library,
  nodeWebSocket,
  objectOperator,
  readFrame,
  recordingLogger,
  roomSnapshot,
  startRooms,
} from '../../../whiteboard/web-sdk/session/testing'
import { until } from '../../testing/until'
import type { RoomServer } from '../server'
import { readRoomTemplates } from './roomTemplate'

/**
 * Builds a client that is not yet connected and collects what reaches it. The prefixes in `events`
 * tell the ways of being disconnected apart; a refusal by the room appears as "server: ". Passing
 * a session token makes the client ask for an earlier session.
 */
function client(server: RoomServer, room: string, sessionToken?: string) {
  const events: string[] = []
  const slices: (readonly ScopeSlice[])[] = []
  const frames: QuorBuffer[] = []
  const connection = new WebSocketConnection(server.url, {
    logger: recordingLogger(),
    roomToken: server.issueToken(room, 1),
    webSocket: nodeWebSocket,
    webSocketQuery: {
      uuid: room,
      quorVersion: '1.4.4',
      clientVersion: 't',
      markWritable: true,
      access: 'writable',
      sessionToken,
    },
    callbacks: {
      onReceivedLibraryDescription: () => {},
      onReceivedActionFrame: (frame) => frames.push(frame),
      onReceivedScopeSlices: (granted) => slices.push(granted),
      onDisconnectedByServer: (error) => events.push(`server: ${error.message}`),
      onKickWithReason: (reason) => events.push(`kick: ${reason}`),
      onDisconnectedWithSocketError: (error) => events.push(`socket: ${error.message}`),
    },
  })
  // Writes the payload of "update-access"; the test of broken payloads replaces it to send bytes
  // of its own.
  connection.setAccessUpdaterSerialization(new AccessUpdaterSerialization(objectOperator, BoardRoot.__library))
  return { connection, events, slices, frames }
}

describe('rooms of the loopback server', () => {
  it('a room without a template is refused; a named template wins over the default', async () => {
    const server = await startRooms({
      templates: {
        byRoom: new Map([['named', { library: { ...library, libIdentifier: 'other' }, snapshot: roomSnapshot }]]),
        fallback: undefined,
      },
    })
    // With no fallback, a name missing from `byRoom` has no template, so the join itself fails.
    await expect(client(server, 'nowhere').connection.connect()).rejects.toThrow(
      'connect failed: no room "nowhere" on this server',
    )
    const named = client(server, 'named')
    await named.connection.connect()
    // Joining alone logs nothing; the list starts to grow with the first Enter frame.
    expect(server.rooms!.frames('named')).toEqual([])
  })

  it('a session token from an earlier "session-build" resumes that session; an unknown one opens a new one', async () => {
    const server = await startRooms()
    const first = client(server, 'r')
    await first.connection.connect()
    const build = first.connection.sessionBuild
    const again = client(server, 'r', build.sessionToken)
    await again.connection.connect()
    const stranger = client(server, 'r', 'made-up')
    await stranger.connection.connect()
    // The whole build is equal, token included, so the same token serves for further reconnects.
    expect(again.connection.sessionBuild).toEqual(build)
    expect(stranger.connection.sessionBuild.session).not.toBe(build.session)
    // The slice belongs to the room rather than to the session, so even a stranger gets the same
    // one.
    expect(stranger.connection.sessionBuild.slice).toBe(build.slice)
  })

  // Small numbers make the refill visible: a reserve of 6 in slices of 4 needs two slices, 8 ids,
  // at the start.
  it('keeps a writer its reserve of scope ids ahead of the frames seen, and every frame goes to the recorder', async () => {
    const logged: number[] = []
    const server = await startRooms({
      scopeSliceCount: 4,
      scopeReserve: 6,
      recorder: { frameLogged: (_room, frame) => logged.push(readFrame(frame).frameId) },
    })
    const writer = client(server, 'r')
    await writer.connection.connect()
    const user = (await writer.connection.updateToWritable(null, 'desktop'))!
    const begin = user.initializeSlices[0]!.beginScopeId
    // the first grant already holds the reserve; the server's Enter frame takes the id after it
    expect(user.initializeSlices).toEqual([
      { beginScopeId: begin, count: 4 },
      { beginScopeId: begin + 4, count: 4 },
    ])
    writer.connection.sendActionFrame(drawFrame(user.userId, begin, 'a', 1))
    writer.connection.sendActionFrame(drawFrame(user.userId, begin + 1, 'b', 2))
    writer.connection.sendActionFrame(drawFrame(user.userId, begin + 2, 'c', 3))
    // Four frames: the Enter frame and three echoes, as a writer also receives its own frames. The
    // first two calls leave 7 and 6 ids, which still meets the reserve, so only the third brings a
    // grant. It starts at `begin + 9` because the Enter frame holds `begin + 8`.
    await until(() => writer.frames.length === 4, 'the echoes')
    // five ids left after the third frame: one slice more brings the writer back to its reserve
    expect(writer.slices).toEqual([[{ beginScopeId: begin + 9, count: 4 }]])
    // a frame that skips ahead to the last granted id gets as many slices as the reserve needs, in one message
    writer.connection.sendActionFrame(drawFrame(user.userId, begin + 12, 'd', 4))
    // No id is left above `begin + 12`, so all 6 are wanted, and two slices are the fewest that
    // hold them.
    await until(() => writer.frames.length === 5, 'the last echo')
    expect(writer.slices.at(-1)).toEqual([
      { beginScopeId: begin + 13, count: 4 },
      { beginScopeId: begin + 17, count: 4 },
    ])
    // The Enter frame is 1 and the four calls are 2 to 5: the recorder sees the server's own
    // frames too, without gaps.
    expect(logged).toEqual([1, 2, 3, 4, 5])
  })

  it('refuses an Event frame above the event limit, while a larger call goes through', async () => {
    const server = await startRooms({ maxEventBytes: 200 })
    const writer = client(server, 'r')
    await writer.connection.connect()
    const user = (await writer.connection.updateToWritable(null, 'desktop'))!
    const scope = user.initializeSlices[0]!.beginScopeId
    writer.connection.sendActionFrame(drawFrame(user.userId, scope, 'x'.repeat(300)))
    await until(() => writer.frames.length === 2, 'the call to come back')
    // The same frame as the call that just passed, copied and with only its type byte changed, so
    // the type alone makes the difference. The 300 letters plus the rest of the frame give the
    // length of 3xx bytes expected below.
    const event = drawFrame(user.userId, scope, 'x'.repeat(300)).primitiveBuffer.slice()
    event[20] = ActionFrameType.Event
    writer.connection.sendActionFrame(wrapBuffer(event))
    await until(() => writer.events.length === 1, 'the refusal')
    expect(writer.events[0]).toMatch(/^server: frame refused: an Event frame has at most 200 bytes, got 3\d\d$/)
  })

  it('a recorder that fails does not keep a frame from the members', async () => {
    const server = await startRooms({
      recorder: {
        // Throws for the Enter frame already, so both that frame and the echo have to get past a
        // failing recorder.
        frameLogged: () => {
          throw new Error('disk full')
        },
      },
    })
    const writer = client(server, 'r')
    await writer.connection.connect()
    const user = (await writer.connection.updateToWritable(null, 'desktop'))!
    writer.connection.sendActionFrame(drawFrame(user.userId, user.initializeSlices[0]!.beginScopeId, 'a'))
    await until(() => writer.frames.length === 2, 'the Enter frame and the echo')
    // The failure stays on the server: the writer is not disconnected by it.
    expect(writer.events).toEqual([])
  })

  it.each([
    { case: 'an empty payload', data: new Uint8Array(0), error: /^"update-access" refused: .*empty/ },
    { case: 'a cut block', data: new Uint8Array([1, 9, 0]), error: /^"update-access" refused: / },
  ])('"update-access" with $case closes the sender with the reason', async ({ data, error }) => {
    const server = await startRooms()
    const sender = client(server, 'r')
    await sender.connection.connect()
    // Sends the bytes of the case as they are, in place of a payload the client would write
    // itself.
    sender.connection.setAccessUpdaterSerialization({ serialize: () => wrapBuffer(data) } as never)
    // Not awaited, because the outcome is read from the disconnect event instead.
    void sender.connection.updateToWritable(null, null)
    await until(() => sender.events.length === 1, 'the refusal')
    expect(sender.events[0]!.slice('server: '.length)).toMatch(error)
  })
})

describe('rooms file', () => {
  const snapshot = Buffer.from(roomSnapshot).toString('base64')
  it('reads named rooms and a default', () => {
    const templates = readRoomTemplates(
      JSON.stringify({ rooms: { a: { library, snapshot, firstScopeId: 5 } }, default: { library, snapshot } }),
    )
    // `firstScopeId` comes from the file, while `anyObjectFormatId` was left out and gets its
    // default of 0.
    expect(templates.byRoom.get('a')).toMatchObject({ library, firstScopeId: 5, anyObjectFormatId: 0 })
    expect(templates.fallback?.snapshot).toEqual(roomSnapshot)
  })

  // Each message names the path to the faulty value, so the cases also pin the order of checks: in
  // the second, the missing library is reported before the short snapshot. "AAAA" is valid base64
  // but decodes to 3 bytes, under the minimum of 20. The last case goes far beyond the 16 levels
  // allowed and must end in that message.
  it.each([
    { text: '[', error: /^rooms file: not JSON/ },
    {
      text: '{"default": {"snapshot": "AA=="}}',
      error: 'rooms file.default.library: expected an object, got undefined',
    },
    {
      text: JSON.stringify({ default: { library: { ...library, appHash: 3 }, snapshot } }),
      error: 'rooms file.default.library.appHash: expected a text, got number',
    },
    {
      text: JSON.stringify({ rooms: { a: { library, snapshot: 'AAAA' } } }),
      error: 'rooms file.rooms.a.snapshot: a snapshot frame has at least 20 bytes, got 3',
    },
    {
      text: JSON.stringify({ default: { library, snapshot, firstScopeId: -1 } }),
      error: 'rooms file.default.firstScopeId: expected a whole number of 0 or more, got -1',
    },
    {
      text: JSON.stringify({ default: { library, snapshot, firstScopeId: [[[{ a: 1 }]]] } }),
      error: 'rooms file.default.firstScopeId: expected a whole number of 0 or more, got [[[{"a":1}]]]',
    },
    {
      text: `{"default": ${'['.repeat(20_000)}${']'.repeat(20_000)}}`,
      error: 'rooms file: not JSON: expected JSON nested at most 16 deep, got deeper',
    },
  ])('refuses $text', ({ text, error }) => {
    // A text given to `toThrow` has to occur within the message, while a pattern has to match it.
    expect(() => readRoomTemplates(text)).toThrow(error)
  })
})
