/*
 * Runs getQuorAppConfigs and FetcherFactory against a local configuration service, with an
 * in-memory IndexedDB for the cache and a scripted HTTP server as the "assets" service the
 * configurations point to. The servers and the fetch function are started once and shared, so
 * requests are counted per app and each test takes an app name of its own. A test that expects a
 * failed lookup and then asks again for the same app has to wait for failureForgotten() in
 * between, or it may be given the old error.
 */
import { IDBFactory } from 'fake-indexeddb'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { type ConfigService, startConfigService } from '../../../../tools/config-service'
import { createNodeFetch } from '../../../../tools/http/nodeFetch'
import { type ScriptedServer, startScriptedServer } from '../../../../tools/testing/servers'
import { until } from '../../../../tools/testing/until'
import { SeededRandom } from '../../replicated-objects/testing'
import type { FetchFunction } from '../host/fetchFunction'
import type { AppConfigs } from '../host/sessionRecords'
import { ConfigsCacheKeyPrefix, ConfigsDatabaseName, ConfigsStoreName, openConfigsDatabase } from './configsCache'
import { FetcherError } from './FetcherError'
import { FetcherFactory, FetcherSetupPhase } from './FetcherFactory'
import { getQuorAppConfigs } from './getQuorAppConfigs'

// A failed lookup is forgotten on a 0 ms timer set as it fails; a timer set later runs after it, however
// loaded the machine.
const failureForgotten = () => new Promise((resolve) => setTimeout(resolve, 0))

let service: ConfigService
let assets: ScriptedServer
let fetch: FetchFunction
/**
 * Raised by newApp() and by the tests that name an app themselves, so no number is used twice.
 */
let appCount = 0

const hour = 3_600_000

// Each test takes fresh app identifiers: the lookup node is one per page.
function newApp(): { app: string; configs: AppConfigs } {
  appCount++
  const app = `team${appCount}/app${appCount}`
  // Both regions lead to the scripted server, and without SSL, which is why the tests below use
  // http and ws for it.
  const configs: AppConfigs = {
    quorVersion: '1.4.4',
    configmap: { assets: { useSSL: false, hosts: { '*': [assets.host], cn: [assets.host] } } },
  }
  service.setApp(app, configs)
  return { app, configs }
}

/**
 * The service keeps one request log for all tests, hence the filter by app.
 */
function requestsFor(app: string): number {
  return service.requests.filter((request) => request.app === app).length
}

/**
 * Puts the raw text under the app's cache key without going through the cache's own writer, so a
 * test can plant an entry that is old or broken.
 */
async function storeEntry(factory: IDBFactory, app: string, text: string): Promise<void> {
  const db = await openConfigsDatabase(factory)
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction(ConfigsStoreName, 'readwrite')
    transaction.objectStore(ConfigsStoreName).put(text, ConfigsCacheKeyPrefix + app)
    // Waits for the whole transaction, not just the put, so the entry is committed before a lookup
    // opens the database.
    transaction.oncomplete = () => resolve()
    transaction.onerror = () => reject(transaction.error)
  })
  db.close()
}

