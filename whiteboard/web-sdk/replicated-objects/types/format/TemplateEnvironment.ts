/*
 * Instantiates types, generic or not, and reduces them to collapsed nodes. The environment keeps
 * one Template per type id, and a Template keeps one handle per parameter list. getHandle calls
 * expand, which replaces references and generics and calls getHandle again for nested
 * instantiations; collapse then merges unions and intersections into plain nodes. A handle is
 * stored before its type is expanded, so a recursive type meets its own unfinished handle and
 * links to it.
 */
import { FormatError } from '../../base/errors'
import { TypeEnum } from '../TypeEnum'
import type { AnyReferenceType, GeneratorType, TypeNode } from '../typeNodes'
import { handleNode, intersection, neverNode, newCollapsedNode, signOf, union } from './collapsedNodes'
import {
  type CollapsedNode,
  type ExpandedNode,
  ExpandedNodeClass,
  type Handle,
  HandleState,
  isHandle,
  type TemplateParam,
} from './nodes'

/**
 * Gives the type that a reference names. The result may itself be a reference or a generator, and
 * the callers here handle both.
 */
export type ReferenceTypeReplacer = (reference: AnyReferenceType) => TypeNode

/**
 * Counts the parameter lists of a single template, not those of the whole environment.
 */
export const defaultHandleCap = 2500

export const divergenceMessage = "the template's definition is divergence"

// A generic parameter that still depends on the caller's own parameters is handed on already
// expanded; as a bare type it would be expanded again against the callee's parameters.
interface ExpandedParam {
  expanded: ExpandedNode
}

type Param = TemplateParam | ExpandedParam

const isExpandedParam = (param: Param): param is ExpandedParam => 'expanded' in param

/**
 * Decides whether an instantiation can be reused. Handles and expanded parameters match only by
 * identity, which works for handles because equal instantiations already share one. Bare types
 * also match by id, so two separate nodes without ids count as different.
 */
function sameParams(a: readonly Param[], b: readonly Param[]): boolean {
  if (a.length !== b.length) return false
  return a.every((param, i) => {
    const other = b[i]!
    if (param === other) return true
    if (isExpandedParam(param) || isExpandedParam(other) || isHandle(param) || isHandle(other)) return false
    return param.id !== undefined && param.id === other.id
  })
}

/**
 * Holds the instantiations of one type. A type without generics has just the one for the empty
 * parameter list.
 */
export class Template {
  readonly #handles: { params: Param[]; handle: Handle }[] = []

  constructor(
    readonly environment: TemplateEnvironment,
    readonly type: TypeNode,
  ) {}

  get handleCount(): number {
    return this.#handles.length
  }

  getHandle(params: readonly Param[]): Handle {
    const cached = this.#handles.find((entry) => sameParams(entry.params, params))
    if (cached) return cached.handle
    // With a cap of 40, the first 40 parameter lists get a handle and the next new one throws,
    // while cached lists still work.
    if (this.#handles.length >= this.environment.handleCap) throw new FormatError(divergenceMessage)
    const handle: Handle = { state: HandleState.Indeterminate }
    // Stored before expansion, or List of number would ask for List of number again without end.
    // Until the lines below finish, a nested lookup gets this handle in its Indeterminate state,
    // without a collapsed node.
    this.#handles.push({ params: [...params], handle })
    const collapsed = collapse(this.environment.expand(this.type, params))
    handle.collapsedNode = collapsed
    // The state tells later uses what to do: a noncircular node is put in place directly, a
    // circular one is reached through the handle.
    handle.state = collapsed.hasCircular ? HandleState.Circular : HandleState.Noncircular
    return handle
  }
}

export class TemplateEnvironment {
  readonly #templates = new Map<string, Template>()
  readonly #replacer: ReferenceTypeReplacer

  constructor(
    replacer: ReferenceTypeReplacer,
    readonly handleCap = defaultHandleCap,
  ) {
    this.#replacer = replacer
  }

  getTemplate(type: TypeNode): Template {
    // The id is the cache key, so types must be numbered before they get here.
    if (type.id === undefined) throw new FormatError("templateType don't have id")
    let template = this.#templates.get(type.id)
    if (!template) {
      template = new Template(this, type)
      this.#templates.set(type.id, template)
    }
    return template
  }

