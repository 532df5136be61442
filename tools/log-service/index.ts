import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { createServer as createHttpsServer } from 'node:https'
import { closeServer, listenLoopback } from '../http/listen'
import type { SelfSignedCertificate } from '../tls/selfSigned'

// Stand-in for the hosted log service's tracking interface, on 127.0.0.1.
// POST /logstores/<name>/track with {"__logs__": [records]} is stored and answered 200.
export interface LogServiceOptions {
  // HTTPS with this certificate; plain HTTP when absent.
  readonly tls?: SelfSignedCertificate
  readonly port?: number
}

export interface LogServicePost {
  readonly logstore: string
  readonly headers: Readonly<Record<string, string | string[] | undefined>>
  readonly records: ReadonlyArray<Readonly<Record<string, string>>>
}

export interface LogService {
  readonly host: string
  readonly posts: LogServicePost[]
  trackURL(logstore: string): string
  // The next `count` posts are read and then refused with `status`.
  failNext(count: number, status: number): void
  close(): Promise<void>
}

const trackPath = /^\/logstores\/([^/]+)\/track$/

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    request.on('error', reject)
  })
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

export async function startLogService(options: LogServiceOptions = {}): Promise<LogService> {
  const posts: LogServicePost[] = []
  let failures = { count: 0, status: 500 }

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const match = trackPath.exec(new URL(request.url ?? '/', 'http://127.0.0.1').pathname)
    const text = await readBody(request)
    if (request.method !== 'POST' || !match) {
      response.writeHead(404).end(`no route ${request.method} ${request.url}`)
      return
    }
    if (failures.count > 0) {
      failures = { ...failures, count: failures.count - 1 }
      response.writeHead(failures.status).end('refused on purpose')
      return
    }
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      response.writeHead(400).end('body: expected JSON')
      return
    }
    const records = (body as { __logs__?: unknown } | null)?.__logs__
    if (!isRecordList(records)) {
      response.writeHead(400).end('body: expected {"__logs__": [flat records of texts]}')
      return
    }
    posts.push({ logstore: decodeURIComponent(match[1]!), headers: request.headers, records })
    response.writeHead(200).end()
  }
  const listener = (request: IncomingMessage, response: ServerResponse): void => {
    handle(request, response).catch(() => response.writeHead(500).end())
  }
  const server: Server = options.tls ? createHttpsServer(options.tls, listener) : createHttpServer(listener)
  const host = await listenLoopback(server, options.port)
  const scheme = options.tls ? 'https' : 'http'
  return {
    host,
    posts,
    trackURL: (logstore) => `${scheme}://${host}/logstores/${encodeURIComponent(logstore)}/track`,
    failNext: (count, status) => {
      failures = { count, status }
    },
    close: () => closeServer(server),
  }
}
