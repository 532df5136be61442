import { IDBFactory } from 'fake-indexeddb'
import WebSocket from 'ws'
import { type ConfigService, startConfigService } from '../../tools/config-service'
import { createNodeFetch } from '../../tools/http/nodeFetch'
import {
  type RecordingServer,
  RecordingWriter,
  RoomRecording,
  type ServedRoute,
  startRecordingServer,
} from '../../tools/recording'
import { type RoomLimits, type RoomRecorder, type RoomServer, startRoomServer } from '../../tools/room-server'
import {
  createImageProxyManager,
  FramePicker,
  ImageFactory,
  type ImageImplement,
  type Library,
  type QuorBuffer,
  wrapBuffer,
} from '../web-sdk/replicated-objects'
import { NotebookRoom, notebook } from '../web-sdk/replicated-objects/testing'
import {
  connectWebSocketSession,
  type DiscoveryPlatform,
  FetcherFactory,
  type LibraryDescription,
  RoomHelperFactory,
  type WebSocketConstructor,
  wholeReconnectionOptions,
} from '../web-sdk/session'
import { recordingLogger } from '../web-sdk/session/testing'

// The whole road on loopback: the HTTPS configuration service names the room server as the
// "realtime" service of one app, and the room server runs toy-notebook rooms.
export interface LoopbackRoad {
  readonly appIdentifier: string
  readonly shuntApiHosts: readonly string[]
  readonly platform: DiscoveryPlatform
  readonly webSocket: WebSocketConstructor
  readonly configService: ConfigService
  readonly roomServer: RoomServer
  // serves the recorded rooms as the persistence and asset services
  readonly recordingServer: RecordingServer
  readonly library: LibraryDescription
  // Ends the room's recorded slice here and hands it to the recording services.
  closeRecording(room: string): void
  // With `framesPerSlice`: the next slice starts from this snapshot, under `library` when given.
  offerSnapshot(room: string, snapshot: Uint8Array, library?: LibraryDescription): boolean
  writerToken(room: string): string
  readerToken(room: string): string
  close(): Promise<void>
}

export const nodeWebSocket = WebSocket as unknown as WebSocketConstructor

export const notebookDescription: LibraryDescription = Object.freeze({
  // as a built library names itself: library version, build version, digest
  libIdentifier: `${notebook.appVersion}-2.9.0.toynotebook`,
  appIdentifier: notebook.appIdentifier,
  appVersion: notebook.appVersion,
  appHash: notebook.appHash,
})

// roles of the room token's query
const writerRole = 1
const readerRole = 2
const quiet = { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} }
let roads = 0

// The room server's frame log as recorded slices: a room keeps its first snapshot only, so one
// snapshot per slice (the server cannot make others).
function recordingBridge(recordingServer: RecordingServer) {
  const writers = new Map<string, RecordingWriter>()
  const recorder: RoomRecorder = {
    roomOpened(room, start) {
      const writer = new RecordingWriter({ roomUUID: room, snapshotIdInterval: Number.MAX_SAFE_INTEGER })
      writer.openSlice({ uuid: start.slice, beginTimestamp: Date.now(), library: start.library })
      writer.appendSnapshot(start.snapshot)
      writers.set(room, writer)
    },
    frameLogged(room, frame) {
      const picker = new FramePicker(wrapBuffer(frame))
      const writer = writers.get(room)
      // frames after the recording ended belong to no slice
      if (writer?.isSliceOpen) writer.appendFrame(frame, { frameId: picker.frameId, timestamp: picker.timestamp })
    },
  }
  const close = (room: string): void => {
    const writer = writers.get(room)
    if (!writer?.isSliceOpen) throw new Error(`no open recording of room ${JSON.stringify(room)}`)
    recordingServer.store.add(writer.closeSlice(Date.now()))
  }
  return { recorder, close }
}

export interface LoopbackRoadOptions {
  // Also lists every service's host under this region, for clients that always name one.
  readonly region?: string
  // Records through the room server's own recorder, cutting slices after this many frames (or at
  // `closeRecording`); a later slice starts only from a snapshot handed to `offerSnapshot`.
  readonly framesPerSlice?: number
  // Further folders the recording server serves as the one asset host (built libraries, converted documents).
  readonly assetRoutes?: readonly ServedRoute[]
}

