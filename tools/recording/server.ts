/*
 * Serves recorded slices over HTTP on the loopback address: slice records and snapshot lookups as
 * JSON, recording files as bytes, and extra folders beside them. A request first meets any fault
 * set for its path, then a matching folder route, and otherwise goes to persistence or assets,
 * depending on whether the path begins with "/pv/". Handlers throw a refusal to end a request, and
 * the caller turns it into the error answer. The store, the faults and the request log are shared
 * by all requests of one server and can be reached through the returned object while it runs.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { Slice } from '../../whiteboard/web-sdk/session'
import { DefaultRoomTokenPrefix, type RecordingFileKind, RecordingFileNames } from '../../whiteboard/web-sdk/wire'
import { closeServer, listenLoopback } from '../http/listen'
import { checkRoomToken, issueRoomToken } from '../room-server/roomToken'
import { DevelopmentRoomSecret } from '../room-server/settings'
import { assetAuthKey, checkAssetAuthKey } from './authKey'
import { parseRange } from './byteRange'
import { RecordingStore, type StoredSlice } from './RecordingStore'
import { decodeRouter } from './routerFile'
import { answerRoute, type PathFault, RouteRefusal, routeFor, type ServedRoute } from './servedRoutes'

/**
 * Everything has a default, so a server can be started with no options and filled through its
 * store. Tokens issued elsewhere are accepted only if they were made with the same secret and
 * prefix.
 */
export interface RecordingServerOptions {
  readonly store?: RecordingStore
  // signs room tokens and asset keys, as the room server's secret does
  readonly secret?: string
  readonly tokenPrefix?: string
  readonly port?: number
  // committed folders served beside the recordings (converted decks, slide assets, fonts)
  readonly routes?: readonly ServedRoute[]
}

/**
 * One log entry, written once the answer is given. Requests whose URL cannot be parsed, and
 * OPTIONS requests for recordings, leave no entry.
 */
export interface ServedRequest {
  readonly service: 'persistence' | 'assets' | 'files'
  // path without the query, which may hold an authorisation key
  readonly path: string
  // the query of persistence requests only
  readonly search: string
  /**
   * The header as it was sent, even if it was not understood and the whole file was served.
   */
  readonly range: string | undefined
  /**
   * 0 when a fault cut the connection, since no status was sent.
   */
  readonly status: number
  // body bytes sent
  readonly bytes: number
}

// Replaces the bytes of an asset answer: for tests of services that lie.
export type AssetFault = (
  file: { room: string; slice: string; kind: RecordingFileKind },
  bytes: Uint8Array,
) => Uint8Array

export interface RecordingServer {
  // host:port of the persistence, assets and assets-auth services alike
  readonly host: string
  /**
   * Read anew on each request, so slices added after the start are served too.
   */
  readonly store: RecordingStore
  /**
   * The live log itself, not a copy: it grows as requests are answered.
   */
  readonly served: ServedRequest[]
  issueToken(room: string, role?: number): string
  /**
   * Applies to the asset answers of every slice until it is replaced; undefined restores the
   * stored bytes.
   */
  setAssetFault(fault: AssetFault | undefined): void
  // from now on answers `path` (without the query) with the fault instead; undefined ends it
  setPathFault(path: string, fault: PathFault | undefined): void
  close(): Promise<void>
}

/**
 * The name table turned round, to get from the last part of an asset path to its kind, such as
 * "frames.router" to framesRouter. A name that is not in it is no asset.
 */
const FileKindsByName: ReadonlyMap<string, RecordingFileKind> = new Map(
  (Object.entries(RecordingFileNames) as [RecordingFileKind, string][]).map(([kind, name]) => [name, kind]),
)

