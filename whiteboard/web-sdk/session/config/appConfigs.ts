import { HostsRepo } from '../fetcher/HostsRepo'
import type { AppConfigs } from '../host/sessionRecords'
import { valueDepthOver } from '../text/boundedJson'

// A real answer nests a few levels (configmap, service, hosts, region); deeper is no answer, and
// whatever walks it later (freeze, clone, cache) must not meet a stack overflow.
export const AppConfigsMaxDepth = 16

// Answers of the configuration service and cache entries are checked before anyone relies on them.
export function readAppConfigs(where: string, value: unknown): AppConfigs {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${where}: expected {quorVersion, configmap}, got ${value === null ? 'null' : typeof value}`)
  }
  if (valueDepthOver(value, AppConfigsMaxDepth)) {
    throw new Error(`${where}: expected {quorVersion, configmap} nested at most ${AppConfigsMaxDepth} deep, got deeper`)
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

// Iterative: a value of any depth freezes without touching the stack.
export function deepFreeze<T>(value: T): T {
  const pending: unknown[] = [value]
  while (pending.length > 0) {
    const next = pending.pop()
    if (typeof next !== 'object' || next === null || Object.isFrozen(next)) continue
    Object.freeze(next)
    for (const key of Object.keys(next)) pending.push((next as Record<string, unknown>)[key])
  }
  return value
}
