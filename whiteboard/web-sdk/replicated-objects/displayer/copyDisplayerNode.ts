/*
 * Turns a displayer or node into plain objects and arrays by walking its displayed targets
 * recursively. One map per call, keyed by node identifier, ties repeated nodes to a single copy.
 * The mode selects which properties of class instances are copied, while records and arrays are
 * copied whole.
 */
import { isQuorBuffer } from '../buffer/QuorBuffer'
import { readKey, writeKey } from '../proxy/carry'
import type { ModelClass } from '../proxy/classReflection'
import {
  isArrayProxyNode,
  isFlatObjectProxyNode,
  isProxyNode,
  isQuorObjectProxyNode,
  type ProxyNode,
} from '../proxy/nodeFunctions'
import { displayerNodeOf, isDisplayerNode } from './DisplayerNodeImplement'
import { getValueFromProxyNode } from './outside'

export enum CopierMode {
  ExportsPropertyMode = 0,
  SerializablePropertyMode = 1,
}

export type CopyCreator = (clazz: ModelClass) => object

// A plain deep copy for host code; shared objects and cycles keep their shape.
export function copyDisplayerNode(
  value: unknown,
  mode: CopierMode = CopierMode.ExportsPropertyMode,
  creator?: CopyCreator,
): unknown {
  if (mode !== CopierMode.ExportsPropertyMode && mode !== CopierMode.SerializablePropertyMode) {
    throw new Error('invalid mode ' + mode)
  }
  const root = isDisplayerNode(value) ? displayerNodeOf(value) : value
  // Anything without a node comes back as it is, so copying 5 gives 5.
  if (!isProxyNode(root)) return value
  const copies = new Map<string, unknown>()

  const inner = (item: unknown): unknown => {
    if (typeof item !== 'object' || item === null) return item
    if (isProxyNode(item)) return copyNode(item)
    // A readonly buffer can be shared with the copy; a writable one is sliced so that the copy
    // gets a buffer of its own.
    if (isQuorBuffer(item)) return item.readonly ? item : item.slice()
    // Other objects are kept only if the runtime accepts them as escaping; otherwise their place
    // in the copy holds undefined.
    return root.proxyRuntime.acceptsEscapingObject(item) ? item : undefined
  }

  const copyNode = (node: ProxyNode): unknown => {
    // Tests with has, since undefined is itself a stored result.
    if (copies.has(node.identifier)) return copies.get(node.identifier)
    const source = node.displayerTarget
    if (isFlatObjectProxyNode(node)) {
      const copy: Record<string, unknown> = {}
      // Stored before the children are visited. A record that contains itself then finds this copy
      // instead of recursing without end.
      copies.set(node.identifier, copy)
      for (const key of Object.keys(source)) writeKey(copy, key, inner(readKey(source, key)))
      return copy
    }
    if (isArrayProxyNode(node)) {
      const copy: unknown[] = []
      copies.set(node.identifier, copy)
      for (let index = 0; index < source.length; index++) copy[index] = inner(source[index])
      return copy
    }
    if (isQuorObjectProxyNode(node)) {
      // Without a creator, class instances become plain objects too; with one, the copied keys are
      // written onto what it returns.
      const copy = (creator ? creator(node.struct.classReflection.clazz) : {}) as Record<string, unknown>
      copies.set(node.identifier, copy)
      const keys =
        mode === CopierMode.ExportsPropertyMode
          ? node.struct.copyableProperties
          : node.struct.serializableValueProperties
      for (const key of keys) writeKey(copy, key, inner(getValueFromProxyNode(node, key)))
      return copy
    }
    // A hang-up object has no plain form.
    copies.set(node.identifier, undefined)
    return undefined
  }

  return copyNode(root)
}