/**
 * Thrown from any depth of the recording handlers to end the request. answerRecording catches it
 * and sends the status, with the code in a JSON error body.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code)
  }
}

// Pages of any origin read the services, as they read the real ones.
const pageAccess = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'content-range, accept-ranges',
}

function sendJSON(response: ServerResponse, status: number, body: unknown): number {
  // JSON.stringify gives undefined, not text, for an undefined body. The empty string stands in
  // for it, so a snapshot lookup that finds nothing is a 200 without content.
  const text = body === undefined ? '' : JSON.stringify(body)
  response.writeHead(status, { 'content-type': 'application/json', ...pageAccess })
  response.end(text)
  // Counts UTF-8 bytes, which can be more than the characters of the text.
  return Buffer.byteLength(text)
}

// Answers of served files and faults are plain text that pages of any origin may read.
function sendText(response: ServerResponse, status: number, text: string): number {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'access-control-allow-origin': '*' })
  response.end(text)
  return Buffer.byteLength(text)
}

function errorBody(code: string, title: string) {
  return { error: { code, title, messages: [] } }
}

function segments(pathname: string): string[] {
  try {
    // Splitting comes before decoding, so an escaped slash stays within its segment:
    // "/r%201/s%2F1/frames.router" gives "r 1", "s/1" and "frames.router". The empty piece before
    // the first slash is dropped.
    return pathname.split('/').slice(1).map(decodeURIComponent)
  } catch {
    throw new Refusal(400, 'BadPath')
  }
}

// Stand-in for the persistence and asset services over a store of recorded slices, on
// 127.0.0.1. Persistence requests need a room token of the slice's room in the "token" header;
// assets of an authorised slice need the file's key in the auth_key query.
export async function startRecordingServer(options: RecordingServerOptions = {}): Promise<RecordingServer> {
  const store = options.store ?? new RecordingStore()
  // One set of keys both issues and checks, so tokens from issueToken and asset keys from
  // sliceRecord are accepted by this same server.
  const keys = {
    secret: options.secret ?? DevelopmentRoomSecret,
    tokenPrefix: options.tokenPrefix ?? DefaultRoomTokenPrefix,
  }
  const served: ServedRequest[] = []
  let fault: AssetFault | undefined

  // The record as clients see it. An authorised slice gets a copy with one asset key per file
  // kind; the stored slice itself stays without keys.
  const sliceRecord = (stored: StoredSlice): Slice => {
    if (!stored.authorised) return stored.slice
    const { roomUUID, uuid } = stored.slice
    const token = Object.fromEntries(
      [...FileKindsByName.values()].map((kind) => [kind, assetAuthKey(keys.secret, roomUUID, uuid, kind)]),
    )
    return { ...stored.slice, token }
  }

  // Every answer is worked out from what the request already knows: a room named in the path is
  // checked before anything is looked up, and what cannot be checked before (a slice named without
  // its room, an asset without a key) answers "not found" for absent and forbidden alike.
  const tokenOf = (request: IncomingMessage): string => {
    const token = request.headers.token
    // Looks at the form only. The signature is checked against a room, which for a slice named
    // alone is known only after the lookup.
    if (typeof token !== 'string' || !token.startsWith(keys.tokenPrefix)) throw new Refusal(401, 'InvalidRoomToken')
    return token
  }

  const checkToken = (request: IncomingMessage, room: string): void => {
    if (!checkRoomToken(tokenOf(request), room, keys).ok) throw new Refusal(401, 'InvalidRoomToken')
  }

  // Used after the room's token has been checked, so this 404 goes only to callers who may read
  // the room.
  const findSlice = (uuid: string, room?: string): StoredSlice => {
    const stored = store.find(uuid, room)
    if (!stored) throw new Refusal(404, 'SliceNotFound')
    return stored
  }

  // Returns the value to send as JSON with status 200, or throws a Refusal. The paths are
  // /pv/slices/<slice> and /pv/rooms/<room>/slices, the latter optionally followed by /<slice> and
  // then /snapshots.
  const persistence = (request: IncomingMessage, url: URL, path: string[]): unknown => {
    const [, kind, first, second, slice, last] = path
    if (kind === 'slices' && path.length === 3) {
      // Taken before the lookup, so a request without a token gets 401 whether or not the slice
      // exists.
      const token = tokenOf(request)
      const stored = store.find(first!)
      if (!stored || !checkRoomToken(token, stored.slice.roomUUID, keys).ok) throw new Refusal(404, 'SliceNotFound')
      return sliceRecord(stored)
    }
    if (kind !== 'rooms' || second !== 'slices') throw new Refusal(404, 'NoRoute')
    const room = first!
    checkToken(request, room)
    if (path.length === 4) {
      // An absent bound becomes infinite and excludes nothing. A slice is kept if it overlaps the
      // period, ends included: one that begins at 100 and lasts 50 matches beginAt=150 but not
      // 151.
      const beginAt = Number(url.searchParams.get('beginAt') ?? Number.NEGATIVE_INFINITY)
      const endAt = Number(url.searchParams.get('endAt') ?? Number.POSITIVE_INFINITY)
      return store
        .roomSlices(room)
        .filter(({ slice: s }) => s.beginTimestamp + s.duration >= beginAt && s.beginTimestamp <= endAt)
        .map(sliceRecord)
    }
    const stored = findSlice(slice!, room)
    if (path.length === 5) return sliceRecord(stored)
    if (path.length === 6 && last === 'snapshots') {
      // An absent timestamp counts as 0, because Number(null) is 0.
      const timestamp = Number(url.searchParams.get('timestamp'))
      if (!Number.isFinite(timestamp)) throw new Refusal(400, 'BadTimestamp')
      const entries = decodeRouter(stored.files.snapshotsRouter)
      let found: number | undefined
      // Stops at the first later snapshot, so the entries have to be in ascending time. With
      // snapshots at 0 and 40, time 39 gives index 0 and time 40 gives index 1; a time before the
      // first leaves found undefined.
      for (let k = 0; k < entries.length && entries[k]!.timestamp <= timestamp; k++) found = k
      if (found === undefined) return undefined
      // Snapshots are taken at a fixed interval of frames, so the position gives the frame: index
      // 1 with interval 4 is frame 4.
      return { frameId: found * stored.slice.snapshotIdInterval, timestamp: entries[found]!.timestamp }
    }
    throw new Refusal(404, 'NoRoute')
  }

  // Sends the file itself and returns the number of body bytes. Refusals are thrown before the
  // head is written, so the caller can still choose the status.
  const asset = (request: IncomingMessage, response: ServerResponse, url: URL, path: string[]): number => {
    const [room, uuid, name] = path
    const kind = name === undefined ? undefined : FileKindsByName.get(name)
    if (path.length !== 3 || kind === undefined) throw new Refusal(404, 'NoAsset')
    // A key is checked against the path alone, before the slice is looked up.
    const key = url.searchParams.get('auth_key')
    // A wrong key is refused even for a slice that needs none.
    if (key !== null && !checkAssetAuthKey(key, keys.secret, room!, uuid!, kind))
      throw new Refusal(403, 'InvalidAuthKey')
    const stored = store.find(uuid!, room)
    if (!stored || (stored.authorised && key === null)) throw new Refusal(404, 'NoAsset')
    const file = stored.files[kind]
    // The fault gets the stored bytes or a view of them, so it has to return a new array; writing
    // in place would change the recording for later requests.
    const answer = (bytes: Uint8Array) => (fault ? fault({ room: room!, slice: uuid!, kind }, bytes) : bytes)
    const range = parseRange(request.headers.range)
    if (range === undefined) {
      response.writeHead(200, { 'content-type': 'application/octet-stream', 'accept-ranges': 'bytes', ...pageAccess })
      const whole = answer(file)
      response.end(whole)
      return whole.byteLength
    }
    // Offsets start at 0, so in a file of 120 bytes a range from 120 is already past the end. An
    // empty file has no range that can be served.
    if (range.first >= file.byteLength) {
      // Set as a single header because the head is written later, by sendJSON, which keeps headers
      // set this way.
      response.setHeader('content-range', `bytes */${file.byteLength}`)
      throw new Refusal(416, 'RangeNotSatisfiable')
    }
    const last = Math.min(range.last ?? file.byteLength - 1, file.byteLength - 1)
    // The end of subarray is exclusive, hence the + 1: 100 to 119 gives 20 bytes. The
    // content-range below is worked out from the stored file, so it stays the same even when a
    // fault changes the length.
    const part = answer(file.subarray(range.first, last + 1))
    response.writeHead(206, {
      ...pageAccess,
      'content-type': 'application/octet-stream',
      'content-range': `bytes ${range.first}-${last}/${file.byteLength}`,
    })
    response.end(part)
    return part.byteLength
  }

  const answerRecording = (request: IncomingMessage, response: ServerResponse, url: URL): void => {
    const service = serviceOf(url.pathname)
    if (request.method === 'OPTIONS') {
      // the "token" and "range" headers make a page's browser ask first
      response.writeHead(204, {
        ...pageAccess,
        'access-control-allow-methods': 'GET',
        'access-control-allow-headers': request.headers['access-control-request-headers'] ?? '',
      })
      response.end()
      return
    }
    let bytes = 0
    try {
      // Thrown inside the try so that it is answered and logged like the other refusals.
      if (request.method !== 'GET') throw new Refusal(405, 'MethodNotAllowed')
      const path = segments(url.pathname)
      // persistence runs to its end before sendJSON writes the head, so a refusal thrown in it can
      // still become a 4xx.
      if (service === 'persistence') bytes = sendJSON(response, 200, persistence(request, url, path))
      else bytes = asset(request, response, url, path)
    } catch (error) {
      // An unexpected error becomes a plain 500; its details go to the console and not to the
      // client.
      const refusal = error instanceof Refusal ? error : new Refusal(500, 'ServiceFailure')
      if (!(error instanceof Refusal)) console.error('[recording-server]', error)
      bytes = sendJSON(response, refusal.status, errorBody(refusal.code, `${service} refused the request`))
    }
    const search = service === 'persistence' ? url.search : ''
    served.push({
      service,
      path: url.pathname,
      search,
      range: request.headers.range,
      status: response.statusCode,
      bytes,
    })
  }

  const routes = options.routes ?? []
  // Keyed by the path as it stands in the URL, with escapes and without the query.
  const pathFaults = new Map<string, PathFault>()
  // answers left of the faults given with `times`
  const faultAnswers = new Map<string, number>()
  // Routes come first, so a route whose prefix lies under "/pv/" would take those paths from
  // persistence.
  const serviceOf = (pathname: string): ServedRequest['service'] =>
    routeFor(routes, pathname) ? 'files' : pathname.startsWith('/pv/') ? 'persistence' : 'assets'
  // Logs file answers and faulted requests. The query is left empty here, also for a faulted
  // persistence path.
  const note = (request: IncomingMessage, url: URL, status: number, bytes: number): void => {
    served.push({
      service: serviceOf(url.pathname),
      path: url.pathname,
      search: '',
      range: request.headers.range,
      status,
      bytes,
    })
  }

  const answer = async (request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> => {
    const fault = pathFaults.get(url.pathname)
    if (fault !== undefined && fault !== 'cut' && fault.times !== undefined) {
      // The current answer is counted before it is given. With times 2 the first request stores 1;
      // the second reaches 0 and removes the fault, yet still gets it because it was read above;
      // the third is answered normally.
      const left = (faultAnswers.get(url.pathname) ?? fault.times) - 1
      if (left <= 0) {
        pathFaults.delete(url.pathname)
        faultAnswers.delete(url.pathname)
      } else faultAnswers.set(url.pathname, left)
    }
    if (fault === 'cut') {
      request.socket.destroy()
      return note(request, url, 0, 0)
    }
    if (fault !== undefined && 'status' in fault) {
      return note(request, url, fault.status, sendText(response, fault.status, fault.body ?? ''))
    }
    // Only a wait is left at this point. It delays the request, which is then answered as if there
    // were no fault.
    if (fault !== undefined) await new Promise((resolve) => setTimeout(resolve, fault.waitMs))
    const route = routeFor(routes, url.pathname)
    if (route === undefined) return answerRecording(request, response, url)
    let bytes = 0
    try {
      // The host is known only after listening has begun, so it is read here for each request.
      bytes = await answerRoute(request, response, route, url.pathname, `http://${host}`)
    } catch (error) {
      // File routes refuse with RouteRefusal and answer in plain text, unlike the JSON errors of
      // the recording services.
      const refusal = error instanceof RouteRefusal ? error : new RouteRefusal(500, 'the file could not be served')
      if (!(error instanceof RouteRefusal)) console.error('[recording-server]', error)
      bytes = sendText(response, refusal.status, `recording server: ${refusal.message}`)
    }
    note(request, url, response.statusCode, bytes)
  }

  const server = createServer((request, response) => {
    let url: URL
    try {
      // The request line holds just a path, so a base is needed to parse it. A path that begins
      // with "//" is read as a host and can fail here.
      url = new URL(request.url ?? '/', 'http://127.0.0.1')
    } catch {
      sendJSON(response, 400, errorBody('BadPath', 'malformed request path'))
      return
    }
    void answer(request, response, url)
  })
  const host = await listenLoopback(server, options.port)
  return {
    host,
    store,
    served,
    issueToken: (room, role = 2) => issueRoomToken(room, role, keys),
    setAssetFault: (next) => {
      fault = next
    },
    setPathFault: (path, next) => {
      // Drops the count of the previous fault, so a new one with times starts from its full
      // number.
      faultAnswers.delete(path)
      if (next === undefined) pathFaults.delete(path)
      else pathFaults.set(path, next)
    },
    close: () => closeServer(server),
  }
}
