/*
 * Runs the recording server over real HTTP and checks statuses, headers and bodies. The first
 * server holds one synthetic slice and an authorised copy of it, used for the asset and
 * persistence cases. The last group starts its own server over a temporary folder, with the same
 * slice added, for served files and path faults. Each server lives for its whole group, so a test
 * that sets a path fault has to clear it again or later tests on that path would meet it.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { writeFrameLog } from './frameLog'
import { type RecordingServer, startRecordingServer } from './server'
import { toyFrameLog } from './testing/syntheticRoom'

/**
 * Six frames 10 ms apart run from time 0 to 50. Each takes 20 bytes in the frame router, which
 * gives the 120 bytes the range cases count on. With an interval of 4, snapshots stand before
 * frame 0 (time 0) and frame 4 (time 40).
 */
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
  // The copy has the same files but its own uuid. Keys are signed over room, slice and file kind,
  // so the keys of this slice come from the uuid "locked".
  server.store.add({ ...recorded!, slice: { ...recorded!.slice, uuid: 'locked' } }, { authorised: true })
})
afterAll(() => server.close())

describe('recording server: assets', () => {
  // The room "r 1" and the slice "s/1" need escaping, so these paths also check that the server
  // splits at slashes before it decodes: %2F has to stay inside the slice name.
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
    // For "bytes=100-999" the server lowers the end to 119 and sends 20 bytes. "bytes=5-1" ends
    // before it begins, so it counts as no range and the whole file comes back with 200.
    const answer = await get(router, range ? { range } : {})
    expect([answer.status, answer.range]).toEqual([status, contentRange])
    // A 416 carries a JSON error as its body, so there are no file bytes to compare.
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
    // The two 400 cases fail at different steps: "%E0%A4%A" is a valid URL whose segment cannot be
    // percent-decoded, while "//[/x" is read as a host name and already fails when the URL is
    // parsed.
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
    // An undefined token sends no header at all. That is refused with 401 before any lookup, which
    // is why the present and the absent slice give the same answer.
    expect((await get(path, token === undefined ? {} : { token: server.issueToken(token) })).status).toBe(status)
  })

  it('gives authorised slices one key per file and finds the snapshot at or before a time', async () => {
    const headers = { token: server.issueToken('r 1') }
    const locked = JSON.parse(new TextDecoder().decode((await get('/pv/rooms/r%201/slices/locked', headers)).bytes))
    // Sorted because the key order follows the table of file names, which is not what this test is
    // about.
    expect(Object.keys(locked.token).sort()).toEqual(['framesBody', 'framesRouter', 'snapshotsBody', 'snapshotsRouter'])
    const body = await get(`/r%201/locked/frames.body?auth_key=${encodeURIComponent(locked.token.framesBody)}`)
    expect(body.status).toBe(200)
    // Returns the raw text instead of parsed JSON, since a time before the first snapshot is
    // answered with an empty body.
    const index = async (timestamp: number) =>
      new TextDecoder().decode(
        (await get(`/pv/rooms/r%201/slices/s%2F1/snapshots?timestamp=${timestamp}`, headers)).bytes,
      )
    // At 39 the snapshot at 40 is still ahead, so the one at 0 is found; at 40 it counts as
    // reached. The frame id is the snapshot's position times the interval: 1 * 4 = 4.
    expect([await index(-1), await index(39), await index(40)]).toEqual([
      '',
      '{"frameId":0,"timestamp":0}',
      '{"frameId":4,"timestamp":40}',
    ])
  })
})

