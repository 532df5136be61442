/*
 * Checks how a live client copes with a server that sends malformed data. Each bad message goes to
 * a joined client, which must report the expected error, reconnect and still be able to edit. The
 * other two cases corrupt the snapshot: on the first join this must reject connect and close the
 * socket, on a reconnection it must end the session with one error.
 */
import { describe, expect, it } from 'vitest'
import { until } from '../../../../tools/testing/until'
import { FramePicker, wrapBuffer } from '../../replicated-objects'
import { encodePackageHead, PackageDataType } from '../socket/packageCodec'
import { joinAs, liveClient, Roles, RoomName, startLiveRooms, template } from '../testing/liveRoom'
import { VexilPhase } from './VexilPhase'

type Server = Awaited<ReturnType<typeof startLiveRooms>>

// A logged frame of the room again, renumbered: the room's own bytes, at the wrong place.
function loggedFrameAt(server: Server, frameId: number): Uint8Array {
  // The slice is needed because setting the frame id writes into these bytes; without a copy the
  // server's own log would change.
  const bytes = server.rooms!.frames(RoomName).at(-1)!.slice()
  new FramePicker(wrapBuffer(bytes)).frameId = frameId
  return bytes
}

const lastFrameId = (server: Server) =>
  new FramePicker(wrapBuffer(server.rooms!.frames(RoomName).at(-1)!.slice())).frameId

// Each one, sent to a joined client, makes it drop the connection and join again.
const badMessages: { what: string; send: (server: Server) => void; heard: string }[] = [
  {
    what: 'a package head of 7 bytes',
    send: (server) => server.peers(RoomName)[0]!.sendRaw([new Uint8Array(7)]),
    heard: 'parse message failed: package head must be 18 bytes, got 7',
  },
  {
    what: 'a package of an unknown type',
    send: (server) =>
      server.peers(RoomName)[0]!.sendRaw([encodePackageHead(900, -1, 250, PackageDataType.Buffer), new Uint8Array(4)]),
    heard: 'parse message failed',
  },
  {
    what: 'a frame id that skips one',
    // With 5 as the last logged frame, the client wants 6 next and is sent 7.
    send: (server) => server.peers(RoomName)[0]!.send('action', loggedFrameAt(server, lastFrameId(server) + 2)),
    heard: 'Vexil want frameId',
  },
  {
    what: 'an action frame shorter than its header',
    send: (server) => server.peers(RoomName)[0]!.send('action', new Uint8Array(9)),
    heard: 'Buffer is to short',
  },
  {
    what: 'a text where frame bytes belong',
    send: (server) => server.peers(RoomName)[0]!.send('action', 'not a frame'),
    heard: 'parse message failed',
  },
]

describe('a room server that sends what it should not', () => {
  it.each(badMessages)('$what: the session reconnects and edits on', async ({ send, heard }) => {
    const server = await startLiveRooms()
    const a = liveClient(server)
    await joinAs(server, a, Roles.writer, true)
    send(server)
    await until(() => a.named('onReconnected').length === 1, 'the reconnection')
    expect(String(a.named('onReconnectWithError')[0])).toContain(heard)
    // Being Connected does not prove that edits get through, so a page is added and the queue of
    // unconfirmed frames must drain to 0.
    a.trigger().addPage('after', 'red')
    await until(() => a.image().image.illusionQueueLength === 0, 'the echo after the reconnection')
    expect([a.vexil.phase, a.named('onDisconnectWithError')]).toEqual([VexilPhase.Connected, []])
  })

  it('a snapshot that does not decode fails the join cleanly and lets go of the socket', async () => {
    const garbage = template.snapshot.slice()
    // Bytes 0 to 36 stay intact and the rest becomes 0xff. The slice above keeps the shared
    // template unharmed for the other tests.
    garbage.fill(0xff, 37)
    const server = await startLiveRooms({
      templates: { byRoom: new Map(), fallback: { ...template, snapshot: garbage } },
    })
    const a = liveClient(server)
    // The catch turns the rejection into a value; a join that succeeded would fail the Error check
    // below.
    const failure = await joinAs(server, a, Roles.writer, true).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(Error)
    expect(a.vexil.phase).toBe(VexilPhase.Disconnected)
    await until(() => server.peers(RoomName).length === 0, 'the socket to close')
  })

  it('a snapshot that does not decode on a reconnection ends the session with the error', async () => {
    const server = await startLiveRooms()
    const a = liveClient(server)
    await joinAs(server, a, Roles.writer, true)
    // Joins are held back before the drop, so that the bad snapshot can be sent before the rejoin
    // completes.
    server.rooms!.stallJoins(RoomName, true)
    server.peers(RoomName)[0]!.drop()
    // The session token in the query tells the rejoining peer from the first one, which joined
    // without it.
    await until(() => server.peers(RoomName).some((peer) => peer.query?.sessionToken !== undefined), 'the next join')
    const joining = server.peers(RoomName).find((peer) => peer.query?.sessionToken !== undefined)!
    // A later snapshot replaces the one the join holds.
    joining.send('snapshot', new Uint8Array(64).fill(0xff))
    server.rooms!.stallJoins(RoomName, false)
    await until(() => a.vexil.phase === VexilPhase.Disconnected, 'the end of the session')
    // Exactly one report is expected, although the failed rebuild also runs the teardown. The
    // images checked next include the one from before the drop.
    expect(a.named('onDisconnectWithError')).toHaveLength(1)
    expect(a.images.every((image) => image.destroyed)).toBe(true)
  })
})
