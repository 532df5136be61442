import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto'
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createServer as createHttpsServer } from 'node:https'
import { join } from 'node:path'
import { DefaultRoomTokenPrefix, DynamicConvertDirectory, PPTKindValues } from '../../whiteboard/web-sdk/wire/index'
import { closeServer, listenLoopback } from '../http/listen'
import type { ServedRoute } from '../recording'
import { checkRoomToken, type TokenKeys } from '../room-server/roomToken'
import { DevelopmentRoomSecret } from '../room-server/settings'
import { fixtureFile, PlaceholderOrigin } from '../slide-fixtures'
import { type SelfSignedCertificate, selfSignedCertificate } from '../tls/selfSigned'
import { blankPage, pngSize } from './pageImages'

// Stand-in for the document conversion service: HTTPS on 127.0.0.1, like the real one. It answers the task-state
// query (task token in the "token" header), and the legacy create and progress requests (room token in the query,
// checked as the room server checks it). Converted files are written into a folder that the one asset server
// serves under `ConversionOutputPrefix`: page images for a static task, a fixture deck in the slide engine's
// layout for a dynamic one.

export const ConversionOutputPrefix = '/conversion/'

// The route of the asset server over the conversion's output folder.
export function conversionOutputRoute(folder: string): ServedRoute {
  return { prefix: ConversionOutputPrefix, folder, originPlaceholder: PlaceholderOrigin }
}

type Kind = (typeof PPTKindValues)[keyof typeof PPTKindValues]

// What a task converts: a fixture deck by name (its reference renderings are the page images), or blank pages
// of the given sizes (static only).
export type ConversionSource = string | { readonly pages: readonly { width: number; height: number }[] }

// The answer of one poll; the last step repeats.
export type PollStep =
  | { readonly percentage: number; readonly step?: string; readonly totalPageSize?: number }
  | 'Finished'
  | 'NotFound'
  | { readonly fail: string }
  // an HTTP error answer, {error: {title}}
  | { readonly status: number; readonly title?: string }

export interface TaskSetup {
  readonly kind: Kind
  readonly source: ConversionSource
  readonly steps?: readonly PollStep[]
}

export interface ConversionRequest {
  readonly method: string
  // without the query, which holds room tokens
  readonly path: string
  readonly status: number
}

export interface ConversionServiceOptions {
  // origin of the asset server (http://127.0.0.1:port) that serves `outputFolder` under `ConversionOutputPrefix`
  readonly assetOrigin: string
  readonly outputFolder: string
  // room tokens are accepted for these rooms
  readonly rooms?: readonly string[]
  readonly secret?: string
  readonly tokenPrefix?: string
  readonly tls?: SelfSignedCertificate
  readonly port?: number
}

export interface ConversionService {
  // host:port, as the conversion hosts list it
  readonly host: string
  readonly cert: string
  readonly requests: ConversionRequest[]
  // Test-only: a task as if the app's server had created it; answers its uuid and task token.
  createTask(setup: TaskSetup): { uuid: string; taskToken: string }
  // What the legacy create makes of a source address (by default: the fixture deck named by the file name).
  setLegacySource(sourceUrl: string, setup: Omit<TaskSetup, 'kind'>): void
  addRoom(room: string): void
  // Every answer waits this long from now on (0: none).
  setAnswerDelay(ms: number): void
  // Answers conversion requests when mounted on another server; false for a path that is not its own.
  handle(request: IncomingMessage, response: ServerResponse): boolean
  close(): Promise<void>
}

const DefaultSteps: readonly PollStep[] = [{ percentage: 0 }, { percentage: 50, step: 'Extracting' }, 'Finished']

interface Task {
  readonly uuid: string
  readonly kind: Kind
  readonly token: string
  readonly room: string | undefined
  readonly setup: TaskSetup
  polls: number
  pages?: readonly Page[]
}

interface Page {
  // below the output route
  readonly file: string
  readonly preview: string | undefined
  readonly width: number
  readonly height: number
}

class Refusal extends Error {
  constructor(
    readonly status: number,
    title: string,
  ) {
    super(title)
  }
}

const corsHeaders = { 'access-control-allow-origin': '*' }

