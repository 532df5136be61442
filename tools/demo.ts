import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { DynamicLibrariesPath } from '../whiteboard/web-sdk/wire/index'
import { type ConfigService, startConfigService } from './config-service'
import { conversionOutputRoute, startConversionService } from './conversion-service'
import { type HostAppLink, hostAppService, setSlideDemoAssets } from './host-app/service'
import { DemoAppIdentifier, DemoRegion, demoAppMap, RoomRoles } from './host-app/whiteboard/demoApp'
import { type LogService, logTrackSettings as logTrack, startLogService } from './log-service'
import {
  boardImagesRoute,
  dynamicLibrariesRoute,
  RecordingStore,
  RoomRecording,
  startRecordingServer,
} from './recording'
import type { RoomServer } from './room-server'
import { main as startRoomServer, writerTokenCommand } from './room-server/main'
import { readRoomServerSettings } from './room-server/settings'
import { slideAssetRoutes } from './slide-fixtures'
import { type SelfSignedCertificate, selfSignedCertificate } from './tls/selfSigned'

// The services of `npm start` in their order; the browser walk of the demo starts the same ones on free ports.

// A slice closes by itself after this many frames; the demo closes the open one before it replays a room.
const framesPerSlice = 5000

export interface StartedService {
  address: string
  // printed one a line under the address: what to know, and pages to open with a short name each
  notes?: readonly string[]
  links?: readonly HostAppLink[]
  close: () => Promise<void>
}

export interface DemoService {
  name: string
  // The environment variable that moves its port.
  setting: string
  // 0: any free port.
  defaultPort: number
  start: (port: number) => Promise<StartedService>
}

export interface Demo {
  readonly services: readonly DemoService[]
  // one throw-away certificate for the HTTPS stand-ins, so a person accepts it once per host
  certificate(): SelfSignedCertificate
  configService(): ConfigService | undefined
}

// What the services started so far offer the later ones.
interface Started {
  configService?: ConfigService
  // host:port of the log service, which speaks HTTPS as the page's log tracks do
  logHost?: string
  logService?: LogService
  roomServer?: RoomServer
  recordingHost?: string
  // the conversion stand-in: its own host is the "ppt-api" service; the "api" service's task queries reach it on
  // the configuration host, where it is mounted
  pptApiHost?: string
}

export function demoServices(buildDir: string, env: NodeJS.ProcessEnv): Demo {
  const started: Started = {}
  const store = new RecordingStore()
  const recording = new RoomRecording({ store, framesPerSlice })
  const secret = () => readRoomServerSettings(env).secret
  const conversionFolder = join(buildDir, 'conversion-output')
  let madeCertificate: SelfSignedCertificate | undefined
  const certificate = (): SelfSignedCertificate => {
    madeCertificate ??= selfSignedCertificate()
    return madeCertificate
  }

  // The app's map of the services, as a real deployment's configuration service holds it.
  const publishAppMap = (): void => {
    const { configService, roomServer, recordingHost } = started
    if (!configService || !roomServer || !recordingHost) throw new Error('npm start: services started out of order')
    configService.setApp(DemoAppIdentifier, demoAppMap(new URL(roomServer.url).host, recordingHost))
  }

  const services: DemoService[] = [
    {
      name: 'configuration service',
      setting: 'CONFIG_SERVICE_PORT',
      defaultPort: 0,
      start: async (port) => {
        const service = await startConfigService({ port, tls: certificate() })
        started.configService = service
        return {
          address: `https://${service.host}`,
          notes: ['its certificate is made at start: open the address once in the browser and accept it'],
          close: () => service.close(),
        }
      },
    },
    {
      name: 'log service',
      setting: 'LOG_SERVICE_PORT',
      defaultPort: 0,
      start: async (port) => {
        const service = await startLogService({ port, tls: certificate() })
        started.logHost = service.host
        started.logService = service
        return { address: service.trackURL('debug'), close: () => service.close() }
      },
    },
    {
      name: 'room-server',
      setting: 'ROOM_SERVER_PORT',
      defaultPort: 8790,
      start: async (port) => {
        // the rooms are new whiteboards of the built library, unless a rooms file is set; every room is recorded
        const { RoomsFile } = await import('./dynamic-library/buildWhiteboardLibrary')
        const rooms = env.ROOM_SERVER_ROOMS ? [] : ['--rooms', join(buildDir, DynamicLibrariesPath, RoomsFile)]
        const server = await startRoomServer(['--port', String(port), ...rooms], env, recording)
        started.roomServer = server
        return {
          address: `${server.url}, recording every room`,
          notes: [
            'room tokens: the whiteboard page fetches its own; a client of your own (a script, npm run room-load)',
            `  takes a writer token from ${writerTokenCommand()}`,
          ],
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
          store,
          secret: secret(),
          routes: [
            ...slideAssetRoutes(),
            dynamicLibrariesRoute(buildDir),
            conversionOutputRoute(conversionFolder),
            boardImagesRoute(),
          ],
        })
        started.recordingHost = server.host
        setSlideDemoAssets(`http://${server.host}`)
        return {
          address: `http://${server.host}`,
          notes: [
            `serves recordings, decks under /converted/<deck>/, slide assets under /publicFiles/ and /fonts/,`,
            `  libraries under ${DynamicLibrariesPath}, converted documents under /conversion/, board images under /resource/`,
          ],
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
          assetOrigin: `http://${started.recordingHost}`,
          outputFolder: conversionFolder,
        })
        started.configService?.mount(service.handle)
        started.pptApiHost = service.host
        return {
          address: `https://${service.host}`,
          notes: ['the "ppt-api" service; the "api" service\'s task queries reach it on the configuration host'],
          close: () => service.close(),
        }
      },
    },
    {
      ...hostAppService,
      start: async (port) => {
        publishAppMap()
        const roomServer = started.roomServer!
        const app = await hostAppService.start(port, {
          buildDir,
          environment: {
            shuntApiHosts: [started.configService!.host],
            defaultRegion: DemoRegion,
            modules: { origin: `http://${started.recordingHost}` },
            cursorImageHost: `http://${started.recordingHost}`,
            ...(started.pptApiHost ? { hosts: { pptApi: [started.pptApiHost] } } : {}),
            ...(started.logHost
              ? { log: { debug: logTrack(started.logHost, 'debug'), quality: logTrack(started.logHost, 'quality') } }
              : {}),
          },
          whiteboardApp: {
            settings: {
              appIdentifier: DemoAppIdentifier,
              region: DemoRegion,
              configService: `https://${started.configService!.host}`,
            },
            issueToken: (room, role) => roomServer.issueToken(room, RoomRoles[role]),
            closeSlice: (room) => recording.closeSlice(room) !== undefined,
          },
        })
        // the app's pages post their logs across origins
        started.logService?.allowOrigin(app.origin)
        return app
      },
    },
  ]
  return { services, certificate, configService: () => started.configService }
}
