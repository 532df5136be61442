/*
 * Stores app configurations in IndexedDB as JSON text with their creation time. A caller opens the
 * database once and passes it to the read and write functions, which do not close it. Reading
 * checks only the outer shape: the age and the content of configs are left to the caller.
 */
import type { AppConfigs } from '../host/sessionRecords'

export const ConfigsDatabaseName = '__zentrelQuor'
export const ConfigsStoreName = 'configsCache'
/**
 * Put before the app identifier: "team/app" is stored under "2.12.1/team/app", so entries written
 * under another prefix are not found.
 */
export const ConfigsCacheKeyPrefix = '2.12.1/'
/**
 * 24 * 60 * 60 * 1000, one day.
 */
export const ConfigsMaxAgeMs = 86_400_000

export interface CachedConfigs {
  readonly configs: unknown
  readonly createdAt: number
}

/**
 * Copies name and message into a plain Error, so callers can still tell failures apart by name;
 * without a cause the message is the text "null".
 */
function requestError(request: IDBRequest | IDBTransaction): Error {
  const cause = request.error
  if (!cause) return new Error('null')
  const error = new Error(cause.message)
  error.name = cause.name
  return error
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(requestError(request))
  })
}

export function openConfigsDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(ConfigsDatabaseName, 1)
    // Runs only when the database is new or older than version 1, the one place where IndexedDB
    // lets a store be created.
    request.onupgradeneeded = () => {
      const db = request.result
      if (!db.objectStoreNames.contains(ConfigsStoreName)) db.createObjectStore(ConfigsStoreName)
    }
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(requestError(request))
  })
}

export async function readCachedConfigs(db: IDBDatabase, appIdentifier: string): Promise<CachedConfigs | undefined> {
  const store = db.transaction(ConfigsStoreName, 'readonly').objectStore(ConfigsStoreName)
  const text: unknown = await settle(store.get(ConfigsCacheKeyPrefix + appIdentifier))
  // A missing entry reads as undefined and counts as no cache, whereas text that is broken JSON or
  // has the wrong shape rejects.
  if (typeof text !== 'string') return undefined
  const entry = JSON.parse(text) as Partial<CachedConfigs> | null
  if (typeof entry !== 'object' || entry === null || typeof entry.createdAt !== 'number') {
    throw new Error(`configuration cache entry of ${appIdentifier}: expected {configs, createdAt}`)
  }
  return { configs: entry.configs, createdAt: entry.createdAt }
}

export function writeCachedConfigs(
  db: IDBDatabase,
  appIdentifier: string,
  configs: AppConfigs,
  createdAt: number,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(ConfigsStoreName, 'readwrite')
    const request = transaction
      .objectStore(ConfigsStoreName)
      .put(JSON.stringify({ configs, createdAt }), ConfigsCacheKeyPrefix + appIdentifier)
    request.onerror = () => reject(requestError(request))
    // Resolves on completion of the transaction and not on success of the put, because a
    // transaction can still abort after its requests succeeded.
    transaction.oncomplete = () => resolve()
    transaction.onerror = () => reject(requestError(transaction))
    transaction.onabort = () => reject(requestError(transaction))
  })
}
