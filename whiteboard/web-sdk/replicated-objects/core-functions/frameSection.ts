import type { ProxyNode } from '../proxy/nodeFunctions'

// What the core functions call on the frame section of a predicted or acknowledged run; the
// prediction bookkeeping implements it.
export interface FrameSection {
  addCreatedObject(node: ProxyNode): void
  illusionUpdateProxyNode(node: ProxyNode): void
  illusionTakeCreatedObject(identifier: string, value: object): ProxyNode | undefined
  realTakeCreatedObject(identifier: string, value: object): ProxyNode | undefined
  realUpdateProxyNode(node: ProxyNode): void
  takeCreatedProxyNodes(): ReadonlyMap<string, ProxyNode>
}
