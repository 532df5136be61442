import { readFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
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

// Serves a folder (the built pages) on a loopback port for browser tests.
export async function serveFolder(folder: string): Promise<StaticServer> {
  const rootFolder = normalize(folder + sep)
  const server = createServer((request, response) => {
    const rawPath = new URL(request.url ?? '/', 'http://127.0.0.1').pathname
    let path: string
    try {
      path = decodeURIComponent(rawPath)
    } catch {
      response.writeHead(400).end(`static server: ${rawPath} is no well-formed percent-encoded path`)
      return
    }
    const file = normalize(join(rootFolder, path))
    if (!file.startsWith(rootFolder)) {
      response.writeHead(403).end(`static server: ${path} is outside the served folder`)
      return
    }
    readFile(file).then(
      (body) => {
        response.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' })
        response.end(body)
      },
      () => response.writeHead(404).end(`static server: ${path} not found`),
    )
  })
  const host = await listenLoopback(server)
  return { origin: `http://${host}`, server, close: () => closeServer(server) }
}
