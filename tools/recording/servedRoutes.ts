import { readFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { contentTypes } from '../static-server/index'
import { parseRange } from './byteRange'

// Committed files the asset stand-in serves besides recordings: converted decks, the slide-assets
// origin, fonts. Each route owns one path prefix.
export interface ServedRoute {
  // begins and ends with "/", e.g. "/converted/"
  readonly prefix: string
  // the files under the prefix: a folder, or a map from path below the prefix to a file
  readonly folder?: string
  readonly files?: ReadonlyMap<string, string>
  // text in .json files that stands for this server's origin ("http://127.0.0.1:port")
  readonly originPlaceholder?: string
}

// What the server does instead of answering one path: a status with a body, answering only
// after a wait, or closing the connection without an answer; `times` ends the fault after that many answers.
export type PathFault =
  | { readonly status: number; readonly body?: string; readonly times?: number }
  | { readonly waitMs: number; readonly times?: number }
  | 'cut'

export function routeFor(routes: readonly ServedRoute[], pathname: string): ServedRoute | undefined {
  return routes.find((route) => pathname.startsWith(route.prefix))
}

export class RouteRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

function fileOf(route: ServedRoute, pathname: string): string {
  let below: string
  try {
    below = decodeURIComponent(pathname.slice(route.prefix.length))
  } catch {
    throw new RouteRefusal(400, `${pathname} is no well-formed percent-encoded path`)
  }
  const mapped = route.files?.get(below)
  if (mapped !== undefined) return mapped
  if (route.folder === undefined) throw new RouteRefusal(404, `${pathname} is not served`)
  const root = normalize(route.folder + sep)
  const file = normalize(join(root, below))
  if (!file.startsWith(root)) throw new RouteRefusal(403, `${pathname} is outside ${route.prefix}`)
  return file
}

// Answers a GET under a route, with byte ranges as media elements ask for them; returns the body bytes sent.
export async function answerRoute(
  request: IncomingMessage,
  response: ServerResponse,
  route: ServedRoute,
  pathname: string,
  origin: string,
): Promise<number> {
  if (request.method === 'OPTIONS') {
    // pages fetch JSON with a content-type header, which makes the browser ask first
    response.writeHead(204, {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET',
      'access-control-allow-headers': request.headers['access-control-request-headers'] ?? '',
    })
    response.end()
    return 0
  }
  if (request.method !== 'GET') throw new RouteRefusal(405, `${request.method} is not served, only GET`)
  const file = fileOf(route, pathname)
  let body: Uint8Array
  try {
    body = await readFile(file)
  } catch {
    throw new RouteRefusal(404, `${pathname} not found`)
  }
  const type = contentTypes[extname(file)] ?? 'application/octet-stream'
  if (route.originPlaceholder !== undefined && extname(file) === '.json') {
    body = Buffer.from(body.toString().replaceAll(route.originPlaceholder, origin))
  }
  const range = parseRange(request.headers.range)
  if (range === undefined) {
    response.writeHead(200, { 'content-type': type, 'accept-ranges': 'bytes', 'access-control-allow-origin': '*' })
    response.end(body)
    return body.byteLength
  }
  if (range.first >= body.byteLength) {
    response.setHeader('content-range', `bytes */${body.byteLength}`)
    throw new RouteRefusal(416, `${request.headers.range} is past the end of ${pathname}`)
  }
  const last = Math.min(range.last ?? body.byteLength - 1, body.byteLength - 1)
  const part = body.subarray(range.first, last + 1)
  response.writeHead(206, {
    'content-type': type,
    'content-range': `bytes ${range.first}-${last}/${body.byteLength}`,
    'access-control-allow-origin': '*',
  })
  response.end(part)
  return part.byteLength
}
