/*
 * Finds a library script by key, first in an IndexedDB cache and then over HTTP. findScript drives
 * the flow: it reads the stored value, decodes it and checks its digest, and on a miss or a bad
 * entry goes through fetchAndStore, which fetches, checks and writes. Instances share one database
 * promise through a static field, while each has its own fetcher, built from the origin it was
 * given. Entries are written as blobs or as data URL text, and both forms can be read back in
 * either mode.
 */
import { QuorFetcher } from '../../session/quor'
import { LibraryCacheDatabase, ModuleService } from '../../wire/index'
import { blobToBase64, dataUrlToBlob } from './base64'
import { checkLibraryScript } from './integrity'

export type FindPath = (key: string) => string
export type FetchFunction = (url: string, init?: RequestInit) => Promise<Response>

// Seams of the page's platform; tests hand in their own database factory, fetch and back-off.
export interface StoragePlatform {
  readonly indexedDB?: IDBFactory | undefined
  readonly fetch?: FetchFunction | undefined
  readonly bussySleepDuration?: number | undefined
}

// Where a script came from: a cached one that fails to run is evicted and fetched once more.
export interface FoundScript {
  readonly blob: Blob
  readonly source: 'cache' | 'network'
}

/**
 * Keeps the name of the database error, such as QuotaExceededError, so a caller can still tell
 * failures apart. The fallback text covers a null error, which is what a transaction ended by an
 * explicit abort carries.
 */
function requestError(where: string, error: DOMException | null | undefined): Error {
  const wrapped = new Error(error ? error.message : `library cache: ${where} failed`)
  if (error) wrapped.name = error.name
  return wrapped
}

function settle<T>(request: IDBRequest<T>, where: string): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(requestError(where, request.error))
  })
}

function completion(transaction: IDBTransaction, where: string): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve()
    transaction.onerror = () => reject(requestError(where, transaction.error))
    transaction.onabort = () => reject(requestError(where, transaction.error))
  })
}

export const ScriptMediaType = 'application/javascript'

export class ModulesStorage {
  static readonly retryCount = 5
  // One open request serves the whole page; a failed open stays failed.
  static dbp: Promise<IDBDatabase> | undefined

  private readonly fetcher: QuorFetcher
  private readonly indexedDB: IDBFactory | undefined

  constructor(
    private readonly storeBase64: boolean,
    origin: string,
    private readonly findPath: FindPath,
    platform: StoragePlatform = {},
  ) {
    // Throws on text that is no URL, so a bad origin fails here and not at the first load. Only
    // protocol and host are used below: an origin with a path loses the path.
    const parsed = new URL(origin)
    this.indexedDB = platform.indexedDB ?? globalThis.indexedDB
    // Browsers reject a fetch called with a foreign `this`, hence the bind to the global object.
    const fetch = platform.fetch ?? globalThis.fetch.bind(globalThis)
    this.fetcher = new QuorFetcher({
      fetcher: fetch,
      retryCount: ModulesStorage.retryCount,
      retryLoopsCount: 0,
      bussySleepDuration: platform.bussySleepDuration,
      configmap: {
        [ModuleService]: { enablePing: false, useSSL: parsed.protocol === 'https:', hosts: { '*': parsed.host } },
      },
    })
  }

  private database(): Promise<IDBDatabase> {
    // The promise is stored before it settles, so calls made during the open share it. The field
    // is static: the first instance to get here decides the factory for later ones, until the
    // field is reset.
    ModulesStorage.dbp ??= this.open()
    return ModulesStorage.dbp
  }

  private open(): Promise<IDBDatabase> {
    const factory = this.indexedDB
    // A rejected promise, not a throw: a throw would leave dbp unset, and the next call would try
    // to open again. The catch below serves the same end for an open that throws at once.
    if (!factory) return Promise.reject(new Error('library cache: this page offers no IndexedDB'))
    let request: IDBOpenDBRequest
    try {
      request = factory.open(LibraryCacheDatabase.name, LibraryCacheDatabase.version)
    } catch (error) {
      return Promise.reject(error)
    }
    request.onupgradeneeded = () => {
      // An upgrade also runs for an existing database of a lower version, and creating a store
      // whose name is taken throws. The store has no key path, so put takes the key as its second
      // argument.
      if (!request.result.objectStoreNames.contains(LibraryCacheDatabase.objectStore)) {
        request.result.createObjectStore(LibraryCacheDatabase.objectStore)
      }
    }
    return settle(request, 'opening the database')
  }