  replaceReferenceType(reference: AnyReferenceType): TypeNode {
    return this.#replacer(reference)
  }

  /**
   * Expands one type against one parameter list. Nested instantiations go through getHandle and
   * are worked out at once, so an error deep inside surfaces here.
   */
  expand(type: TypeNode, params: readonly Param[]): ExpandedNode {
    // A generic used several times in this type shares one expanded node.
    const genericCache = new Map<number, ExpandedNode>()
    const expandNode = (node: TypeNode): ExpandedNode => {
      switch (node.typeEnum) {
        case TypeEnum.Any:
        case TypeEnum.Never:
        case TypeEnum.Undefined:
        case TypeEnum.Null:
        case TypeEnum.String:
        case TypeEnum.Number:
        case TypeEnum.Boolean:
        case TypeEnum.Function:
          // A leaf: nothing below it needs expanding.
          return { clazz: ExpandedNodeClass.Border, type: node }
        case TypeEnum.Object: {
          const properties = new Map<string, ExpandedNode>()
          const key = expandNode(node.key)
          const index = expandNode(node.index)
          for (const [name, property] of node.properties) properties.set(name, expandNode(property))
          return { clazz: ExpandedNodeClass.Object, type: node, key, index, properties }
        }
        case TypeEnum.And:
        case TypeEnum.Or:
          return { clazz: ExpandedNodeClass.Compound, type: node, children: node.children.map(expandNode) }
        case TypeEnum.Generator:
          return this.#instantiate(node, expandNode, params)
        case TypeEnum.Generic: {
          const cached = genericCache.get(node.index)
          if (cached) return cached
          const param = params[node.index]
          // The message gives the valid range: one parameter reads 0 ~ 0, and none reads 0 ~ -1.
          if (!param) {
            throw new FormatError('generic index ' + node.index + ' is out of range: 0 ~ ' + (params.length - 1))
          }
          // A parameter comes in three forms: already expanded, a handle to link to, or a bare
          // type. The bare type holds no open generics, so it can be expanded against an empty
          // list.
          const expanded = isExpandedParam(param)
            ? param.expanded
            : isHandle(param)
              ? { clazz: ExpandedNodeClass.Handle as const, handle: param }
              : this.expand(param, [])
          genericCache.set(node.index, expanded)
          return expanded
        }
        case TypeEnum.Reference:
        case TypeEnum.GlobalReference: {
          const replaced = this.replaceReferenceType(node)
          // A name bound to a generator is expanded as that generator. Any other type counts as a
          // template without parameters, so it shares the handle that covert gets for the same
          // type.
          const generator: GeneratorType =
            replaced.typeEnum === TypeEnum.Generator
              ? replaced
              : { typeEnum: TypeEnum.Generator, template: replaced, params: [] }
          return this.#instantiate(generator, expandNode, params)
        }
        default:
          throw new FormatError('unrecognized enum type ' + (node as { typeEnum: unknown }).typeEnum)
      }
    }
    return expandNode(type)
  }

  /**
   * Works out the parameters in the caller's scope, then asks the template for its handle.
   * expandHere is the caller's own expandNode, so generics inside the parameters resolve against
   * outerParams and reuse its cache.
   */
  #instantiate(
    generator: GeneratorType,
    expandHere: (node: TypeNode) => ExpandedNode,
    outerParams: readonly Param[],
  ): ExpandedNode {
    const params: Param[] = generator.params.map((param) => {
      const expanded = expandHere(param)
      // Passing the handle itself lets sameParams match by identity: two uses of Box of Point
      // receive the same Point handle.
      if (expanded.clazz === ExpandedNodeClass.Handle) return expanded.handle
      // Handing on the caller's own parameter keeps equal instantiations equal, so a
      // recursive generic such as List<T> = { next: List<T> } finds its cached handle.
      if (param.typeEnum === TypeEnum.Generic) return outerParams[param.index]!
      // The wrapper is a new object each time and matches no earlier one. In Grow, whose next is
      // Grow of { index: T }, each level therefore makes a new handle until the cap or the stack
      // stops it.
      return dependsOnGenerics(param) ? { expanded } : param
    })
    let template = generator.template
    // A reference can lead to another reference. Following them to the end makes all names of one
    // type share a Template, and with it the cached handles.
    while (template.typeEnum === TypeEnum.Reference || template.typeEnum === TypeEnum.GlobalReference) {
      template = this.replaceReferenceType(template)
    }
    return { clazz: ExpandedNodeClass.Handle, handle: this.getTemplate(template).getHandle(params) }
  }
}

