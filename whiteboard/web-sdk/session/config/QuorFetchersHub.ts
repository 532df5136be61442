/*
 * Checks a configmap, collects the regions it names, and makes one QuorFetcher per region on first
 * request, which later requests share.
 */
import { HostsRepo } from '../fetcher/HostsRepo'
import { QuorFetcher } from '../fetcher/QuorFetcher'
import { defaultFetch, type FetchFunction } from '../host/fetchFunction'

export class QuorFetchersHub {
  readonly supportRegions: ReadonlySet<string>
  /**
   * The undefined key holds the fetcher for callers that name no region.
   */
  private readonly fetchers = new Map<string | undefined, QuorFetcher>()
  private readonly fetchFunction: FetchFunction

  constructor(
    readonly configmap: unknown,
    readonly onIngoreFetchError: ((error: unknown) => void) | undefined,
    fetchFunction?: FetchFunction,
  ) {
    // Validates the map before its keys are read.
    new HostsRepo(configmap)
    // The union over services: hosts with regions a and b in one service and b and c in another
    // give a, b and c.
    const regions = new Set<string>()
    for (const service of Object.values(configmap as Record<string, { hosts: object }>)) {
      for (const region of Object.keys(service.hosts)) regions.add(region)
    }
    this.supportRegions = regions
    this.fetchFunction = fetchFunction ?? defaultFetch()
  }

  getFetcher(region: string | undefined): QuorFetcher {
    let fetcher = this.fetchers.get(region)
    if (fetcher) return fetcher
    // Throws before anything is stored, so a bad region leaves no entry in the map.
    if (region !== undefined && !this.supportRegions.has(region)) {
      throw new Error('invalid region ' + JSON.stringify(region))
    }
    fetcher = new QuorFetcher({
      fetcher: this.fetchFunction,
      region,
      configmap: this.configmap,
      onIngoreFetchError: this.onIngoreFetchError,
      retryCount: 2,
      retryLoopsCount: 0,
    })
    this.fetchers.set(region, fetcher)
    return fetcher
  }
}
