import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createNodeFetch } from '../../../../tools/http/nodeFetch'
import { type LogService, startLogService } from '../../../../tools/log-service'
import { refusedHost } from '../../../../tools/testing/servers'
import { until } from '../../../../tools/testing/until'
import { createLogger } from '../../wire/index'
import { FetcherFactory } from '../config/FetcherFactory'
import { QuorFetcher } from '../fetcher/QuorFetcher'
import { ClientLoggerHub } from '../logger/ClientLoggerHub'
import { createCommitter } from '../logger/createCommitter'

const secrets = ['AUTHKEY-1', 'TOKEN-2', 'SESSION-3', 'ROOMTOKEN-4']
const secretURL = `http://placeholder/room?room=r1&auth_key=${secrets[0]}&token=${secrets[1]}&sessionToken=${secrets[2]}`

let service: LogService

beforeAll(async () => {
  service = await startLogService()
})
afterAll(() => service.close())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('credentials in URLs', () => {
  it('reach neither the error, the console nor the log upload', async () => {
    const channels = (['debug', 'info', 'warn', 'error', 'log'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    )
    const fetcher = new QuorFetcher({
      fetcher: createNodeFetch(),
      configmap: { realtime: { useSSL: false, hosts: { '*': [await refusedHost()] } } },
      retryCount: 0,
      onIngoreFetchError: new FetcherFactory({
        appIdentifier: 'x',
        shuntApiHosts: [],
        platform: { fetch: createNodeFetch(), indexedDB: null },
      }).onIngoreFetchError,
    })
    const error = (await fetcher
      .fetch('realtime')(secretURL)
      .catch((e: Error) => e)) as Error
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })

    const hub = new ClientLoggerHub({
      reportResourceURL: service.trackURL('debug'),
      timestampKey: 'createdAt',
      reportInterval: 10_000,
      reportCountOnce: 200,
      bufferMaxCount: 2000,
      prefix: '[Ivra]',
      printLevelMask: 'debug',
      reportLevelMask: 'debug',
      fetcher: createNodeFetch(),
    })
    const logger = createLogger(hub, { socketURL: `wss://h/?roomToken=${secrets[3]}&room=r1` })
    logger.error('request failed', error)
    logger.debug('connecting to', secretURL)
    createCommitter(hub, {}).commit({ url: secretURL })
    await vi.advanceTimersByTimeAsync(10_000)
    await until(() => service.posts.length === 1, 'the upload')

    const sinks = {
      error: error.message + error.stack,
      console: JSON.stringify(channels.flatMap((channel) => channel.mock.calls.map((call) => call.map(String)))),
      upload: JSON.stringify(service.posts),
    }
    for (const [sink, text] of Object.entries(sinks)) {
      for (const secret of secrets) expect(text, `${sink} holds ${secret}`).not.toContain(secret)
      expect(text, `${sink} keeps the harmless part`).toContain('room=r1')
    }
    expect(error.message).toMatch(/^fail to get http:\/\/placeholder\/room\?room=r1 and the last Error is: /)
  })
})
