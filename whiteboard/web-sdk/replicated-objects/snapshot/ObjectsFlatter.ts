/*
 * Walks the proxy nodes reachable from a value with a stack instead of recursion, and adds them to
 * one map that later calls extend.
 */
import { isProxyNode, type ProxyNode } from '../proxy/nodeFunctions'
import type { ProxyObjectOperator } from '../runtime/ProxyObjectOperator'

// Every object of a graph by identifier, as the running line shows it.
export class ObjectsFlatter {
  readonly objects = new Map<string, ProxyNode>()

  constructor(private readonly objectOperator: ProxyObjectOperator) {}

  collectValue(value: unknown): string | undefined {
    if (!isProxyNode(value)) return undefined
    const pending: ProxyNode[] = [value]
    while (pending.length > 0) {
      const node = pending.pop()!
      // Two parents can both push a child before it is popped, so the check at push time isn't
      // enough.
      if (this.objects.has(node.identifier)) continue
      this.objects.set(node.identifier, node)
      this.objectOperator.forEach(node, (child) => {
        if (isProxyNode(child) && !this.objects.has(child.identifier)) pending.push(child)
      })
    }
    return value.identifier
  }
}
