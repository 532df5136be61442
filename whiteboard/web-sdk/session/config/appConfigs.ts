import { HostsRepo } from '../fetcher/HostsRepo'
import type { AppConfigs } from '../host/sessionRecords'

// Answers of the configuration service and cache entries are checked before anyone relies on them.
export function readAppConfigs(where: string, value: unknown): AppConfigs {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${where}: expected {quorVersion, configmap}, got ${value === null ? 'null' : typeof value}`)
  }
  const { quorVersion, configmap } = value as Record<string, unknown>
  if (typeof quorVersion !== 'string') {
    throw new Error(`${where}: expected quorVersion to be a text, got ${typeof quorVersion}`)
  }
  try {
    new HostsRepo(configmap)
  } catch (error) {
    throw new Error(`${where}: ${(error as Error).message}`)
  }
  return value as AppConfigs
}

export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key])
  }
  return value
}
