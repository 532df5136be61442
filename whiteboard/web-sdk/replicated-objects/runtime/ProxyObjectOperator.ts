/*
 * Gives code that knows nothing of node classes one set of operations on replicated objects:
 * naming their kind, walking their values, crossing between node and displayer, and restoring a
 * state. Questions are answered from the node alone. Creating and overriding go through the core
 * functions of the running context, so they work only inside a run and follow its mode.
 */
import { copyDisplayerNode } from '../displayer/copyDisplayerNode'
import {
  type DisplayerPhase,
  displayerNodeOf,
  getPhaseWithDisplayerNode,
  isDisplayerNode,
} from '../displayer/DisplayerNodeImplement'
import type { ClassReflection } from '../proxy/classReflection'
import { runningContext } from '../proxy/line'
import { isArrayProxyNode, isFlatObjectProxyNode, isQuorObjectProxyNode, type ProxyNode } from '../proxy/nodeFunctions'

export enum ObjectKind {
  QuorObject = 'quorObject',
  FlatObject = 'flatObject',
  Array = 'array',
  Displayer = 'displayer',
}

/**
 * Throws outside a run, so createObject and override fail before they change anything.
 */
function runningCore() {
  const context = runningContext()
  if (context === undefined) throw new Error('the object operator needs a running context for this')
  return context.coreFunctions
}

// How sessions, snapshots and parameter binding handle replicated objects without knowing nodes.
export class ProxyObjectOperator {
  isValidObject(value: unknown): boolean {
    return isQuorObjectProxyNode(value)
  }

  isDisplayerObject(value: unknown): boolean {
    return isDisplayerNode(value)
  }

  identifier(node: ProxyNode): string {
    return node.identifier
  }

  /**
   * Displayers are recognized as well as nodes; a value of no listed kind throws, unlike in
   * forEach, which passes over it.
   */
  kind(value: unknown): ObjectKind {
    if (isQuorObjectProxyNode(value)) return ObjectKind.QuorObject
    if (isFlatObjectProxyNode(value)) return ObjectKind.FlatObject
    if (isArrayProxyNode(value)) return ObjectKind.Array
    if (isDisplayerNode(value)) return ObjectKind.Displayer
    throw new Error('unrecognized proxy node')
  }

  forEach(node: unknown, fn: (value: unknown, key: string | number) => void): void {
    if (isFlatObjectProxyNode(node)) {
      const target = node.target
      for (const key of Object.keys(target)) fn(target[key], key)
    } else if (isArrayProxyNode(node)) {
      const target = node.target
      for (let index = 0; index < target.length; index++) fn(target[index], index)
    } else if (isQuorObjectProxyNode(node)) {
      // Only the serializable properties of a class instance are visited, in the struct's order;
      // transient ones are skipped.
      const target = node.target
      for (const key of node.struct.serializableValueProperties) fn(target[key], key)
    }
  }

  createObject(identifier: string, value: object): ProxyNode {
    return runningCore().creator(value, identifier) as unknown as ProxyNode
  }

  wrapDisplayer(_runtime: unknown, node: ProxyNode): object {
    return node.displayer
  }

  unwrapDisplayer(_runtime: unknown, displayer: object): ProxyNode {
    return displayerNodeOf(displayer)
  }

  /**
   * Accepts a displayer or a node. Records and arrays have no class, so they give undefined.
   */
  getClassReflection(value: unknown): ClassReflection | undefined {
    const node = isDisplayerNode(value) ? displayerNodeOf(value) : value
    return isQuorObjectProxyNode(node) ? node.struct.classReflection : undefined
  }

  // Puts a state into a live object through the running core functions (restoring a snapshot).
  override(node: unknown, value: object, classReflection?: ClassReflection): void {
    const core = runningCore()
    const record = value as Record<string, unknown>
    if (isFlatObjectProxyNode(node)) {
      // Keys absent from the new state go first. Restoring { b: 3, c: 4 } over { a: 1, b: 2 }
      // removes a, then sets b and c. Object.keys has already made its list, so removing during
      // the loop skips nothing.
      for (const key of Object.keys(core.unwrapper(node))) if (!Object.hasOwn(value, key)) core.remover(node, key)
      for (const key of Object.keys(value)) core.setter(node, key, record[key])
    } else if (isArrayProxyNode(node)) {
      const list = value as readonly unknown[]
      // Only a longer array is cut: with 4 elements and a list of 2, splice(2) drops indices 2 and
      // 3. A shorter one grows in the loop below, index by index, without gaps.
      if ((core.getter(node, 'length') as number) > list.length) core.caller(node, 'splice', [list.length])
      for (let index = 0; index < list.length; index++) core.setter(node, index, list[index])
    } else if (isQuorObjectProxyNode(node)) {
      // A given reflection takes precedence over the node's own struct in deciding which
      // properties are handled.
      const struct = classReflection ? node.proxyRuntime.getQuorObjectStruct(classReflection) : node.struct
      // Transient values are not taken from the state; they are removed so that none survives from
      // before the restore.
      for (const key of struct.transientValueProperties) core.remover(node, key)
      // A serializable property that the state lacks is set to undefined, not left at its old
      // value.
      for (const key of struct.serializableValueProperties) core.setter(node, key, record[key])
    }
  }

  displayerPhase(displayer: unknown): DisplayerPhase {
    return getPhaseWithDisplayerNode(displayer)
  }

  copyDisplayer(displayer: unknown): unknown {
    return copyDisplayerNode(displayer)
  }
}
