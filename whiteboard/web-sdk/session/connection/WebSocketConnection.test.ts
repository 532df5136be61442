/*
 * Drives WebSocketConnection over real sockets against a local room server. open() builds a
 * connection whose callbacks write to two lists, frames in one and the remaining events in the
 * other; writer() also joins and switches to writable. Answers arrive in their own time, so the
 * tests wait with until() for a list to reach a length before they look into it. The first event
 * of a join is the library description, which is why later ones are looked up at index 1.
 */
import { describe, expect, it } from 'vitest'
import type { RoomServer } from '../../../../tools/room-server'
import { until } from '../../../../tools/testing/until'
import {
  AccessUpdaterSerialization,
  ActionFrameType,
  type AllocatedUser,
  type QuorBuffer,
} from '../../replicated-objects'
import { encodePackageHead, type PackageDataType } from '../socket/packageCodec'
import {
  BoardRoot,
  drawFrame,
  nodeWebSocket,
  objectOperator,
  readFrame,
  recordingLogger,
  roomSnapshot,
  startRooms,
} from '../testing/connection'
import { HangUpBeforeBuildMessage, WebSocketConnection } from './WebSocketConnection'

const access = new AccessUpdaterSerialization(objectOperator, BoardRoot.__library)

/**
 * The role goes into the token and also decides what the query asks for: below 2 writable,
 * otherwise read-only.
 */
function open(server: RoomServer, room: string, role = 1) {
  const events: string[] = []
  const frames: QuorBuffer[] = []
  const logger = recordingLogger()
  const connection = new WebSocketConnection(server.url, {
    logger,
    roomToken: server.issueToken(room, role),
    webSocket: nodeWebSocket,
    webSocketQuery: {
      uuid: room,
      quorVersion: '1.4.4',
      clientVersion: 't',
      markWritable: role < 2,
      access: role < 2 ? 'writable' : 'readonly',
    },
    callbacks: {
      onReceivedLibraryDescription: (description) => events.push(`library ${description.libIdentifier}`),
      onReceivedActionFrame: (frame) => frames.push(frame),
      onReceivedScopeSlices: (slices) => events.push(`scopes ${JSON.stringify(slices)}`),
      onDisconnectedByServer: (error) => events.push(`server: ${error.message}`),
      onKickWithReason: (reason) => events.push(`kick: ${reason}`),
      onDisconnectedWithSocketError: (error) => events.push(`socket: ${error.message}`),
    },
  })
  // Set before connect() is called, so it is in place when the first messages arrive.
  connection.setAccessUpdaterSerialization(access)
  return { connection, events, frames, logger }
}

/**
 * A client that has joined and holds a user. The switch comes after the join, as it is asked for
 * over the joined connection.
 */
async function writer(server: RoomServer, room: string) {
  const client = open(server, room)
  await client.connection.connect()
  // The cast drops the undefined that a switch gives when its connection ends first.
  const user = (await client.connection.updateToWritable({ name: 'w' }, 'desktop')) as AllocatedUser
  return { ...client, user }
}

const ids = (frames: readonly QuorBuffer[]) => frames.map((frame) => readFrame(frame).frameId)

