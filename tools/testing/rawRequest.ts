import { request as httpRequest } from 'node:http'
import { request as httpsRequest } from 'node:https'

export interface RawRequest {
  readonly method?: string
  // Sent as it is, also when it is no valid URL path.
  readonly path: string
  readonly headers?: Record<string, string | number>
  // Written whole, or in chunks (chunked transfer) when a list.
  readonly body?: string | readonly Buffer[]
  // Stop after the head: the server must answer without waiting for the declared body.
  readonly headOnly?: boolean
}

export interface RawAnswer {
  readonly status: number
  readonly headers: Readonly<Record<string, string | string[] | undefined>>
}

// One request to a loopback stand-in, with nothing cleaned up on the way; resolves with the status.
export async function rawStatus(origin: { host: string; https?: { ca: string } }, raw: RawRequest): Promise<number> {
  return (await rawAnswer(origin, raw)).status
}

// The same, resolving with the status and the answer's head.
export function rawAnswer(origin: { host: string; https?: { ca: string } }, raw: RawRequest): Promise<RawAnswer> {
  const [hostname, port] = origin.host.split(':') as [string, string]
  const send = origin.https ? httpsRequest : httpRequest
  return new Promise((resolve, reject) => {
    const request = send(
      {
        hostname,
        port: Number(port),
        method: raw.method ?? 'GET',
        path: raw.path,
        headers: raw.headers,
        agent: false,
        ...(origin.https ? { ca: origin.https.ca } : {}),
      },
      (response) => {
        response.resume()
        resolve({ status: response.statusCode ?? 0, headers: response.headers })
        request.destroy()
      },
    )
    request.on('error', reject)
    if (raw.headOnly) {
      request.flushHeaders()
      return
    }
    if (typeof raw.body === 'string') request.end(raw.body)
    else if (raw.body) {
      for (const chunk of raw.body) request.write(chunk)
      request.end()
    } else request.end()
  })
}
