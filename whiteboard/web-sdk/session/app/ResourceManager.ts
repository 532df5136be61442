/**
 * Keeps a fixed copy of the host's resource callbacks. This key list gives both the
 * ResourceCallbackKey type and the members the constructor copies.
 */
export const callbackKeys = Object.freeze(['convertIdToUrl'] as const)
export type ResourceCallbackKey = (typeof callbackKeys)[number]

export interface ResourceCallbacks {
  readonly convertIdToUrl?: ((id: string) => string) | undefined
}

// Turns the resource ids that model code holds into URLs, through the host's callback.
export class ResourceManager {
  readonly callbacks: Readonly<ResourceCallbacks>

  constructor(callbacks: ResourceCallbacks) {
    // Members outside callbackKeys are dropped, and later changes to the passed object have no
    // effect here.
    const entries = callbackKeys.map((key) => [key, callbacks[key]] as const)
    this.callbacks = Object.freeze(Object.fromEntries(entries) as ResourceCallbacks)
  }

  convertIdToUrl(id: string): string {
    // Taken out of the record first, so the callback runs without a receiver.
    const convert = this.callbacks.convertIdToUrl
    if (!convert) throw new Error("can't call. convertIdToUrl not register")
    return convert(id)
  }
}

export class ResourceManagerFactory {
  create(callbacks: ResourceCallbacks = {}): ResourceManager {
    return new ResourceManager(callbacks)
  }
}