describe('joining a room', () => {
  it('gets the library, the snapshot and the logged frames, holding frames until "session-build"', async () => {
    const server = await startRooms()
    const a = await writer(server, 'r')
    a.connection.sendActionFrame(drawFrame(a.user.userId, a.user.initializeSlices[0]!.beginScopeId, 'one'))
    // A writer also receives its own frames from the server: its Enter frame and then the drawing
    // make two.
    await until(() => a.frames.length === 2, 'the echo')

    // Holds the joiner between the library description and "session-build", so that a frame can be
    // sent in the middle of its join.
    server.rooms!.stallJoins('r', true)
    const b = open(server, 'r', 2)
    const joining = b.connection.connect()
    await until(() => server.rooms!.frames('r').length === 2 && b.events.length === 1, 'the library')
    // Sent while the other client is still joining, so it has to turn up in the result of that
    // join. Each drawing uses the next scope id of the granted slice.
    a.connection.sendActionFrame(drawFrame(a.user.userId, a.user.initializeSlices[0]!.beginScopeId + 1, 'two', 2))
    await until(() => a.frames.length === 3, 'the second echo')
    expect(b.connection.isConnected()).toBe(false)
    server.rooms!.stallJoins('r', false)
    const joined = await joining

    expect(b.events).toEqual(['library board'])
    expect(joined).not.toBeTypeOf('string')
    // Only narrows the type: a string is a failed attempt, which the line above has ruled out.
    if (typeof joined === 'string') return
    expect(joined.snapshot?.primitiveBuffer).toEqual(roomSnapshot)
    expect(joined.actionFrames.map((frame) => readFrame(frame).type)).toEqual([
      ActionFrameType.Enter,
      ActionFrameType.Invoker,
      ActionFrameType.Invoker,
    ])
    expect(ids(joined.actionFrames)).toEqual([1, 2, 3])
    // Frames that belong to the join come only with its result, so none of them is delivered
    // twice.
    expect(b.frames).toEqual([])
    expect(b.connection.sessionBuild.sessionToken).toMatch(/^[\w-]{32}$/)
    expect(b.connection.connectingDuration).toBeGreaterThanOrEqual(0)

    a.connection.sendActionFrame(drawFrame(a.user.userId, a.user.initializeSlices[0]!.beginScopeId + 2, 'three', 3))
    await until(() => b.frames.length === 1, 'a live frame')
    // The first live frame follows directly on number 3, the last in the join result: nothing is
    // lost or repeated at the seam.
    expect(ids(b.frames)).toEqual([4])
  })

  it('two writers see all frames renumbered in one order, with the server time and their own numbers', async () => {
    // Moves on by one at each reading. The first frame is stamped 1001, so frames 2 to 4 carry
    // 1002 to 1004.
    let clock = 1_000
    const server = await startRooms({ now: () => ++clock })
    const a = await writer(server, 'r')
    const b = await writer(server, 'r')
    a.connection.sendActionFrame(drawFrame(a.user.userId, a.user.initializeSlices[0]!.beginScopeId, 'a', 1))
    b.connection.sendActionFrame(drawFrame(b.user.userId, b.user.initializeSlices[0]!.beginScopeId, 'b', 1))
    // The first writer gets four frames: two Enters and two drawings. The second joined after the
    // first Enter, which was part of its join, so only three come live.
    await until(() => a.frames.length === 4 && b.frames.length === 3, 'both frames at both')
    // Leaves out the first writer's own Enter, so that the list can be compared with what the
    // second one received.
    const seen = a.frames.slice(1).map((frame) => readFrame(frame))
    expect(seen.map(({ frameId, authorId, type }) => ({ frameId, authorId, type }))).toEqual([
      { frameId: 2, authorId: b.user.userId, type: ActionFrameType.Enter },
      { frameId: 3, authorId: a.user.userId, type: ActionFrameType.Invoker },
      { frameId: 4, authorId: b.user.userId, type: ActionFrameType.Invoker },
    ])
    expect(seen.map((frame) => frame.timestamp)).toEqual([1002, 1003, 1004])
    // Both writers numbered their drawing 1. The server gave them 3 and 4 and kept the sender's
    // number beside the new one.
    expect(seen.slice(1).map((frame) => frame.originalFrameId)).toEqual([1, 1])
    // The frames are the same byte for byte at both ends, not merely equal once decoded.
    expect(b.frames.map((frame) => Array.from(frame.primitiveBuffer))).toEqual(
      a.frames.slice(1).map((frame) => Array.from(frame.primitiveBuffer)),
    )
    // The first slice of one writer ends before that of the other begins, so ids made by the two
    // cannot collide.
    expect(a.user.initializeSlices[0]!.beginScopeId + a.user.initializeSlices[0]!.count).toBeLessThanOrEqual(
      b.user.initializeSlices[0]!.beginScopeId,
    )
  })

  it.each([
    {
      case: 'a forged author',
      // The scope is one the sender really holds, so only the author can be the reason for the
      // refusal.
      frame: (user: AllocatedUser) => drawFrame(user.userId + 7, user.initializeSlices[0]!.beginScopeId, 'x'),
      error: /^frame refused: author \d+, this connection holds user \d+$/,
    },
    {
      case: 'a scope never granted',
      // Here the author is right and the scope is wrong: grants start at 1.
      frame: (user: AllocatedUser) => drawFrame(user.userId, 0, 'x'),
      error: /^frame refused: scope 0 was not granted to user \d+$/,
    },
  ])('refuses $case and closes the sender with the reason', async ({ frame, error }) => {
    const server = await startRooms()
    const a = await writer(server, 'r')
    const watcher = open(server, 'r', 2)
    await watcher.connection.connect()
    a.connection.sendActionFrame(frame(a.user))
    // Two events at the sender, the library and the refusal, and two frames in the room's log.
    await until(() => a.events.length === 2 && server.rooms!.frames('r').length === 2, 'the refusal')
    expect(a.events[1]).toMatch(/^server: /)
    expect(a.events[1]!.slice('server: '.length)).toMatch(error)
    // The refused frame is not in the log; the sender's Leave frame follows its Enter directly.
    expect(server.rooms!.frames('r').map((bytes) => readFrame(bytes).type)).toEqual([
      ActionFrameType.Enter,
      ActionFrameType.Leave,
    ])
  })

  it('a reader may not send frames', async () => {
    const server = await startRooms()
    const reader = open(server, 'r', 2)
    await reader.connection.connect()
    // The connection sends the frame without checking its own role; the refusal comes from the
    // server.
    reader.connection.sendActionFrame(drawFrame(1, 1, 'x'))
    await until(() => reader.events.length === 2, 'the refusal')
    expect(reader.events).toEqual([
      'library board',
      'server: frame refused: author 1, this connection holds no user (read-only)',
    ])
  })
})

