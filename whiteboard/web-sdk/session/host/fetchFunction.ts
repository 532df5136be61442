// The platform's HTTP client: the page's `fetch`, or an equivalent in Node tools and tests.
export type FetchFunction = (url: string, init?: RequestInit) => Promise<Response>

export function defaultFetch(): FetchFunction {
  if (typeof globalThis.fetch !== 'function') throw new Error('no fetch function: this platform offers no HTTP client')
  return globalThis.fetch.bind(globalThis)
}
