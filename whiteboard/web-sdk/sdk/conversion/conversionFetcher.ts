import { QuorFetcher } from '../../session/index'
import { ConversionApiService, LegacyConversionService } from '../../wire/index'
import { environment } from '../entry/environment'

export type ConversionFetch = (url: string, init?: RequestInit) => Promise<Response>

export interface ConversionHosts {
  readonly shuntApiHosts: readonly string[]
  readonly hosts: { readonly pptApi: readonly string[] }
}

// Requests name their service by this placeholder address; the fetcher swaps in scheme and host.
export const PlaceholderOrigin = 'http://ppt-api'

export function createConversionFetcher(fetcher: ConversionFetch, hosts: ConversionHosts): QuorFetcher {
  return new QuorFetcher({
    fetcher,
    retryCount: 2,
    retryLoopsCount: 0,
    configmap: {
      [ConversionApiService]: { useSSL: true, hosts: { '*': [...hosts.shuntApiHosts] } },
      [LegacyConversionService]: { useSSL: true, hosts: { '*': [...hosts.hosts.pptApi] } },
    },
  })
}

// The query-string encoder of conversion requests.
export function queryString(values: Readonly<Record<string, string>>): string {
  return new URLSearchParams(values).toString()
}

// The page's one conversion fetcher, built when the SDK loads; it reads the page's fetch at each request, so a
// wrapper installed later (the route backup) is the one used.
export const conversionFetcher: QuorFetcher = createConversionFetcher(
  (url, init) => globalThis.fetch(url, init),
  environment,
)
