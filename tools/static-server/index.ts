/*
 * Serves the files of one folder over HTTP on loopback. A request path is parsed and decoded,
 * offered to the caller's extra hook, then resolved inside the folder and read from disk. Each
 * step that can't go on ends the response itself: 400 for a malformed path, 403 for one outside
 * the folder, 404 for one that can't be read. Html may get extra head markup on the way out.
 */
import { readFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { insertIntoHead } from '../http/insertIntoHead'
import { closeServer, listenLoopback } from '../http/listen'

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.xml': 'application/xml',
  '.wav': 'audio/wav',
}

export interface StaticServer {
  origin: string
  server: Server
  close: () => Promise<void>
}

export interface ServedExtra {
  type: string
  body: string | Buffer
}

export interface ServeOptions {
  // Answers paths outside the folder first (undefined: not one of its own).
  extra?: (path: string) => Promise<ServedExtra | undefined>
  // Markup put first into the head of every html page served.
  headMarkup?: string
}

// Serves a folder (the built pages) on a loopback port for browser tests.
export async function serveFolder(folder: string, options: ServeOptions = {}): Promise<StaticServer> {
  // Ends in a separator so that the prefix test below respects folder names: for "/tmp/site" a
  // path in "/tmp/site-old" must not pass.
  const rootFolder = normalize(folder + sep)
  const server = createServer(async (request, response) => {
    let path: string
    try {
      // The URL parser resolves plain dot segments before the decoding, but "%2f" becomes a slash
      // only afterwards, so the decoded path may still climb and needs the folder test.
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname)
    } catch {
      response.writeHead(400).end('static server: the request path is no well-formed URL path')
      return
    }
    // A hook that rejects counts as having no answer, and the request goes on to the folder.
    const extra = await options.extra?.(path).catch(() => undefined)
    if (extra !== undefined) {
      response.writeHead(200, { 'content-type': extra.type }).end(extra.body)
      return
    }
    const file = normalize(join(rootFolder, path))
    if (!file.startsWith(rootFolder)) {
      response.writeHead(403).end(`static server: ${path} is outside the served folder`)
      return
    }
    // A folder can't be read as a file, so "/" is answered with 404 as well; no index page is
    // looked up.
    readFile(file).then(
      (body) => {
        response.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' })
        const html = options.headMarkup !== undefined && extname(file) === '.html'
        response.end(html ? insertIntoHead(body.toString('utf8'), options.headMarkup ?? '') : body)
      },
      () => response.writeHead(404).end(`static server: ${path} not found`),
    )
  })
  const host = await listenLoopback(server)
  return { origin: `http://${host}`, server, close: () => closeServer(server) }
}
