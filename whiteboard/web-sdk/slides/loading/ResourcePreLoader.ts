import type { Logger } from '../../wire/index'
import type { XMLNode } from '../xml/XMLNode'
import { XMLNodeRuntime } from '../xml/XMLNodeRuntime'
import { admitScheme, isAllowedAddress, refusedAddressError } from './addressCheck'
import { fetchJSON, fetchText } from './fetchResource'
import { type ResourceMap, readResourceMap } from './presentationFiles'
import { replaceScheme } from './schemeReplacement'
import { slideAssetsOrigin } from './slideAssetsOrigin'
import { slideStore } from './slideStore'

export const PresetShapeDefinitionsKey = 'PresetShapeDefinitions'
export const PresetShapeDefinitionsPath = '/publicFiles/xml/PresetShapeDefinitions.xml'

export interface PreloadOptions {
  // the fraction of pages done, in hundredths (0.25)
  readonly preloadProgress?: ((fraction: number) => void) | undefined
  readonly logger?: Logger | undefined
  // once aborted, nothing more is fetched and no more progress is reported
  readonly signal?: AbortSignal | undefined
}

// Requests a pre-load has open at a time: a deck of many pages or pictures must not flood the page.
export const PreloadConcurrency = 4

// Runs `work` on 1 to `count` with at most `limit` at a time; the first failure stops new work and fails the run.
// Results come back in page order.
async function limited<T>(
  count: number,
  limit: number,
  signal: AbortSignal | undefined,
  work: (page: number) => Promise<T>,
): Promise<T[]> {
  const results: T[] = []
  let next = 1
  let failed = false
  const worker = async () => {
    while (next <= count && !failed && signal?.aborted !== true) {
      const page = next++
      try {
        results[page - 1] = await work(page)
      } catch (error) {
        failed = true
        throw error
      }
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, count) }, worker))
  return results
}

// Store key of one resource; the page is 1-based.
export function buildCacheKey(uuid: string, page: number, type: string, resourceId: string): string {
  return `${uuid}-${page}-${type}-${resourceId}`
}

export function resourceMapURL(baseUrl: string, page: number): string {
  return `${baseUrl}/resources/resource${page}.json`
}

export async function fetchResourceMap(baseUrl: string, page: number, logger?: Logger): Promise<ResourceMap> {
  const url = resourceMapURL(baseUrl, page)
  return readResourceMap(url, await fetchJSON(url, logger))
}

type Job = [url: string, key: string]

// Loads the preset shape definitions, and copies the pictures of a presentation into the store so that
// later views need no network.
export class ResourcePreLoader {
  // root element "presetShapeDefinitons" of the definitions file; replaced by every load
  static presetShapeDefinitons: XMLNode | undefined

  readonly scheme: string | undefined

  constructor(scheme?: string) {
    admitScheme(scheme)
    this.scheme = scheme
  }

  async loadPriskPSD(preload: boolean, logger?: Logger): Promise<void> {
    const url = replaceScheme(slideAssetsOrigin() + PresetShapeDefinitionsPath, this.scheme)
    let text: string
    if (!preload) text = await fetchText(url, logger)
    else {
      const stored = await slideStore().get(PresetShapeDefinitionsKey)
      if (typeof stored === 'string') text = stored
      else {
        text = await fetchText(url, logger)
        await slideStore().set(PresetShapeDefinitionsKey, text)
      }
    }
    ResourcePreLoader.presetShapeDefinitons = new XMLNodeRuntime('main')
      .parse(text)
      .childElement('presetShapeDefinitons')
  }

  // Resource maps a few at a time, then pages one after another, a few resources of a page at a time. The page
  // count is the caller's (the deck's) to bound. Runs in the background: a failure ends it and is only logged.
  async preLoad(uuid: string, baseUrl: string, pageCount: number, options: PreloadOptions = {}): Promise<void> {
    const { signal } = options
    try {
      const maps = await limited(pageCount, PreloadConcurrency, signal, (page) =>
        fetchResourceMap(baseUrl, page, options.logger),
      )
      const stopped = () => signal?.aborted === true
      for (let page = 1; page <= pageCount && !stopped(); page++) {
        await this.preloadOnePage(uuid, page, maps[page - 1] as ResourceMap, signal)
        if (stopped()) return
        options.preloadProgress?.(Math.round((page / pageCount) * 100) / 100)
      }
    } catch (error) {
      options.logger?.debug(error)
    }
  }

  async preloadOnePage(uuid: string, page: number, resources: ResourceMap, signal?: AbortSignal): Promise<void> {
    const jobs = [...resources.keys()].flatMap((type) => this.resourceJobs(uuid, type, resources, page))
    await limited(jobs.length, PreloadConcurrency, signal, (k) => this.fetchResource(...(jobs[k - 1] as Job), signal))
  }

  async cacheResource(uuid: string, type: string, resources: ResourceMap, page: number): Promise<void> {
    const jobs = this.resourceJobs(uuid, type, resources, page)
    await limited(jobs.length, PreloadConcurrency, undefined, (k) => this.fetchResource(...(jobs[k - 1] as Job)))
  }

  // URL and store key of each resource of one type that is stored
  resourceJobs(uuid: string, type: string, resources: ResourceMap, page: number): Job[] {
    const urls = resources.get(type) ?? new Map<string, string>()
    // videos are streamed, never stored
    const stored = [...urls].filter(([, url]) => !url.endsWith('.mp4'))
    return stored.map(([id, url]) => [replaceScheme(url, this.scheme), buildCacheKey(uuid, page, type, id)])
  }

  // A value already stored is kept; a failed fetch stores nothing, so the next pre-load tries again.
  async fetchResource(url: string, key: string, signal?: AbortSignal): Promise<void> {
    if ((await slideStore().get(key)) !== undefined) return
    try {
      if (!isAllowedAddress(url)) throw refusedAddressError(url)
      if (signal?.aborted === true) return
      const response = await fetch(url, signal === undefined ? undefined : { signal })
      // an error page is no picture: storing it would show a broken image for good
      if (!response.ok) throw new Error(`fetch ${url} failed with ${response.status}`)
      const bytes = await response.arrayBuffer()
      slideStore()
        .set(key, bytes)
        .catch(() => {})
    } catch (error) {
      if (signal?.aborted !== true) console.debug('cache fail', error)
    }
  }
}
