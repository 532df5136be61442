import type { ReferenceTypeReplacer } from './format/TemplateEnvironment'
import { linkTypes } from './linkTypes'
import { replaceTypeIds } from './replaceTypeIds'
import type { TypeBundle, TypeNode } from './typeNodes'

export interface CompiledTypeBundle {
  typeOf(path: string, name: string): TypeNode
  replacer: ReferenceTypeReplacer
}

// Linking first and numbering the flat bundle afterwards gives every node of every file one
// id of its own; numbering per file would give the first type of each file the same id.
export function compileTypeBundle(bundle: TypeBundle): CompiledTypeBundle {
  const { referenceIdBundle, flatTypeBundle } = linkTypes(bundle)
  const numbered = replaceTypeIds(new Map(Object.entries(flatTypeBundle)))
  const replacer: ReferenceTypeReplacer = (reference) => {
    const found = numbered.get(reference.name)
    if (!found) throw new Error(`type reference ${reference.name}: expected a number of the linked bundle`)
    return found
  }
  return {
    typeOf(path, name) {
      const number = referenceIdBundle[path]?.[name]
      if (number === undefined) throw new Error(`type bundle: no type ${name} in ${path}`)
      return numbered.get(String(number))!
    },
    replacer,
  }
}
