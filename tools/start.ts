import { mkdirSync } from 'node:fs'
// `npm start`: the main job. Each stand-in service registers itself here as it lands.
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DynamicLibrariesPath } from '../whiteboard/web-sdk/wire/index'
import { buildPages } from './build-pages'
import { type CommandSpec, runCommand, UsageError } from './cli'
import { type ConfigService, startConfigService } from './config-service'
import { conversionOutputRoute, startConversionService } from './conversion-service'
import { hostAppService, setSlideDemoAssets } from './host-app/service'
import { DemoAppIdentifier, DemoRegion, demoAppMap, RoomRoles } from './host-app/whiteboard/demoApp'
import { startLogService } from './log-service'
import {
  boardImagesRoute,
  dynamicLibrariesRoute,
  RecordingStore,
  RoomRecording,
  startRecordingServer,
} from './recording'
import type { RoomServer } from './room-server'
import { joinHint, roomServerCommand, main as startRoomServer, writerTokenCommand } from './room-server/main'
import { readRoomServerSettings } from './room-server/settings'
import { slideAssetRoutes } from './slide-fixtures'
import { type SelfSignedCertificate, selfSignedCertificate } from './tls/selfSigned'

const buildDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'build')

// A slice closes by itself after this many frames; the demo closes the open one before it replays a room.
const framesPerSlice = 5000

// One throw-away certificate for the HTTPS stand-ins, so a person accepts it once per host.
let madeCertificate: SelfSignedCertificate | undefined
const certificate = (): SelfSignedCertificate => {
  madeCertificate ??= selfSignedCertificate()
  return madeCertificate
}

// A log track names its host as project and endpoint around the first dot.
function logTrack(host: string, logstoreName: string) {
  const dot = host.indexOf('.')
  return { project: host.slice(0, dot), endpoint: host.slice(dot + 1), logstoreName }
}

// What the services started so far offer the later ones.
interface Demo {
  configService?: ConfigService
  // host:port of the log service, which speaks HTTPS as the page's log tracks do
  logHost?: string
  roomServer?: RoomServer
  recordingHost?: string
  // the conversion stand-in: its own host is the "ppt-api" service; the "api" service's task queries reach it on
  // the configuration host, where it is mounted
  pptApiHost?: string
  readonly store: RecordingStore
  readonly recording: RoomRecording
}
const demo: Demo = (() => {
  const store = new RecordingStore()
  return { store, recording: new RoomRecording({ store, framesPerSlice }) }
})()
const secret = () => readRoomServerSettings(process.env).secret
const conversionFolder = join(buildDir, 'conversion-output')

interface Started {
  address: string
  close: () => Promise<void>
}

interface Service {
  name: string
  // The environment variable that moves its port.
  setting: string
  // 0: any free port.
  defaultPort: number
  start: (port: number) => Promise<Started>
}

// The app's map of the services, as a real deployment's configuration service holds it.
function publishAppMap(): void {
  const { configService, roomServer, recordingHost } = demo
  if (!configService || !roomServer || !recordingHost) throw new Error('npm start: services started out of order')
  configService.setApp(DemoAppIdentifier, demoAppMap(new URL(roomServer.url).host, recordingHost))
}

