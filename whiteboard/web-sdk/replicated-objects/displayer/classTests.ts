/*
 * Answers which class a value belongs to and whether its displayer can still be used. Displayers
 * are first resolved to their nodes, because a displayer's own prototype chain doesn't contain the
 * model class.
 */
import { carriedNode } from '../proxy/carry'
import { classReflectionOf } from '../proxy/classReflection'
import { isArrayProxyNode, isFlatObjectProxyNode, isProxyNode, isQuorObjectProxyNode } from '../proxy/nodeFunctions'
import { DisplayerPhase, displayerNodeOf, getPhaseWithDisplayerNode, isDisplayerNode } from './DisplayerNodeImplement'

/**
 * Uncommitted displayers count as accessible. A value that is no displayer throws instead of
 * giving false.
 */
export function isQuorWrappedObjectAccessible(value: unknown): boolean {
  return getPhaseWithDisplayerNode(value) !== DisplayerPhase.Rejected
}

export function isInstanceOf(value: unknown, clazz: Function): boolean {
  const node = isDisplayerNode(value) ? displayerNodeOf(value) : value
  if (isProxyNode(node)) return node.displayerTarget instanceof clazz
  return value instanceof clazz
}

export function findClass(value: unknown): Function | undefined {
  if (typeof value === 'function') return value
  if (typeof value !== 'object' || value === null) return undefined
  // Tried in this order: a displayer's node, the value being a node itself, then a node carried by
  // a plain target.
  const node = isDisplayerNode(value) ? displayerNodeOf(value) : isProxyNode(value) ? value : carriedNode(value)
  if (isQuorObjectProxyNode(node)) return node.struct.classReflection.clazz
  if (isFlatObjectProxyNode(node)) return Object
  if (isArrayProxyNode(node)) return Array
  if (isDisplayerNode(node)) return value.constructor
  throw new Error('unrecognized proxy node')
}

// Negative ids stand for what is no model class: -1 records, -2 arrays, -3 anything else.
export function findClassId(value: unknown): number {
  const clazz = findClass(value)
  if (clazz === Object) return -1
  if (clazz === Array) return -2
  // Uses ?? because 0 is a valid class id; with || it would turn into -3.
  return classReflectionOf(clazz)?.classId ?? -3
}
