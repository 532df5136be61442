import type { ResourceMap } from './presentationFiles'
import { replaceScheme } from './schemeReplacement'

// The resources of one slide: resource type ("slide", "layout", "master") and relationship id to URL.
export class ResourceLoader {
  readonly resource: ResourceMap
  readonly resourceScheme: string | undefined

  constructor(resource: ResourceMap, resourceScheme?: string) {
    this.resource = resource
    this.resourceScheme = resourceScheme
    Object.freeze(this)
  }

  loadURL(resourceType: string, resourceId: string): string | undefined {
    const url = this.resource.get(resourceType)?.get(resourceId)
    return url === undefined ? undefined : this.replaceProtocolByresourceScheme(url)
  }

  replaceProtocolByresourceScheme(url: string): string {
    return replaceScheme(url, this.resourceScheme)
  }
}
