import WebSocket from 'ws'
import { createImageProxyManager } from '../../whiteboard/web-sdk/replicated-objects'
import {
  type RoomHelperDelegate,
  RoomHelperFactory,
  type RoomHelperImplement,
  type WebSocketConstructor,
} from '../../whiteboard/web-sdk/session'
import { startConfigService } from '../config-service'
import { createNodeFetch } from '../http/nodeFetch'
import { type PreparedWriters, paced, settle } from './loadStats'
import { notebookLibrary } from './notebookRooms'

export interface LoadOptions {
  // the room server, as ws:// or wss:// origin
  readonly url: string
  readonly writers: number
  readonly rate: number
  readonly durationMs: number
  // number of the first writer of this process, when the writers of a run are spread over processes
  readonly firstWriter?: number
}

export interface HelperLoadOptions extends LoadOptions {
  readonly room: string
  // a writer token of the room; every scripted writer joins with it
  readonly token: string
}

const quiet = { debug() {}, info() {}, warn() {}, error() {}, context: undefined, parent: undefined }
const appIdentifier = 'room-load/driver'
const echoWaitMs = 3_000

// Scripted writers on the room server at `url`, found the way every client finds it: a configuration
// lookup (a loopback configuration service that names `url` as the "realtime" service). Connected
// first; `start` then sends and gathers the echoes.
export async function prepareHelperWriters(options: HelperLoadOptions): Promise<PreparedWriters> {
  const target = new URL(options.url)
  const service = await startConfigService()
  service.setApp(appIdentifier, {
    quorVersion: '1.4.4',
    configmap: { realtime: { useSSL: target.protocol === 'wss:', enablePing: false, hosts: { '*': [target.host] } } },
  })
  const delaysMs: number[] = []
  let delivered = 0
  const failures: string[] = []
  const delegate: RoomHelperDelegate = {
    reportRTT: (_client, ms) => {
      delaysMs.push(ms)
    },
    reportSessionDisconnected: (_client, error) => {
      failures.push(error.message)
    },
    reportBecomeWritableInterval() {},
    reportConnectionInterval() {},
  }
  const factory = new RoomHelperFactory({
    library: notebookLibrary,
    proxyRuntime: createImageProxyManager().createProxyRuntime(notebookLibrary),
    includesFrameHash: false,
    logger: quiet,
    appIdentifier,
    shuntApiHosts: [service.host],
    platform: { fetch: createNodeFetch({ ca: service.cert }), indexedDB: null },
    webSocket: countingWebSocket(() => delivered++),
  })
  let clients: RoomHelperImplement[] = []
  const close = async () => {
    for (const client of clients) if (!client.isDisconnected) client.disconnect()
    await service.close()
  }
  try {
    clients = await Promise.all(
      Array.from({ length: options.writers }, () => factory.create(options.room, options.token, true, delegate)),
    )
  } catch (error) {
    await close()
    throw error
  }
  return {
    close,
    start: async () => {
      delivered = 0
      const sent = await paced(options.writers, options.rate, options.durationMs, (writer) =>
        clients[writer]!.invokeMethod('rename', ['writer ' + writer]),
      )
      await settle(() => delaysMs.length >= sent, echoWaitMs)
      if (failures.length > 0) {
        throw new Error(`room load: ${failures.length} writers lost their connection: ${failures[0]}`)
      }
      return { sent, delivered, delaysMs }
    },
  }
}

// `ws` that counts the frames that reach the writers; each room package is a head and a data message.
function countingWebSocket(onPackage: () => void): WebSocketConstructor {
  return class extends WebSocket {
    constructor(url: string) {
      super(url)
      let messages = 0
      this.on('message', () => {
        if (++messages % 2 === 0) onPackage()
      })
    }
  } as unknown as WebSocketConstructor
}
