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

// A method runs on its object's target, so a literal or a new instance may hold `this` as the target itself. Targets
// hold the nodes of model instances: otherwise each line's copy would point at that line's own target, and the two
// lines of one object would never compare equal.
export function standardizeContents(value: object): void {
  if (Array.isArray(value)) {
    // lists of numbers are most of a board's data: a look at each element, nothing made
    for (let index = 0; index < value.length; index++) {
      const element: unknown = value[index]
      if (typeof element !== 'object' || element === null) continue
      const standard = standardizeValue(element)
      if (standard !== element) value[index] = standard
    }
    return
  }
  const fields = value as Record<string, unknown>
  for (const key of Object.keys(value)) {
    const descriptor = Object.getOwnPropertyDescriptor(value, key)
    if (descriptor === undefined || !('value' in descriptor)) continue
    const standard = standardizeValue(descriptor.value)
    if (standard !== descriptor.value) fields[key] = standard
  }
}
