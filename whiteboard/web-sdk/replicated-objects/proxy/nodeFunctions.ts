/*
 * Tells the kinds of replicated node apart, makes new nodes, and finds the node behind a value.
 * Such a value can be the node itself, the target tied to it, or the displayer that host code
 * holds. Nodes and targets are resolved with carriedNode, displayers with displayerNodeOf, and
 * findIdentifierWith chooses between the two by whether a run is active. Each create function
 * builds a node under a given identifier and then installs its first target.
 */
import { displayerNodeOf, isDisplayerNode } from '../displayer/DisplayerNodeImplement'
import { ArrayProxyNodeImplement } from './ArrayProxyNodeImplement'
import { carriedNode } from './carry'
import { FlatObjectProxyNodeImplement } from './FlatObjectProxyNodeImplement'
import { HangUpObjectProxyNodeImplement } from './HangUpObjectProxyNodeImplement'
import { runningContext } from './line'
import type { NodeRuntime } from './nodeRuntime'
import type { ChangeListener } from './ProxyNodeImplement'
import { ProxyNodeImplement } from './ProxyNodeImplement'
import { QuorObjectProxyNodeImplement } from './QuorObjectProxyNodeImplement'
import type { QuorObjectStruct } from './QuorObjectStruct'

export type ProxyNode =
  FlatObjectProxyNodeImplement | QuorObjectProxyNodeImplement | ArrayProxyNodeImplement | HangUpObjectProxyNodeImplement

export const isProxyNode = (value: unknown): value is ProxyNode => value instanceof ProxyNodeImplement
export const isQuorObjectProxyNode = (value: unknown): value is QuorObjectProxyNodeImplement =>
  value instanceof QuorObjectProxyNodeImplement
export const isArrayProxyNode = (value: unknown): value is ArrayProxyNodeImplement =>
  value instanceof ArrayProxyNodeImplement
export const isFlatObjectProxyNode = (value: unknown): value is FlatObjectProxyNodeImplement =>
  value instanceof FlatObjectProxyNodeImplement
export const isHangUpObjectProxyNode = (value: unknown): value is HangUpObjectProxyNodeImplement =>
  value instanceof HangUpObjectProxyNodeImplement

// The node a target carries; nodes, non-objects and null pass unchanged.
export function convertToProxy(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || isProxyNode(value)) return value
  // An object tied to no node gives undefined here, not itself: convertToProxy({}) is undefined,
  // while convertToProxy(3) is 3.
  return carriedNode(value)
}

/**
 * Gives the target of a node. A displayer is not a node, so it comes back as it is, like any other
 * value.
 */
export function unwrapProxy(value: unknown): unknown {
  return isProxyNode(value) ? value.target : value
}

/**
 * The constructors take no value, so the first target goes in as a second step; a node must not be
 * handed out before it.
 */
function made<N extends ProxyNode>(node: N, value: object): N {
  node.installFirstTarget(value)
  return node
}

export const createFlatObjectProxy = (runtime: NodeRuntime, identifier: string, value: object) =>
  made(new FlatObjectProxyNodeImplement(runtime, identifier), value)
export const createQuorObjectProxy = (
  runtime: NodeRuntime,
  identifier: string,
  value: object,
  struct: QuorObjectStruct,
) => made(new QuorObjectProxyNodeImplement(runtime, identifier, struct), value)
export const createArrayProxy = (runtime: NodeRuntime, identifier: string, value: object) =>
  made(new ArrayProxyNodeImplement(runtime, identifier), value)
export const createHangUpObjectProxy = (runtime: NodeRuntime, identifier: string, value: object) =>
  made(new HangUpObjectProxyNodeImplement(runtime, identifier), value)

/**
 * The constructor test turns away arrays, class instances and objects made with a null prototype.
 */
export const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && value.constructor === Object

// Where no run supplies a creator.
export function wrapObject(runtime: NodeRuntime, value: object, identifier: string): ProxyNode {
  // Whatever is not a plain record becomes an array node, so callers must pass one or the other.
  return isPlainRecord(value)
    ? createFlatObjectProxy(runtime, identifier, value)
    : createArrayProxy(runtime, identifier, value)
}

/**
 * Listeners are registered through displayers only; passing a node or its target throws.
 */
function nodeOfDisplayer(displayer: unknown): ProxyNode {
  if (!isDisplayerNode(displayer)) throw new Error("it isn't quor wrapped object")
  return displayerNodeOf(displayer) as ProxyNode
}

export function addListener(displayer: unknown, listener: ChangeListener): void {
  nodeOfDisplayer(displayer).addListener(listener)
}

export function removeListener(displayer: unknown, listener: ChangeListener): void {
  nodeOfDisplayer(displayer).removeListener(listener)
}

export function findIdentifierWith(value: unknown): string {
  // Inside a run, model code holds nodes or their targets, so a displayer is not looked for on
  // this path.
  if (runningContext() !== undefined) {
    const node = isProxyNode(value) ? value : carriedNode(value)
    if (isProxyNode(node)) return node.identifier
    throw new Error('identifier not found')
  }
  // Outside a run only a displayer has an identifier to give. A node passed here falls through to
  // 'identifier not found'.
  if (isDisplayerNode(value)) return (displayerNodeOf(value) as ProxyNode).identifier
  if (value === null) throw new Error('can not find identifier of null')
  if (typeof value !== 'object') throw new Error('can not find identifier of ' + typeof value)
  throw new Error('identifier not found')
}
