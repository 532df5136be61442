/*
 * Checks the numbering of types and classes, the rewriting of references to those numbers, and the
 * search for definitions behind them. The bundles are built by hand with keys out of order, so
 * that sorting shows in the results. The finder is also tested alone, against a small set of files
 * with renamed, circular and missing exports.
 */
import { describe, expect, it } from 'vitest'
import { DefinitionFinder } from './DefinitionFinder'
import { linkClasses, linkTypes } from './linkTypes'
import { getGlobalReferenceType, getObjectType, getReferenceType, getSingletonType } from './TypeCreator'
import { TypeEnum } from './TypeEnum'
import type { FileDefinitions, TypeBundle, TypeNode } from './typeNodes'

const file = (types: Record<string, TypeNode>, rest: Omit<FileDefinitions, 'types'> = {}): FileDefinitions => ({
  types: new Map(Object.entries(types)),
  ...rest,
})

const number = getSingletonType(TypeEnum.Number)

describe('linkTypes', () => {
  // File b is given first and lists Z before Y, yet X gets 0, Y 1 and Z 2: the input order has no
  // influence.
  it('numbers the files in path order and the names in name order, across files', () => {
    const bundle: TypeBundle = new Map([
      ['b', file({ Z: number, Y: number })],
      ['a', file({ X: number })],
    ])
    expect(linkTypes(bundle).referenceIdBundle).toEqual({ a: { X: 0 }, b: { Y: 1, Z: 2 } })
  })

  it('replaces plain and global references, nested and at the top, by the numbers of their definitions', () => {
    // The global reference takes the longest way: ./shapes seen from Board leads to shapes/index,
    // whose default points on to Shape in shapes/Shape, number 2.
    const board = getObjectType({
      properties: { shape: getGlobalReferenceType('./shapes', 'default'), self: getReferenceType('Board') },
    })
    const bundle: TypeBundle = new Map([
      ['Board', file({ Board: board, Alias: getReferenceType('Board') })],
      ['shapes/index', file({}, { defaultRef: { path: './Shape', name: 'Shape' } })],
      ['shapes/Shape', file({ Shape: getObjectType() })],
    ])
    const { referenceIdBundle, flatTypeBundle } = linkTypes(bundle)
    // A file without types of its own still gets an entry, though an empty one.
    expect(referenceIdBundle).toEqual({
      Board: { Alias: 0, Board: 1 },
      'shapes/Shape': { Shape: 2 },
      'shapes/index': {},
    })
    // Alias is itself a reference, so its entry is replaced as a whole by a reference to Board's
    // number.
    expect(flatTypeBundle['0']).toEqual({ typeEnum: TypeEnum.Reference, name: '1' })
    const linked = flatTypeBundle['1']!
    // The comparison narrows the union for the compiler; with another kind of node the value would
    // be false and the match would fail.
    expect(linked.typeEnum === TypeEnum.Object && Object.fromEntries(linked.properties)).toEqual({
      shape: { typeEnum: TypeEnum.Reference, name: '2' },
      self: { typeEnum: TypeEnum.Reference, name: '1' },
    })
    expect(Object.isFrozen(flatTypeBundle) && Object.isFrozen(referenceIdBundle)).toBe(true)
  })

  it('fails on a reference that no file defines', () => {
    const bundle: TypeBundle = new Map([['a', file({ A: getGlobalReferenceType('./b', 'B') })]])
    expect(() => linkTypes(bundle)).toThrow("can't find b:B in a")
  })
})

describe('linkClasses', () => {
  // Comparison is by character code, so the capital in Board sorts before the small letter in
  // tools/Pencil, and Pencil gets the last number.
  it('numbers classes by path, then by name, from 0', () => {
    const numbers = linkClasses(
      new Map([
        ['tools/Pencil', ['Pencil']],
        ['Board', ['Shape', 'Board']],
      ]),
    )
    expect(numbers).toEqual({ Board: { Board: 0, Shape: 1 }, 'tools/Pencil': { Pencil: 2 } })
    expect(Object.isFrozen(numbers)).toBe(true)
  })
})

describe('DefinitionFinder', () => {
  const files = new Map<string, FileDefinitions>([
    ['model/Shape', file({ Shape: number })],
    ['model/index', file({}, { externals: [{ path: './Shape' }, { path: './tools', clauses: { Pen: 'Pencil' } }] })],
    ['model/tools', file({ Pen: number })],
    ['model/loopA', file({}, { externals: [{ path: './loopB' }] })],
    ['model/loopB', file({}, { externals: [{ path: './loopA' }] })],
    ['model/bare', file({})],
  ])
  const finder = new DefinitionFinder({
    getFileDefinitions: (path) => files.get(path),
    isDefined: (path, name) => files.get(path)?.types.has(name) ?? false,
  })

  it.each([
    { from: 'app', relative: './model', name: 'Shape', found: { path: 'model/Shape', name: 'Shape' } },
    { from: 'app', relative: './model', name: 'Pencil', found: { path: 'model/tools', name: 'Pen' } },
    { from: 'model/Shape', relative: undefined, name: 'Shape', found: { path: 'model/Shape', name: 'Shape' } },
  ])('finds $name from $from through $relative', ({ from, relative, name, found }) => {
    expect(finder.findPath(from, relative, name)).toEqual(found)
  })

  it.each([
    { relative: './model', name: 'Pen', message: "can't find model:Pen in app" },
    { relative: './model/loopA', name: 'X', message: "can't find model/loopA:X in app" },
    { relative: './model/bare', name: 'default', message: 'path "model/bare" doesn\'t have default' },
  ])('fails for $name through $relative', ({ relative, name, message }) => {
    expect(() => finder.findPath('app', relative, name)).toThrow(message)
  })
})
