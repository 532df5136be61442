import { readFile } from 'node:fs/promises'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Plugin } from 'esbuild'
import { EnvironmentOverrideGlobal } from '../../whiteboard/web-sdk/wire/index'
import { webFontResponse, webFontsTag } from '../browser/webFonts'
import { PlatformScriptEntry } from '../host-components/platformEntry'
import { insertIntoHead } from '../http/insertIntoHead'
import { sharedModulesPlugin } from '../page-modules/sharedModulesPlugin'
import { contentTypes } from '../static-server/index'
import { attachClassroomSide, type ClassroomSide, classroomInjectTag } from './classroom/side'
import { WhiteboardAppPaths, type WhiteboardAppSettings } from './whiteboard/appPaths'

const here = dirname(fileURLToPath(import.meta.url))

const injectTag = '<script src="/host-app/inject.js"></script>'
const whiteboardInjectTag = '<script src="/host-app/whiteboard-inject.js"></script>'
const maxLoggedRequests = 10_000

// The app's side of the whiteboard page: its SDK settings, room tokens from the room server's signer and the
// recorder's slice closing. Served to loopback callers only.
export interface WhiteboardAppSide {
  readonly settings: WhiteboardAppSettings
  issueToken(room: string, role: 'writer' | 'reader'): string
  // ends the room's open recording slice, so a replay can find it; false when none was open
  closeSlice?(room: string): boolean
}

export interface HostAppOptions {
  // 0 picks a free port (tests); `npm start` passes its setting.
  port?: number
  // Folder of the built pages (`buildPages` output).
  buildDir: string
  // Laid over the whiteboard engine's built-in settings when it loads (servers on free ports).
  whiteboardEnvironment?: Readonly<Record<string, unknown>>
  whiteboardApp?: WhiteboardAppSide
}

export interface HostAppServer {
  origin: string
  classroom: ClassroomSide
  // The latest requests' addresses (up to 10,000), in the order the server took them.
  requests: string[]
  close: () => Promise<void>
}

export function parsePort(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`stand-in app: port setting must be a whole number from 0 to 65535, got "${text}"`)
  }
  return port
}

// The injector goes first in the head, so the host objects exist before any of the page's scripts run (the
// classroom pages get the classroom bridge's); the stand-in system fonts follow.
export function withInjector(
  html: string,
  path = '',
  whiteboardEnvironment?: Readonly<Record<string, unknown>>,
): string {
  if (path.startsWith('/whiteboard/main/')) {
    return insertIntoHead(html, environmentTag(whiteboardEnvironment) + whiteboardInjectTag + webFontsTag)
  }
  const tag = path.startsWith('/mobile-classroom/') ? classroomInjectTag : injectTag
  return insertIntoHead(html, tag + webFontsTag)
}

// The engine reads this page global once, when it loads; "<" is escaped so no text can close the script.
function environmentTag(environment: Readonly<Record<string, unknown>> | undefined): string {
  if (environment === undefined) return ''
  const json = JSON.stringify(environment).replace(/</g, '\\u003c')
  return `<script>window[${JSON.stringify(EnvironmentOverrideGlobal)}] = ${json}</script>`
}

async function bundle(entry: string, folder = here, plugins: Plugin[] = []): Promise<string> {
  const result = await build({
    entryPoints: [join(folder, entry)],
    bundle: true,
    format: 'iife',
    target: 'es2019',
    write: false,
    logLevel: 'warning',
    plugins,
  })
  return result.outputFiles[0]!.text
}

function send(response: ServerResponse, status: number, type: string, body: string | Buffer): void {
  response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' })
  response.end(body)
}

const loopbackAddresses = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])
const roles: readonly string[] = ['writer', 'reader']

interface JsonAnswer {
  readonly status: number
  readonly value: unknown
}

const failure = (status: number, error: string): JsonAnswer => ({ status, value: { error: `stand-in app: ${error}` } })