  /**
   * A transaction commits by itself once it has no pending request, so callers must issue theirs
   * straight after awaiting this. The completion promise is wrapped in an object because returning
   * it bare would make that await last until the commit.
   */
  private async store(mode: IDBTransactionMode): Promise<{ store: IDBObjectStore; done: Promise<void> }> {
    const transaction = (await this.database()).transaction(LibraryCacheDatabase.objectStore, mode)
    return { store: transaction.objectStore(LibraryCacheDatabase.objectStore), done: completion(transaction, mode) }
  }

  private async readValue(key: string): Promise<unknown> {
    const { store } = await this.store('readonly')
    return settle(store.get(key), 'reading ' + key)
  }

  // Either stored form, whatever the current mode.
  async readBlob(key: string): Promise<Blob | undefined> {
    const value = await this.readValue(key)
    return value === undefined ? undefined : decodeEntry(key, value)
  }

  async writeBlob(key: string, blob: Blob): Promise<void> {
    // Encoding must end before the transaction opens; it takes several turns, and a transaction
    // left idle that long would no longer accept the put.
    const value = this.storeBase64 ? await blobToBase64(blob) : blob
    const { store, done } = await this.store('readwrite')
    store.put(value, key)
    // Waits for the commit, not just the put: a transaction can still abort after its request
    // succeeded, for example when storage runs out.
    await done
  }

  async evict(key: string): Promise<void> {
    const { store, done } = await this.store('readwrite')
    store.delete(key)
    await done
  }

  logicalURL(key: string): string {
    return 'https://' + ModuleService + this.findPath(key)
  }

  async fetchBuffer(key: string): Promise<Blob> {
    const url = this.logicalURL(key)
    const response = await this.fetcher.fetch(ModuleService)(url, {
      method: 'get',
      headers: { Accept: ScriptMediaType },
    })
    if (response.status !== 200) {
      // Drops the unread body. A failing cancel is ignored so that the status error below is the
      // one reported.
      await response.body?.cancel().catch(() => {})
      throw new Error('failed to fetch ' + JSON.stringify(url) + ' with status ' + response.status)
    }
    return response.blob()
  }

  // Fetched scripts are checked before they are written; one that fails the check is never stored or run.
  async fetchAndStore(key: string): Promise<FoundScript> {
    const blob = await checkLibraryScript(key, await this.fetchBuffer(key), this.logicalURL(key))
    // A script that could not be written still runs, from the fetched bytes.
    await this.writeBlob(key, blob).catch(() => {})
    return { blob, source: 'network' }
  }

  // The cache first (a database failure ends this route); an entry that cannot be decoded or fails the check
  // is evicted and the key fetched again.
  async findScript(key: string): Promise<FoundScript> {
    const value = await this.readValue(key)
    if (value !== undefined) {
      try {
        const blob = decodeEntry(key, value)
        // The await keeps a failed check inside this try; without it the rejection would bypass
        // the eviction.
        return { blob: await checkLibraryScript(key, blob, 'the library cache'), source: 'cache' }
      } catch {
        // A failed delete is harmless to the flow, since the fetched script is put under the same
        // key.
        await this.evict(key).catch(() => {})
      }
    }
    return this.fetchAndStore(key)
  }

  async findObjectURL(key: string): Promise<string> {
    // The URL keeps the blob alive until it is revoked, which is left to the caller.
    return URL.createObjectURL((await this.findScript(key)).blob)
  }
}

function decodeEntry(key: string, value: unknown): Blob {
  if (typeof value === 'string') return dataUrlToBlob(value)
  if (value instanceof Blob) return value
  // Reached by null too, which is not undefined and so counts as an entry; findScript then evicts
  // it.
  throw new Error(`library cache entry ${key}: expected a blob or data URL text, got ${typeof value}`)
}
