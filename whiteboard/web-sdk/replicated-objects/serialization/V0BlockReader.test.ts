/*
 * Writes legacy blocks by hand, field by field, and checks what the V0 reader makes of them. The
 * first test follows references and bodies through a block whose bodies are out of order, the
 * table of cases checks which mismatches between references and bodies are refused, and the last
 * test covers a tag that V0 does not know. Each case goes through readV0, which fixes the version
 * and uses the same format table.
 */
import { describe, expect, it } from 'vitest'
import { ObjectType, QuorPrimitiveType as Tag } from '../../wire/index'
import { DeserializerError } from '../base/errors'
import type { Writer } from '../binary/Writer'
import { anyObjectFormatRecord } from '../format/ObjectFormat'
import { ObjectFormatTable } from '../format/ObjectFormatTable'
import { deserializeBytes, handBuiltBlock, record } from '../testing/serialization'
import { DefaultObjectAdapter } from './DefaultObjectAdapter'
import { QuorSerVersion } from './QuorSerVersion'
import { Serialization } from './Serialization'

const table = new ObjectFormatTable([anyObjectFormatRecord(0), record(1, { name: 0, child: 0 }), record(2, { v: 0 })])
const any = table.anyObjectFormat
const named = table.findObjectFormat(1)

function text(w: Writer, value: string) {
  w.writeUint8(Tag.String)
  w.writeString(value)
}

function reference(w: Writer, tag: number, identifier: string) {
  w.writeUint8(tag)
  w.writeBigInt(identifier)
}

/**
 * The number of formats decides the layout of the block: with the default two the reader expects a
 * root count first, with one it reads no count.
 */
function readV0(bytes: Uint8Array, formats = [named, any]) {
  const serialization = new Serialization({ format: table, objectAdapter: new DefaultObjectAdapter() })
  return deserializeBytes(serialization, bytes, formats, { version: QuorSerVersion.V0 })
}

describe('legacy V0 blocks', () => {
  it('reads bodies in any order, with the formats of their first places', () => {
    const bytes = handBuiltBlock((w) => {
      w.writeUint32(2)
      reference(w, Tag.Object, 'a1')
      reference(w, Tag.Array, 'b2')
      // the array first: an integer and the object c3, whose body comes next
      w.writeBigInt('b2')
      w.writeUint8(ObjectType.Array)
      w.writeUint32(2)
      w.writeUint8(Tag.Integer32)
      w.writeInt32(5)
      reference(w, Tag.Object, 'c3')
      // c3 names its class format itself
      w.writeBigInt('c3')
      w.writeUint8(ObjectType.AssertedObject)
      w.writeUint32(2)
      w.writeUint8(Tag.True)
      w.writeUint32(0)
      // a1 takes the root format: "name", then "child" marked as missing, then one extra key
      w.writeBigInt('a1')
      w.writeUint8(ObjectType.DeducedObject)
      // Values for "name" and "child" carry no key, as their order comes from the format; the
      // extra key after them is written with its text.
      text(w, 'n')
      w.writeUint8(Tag.Never)
      w.writeUint32(1)
      w.writeString('extra')
      reference(w, Tag.Object, 'c3')
      w.writeUint8(0)
      w.writeUint32(0)
    })
    const [root, list] = readV0(bytes) as [Record<string, unknown>, unknown[]]
    expect(root).toEqual({ name: 'n', extra: { v: true } })
    expect(list).toEqual([5, { v: true }])
    // Both places must hold the same object, not two equal ones: c3 was first referred to by the
    // array and again by "extra", after its body had been read.
    expect(list[1]).toBe(root.extra)
  })

  it.each([
    [
      'a body nobody asked for',
      (w: Writer) => {
        // The only root is null, so no reference is waiting when the body of dd comes.
        w.writeUint8(Tag.Null)
        w.writeBigInt('dd')
        w.writeUint8(ObjectType.Array)
      },
      "can't find identifier dd in task queue",
    ],
    [
      'an object body for an array',
      (w: Writer) => {
        reference(w, Tag.Array, '01')
        w.writeBigInt('01')
        w.writeUint8(ObjectType.DeducedObject)
      },
      'expect array',
    ],
    [
      'an array body for an object',
      (w: Writer) => {
        reference(w, Tag.Object, '01')
        w.writeBigInt('01')
        w.writeUint8(ObjectType.Array)
      },
      'expect object',
    ],
    [
      'a second body for one identifier',
      (w: Writer) => {
        reference(w, Tag.Array, '01')
        // The first pass uses up the waiting reference, so the second fails with the same message
        // as an identifier that was never referred to.
        for (let i = 0; i < 2; i++) {
          w.writeBigInt('01')
          w.writeUint8(ObjectType.Array)
          w.writeUint32(0)
        }
      },
      "can't find identifier 01 in task queue",
    ],
  ])('refuses %s', (_, write, message) => {
    expect(() => readV0(handBuiltBlock(write), [any])).toThrow(new DeserializerError(message))
  })

  it('skips tags it does not know without reading further', () => {
    const bytes = handBuiltBlock((w) => {
      w.writeUint32(2)
      w.writeUint8(Tag.HangUpObject)
      // Only the tag byte is consumed, so the next byte must already be the tag of the second
      // root.
      w.writeUint8(Tag.Integer32)
      w.writeInt32(3)
      w.writeUint8(0)
      w.writeUint32(0)
    })
    expect(readV0(bytes, [any, any])).toEqual([undefined, 3])
  })
})