/**
 * Tells whether a parameter mentions the caller's generics. References count as free of them,
 * since the named type is expanded against its own parameters.
 */
function dependsOnGenerics(node: TypeNode, seen = new Set<TypeNode>()): boolean {
  // A node met before adds nothing new, as its first visit reports any generic, and stopping here
  // ends cycles.
  if (seen.has(node)) return false
  seen.add(node)
  switch (node.typeEnum) {
    case TypeEnum.Generic:
      return true
    case TypeEnum.Object:
      return (
        dependsOnGenerics(node.key, seen) ||
        dependsOnGenerics(node.index, seen) ||
        [...node.properties.values()].some((property) => dependsOnGenerics(property, seen))
      )
    case TypeEnum.And:
    case TypeEnum.Or:
      return node.children.some((child) => dependsOnGenerics(child, seen))
    case TypeEnum.Generator:
      // The template is left out because its generics refer to these params, not to the caller's.
      return node.params.some((param) => dependsOnGenerics(param, seen))
    default:
      return false
  }
}

/**
 * Reduces an expanded tree from the leaves up. Members are collapsed before their object or
 * compound, because never and circularity pass upwards from them.
 */
function collapse(node: ExpandedNode): CollapsedNode {
  switch (node.clazz) {
    case ExpandedNodeClass.Border:
      return newCollapsedNode({ hasCircular: false, types: [node.type.typeEnum] })
    case ExpandedNodeClass.Object: {
      const key = collapse(node.key)
      const index = collapse(node.index)
      const properties = new Map<string, CollapsedNode>()
      for (const [name, property] of node.properties) properties.set(name, collapse(property))
      const parts = [key, index, ...properties.values()]
      // One never among the key, index or properties makes the whole object never, since no value
      // could fill that part.
      if (parts.some((part) => part === neverNode || isNever(part))) return neverNode
      return newCollapsedNode({
        hasCircular: parts.some((part) => part.hasCircular),
        types: [TypeEnum.Object],
        object: { key, index, properties },
      })
    }
    case ExpandedNodeClass.Handle: {
      const { handle } = node
      // Returning the finished node itself means that all uses of one noncircular instantiation
      // have the same node id, and so end in one record.
      if (handle.state === HandleState.Noncircular) return handle.collapsedNode!
      // Unfinished and circular handles become links, which keeps the collapsed graph finite.
      if (handle.state === HandleState.Indeterminate || handle.state === HandleState.Circular) return handleNode(handle)
      throw new Error('invalid state ' + handle.state)
    }
    case ExpandedNodeClass.Compound: {
      const children = node.children.map(collapse)
      // An empty compound is never under either sign, and a single child stands for itself without
      // being combined.
      if (children.length === 0) return neverNode
      if (children.length === 1) return children[0]!
      const rule = node.type.typeEnum
      // An unfinished handle has no collapsed node whose types or properties could be merged, so {
      // self: Use | { x } } inside Use fails here. The same reference as a plain property is fine,
      // because it only needs a link.
      if (children.some((child) => child.handle?.state === HandleState.Indeterminate)) {
        throw new FormatError('can not operate an indeterminate expression with "' + signOf(rule) + '" sign')
      }
      return rule === TypeEnum.And ? intersection(children) : union(children)
    }
    default:
      throw new Error('invalid class ' + (node as { clazz: unknown }).clazz)
  }
}

/**
 * Compares the types rather than the node, because a never written in a definition collapses to a
 * new node and not to neverNode.
 */
const isNever = (node: CollapsedNode) => node.types.length === 1 && node.types[0] === TypeEnum.Never
