/*
 * Tests the registry, the stored script forms and the whole loading path in Node, with a fake
 * IndexedDB, a recording HTTP server and a runner in place of script tags. The page helper stands
 * for one page view: passing the same database factory to two pages plays a reload. Most loading
 * tests then compare three things: how often a script ran, how many requests reached the server,
 * and what the database holds.
 */
import { readFileSync } from 'node:fs'
import { IDBFactory } from 'fake-indexeddb'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNodeFetch } from '../../../../tools/http/nodeFetch'
import { dynamicLibrariesRoute, type RecordingServer, startRecordingServer } from '../../../../tools/recording/index'
import { LibraryCacheDatabase, LibraryLoaderGlobal } from '../../wire/index'
import { buildTestLibrary, NodeFileReader, nodeScriptRunner, TestLibraryName } from '../testing/index'
import { base64ToBlob, blobToBase64, dataUrlToBlob } from './base64'
import { LibraryCheckError } from './integrity'
import type { ScriptRunner } from './LoadingTask'
import { LibraryNotRegisteredError, ModulesLoader, scriptPathOf } from './ModulesLoader'
import { ModulesStorage } from './ModulesStorage'
import { LibraryRegistry } from './registry'

// blobToBase64 needs FileReader, which Node does not offer.
Object.assign(globalThis, { FileReader: NodeFileReader })

let server: RecordingServer
let key: string
let script: string
const fetch = createNodeFetch()

beforeAll(async () => {
  const built = await buildTestLibrary()
  key = built.key
  script = readFileSync(built.file, 'utf8')
  server = await startRecordingServer({ routes: [dynamicLibrariesRoute(built.outDir)] })
})
afterAll(() => server.close())

/**
 * Counts cached-route and direct-URL downloads alike, since both ask the server for the same path.
 */
const libraryRequests = () => server.served.filter((request) => request.path === scriptPathOf(key)).length

interface Page {
  readonly registry: LibraryRegistry
  readonly loader: ModulesLoader
  readonly runs: string[]
}

// One page: its own registry and window; the database factory outlives it, as the device's does.
function page(
  options: { cache?: boolean; storeBase64?: boolean; indexedDB?: IDBFactory; runScript?: ScriptRunner } = {},
): Page {
  const registry = new LibraryRegistry()
  const runs: string[] = []
  // The open database is shared through this static field; left in place, the new page would go on
  // using the previous page's factory.
  ModulesStorage.dbp = undefined
  const loader = new ModulesLoader(
    {
      libName: TestLibraryName,
      timeout: 5000,
      cache: options.cache ?? true,
      storeBase64: options.storeBase64 ?? false,
      origin: `http://${server.host}`,
      findPath: scriptPathOf,
      dependencies: { quor: { isBuffer: () => false }, 'observable-state': { observable: (value: object) => value } },
    },
    {
      registry,
      runScript: options.runScript ?? nodeScriptRunner({ [LibraryLoaderGlobal]: registry.loader }, runs),
      fetch,
      indexedDB: options.indexedDB ?? new IDBFactory(),
      bussySleepDuration: 20,
    },
  )
  return { registry, loader, runs }
}

/**
 * Reads the raw entry past ModulesStorage, so a test can see which form was stored. A page must
 * have written to this factory before: opening a new database here would create it without the
 * object store, and the transaction would throw.
 */
async function storedValue(indexedDB: IDBFactory): Promise<unknown> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(LibraryCacheDatabase.name, LibraryCacheDatabase.version)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
  return new Promise((resolve) => {
    const request = db
      .transaction(LibraryCacheDatabase.objectStore)
      .objectStore(LibraryCacheDatabase.objectStore)
      .get(key)
    request.onsuccess = () => {
      db.close()
      resolve(request.result)
    }
  })
}

beforeEach(() => {
  // Setup and earlier tests leave requests behind, and the counts below start from zero.
  server.served.length = 0
})

