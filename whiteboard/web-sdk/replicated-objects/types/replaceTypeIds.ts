/*
 * Copies a set of type trees and gives the nodes ids from one counter, starting at "1" on each
 * call. References are treated as leaves and not followed, so recursion between types must go
 * through them; a node that contained itself would never finish.
 */
import { type SingletonTypeEnum, singletonTypeEnums, TypeEnum } from './TypeEnum'
import type { SingletonType, TypeNode } from './typeNodes'

// Numbering copies the nodes: a node shared by two trees would otherwise be renumbered by
// the second visit and give two templates one id.
export function replaceTypeIds(types: Map<string, TypeNode>): Map<string, TypeNode> {
  let lastId = 0
  const nextId = () => String(++lastId)
  // Singletons are numbered up front and shared, so two uses of the same scalar type have the same
  // id wherever they stand.
  const singletons = new Map<SingletonTypeEnum, SingletonType>(
    singletonTypeEnums.map((typeEnum) => [typeEnum, { typeEnum, id: nextId() }]),
  )

  const visit = (node: TypeNode): TypeNode => {
    switch (node.typeEnum) {
      case TypeEnum.Any:
      case TypeEnum.Never:
      case TypeEnum.Undefined:
      case TypeEnum.Null:
      case TypeEnum.String:
      case TypeEnum.Number:
      case TypeEnum.Boolean:
        return singletons.get(node.typeEnum)!
      case TypeEnum.Object: {
        // The id is taken before the children are visited, so a parent's number is lower than
        // those newly given below it. Moving this line would shift the ids.
        const id = nextId()
        const key = visit(node.key)
        const index = visit(node.index)
        const properties = new Map<string, TypeNode>()
        for (const [name, property] of node.properties) properties.set(name, visit(property))
        return { typeEnum: node.typeEnum, id, key, index, properties }
      }
      case TypeEnum.And:
      case TypeEnum.Or: {
        const id = nextId()
        return { typeEnum: node.typeEnum, id, children: node.children.map(visit) }
      }
      case TypeEnum.Generator: {
        const id = nextId()
        const template = visit(node.template)
        return { typeEnum: node.typeEnum, id, template, params: node.params.map(visit) }
      }
      default:
        // The remaining kinds hold no child nodes, so a shallow copy is enough. The new id comes
        // after the spread and replaces one the node already had.
        return { ...node, id: nextId() }
    }
  }

  const numbered = new Map<string, TypeNode>()
  for (const [name, node] of types) numbered.set(name, visit(node))
  return numbered
}
