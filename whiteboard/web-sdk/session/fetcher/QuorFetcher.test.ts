/*
 * Tests QuorFetcher against local scripted servers with a faked clock: its retries and time-outs,
 * the move from host to host, and the wording of its errors. Requests travel over real HTTP while
 * the waits are stepped by hand, so a test first waits with until for a request to arrive and only
 * then advances the time. fetcherOver builds the fetcher, and servers collects what afterEach must
 * close.
 */
import type { ServerResponse } from 'node:http'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNodeFetch } from '../../../../tools/http/nodeFetch'
import { refusedHost, type ScriptedServer, startScriptedServer } from '../../../../tools/testing/servers'
import { until } from '../../../../tools/testing/until'
import { QuorFetcher, type QuorFetcherOptions } from './QuorFetcher'

/**
 * Filled by the server helper and emptied after each test, so that no server is closed twice.
 */
const servers: ScriptedServer[] = []

async function server(answer: (response: ServerResponse, index: number) => void): Promise<ScriptedServer> {
  const started = await startScriptedServer((_request, response, index) => answer(response, index))
  servers.push(started)
  return started
}

// Never answers: only a time-out ends the attempt.
const hanging = () => server(() => {})

/**
 * One service, "api", over plain HTTP with the given hosts as its default list. retryCount 2 means
 * three attempts for a GET; options override these defaults.
 */
function fetcherOver(hosts: string[], options: Partial<QuorFetcherOptions> = {}): QuorFetcher {
  return new QuorFetcher({
    fetcher: createNodeFetch(),
    configmap: { api: { useSSL: false, hosts: { '*': hosts } } },
    retryCount: 2,
    retryLoopsCount: 0,
    ...options,
  })
}

// Only these three are faked, leaving the other timing functions real for network traffic. The
// fixed start time is the base for the arrival times checked below.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(1_000_000)
})
afterEach(async () => {
  // Real timers come back before the servers close, so that closing can't hang on a clock nobody
  // advances.
  vi.useRealTimers()
  await Promise.all(servers.splice(0).map((s) => s.close()))
})