async function readEntry(factory: IDBFactory, app: string): Promise<unknown> {
  const db = await openConfigsDatabase(factory)
  const value = await new Promise<unknown>((resolve, reject) => {
    const request = db
      .transaction(ConfigsStoreName, 'readonly')
      .objectStore(ConfigsStoreName)
      .get(ConfigsCacheKeyPrefix + app)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
  db.close()
  // An entry is JSON text; a missing one comes back as undefined and is not parsed.
  return typeof value === 'string' ? JSON.parse(value) : value
}

// The service comes first because the fetch function needs its certificate to accept the HTTPS
// answers.
beforeAll(async () => {
  service = await startConfigService()
  fetch = createNodeFetch({ ca: service.cert })
  // A path without a branch of its own, such as /broken, gets the 500 with plain text.
  assets = await startScriptedServer((request, response) => {
    if (request.url === '/frames') response.writeHead(206).end(Buffer.from([1, 2, 3]))
    else if (request.url === '/missing') response.writeHead(404).end()
    else if (request.url === '/empty') response.writeHead(200).end()
    else if (request.url === '/garbled') response.writeHead(200).end('{"a":')
    else response.writeHead(500, { 'content-type': 'text/plain' }).end('broken')
  })
})
afterAll(async () => {
  await service.close()
  await assets.close()
})
// Puts the silenced console methods back, so one test does not hide or count the output of
// another.
afterEach(() => vi.restoreAllMocks())

describe('getQuorAppConfigs', () => {
  it('asks the HTTPS service once, caches the answer and hands out copies', async () => {
    const { app, configs } = newApp()
    // A new factory starts with no databases, so nothing cached by another test is found.
    const indexedDB = new IDBFactory()
    const first = await getQuorAppConfigs(app, [service.host], undefined, { fetch, indexedDB })
    // The lookup node has already settled for this app, so this call clones its value and sends no
    // request.
    const second = await getQuorAppConfigs(app, [service.host], undefined, { fetch, indexedDB })
    expect(first).toEqual(configs)
    expect(first).not.toBe(second)
    // The shared value is deeply frozen, but structuredClone does not carry that over: callers may
    // change what they get.
    expect(Object.isFrozen(first)).toBe(false)
    expect(service.requests.filter((r) => r.app === app)).toEqual([{ app, path: '/v5/configs/regions' }])
    expect(await readEntry(indexedDB, app)).toMatchObject({ configs, createdAt: expect.any(Number) })
    const names = (await indexedDB.databases()).map((db) => db.name)
    expect(names).toEqual([ConfigsDatabaseName])
  })

  // The two ages lie on either side of the maximum age of an entry: at 23 hours it is still used,
  // at 25 it is fetched again.
  it.each([
    { ageHours: 23, requests: 0 },
    { ageHours: 25, requests: 1 },
  ])('a cache entry $ageHours hours old leads to $requests requests', async ({ ageHours, requests }) => {
    const { app, configs } = newApp()
    const indexedDB = new IDBFactory()
    // The version tells where the result came from: "cached" from the database, "1.4.4" from the
    // service.
    const cachedConfigs = { ...configs, quorVersion: 'cached' }
    const createdAt = Date.now() - ageHours * hour
    await storeEntry(indexedDB, app, JSON.stringify({ configs: cachedConfigs, createdAt }))
    const result = await getQuorAppConfigs(app, [service.host], undefined, { fetch, indexedDB })
    expect(requestsFor(app)).toBe(requests)
    expect(result.quorVersion).toBe(requests === 0 ? 'cached' : '1.4.4')
    const entry = (await readEntry(indexedDB, app)) as { createdAt: number }
    // A hit leaves the entry as it was, while a refetch stamps it anew. With 25 hours, createdAt +
    // 25 * hour is the moment the test began, and the new stamp may be at most a minute before
    // that.
    if (requests === 0) expect(entry.createdAt).toBe(createdAt)
    else expect(entry.createdAt).toBeGreaterThan(createdAt + ageHours * hour - 60_000)
  })

  // An open can fail in two ways, and the lookup has to survive both: an exception straight from
  // open(), or an error event on the request it returned.
  function failingFactory(mode: 'throws' | 'errors'): IDBFactory {
    return {
      open() {
        if (mode === 'throws') throw new Error('database blocked')
        const request = { error: new DOMException('quota', 'QuotaExceededError') } as unknown as IDBOpenDBRequest
        // The handler can be set only after open() has returned the request, so the event has to
        // come later.
        setTimeout(() => request.onerror?.(new Event('error')), 0)
        return request
      },
    } as unknown as IDBFactory
  }

  // Null means there is no database; undefined would make the lookup fall back to the global
  // indexedDB.
  it.each([
    { what: 'no IndexedDB', indexedDB: null, printed: undefined },
    { what: 'an open that throws', indexedDB: failingFactory('throws'), printed: 'open quor configs database failed:' },
    { what: 'an open that fails', indexedDB: failingFactory('errors'), printed: 'open quor configs database failed:' },
  ])('with $what the lookup goes to the network', async ({ indexedDB, printed }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { app, configs } = newApp()
    await expect(getQuorAppConfigs(app, [service.host], undefined, { fetch, indexedDB })).resolves.toEqual(configs)
    expect(requestsFor(app)).toBe(1)
    // The row without IndexedDB has no message to check, since nothing was opened and nothing
    // failed.
    if (printed) expect(error).toHaveBeenCalledWith(printed, expect.anything())
  })

  // The first text fails to parse. The second parses but fails the configuration check, and its
  // fresh createdAt rules out age as the reason. Both end in the same console message, because
  // reading and checking share one try block.
  it.each([
    { what: 'unparsable text', text: '{not json' },
    { what: 'a malformed configuration', text: JSON.stringify({ configs: { quorVersion: 1 }, createdAt: Date.now() }) },
  ])('an entry holding $what counts as none and is replaced', async ({ text }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { app, configs } = newApp()
    const indexedDB = new IDBFactory()
    await storeEntry(indexedDB, app, text)
    await expect(getQuorAppConfigs(app, [service.host], undefined, { fetch, indexedDB })).resolves.toEqual(configs)
    expect(error).toHaveBeenCalledWith('get quor configs from database failed:', expect.any(Error))
    // The fetched configuration was written under the same key, over the unusable text.
    expect(await readEntry(indexedDB, app)).toMatchObject({ configs })
  })

  it('fails with the service error, then starts a new lookup on a later call', async () => {
    // This name is not registered with the service, which therefore answers 404.
    const app = `unknown${++appCount}`
    const platform = { fetch, indexedDB: new IDBFactory() }
    const error = await getQuorAppConfigs(app, [service.host], undefined, platform).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(FetcherError)
    expect(error).toMatchObject({ statusCode: 404, errorCode: 'AppNotFound' })
    // Until the timer has run, the failed node is still in place and a call for the same app would
    // get its error again.
    await failureForgotten()
    service.setApp(app, { quorVersion: '1.4.4', configmap: {} })
    await expect(getQuorAppConfigs(app, [service.host], undefined, platform)).resolves.toMatchObject({ configmap: {} })
  })

  // Two limits are met in turn. The 20,000 brackets are refused by the JSON parser, which stops at
  // 64 levels; the 40 in the second answer pass it but exceed the 16 levels the configuration
  // check allows. The third answer shows that neither failure stays behind.
  it('settles a deeply nested answer with an error, then forgets it', async () => {
    const app = `deep${++appCount}`
    const deep = '['.repeat(20_000) + ']'.repeat(20_000)
    service.setAppText(app, `{"quorVersion":"1.4.4","configmap":{},"extra":${deep}}`)
    const platform = { fetch, indexedDB: new IDBFactory() }
    await expect(getQuorAppConfigs(app, [service.host], undefined, platform)).rejects.toThrow('nested at most 64 deep')
    service.setAppText(app, `{"quorVersion":"1.4.4","configmap":{},"extra":${'['.repeat(40)}${']'.repeat(40)}}`)
    await failureForgotten()
    await expect(getQuorAppConfigs(app, [service.host], undefined, platform)).rejects.toThrow(
      `configuration service answer for ${app}: expected {quorVersion, configmap} nested at most 16 deep, got deeper`,
    )
    await failureForgotten()
    service.setApp(app, { quorVersion: '1.4.4', configmap: {} })
    await expect(getQuorAppConfigs(app, [service.host], undefined, platform)).resolves.toMatchObject({ configmap: {} })
  })

  // Answers cut and shuffled: each call settles, with configs or an Error, and the next app is unharmed.
  it('settles every mutated answer', async () => {
    // The fixed seed gives the same answers on each run, so a failure can be repeated.
    const random = new SeededRandom(5)
    const valid = JSON.stringify({
      quorVersion: '1.4.4',
      configmap: { assets: { useSSL: false, hosts: { '*': ['a.example'], cn: ['b.example'] } } },
    })
    // Structural characters are the likeliest to break the parse or change the shape, and repeated
    // runs of brackets can go past the nesting limits.
    const pieces = ['[', ']', '{', '}', '"', ',', ':', '"hosts":', '[[[[[[[[[[[[[[[[', 'null', '"__proto__":']
    for (let run = 0; run < 300; run++) {
      let text = valid
      for (let edits = 1 + random.below(4); edits > 0; edits--) {
        const at = random.below(text.length + 1)
        // Inserts a repeated piece at a random place and drops up to two characters after it:
        // "abcd" at 1, with "[" twice and two characters dropped, becomes "a[[d".
        text = text.slice(0, at) + random.pick(pieces).repeat(1 + random.below(8)) + text.slice(at + random.below(3))
      }
      // A new Response for each call, since a body can be read only once.
      const answer: FetchFunction = async () => new Response(text, { status: 200 })
      // Each run has an app of its own and no database, so it neither joins an earlier lookup nor
      // finds an earlier result, and no wait is needed between runs.
      const outcome = await getQuorAppConfigs(`mutated${++appCount}`, ['h.example'], undefined, {
        fetch: answer,
        indexedDB: null,
      }).then(
        (configs) => configs,
        (error: unknown) => error,
      )
      // Either outcome will do as long as the call settles; one that never did would run into the
      // test's timeout. The answer is passed along as the message so that a failure shows the text
      // behind it.
      if (outcome instanceof Error) expect(outcome.message, text).toMatch(/answer|JSON/)
      else expect(outcome, text).toHaveProperty('quorVersion')
    }
  })

  it('refuses an answer without a service map', async () => {
    const app = `bad${++appCount}`
    // The hosts should be an object keyed by region, so the plain string is refused and the error
    // gives the path to it.
    service.setApp(app, { quorVersion: '1.4.4', configmap: { realtime: { hosts: 'h' } } })
    await expect(getQuorAppConfigs(app, [service.host], undefined, { fetch, indexedDB: null })).rejects.toThrow(
      `configuration service answer for ${app}: service map at realtime.hosts: expected an object of regions, got string "h"`,
    )
  })
})

describe('FetcherFactory', () => {
  it('shares one lookup between two factories made at once', async () => {
    const { app } = newApp()
    const platform = { fetch, indexedDB: new IDBFactory() }
    const factories = [1, 2].map(
      () => new FetcherFactory({ appIdentifier: app, shuntApiHosts: [service.host], platform }),
    )
    // Both calls are made with no wait in between, so the second joins the lookup of the first
    // instead of finding its cached result.
    const versions = await Promise.all(factories.map((factory) => factory.create('cn').quorVersion()))
    expect(versions).toEqual(['1.4.4', '1.4.4'])
    expect(requestsFor(app)).toBe(1)
  })

  it('reads bytes and JSON of a service: 206 bytes, 404 nothing, other errors rejected', async () => {
    const { app } = newApp()
    // Hands the configurations back unchanged; what matters is the count, which stays at one
    // although several fetches follow.
    const interrupted = vi.fn((configs: AppConfigs) => configs)
    const factory = new FetcherFactory({
      appIdentifier: app,
      shuntApiHosts: [service.host],
      onInterruptConfigs: interrupted,
      platform: { fetch, indexedDB: null },
    })
    const keyFetcher = await factory.create('cn').fetch('assets')
    // The host in the URL is the service key, not a real host; it is replaced with one from the
    // configuration. A partial answer (206) counts as success.
    expect(await keyFetcher.fetchBuffer('http://assets/frames', { headers: { Range: 'bytes=0-2' } })).toEqual(
      new Uint8Array([1, 2, 3]),
    )
    // A 404 resolves with undefined, so a caller can tell "not there" from a failure, which
    // rejects.
    expect(await keyFetcher.fetchBuffer('http://assets/missing')).toBeUndefined()
    await expect(keyFetcher.fetchJSON('http://assets/broken')).rejects.toThrow(
      'response with status 500 with text broken',
    )
    expect(interrupted).toHaveBeenCalledOnce()
    expect(factory.fetcherPhase).toBe(FetcherSetupPhase.Ready)
    // The "*" entry in the hosts does not make an unknown region name acceptable.
    await expect(factory.getQuorFetcher('mars')).rejects.toThrow('invalid region "mars"')
  })

  it('recovers from a failed set-up: fetchers made meanwhile work after the restart', async () => {
    const app = `late${++appCount}`
    const failed = vi.fn()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const unhandled = vi.fn()
    // Catches a rejection that the failed set-up leaves with no handler; the last line expects
    // none.
    process.on('unhandledRejection', unhandled)
    const factory = new FetcherFactory({
      appIdentifier: app,
      shuntApiHosts: [service.host],
      onQuorSetupFailed: failed,
      platform: { fetch, indexedDB: new IDBFactory() },
    })
    const regionFetcher = factory.create('cn')
    // Getting the key fetcher succeeds even though the set-up fails; the error shows only when
    // something is fetched with it.
    const keyFetcher = await regionFetcher.fetch('assets')
    await expect(keyFetcher.fetchBuffer('http://assets/frames')).rejects.toThrow(
      'quor setup failed: response with status 404',
    )
    expect(failed).toHaveBeenCalledOnce()
    expect(failed.mock.calls[0]![0]).toBeInstanceOf(FetcherError)
    regionFetcher.reportFail('assets', 10)
    regionFetcher.reportSuccess('assets', 10)
    // The reports return nothing to wait on, so the test waits for their effect: one warning for
    // each of the two.
    await until(() => factory.fetcherPhase === FetcherSetupPhase.Fail && warn.mock.calls.length === 2, 'the reports')
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^fetch failed but ignore: quor setup failed: /))

    // Only the configuration is wanted from newApp(); it is registered under the name that failed
    // before.
    const { configs } = newApp()
    service.setApp(app, configs)
    // Without this wait the restart could join the failed lookup and fail once more.
    await failureForgotten()
    expect(await regionFetcher.origin('ws', 'assets')).toBe(`ws://${assets.host}`)
    expect(factory.fetcherPhase).toBe(FetcherSetupPhase.Ready)
    // This fetcher was made before the set-up failed, and it picks up the new configuration
    // without being made again.
    expect(await keyFetcher.fetchBuffer('http://assets/frames')).toEqual(new Uint8Array([1, 2, 3]))
    await expect(regionFetcher.quorVersion()).resolves.toBe('1.4.4')
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
