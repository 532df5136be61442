import type { ResourceType } from '../xml/types'

// Prefix of every SVG id a shape writes. Master, layout and slide number their shapes independently, so the
// resource type follows the slide index and shape id: a reference never resolves to another tree's element.
export function identification(slideIndex: number, spId: string, resourceType: ResourceType): string {
  return `${slideIndex}-${spId}-${resourceType}-`
}

export const gradientId = (id: string) => `${id}-gradient-fill`
export const clipPathId = (id: string) => `clippath-${id}`
export const markerId = (id: string, style: string, end: 'start' | 'end') => `${id}-${style}-${end}`
export const noMarkerId = (id: string) => `${id}-none`
