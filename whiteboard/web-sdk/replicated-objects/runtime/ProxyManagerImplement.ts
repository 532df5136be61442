import type { Library } from '../library/Library'
import { ProxyObjectOperator } from './ProxyObjectOperator'
import { type ProxyManagerOptions, ProxyRuntimeImplement } from './ProxyRuntimeImplement'

// One per client facade: makes the runtimes and carries the host hooks to each of them.
export class ProxyManagerImplement {
  readonly params: Readonly<ProxyManagerOptions>
  readonly objectOperator = new ProxyObjectOperator()

  constructor(options: ProxyManagerOptions) {
    this.params = Object.freeze({ ...options })
  }

  createProxyRuntime(library: Library, origin?: ProxyRuntimeImplement): ProxyRuntimeImplement {
    return new ProxyRuntimeImplement(this.objectOperator, library, this.params, origin)
  }
}

export function createProxyManager(options: ProxyManagerOptions = {}): ProxyManagerImplement {
  return new ProxyManagerImplement(options)
}