function sendJSON(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json', ...corsHeaders })
  response.end(JSON.stringify(body))
}

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

const MaxBodyBytes = 64 * 1024
// CSS pixels per point: a slide of 720 points draws 960 pixels wide
const PxPerPt = 96 / 72

function readBody(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    request.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MaxBodyBytes) {
        reject(new Refusal(413, 'request body too large'))
        request.destroy()
      } else chunks.push(chunk)
    })
    request.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')))
      } catch {
        reject(new Refusal(400, 'request body is not JSON'))
      }
    })
    request.on('error', reject)
  })
}

const ServiceTypes: ReadonlyMap<string, Kind> = new Map([
  ['static_conversion', PPTKindValues.Static],
  ['dynamic_conversion', PPTKindValues.Dynamic],
])

const DeckNamePattern = /^[a-z0-9-]+$/

function deckOfURL(sourceUrl: string): string {
  try {
    const last = new URL(sourceUrl).pathname.split('/').pop() ?? ''
    return last.replace(/\.[^.]*$/, '')
  } catch {
    return ''
  }
}

// A task id as the path carries it; an escape that does not decode is the caller's fault, not the service's.
function taskIdOf(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    throw new Refusal(400, `task id: expected a percent-encoded text, got ${JSON.stringify(segment.slice(0, 80))}`)
  }
}