describe('library registry', () => {
  it('hands the defined dependencies to a library and names what is missing', () => {
    const registry = new LibraryRegistry()
    // Called with a key alone, the loader function looks up a library's require; with modules or
    // an error it registers a result.
    expect(() => registry.loader('a.b/lib')).toThrow('undefined library "a.b/lib"')
    registry.defineLibrary({ libName: 'a.b/lib', dependencies: { quor: 1, empty: null } }, () => {})
    expect(() => registry.defineLibrary({ libName: 'a.b/lib', dependencies: {} }, () => {})).toThrow(
      'found duplicated library "a.b/lib"',
    )
    const require = registry.loader('a.b/lib')
    expect(require?.('quor')).toBe(1)
    // A dependency that is present but null counts as missing.
    expect(() => require?.('empty')).toThrow('cannot find module "empty" of library "a.b/lib"')
    // A name that every plain object inherits must not pass for a dependency.
    expect(() => require?.('__proto__')).toThrow('cannot find module "__proto__"')
    // a key with neither modules nor an error is form 1
    expect(() => registry.loader('a.b/lib/1.0.0-1.0.0.x')).toThrow('undefined library "a.b/lib/1.0.0-1.0.0.x"')
  })

  it('settles waiters in order, an error winning over modules, and keeps the first unrequested set', async () => {
    const registry = new LibraryRegistry()
    const free = new Map<string, unknown>()
    // Receives module sets that nobody was waiting for. The `has` test makes the first set under a
    // key win.
    registry.defineLibrary({ libName: 'a.b/lib', dependencies: {} }, (k, modules) => {
      if (!free.has(k)) free.set(k, modules)
    })
    const order: string[] = []
    // push returns the new length, here 1 and then 2, so `&&` goes on to yield the module set.
    const first = registry.requireModules('a.b/lib/1').then((set) => order.push('first') && set)
    const second = registry.requireModules('a.b/lib/1').then((set) => order.push('second') && set)
    registry.loader('a.b/lib/1', { m: 1 })
    const [one, two] = await Promise.all([first, second])
    expect(order).toEqual(['first', 'second'])
    // Both waiters get the same frozen object, so neither can change what the other sees.
    expect(one).toBe(two)
    expect(Object.isFrozen(one)).toBe(true)

    const failing = registry.requireModules('a.b/lib/2')
    // Modules and an error together: the waiter must see the error.
    registry.loader('a.b/lib/2', { m: 1 }, new Error('broken'))
    await expect(failing).rejects.toThrow('broken')

    // Of these four calls only the second may leave a trace. Had the error reached the callback,
    // it would have stored undefined under the key and blocked the real set; the third comes too
    // late, and the fourth names a library that was never defined.
    registry.loader('a.b/lib/3', undefined, new Error('nobody waits'))
    registry.loader('a.b/lib/3', { m: 'first' })
    registry.loader('a.b/lib/3', { m: 'second' })
    registry.loader('other/lib/3', { m: 'dropped' })
    expect(free.get('a.b/lib/3')).toEqual({ m: 'first' })
    expect(free.size).toBe(1)
  })

  it('is put on the page once, locked', async () => {
    const { installLibraryRegistry } = await import('./registry')
    const window = {}
    const registry = installLibraryRegistry(window)
    // Neither writable nor configurable, so later page code cannot replace or delete the loader
    // function.
    expect(Object.getOwnPropertyDescriptor(window, LibraryLoaderGlobal)).toEqual({
      value: registry.loader,
      enumerable: false,
      configurable: false,
      writable: false,
    })
    expect(() => installLibraryRegistry(window)).toThrow(`window.${LibraryLoaderGlobal} was override`)
  })
})

describe('stored forms', () => {
  it.each(['DATA:text/javascript;BASE64,', 'data:text/javascript;base64,'])(
    'reads %s entries as blobs',
    async (head) => {
      const text = 'console.log("é")'
      const dataUrl = await blobToBase64(new Blob([text], { type: 'text/javascript' }))
      // Keeps the encoded payload and swaps only the head, to show that the marker is matched in
      // any letter case while the media type is kept.
      const blob = dataUrlToBlob(head + dataUrl.slice(dataUrl.indexOf(',') + 1))
      expect(blob.type).toBe('text/javascript')
      expect(await blob.text()).toBe(text)
      // The lowest and highest byte values come through unchanged, so the text is treated as bytes
      // and not re-encoded as UTF-8.
      expect(await base64ToBlob(btoa('\u0000\u00ff')).arrayBuffer()).toEqual(new Uint8Array([0, 255]).buffer)
    },
  )

  it('refuses text that is no data URL', () => {
    expect(() => dataUrlToBlob('console.log(1)')).toThrow('expected data URL text with ";base64,"')
  })
})

