/*
 * Checks how entries turn into a format table and a list of formats in entry order. The types are
 * compiled from a small model first, so that its replacer can resolve the references inside Path.
 */
import { describe, expect, it } from 'vitest'
import { compileTypeBundle } from '../compileTypeBundle'
import { getObjectType, getReferenceType, getSingletonType } from '../TypeCreator'
import { TypeEnum } from '../TypeEnum'
import type { TypeNode } from '../typeNodes'
import { createWithRecords } from './createWithRecords'

const number = getSingletonType(TypeEnum.Number)

describe('createWithRecords', () => {
  const compiled = compileTypeBundle(
    new Map([
      [
        'model',
        {
          types: new Map<string, TypeNode>([
            ['Count', number],
            ['Point', getObjectType({ properties: { x: number, y: number } })],
            ['Path', getObjectType({ properties: { from: getReferenceType('Point'), to: getReferenceType('Point') } })],
          ]),
        },
      ],
    ]),
  )

  it('gives the table and the format of each entry, scalar entries taking the any format', () => {
    const { format, objectFormats } = createWithRecords(
      [
        { type: compiled.typeOf('model', 'Path') },
        { type: compiled.typeOf('model', 'Point') },
        { type: compiled.typeOf('model', 'Count') },
      ],
      compiled.replacer,
    )
    // Path comes first and takes 1, and Point is reached through its properties and takes 2. The
    // later Point entry finds that same record, and the scalar Count falls back to 0.
    expect(objectFormats.map((objectFormat) => objectFormat.id)).toEqual([1, 2, 0])
    expect(format.anyObjectFormat).toBe(objectFormats[2])
    const path = objectFormats[0]!
    // toBe compares identity: both properties must lead to the very format that the Point entry
    // returned, not to an equal copy.
    expect(path.properties.get('from')).toBe(objectFormats[1])
    expect(path.properties.get('to')).toBe(objectFormats[1])
    expect(path.key).toBe(format.anyObjectFormat)
  })

  it('keeps the record that an interrupter gives in place of its entry', () => {
    const { objectFormats } = createWithRecords(
      [
        {
          type: compiled.typeOf('model', 'Point'),
          // The spread keeps the record's id, under which the format is looked up afterwards. The
          // 0 is the id of the any format.
          interrupter: (record) => ({ ...record, properties: new Map([['z', 0]]) }),
        },
      ],
      compiled.replacer,
    )
    expect([...objectFormats[0]!.properties.keys()]).toEqual(['z'])
  })

  // Path holds references to Point, so converting it has to call the default replacer, which
  // throws.
  it('refuses references without a replacer', () => {
    expect(() => createWithRecords([{ type: compiled.typeOf('model', 'Path') }])).toThrow(
      'not define referenceTypeReplacer',
    )
  })
})