const services: Service[] = [
  {
    name: 'configuration service',
    setting: 'CONFIG_SERVICE_PORT',
    defaultPort: 0,
    start: async (port) => {
      const started = await startConfigService({ port, tls: certificate() })
      demo.configService = started
      return {
        address: `https://${started.host} (its certificate is made at start: open it once in the browser and accept it)`,
        close: () => started.close(),
      }
    },
  },
  {
    name: 'log service',
    setting: 'LOG_SERVICE_PORT',
    defaultPort: 0,
    start: async (port) => {
      const started = await startLogService({ port, tls: certificate() })
      demo.logHost = started.host
      return { address: started.trackURL('debug'), close: () => started.close() }
    },
  },
  {
    name: 'room-server',
    setting: 'ROOM_SERVER_PORT',
    defaultPort: 8790,
    start: async (port) => {
      // the rooms are new whiteboards of the built library, unless a rooms file is set; every room is recorded
      const { RoomsFile } = await import('./dynamic-library/buildWhiteboardLibrary')
      const rooms = process.env.ROOM_SERVER_ROOMS ? [] : ['--rooms', join(buildDir, DynamicLibrariesPath, RoomsFile)]
      const server = await startRoomServer(['--port', String(port), ...rooms], process.env, demo.recording)
      demo.roomServer = server
      return {
        address: `${server.url}, recording every room; join ${joinHint(server)}`,
        close: () => server.stop(),
      }
    },
  },
  {
    name: 'recording and asset server',
    setting: 'RECORDING_SERVER_PORT',
    defaultPort: 0,
    start: async (port) => {
      const server = await startRecordingServer({
        port,
        store: demo.store,
        secret: secret(),
        routes: [
          ...slideAssetRoutes(),
          dynamicLibrariesRoute(buildDir),
          conversionOutputRoute(conversionFolder),
          boardImagesRoute(),
        ],
      })
      demo.recordingHost = server.host
      setSlideDemoAssets(`http://${server.host}`)
      return {
        address: `http://${server.host}; the room server's recordings, decks under /converted/<deck>/, slide assets under /publicFiles/ and /fonts/, the "module" service's libraries under ${DynamicLibrariesPath}, converted documents under /conversion/`,
        close: () => server.close(),
      }
    },
  },
  {
    name: 'conversion service',
    setting: 'CONVERSION_SERVICE_PORT',
    defaultPort: 0,
    start: async (port) => {
      mkdirSync(conversionFolder, { recursive: true })
      const service = await startConversionService({
        port,
        assetOrigin: `http://${demo.recordingHost}`,
        outputFolder: conversionFolder,
      })
      demo.configService?.mount(service.handle)
      demo.pptApiHost = service.host
      return {
        address: `https://${service.host} ("ppt-api"; the "api" task queries on the configuration host)`,
        close: () => service.close(),
      }
    },
  },
  {
    ...hostAppService,
    start: async (port) => {
      publishAppMap()
      const roomServer = demo.roomServer!
      return hostAppService.start(port, {
        buildDir,
        environment: {
          shuntApiHosts: [demo.configService!.host],
          defaultRegion: DemoRegion,
          modules: { origin: `http://${demo.recordingHost}` },
          cursorImageHost: `http://${demo.recordingHost}`,
          ...(demo.pptApiHost ? { hosts: { pptApi: [demo.pptApiHost] } } : {}),
          ...(demo.logHost
            ? { log: { debug: logTrack(demo.logHost, 'debug'), quality: logTrack(demo.logHost, 'quality') } }
            : {}),
        },
        whiteboardApp: {
          settings: { appIdentifier: DemoAppIdentifier, region: DemoRegion },
          issueToken: (room, role) => roomServer.issueToken(room, RoomRoles[role]),
          closeSlice: (room) => demo.recording.closeSlice(room) !== undefined,
        },
      })
    },
  },
]

const startCommand: CommandSpec = {
  command: 'npm start --',
  summary: 'Builds the pages and starts every stand-in service on 127.0.0.1; Ctrl-C stops them all.',
  flags: [],
  environment: [
    ...services.map((service) => ({
      name: service.setting,
      defaultText: service.defaultPort === 0 ? '0, any free port' : String(service.defaultPort),
      help: `port of the ${service.name}`,
    })),
    ...(roomServerCommand.environment ?? []),
    { name: 'ROOM_SERVER_ROOMS', help: 'rooms file of the room-server (npm run room-server -- --help)' },
  ],
}

function portOf(service: Service, env: NodeJS.ProcessEnv): number {
  const text = env[service.setting]
  if (text === undefined || text === '') return service.defaultPort
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new UsageError(`${service.setting}: expected a port from 0 to 65535, got "${text}"`)
  }
  return port
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

// Every setting and port is checked before anything starts.
async function plannedPorts(env: NodeJS.ProcessEnv): Promise<number[]> {
  const ports = services.map((service) => portOf(service, env))
  for (const [index, port] of ports.entries()) {
    const service = services[index]!
    const twice = ports.findIndex((other, at) => other === port && at !== index && port !== 0)
    if (twice >= 0)
      throw new UsageError(
        `port ${port} is set for the ${service.name} and the ${services[twice]!.name}: set ${service.setting}`,
      )
    if (port !== 0 && !(await portFree(port))) throw new UsageError(`port ${port} is in use: set ${service.setting}`)
  }
  return ports
}

function portNote(service: Service, port: number): string {
  return port === 0 || service.defaultPort === 0
    ? `any free port, or set ${service.setting}`
    : `set ${service.setting} to move it`
}

async function main(): Promise<void> {
  const ports = await plannedPorts(process.env)
  // pages, SDK, library and its rooms file, before any service reads them
  await buildPages(buildDir)
  const started: Started[] = []
  const stopAll = async (): Promise<void> => {
    for (const service of started.splice(0).reverse()) await service.close().catch(() => {})
  }
  let stopping = false
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      if (stopping) return
      stopping = true
      stopAll().then(() => process.exit(0))
    })
  }
  try {
    for (const [index, service] of services.entries()) {
      const port = ports[index]!
      const running = await service.start(port)
      started.push(running)
      console.log(`${service.name}: ${running.address} (port: ${portNote(service, port)})`)
    }
    console.log(`second tab: a writer token of its own from ${writerTokenCommand()}`)
  } catch (error) {
    await stopAll()
    throw error
  }
}

runCommand(startCommand, main)