describe('QuorFetcher', () => {
  it('retries a failing GET on A, B, A with 5, 10 and 25 s and aborts each timed-out attempt', async () => {
    const [a, b] = [await hanging(), await hanging()]
    const ignored = vi.fn()
    const fetcher = fetcherOver([a.host, b.host], { onIngoreFetchError: ignored })
    const url = 'http://placeholder/v5/slices?room=r1'
    const outcome = fetcher
      .fetch('api')(url)
      .catch((error: Error) => error)

    await until(() => a.seen.length === 1, 'first attempt on A')
    // Stops 1 ms short of the 5 s time-out to show that B is not tried early; the next millisecond
    // triggers the move.
    await vi.advanceTimersByTimeAsync(4999)
    expect(b.seen).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => b.seen.length === 1, 'second attempt on B')
    await vi.advanceTimersByTimeAsync(10_000)
    await until(() => a.seen.length === 2, 'third attempt on A')
    await vi.advanceTimersByTimeAsync(25_000)

    const error = await outcome
    expect((error as Error).message).toBe(
      `fail to get ${url} after 3 times retries and the last Error is: request timed out after 25000 ms`,
    )
    // Each server keeps its own list, so both are merged by arrival time. The attempts start at 0,
    // at 5000, and at 5000 + 10000 = 15000.
    const attempts = [...a.seen, ...b.seen].sort((x, y) => x.at - y.at)
    expect(attempts.map((seen) => seen.at - 1_000_000)).toEqual([0, 5000, 15_000])
    expect(ignored).toHaveBeenCalledOnce()
    await until(() => attempts.every((seen) => seen.aborted), 'every timed-out attempt to be dropped')
    // the loop moved on after each failure: A, B, A, and now B
    expect(fetcher.origin('http', 'api')).toBe(`http://${b.host}`)
  })

  it('tries a POST once, on the current host only, and moves the host after its failure', async () => {
    const [a, b] = [await refusedHost(), await refusedHost()]
    const fetcher = fetcherOver([a, b])
    const error = await fetcher
      .fetch('api')('http://placeholder/tasks', { method: 'POST', body: '{}' })
      .catch((e: Error) => e)
    expect((error as Error).message).toMatch(
      /^fail to post http:\/\/placeholder\/tasks and the last Error is: .*ECONNREFUSED/,
    )
    // B refuses connections as well, but the error alone wouldn't show whether it was tried. The
    // origin does: a single failure moved the loop from A to B.
    expect(fetcher.origin('ws', 'api')).toBe(`ws://${b}`)
  })

  // 503 and 504 are retried on the same host, while a 404 is returned as an ordinary response.
  // When the attempts run out on a 503, the call rejects.
  it.each([
    { statuses: [503, 200], result: 200, attempts: 2 },
    { statuses: [504, 504, 404], result: 404, attempts: 3 },
    { statuses: [404], result: 404, attempts: 1 },
    { statuses: [503, 503, 503], result: 'fail to get http://placeholder/x after 3 times retries', attempts: 3 },
  ])(
    'answers $statuses give $result after $attempts attempts on one host, 3 s apart',
    async ({ statuses, result, attempts }) => {
      const a = await server((response, index) => response.writeHead(statuses[index]!).end(`answer ${index}`))
      const b = await hanging()
      const fetcher = fetcherOver([a.host, b.host])
      const outcome = fetcher
        .fetch('api')('http://placeholder/x')
        .then(
          (response) => response.status,
          (error: Error) => error.message,
        )
      // Runs once per retry, so a case with one attempt skips it. Each round checks that nothing
      // is sent at 2999 ms and then lets the third second complete.
      for (let n = 1; n < attempts; n++) {
        await until(() => a.seen.length === n, `attempt ${n}`)
        await vi.advanceTimersByTimeAsync(2999)
        expect(a.seen).toHaveLength(n)
        await vi.advanceTimersByTimeAsync(1)
      }
      expect(await outcome).toBe(result)
      // For 504, 504, 404 the expected offsets are 0, 3000 and 6000.
      expect(a.seen.map((seen) => seen.at - a.seen[0]!.at)).toEqual(statuses.map((_s, n) => n * 3000))
      // A bad status doesn't count against the host: B is never asked and the loop still points at
      // A.
      expect(b.seen).toHaveLength(0)
      expect(fetcher.origin('http', 'api')).toBe(`http://${a.host}`)
    },
  )

  // The option replaces the growing 5, 10 and 25 s time-outs. retryCount 1 gives two attempts, and
  // the message counts attempts, hence "2 times".
  it('uses the time-out option for every attempt', async () => {
    const a = await hanging()
    const fetcher = fetcherOver([a.host], { timeout: 7000, retryCount: 1 })
    const outcome = fetcher
      .fetch('api')('http://placeholder/x')
      .catch((error: Error) => error.message)
    await until(() => a.seen.length === 1, 'first attempt')
    await vi.advanceTimersByTimeAsync(7000)
    await until(() => a.seen.length === 2, 'second attempt')
    await vi.advanceTimersByTimeAsync(7000)
    expect(await outcome).toMatch(/after 2 times retries and the last Error is: request timed out after 7000 ms$/)
  })

  // No request is sent here; the hosts are only names. The protocol is accepted with or without
  // its colon.
  it('reports successes and failures on the loop, and names an unknown key at once', async () => {
    const fetcher = fetcherOver(['h1', 'h2'])
    fetcher.reportSuccess('api', 5)
    expect(fetcher.origin('https', 'api')).toBe('http://h1')
    fetcher.reportFail('api', 5)
    expect(fetcher.origin('http:', 'api')).toBe('http://h2')
    // Wrapped in functions because the calls throw synchronously; fetch does so before it is given
    // a URL.
    for (const call of [
      () => fetcher.fetch('assets'),
      () => fetcher.fetch({ key: 'assets', retryCount: 1 }),
      () => fetcher.origin('wss', 'assets'),
      () => fetcher.reportSuccess('assets', 1),
      () => fetcher.reportFail('assets', 1),
    ]) {
      expect(call).toThrow('undefined key "assets"')
    }
  })

  // Of the query only room remains in the message. With retryCount 0 the message also leaves out
  // the count of tries.
  it('keeps credentials of the request URL out of its error', async () => {
    const fetcher = fetcherOver([await refusedHost()], { retryCount: 0 })
    const error = await fetcher
      .fetch('api')('http://placeholder/a?room=r1&auth_key=K1&token=T1&sessionToken=S1')
      .catch((e: Error) => e)
    expect((error as Error).message).toMatch(/^fail to get http:\/\/placeholder\/a\?room=r1 and the last Error is: /)
  })
})
