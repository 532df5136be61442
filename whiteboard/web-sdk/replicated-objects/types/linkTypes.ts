/*
 * Gives each type definition of a bundle a number and rewrites references to point at those
 * numbers, which yields one flat record in place of the files. Numbering comes first and covers
 * the whole bundle, because a reference may point to a definition in a file that is visited later.
 * Nested references are replaced inside the given nodes, so the caller's bundle is changed.
 * Classes get numbers by the same rule but have nothing to rewrite.
 */
import { DefinitionFinder } from './DefinitionFinder'
import { TypeEnum } from './TypeEnum'
import type { ReferenceType, TypeBundle, TypeNode } from './typeNodes'

export interface LinkedTypes {
  referenceIdBundle: Readonly<Record<string, Readonly<Record<string, number>>>>
  // keys are the numbers as decimal texts, so the record lists them in ascending order
  flatTypeBundle: Readonly<Record<string, TypeNode>>
}

/**
 * Plain comparison does not depend on the locale, so the same names get the same numbers on each
 * machine.
 */
const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

// Numbers count across all files: paths ascending, names ascending within a path.
function numberNames(namesByPath: Map<string, Iterable<string>>): Record<string, Record<string, number>> {
  // Without a prototype, a path or name such as "__proto__" is an ordinary key.
  const numbers: Record<string, Record<string, number>> = Object.create(null)
  let next = 0
  for (const path of [...namesByPath.keys()].sort(byCharCode)) {
    const perName: Record<string, number> = Object.create(null)
    for (const name of [...namesByPath.get(path)!].sort(byCharCode)) perName[name] = next++
    numbers[path] = Object.freeze(perName)
  }
  return numbers
}

export function linkTypes(bundle: TypeBundle): LinkedTypes {
  const finder = new DefinitionFinder({
    getFileDefinitions: (path) => bundle.get(path),
    isDefined: (path, name) => bundle.get(path)?.types.has(name) ?? false,
  })
  // The values are iterators that can be read just once, which is enough as numberNames spreads
  // each a single time.
  const namesByPath = new Map([...bundle].map(([path, definitions]) => [path, definitions.types.keys()]))
  const referenceIdBundle = numberNames(namesByPath)

  // Gives undefined for nodes that are not references. The new node carries the number as its
  // name: a reference to a definition numbered 2 becomes name "2".
  const numberOf = (fromPath: string, node: TypeNode): ReferenceType | undefined => {
    if (node.typeEnum !== TypeEnum.Reference && node.typeEnum !== TypeEnum.GlobalReference) return undefined
    const relative = node.typeEnum === TypeEnum.GlobalReference ? node.path : undefined
    const found = finder.findPath(fromPath, relative, node.name)
    return { typeEnum: TypeEnum.Reference, name: String(referenceIdBundle[found.path]![found.name]) }
  }

  // The seen set stops the walk on nodes that contain themselves and spares shared nodes a second
  // visit.
  const linkInside = (fromPath: string, node: TypeNode, seen: Set<TypeNode>): void => {
    if (seen.has(node)) return
    seen.add(node)
    const link = (child: TypeNode): TypeNode => {
      const replaced = numberOf(fromPath, child)
      if (replaced) return replaced
      linkInside(fromPath, child, seen)
      return child
    }
    switch (node.typeEnum) {
      case TypeEnum.Object:
        node.key = link(node.key)
        node.index = link(node.index)
        // Setting a key that already exists neither moves it nor adds an entry, so changing the
        // map during the loop is sound and keeps the property order.
        for (const [name, property] of node.properties) node.properties.set(name, link(property))
        break
      case TypeEnum.And:
      case TypeEnum.Or:
        node.children = node.children.map(link)
        break
      case TypeEnum.Generator:
        node.template = link(node.template)
        node.params = node.params.map(link)
        break
    }
  }

  const flatTypeBundle: Record<string, TypeNode> = Object.create(null)
  for (const [path, definitions] of bundle) {
    for (const [name, node] of definitions.types) {
      const seen = new Set<TypeNode>()
      // A definition that is just a reference has no parent to hold its replacement, so the result
      // is stored directly in the flat record.
      const top = numberOf(path, node) ?? node
      if (top === node) linkInside(path, node, seen)
      flatTypeBundle[String(referenceIdBundle[path]![name])] = top
    }
  }
  return { referenceIdBundle: Object.freeze(referenceIdBundle), flatTypeBundle: Object.freeze(flatTypeBundle) }
}

export function linkClasses(
  classesByPath: Map<string, readonly string[]>,
): Readonly<Record<string, Readonly<Record<string, number>>>> {
  // The inner records are frozen while numbering; only the outer one is left to freeze.
  return Object.freeze(numberNames(new Map(classesByPath)))
}
