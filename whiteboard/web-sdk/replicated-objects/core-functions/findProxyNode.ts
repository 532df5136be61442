import { carriedNode } from '../proxy/carry'
import { isModelInstance } from '../proxy/classReflection'
import { isProxyNode, type ProxyNode } from '../proxy/nodeFunctions'

export function findProxyNode(value: unknown): ProxyNode | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  if (isProxyNode(value)) return value
  const node = carriedNode(value)
  return isProxyNode(node) ? node : undefined
}

// Targets hold the nodes of model-class instances, never the instances.
export function standardizeValue(value: unknown): unknown {
  if (!isModelInstance(value)) return value
  return findProxyNode(value) ?? value
}
