import type { IncomingMessage, ServerResponse } from 'node:http'
import { createServer as createHttpsServer } from 'node:https'
import { closeServer, listenLoopback } from '../http/listen'
import { type SelfSignedCertificate, selfSignedCertificate } from '../tls/selfSigned'

// Stand-in for the configuration service: HTTPS only, like the real one, on 127.0.0.1.
// GET /v5/configs/regions?app=<app identifier> answers the app's {quorVersion, configmap}.
export interface ConfigServiceOptions {
  readonly apps?: Readonly<Record<string, unknown>>
  readonly tls?: SelfSignedCertificate
  readonly port?: number
}

export interface ConfigServiceRequest {
  readonly app: string | null
  readonly path: string
}

export interface ConfigService {
  // host:port, as the client's configuration hosts list it
  readonly host: string
  // the certificate clients must trust
  readonly cert: string
  readonly requests: ConfigServiceRequest[]
  setApp(app: string, configs: unknown): void
  // The answer text as it is, for answers that JSON.stringify cannot write (too deep, broken).
  setAppText(app: string, text: string): void
  removeApp(app: string): void
  // The next `count` requests get `status` with a JSON error body.
  failNext(count: number, status: number): void
  // Another service answering on this host (the conversion tasks live beside the configuration): it gets every
  // request first and answers false for one that is not its own.
  mount(handler: (request: IncomingMessage, response: ServerResponse) => boolean): void
  close(): Promise<void>
}

// Pages read the service from their own origin.
const corsHeaders = { 'access-control-allow-origin': '*' }

function sendJSON(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json', ...corsHeaders })
  response.end(JSON.stringify(body))
}

// An answer stored as text is sent as it is.
class AnswerText {
  constructor(readonly text: string) {}
}

function errorBody(code: string, title: string, messages: string[]) {
  return { error: { code, title, messages } }
}

export async function startConfigService(options: ConfigServiceOptions = {}): Promise<ConfigService> {
  const tls = options.tls ?? selfSignedCertificate()
  const apps = new Map<string, unknown>(Object.entries(options.apps ?? {}))
  const requests: ConfigServiceRequest[] = []
  let failures: { count: number; status: number } = { count: 0, status: 500 }
  const mounted: ((request: IncomingMessage, response: ServerResponse) => boolean)[] = []

  const server = createHttpsServer(tls, (request: IncomingMessage, response: ServerResponse) => {
    if (mounted.some((handler) => handler(request, response))) return
    let url: URL
    try {
      url = new URL(request.url ?? '/', 'https://127.0.0.1')
    } catch {
      sendJSON(response, 400, errorBody('BadPath', 'malformed request path', []))
      return
    }
    const app = url.searchParams.get('app')
    requests.push({ app, path: url.pathname })
    if (failures.count > 0) {
      failures = { ...failures, count: failures.count - 1 }
      sendJSON(response, failures.status, errorBody('ServiceFailure', 'service failure on purpose', []))
      return
    }
    if (request.method !== 'GET' || url.pathname !== '/v5/configs/regions') {
      sendJSON(response, 404, errorBody('NotFound', `no route ${request.method} ${url.pathname}`, []))
      return
    }
    if (app === null || !apps.has(app)) {
      sendJSON(response, 404, errorBody('AppNotFound', 'unknown app', [`app ${JSON.stringify(app)} is not configured`]))
      return
    }
    const answer = apps.get(app)
    if (answer instanceof AnswerText) {
      response.writeHead(200, { 'content-type': 'application/json', ...corsHeaders }).end(answer.text)
    } else sendJSON(response, 200, answer)
  })
  const host = await listenLoopback(server, options.port)
  return {
    host,
    cert: tls.cert,
    requests,
    setApp: (app, configs) => apps.set(app, configs),
    setAppText: (app, text) => apps.set(app, new AnswerText(text)),
    removeApp: (app) => apps.delete(app),
    failNext: (count, status) => {
      failures = { count, status }
    },
    mount: (handler) => void mounted.push(handler),
    close: () => closeServer(server),
  }
}
