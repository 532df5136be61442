/*
 * Loads the app configuration and turns it into a QuorFetchersHub that region fetchers wait for.
 * Set-up starts in the constructor, and its result travels through a BlockValue, so callers may
 * ask before it is done. After a failure, the next getQuorFetcher call starts a new set-up with a
 * new BlockValue; after a success the hub stays.
 */
import { messageOf } from '../../wire/index'
import { BlockValue } from '../await/BlockValue'
import type { QuorFetcher } from '../fetcher/QuorFetcher'
import type { AppConfigs } from '../host/sessionRecords'
import { type DiscoveryPlatform, getQuorAppConfigs } from './getQuorAppConfigs'
import { QuorFetchersHub } from './QuorFetchersHub'
import { RegionFetcher } from './RegionFetcher'
import { warnIgnoredFetchError } from './warnIgnoredFetchError'

export enum FetcherSetupPhase {
  Ready = 0,
  Setuping = 1,
  Fail = 2,
}

export interface FetcherFactoryOptions {
  readonly appIdentifier: string
  readonly shuntApiHosts: readonly string[]
  readonly onInterruptConfigs?: ((configs: AppConfigs) => AppConfigs) | undefined
  readonly onQuorSetupFailed?: ((error: unknown) => void) | undefined
  readonly platform?: DiscoveryPlatform | undefined
}

export class FetcherFactory {
  readonly params: Readonly<FetcherFactoryOptions>
  private phase = FetcherSetupPhase.Setuping
  private fetchersHubValue = new BlockValue<QuorFetchersHub>()
  /**
   * Unlike the hub value, this one is never replaced: it stays pending through failed set-ups and
   * keeps the version of the first successful one.
   */
  private readonly quorVersionValue = new BlockValue<string>()
  private quorVersionSet = false

  constructor(options: FetcherFactoryOptions) {
    // The host list is copied and frozen so that a restarted set-up uses the same hosts even if
    // the caller changes its array.
    this.params = Object.freeze({ ...options, shuntApiHosts: Object.freeze([...options.shuntApiHosts]) })
    void this.setupFetcher()
  }

  get fetcherPhase(): FetcherSetupPhase {
    return this.phase
  }

  create(region?: string): RegionFetcher {
    return new RegionFetcher({
      // A function, because a restart replaces fetchersHubValue and a stored reference would keep
      // pointing at the failed one.
      hubValue: () => this.fetchersHubValue,
      versionValue: this.quorVersionValue,
      getQuorFetcher: (r) => this.getQuorFetcher(r),
      region,
    })
  }

  async getQuorFetcher(region: string | undefined): Promise<QuorFetcher> {
    // setupFetcher replaces the hub value and the phase before its first await, so the next line
    // waits for the new attempt, and callers arriving meanwhile see Setuping and start no second
    // one.
    if (this.phase === FetcherSetupPhase.Fail) void this.setupFetcher()
    const hub = await this.fetchersHubValue.getValue()
    return hub.getFetcher(region)
  }

  readonly onIngoreFetchError = (error: unknown): void => warnIgnoredFetchError(error)

  private async setupFetcher(): Promise<void> {
    const hubValue = new BlockValue<QuorFetchersHub>()
    this.fetchersHubValue = hubValue
    this.phase = FetcherSetupPhase.Setuping
    const { appIdentifier, shuntApiHosts, onInterruptConfigs, onQuorSetupFailed, platform } = this.params
    try {
      let configs = await getQuorAppConfigs(appIdentifier, shuntApiHosts, this.onIngoreFetchError, platform)
      if (onInterruptConfigs) configs = onInterruptConfigs(configs)
      const hub = new QuorFetchersHub(configs.configmap, this.onIngoreFetchError, platform?.fetch)
      if (!this.quorVersionSet) {
        this.quorVersionSet = true
        this.quorVersionValue.setValue(configs.quorVersion)
      }
      hubValue.setValue(hub)
      this.phase = FetcherSetupPhase.Ready
    } catch (error) {
      // Waiting readers get this prefixed error, while the callback below gets the original one.
      hubValue.catchError(new Error('quor setup failed: ' + messageOf(error)))
      this.phase = FetcherSetupPhase.Fail
      // Guards the set-up promise, which nobody awaits: a throwing callback would otherwise become
      // an unhandled rejection.
      try {
        onQuorSetupFailed?.(error)
      } catch (callbackError) {
        console.error(callbackError)
      }
    }
  }
}
