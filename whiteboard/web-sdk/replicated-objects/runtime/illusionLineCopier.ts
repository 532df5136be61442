import { carryObject } from '../proxy/carry'
import { isArrayProxyNode, isProxyNode, isQuorObjectProxyNode, type ProxyNode } from '../proxy/nodeFunctions'

// Gives the illusion line its first state: a shallow copy of every real target reachable from the
// root. Child values stay the shared nodes, so both lines refer to the same children.
export function copyIllusionLine(root: ProxyNode): void {
  const visited = new Set<string>()
  const pending: ProxyNode[] = [root]
  while (pending.length > 0) {
    const node = pending.pop()!
    if (visited.has(node.identifier)) continue
    visited.add(node.identifier)
    const real = node.realTarget
    if (real === undefined) continue
    let copy: Record<PropertyKey, unknown> | unknown[]
    if (isArrayProxyNode(node)) {
      copy = new Array(real.length)
      real.forEach((element: unknown, index: number) => {
        copy[index] = element
      })
    } else {
      copy = isQuorObjectProxyNode(node) ? Object.create(Object.getPrototypeOf(real)) : {}
      for (const key of Object.keys(real)) {
        const descriptor = Object.getOwnPropertyDescriptor(real, key)!
        if ('value' in descriptor) Object.defineProperty(copy, key, { ...descriptor })
      }
    }
    node.illuTarget = carryObject(node, copy)
    for (const key of Object.keys(real)) {
      const value = real[key]
      if (isProxyNode(value)) pending.push(value)
    }
  }
}
