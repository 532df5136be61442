import { BlockValue } from '../await/BlockValue'
import { defaultFetch, type FetchFunction } from '../host/fetchFunction'
import type { AppConfigs } from '../host/sessionRecords'
import { deepFreeze, readAppConfigs } from './appConfigs'
import { ConfigsMaxAgeMs, openConfigsDatabase, readCachedConfigs, writeCachedConfigs } from './configsCache'
import { KeyFetcherImplement } from './KeyFetcherImplement'
import { QuorFetchersHub } from './QuorFetchersHub'

// What discovery takes from the platform; the page's own when absent.
export interface DiscoveryPlatform {
  readonly fetch?: FetchFunction | undefined
  readonly indexedDB?: IDBFactory | null | undefined
}

interface ConfigsNode {
  readonly appIdentifier: string
  readonly configsValue: BlockValue<AppConfigs>
}

// One lookup at a time, for one app: concurrent callers share it.
let node: ConfigsNode | undefined

export async function getQuorAppConfigs(
  appIdentifier: string,
  configHosts: readonly string[],
  onIngoreFetchError?: (error: unknown) => void,
  platform: DiscoveryPlatform = {},
): Promise<AppConfigs> {
  if (!node || node.appIdentifier !== appIdentifier) {
    const current: ConfigsNode = { appIdentifier, configsValue: new BlockValue() }
    node = current
    void settle(current, () => lookUp(appIdentifier, configHosts, onIngoreFetchError, platform))
  }
  return structuredClone(await node.configsValue.getValue())
}

// Whatever fails on the way (the lookup, the check, the freeze) settles the node with that error,
// so no caller waits for ever, and a later call starts afresh.
async function settle(current: ConfigsNode, lookUpConfigs: () => Promise<AppConfigs>): Promise<void> {
  try {
    current.configsValue.setValue(deepFreeze(await lookUpConfigs()))
  } catch (error) {
    current.configsValue.catchError(error)
    // Callers already waiting still get this error.
    setTimeout(() => {
      if (node === current) node = undefined
    }, 0)
  }
}

function platformIndexedDB(platform: DiscoveryPlatform): IDBFactory | undefined {
  if (platform.indexedDB !== undefined) return platform.indexedDB ?? undefined
  return (globalThis as { indexedDB?: IDBFactory }).indexedDB
}

async function lookUp(
  appIdentifier: string,
  configHosts: readonly string[],
  onIngoreFetchError: ((error: unknown) => void) | undefined,
  platform: DiscoveryPlatform,
): Promise<AppConfigs> {
  const db = await openDatabase(platformIndexedDB(platform))
  try {
    const cached = db ? await readCache(db, appIdentifier) : undefined
    if (cached) return cached
    const configs = await fetchRemote(appIdentifier, configHosts, onIngoreFetchError, platform.fetch)
    if (db) {
      try {
        await writeCachedConfigs(db, appIdentifier, configs, Date.now())
      } catch (error) {
        console.error('set quor configs into database failed:', error)
      }
    }
    return configs
  } finally {
    db?.close()
  }
}

// Without a usable cache the lookup goes to the network: a private window or a broken
// database must not keep the app from its rooms.
async function openDatabase(factory: IDBFactory | undefined): Promise<IDBDatabase | undefined> {
  if (!factory) return undefined
  try {
    return await openConfigsDatabase(factory)
  } catch (error) {
    console.error('open quor configs database failed:', error)
    return undefined
  }
}

async function readCache(db: IDBDatabase, appIdentifier: string): Promise<AppConfigs | undefined> {
  try {
    const entry = await readCachedConfigs(db, appIdentifier)
    if (!entry || Date.now() - entry.createdAt >= ConfigsMaxAgeMs) return undefined
    return readAppConfigs(`configuration cache entry of ${appIdentifier}`, entry.configs)
  } catch (error) {
    console.error('get quor configs from database failed:', error)
    return undefined
  }
}

async function fetchRemote(
  appIdentifier: string,
  configHosts: readonly string[],
  onIngoreFetchError: ((error: unknown) => void) | undefined,
  fetchFunction: FetchFunction | undefined,
): Promise<AppConfigs> {
  const hub = new QuorFetchersHub(
    { api: { hosts: { '*': [...configHosts] } } },
    onIngoreFetchError,
    fetchFunction ?? defaultFetch(),
  )
  const hubValue = new BlockValue<QuorFetchersHub>().setValue(hub)
  const keyFetcher = new KeyFetcherImplement(() => hubValue, new BlockValue<string>(), '*', 'api')
  const answer = await keyFetcher.fetchJSON(
    'https://quor-api/v5/configs/regions?app=' + encodeURIComponent(appIdentifier),
  )
  return readAppConfigs(`configuration service answer for ${appIdentifier}`, answer)
}
