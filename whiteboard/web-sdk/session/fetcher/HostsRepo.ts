/**
 * Turns an untyped service map into HostsEntry records that can be looked up by service key. The
 * HostsRepo constructor passes each service to readEntry, which checks its hosts with hostList and
 * its switches with flag; describe words the bad value for the error. One bad member throws, so a
 * repo exists only when the whole map was readable.
 */
export interface ServiceHosts {
  readonly enablePing?: boolean
  readonly useSSL?: boolean
  readonly hosts: Readonly<Record<string, string | readonly string[]>>
}

export type ServiceMap = Readonly<Record<string, ServiceHosts>>

export interface HostsEntry {
  readonly enablePing: boolean
  readonly useSSL: boolean
  readonly hosts: {
    readonly default: readonly string[]
    readonly regions: ReadonlyMap<string, readonly string[]>
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`
}

/**
 * A single text becomes a list of one. The result is a frozen copy, so later changes to the given
 * map don't reach it. An empty list passes here; HostsLoop refuses it when it is chosen.
 */
function hostList(where: string, value: unknown): readonly string[] {
  if (typeof value === 'string') return Object.freeze([value])
  if (Array.isArray(value) && value.every((host) => typeof host === 'string')) return Object.freeze([...value])
  throw new Error(`service map at ${where}: expected a host text or a list of host texts, got ${describe(value)}`)
}

/**
 * Only a missing value takes the default; null or the text "true" throws.
 */
function flag(where: string, value: unknown, defaultValue: boolean): boolean {
  if (value === undefined) return defaultValue
  if (typeof value === 'boolean') return value
  throw new Error(`service map at ${where}: expected true or false, got ${describe(value)}`)
}

/**
 * Example: { useSSL: false, hosts: { '*': 'h1', eu: ['h2'] } } gives enablePing true, useSSL
 * false, the default list ['h1'] and the region eu with ['h2'].
 */
function readEntry(key: string, value: unknown): HostsEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`service map at ${key}: expected an object, got ${describe(value)}`)
  }
  const service = value as Record<string, unknown>
  const hosts = service.hosts
  if (typeof hosts !== 'object' || hosts === null || Array.isArray(hosts)) {
    throw new Error(`service map at ${key}.hosts: expected an object of regions, got ${describe(hosts)}`)
  }
  // Stays empty when the service has no "*" region.
  let defaultHosts: readonly string[] = Object.freeze([])
  const regions = new Map<string, readonly string[]>()
  for (const region of Object.keys(hosts)) {
    const list = hostList(`${key}.hosts.${region}`, (hosts as Record<string, unknown>)[region])
    if (region === '*') defaultHosts = list
    else regions.set(region, list)
  }
  return Object.freeze({
    enablePing: flag(`${key}.enablePing`, service.enablePing, true),
    useSSL: flag(`${key}.useSSL`, service.useSSL, true),
    hosts: Object.freeze({ default: defaultHosts, regions }),
  })
}

// The map may come straight from the network, so every member is checked before use.
export class HostsRepo {
  readonly keys: readonly string[]
  private readonly entries = new Map<string, HostsEntry>()

  constructor(configmap: unknown) {
    if (typeof configmap !== 'object' || configmap === null || Array.isArray(configmap)) {
      throw new Error(`service map: expected an object of services, got ${describe(configmap)}`)
    }
    for (const key of Object.keys(configmap)) {
      this.entries.set(key, readEntry(key, (configmap as Record<string, unknown>)[key]))
    }
    // Sorted, so the order doesn't depend on how the map was written.
    this.keys = Object.freeze([...this.entries.keys()].sort())
  }

  has(key: string): boolean {
    return this.entries.has(key)
  }

  /**
   * Throws for an unknown key; has tests for one without throwing.
   */
  host(key: string): HostsEntry {
    const entry = this.entries.get(key)
    if (!entry) throw new Error('cannot find host ' + JSON.stringify(key))
    return entry
  }
}
