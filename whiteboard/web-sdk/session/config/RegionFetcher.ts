/*
 * Binds one region to the shared set-up. Requests made through fetch wait on the current hub
 * value, while origin and the two reports go through getQuorFetcher, which can restart a failed
 * set-up.
 */
import type { BlockValue } from '../await/BlockValue'
import type { QuorFetcher } from '../fetcher/QuorFetcher'
import { KeyFetcherImplement } from './KeyFetcherImplement'
import type { QuorFetchersHub } from './QuorFetchersHub'
import { warnIgnoredFetchError } from './warnIgnoredFetchError'

export interface RegionFetcherOptions {
  readonly hubValue: () => BlockValue<QuorFetchersHub>
  readonly versionValue: BlockValue<string>
  readonly getQuorFetcher: (region: string | undefined) => Promise<QuorFetcher>
  readonly region: string | undefined
}

export class RegionFetcher {
  constructor(private readonly options: RegionFetcherOptions) {}

  get region(): string | undefined {
    return this.options.region
  }

  /**
   * Resolves without waiting for the hub; a failed set-up or an invalid region shows up only when
   * the returned fetcher makes a request.
   */
  async fetch(key: string): Promise<KeyFetcherImplement> {
    return new KeyFetcherImplement(this.options.hubValue, this.options.versionValue, this.options.region, key)
  }

  /**
   * Rejects when the set-up fails or the region is unknown to the hub.
   */
  async origin(protocol: string, key: string): Promise<string> {
    return (await this.options.getQuorFetcher(this.options.region)).origin(protocol, key)
  }

  /**
   * Returns at once; the report reaches the fetcher later, when the hub is ready.
   */
  reportSuccess(key: string, durationMs: number): void {
    this.whenFetcher((fetcher) => fetcher.reportSuccess(key, durationMs))
  }

  reportFail(key: string, durationMs: number): void {
    this.whenFetcher((fetcher) => fetcher.reportFail(key, durationMs))
  }

  /**
   * Waits for the first successful set-up, whatever the region.
   */
  quorVersion(): Promise<string> {
    return this.options.versionValue.getValue()
  }

  // Reports are fire-and-forget for the room connector, so a failed set-up or an unknown key
  // ends here as a warning instead of an unhandled rejection.
  private whenFetcher(report: (fetcher: QuorFetcher) => void): void {
    this.options.getQuorFetcher(this.options.region).then(report).catch(warnIgnoredFetchError)
  }
}
