import { readFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, sep } from 'node:path'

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
    let path: string
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname)
    } catch {
      // A malformed escape such as "/%E0" would otherwise throw out of the handler and end the process.
      response.writeHead(400).end('static server: malformed request path')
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
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    server,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}
