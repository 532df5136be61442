import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  AccessUpdaterSerialization,
  anyObjectFormatRecord,
  deserializeAllocatedUser,
  ObjectFormatTable,
  type ScopeSlice,
  wrapBuffer,
} from '../../whiteboard/web-sdk/replicated-objects'
import { drawFrame, objectOperator } from '../../whiteboard/web-sdk/session/testing'
import { RoomCloseErrorCode } from '../../whiteboard/web-sdk/wire'
import {
  joinedClient,
  type PackageClient,
  packageClient,
  type RoomServerProcess,
  roomUrl,
  startRoomServerProcess,
} from '../testing/roomServerProcess'
import { until } from '../testing/until'

// The demo rooms of `npm run room-server` carry the any-object format at id 0.
const access = new AccessUpdaterSerialization(objectOperator, {
  format: new ObjectFormatTable([anyObjectFormatRecord(0)]),
})
const writable = () =>
  access.serialize({ kind: 1, userPayload: { name: 'w' }, connectedPayload: null }).primitiveBuffer.slice()

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)
// A small send limit, so that a few MiB pass it whatever the kernel's socket buffers hold.
const SendLimit = 4 * 1024 * 1024

let server: RoomServerProcess
let rooms = 0

beforeAll(async () => {
  server = await startRoomServerProcess(['--send-limit', String(SendLimit)])
})
afterAll(async () => {
  await server.stop()
})

async function writer(room: string): Promise<{ client: PackageClient; userId: number; grant: ScopeSlice }> {
  const client = await joinedClient(server, room, 1)
  client.channel.sendPackage('update-access', writable())
  const allocated = deserializeAllocatedUser(wrapBuffer((await client.next('allocate-user')).data as Uint8Array))
  return { client, userId: allocated.userId, grant: allocated.initializeSlices[0]! }
}

// A fresh writer's Enter frame reaches a fresh reader: the server is alive and serving.
async function servesFreshPeers(): Promise<void> {
  const room = `fresh${++rooms}`
  const reader = await joinedClient(server, room, 2)
  const { client } = await writer(room)
  await until(() => reader.of('action').length === 1, 'the Enter frame at the reader')
  reader.webSocket.close()
  client.webSocket.close()
  expect(server.child.exitCode).toBeNull()
}

