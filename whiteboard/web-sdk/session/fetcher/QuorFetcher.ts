import { messageOf, redactSecrets, valueWithDefault } from '../../wire/index'
import type { FetchFunction } from '../host/fetchFunction'
import { countAttempts } from './attempts'
import { HostsLoop } from './HostsLoop'
import { HostsRepo } from './HostsRepo'
import { defaultTimeout, parseTimeoutFromParams } from './params'
import { replaceProtocol, replaceURL } from './replaceURL'
import { TimeoutFetcher } from './TimeoutFetcher'

export interface QuorFetcherOptions {
  readonly fetcher: FetchFunction
  readonly region?: string | undefined
  readonly configmap: unknown
  readonly onIngoreFetchError?: ((error: unknown) => void) | undefined
  readonly retryCount?: number | undefined
  readonly retryLoopsCount?: number | undefined
  readonly timeout?: number | readonly number[] | undefined
  readonly bussySleepDuration?: number | undefined
}

export interface FetchingParams {
  readonly key: string
  readonly enableRetry?: boolean | undefined
  readonly timeout?: number | readonly number[] | undefined
  readonly retryCount?: number | undefined
  readonly retryLoopsCount?: number | undefined
  readonly bussySleepDuration?: number | undefined
}

export type KeyFetch = (url: string, init?: RequestInit) => Promise<Response>

export function isServerBussyCode(status: number): boolean {
  return status === 503 || status === 504
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

export class QuorFetcher {
  private readonly timeoutFetcher: TimeoutFetcher
  private readonly loops: ReadonlyMap<string, HostsLoop>
  private readonly timeout: readonly number[]
  private readonly bussySleepDuration: number

  constructor(private readonly options: QuorFetcherOptions) {
    this.timeoutFetcher = new TimeoutFetcher(options.fetcher)
    const repo = new HostsRepo(options.configmap)
    const loops = new Map<string, HostsLoop>()
    for (const key of repo.keys) loops.set(key, new HostsLoop(repo.host(key), options.region))
    this.loops = loops
    this.timeout = parseTimeoutFromParams(options.timeout, defaultTimeout)
    this.bussySleepDuration = valueWithDefault(options.bussySleepDuration, 3000)
  }

  fetch(keyOrParams: string | FetchingParams): KeyFetch {
    const params: FetchingParams = typeof keyOrParams === 'string' ? { key: keyOrParams } : keyOrParams
    const loop = this.loop(params.key)
    const context = Object.freeze({
      key: params.key,
      enableRetry: params.enableRetry,
      timeout: parseTimeoutFromParams(params.timeout, this.timeout),
      retryCount: valueWithDefault(params.retryCount, this.options.retryCount),
      retryLoopsCount: valueWithDefault(params.retryLoopsCount, this.options.retryLoopsCount),
      bussySleepDuration: valueWithDefault(params.bussySleepDuration, this.bussySleepDuration),
    })
    return async (url, init) => {
      const method = (init?.method ?? 'get').toLowerCase()
      const count = countAttempts({ ...context, method, hostsCount: loop.hostsCount })
      let lastError: { error: unknown } | undefined
      for (let attempt = 0; attempt < count; attempt++) {
        const startedAt = Date.now()
        const target = replaceURL(url, loop.host(), loop.useSSL)
        const timeoutMs = context.timeout[Math.min(attempt, context.timeout.length - 1)]!
        let response: Response
        try {
          response = await this.timeoutFetcher.fetch(target, init, timeoutMs)
        } catch (error) {
          lastError = { error }
          loop.markFail(Date.now() - startedAt)
          continue
        }
        if (isServerBussyCode(response.status)) {
          await response.body?.cancel().catch(() => {})
          if (attempt < count - 1) await sleep(context.bussySleepDuration)
          continue
        }
        loop.markSuccess(Date.now() - startedAt)
        return response
      }
      if (lastError && this.options.onIngoreFetchError) this.options.onIngoreFetchError(lastError.error)
      // The caller's URL may hold credentials in its query; they stay out of the message.
      let message = 'fail to ' + method + ' ' + redactSecrets(url)
      if (count > 1) message += ' after ' + count + ' times retries'
      if (lastError) message += ' and the last Error is: ' + redactSecrets(messageOf(lastError.error))
      throw new Error(message)
    }
  }

  origin(protocol: string, key: string): string {
    const loop = this.loop(key)
    const withColon = protocol.endsWith(':') ? protocol : protocol + ':'
    return replaceProtocol(withColon, loop.useSSL) + '//' + loop.host()
  }

  reportSuccess(key: string, durationMs: number): void {
    this.loop(key).markSuccess(durationMs)
  }

  reportFail(key: string, durationMs: number): void {
    this.loop(key).markFail(durationMs)
  }

  private loop(key: string): HostsLoop {
    const loop = this.loops.get(key)
    if (!loop) throw new Error('undefined key ' + JSON.stringify(key))
    return loop
  }
}
