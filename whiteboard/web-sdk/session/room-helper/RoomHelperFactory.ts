import {
  ActionFrameHelper,
  type BinderObjectOperator,
  type IllusionFrameReader,
  type Library,
  QuorSerVersion,
} from '../../replicated-objects'
import { FetcherFactory } from '../config/FetcherFactory'
import type { DiscoveryPlatform } from '../config/getQuorAppConfigs'
import type { RealtimeFetcher } from '../connection/connectionTypes'
import type { WebSocketConstructor } from '../connection/getWebSocket'
import type { LibraryNodeFetcher } from '../host/library'
import type { NetState } from '../host/netState'
import type { Logger } from '../logger/types'
import { libraryNodeFetcherOf } from './libraryNodeCheck'
import { methodNameToIdMap } from './methodTable'
import type { RoomHelperDelegate } from './RoomHelperDelegate'
import { RoomHelperImplement } from './RoomHelperImplement'

export interface RoomHelperFactoryOptions {
  readonly library: Library
  readonly proxyRuntime: { readonly objectOperator: BinderObjectOperator; readonly frameHandler: IllusionFrameReader }
  readonly includesFrameHash: boolean
  readonly logger: Logger
  readonly appIdentifier: string
  readonly shuntApiHosts: readonly string[]
  readonly region?: string | undefined
  // What the page would give itself: outside a browser, the HTTP client and cache of the lookup and a WebSocket.
  readonly platform?: DiscoveryPlatform | undefined
  readonly webSocket?: WebSocketConstructor | undefined
}

// A scripted client is never offline on its own account: its socket failing is what ends it.
const alwaysOnline: NetState = Object.freeze({ isOnline: true, addListener() {}, removeListener() {} })

export class RoomHelperFactory {
  private readonly methodTable: ReadonlyMap<string, number>
  private readonly actionFrameHelper: ActionFrameHelper
  private readonly libraryNodeFetcher: LibraryNodeFetcher
  private readonly regionFetcher: RealtimeFetcher

  constructor(private readonly options: RoomHelperFactoryOptions) {
    const { library, proxyRuntime } = options
    this.methodTable = methodNameToIdMap(library.rootClass)
    this.actionFrameHelper = new ActionFrameHelper(
      library,
      proxyRuntime.objectOperator,
      proxyRuntime.frameHandler,
      QuorSerVersion.V1,
    )
    this.libraryNodeFetcher = libraryNodeFetcherOf(library)
    this.regionFetcher = new FetcherFactory({
      appIdentifier: options.appIdentifier,
      shuntApiHosts: options.shuntApiHosts,
      platform: options.platform,
    }).create(options.region)
  }

  async create(
    roomUUID: string,
    roomToken: string,
    writable: boolean,
    delegate: RoomHelperDelegate,
  ): Promise<RoomHelperImplement> {
    const client = new RoomHelperImplement({
      regionFetcher: this.regionFetcher,
      methodNameToIdMap: this.methodTable,
      objectOperator: this.options.proxyRuntime.objectOperator,
      libraryNodeFetcher: this.libraryNodeFetcher,
      actionFrameHelper: this.actionFrameHelper,
      includesFrameHash: this.options.includesFrameHash,
      logger: this.options.logger,
      delegate,
      netState: alwaysOnline,
      webSocket: this.options.webSocket,
    })
    await client.connect(roomUUID, roomToken, writable)
    return client
  }
}
