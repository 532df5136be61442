/*
 * Pins how TypesMap hands out ids: a name's id is its position in the list, lookups work in both
 * directions and throw on anything absent, and duplicates or too many names stop creation. One
 * three-name map is shared by several tests, which works because extending builds a new map and
 * leaves the receiver as it was.
 */
import { describe, expect, it } from 'vitest'
import { TypesMap } from './typesMap'

describe('TypesMap', () => {
  const map = TypesMap.create(['heartbeat', 'close', 'action'])

  it('gives each name its position as id, both ways', () => {
    expect(['heartbeat', 'close', 'action'].map((name) => map.findTypeId(name))).toEqual([0, 1, 2])
    expect([0, 1, 2].map((id) => map.findTypeById(id))).toEqual(['heartbeat', 'close', 'action'])
    expect([map.hasType('close'), map.hasType('snapshot')]).toEqual([true, false])
  })

  it.each([
    { case: 'a name it lacks', lookup: () => map.findTypeId('snapshot'), error: "can't find id with type snapshot" },
    { case: 'an id past the end', lookup: () => map.findTypeById(3), error: "can't find type with id 3" },
    { case: 'a fractional id', lookup: () => map.findTypeById(0.5), error: "can't find type with id 0.5" },
  ])('fails on $case', ({ lookup, error }) => {
    expect(lookup).toThrow(error)
  })

  it('refuses a name given twice, with the message the peers log', () => {
    expect(() => TypesMap.create(['a', 'b', 'a'])).toThrow(
      'find duplicated type "a in parameters of new TypesMap(...)"',
    )
  })

  it('holds at most 256 names, one byte of id', () => {
    const names = Array.from({ length: 257 }, (_, index) => `t${index}`)
    // Ids start at 0, so 256 names end at id 255, the largest value of one byte; the 257th name
    // would need id 256.
    expect(TypesMap.create(names.slice(0, 256)).findTypeById(255)).toBe('t255')
    expect(() => TypesMap.create(names)).toThrow('at most 256 types')
  })

  it('extends with another map after its own names, and is frozen', () => {
    const extended = map.extendsTypesMap(TypesMap.create(['snapshot']))
    expect(extended.names).toEqual(['heartbeat', 'close', 'action', 'snapshot'])
    // "close" already has id 1 here, so the merged list holds it twice.
    expect(() => extended.extendsTypesMap(TypesMap.create(['close']))).toThrow('duplicated type "close')
    expect(Object.isFrozen(extended) && Object.isFrozen(extended.names)).toBe(true)
  })
})
