import { Agent as HttpAgent, request as httpRequest, type IncomingMessage } from 'node:http'
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https'
import { Readable } from 'node:stream'

export interface NodeFetchOptions {
  // Certificates to trust for HTTPS, e.g. a loopback stand-in's self-signed one.
  readonly ca?: string | readonly string[] | undefined
  // Reuse connections as a browser does; otherwise one connection per request.
  readonly keepAlive?: boolean
}

function toHeaders(message: IncomingMessage): Headers {
  const headers = new Headers()
  for (const [name, value] of Object.entries(message.headers)) {
    if (Array.isArray(value)) for (const item of value) headers.append(name, item)
    else if (value !== undefined) headers.set(name, value)
  }
  return headers
}

async function bodyBytes(body: RequestInit['body']): Promise<Buffer | undefined> {
  if (body === undefined || body === null) return undefined
  return Buffer.from(await new Response(body).arrayBuffer())
}

// The page's fetch, for Node tools and tests: node's own http and https underneath, one
// connection per request unless `keepAlive`, abortable through the init's signal. Node's built-in
// fetch cannot trust a single extra certificate, which the HTTPS-only stand-ins need.
export function createNodeFetch(
  options: NodeFetchOptions = {},
): (url: string, init?: RequestInit) => Promise<Response> {
  // idle pooled sockets are unreferenced by the agents, so they never hold a process open
  const agents = options.keepAlive
    ? { http: new HttpAgent({ keepAlive: true }), https: new HttpsAgent({ keepAlive: true }) }
    : undefined
  return async (url, init = {}) => {
    const target = new URL(url)
    const body = await bodyBytes(init.body)
    const signal = init.signal ?? undefined
    signal?.throwIfAborted()
    const secure = target.protocol === 'https:'
    const request = secure ? httpsRequest : httpRequest
    return new Promise<Response>((resolve, reject) => {
      const outgoing = request(
        target,
        {
          method: (init.method ?? 'GET').toUpperCase(),
          headers: Object.fromEntries(new Headers(init.headers).entries()),
          agent: agents === undefined ? false : secure ? agents.https : agents.http,
          ca: options.ca ? [options.ca].flat() : undefined,
          signal,
        },
        (incoming) => {
          const status = incoming.statusCode ?? 0
          const nullBody = status === 204 || status === 304 || outgoing.method === 'HEAD'
          if (nullBody) incoming.resume()
          const stream = nullBody ? null : (Readable.toWeb(incoming) as ReadableStream<Uint8Array>)
          resolve(new Response(stream, { status, statusText: incoming.statusMessage, headers: toHeaders(incoming) }))
        },
      )
      outgoing.on('error', reject)
      outgoing.end(body)
    })
  }
}
