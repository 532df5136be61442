/*
 * Checks how type definitions turn into numbered object format records. Most cases go through
 * recordsOf, which links and numbers a one-file bundle, converts the named types and returns their
 * record ids with the full record list. Record 0 is the any record, to which whatever has no
 * object part points, so the first object converted gets id 1. Later cases cover recursion,
 * generic templates and the errors for types that can't be expanded.
 */
import { describe, expect, it } from 'vitest'
import { compileTypeBundle } from '../compileTypeBundle'
import {
  getCompoundType,
  getFunctionType,
  getGeneratorType,
  getGenericType,
  getObjectType,
  getReferenceType,
  getSingletonType,
} from '../TypeCreator'
import { TypeEnum } from '../TypeEnum'
import type { TypeNode } from '../typeNodes'
import { FormatConstructor } from './FormatConstructor'

const number = getSingletonType(TypeEnum.Number)
const string = getSingletonType(TypeEnum.String)
const ref = getReferenceType
const object = (properties: Record<string, TypeNode>) => getObjectType({ properties })
const or = (...children: TypeNode[]) => getCompoundType(TypeEnum.Or, children)
const and = (...children: TypeNode[]) => getCompoundType(TypeEnum.And, children)

// Builds the records of the named types, in the order given, from one file of definitions.
function recordsOf(types: Record<string, TypeNode>, covertNames: string[]) {
  const compiled = compileTypeBundle(new Map([['model', { types: new Map(Object.entries(types)) }]]))
  const formats = new FormatConstructor(compiled.replacer)
  // The order of covertNames matters, since a record gets its number when it is first reached.
  const ids = covertNames.map((name) => formats.covert(compiled.typeOf('model', name)).id)
  const records = formats.getObjectFormatRecords().map(({ id, key, index, properties }) => ({
    id,
    key,
    index,
    properties: Object.fromEntries(properties),
  }))
  return { ids, records }
}

const anyRecord = { id: 0, key: 0, index: 0, properties: {} }

