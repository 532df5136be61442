/*
 * Gathers the server text layout of one slide in two steps, since the slide's JSON names the
 * master and layout files to fetch next.
 */
import type { Logger } from '../../wire/index'
import { fetchJSON } from './fetchResource'
import type { WrapResource } from './types'

/**
 * Accepts an unknown JSON value: null, a non-object or a missing name ends in an error that gives
 * the URL.
 */
function partNameOf(url: string, layout: unknown, name: 'masterPartName' | 'layoutPartName'): string {
  const value = typeof layout === 'object' && layout !== null ? (layout as Record<string, unknown>)[name] : undefined
  if (typeof value !== 'string') throw new Error(`${url}: expected ${name} to be a part name text, got ${typeof value}`)
  return value
}

// The server text layout of slide N (1-based) and of its master and layout, at the paths their part names give.
export async function fetchWrapResource(baseUrl: string, slideNumber: number, logger?: Logger): Promise<WrapResource> {
  const url = `${baseUrl}/text/slide/slide${slideNumber}.json`
  const slide = await fetchJSON(url, logger)
  // For example, '/ppt/slideMasters/slideMaster2.xml' becomes '/text/master/master2.json', which
  // is then appended to baseUrl.
  const masterPath = partNameOf(url, slide, 'masterPartName')
    .replace('/ppt/slideMasters/slideMaster', '/text/master/master')
    .replace('.xml', '.json')
  const layoutPath = partNameOf(url, slide, 'layoutPartName')
    .replace('/ppt/slideLayouts/slideLayout', '/text/layout/layout')
    .replace('.xml', '.json')
  // If either request fails, the whole call rejects and no partial result is returned.
  const [master, layout] = await Promise.all([fetchJSON(baseUrl + masterPath), fetchJSON(baseUrl + layoutPath)])
  return Object.freeze({ slide, master, layout })
}