function whiteboardAppAnswer(request: IncomingMessage, side: WhiteboardAppSide | undefined): JsonAnswer {
  if (!loopbackAddresses.has(request.socket.remoteAddress ?? '')) {
    return failure(403, 'room tokens are served to loopback callers only')
  }
  if (!side) return failure(404, 'started without a room server')
  const url = new URL(request.url ?? '/', 'http://127.0.0.1')
  const room = url.searchParams.get('room') ?? ''
  switch (url.pathname) {
    case WhiteboardAppPaths.settings:
      return { status: 200, value: side.settings }
    case WhiteboardAppPaths.token: {
      const role = url.searchParams.get('role') ?? ''
      if (room === '' || !roles.includes(role)) {
        return failure(
          400,
          `expected ?room=<uuid>&role=writer|reader, got room ${JSON.stringify(room)} and role ${JSON.stringify(role)}`,
        )
      }
      return { status: 200, value: { roomToken: side.issueToken(room, role as 'writer' | 'reader') } }
    }
    case WhiteboardAppPaths.closeSlice:
      if (request.method !== 'POST') return failure(405, 'close-slice takes POST')
      if (room === '') return failure(400, 'expected ?room=<uuid>')
      return { status: 200, value: { closed: side.closeSlice?.(room) ?? false } }
    default:
      return failure(404, `no ${url.pathname}`)
  }
}

// The stand-in of the native app: its page at "/", its scripts under "/host-app/", the built pages beside them.
export async function startHostApp(options: HostAppOptions): Promise<HostAppServer> {
  const rootFolder = normalize(options.buildDir + sep)
  const scripts: Record<string, string> = {
    '/host-app/host.js': await bundle('page/host-page.ts'),
    '/host-app/inject.js': await bundle('page/inject.ts'),
    '/host-app/whiteboard-inject.js': await bundle('whiteboard/inject.ts'),
    '/host-app/whiteboard-app.js': await bundle('whiteboard/app-page.ts'),
    // the whiteboard page's platform script, beside the page as the app ships it; it takes the view library and
    // the SDK from the page's module runtime, so its plugins are the engine's kind
    '/whiteboard/main/platform.js': await bundle(PlatformScriptEntry, join(here, '..', 'host-components'), [
      sharedModulesPlugin(join(here, '..', '..')),
    ]),
  }
  const pages: Record<string, string> = {}
  const styles: Record<string, string> = {}
  const hostPage = await readFile(join(here, 'page', 'host.html'), 'utf8')
  pages['/host-app/whiteboard.html'] = await readFile(join(here, 'page', 'whiteboard.html'), 'utf8')

  const requests: string[] = []
  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // The log keeps the latest requests only: `npm start` runs for hours.
    if (requests.push(request.url ?? '') > maxLoggedRequests) requests.splice(0, requests.length - maxLoggedRequests)
    if (request.url?.startsWith('/host-app/whiteboard/')) {
      const { status, value } = whiteboardAppAnswer(request, options.whiteboardApp)
      return send(response, status, 'application/json', JSON.stringify(value))
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      send(response, 405, 'text/plain', `stand-in app: ${request.method} is not served, only GET`)
      return
    }
    let path: string
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname)
    } catch {
      send(response, 400, 'text/plain', `stand-in app: malformed address ${request.url}`)
      return
    }
    if (path === '/' || path === '/index.html') return send(response, 200, contentTypes['.html']!, hostPage)
    const page = pages[path]
    if (page !== undefined) return send(response, 200, contentTypes['.html']!, page)
    const font = await webFontResponse(path)
    if (font !== undefined) return send(response, 200, font.type, font.body)
    const script = scripts[path]
    if (script !== undefined) return send(response, 200, contentTypes['.js']!, script)
    const style = styles[path]
    if (style !== undefined) return send(response, 200, contentTypes['.css']!, style)
    const image = classroom.images[path]
    if (image !== undefined) return send(response, 200, 'image/bmp', image)
    const file = normalize(join(rootFolder, path))
    if (!file.startsWith(rootFolder)) {
      send(response, 403, 'text/plain', `stand-in app: ${path} is outside the served folder`)
      return
    }
    let body: Buffer
    try {
      body = await readFile(file)
    } catch {
      send(response, 404, 'text/plain', `stand-in app: ${path} not found (are the pages built?)`)
      return
    }
    const type = contentTypes[extname(file)] ?? 'application/octet-stream'
    const html = extname(file) === '.html'
    send(response, 200, type, html ? withInjector(body.toString('utf8'), path, options.whiteboardEnvironment) : body)
  }

  const server = createServer((request, response) => {
    answer(request, response).catch((error: unknown) => {
      send(response, 500, 'text/plain', `stand-in app: ${error instanceof Error ? error.message : String(error)}`)
    })
  })
  const classroom = await attachClassroomSide(server, bundle)
  Object.assign(scripts, classroom.scripts)
  Object.assign(pages, classroom.pages)
  Object.assign(styles, classroom.styles)
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, '127.0.0.1', resolve)
  })
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    classroom,
    requests,
    close: () => {
      classroom.close()
      return new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}