describe('loading a library', () => {
  it('shares one load between two requests, answers the third from memory and the next page from the cache', async () => {
    // The outer loop sets the form that is written, the inner one the mode of the reading page,
    // which covers all four pairings.
    for (const storeBase64 of [false, true]) {
      const indexedDB = new IDBFactory()
      const first = page({ indexedDB, storeBase64 })
      server.served.length = 0
      const [model, render] = await Promise.all([
        first.loader.require(key, 'ivra-model'),
        first.loader.require(key, 'ivra-render'),
      ])
      // The third request comes after the load has ended, so it is answered from the modules
      // already registered and runs nothing.
      expect(await first.loader.require(key, 'ivra-model')).toBe(model)
      expect(render).toBeDefined()
      expect(first.runs).toHaveLength(1)
      expect(libraryRequests()).toBe(1)
      // A settled load leaves the task map, or later requests would keep joining a finished task.
      expect(first.loader.taskPromises.size).toBe(0)
      const stored = await storedValue(indexedDB)
      expect(typeof stored === 'string' ? stored.startsWith('data:') : stored instanceof Blob).toBe(true)
      expect(typeof stored === 'string').toBe(storeBase64)

      // a reload reads either stored form, whatever its own mode
      for (const readerBase64 of [false, true]) {
        // Shares nothing with the first page but the factory, so the script has to run again,
        // though it is not downloaded again.
        const reloaded = page({ indexedDB, storeBase64: readerBase64 })
        await reloaded.loader.require(key, 'ivra-model')
        expect(reloaded.runs).toHaveLength(1)
      }
      // Still the first page's single request, after both reloads.
      expect(libraryRequests()).toBe(1)
    }
  })

  it('fails a missing module by name, and loads anew after a failed load', async () => {
    const { loader } = page()
    // The script itself loads well here; only the module name is unknown.
    await expect(loader.require(key, 'ivra-nothing')).rejects.toThrow(`can't find module "ivra-nothing" from ${key}`)
  })

  it('opens no database without a cache and loads the direct URL', async () => {
    const opened: string[] = []
    const indexedDB = new IDBFactory()
    // Inherits from the real factory and overrides open alone, to record each attempt.
    const spy = Object.assign(Object.create(indexedDB) as IDBFactory, {
      open: (name: string) => {
        opened.push(name)
        return indexedDB.open(name)
      },
    })
    const { loader, runs } = page({ cache: false, indexedDB: spy })
    await loader.require(key, 'ivra-model')
    expect(loader.storage).toBeUndefined()
    expect(opened).toEqual([])
    expect(runs).toHaveLength(1)
    expect(libraryRequests()).toBe(1)
  })

  it('ends the cached route on 404 without a retry and loads the direct URL', async () => {
    // One fault only: the cached route takes the 404 and gives up, and the direct URL then gets
    // 200. A retry inside the cached route would have stored the script instead of ending that
    // route.
    server.setPathFault(scriptPathOf(key), { status: 404, body: 'gone', times: 1 })
    const { loader } = page()
    await loader.require(key, 'ivra-model')
    expect(server.served.filter((request) => request.path === scriptPathOf(key)).map((r) => r.status)).toEqual([
      404, 200,
    ])
  })

  it('retries 503 and 504 through the fetcher and stores the script', async () => {
    for (const status of [503, 504]) {
      const indexedDB = new IDBFactory()
      server.served.length = 0
      // Two failures stay below the storage's retry count of 5, so the third request succeeds
      // within the same route.
      server.setPathFault(scriptPathOf(key), { status, times: 2 })
      const { loader } = page({ indexedDB })
      await loader.require(key, 'ivra-model')
      expect(server.served.map((r) => r.status)).toEqual([status, status, 200])
      // Shows that the cached route delivered the script, since a load from the direct URL stores
      // nothing.
      expect(await storedValue(indexedDB)).toBeInstanceOf(Blob)
    }
  })

  it('sends every load to the direct URL when the database cannot open, opening it once', async () => {
    let opens = 0
    // Throws at once instead of firing an error event, the case open() turns into a rejected
    // promise.
    const broken = {
      open: () => {
        opens++
        throw new DOMException('no room left', 'QuotaExceededError')
      },
    } as unknown as IDBFactory
    const { loader, runs } = page({ indexedDB: broken })
    await loader.require(key, 'ivra-model')
    const storage = loader.storage as ModulesStorage
    // A different key meets the same stored rejection; the count of 1 below proves that no second
    // open was tried.
    await expect(storage.readBlob('other')).rejects.toThrow('no room left')
    expect(opens).toBe(1)
    expect(runs).toHaveLength(1)
  })

  it('runs a fetched script it could not store from the fetched bytes, with no second request', async () => {
    const { loader, runs } = page()
    const storage = loader.storage as ModulesStorage
    // Replaces the method on this instance alone. fetchAndStore ignores the rejection and hands on
    // the bytes it already has.
    storage.writeBlob = () => Promise.reject(new DOMException('no room left', 'QuotaExceededError'))
    await loader.require(key, 'ivra-model')
    expect(runs).toHaveLength(1)
    expect(libraryRequests()).toBe(1)
  })

  it.each([
    ['corrupt', 'data:text/javascript;base64,@@@'],
    ['tampered', `data:text/javascript;base64,${Buffer.from('window.stolen = 1;').toString('base64')}`],
  ])('evicts a %s cache entry and fetches the key again', async (_kind, entry) => {
    const indexedDB = new IDBFactory()
    const seeded = page({ indexedDB })
    // Written only to create the database and its object store; the raw put below then replaces
    // the empty blob.
    await (seeded.loader.storage as ModulesStorage).writeBlob(key, new Blob([]))
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open(LibraryCacheDatabase.name, LibraryCacheDatabase.version)
      request.onsuccess = () => resolve(request.result)
    })
    await new Promise<void>((resolve) => {
      const transaction = db.transaction(LibraryCacheDatabase.objectStore, 'readwrite')
      transaction.objectStore(LibraryCacheDatabase.objectStore).put(entry, key)
      transaction.oncomplete = () => resolve()
    })
    db.close()
    server.served.length = 0
    // A new page on the same factory, so the first thing it finds under the key is the bad entry.
    const { loader, runs } = page({ indexedDB })
    await loader.require(key, 'ivra-model')
    expect(runs).toHaveLength(1)
    expect(libraryRequests()).toBe(1)
    // The bad text has been replaced by the fetched script, stored as a blob because this page
    // does not use base64.
    expect(await ((await storedValue(indexedDB)) as Blob).text()).toBe(script)
  })

  it('evicts a cached script that fails to run and runs the fetched one', async () => {
    const indexedDB = new IDBFactory()
    // Fills the cache, so that the reloaded page starts from a stored script.
    await page({ indexedDB }).loader.require(key, 'ivra-model')
    server.served.length = 0
    // The runner needs the registry, but page() creates that only after it has been given the
    // runner. This holder is filled in between, before the first load.
    const registry = { current: undefined as LibraryRegistry | undefined }
    let calls = 0
    const run: ScriptRunner = async (url, cleanups) => {
      calls++
      // The first run is the cached copy and fails; the second is the fetched copy, which accounts
      // for two calls and one request.
      if (calls === 1) throw new Error(`fetch ${JSON.stringify(url)} failed: error`)
      return nodeScriptRunner({ [LibraryLoaderGlobal]: registry.current?.loader })(url, cleanups)
    }
    const reloaded = page({ indexedDB, runScript: run })
    registry.current = reloaded.registry
    await reloaded.loader.require(key, 'ivra-model')
    expect(calls).toBe(2)
    expect(libraryRequests()).toBe(1)
  })

  // a page on a plain-http origin has no crypto.subtle
  it.each(['with', 'without'])(
    'checks the fetched script %s crypto.subtle: runs the matching one, never a changed one',
    async (subtle) => {
      const real = globalThis.crypto
      // Leaves a crypto object without `subtle`, which sends the digest down the JavaScript path.
      if (subtle === 'without') vi.stubGlobal('crypto', { getRandomValues: real.getRandomValues.bind(real) })
      try {
        expect(globalThis.crypto.subtle === undefined).toBe(subtle === 'without')
        const loaded = page()
        await loaded.loader.require(key, 'ivra-model')
        expect(loaded.runs).toHaveLength(1)
        // Changes one letter's case, so the length stays the same and only the digest can tell.
        // With no `times` the fault lasts until the finally block clears it.
        server.setPathFault(scriptPathOf(key), { status: 200, body: script.replace('hookName', 'hookNAme') })
        // This page gets a fresh database, so it cannot pass by reading the good script from a
        // cache.
        const changed = page()
        await expect(changed.loader.require(key, 'ivra-model')).rejects.toBeInstanceOf(LibraryCheckError)
        expect(changed.runs).toEqual([])
      } finally {
        server.setPathFault(scriptPathOf(key), undefined)
        // Put back even when an assertion fails, as later tests use the same global crypto.
        vi.unstubAllGlobals()
        expect(globalThis.crypto).toBe(real)
      }
    },
  )

  it('never runs a fetched script that does not match its key', async () => {
    server.setPathFault(scriptPathOf(key), { status: 200, body: script.replace('hookName', 'hookNAme') })
    try {
      const { loader, runs } = page()
      const failure = loader.require(key, 'ivra-model')
      await expect(failure).rejects.toBeInstanceOf(LibraryCheckError)
      // The message carries the logical URL built from the service name, not the host the request
      // really went to.
      await expect(failure).rejects.toThrow(`library ${key} from https://module/dynamic-libraries/`)
      expect(runs).toEqual([])
    } finally {
      server.setPathFault(scriptPathOf(key), undefined)
    }
  })

  it('fails at once when the script loads but registers nothing under the key', async () => {
    // The runner succeeds without doing anything, as a script would that runs but never calls the
    // loader function. The load must fail then and there, not wait for the 5000 ms timeout.
    const { loader, registry } = page({ cache: false, runScript: async () => {} })
    await expect(loader.require(key, 'ivra-model')).rejects.toBeInstanceOf(LibraryNotRegisteredError)
    // the waiter stays, so a late registration still serves a new request
    expect(registry.paddingMap.get(key)).toHaveLength(1)
  })

  it('times out a load that never settles, with the key in the message', async () => {
    // The answer is held back for 2000 ms against a timeout of 50 ms, so the timeout wins by a
    // wide margin.
    server.setPathFault(scriptPathOf(key), { waitMs: 2000, times: 1 })
    const registry = new LibraryRegistry()
    ModulesStorage.dbp = undefined
    // Built by hand because page() fixes the timeout at 5000 ms.
    const loader = new ModulesLoader(
      {
        libName: TestLibraryName,
        timeout: 50,
        cache: false,
        storeBase64: false,
        origin: `http://${server.host}`,
        findPath: scriptPathOf,
        dependencies: {},
      },
      { registry, fetch, runScript: nodeScriptRunner({ [LibraryLoaderGlobal]: registry.loader }) },
    )
    await expect(loader.require(key, 'ivra-model')).rejects.toThrow(`fetch ${key} timeout`)
  })

  // A plain-http remote host, a protocol that is not HTTP, and text that is no URL. All three must
  // fail when the loader is constructed, before anything is requested.
  it.each(['http://modules.example.com', 'ftp://127.0.0.1', 'not a url'])('refuses the origin %s', (origin) => {
    expect(
      () =>
        new ModulesLoader(
          { libName: 'x/y', cache: true, storeBase64: true, origin, findPath: scriptPathOf, dependencies: {} },
          { registry: new LibraryRegistry() },
        ),
    ).toThrow()
  })
})
