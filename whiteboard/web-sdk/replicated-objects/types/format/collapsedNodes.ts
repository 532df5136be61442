/*
 * Builds the flattened form of compound types by uniting or intersecting collapsed nodes. Both
 * public operations first settle the list of type enums, then hand the nodes that carry an object
 * or a handle to a shared merge. Merging goes property by property and calls back into the same
 * two operations for nested nodes, so a conflict deep inside can travel upwards as Never. Results
 * are new nodes with fresh ids, except for the one shared Never node.
 */
import { FormatError } from '../../base/errors'
import { TypeEnum } from '../TypeEnum'
import type { CollapsedNode, CollapsedObject, Handle } from './nodes'

// One counter for the process: collapsed ids only need to be distinct, never stable.
let lastCollapsedId = 0

/**
 * The counter is raised before its first use, so it starts at "1" and never collides with the "0"
 * here.
 */
export const neverNode: CollapsedNode = Object.freeze({ id: '0', hasCircular: false, types: [TypeEnum.Never] })

/**
 * The id is written after the spread, so a whole node can be passed in and its old id is
 * overwritten.
 */
export function newCollapsedNode(fields: Omit<CollapsedNode, 'id'> & { id?: string }): CollapsedNode {
  return { ...fields, id: String(++lastCollapsedId) }
}

function isExactly(node: CollapsedNode, typeEnum: TypeEnum): boolean {
  return node.types.length === 1 && node.types[0] === typeEnum
}

export type MergeRule = TypeEnum.And | TypeEnum.Or

export const signOf = (rule: MergeRule) => (rule === TypeEnum.And ? '&' : '|')

/**
 * A handle node has no object of its own and borrows that of the node its handle was filled with.
 * An unfilled handle therefore throws here.
 */
function objectOf(node: CollapsedNode): CollapsedObject {
  const object = node.object ?? node.handle?.collapsedNode?.object
  if (!object) throw new FormatError(`collapsed node ${node.id} holds no object to merge`)
  return object
}

const holdsObject = (node: CollapsedNode) => node.object !== undefined || node.handle !== undefined

/**
 * Types keep the order of first appearance: [Number], [Never] and [String, Number] give [Number,
 * String]. Any absorbs the rest, objects included.
 */
export function union(nodes: CollapsedNode[]): CollapsedNode {
  const types: TypeEnum[] = []
  for (const node of nodes) {
    for (const typeEnum of node.types)
      if (typeEnum !== TypeEnum.Never && !types.includes(typeEnum)) types.push(typeEnum)
  }
  if (types.length === 0) return neverNode
  if (types.includes(TypeEnum.Any)) return newCollapsedNode({ hasCircular: false, types: [TypeEnum.Any] })
  return merge(nodes.filter(holdsObject), types, TypeEnum.Or)
}

export function intersection(nodes: CollapsedNode[]): CollapsedNode {
  const [first, ...rest] = nodes
  if (!first) return neverNode
  // A type survives only if each other node lists it too, so [Number, Null] with [Null, String]
  // leaves [Null].
  const types = first.types.filter((typeEnum) => rest.every((node) => node.types.includes(typeEnum)))
  if (types.length === 0 || types.includes(TypeEnum.Never)) return neverNode
  return merge(nodes.filter(holdsObject), types, TypeEnum.And)
}

function merge(objectNodes: CollapsedNode[], types: TypeEnum[], rule: MergeRule): CollapsedNode {
  if (objectNodes.length === 0) return newCollapsedNode({ hasCircular: false, types })
  if (objectNodes.length === 1) {
    const [only] = objectNodes as [CollapsedNode]
    // A lone object needs no merging: it keeps its object, handle and circular flag, and only the
    // types change. String united with one object type gives that object with both enums.
    return newCollapsedNode({ ...only, types })
  }
  // Handles go last, so in an intersection a Never among the plain objects returns before the
  // handle's object is read.
  const ordered = [...objectNodes.filter((node) => !node.handle), ...objectNodes.filter((node) => node.handle)]
  const handleCount = ordered.length - objectNodes.filter((node) => !node.handle).length
  if (handleCount >= 2) {
    throw new FormatError('can not ' + handleCount + ' circular expression with "' + signOf(rule) + '" sign')
  }
  let running = objectOf(ordered[0]!)
  for (const node of ordered.slice(1)) {
    if (rule === TypeEnum.And && hasNever(running)) return neverNode
    running = rule === TypeEnum.And ? andObjects(running, objectOf(node)) : orObjects(running, objectOf(node))
  }
  // {a: number} with {a: string} under And leaves property a without a common type, so a is Never
  // and the whole result becomes neverNode.
  if (hasNever(running)) return neverNode
  return newCollapsedNode({ hasCircular: ordered.some((node) => node.hasCircular), types, object: running })
}

function hasNever(object: CollapsedObject): boolean {
  if (isExactly(object.key, TypeEnum.Never) || isExactly(object.index, TypeEnum.Never)) return true
  for (const property of object.properties.values()) if (isExactly(property, TypeEnum.Never)) return true
  return false
}

/**
 * Undefined alone marks an absent key or index, so the other side's slot is taken as it is.
 * Intersecting the two instead would give Never.
 */
function combineSlot(a: CollapsedNode, b: CollapsedNode, combine: (nodes: CollapsedNode[]) => CollapsedNode) {
  if (isExactly(a, TypeEnum.Undefined)) return b
  if (isExactly(b, TypeEnum.Undefined)) return a
  return combine([a, b])
}

/**
 * An intersection needs the properties of both sides. Shared names come first, then those only in
 * a, then those only in b: {x, y} and {y, z} give the order y, x, z.
 */
function andObjects(a: CollapsedObject, b: CollapsedObject): CollapsedObject {
  const properties = new Map<string, CollapsedNode>()
  for (const [name, node] of a.properties) {
    const other = b.properties.get(name)
    if (other) properties.set(name, intersection([node, other]))
  }
  for (const [name, node] of a.properties) if (!b.properties.has(name)) properties.set(name, node)
  for (const [name, node] of b.properties) if (!a.properties.has(name)) properties.set(name, node)
  return {
    key: combineSlot(a.key, b.key, intersection),
    index: combineSlot(a.index, b.index, intersection),
    properties,
  }
}

/**
 * A union can rely only on names that both sides hold, so {x, y} and {y, z} keep just y.
 */
function orObjects(a: CollapsedObject, b: CollapsedObject): CollapsedObject {
  const properties = new Map<string, CollapsedNode>()
  for (const [name, node] of a.properties) {
    const other = b.properties.get(name)
    if (other) properties.set(name, union([node, other]))
  }
  return { key: combineSlot(a.key, b.key, union), index: combineSlot(a.index, b.index, union), properties }
}

export function handleNode(handle: Handle): CollapsedNode {
  return newCollapsedNode({ hasCircular: true, types: [TypeEnum.Object], handle })
}