describe('switching access', () => {
  it('a writer gets "allocate-user" and the room gets its Enter frame with the payloads', async () => {
    const server = await startRooms()
    const watcher = open(server, 'r', 2)
    await watcher.connection.connect()
    // Two slices would make 512 ids, short of the reserve, so three are granted: 768.
    const a = await writer(server, 'r')
    // whole slices of 256 until the writer holds the room's reserve of 701 ids
    expect(a.user).toEqual({
      userId: 1,
      initializeSlices: [
        { beginScopeId: 1, count: 256 },
        { beginScopeId: 257, count: 256 },
        { beginScopeId: 513, count: 256 },
      ],
    })
    // The watcher joined an empty room, so the Enter arrives live and is frame 1.
    await until(() => watcher.frames.length === 1, 'the Enter frame')
    expect(readFrame(watcher.frames[0]!)).toMatchObject({
      frameId: 1,
      authorId: 1,
      type: ActionFrameType.Enter,
      session: a.connection.sessionBuild.session,
      userPayload: { name: 'w' },
      connectedPayload: 'desktop',
    })
  })

  // The first refusal comes from the token's role, the second from the room: the role may write,
  // but no writable place is left.
  it.each([
    { case: 'a reader token', role: 2, limits: {}, error: "can't update to writable. you don't have permission" },
    { case: 'a full room', role: 1, limits: { maxWritableUsers: 0 }, error: 'room is stuffed of writable users' },
  ])('asking to write with $case is refused', async ({ role, limits, error }) => {
    const server = await startRooms(limits)
    const client = open(server, 'r', role)
    await client.connection.connect()
    await expect(client.connection.updateToWritable(null, 'touch')).rejects.toThrow(error)
    // A refused switch leaves no Enter frame behind for the others to see.
    expect(server.rooms!.frames('r')).toEqual([])
  })

  it('read-only: refused without a user, released with one and the Leave frame follows', async () => {
    const server = await startRooms()
    const reader = open(server, 'r', 2)
    await reader.connection.connect()
    // A reader holds no user, so there is nothing to release and the request fails instead of
    // passing as done.
    await expect(reader.connection.updateToReadonly(null)).rejects.toThrow("room don't have user to release")
    const a = await writer(server, 'r')
    expect(await a.connection.updateToReadonly(null)).toBe(true)
    await until(() => reader.frames.length === 2, 'Enter and Leave')
    expect(reader.frames.map((frame) => readFrame(frame).type)).toEqual([ActionFrameType.Enter, ActionFrameType.Leave])
  })

  it('a switch whose connection ends first completes with nothing', async () => {
    const server = await startRooms()
    server.rooms!.stallJoins('r', true)
    const client = open(server, 'r')
    const joining = client.connection.connect()
    // The peer has to exist on the server before it can be muted.
    await until(() => server.peers('r').length === 1, 'the peer')
    // The join still completes with the peer muted, and the switch asked for afterwards is left
    // waiting when the socket drops.
    server.peers('r')[0]!.mute()
    server.rooms!.stallJoins('r', false)
    await joining
    const switching = client.connection.updateToWritable(null, 'desktop')
    server.drop('r')
    // The open request resolves with undefined instead of rejecting or hanging.
    expect(await switching).toBeUndefined()
  })
})

