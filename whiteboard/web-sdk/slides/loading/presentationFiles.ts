import { isAllowedAddress } from './addressCheck'

// Checks of the JSON files of a converted presentation: they come from outside, so their form is checked
// and every failure names the file, what was expected and what came.

export interface PresentationInfo {
  // slide size in points
  readonly width: number
  readonly height: number
  readonly totalPageSize: number
}

// resource type to relationship id to URL
export type ResourceMap = ReadonlyMap<string, ReadonlyMap<string, string>>

function kindOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'an array'
  return typeof value === 'string'
    ? `the text ${JSON.stringify(value.slice(0, 40))}`
    : `${typeof value} ${String(value).slice(0, 40)}`
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function readPresentationInfo(url: string, value: unknown): PresentationInfo {
  if (!isRecord(value))
    throw new Error(`${url}: expected an object {width, height, totalPageSize}, got ${kindOf(value)}`)
  const size = (name: 'width' | 'height') => {
    const number = value[name]
    if (typeof number !== 'number' || !Number.isFinite(number) || number <= 0)
      throw new Error(`${url}: ${name} should be a finite positive number of points, got ${kindOf(number)}`)
    return number
  }
  const pages = value.totalPageSize
  if (typeof pages !== 'number' || !Number.isSafeInteger(pages) || pages < 1)
    throw new Error(`${url}: totalPageSize should be a whole number of slides of at least 1, got ${kindOf(pages)}`)
  return Object.freeze({ width: size('width'), height: size('height'), totalPageSize: pages })
}

// Addresses the address check refuses are dropped: their picture or media shows nothing.
export function readResourceMap(url: string, value: unknown): ResourceMap {
  if (!isRecord(value)) throw new Error(`${url}: expected an object of resource types, got ${kindOf(value)}`)
  const map = new Map<string, ReadonlyMap<string, string>>()
  for (const [type, entries] of Object.entries(value)) {
    if (!isRecord(entries))
      throw new Error(`${url}: resource type ${JSON.stringify(type)} should map ids to URLs, got ${kindOf(entries)}`)
    const urls = new Map<string, string>()
    for (const [id, address] of Object.entries(entries)) {
      if (typeof address !== 'string')
        throw new Error(`${url}: resource ${type} ${JSON.stringify(id)} should be a URL text, got ${kindOf(address)}`)
      if (isAllowedAddress(address)) urls.set(id, address)
    }
    map.set(type, urls)
  }
  return map
}