export async function startConversionService(options: ConversionServiceOptions): Promise<ConversionService> {
  const tls = options.tls ?? selfSignedCertificate()
  const keys: TokenKeys = {
    secret: options.secret ?? DevelopmentRoomSecret,
    tokenPrefix: options.tokenPrefix ?? DefaultRoomTokenPrefix,
  }
  const rooms = new Set(options.rooms ?? [])
  const tasks = new Map<string, Task>()
  const legacySources = new Map<string, Omit<TaskSetup, 'kind'>>()
  const requests: ConversionRequest[] = []
  const assetHost = new URL(options.assetOrigin).host
  let answerDelay = 0

  const makeTask = (setup: TaskSetup, room: string | undefined): Task => {
    const task: Task = {
      uuid: randomUUID().replaceAll('-', ''),
      kind: setup.kind,
      token: `TASKTOKEN-${randomBytes(18).toString('base64url')}`,
      room,
      setup,
      polls: 0,
    }
    tasks.set(task.uuid, task)
    return task
  }

  // Converts at the first finished answer; a source it cannot read fails the task.
  const convert = (task: Task): readonly Page[] => {
    if (task.pages) return task.pages
    const { source } = task.setup
    const pages: Page[] = []
    if (typeof source !== 'string') {
      if (task.kind === PPTKindValues.Dynamic) throw new Error('blank pages make no slides')
      const folder = join(options.outputFolder, 'static', task.uuid)
      mkdirSync(folder, { recursive: true })
      source.pages.forEach(({ width, height }, index) => {
        writeFileSync(join(folder, `${index + 1}.png`), blankPage(width, height))
        const file = `static/${task.uuid}/${index + 1}.png`
        pages.push({ file, preview: file, width, height })
      })
    } else {
      const references = fixtureFile(`references/${source}`)
      if (!DeckNamePattern.test(source) || !existsSync(references)) throw new Error(`unknown source ${source}`)
      const info = JSON.parse(readFileSync(fixtureFile(`converted/${source}/info.json`), 'utf8'))
      const previews = join(options.outputFolder, 'preview', task.uuid)
      mkdirSync(previews, { recursive: true })
      if (task.kind === PPTKindValues.Dynamic) {
        cpSync(fixtureFile(`converted/${source}`), join(options.outputFolder, DynamicConvertDirectory, task.uuid), {
          recursive: true,
        })
      }
      for (let n = 1; n <= info.totalPageSize; n++) {
        const image = join(references, `slide${n}.png`)
        cpSync(image, join(previews, `${n}.png`))
        const preview = `preview/${task.uuid}/${n}.png`
        if (task.kind === PPTKindValues.Dynamic) {
          pages.push({
            file: `${DynamicConvertDirectory}${task.uuid}/${n}.slide`,
            preview,
            // the size the slide draws at: info.json gives points, the slide draws in CSS pixels
            width: Math.round(info.width * PxPerPt),
            height: Math.round(info.height * PxPerPt),
          })
        } else pages.push({ file: preview, preview, ...pngSize(image) })
      }
    }
    task.pages = pages
    return pages
  }

  // Static pages are images on the asset server; slides are named by a "pptx:" address on its host.
  const prefixOf = (task: Task): string =>
    task.kind === PPTKindValues.Dynamic
      ? `pptx://${assetHost}${ConversionOutputPrefix}`
      : `${options.assetOrigin}${ConversionOutputPrefix}`

  const nextStep = (task: Task): PollStep => {
    const steps = task.setup.steps ?? DefaultSteps
    const step = steps[Math.min(task.polls, steps.length - 1)]!
    task.polls++
    return step
  }

  type Outcome =
    | {
        status: 'Waiting' | 'Converting'
        percentage: number
        step: string | undefined
        totalPageSize: number | undefined
      }
    | { status: 'Finished'; pages: readonly Page[] }
    | { status: 'Fail' | 'NotFound'; reason: string }

  const pollTask = (task: Task): Outcome => {
    const step = nextStep(task)
    if (step === 'Finished') {
      try {
        return { status: 'Finished', pages: convert(task) }
      } catch (error) {
        return { status: 'Fail', reason: (error as Error).message }
      }
    }
    if (step === 'NotFound') return { status: 'NotFound', reason: 'task not found' }
    if ('fail' in step) return { status: 'Fail', reason: step.fail }
    if ('status' in step) throw new Refusal(step.status, step.title ?? `service answers ${step.status} on purpose`)
    return {
      status: step.percentage === 0 ? 'Waiting' : 'Converting',
      percentage: step.percentage,
      step: step.step,
      totalPageSize: step.totalPageSize,
    }
  }

  const checkRoom = (url: URL, room: string | undefined): string => {
    const token = url.searchParams.get('roomToken') ?? ''
    const candidates = room === undefined ? [...rooms] : [room]
    const found = candidates.find((name) => rooms.has(name) && checkRoomToken(token, name, keys).ok)
    if (found === undefined) throw new Refusal(401, 'invalid room token')
    return found
  }

  const taskState = (request: IncomingMessage, url: URL, uuid: string): unknown => {
    const task = tasks.get(uuid)
    if (!task) throw new Refusal(404, 'task not found')
    const token = request.headers.token
    if (typeof token !== 'string' || !sameText(token, task.token)) throw new Refusal(401, 'invalid task token')
    if (url.searchParams.get('type') !== task.kind) throw new Refusal(400, 'type does not match the task')
    const outcome = pollTask(task)
    switch (outcome.status) {
      case 'Finished': {
        const prefix = prefixOf(task)
        const convertedFileList = outcome.pages.map((page) => ({
          conversionFileUrl: prefix + page.file,
          preview:
            page.preview === undefined ? undefined : `${options.assetOrigin}${ConversionOutputPrefix}${page.preview}`,
          width: page.width,
          height: page.height,
        }))
        return { uuid, type: task.kind, status: 'Finished', progress: { convertedPercentage: 100, convertedFileList } }
      }
      case 'Fail':
        return { uuid, type: task.kind, status: 'Fail', failedReason: outcome.reason, progress: {} }
      case 'NotFound':
        throw new Refusal(404, outcome.reason)
      default:
        return {
          uuid,
          type: task.kind,
          status: outcome.status,
          progress: { convertedPercentage: outcome.percentage, convertedFileList: [], currentStep: outcome.step },
        }
    }
  }

  const legacyCreate = async (request: IncomingMessage, url: URL): Promise<unknown> => {
    const room = checkRoom(url, undefined)
    const body = (await readBody(request)) as { sourceUrl?: unknown; serviceType?: unknown } | null
    const kind = ServiceTypes.get(String(body?.serviceType))
    if (typeof body?.sourceUrl !== 'string' || kind === undefined) {
      return { msg: { succeed: false, reason: 'expected {sourceUrl, serviceType}' } }
    }
    const setup = legacySources.get(body.sourceUrl) ?? { source: deckOfURL(body.sourceUrl) }
    const task = makeTask({ ...setup, kind }, room)
    return { msg: { succeed: true, taskUUID: task.uuid } }
  }

  const legacyProgress = (url: URL, uuid: string): unknown => {
    const task = tasks.get(uuid)
    // a task of another room is as absent as an unknown one
    const room = task?.room
    if (room === undefined) {
      checkRoom(url, undefined)
      return { msg: { task: { convertStatus: 'NotFound', reason: `task ${uuid} not found` } } }
    }
    checkRoom(url, room)
    if (ServiceTypes.get(url.searchParams.get('serviceType') ?? '') !== task!.kind) {
      throw new Refusal(400, 'serviceType does not match the task')
    }
    const outcome = pollTask(task!)
    switch (outcome.status) {
      case 'Finished':
        return {
          msg: {
            task: {
              convertStatus: 'Finished',
              totalPageSize: outcome.pages.length,
              convertedPercentage: 100,
              prefix: prefixOf(task!),
              convertedFileList: outcome.pages.map((page) => ({
                width: page.width,
                height: page.height,
                conversionFileUrl: page.file,
              })),
            },
          },
        }
      case 'Fail':
      case 'NotFound':
        return { msg: { task: { convertStatus: outcome.status, reason: outcome.reason } } }
      default:
        return {
          msg: {
            task: {
              convertStatus: outcome.status,
              totalPageSize: outcome.totalPageSize ?? 1,
              convertedPercentage: outcome.percentage,
              convertedFileList: [],
            },
          },
        }
    }
  }

  const route = (request: IncomingMessage, url: URL): Promise<unknown> | unknown => {
    const path = url.pathname
    const state = /^\/v5\/services\/conversion\/tasks\/([^/]+)$/.exec(path)
    if (state && request.method === 'GET') return taskState(request, url, taskIdOf(state[1]!))
    if (path === '/services/conversion/tasks' && request.method === 'POST') return legacyCreate(request, url)
    const progress = /^\/services\/conversion\/tasks\/([^/]+)\/progress$/.exec(path)
    if (progress && request.method === 'GET') return legacyProgress(url, taskIdOf(progress[1]!))
    throw new Refusal(404, `no route ${request.method} ${path}`)
  }

  const isOwnPath = (path: string): boolean =>
    path.startsWith('/v5/services/conversion/') || path.startsWith('/services/conversion/')

  const handle = (request: IncomingMessage, response: ServerResponse): boolean => {
    let url: URL
    try {
      url = new URL(request.url ?? '/', 'https://127.0.0.1')
    } catch {
      sendJSON(response, 400, { error: { title: 'malformed request path' } })
      return true
    }
    if (!isOwnPath(url.pathname)) return false
    if (request.method === 'OPTIONS') {
      // pages send JSON with the token and region headers, which makes the browser ask first
      response.writeHead(204, {
        ...corsHeaders,
        'access-control-allow-methods': 'GET, POST',
        'access-control-allow-headers': request.headers['access-control-request-headers'] ?? '',
      })
      response.end()
      return true
    }
    const answer = async () => {
      let status = 200
      let body: unknown
      try {
        body = await route(request, url)
      } catch (error) {
        status = error instanceof Refusal ? error.status : 500
        body = { error: { title: error instanceof Refusal ? error.message : 'service failure' } }
      }
      requests.push({ method: request.method ?? '', path: url.pathname, status })
      if (answerDelay > 0) await new Promise((resolve) => setTimeout(resolve, answerDelay))
      if (!response.destroyed) sendJSON(response, status, body)
    }
    void answer()
    return true
  }

  const server = createHttpsServer(tls, (request, response) => {
    if (!handle(request, response)) sendJSON(response, 404, { error: { title: `no route ${request.url}` } })
  })
  const host = await listenLoopback(server, options.port)
  return {
    host,
    cert: tls.cert,
    requests,
    createTask: (setup) => {
      const task = makeTask(setup, undefined)
      return { uuid: task.uuid, taskToken: task.token }
    },
    setLegacySource: (sourceUrl, setup) => legacySources.set(sourceUrl, setup),
    addRoom: (room) => rooms.add(room),
    setAnswerDelay: (ms) => {
      answerDelay = ms
    },
    handle,
    close: () => closeServer(server),
  }
}