describe('FormatConstructor', () => {
  it('numbers records depth first after the any record, scalars pointing to record 0', () => {
    // Board takes 1, and walking its member b gives Other 2. Converting Other afterwards finds
    // that same record, so no third one appears.
    const { ids, records } = recordsOf(
      { Board: object({ a: number, b: ref('Other') }), Other: object({ c: string }) },
      ['Board', 'Other'],
    )
    expect(ids).toEqual([1, 2])
    expect(records).toEqual([
      anyRecord,
      { id: 1, key: 0, index: 0, properties: { a: 0, b: 2 } },
      { id: 2, key: 0, index: 0, properties: { c: 0 } },
    ])
  })

  // Holder itself is record 1, so a member with an object part becomes 2 and one without falls to
  // 0.
  it.each([
    { name: 'string | object keeps the object part', member: or(string, object({ x: number })), record: 2 },
    { name: 'string | number is no object', member: or(string, number), record: 0 },
    { name: 'a function member', member: getFunctionType(), record: 0 },
  ])('$name', ({ member, record }) => {
    const { records } = recordsOf({ Holder: object({ member }) }, ['Holder'])
    expect(records[1]!.properties).toEqual({ member: record })
  })

  it('an intersection with a clash of number and string is never: record 0, and never inside its holder', () => {
    // x would have to be number and string at once, which makes the intersection never. An object
    // with a never member is never as well, so Holder also ends at record 0.
    const clash = and(object({ x: number }), object({ x: string }))
    expect(recordsOf({ Clash: clash }, ['Clash']).ids).toEqual([0])
    expect(recordsOf({ Holder: object({ member: clash }) }, ['Holder']).ids).toEqual([0])
  })

  it('an intersection keeps the common properties first, intersected, then those of each side', () => {
    const left = object({ shared: or(number, string), left: number })
    const right = object({ right: string, shared: number })
    // Reads the property Map directly, because recordsOf turns it into a plain object and toEqual
    // ignores key order. shared comes first although the right side declares it second.
    const compiled = compileTypeBundle(new Map([['m', { types: new Map([['T', and(left, right)]]) }]]))
    const formats = new FormatConstructor(compiled.replacer)
    const record = formats.covert(compiled.typeOf('m', 'T'))
    expect([...record.properties.keys()]).toEqual(['shared', 'left', 'right'])
  })

  it('a union keeps only the common properties', () => {
    // b exists on one side only and drops out. a exists on both, so it becomes the union of { deep
    // } and { other }, which have nothing in common: record 2 without properties.
    const { records } = recordsOf(
      { T: or(object({ a: object({ deep: number }), b: number }), object({ a: object({ other: number }) })) },
      ['T'],
    )
    expect(records.slice(1)).toEqual([
      { id: 1, key: 0, index: 0, properties: { a: 2 } },
      { id: 2, key: 0, index: 0, properties: {} },
    ])
  })

  it('a self-recursive type gives two records of the same content, the second pointing to itself', () => {
    // While Tree is being built, its child can only be a link to the unfinished handle, which is a
    // node apart from Tree's own. The link gets record 2, takes its members from Tree's object,
    // and so meets itself again as child.
    const { ids, records } = recordsOf({ Tree: object({ child: ref('Tree') }) }, ['Tree'])
    expect(ids).toEqual([1])
    expect(records.slice(1)).toEqual([
      { id: 1, key: 0, index: 0, properties: { child: 2 } },
      { id: 2, key: 0, index: 0, properties: { child: 2 } },
    ])
  })

  it('two classes that refer to each other both get records', () => {
    const { ids, records } = recordsOf(
      {
        Board: object({ shapes: getObjectType({ index: ref('Shape') }) }),
        Shape: object({ board: ref('Board') }),
      },
      ['Board', 'Shape'],
    )
    expect(new Set(ids).size).toBe(2)
    // An id serves as a list position because the records are sorted by id and numbered without
    // gaps.
    expect(records[ids[0]!]!.properties).toHaveProperty('shapes')
    expect(records[ids[1]!]!.properties).toHaveProperty('board')
  })

  it('instantiates templates per parameter list and shares one record per instantiation', () => {
    const box = object({ value: getGenericType(0) })
    const holder = object({
      first: getGeneratorType({ template: ref('Box'), params: [ref('Point')] }),
      second: getGeneratorType({ template: ref('Box'), params: [ref('Point')] }),
      scalar: getGeneratorType({ template: ref('Box'), params: [number] }),
    })
    // Holder is 1, Box of Point is 2 and its Point 3. second finds the handle made for first, so
    // Box of number comes next, as 4.
    const { records } = recordsOf({ Box: box, Point: object({ x: number }), Holder: holder }, ['Holder'])
    expect(records[1]!.properties).toEqual({ first: 2, second: 2, scalar: 4 })
    expect(records[2]!.properties).toEqual({ value: 3 })
    expect(records[4]!.properties).toEqual({ value: 0 })
  })

  it('a recursive generic finds its cached instantiation', () => {
    const list = object({
      value: getGenericType(0),
      next: getGeneratorType({ template: ref('List'), params: [getGenericType(0)] }),
    })
    const holder = object({ numbers: getGeneratorType({ template: ref('List'), params: [number] }) })
    // Record 2 is List of number itself and 3 the link back to it. next hands number on unchanged,
    // so its lookup hits the handle still being built.
    const { records } = recordsOf({ List: list, Holder: holder }, ['Holder'])
    expect(records[2]!.properties).toEqual({ value: 0, next: 3 })
    expect(records[3]!.properties).toEqual({ value: 0, next: 3 })
  })

  // Each case converts its type Use. Box gets one parameter, so index 1 lies outside 0 ~ 0. Grow
  // wraps its parameter in a new object at each level, so no cached handle ever matches. The union
  // fails because Use has no collapsed node yet when its own member has to be combined.
  it.each<{ name: string; types: Record<string, TypeNode>; message: string }>([
    {
      name: 'a generic index outside the parameters',
      types: {
        Box: object({ v: getGenericType(1) }),
        Use: getGeneratorType({ template: ref('Box'), params: [number] }),
      },
      message: 'generic index 1 is out of range: 0 ~ 0',
    },
    {
      name: 'an endlessly growing instantiation',
      types: {
        Grow: object({
          next: getGeneratorType({ template: ref('Grow'), params: [getObjectType({ index: getGenericType(0) })] }),
        }),
        Use: getGeneratorType({ template: ref('Grow'), params: [number] }),
      },
      message: "the template's definition is divergence",
    },
    {
      name: 'a union over a type still being expanded',
      types: { Use: object({ self: or(ref('Use'), object({ x: number })) }) },
      message: 'can not operate an indeterminate expression with "|" sign',
    },
    {
      name: 'an unknown type kind',
      types: { Use: { typeEnum: 'tuple' } as unknown as TypeNode },
      message: 'unrecognized enum type tuple',
    },
  ])('fails on $name', ({ types, message }) => {
    expect(() => recordsOf(types, ['Use'])).toThrow(message)
  })

  it('stops a template at its cap of instantiations', () => {
    const grow = object({
      next: getGeneratorType({ template: ref('Grow'), params: [getObjectType({ index: getGenericType(0) })] }),
    })
    const compiled = compileTypeBundle(
      new Map([
        [
          'm',
          {
            types: new Map<string, TypeNode>([
              ['Grow', grow],
              ['Use', getGeneratorType({ template: ref('Grow'), params: [number] })],
            ]),
          },
        ],
      ]),
    )
    // A cap of 40 is reached while the stack still has plenty of room, so this tests the handle
    // count itself, not the conversion of a RangeError.
    const formats = new FormatConstructor(compiled.replacer, 40)
    expect(() => formats.covert(compiled.typeOf('m', 'Use'))).toThrow("the template's definition is divergence")
  })

  it('refuses an unnumbered type', () => {
    // The type did not pass through compileTypeBundle and has no id, so getTemplate throws before
    // the replacer is needed.
    const formats = new FormatConstructor(() => number)
    expect(() => formats.covert(object({}))).toThrow("templateType don't have id")
  })
})
