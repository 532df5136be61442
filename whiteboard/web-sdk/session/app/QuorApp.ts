/*
 * Builds and holds what one app instance needs. The constructor makes the proxy manager and the
 * image factory on top of it; when hosts are given, it also makes one fetcher factory that the
 * session factory and the replay factory share. createVexil and createReconstructor pass their
 * parameters on together with a fresh frozen tools record, while searchSlices passes only its
 * query. Without hosts the two factories stay undefined and these three calls fail with the same
 * message.
 */
import {
  createImageProxyManager,
  type EscapeObjectFilter,
  ImageFactory,
  type JsxFactory,
  type ObserverAdapter,
  type ProxyManagerImplement,
} from '../../replicated-objects'
import { FetcherFactory } from '../config/FetcherFactory'
import type { DiscoveryPlatform } from '../config/getQuorAppConfigs'
import { type ReconnectionOptions, wholeReconnectionOptions } from '../connection/reconnectionOptions'
import type { ConfigsInterrupter } from '../host/hooks'
import type { NetState } from '../host/netState'
import type { Slice } from '../host/sessionRecords'
import type { ReconstructorCreateParams } from '../replay/ReconstructorCreateParams'
import { ReconstructorFactory } from '../replay/ReconstructorFactory'
import type { ReconstructorImplement } from '../replay/ReconstructorImplement'
import type { SliceRangeQuery } from '../replay/SliceRangeQuery'
import { VexilFactory } from '../vexil/VexilFactory'
import type { VexilImplement } from '../vexil/VexilImplement'
import type { ToolsExtra, VexilCreation, VexilPlatform } from '../vexil/vexilTypes'
import { ResourceManagerFactory } from './ResourceManager'

// What a page gives itself; Node tools and tests give their own.
export interface QuorAppPlatform extends DiscoveryPlatform, VexilPlatform {}

/**
 * Only appIdentifier, netStateAdapter and clientVersion are required. The constructor reads the
 * options once and does not keep the object.
 */
export interface QuorAppOptions {
  // team part and app part joined by "/"
  readonly appIdentifier: string
  // hosts of the configuration service; without them no room or replay can be made
  readonly shuntApiHosts?: readonly string[] | undefined
  /**
   * Its return value replaces the loaded configuration at each set-up that gets that far; a throw
   * from it makes that set-up fail.
   */
  readonly configsInterrupter?: ConfigsInterrupter | undefined
  /**
   * Runs once per failed set-up, so it can run again after a restart. An error it throws is caught
   * and logged by FetcherFactory.
   */
  readonly onQuorSetupFailed?: ((error: unknown) => unknown) | undefined
  readonly escapeObjectFilter?: EscapeObjectFilter | undefined
  readonly jsxFactory?: JsxFactory | undefined
  readonly observerAdapter?: ObserverAdapter | undefined
  /**
   * One function serves every resource manager this app makes. Leaving it out is allowed until an
   * id has to be converted, which then throws.
   */
  readonly convertIdToUrl?: ((id: string) => string) | undefined
  readonly enableAnimationFrame?: boolean | undefined
  readonly reconnectionOptions?: false | Partial<ReconnectionOptions> | null | undefined
  readonly netStateAdapter: NetState
  readonly clientVersion: string
  /**
   * Its parts are split up: fetch and indexedDB go to the configuration set-up, the socket, timing
   * and frame members go to the session factory.
   */
  readonly platform?: QuorAppPlatform | undefined
}

export type VexilCreateParams = VexilCreation

const NoHostsMessage = 'expect shuntApiHosts'

/**
 * Prefers the stack, falls back to the message when an Error has no stack, and turns a thrown
 * value that is no Error into text.
 */
function printSetupFailure(error: unknown): void {
  const text = error instanceof Error ? (error.stack ?? error.message) : String(error)
  console.error('quor setup failed: ' + text)
}

