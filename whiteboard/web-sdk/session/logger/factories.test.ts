/*
 * Checks the basic tags, the track URL, and both logger factories with the real hubs behind them.
 * The factories build their own https URLs, so the log service runs with a self-signed certificate
 * that the host's fetcher is told to accept. Service and host are created once and shared, while
 * posts, timers, spies and globals are reset around each test. The reporting tests log or commit
 * on a fake clock, advance it by one interval and then read the single post that arrives.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNodeFetch } from '../../../../tools/http/nodeFetch'
import { type LogService, startLogService } from '../../../../tools/log-service'
import { until } from '../../../../tools/testing/until'
import { selfSignedCertificate } from '../../../../tools/tls/selfSigned'
import { DefaultLoggerHub } from '../../wire/index'
import type { IvraEnvironment, LogTrackSettings } from '../host/environment'
import { createIvraBasicTags } from './basicTags'
import { ClientLoggerHub } from './ClientLoggerHub'
import { LoggerReportMode } from './constants'
import { IvraLoggerFactory, type LoggerHost } from './IvraLoggerFactory'
import { QualityLoggerFactory } from './QualityLoggerFactory'
import { RoomRepoter } from './RoomRepoter'
import { createTrackURL } from './trackURL'

let service: LogService
let host: LoggerHost

// The track URL is "https://" + project + "." + endpoint: "127.0.0" and "1:<port>" reach the stand-in.
function trackSettings(logstoreName: string): LogTrackSettings {
  const [, port] = service.host.split(':')
  return { project: '127.0.0', endpoint: `1:${port}`, logstoreName }
}

beforeAll(async () => {
  const tls = selfSignedCertificate()
  service = await startLogService({ tls })
  const environment: Pick<IvraEnvironment, 'sdkVersion' | 'log'> = {
    sdkVersion: '2.0.0',
    log: { debug: trackSettings('debug'), quality: trackSettings('quality') },
  }
  // Without this certificate as its authority, the fetcher would have no ground to accept the
  // self-signed service.
  host = { environment, fetcher: createNodeFetch({ ca: tls.cert }) }
})
afterAll(() => service.close())
beforeEach(() => {
  service.posts.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // Assigned directly rather than through stubGlobal, so unstubAllGlobals does not remove it.
  delete (globalThis as { __nativeTags?: unknown }).__nativeTags
})

describe('createIvraBasicTags', () => {
  // In the last row the version is a number, not a text. The native tags are then ignored as a
  // whole, so even the valid platform 'android' gives way to 'browser'.
  it.each([
    { native: undefined, tags: { platform: 'browser' } },
    { native: { nativeVersion: '7.1', platform: 'android' }, tags: { platform: 'android', nativeVersion: '7.1' } },
    { native: { nativeVersion: 7, platform: 'android' }, tags: { platform: 'browser' } },
  ])('native tags $native give $tags', ({ native, tags }) => {
    ;(globalThis as { __nativeTags?: unknown }).__nativeTags = native
    vi.stubGlobal('navigator', { platform: 'Linux armv8l' })
    const result = createIvraBasicTags('t1', 'a1', { sdkVersion: '2.0.0' })
    const order = [
      'team',
      'app',
      'platform',
      'quorVersion',
      'sdkVersion',
      ...(tags.nativeVersion ? ['nativeVersion'] : []),
      'os',
    ]
    // Comparing the keys also proves that nativeVersion is absent when there is none; toEqual
    // alone would accept a key holding undefined.
    expect(Object.keys(result)).toEqual(order)
    expect(result).toEqual({
      team: 't1',
      app: 'a1',
      quorVersion: '1.4.4',
      sdkVersion: '2.0.0',
      os: 'Linux armv8l',
      ...tags,
    })
  })

  it('builds the track URL from the log settings', () => {
    expect(createTrackURL({ project: 'p', endpoint: 'logs.example', logstoreName: 'web' })).toBe(
      'https://p.logs.example/logstores/web/track',
    )
  })
})

describe('IvraLoggerFactory', () => {
  // A missing mode behaves like AlwaysReport. ClientLoggerHub does not extend DefaultLoggerHub, so
  // the instance check tells the two apart.
  it.each([
    { mode: undefined, hub: ClientLoggerHub },
    { mode: LoggerReportMode.AlwaysReport, hub: ClientLoggerHub },
    { mode: LoggerReportMode.DependsOnRemote, hub: ClientLoggerHub },
    { mode: LoggerReportMode.BanReport, hub: DefaultLoggerHub },
  ])('report mode $mode uses a $hub.name', ({ mode, hub }) => {
    expect(new IvraLoggerFactory('t', 'a', { reportDebugLogMode: mode }, host).hub).toBeInstanceOf(hub)
  })

  it('refuses an unknown report mode', () => {
    // The cast lets a value outside the enum through the type check. The expected message shows it
    // in quotes because the factory formats it with JSON.stringify.
    const options = { reportDebugLogMode: 'sometimes' as LoggerReportMode }
    expect(() => new IvraLoggerFactory('t', 'a', options, host)).toThrow('unrecognized LoggerReportMode "sometimes"')
  })

  it('reports room lines with the room tags to the debug log store, prefixed on the console', async () => {
    // Installed before anything is logged, so that the report timer is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const factory = new IvraLoggerFactory('t1', 'a1', undefined, host)
    const logger = factory.createRealtimeLogger('room-1', 'cn')
    expect(Object.isFrozen(logger.context)).toBe(true)
    logger.info('joined')
    // Both loggers write to the factory's one hub, which is why the two lines arrive in a single
    // post, in the order they were logged.
    factory.createPlayerLogger('eu').info('replaying')
    expect(info).toHaveBeenCalledWith('[Ivra]', 'joined')
    await vi.advanceTimersByTimeAsync(10_000)
    await until(() => service.posts.length === 1, 'the debug post')
    const [post] = service.posts
    expect(post!.logstore).toBe('debug')
    expect(post!.records[0]).toMatchObject({ team: 't1', app: 'a1', uuid: 'room-1', region: 'cn', message: 'joined' })
    expect(post!.records[1]).toMatchObject({ region: 'eu', message: 'replaying' })
    // A player logger has no room of its own to name, so the key must be missing altogether.
    expect(post!.records[1]).not.toHaveProperty('uuid')
  })
})

describe('QualityLoggerFactory and RoomRepoter', () => {
  it('commits one quality record per call with the kind of its committer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const factory = new QualityLoggerFactory('t1', 'a1', host)
    // The three committers share the factory's hub, so one post holds all three records in commit
    // order.
    const repoter = new RoomRepoter({
      connection: factory.createQualityConnectionCommitter('room-1', 'cn'),
      disconnection: factory.createQualityDisconnectionCommitter('room-1', 'cn'),
      sample: factory.createQualitySampleCommitter('room-1', 'cn'),
    })
    repoter.commitConnection({
      retryCount: 0,
      buildWebSocketDuration: 120,
      buildVexilDuration: 300,
      isReconnection: false,
    })
    repoter.commitDisconnection({ isReconnection: true, duration: 4000 })
    repoter.commitStatistics({ rtt: 42 })
    await vi.advanceTimersByTimeAsync(10_000)
    await until(() => service.posts.length === 1, 'the quality post')
    const [post] = service.posts
    expect(post!.logstore).toBe('quality')
    expect(post!.records.map((record) => [record.kind, record.uuid, record.region])).toEqual([
      ['connected', 'room-1', 'cn'],
      ['connectFailed', 'room-1', 'cn'],
      ['sample', 'room-1', 'cn'],
    ])
    // The reporter turns each value into text: 120 becomes '120' and false becomes 'false'.
    expect(post!.records[0]).toMatchObject({ buildWebSocketDuration: '120', isReconnection: 'false' })
    // The fake clock moves only when advanced, so it now stands exactly 10,000 ms past the
    // commits. Subtracting that gives the time stamped on the record.
    expect(post!.records[2]).toMatchObject({ rtt: '42', createdAt: String(Date.now() - 10_000) })
  })
})