describe('ends of a connection', () => {
  // Each row ends a joined connection in another way and names the one callback that hears of it.
  // A string is matched as a part of the event, a pattern as it stands.
  it.each([
    { case: 'a kick with a reason', act: (s: RoomServer) => s.kick('r', 'kickByAdmin'), event: 'kick: kickByAdmin' },
    { case: 'a kick without one', act: (s: RoomServer) => s.kick('r'), event: 'kick: ok' },
    {
      case: 'a close with an error',
      act: (s: RoomServer) => s.closeWithError('r', 'room gone', 410),
      event: 'server: room gone',
    },
    { case: 'a dropped socket', act: (s: RoomServer) => s.drop('r', 4001, 'bye'), event: /^socket: / },
    { case: '"hang-up"', act: (s: RoomServer) => s.rooms!.hangUp('r'), event: 'kick: GatewayAdjust' },
  ])('$case after the join is reported once', async ({ act, event }) => {
    const server = await startRooms()
    const client = open(server, 'r')
    await client.connection.connect()
    act(server)
    await until(() => client.events.length > 1, 'the end')
    // Gives a second report time to arrive, such as the socket's close following a kick; the
    // length check then catches it.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(client.events).toHaveLength(2)
    expect(client.events[1]).toMatch(event)
    expect(client.connection.isConnected()).toBe(false)
    // The session details go with the connection, so reading them afterwards throws.
    expect(() => client.connection.sessionBuild).toThrow('not connected')
  })

  // Before "session-build" the same endings show in what connect() gives. A hang-up or a dropped
  // socket resolves with a message, as a failed attempt, while a kick or a close with an error
  // rejects.
  it.each([
    { case: '"hang-up"', act: (s: RoomServer) => s.rooms!.hangUp('r'), result: HangUpBeforeBuildMessage },
    { case: 'a dropped socket', act: (s: RoomServer) => s.drop('r'), result: 'CLOSE_ABNORMAL' },
    { case: 'a kick', act: (s: RoomServer) => s.kick('r', 'roomBan'), error: 'connect failed: roomBan' },
    {
      case: 'a close with an error',
      act: (s: RoomServer) => s.closeWithError('r', 'nope', 500),
      error: 'connect failed: nope',
    },
  ])('$case during the join ends it', async ({ act, result, error }) => {
    const server = await startRooms()
    server.rooms!.stallJoins('r', true)
    const client = open(server, 'r')
    const joining = client.connection.connect()
    await until(() => client.events.length === 1, 'the library')
    act(server)
    // A row has either an error or a result, and that decides which way the join should end.
    if (error) await expect(joining).rejects.toThrow(error)
    else expect(await joining).toMatch(result!)
    // No callback hears of an end during the join: the caller of connect() already learns of it.
    expect(client.events).toEqual(['library board'])
  })

  // Gives the head as plain numbers, so it can stand in the table beside the payload bytes.
  const head = (typeId: number, dataType = 0) =>
    Array.from(encodePackageHead(0, -1, typeId, dataType as PackageDataType))
  // Each row sends a head and then a payload, with one of them wrong: a head of 3 bytes instead of
  // 18, a type that is not known, a payload that does not decode, or text where bytes are
  // expected.
  it.each([
    {
      case: 'a malformed head',
      messages: [[1, 2, 3], [0]],
      error: 'parse message failed: package head must be 18 bytes, got 3',
    },
    { case: 'an unknown type', messages: [head(200), [0]], error: /^parse message failed: .*200/ },
    {
      case: 'an undecodable "allocate-scope"',
      messages: [head(11), [1, 2]],
      error: /^parse message failed: "allocate-scope" payload/,
    },
    {
      case: 'a text "action"',
      messages: [head(5, 1), [65, 0]],
      error: 'parse message failed: expected bytes, got string data',
    },
  ])('$case from the peer ends a joined connection as a socket failure', async ({ messages, error }) => {
    const server = await startRooms()
    const client = open(server, 'r')
    await client.connection.connect()
    // Sends the bytes as they are, so that broken messages reach the client.
    for (const peer of server.peers('r')) peer.sendRaw(messages.map((bytes) => Uint8Array.from(bytes)))
    await until(() => client.events.length === 2, 'the end')
    expect(client.events[1]!.slice('socket: '.length)).toMatch(error)
  })

  it('an undecodable "session-build" ends the join as a failed attempt', async () => {
    const server = await startRooms()
    server.rooms!.stallJoins('r', true)
    const client = open(server, 'r')
    const joining = client.connection.connect()
    await until(() => client.events.length === 1, 'the library')
    // The stalled join keeps the real "session-build" back, so this single byte is the first one
    // the client gets.
    server.peers('r')[0]!.send('session-build', new Uint8Array([9]))
    // A bad payload resolves the join with a message, like a dropped socket, and does not reject
    // it.
    expect(await joining).toMatch(/^parse message failed: "session-build" payload/)
  })

  it('a socket that never opens ends the join with its message, without the tokens', async () => {
    const logger = recordingLogger()
    const connection = new WebSocketConnection('ws://127.0.0.1:1', {
      logger,
      roomToken: 'IVRAROOMTOK_secret-token',
      webSocket: nodeWebSocket,
      webSocketQuery: {
        uuid: 'r',
        quorVersion: '1.4.4',
        clientVersion: 't',
        markWritable: true,
        access: 'writable',
        sessionToken: 'sess-secret',
      },
      callbacks: {
        onReceivedLibraryDescription: () => {},
        onReceivedActionFrame: () => {},
        onReceivedScopeSlices: () => {},
        onDisconnectedByServer: () => {},
        onKickWithReason: () => {},
        onDisconnectedWithSocketError: () => {},
      },
    })
    const result = await connection.connect()
    // Failing to open at all counts as a failed attempt too, so it resolves with a string.
    expect(result).toBeTypeOf('string')
    // Puts the result and the log lines into one text. Both tokens contain the word looked for, so
    // one pattern covers either of them in either place.
    const said = [result as string, ...logger.lines.map((line) => line.text)].join('\n')
    expect(said).not.toMatch(/secret/)
  })
})
