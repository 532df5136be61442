import type { Logger } from '../../session/index'
import type { XMLNode } from '../xml/XMLNode'
import { XMLNodeRuntime } from '../xml/XMLNodeRuntime'
import { isAllowedAddress, refusedAddressError } from './addressCheck'
import { fetchJSON, fetchText } from './fetchResource'
import { type ResourceMap, readResourceMap } from './presentationFiles'
import { replaceScheme } from './schemeReplacement'
import { slideAssetsOrigin } from './slideAssetsOrigin'
import { slideStore } from './slideStore'

export const PresetShapeDefinitionsKey = 'PresetShapeDefinitions'
export const PresetShapeDefinitionsPath = '/publicFiles/xml/PresetShapeDefinitions.xml'

export interface PreloadOptions {
  // the fraction of pages done, written with two decimals ("0.25")
  readonly preloadProgress?: ((fraction: string) => void) | undefined
  readonly logger?: Logger | undefined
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

// Loads the preset shape definitions, and copies the pictures of a presentation into the store so that
// later views need no network.
export class ResourcePreLoader {
  // root element "presetShapeDefinitons" of the definitions file; replaced by every load
  static presetShapeDefinitons: XMLNode | undefined

  readonly scheme: string | undefined

  constructor(scheme?: string) {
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

  // Pages one after another, the resources of one page at the same time. Runs in the background:
  // a failure ends it and is only logged.
  async preLoad(uuid: string, baseUrl: string, pageCount: number, options: PreloadOptions = {}): Promise<void> {
    try {
      const pages = Array.from({ length: pageCount }, (_, i) => i + 1)
      const maps = await Promise.all(pages.map((page) => fetchResourceMap(baseUrl, page, options.logger)))
      for (const page of pages) {
        await this.preloadOnePage(uuid, page, maps[page - 1] as ResourceMap)
        options.preloadProgress?.((page / pageCount).toFixed(2))
      }
    } catch (error) {
      options.logger?.debug(error)
    }
  }

  async preloadOnePage(uuid: string, page: number, resources: ResourceMap): Promise<void> {
    await Promise.all([...resources.keys()].map((type) => this.cacheResource(uuid, type, resources, page)))
  }

  async cacheResource(uuid: string, type: string, resources: ResourceMap, page: number): Promise<void> {
    const urls = resources.get(type) ?? new Map<string, string>()
    // videos are streamed, never stored
    const stored = [...urls].filter(([, url]) => !url.endsWith('.mp4'))
    await Promise.all(
      stored.map(([id, url]) =>
        this.fetchResource(replaceScheme(url, this.scheme), buildCacheKey(uuid, page, type, id)),
      ),
    )
  }

  // A value already stored is kept; a failed fetch stores nothing, so the next pre-load tries again.
  async fetchResource(url: string, key: string): Promise<void> {
    if ((await slideStore().get(key)) !== undefined) return
    try {
      if (!isAllowedAddress(url)) throw refusedAddressError(url)
      const response = await fetch(url)
      // an error page is no picture: storing it would show a broken image for good
      if (!response.ok) throw new Error(`fetch ${url} failed with ${response.status}`)
      const bytes = await response.arrayBuffer()
      slideStore()
        .set(key, bytes)
        .catch(() => {})
    } catch (error) {
      console.debug('cache fail', error)
    }
  }
}
