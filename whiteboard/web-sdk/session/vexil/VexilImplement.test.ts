import { describe, expect, it, vi } from 'vitest'
import { until } from '../../../../tools/testing/until'
import { DefaultRoomTokenPrefix } from '../../wire/index'
import { joinAs, liveClient, Roles, RoomName, startLiveRooms, template } from '../testing/liveRoom'
import { imageOfLog, isCommitted, pageTitles, stateBytes } from '../testing/notebookImages'
import { VexilPhase } from './VexilPhase'

type Client = ReturnType<typeof liveClient>
const settled = (client: Client) => () => client.image().image.illusionQueueLength === 0
const caughtUp = (a: Client, b: Client) => () => a.image().image.frameId === b.image().image.frameId

describe('live room session against the loopback rooms', () => {
  it('a writer and a reader join; every local call is acknowledged and both hold the same state', async () => {
    const server = await startLiveRooms()
    const a = liveClient(server)
    const b = liveClient(server)
    const joined = await joinAs(server, a, Roles.writer, true)
    await joinAs(server, b, Roles.reader, false)
    expect(joined.statistics.retryCount).toBe(0)
    expect(a.named('onPhaseChanged')).toEqual([VexilPhase.Connecting, VexilPhase.Connected])
    // The join's own switch to writer is no user id notice.
    expect(a.named('onSelfUserIdUpdate')).toEqual([])
    expect([a.vexil.isWritable, a.vexil.selfUserId]).toEqual([true, 1])
    expect([b.vexil.isWritable, b.vexil.selfUserId]).toEqual([false, undefined])

    const pages = Array.from({ length: 100 }, (_, i) => a.trigger().addPage(`page ${i}`, 'red'))
    expect(a.named('onIllusionQueueLengthChanged')).toContain(100)
    await until(settled(a), 'the echo of every call')
    await until(caughtUp(b, a), 'the reader to see every call')
    expect(pages.every(isCommitted)).toBe(true)
    expect(a.named('onIllusionQueueLengthChanged').at(-1)).toBe(0)
    expect(pageTitles(b.image().image)).toHaveLength(100)
    expect(stateBytes(b.image().image)).toEqual(stateBytes(a.image().image))
    expect(stateBytes(a.image().image)).toEqual(
      stateBytes(imageOfLog(template.snapshot, server.rooms!.frames(RoomName))),
    )
  })

  it('after a dropped socket a writer resumes its session, is a writer again under a new id and edits on', async () => {
    const server = await startLiveRooms()
    const a = liveClient(server)
    const b = liveClient(server)
    await joinAs(server, a, Roles.writer, true)
    await joinAs(server, b, Roles.reader, false)
    const firstSession = a.vexil.session
    a.trigger().addPage('before', 'red')
    await until(settled(a))
    const [peerOfA] = server.peers(RoomName)
    peerOfA!.drop()
    await until(() => a.named('onReconnected').length === 1, 'the reconnection')
    await until(() => server.peers(RoomName).some((peer) => peer.query?.sessionToken !== undefined), 'a resumed peer')
    expect(a.vexil.session).toBe(firstSession)
    expect(a.named('onPhaseChanged')).toEqual([
      VexilPhase.Connecting,
      VexilPhase.Connected,
      VexilPhase.Reconnecting,
      VexilPhase.Connected,
    ])
    expect(a.named('onReconnected')[0]).toMatchObject({ retryCount: 0 })
    expect(a.named('onSelfUserIdUpdate')).toEqual([undefined, 2])
    expect(a.vexil.selfUserId).toBe(2)
    a.trigger().addPage('after', 'blue')
    await until(settled(a))
    await until(caughtUp(b, a))
    expect(pageTitles(b.image().image)).toEqual(['before', 'after'])
    expect(stateBytes(a.image().image)).toEqual(stateBytes(b.image().image))
  })

  it('"kickByAdmin" ends the session with the reason and no reconnection', async () => {
    const server = await startLiveRooms()
    const a = liveClient(server)
    await joinAs(server, a, Roles.writer, true)
    server.kick(RoomName, 'kickByAdmin')
    await until(() => a.vexil.phase === VexilPhase.Disconnected)
    const ending = a.heard.filter((entry) => ['onPhaseChanged', 'onKickedWithReason'].includes(entry.name)).slice(-2)
    expect(ending).toEqual([
      { name: 'onPhaseChanged', value: VexilPhase.Disconnected },
      { name: 'onKickedWithReason', value: 'kickByAdmin' },
    ])
    // time for a reconnection that must not start
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect([a.named('onReconnectWithError'), server.peers(RoomName).length]).toEqual([[], 0])
  })

  it('a reader token asking to write is refused, at the join and later, and the failed join lets go of all', async () => {
    const server = await startLiveRooms()
    const refused = "can't update to writable. you don't have permission"
    const a = liveClient(server)
    await expect(joinAs(server, a, Roles.reader, true)).rejects.toThrow(refused)
    expect(a.vexil.phase).toBe(VexilPhase.Disconnected)
    expect(a.images.map((image) => image.destroyed)).toEqual([true])
    await until(() => server.peers(RoomName).length === 0, 'the failed join to close its socket')

    const b = liveClient(server)
    await joinAs(server, b, Roles.reader, false)
    await expect(b.vexil.setWritable(true, 'desktop')).rejects.toThrow(refused)
    expect([b.vexil.phase, b.vexil.isWritable]).toEqual([VexilPhase.Connected, false])
  })

  it('a writer switches to reader and back', async () => {
    const server = await startLiveRooms()
    const a = liveClient(server)
    await joinAs(server, a, Roles.writer, true)
    await a.vexil.setWritable(false)
    expect([a.vexil.isWritable, a.vexil.selfUserId]).toEqual([false, undefined])
    await a.vexil.setWritable(true, 'touch')
    expect(a.vexil.selfUserId).toBe(2)
    expect(a.named('onSelfUserIdUpdate')).toEqual([undefined, 2])
  })

  it('disconnect while reconnecting ends at once, without waiting for a connection', async () => {
    const server = await startLiveRooms()
    const a = liveClient(server)
    await joinAs(server, a, Roles.writer, true)
    server.rooms!.stallJoins(RoomName, true)
    server.drop(RoomName)
    await until(() => a.vexil.phase === VexilPhase.Reconnecting)
    await a.vexil.disconnect()
    expect(a.vexil.phase).toBe(VexilPhase.Disconnected)
    await until(() => server.peers(RoomName).length === 0, 'the stalled attempt to close')
  })

  it('an orderly disconnect goes through Disconnecting and closes the socket', async () => {
    const server = await startLiveRooms()
    const a = liveClient(server)
    await joinAs(server, a, Roles.writer, true)
    await a.vexil.disconnect()
    expect(a.named('onPhaseChanged').slice(-2)).toEqual([VexilPhase.Disconnecting, VexilPhase.Disconnected])
    expect(a.image().destroyed).toBe(true)
    await until(() => server.peers(RoomName).length === 0)
  })

  it('misuse by phase fails with its message and changes nothing', async () => {
    const server = await startLiveRooms()
    const a = liveClient(server)
    const ready = a.vexil
    expect(() => ready.trigger).toThrow("trigger object not exist when Vexil's phase is Ready")
    expect(() => ready.imagePhase).toThrow("image phase not exist when Vexil's phase is Ready")
    expect(() => ready.dispatch('hello', 1)).toThrow("can't dispatch event when Vexil's phase is Ready")
    expect(() => ready.reconnectWithError(new Error('x'))).toThrow("can't reconnect when vexil's phase is Ready")
    await expect(ready.disconnect()).rejects.toThrow("can't disconnect when Vexil's phase is Ready")
    await expect(ready.setWritable(true)).rejects.toThrow("can't only set writable when connected or reconnecting")
    expect(ready.phase).toBe(VexilPhase.Ready)
    const joining = joinAs(server, a, Roles.writer, true)
    await expect(joinAs(server, a, Roles.writer, true)).rejects.toThrow(
      "can't connect when Vexil's phase is Connecting",
    )
    await joining
    server.rooms!.stallJoins(RoomName, true)
    server.drop(RoomName)
    await until(() => a.vexil.phase === VexilPhase.Reconnecting)
    expect(() => a.vexil.dispatch('hello', 1)).toThrow("can't dispatch event when Vexil's phase is Reconnecting")
    expect(() => a.vexil.reconnectWithError(new Error('again'))).not.toThrow()
  })

  it.each([
    { token: '', message: 'invalid room token' },
    { token: `${DefaultRoomTokenPrefix}${btoa('role=7')}`, message: 'find unrecognized role from roomToken: 7' },
  ])('a token that says nothing usable ($message) fails the join before any socket', async ({ token, message }) => {
    const server = await startLiveRooms()
    const a = liveClient(server)
    await expect(
      a.vexil.connect({ uuid: RoomName, roomToken: token, isWritable: true, connectedPayload: 'desktop' }),
    ).rejects.toThrow(message)
    expect([a.vexil.phase, server.peers().length, a.images.length]).toEqual([VexilPhase.Disconnected, 0, 0])
  })

  it('an owner callback that throws is printed and swallowed', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const server = await startLiveRooms()
      const a = liveClient(server, {
        callbacks: {
          onPhaseChanged: () => {
            throw new Error('owner broke')
          },
        },
      })
      await joinAs(server, a, Roles.writer, true)
      expect(a.vexil.phase).toBe(VexilPhase.Connected)
      expect(printed).toHaveBeenCalledWith(new Error('owner broke'))
      await a.vexil.disconnect()
    } finally {
      printed.mockRestore()
    }
  })

  it('a reconnection whose writable switch is refused ends Disconnected with the refusal', async () => {
    const server = await startLiveRooms({ maxWritableUsers: 1 })
    const a = liveClient(server)
    const c = liveClient(server)
    await joinAs(server, a, Roles.writer, true)
    await joinAs(server, c, Roles.writer, false)
    server.rooms!.stallJoins(RoomName, true)
    server.peers(RoomName)[0]!.drop()
    await until(() => a.vexil.phase === VexilPhase.Reconnecting)
    // The freed writer place goes to another member while the reconnection waits.
    await until(() => server.rooms!.frames(RoomName).length === 2, 'the Leave of the dropped writer')
    await c.vexil.setWritable(true, 'desktop')
    server.rooms!.stallJoins(RoomName, false)
    await until(() => a.vexil.phase === VexilPhase.Disconnected, 'the end of the failed restore')
    expect(a.named('onDisconnectWithError')).toEqual([new Error('room is stuffed of writable users')])
    expect(a.named('onReconnected')).toEqual([])
    expect(a.images.every((image) => image.destroyed)).toBe(true)
  })

  it.each([
    { end: 'an orderly disconnect', cut: (client: Client) => client.vexil.disconnect() },
    {
      end: 'a reconnection',
      cut: (client: Client) => client.vexil.reconnectWithError(new Error('test cut')),
    },
  ])('frames still delayed when $end destroys the image never reach it', async ({ cut }) => {
    const server = await startLiveRooms()
    const a = liveClient(server)
    const b = liveClient(server)
    await joinAs(server, a, Roles.writer, true)
    await joinAs(server, b, Roles.reader, false)
    b.vexil.timeDelay = 300
    const delayed = b.image()
    for (let i = 0; i < 5; i++) a.trigger().addPage(`late ${i}`, 'red')
    await until(settled(a))
    await cut(b)
    // past the 300 ms delay: the held frames would have been due
    await new Promise((resolve) => setTimeout(resolve, 450))
    expect([delayed.destroyed, delayed.lateFrames]).toEqual([true, 0])
    expect(b.named('onReconnectWithError').length).toBeLessThanOrEqual(1)
  })

  it('never writes a room token or a session token into a log line or an error', async () => {
    const server = await startLiveRooms({ maxWritableUsers: 1 })
    const a = liveClient(server, { leaveOut: ['onReconnectWithError'] })
    const b = liveClient(server)
    const thrown: unknown[] = []
    await joinAs(server, a, Roles.writer, true)
    await joinAs(server, b, Roles.writer, true).catch((error: unknown) => thrown.push(error))
    server.peers(RoomName)[0]!.drop()
    await until(() => a.named('onReconnected').length === 1, 'the reconnection')
    // The server may hear of the old closes only after the client has come back.
    const resumed = () => server.peers(RoomName).filter((peer) => peer.query?.sessionToken !== undefined)
    await until(() => server.peers(RoomName).length === 1 && resumed().length === 1, 'one resumed peer')
    const sessionToken = server.peers(RoomName)[0]!.query!.sessionToken!
    server.kick(RoomName, 'kickByAdmin')
    await until(() => a.vexil.phase === VexilPhase.Disconnected)
    const secrets = [sessionToken, server.issueToken(RoomName, Roles.writer)]
    const texts = [
      ...[a, b].flatMap((client) => client.logger.lines.map((line) => line.line)),
      ...[a, b].flatMap((client) => client.heard.map((entry) => String(entry.value))),
      ...thrown.map(String),
    ]
    expect(texts.some((text) => text.includes('reconnect with error'))).toBe(true)
    expect(thrown).toHaveLength(1)
    for (const secret of secrets) expect(texts.filter((text) => text.includes(secret))).toEqual([])
  })

  it('a custom event reaches every member, and the sender hears it described', async () => {
    const server = await startLiveRooms()
    const a = liveClient(server)
    const b = liveClient(server)
    await joinAs(server, a, Roles.writer, true)
    await joinAs(server, b, Roles.reader, false)
    a.vexil.dispatch('bump', 2)
    // The writer first takes its own echo (its frame id moves on), then the reader catches up to it; in the other
    // order the two ids match before the event frame exists.
    await until(settled(a))
    await until(caughtUp(b, a))
    expect(a.named('onEventFire')).toContainEqual({
      event: 'bump',
      payload: 2,
      scope: 'custom',
      authorId: 1,
      phase: 'dispatched',
    })
    expect((b.image().image.trigger as { bumps: number }).bumps).toBe(2)
    expect(b.named('onModified').length).toBeGreaterThan(0)
  })

  it('with animation frames, modification notices wait for the next frame and merge', async () => {
    const frames: (() => void)[] = []
    const scheduler = { request: (run: () => void) => frames.push(run), cancel: () => {} }
    const server = await startLiveRooms()
    const a = liveClient(server)
    const b = liveClient(server, { animationFrames: scheduler })
    await joinAs(server, a, Roles.writer, true)
    await joinAs(server, b, Roles.reader, false)
    for (let i = 0; i < 3; i++) a.trigger().addPage(`page ${i}`, 'red')
    await until(settled(a))
    // The reader's buffer plays on animation frames too: nothing moves, nothing is reported.
    expect([b.image().image.frameId, b.named('onModified')]).toEqual([1, []])
    let pumped = 0
    await until(() => {
      for (const run of frames.splice(0)) run()
      pumped++
      return b.named('onModified').length > 0
    }, 'a modification notice on a frame')
    expect(caughtUp(b, a)()).toBe(true)
    expect(b.named('onModified').length).toBeLessThanOrEqual(pumped)
  })
})

