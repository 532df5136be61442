import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { writeFrameLog } from './frameLog'
import { type RecordingServer, startRecordingServer } from './server'
import { toyFrameLog } from './testing/syntheticRoom'

const [recorded] = writeFrameLog({ roomUUID: 'r 1', snapshotIdInterval: 4 }, [
  toyFrameLog({ uuid: 's/1', beginTimestamp: 0, framesCount: 6, stepMs: 10 }, 4),
])
let server: RecordingServer

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`http://${server.host}${path}`, { headers })
  return {
    status: response.status,
    range: response.headers.get('content-range'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  }
}

beforeAll(async () => {
  server = await startRecordingServer({ secret: 'test-secret' })
  server.store.add(recorded!)
  server.store.add({ ...recorded!, slice: { ...recorded!.slice, uuid: 'locked' } }, { authorised: true })
})
afterAll(() => server.close())

describe('recording server: assets', () => {
  const router = `/r%201/s%2F1/frames.router`
  const file = recorded!.files.framesRouter

  it.each([
    {
      what: 'a range inside the file',
      range: 'bytes=20-39',
      status: 206,
      from: 20,
      to: 40,
      contentRange: `bytes 20-39/${file.length}`,
    },
    {
      what: 'a range past the end, cut',
      range: 'bytes=100-999',
      status: 206,
      from: 100,
      to: 120,
      contentRange: `bytes 100-119/${file.length}`,
    },
    {
      what: 'an open range',
      range: 'bytes=100-',
      status: 206,
      from: 100,
      to: 120,
      contentRange: `bytes 100-119/${file.length}`,
    },
    { what: 'no range', range: undefined, status: 200, from: 0, to: 120, contentRange: null },
    { what: 'a range it cannot read', range: 'bytes=5-1', status: 200, from: 0, to: 120, contentRange: null },
    {
      what: 'a range starting at the end',
      range: 'bytes=120-130',
      status: 416,
      from: 0,
      to: 0,
      contentRange: 'bytes */120',
    },
  ])('$what answers $status', async ({ range, status, from, to, contentRange }) => {
    const answer = await get(router, range ? { range } : {})
    expect([answer.status, answer.range]).toEqual([status, contentRange])
    if (status !== 416) expect(answer.bytes).toEqual(file.subarray(from, to))
  })

  it.each([
    { what: 'an unknown file', path: '/r%201/s%2F1/frames.index', status: 404 },
    // Without a key an authorised slice and an absent one look the same; a key is checked on the path alone.
    { what: 'an unknown slice', path: '/r%201/s2/frames.body', status: 404 },
    { what: 'an authorised file without its key', path: '/r%201/locked/frames.body', status: 404 },
    { what: 'an authorised file with another file’s key', path: '/r%201/locked/frames.body?auth_key=x', status: 403 },
    { what: 'an unknown slice with a key', path: '/r%201/s2/frames.body?auth_key=x', status: 403 },
    { what: 'a path that does not decode', path: '/r%201/%E0%A4%A/frames.body', status: 400 },
    { what: 'a path that is no URL', path: '//[/x', status: 400 },
  ])('$what answers $status', async ({ path, status }) => {
    expect((await get(path)).status).toBe(status)
  })
})

describe('recording server: persistence', () => {
  // A room in the path is checked before any lookup; a slice named alone answers 404 for absent and forbidden.
  it.each([
    { what: 'its own room’s token', path: '/pv/slices/s%2F1', token: 'r 1', status: 200 },
    { what: 'another room’s token', path: '/pv/slices/s%2F1', token: 'r 2', status: 404 },
    { what: 'a token, for an absent slice', path: '/pv/slices/nothing', token: 'r 1', status: 404 },
    { what: 'no token', path: '/pv/slices/s%2F1', token: undefined, status: 401 },
    { what: 'no token, for an absent slice', path: '/pv/slices/nothing', token: undefined, status: 401 },
    { what: 'no token, for a room', path: '/pv/rooms/r%201/slices', token: undefined, status: 401 },
    { what: 'another room’s token, for an absent slice', path: '/pv/rooms/r%201/slices/x', token: 'r 2', status: 401 },
    { what: 'its room’s token, for an absent slice', path: '/pv/rooms/r%201/slices/x', token: 'r 1', status: 404 },
  ])('a slice lookup with $what answers $status', async ({ path, token, status }) => {
    expect((await get(path, token === undefined ? {} : { token: server.issueToken(token) })).status).toBe(status)
  })

  it('gives authorised slices one key per file and finds the snapshot at or before a time', async () => {
    const headers = { token: server.issueToken('r 1') }
    const locked = JSON.parse(new TextDecoder().decode((await get('/pv/rooms/r%201/slices/locked', headers)).bytes))
    expect(Object.keys(locked.token).sort()).toEqual(['framesBody', 'framesRouter', 'snapshotsBody', 'snapshotsRouter'])
    const body = await get(`/r%201/locked/frames.body?auth_key=${encodeURIComponent(locked.token.framesBody)}`)
    expect(body.status).toBe(200)
    const index = async (timestamp: number) =>
      new TextDecoder().decode(
        (await get(`/pv/rooms/r%201/slices/s%2F1/snapshots?timestamp=${timestamp}`, headers)).bytes,
      )
    expect([await index(-1), await index(39), await index(40)]).toEqual([
      '',
      '{"frameId":0,"timestamp":0}',
      '{"frameId":4,"timestamp":40}',
    ])
  })
})
