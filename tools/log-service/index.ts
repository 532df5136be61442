import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { createServer as createHttpsServer } from 'node:https'
import { closeServer, listenLoopback } from '../http/listen'
import type { SelfSignedCertificate } from '../tls/selfSigned'

// Stand-in for the hosted log service's tracking interface, on 127.0.0.1.
// POST /logstores/<name>/track with {"__logs__": [records]} is stored and answered 200.
// Pages post across origins: the browser asks first (OPTIONS), and only pages of the allowed origins are let in.
export interface LogServiceOptions {
  // Origins of the pages that may post, such as "http://127.0.0.1:8370"; more can be allowed later.
  readonly allowedOrigins?: readonly string[]
  // HTTPS with this certificate; plain HTTP when absent.
  readonly tls?: SelfSignedCertificate
  readonly port?: number
  // Largest body of one post; a longer one is refused with 413 unread. 1 MiB by default.
  readonly maxBodyBytes?: number
}

export const DefaultLogBodyLimit = 1024 * 1024

export interface LogServicePost {
  readonly logstore: string
  readonly headers: Readonly<Record<string, string | string[] | undefined>>
  readonly records: ReadonlyArray<Readonly<Record<string, string>>>
}

export interface LogService {
  readonly host: string
  readonly posts: LogServicePost[]
  trackURL(logstore: string): string
  // Lets pages of this origin post (an origin known only once its server runs).
  allowOrigin(origin: string): void
  // The next `count` posts are read and then refused with `status`.
  failNext(count: number, status: number): void
  close(): Promise<void>
}

// The page's log settings for a track of this service: the page names the host as project and endpoint around the
// first dot.
export function logTrackSettings(host: string, logstoreName: string) {
  const dot = host.indexOf('.')
  return { project: host.slice(0, dot), endpoint: host.slice(dot + 1), logstoreName }
}

const trackPath = /^\/logstores\/([^/]+)\/track$/

// What a page's report sends: a JSON body and the service's two version headers.
const postedHeaders = ['content-type', 'x-log-apiversion', 'x-log-bodyrawsize']

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

// The body up to `limit` bytes; past it the request is refused and the rest left unread.
function readBody(request: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let length = 0
    request.on('data', (chunk: Buffer) => {
      length += chunk.byteLength
      if (length > limit) {
        request.removeAllListeners('data')
        request.pause()
        reject(new Refusal(413, `body: expected at most ${limit} bytes, got more`))
        return
      }
      chunks.push(chunk)
    })
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    request.on('error', reject)
  })
}

// Route and declared length come first: nothing is read for a request that will be refused.
function routeOf(request: IncomingMessage, limit: number): string {
  let pathname: string
  try {
    pathname = new URL(request.url ?? '/', 'http://127.0.0.1').pathname
  } catch {
    throw new Refusal(400, 'path: expected a URL path')
  }
  const match = trackPath.exec(pathname)
  if (request.method !== 'POST' || !match) throw new Refusal(404, `no route ${request.method} ${pathname}`)
  let logstore: string
  try {
    logstore = decodeURIComponent(match[1]!)
  } catch {
    throw new Refusal(400, 'path: the logstore name does not decode')
  }
  const declared = Number(request.headers['content-length'] ?? 0)
  if (declared > limit) throw new Refusal(413, `body: expected at most ${limit} bytes, declared ${declared}`)
  return logstore
}

function isRecordList(value: unknown): value is Array<Record<string, string>> {
  return (
    Array.isArray(value) &&
    value.every(
      (record) =>
        typeof record === 'object' &&
        record !== null &&
        Object.values(record as object).every((field) => typeof field === 'string'),
    )
  )
}

function isTrackPath(url: string | undefined): boolean {
  try {
    return trackPath.test(new URL(url ?? '/', 'http://127.0.0.1').pathname)
  } catch {
    return false
  }
}

// The headers a page asks to send, lower case; nothing asked is an empty list.
function requestedHeaders(request: IncomingMessage): string[] {
  const text = request.headers['access-control-request-headers']
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '')
}

export async function startLogService(options: LogServiceOptions = {}): Promise<LogService> {
  const posts: LogServicePost[] = []
  let failures = { count: 0, status: 500 }
  const origins = new Set(options.allowedOrigins ?? [])

  const limit = options.maxBodyBytes ?? DefaultLogBodyLimit

  // The answer's CORS head for an allowed page; nothing for others, so their browser keeps the answer from them.
  const pageAccess = (request: IncomingMessage): Record<string, string> => {
    const origin = request.headers.origin
    return origin !== undefined && origins.has(origin)
      ? { 'access-control-allow-origin': origin, vary: 'origin' }
      : { vary: 'origin' }
  }

  // A preflight of a track post: allowed when the origin is, the method is POST and every header is one a report
  // sends; anything else is refused without CORS headers.
  const preflight = (request: IncomingMessage, response: ServerResponse): void => {
    const origin = request.headers.origin
    const method = request.headers['access-control-request-method']
    const headers = requestedHeaders(request)
    if (origin === undefined || !origins.has(origin))
      throw new Refusal(403, `origin: expected an allowed page origin, got ${origin ?? 'none'}`)
    if (method !== 'POST') throw new Refusal(403, `method: expected POST, got ${method ?? 'none'}`)
    const unknown = headers.find((name) => !postedHeaders.includes(name))
    if (unknown !== undefined)
      throw new Refusal(403, `headers: expected some of ${postedHeaders.join(', ')}, got ${unknown}`)
    response
      .writeHead(204, {
        ...pageAccess(request),
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': postedHeaders.join(', '),
        'access-control-max-age': '600',
      })
      .end()
  }

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    if (request.method === 'OPTIONS' && isTrackPath(request.url)) {
      preflight(request, response)
      return
    }
    const logstore = routeOf(request, limit)
    const text = await readBody(request, limit)
    if (failures.count > 0) {
      failures = { ...failures, count: failures.count - 1 }
      response.writeHead(failures.status, pageAccess(request)).end('refused on purpose')
      return
    }
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      throw new Refusal(400, 'body: expected JSON')
    }
    const records = (body as { __logs__?: unknown } | null)?.__logs__
    if (!isRecordList(records)) throw new Refusal(400, 'body: expected {"__logs__": [flat records of texts]}')
    posts.push({ logstore, headers: request.headers, records })
    response.writeHead(200, pageAccess(request)).end()
  }
  const listener = (request: IncomingMessage, response: ServerResponse): void => {
    handle(request, response).catch((error: unknown) => {
      if (response.headersSent) return
      const status = error instanceof Refusal ? error.status : 500
      if (!(error instanceof Refusal)) console.error('[log-service]', error)
      // A refused request may leave its body unread: the connection goes with the answer. An allowed page may
      // read why (a preflight's refusal carries no CORS head, so the browser blocks the post).
      const access = request.method === 'OPTIONS' ? {} : pageAccess(request)
      response.writeHead(status, { connection: 'close', ...access }).end(error instanceof Refusal ? error.message : '')
    })
  }
  const server: Server = options.tls ? createHttpsServer(options.tls, listener) : createHttpServer(listener)
  const host = await listenLoopback(server, options.port)
  const scheme = options.tls ? 'https' : 'http'
  return {
    host,
    posts,
    trackURL: (logstore) => `${scheme}://${host}/logstores/${encodeURIComponent(logstore)}/track`,
    allowOrigin: (origin) => {
      origins.add(origin)
    },
    failNext: (count, status) => {
      failures = { count, status }
    },
    close: () => closeServer(server),
  }
}
