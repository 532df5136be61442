/*
 * Checks ClientLoggerHub together with its reporter against a local log service. Records enter
 * through a logger, a committer or the hub itself, wait out the report interval on a fake clock,
 * and arrive as posts that the tests read back from the service. One service serves the whole
 * suite, so its list of posts is emptied before each test. The sending tests first advance the
 * clock to start a run, then wait with until for the posts to arrive.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNodeFetch } from '../../../../tools/http/nodeFetch'
import { type LogService, startLogService } from '../../../../tools/log-service'
import { until } from '../../../../tools/testing/until'
import { createLogger } from '../../wire/index'
import { ClientLoggerHub, type ClientLoggerHubOptions } from './ClientLoggerHub'
import { createCommitter } from './createCommitter'

let service: LogService

beforeAll(async () => {
  service = await startLogService()
})
afterAll(() => service.close())
beforeEach(() => {
  service.posts.length = 0
  // Only these three are faked. Other timing functions stay real, so the exchange with the log
  // service can finish while the fake clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(5_000_000)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The options are spread last, so a test overrides just the settings it names. The limits equal
 * those in the constants module.
 */
function makeHub(options: Partial<ClientLoggerHubOptions> = {}): ClientLoggerHub {
  return new ClientLoggerHub({
    reportResourceURL: service.trackURL('debug'),
    timestampKey: 'createdAt',
    reportInterval: 10_000,
    reportCountOnce: 200,
    bufferMaxCount: 2000,
    fetcher: createNodeFetch(),
    ...options,
  })
}

describe('ClientLoggerHub', () => {
  // With 2500 records the buffer limit of 2000 pushes out the oldest 500 (n = 0 to 499), so the
  // first one sent is 500 and the rest fill ten batches of 200. With 250, a full batch of 200
  // leaves 50 for a last, smaller one.
  it.each([
    { records: 2500, batches: Array(10).fill(200), firstSent: 500 },
    { records: 250, batches: [200, 50], firstSent: 0 },
    { records: 1, batches: [1], firstSent: 0 },
  ])('$records records go out as batches $batches, 10 s after the first', async ({ records, batches, firstSent }) => {
    const committer = createCommitter(makeHub(), { kind: 'sample' })
    for (let n = 0; n < records; n++) committer.commit({ n })
    await vi.advanceTimersByTimeAsync(9999)
    expect(service.posts).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => service.posts.length === batches.length, `${batches.length} posts`)
    expect(service.posts.map((post) => post.records.length)).toEqual(batches)
    const sent = service.posts.flatMap((post) => post.records)
    expect(sent[0]).toEqual({ createdAt: '5000000', kind: 'sample', n: String(firstSent) })
    expect(sent.at(-1)!.n).toBe(String(records - 1))
  })

  it('posts the body and headers the log service expects', async () => {
    const hub = makeHub({ reportLevelMask: 'debug', printLevelMask: 'info' })
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    createLogger(hub, { uuid: 'room-1' }).debug('drawn', 3, true)
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not. The
    // record's own createdAt replaces the hub's stamp because record keys are written after it,
    // and false arrives as text.
    hub.commit(JSON.parse('{"createdAt": "given", "flag": false, "__proto__": "kept"}'))
    await vi.advanceTimersByTimeAsync(10_000)
    await until(() => service.posts.length === 1, 'one post')
    const [post] = service.posts
    expect(debug).not.toHaveBeenCalled()
    expect(post!.logstore).toBe('debug')
    expect(post!.headers).toMatchObject({
      'content-type': 'application/json',
      'x-log-apiversion': '0.6.0',
      'x-log-bodyrawsize': '1234',
    })
    expect(post!.records[0]).toEqual({ createdAt: '5000000', uuid: 'room-1', level: 'debug', message: 'drawn 3 true' })
    expect(Object.entries(post!.records[1]!)).toEqual([
      ['createdAt', 'given'],
      ['flag', 'false'],
      ['__proto__', 'kept'],
    ])
  })

  it('keeps lines below the report mask out of the buffer but prints them by the print mask', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const hub = makeHub({ reportLevelMask: 'warn', printLevelMask: 'info', prefix: '[Ivra]' })
    createLogger(hub).info('joined')
    expect(info).toHaveBeenCalledWith('[Ivra]', 'joined')
    expect(hub.bufferedCount).toBe(0)
  })

  it('drops a refused batch with a console warning and still sends the rest, then later records', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The refused post holds records 0 to 199 and is not listed in service.posts. The 250 left go
    // out as 200 and 50, so the first listed record is 200.
    service.failNext(1, 500)
    const hub = makeHub()
    const committer = createCommitter(hub, {})
    for (let n = 0; n < 450; n++) committer.commit({ n })
    await vi.advanceTimersByTimeAsync(10_000)
    await until(() => service.posts.length === 2, 'two posts')
    expect(service.posts.map((post) => post.records.length)).toEqual([200, 50])
    expect(service.posts[0]!.records[0]!.n).toBe('200')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0]![0])).toContain('report failed with status code 500')
    committer.commit({ n: 'late' })
    await vi.advanceTimersByTimeAsync(10_000)
    await until(() => service.posts.length === 3, 'the later post')
    // Just the late record arrives, which shows that the refused batch is not sent again.
    expect(service.posts[2]!.records.map((record) => record.n)).toEqual(['late'])
    expect(hub.bufferedCount).toBe(0)
  })

  it('sends records that arrive while a batch is in flight in the same run', async () => {
    const hub = makeHub()
    const committer = createCommitter(hub, {})
    committer.commit({ n: 'first' })
    await vi.advanceTimersByTimeAsync(10_000)
    // The clock is not advanced after this commit, so the second post can come only from the run
    // that is already sending the first.
    committer.commit({ n: 'second' })
    await until(() => service.posts.length === 2, 'two posts')
    expect(service.posts.map((post) => post.records.map((record) => record.n))).toEqual([['first'], ['second']])
  })
})
