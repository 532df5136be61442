/*
 * Resolves the media behind a picture in two attempts: the r:link of its a:videoFile or
 * a:audioFile child, then the p14:media entry of the extension list. The resource loader turns
 * either id into a URL for the given resource type. Trim times are read on the second path, so a
 * direct hit carries none.
 */
import type { ResourceLoader } from '../loading/ResourceLoader'
import type { ResourceType } from '../xml/types'
import type { XMLNode } from '../xml/XMLNode'

export const MediaExtensionUri = '{DAA4B4D4-6D71-4841-9C94-3DE7FCFB9230}'

export interface MediaRef {
  readonly resURL: string | undefined
  readonly mediaType: 'video' | 'audio'
  // seconds; endTime is carried but not used
  readonly startTime?: number
  readonly endTime?: number
}

// The video or audio that a picture stands for, from its p:nvPr; none for a plain picture.
export function parseMediaRef(
  nvPr: XMLNode,
  resourceType: ResourceType,
  resources: ResourceLoader,
): MediaRef | undefined {
  const file = nvPr.elements.find((child) => child.name === 'a:videoFile' || child.name === 'a:audioFile')
  if (file === undefined) return undefined
  const mediaType = file.name === 'a:videoFile' ? 'video' : 'audio'
  const link = file.attr.getOptional('r:link')
  const direct = link === undefined ? undefined : resources.loadURL(resourceType, link)
  if (direct !== undefined) return { resURL: direct, mediaType }
  const ext = nvPr.childElementOptional('p:extLst', 'p:ext')
  if (ext?.attr.getOptional('uri') !== MediaExtensionUri) return undefined
  const media = ext.elementWithName('p14:media')
  const id = media?.attr.getOptional('r:link') ?? media?.attr.getOptional('r:embed') ?? 'unknow'
  let startTime: number | undefined
  let endTime: number | undefined
  const trim = media?.elementWithName('p14:trim')
  if (trim !== undefined) {
    const st = trim.attr.getNumberOptional('st')
    const end = trim.attr.getNumberOptional('end')
    // Trim values are in milliseconds, so an st of 1500 becomes 1.5. A trim of 0 is falsy and
    // leaves the time undefined, the same as no trim.
    if (st) startTime = st / 1000
    if (end) endTime = end / 1000
  }
  return { resURL: resources.loadURL(resourceType, id), mediaType, startTime, endTime }
}