describe('a writer that makes frames faster than the room answers', () => {
  const queue = (client: Client) => client.image().image.illusionQueueLength

  it('has its next scope slices before it needs them and stays on its connection', async () => {
    const server = await startLiveRooms()
    const a = liveClient(server)
    await joinAs(server, a, Roles.writer, true)
    let made = 0
    for (let round = 0; round < 3; round++) {
      // as many frames in one turn as may wait for their echo, then only until half have come back
      while (queue(a) < 699) a.trigger().addPage(`page ${made++}`, 'red')
      await until(() => queue(a) <= 350, 'half of the echoes')
    }
    await until(settled(a), 'every echo')
    expect(a.named('onReconnectWithError')).toEqual([])
    expect(a.named('onPhaseChanged')).toEqual([VexilPhase.Connecting, VexilPhase.Connected])
    expect(pageTitles(a.image().image)).toHaveLength(made)
    expect(stateBytes(a.image().image)).toEqual(
      stateBytes(imageOfLog(template.snapshot, server.rooms!.frames(RoomName))),
    )
  })

  it('a call that finds no scope id left fails alone; the next grant lets the writer go on', async () => {
    const server = await startLiveRooms({ scopeSliceCount: 2, scopeReserve: 1 })
    const a = liveClient(server)
    await joinAs(server, a, Roles.writer, true)
    a.trigger().addPage('one', 'red')
    a.trigger().addPage('two', 'red')
    expect(() => a.trigger().addPage('none left', 'red')).toThrow('run out of scope ID')
    await until(() => {
      try {
        a.trigger().addPage('three', 'red')
        return true
      } catch {
        return false
      }
    }, 'a new grant')
    await until(settled(a), 'every echo')
    expect(a.named('onReconnectWithError')).toEqual([])
    expect(a.named('onPhaseChanged')).toEqual([VexilPhase.Connecting, VexilPhase.Connected])
    expect(pageTitles(a.image().image)).toEqual(['one', 'two', 'three'])
  })
})
