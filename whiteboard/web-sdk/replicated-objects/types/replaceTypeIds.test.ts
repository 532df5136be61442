/*
 * Checks the exact ids that numbering hands out and that the input stays untouched. The expected
 * values follow one counter through three types, so they depend on the order in which the types
 * and their children are visited.
 */
import { describe, expect, it } from 'vitest'
import { replaceTypeIds } from './replaceTypeIds'
import {
  getCompoundType,
  getFunctionType,
  getGeneratorType,
  getGenericType,
  getObjectType,
  getReferenceType,
  getSingletonType,
} from './TypeCreator'
import { TypeEnum } from './TypeEnum'
import type { ObjectTypeNode, TypeNode } from './typeNodes'

describe('replaceTypeIds', () => {
  // Singletons take 1 to 7, so Shape starts at 8. Its key, index and number property reuse
  // singleton ids, and only the function property takes a new one, 9.
  it('numbers the seven singletons first, then each type depth first in key order', () => {
    const shape = getObjectType({
      key: getSingletonType(TypeEnum.String),
      properties: { a: getSingletonType(TypeEnum.Number), b: getFunctionType() },
    })
    const pair = getCompoundType(TypeEnum.Or, [getReferenceType('Shape'), getSingletonType(TypeEnum.Null)])
    const box = getGeneratorType({ template: getReferenceType('Pair'), params: [getGenericType(0)] })
    const numbered = replaceTypeIds(
      new Map<string, TypeNode>([
        ['Shape', shape],
        ['Pair', pair],
        ['Box', box],
      ]),
    )

    const shapeOut = numbered.get('Shape') as ObjectTypeNode
    expect(shapeOut.id).toBe('8')
    expect(shapeOut.key.id).toBe('5') // string
    expect(shapeOut.index.id).toBe('3') // undefined, the absent index
    expect(shapeOut.properties.get('a')!.id).toBe('6')
    expect(shapeOut.properties.get('b')!.id).toBe('9')
    const pairOut = numbered.get('Pair')!
    expect(pairOut.id).toBe('10')
    // Pair took 10, so its reference child gets 11, while null keeps its singleton id and uses up
    // no number.
    expect(pairOut.typeEnum === TypeEnum.Or && pairOut.children.map((child) => child.id)).toEqual(['11', '4'])
    const boxOut = numbered.get('Box')!
    // The generator is numbered before its template, and the template before the parameters: 12,
    // 13, 14.
    expect(boxOut.typeEnum === TypeEnum.Generator && [boxOut.id, boxOut.template.id, boxOut.params[0]!.id]).toEqual([
      '12',
      '13',
      '14',
    ])
  })

  // Singleton nodes may be shared between callers, so an id written onto them would leak into
  // other numberings.
  it('leaves the given nodes and the shared singletons unnumbered', () => {
    const shape = getObjectType({ properties: { a: getSingletonType(TypeEnum.Number) } })
    replaceTypeIds(new Map([['Shape', shape]]))
    expect(shape.id).toBeUndefined()
    expect(getSingletonType(TypeEnum.Number).id).toBeUndefined()
  })
})
