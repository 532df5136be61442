/*
 * Defines the two tree shapes a type passes through, expanded and collapsed, and the handle that
 * links a recursive use to its result. Because a handle is a shared mutable object, a node can
 * refer to a collapsed node that is filled in later.
 */
import type { TypeEnum } from '../TypeEnum'
import type { CompoundType, ObjectTypeNode, TypeNode } from '../typeNodes'

export enum HandleState {
  Indeterminate = 0,
  Circular = 1,
  Noncircular = 2,
}

export interface Handle {
  state: HandleState
  collapsedNode?: CollapsedNode
}

export enum ExpandedNodeClass {
  Border = 0,
  Compound = 1,
  Object = 2,
  Handle = 3,
}

export type ExpandedNode =
  | { clazz: ExpandedNodeClass.Border; type: TypeNode }
  | { clazz: ExpandedNodeClass.Compound; type: CompoundType; children: ExpandedNode[] }
  | {
      clazz: ExpandedNodeClass.Object
      type: ObjectTypeNode
      key: ExpandedNode
      index: ExpandedNode
      properties: Map<string, ExpandedNode>
    }
  | { clazz: ExpandedNodeClass.Handle; handle: Handle }

export interface CollapsedObject {
  key: CollapsedNode
  index: CollapsedNode
  properties: Map<string, CollapsedNode>
}

export interface CollapsedNode {
  id: string
  hasCircular: boolean
  types: TypeEnum[]
  object?: CollapsedObject
  handle?: Handle
}

// A template parameter: a type node, or the handle of an instantiation made by the caller.
export type TemplateParam = TypeNode | Handle

/**
 * The check works because no type node has a field named state; adding one to a type node would
 * break the narrowing.
 */
export function isHandle(param: TemplateParam): param is Handle {
  return 'state' in param
}
