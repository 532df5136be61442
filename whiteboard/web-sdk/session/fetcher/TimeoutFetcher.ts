import type { FetchFunction } from '../host/fetchFunction'

export class FetchTimeoutError extends Error {
  override readonly name = 'FetchTimeoutError'
}

// A timed-out attempt is aborted, so its connection does not keep running behind the retry.
export class TimeoutFetcher {
  constructor(private readonly fetcher: FetchFunction) {}

  async fetch(url: string, init: RequestInit | undefined, timeoutMs: number): Promise<Response> {
    const controller = new AbortController()
    const callerSignal = init?.signal
    const onCallerAbort = (): void => controller.abort(callerSignal?.reason)
    if (callerSignal?.aborted) onCallerAbort()
    else callerSignal?.addEventListener('abort', onCallerAbort, { once: true })
    let timer: ReturnType<typeof setTimeout> | undefined
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const error = new FetchTimeoutError(`request timed out after ${timeoutMs} ms`)
        reject(error)
        controller.abort(error)
      }, timeoutMs)
    })
    try {
      return await Promise.race([this.fetcher(url, { ...init, signal: controller.signal }), timedOut])
    } finally {
      clearTimeout(timer)
      callerSignal?.removeEventListener('abort', onCallerAbort)
    }
  }
}