// The one object through which the SDK reaches rooms, replays and recorded slices.
export class QuorApp {
  readonly proxyManager: ProxyManagerImplement
  readonly imageFactory: ImageFactory
  private readonly convertIdToUrl: ((id: string) => string) | undefined
  private readonly resourceManagerFactory = new ResourceManagerFactory()
  /**
   * Set together with reconstructorFactory, or not at all: both are undefined exactly when
   * shuntApiHosts was undefined.
   */
  private readonly vexilFactory: VexilFactory | undefined
  private readonly reconstructorFactory: ReconstructorFactory | undefined

  constructor(options: QuorAppOptions) {
    const { escapeObjectFilter, jsxFactory, observerAdapter } = options
    this.proxyManager = createImageProxyManager({ escapeObjectFilter, jsxFactory, observerAdapter })
    this.imageFactory = new ImageFactory(this.proxyManager)
    this.convertIdToUrl = options.convertIdToUrl
    // Only undefined stops here. An empty list goes on and builds the factories. The proxy manager
    // and image factory above exist in either case, so they work without hosts.
    if (options.shuntApiHosts === undefined) return
    const { platform } = options
    // FetcherFactory starts its set-up inside its own constructor, so creating the app already
    // begins loading the configuration, before a session or replay is asked for.
    const fetcherFactory = new FetcherFactory({
      appIdentifier: options.appIdentifier,
      shuntApiHosts: options.shuntApiHosts,
      onInterruptConfigs: options.configsInterrupter,
      onQuorSetupFailed: (error) => {
        // Printing comes first, so the failure reaches the console even when the host's callback
        // throws.
        printSetupFailure(error)
        options.onQuorSetupFailed?.(error)
      },
      platform: platform && { fetch: platform.fetch, indexedDB: platform.indexedDB },
    })
    // Resolved once so that sessions and replays get the same setting; null and undefined both
    // mean false.
    const enableAnimationFrame = options.enableAnimationFrame ?? false
    this.vexilFactory = new VexilFactory(
      fetcherFactory,
      this.imageFactory,
      wholeReconnectionOptions(options.reconnectionOptions),
      options.netStateAdapter,
      options.clientVersion,
      {
        enableAnimationFrame,
        webSocket: platform?.webSocket,
        retryDelaysMs: platform?.retryDelaysMs,
        animationFrameScheduler: platform?.animationFrameScheduler,
        now: platform?.now,
      },
    )
    // Gets the same fetcherFactory as the session factory, so one set-up and one configuration
    // serve both.
    this.reconstructorFactory = new ReconstructorFactory(
      fetcherFactory,
      this.imageFactory,
      options.clientVersion,
      enableAnimationFrame,
    )
  }

  /**
   * Throws in the call itself when there are no hosts.
   */
  createVexil(params: VexilCreateParams): VexilImplement {
    if (!this.vexilFactory) throw new Error(NoHostsMessage)
    return this.vexilFactory.createVexil(this.createToolsExtra(), params)
  }

  // Throws at once without hosts; everything else fails through the promise.
  createReconstructor(params: ReconstructorCreateParams): Promise<ReconstructorImplement> {
    if (!this.reconstructorFactory) throw new Error(NoHostsMessage)
    return this.reconstructorFactory.createReconstructor(this.createToolsExtra(), params)
  }

  /**
   * Being async, it reports missing hosts as a rejected promise, unlike createReconstructor, which
   * throws before returning one.
   */
  async searchSlices(query: SliceRangeQuery): Promise<readonly Slice[]> {
    if (!this.reconstructorFactory) throw new Error(NoHostsMessage)
    return this.reconstructorFactory.searchSlices(query)
  }

  // Sessions and replays never share a resource manager.
  private createToolsExtra(): ToolsExtra {
    return Object.freeze({ resource: this.resourceManagerFactory.create({ convertIdToUrl: this.convertIdToUrl }) })
  }
}