describe('the room server under a hostile peer', () => {
  it('survives a nested close record from a refused connection and from a joined peer', async () => {
    const refused = packageClient(`${server.url}/?room=r`)
    await refused.opened
    refused.channel.sendPackage('close', nested(20_000))
    refused.webSocket.close()
    await refused.closed

    const joined = await joinedClient(server, 'nested', 2)
    joined.channel.sendPackage('close', `{"reason":${nested(20_000)}}`)
    expect(await joined.closed).toBe(1000)
    await until(() => server.errors().includes('nested at most'), 'the warning about the record')
    await servesFreshPeers()
  })

  it('writes one warning line per peer and kind in an interval, however many packages it ignores', async () => {
    const client = await joinedClient(server, 'noisy', 2)
    const before = server.errors().split('\n').length
    for (let n = 0; n < 5_000; n++) client.channel.sendPackage('chunk', 0)
    client.channel.sendPackage('heartbeat')
    await client.next('heartbeat', 'the answer after the noise')
    const lines = server
      .errors()
      .split('\n')
      .slice(before - 1)
      .filter((line) => line.includes('"chunk"'))
    expect(lines).toHaveLength(1)
    client.webSocket.close()
  })

  it('relays nothing more from a peer it has refused, and writes one line for its refusals', async () => {
    const room = `forged${++rooms}`
    const reader = await joinedClient(server, room, 2)
    const forger = await writer(room)
    await until(() => reader.of('action').length === 1, 'the Enter frame at the reader')
    const scope = forger.grant.beginScopeId
    for (let n = 0; n < 50; n++) {
      forger.client.channel.sendPackage('action', drawFrame(forger.userId + 1, scope, 'forged').primitiveBuffer.slice())
    }
    forger.client.channel.sendPackage('action', drawFrame(forger.userId, scope, 'after').primitiveBuffer.slice())
    forger.client.channel.sendPackage('heartbeat')
    await forger.client.next('heartbeat', 'the answer after the frames')
    expect(JSON.parse(forger.client.of('close')[0]!.data as string)).toMatchObject({ errorCode: 403 })
    expect(reader.of('action')).toHaveLength(1)
    expect(
      server
        .errors()
        .split('\n')
        .filter((line) => line.includes('frame refused: author')),
    ).toHaveLength(1)
    reader.webSocket.close()
    forger.client.webSocket.close()
  })

  it('drops a reader that never reads once its queue passes the send limit; memory stays bounded', async () => {
    const room = `flood${++rooms}`
    const reader = await joinedClient(server, room, 2)
    reader.webSocket.pause()
    const flooder = await writer(room)
    const baseline = server.rss()
    const text = 'x'.repeat(64 * 1024)
    const frames = 6 * (SendLimit / text.length)
    // In batches that the writer reads back, so that only the reader falls behind.
    const batch = 16
    let sent = 0
    for (let n = 0; n < frames; n++) {
      const frame = drawFrame(flooder.userId, flooder.grant.beginScopeId, text).primitiveBuffer.slice()
      sent += frame.byteLength
      flooder.client.channel.sendPackage('action', frame)
      if ((n + 1) % batch === 0) {
        await until(() => flooder.client.of('action').length >= n + 2, 'the writer to read its batch back', 20_000)
      }
    }
    await until(() => server.errors().includes('above the send limit'), 'the drop of the reader', 20_000)
    await until(() => flooder.client.of('action').length === frames + 1, 'the writer to get its own frames', 20_000)
    // The room keeps every frame for later joins: the sent bytes stay. Beyond them the server holds
    // at most the send limit for the reader until it goes; 64 MiB leave room for the runtime.
    expect(server.rss() - baseline).toBeLessThan(sent + SendLimit + 64 * 1024 * 1024)
    reader.webSocket.resume()
    expect(await reader.closed).toBeGreaterThan(1000)

    const again = packageClient(roomUrl(server, room, 2))
    await until(() => again.of('action').length === frames + 1, 'the rejoined reader to catch up', 20_000)
    again.webSocket.close()
    flooder.client.webSocket.close()
    await servesFreshPeers()
  }, 60_000)

  it.each([
    { case: 'above its kind limit, with a "close" error', bytes: 2 * 1024 * 1024, code: undefined },
    { case: 'above every kind limit, at the frame header', bytes: 56 * 1024 * 1024, code: 1009 },
  ])(
    'refuses an oversized access request $case, answering others meanwhile and relaying nothing',
    // The heartbeat bound is wall time on a machine that also runs the rest of the suite: a stall of the test
    // process itself is retried, a stalled server fails every try.
    { retry: 2, timeout: 30_000 },
    async ({ bytes, code }) => {
      const room = `large${++rooms}`
      const reader = await joinedClient(server, room, 2)
      const sender = await joinedClient(server, room, 1)
      const other = await joinedClient(server, `calm${++rooms}`, 2)
      let closedWith: number | undefined
      void sender.closed.then((closed) => {
        closedWith = closed
      })
      const heartbeatDelay = async () => {
        const sentAt = performance.now()
        other.channel.sendPackage('heartbeat')
        await other.next('heartbeat', 'a heartbeat answer', 5_000)
        return performance.now() - sentAt
      }
      // The same round trip with nothing large in flight: on a machine busy with the rest of the suite the bound
      // grows with it, while a server stalled by the request (seconds) still fails.
      let quietDelay = 0
      for (let round = 0; round < 10; round++) quietDelay = Math.max(quietDelay, await heartbeatDelay())
      const large = new Uint8Array(bytes)
      large[0] = 1
      sender.channel.sendPackage('update-access', large)
      const delays: number[] = []
      do {
        delays.push(await heartbeatDelay())
      } while (closedWith === undefined && sender.of('close').length === 0)
      expect(Math.max(...delays)).toBeLessThan(Math.max(100, 4 * quietDelay))
      if (code === undefined) {
        expect(JSON.parse(sender.of('close')[0]!.data as string)).toEqual({
          error: expect.stringContaining(`has ${bytes} bytes, above the limit of 1048576`),
          errorCode: RoomCloseErrorCode.UnreadablePackage,
        })
      }
      sender.webSocket.close(1000)
      if (code !== undefined) expect(await sender.closed).toBe(code)
      expect(reader.of('action')).toEqual([])
      for (const client of [reader, other]) client.webSocket.close()
      await servesFreshPeers()
    },
  )
})
