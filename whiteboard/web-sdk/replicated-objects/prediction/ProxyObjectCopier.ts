import type { ProxyNode } from '../proxy/nodeFunctions'
import { copyIllusionLine } from '../runtime/illusionLineCopier'

// Gives the illusion line its first state, once per image; the proxy runtime does the copying.
export class ProxyObjectCopier {
  copyProxyNode(root: ProxyNode): void {
    copyIllusionLine(root)
  }
}