export async function startLoopbackRoad(
  limits: Partial<RoomLimits> = {},
  options: LoopbackRoadOptions = {},
): Promise<LoopbackRoad> {
  roads++
  const appIdentifier = `loopback${roads}/app${process.pid}`
  const recordingServer = await startRecordingServer({ routes: options.assetRoutes })
  const roomRecording =
    options.framesPerSlice === undefined
      ? undefined
      : new RoomRecording({ store: recordingServer.store, framesPerSlice: options.framesPerSlice })
  const recordings = roomRecording
    ? {
        recorder: roomRecording,
        close: (room: string) => {
          if (!roomRecording.closeSlice(room)) throw new Error(`no open recording of room ${JSON.stringify(room)}`)
        },
      }
    : recordingBridge(recordingServer)
  const roomServer = await startRoomServer({
    port: 0,
    logger: quiet,
    closeWaitMs: 200,
    rooms: {
      ...limits,
      recorder: recordings.recorder,
      templates: {
        byRoom: new Map(),
        fallback: {
          library: notebookDescription,
          snapshot: new NotebookRoom().snapshot.primitiveBuffer.slice(),
          anyObjectFormatId: notebook.format.anyObjectFormat.id,
          // the notebook's first objects take scope 1
          firstScopeId: 2,
        },
      },
    },
  })
  const configService = await startConfigService()
  const service = (host: string) => ({
    useSSL: false,
    enablePing: false,
    hosts: { '*': [host], ...(options.region === undefined ? {} : { [options.region]: [host] }) },
  })
  configService.setApp(appIdentifier, {
    quorVersion: '1.4.4',
    configmap: {
      realtime: service(new URL(roomServer.url).host),
      persistence: service(recordingServer.host),
      assets: service(recordingServer.host),
      'assets-auth': service(recordingServer.host),
    },
  })
  return {
    appIdentifier,
    shuntApiHosts: [configService.host],
    platform: { fetch: createNodeFetch({ ca: configService.cert }), indexedDB: new IDBFactory() },
    webSocket: nodeWebSocket,
    configService,
    roomServer,
    recordingServer,
    library: notebookDescription,
    closeRecording: recordings.close,
    offerSnapshot: (room, snapshot, library) => {
      if (!roomRecording) throw new Error('this road records through its own bridge: start it with framesPerSlice')
      return roomRecording.offerSnapshot(room, snapshot, library)
    },
    writerToken: (room) => roomServer.issueToken(room, writerRole),
    readerToken: (room) => roomServer.issueToken(room, readerRole),
    close: async () => {
      await roomServer.stop()
      await configService.close()
      await recordingServer.close()
    },
  }
}

export interface ReaderImage {
  // the notebook's root displayer
  readonly root: any
  readonly image: ImageImplement
  close(): void
}

// A read-only replica through the room connection: what a live reader's session does, by hand.
export async function joinReaderImage(road: LoopbackRoad, room: string): Promise<ReaderImage> {
  const fetcherFactory = new FetcherFactory({
    appIdentifier: road.appIdentifier,
    shuntApiHosts: road.shuntApiHosts,
    platform: road.platform,
  })
  const factory = new ImageFactory()
  let image: ImageImplement | undefined
  const early: QuorBuffer[] = []
  const join = await connectWebSocketSession({
    logger: recordingLogger(),
    fetcher: fetcherFactory.create(),
    uuid: room,
    roomToken: road.readerToken(room),
    markWritable: false,
    clientVersion: 'test',
    access: 'readonly',
    netState: Object.freeze({ isOnline: true, addListener() {}, removeListener() {} }),
    reconnectionOptions: wholeReconnectionOptions(false),
    objectOperator: factory.proxyManager.objectOperator,
    libraryNodeFetcher: async () =>
      Object.freeze({ modules: {}, libraryClass: notebook.rootClass as never, appVersion: notebook.appVersion }),
    webSocket: road.webSocket,
    callbacks: {
      onReceivedActionFrame: (frame) => (image ? image.appendActionFrames([frame]) : early.push(frame)),
    },
  })
  const built = factory.createWithSnapshot({
    library: notebook,
    snapshotFrame: join.snapshot!,
    actionFrames: [...join.actionFrames, ...early],
    includesFrameHash: false,
    ignoreHashChecking: true,
    roomUUID: room,
    logger: { info() {}, warn() {}, error() {} },
  })
  image = built
  return {
    root: built.trigger,
    image: built,
    close: () => {
      join.session.dispose()
      built.destroy()
    },
  }
}

// Scripted clients of the road's app, over the notebook by default.
export function roomHelperFactory(
  road: LoopbackRoad,
  library: Library = notebook,
  proxyRuntime = createImageProxyManager().createProxyRuntime(library),
): RoomHelperFactory {
  return new RoomHelperFactory({
    library,
    proxyRuntime,
    includesFrameHash: false,
    logger: recordingLogger(),
    appIdentifier: road.appIdentifier,
    shuntApiHosts: road.shuntApiHosts,
    platform: road.platform,
    webSocket: road.webSocket,
  })
}