describe('recording server: served folders and path faults', () => {
  let folder: string
  let files: RecordingServer
  const url = (path: string) => `http://${files.host}${path}`

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'served-'))
    await writeFile(join(folder, 'notes.xml'), '<notes>0123456789</notes>')
    await writeFile(join(folder, 'map.json'), '{"a":"ORIGIN/a.png","b":"ORIGIN/b.png"}')
    // The port is known only once the server listens, so the JSON file on disk holds a placeholder
    // that is replaced while answering.
    files = await startRecordingServer({ routes: [{ prefix: '/deck/', folder, originPlaceholder: 'ORIGIN' }] })
    files.store.add(recorded!)
  })
  afterAll(async () => {
    await files.close()
    await rm(folder, { recursive: true })
  })

  it.each([
    {
      what: 'a file',
      path: '/deck/notes.xml',
      range: undefined,
      status: 200,
      type: 'application/xml',
      body: '<notes>0123456789</notes>',
    },
    {
      what: 'a range of it',
      path: '/deck/notes.xml',
      range: 'bytes=7-9',
      status: 206,
      type: 'application/xml',
      body: '012',
    },
    {
      what: 'a missing file',
      path: '/deck/none.xml',
      range: undefined,
      status: 404,
      type: 'text/plain; charset=utf-8',
      body: 'recording server: /deck/none.xml not found',
    },
    {
      what: 'a path out of the folder',
      path: '/deck/..%2Fsecret',
      range: undefined,
      status: 403,
      type: 'text/plain; charset=utf-8',
      body: 'recording server: /deck/..%2Fsecret is outside /deck/',
    },
  ])('answers $what with $status', async ({ path, range, status, type, body }) => {
    const response = await fetch(url(path), range ? { headers: { range } } : {})
    // "<notes>" takes bytes 0 to 6, so the range 7-9 is "012". In "..%2Fsecret" the escaped slash
    // keeps fetch from resolving the dots itself; the server decodes it to "../secret", finds it
    // outside the folder and answers 403.
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([status, type, body])
  })

  it('puts its own origin into JSON files in place of the placeholder', async () => {
    const origin = `http://${files.host}`
    // Two values hold the placeholder, so replacing just the first occurrence would fail here.
    expect(await (await fetch(url('/deck/map.json'))).json()).toEqual({ a: `${origin}/a.png`, b: `${origin}/b.png` })
  })

  it('answers the browser’s question before a JSON fetch with a content-type header', async () => {
    const response = await fetch(url('/deck/map.json'), {
      method: 'OPTIONS',
      headers: { origin: 'http://page.test', 'access-control-request-headers': 'content-type,accept' },
    })
    // The server grants exactly the header list that was asked for, so the text comes back
    // unchanged.
    expect([response.status, response.headers.get('access-control-allow-headers')]).toEqual([
      204,
      'content-type,accept',
    ])
  })

  it('answers a faulted path with its status and body, recordings included, until the fault is cleared', async () => {
    files.setPathFault('/deck/notes.xml', { status: 503, body: 'busy' })
    // Faults are looked up by the path as it stands in the URL, so it is given here with its
    // escapes, not decoded.
    files.setPathFault('/r%201/s%2F1/frames.router', { status: 500, body: 'broken' })
    const answers = await Promise.all(['/deck/notes.xml', '/r%201/s%2F1/frames.router'].map((path) => fetch(url(path))))
    expect(await Promise.all(answers.map(async (a) => [a.status, await a.text()]))).toEqual([
      [503, 'busy'],
      [500, 'broken'],
    ])
    // These faults were set without a number of times, so they last until they are cleared here.
    files.setPathFault('/deck/notes.xml', undefined)
    files.setPathFault('/r%201/s%2F1/frames.router', undefined)
    expect((await fetch(url('/deck/notes.xml'))).status).toBe(200)
    expect((await fetch(url('/r%201/s%2F1/frames.router'))).status).toBe(200)
  })

  it('cuts the connection of a cut path, and answers a waiting path after the others', async () => {
    files.setPathFault('/deck/notes.xml', 'cut')
    // The socket is closed before any response head is sent, so fetch rejects instead of resolving
    // with an error status.
    await expect(fetch(url('/deck/notes.xml'))).rejects.toThrow()
    // Replaces the cut. After the wait the file is answered as usual, hence the 200 for both paths
    // below.
    files.setPathFault('/deck/notes.xml', { waitMs: 300 })
    const order: string[] = []
    await Promise.all(
      ['/deck/notes.xml', '/deck/map.json'].map((path) =>
        fetch(url(path)).then(async (r) => order.push(`${path} ${r.status}`)),
      ),
    )
    expect(order).toEqual(['/deck/map.json 200', '/deck/notes.xml 200'])
    files.setPathFault('/deck/notes.xml', undefined)
    // A cut request is logged with status 0. Other requests for this path are in the log too, so
    // the test looks for one matching entry rather than the whole list.
    expect(files.served.filter((s) => s.path === '/deck/notes.xml').map((s) => [s.service, s.status])).toContainEqual([
      'files',
      0,
    ])
  })
})
