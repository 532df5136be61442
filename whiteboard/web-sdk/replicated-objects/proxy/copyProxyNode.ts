/*
 * Copies a graph of proxy nodes by walking it recursively, with one map from source identifier to
 * copy shared by the whole walk. A value that is not a node is passed through unchanged, so
 * copying 5 gives 5.
 */
import { runningContext } from './line'
import type { ProxyNode } from './nodeFunctions'
import {
  isArrayProxyNode,
  isFlatObjectProxyNode,
  isHangUpObjectProxyNode,
  isProxyNode,
  isQuorObjectProxyNode,
} from './nodeFunctions'

// The deep copy that model code makes inside a frame: every step goes through the running core
// functions, so the copy is predicted, recorded and given identifiers like any model code.
export function copyProxyNode(value: unknown): unknown {
  const context = runningContext()
  if (context === undefined) throw new Error('copyProxyNode needs a running context')
  const { creator, getter, setter } = context.coreFunctions
  const copies = new Map<string, unknown>()

  const copyValue = (source: unknown): unknown => (isProxyNode(source) ? copyNode(source) : source)

  const copyNode = (node: ProxyNode): unknown => {
    const known = copies.get(node.identifier)
    if (known !== undefined) return known
    if (isFlatObjectProxyNode(node) || isHangUpObjectProxyNode(node)) {
      const copy = creator({})
      // Registered before the children are copied: a node that contains itself then finds this
      // copy instead of recursing without end, and two references to one node stay references to
      // one copy.
      copies.set(node.identifier, copy)
      for (const key of Object.keys(node.target)) setter(copy, key, copyValue(getter(node, key)))
      return copy
    }
    if (isQuorObjectProxyNode(node)) {
      const copy = creator(node.emptyInstance())
      copies.set(node.identifier, copy)
      // Transient value properties are not carried over to the copy.
      for (const key of node.struct.serializableValueProperties) setter(copy, key, copyValue(getter(node, key)))
      return copy
    }
    if (isArrayProxyNode(node)) {
      // The length is read once, before any element is copied, and fixes how many indexes are
      // visited.
      const length = getter(node, 'length') as number
      const copy = creator([])
      copies.set(node.identifier, copy)
      for (let index = 0; index < length; index++) setter(copy, index, copyValue(getter(node, index)))
      return copy
    }
    throw new Error('invalid proxy node')
  }

  return copyValue(value)
}
