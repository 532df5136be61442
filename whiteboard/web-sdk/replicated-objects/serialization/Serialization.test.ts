/*
 * Pins down the bytes of a serialization block and what reading them back must give. Values go
 * through small helpers into bytes, some cases damage those bytes or build a block by hand, and
 * the result is read with a plain or specially prepared adapter. The order inside a block is a
 * length L, a root count unless there is one root, the root values, the object bodies, an empty
 * identifier, the buffers and a 16-byte digest; the fixed offsets in the cases follow from it.
 * Later groups cover object formats, rejected blocks and unusual keys, and the last cases cover
 * the version cut-off.
 */
import { describe, expect, it } from 'vitest'
import { ObjectType, QuorPrimitiveType as Tag } from '../../wire/index'
import { DeserializerError, SerializerError } from '../base/errors'
import { Reader } from '../binary/Reader'
import { Writer } from '../binary/Writer'
import { createBuffer, isQuorBuffer, type QuorBuffer } from '../buffer/QuorBuffer'
import { anyObjectFormatRecord } from '../format/ObjectFormat'
import { ObjectFormatTable } from '../format/ObjectFormatTable'
import { hexOf } from '../testing/bytes'
import {
  CountingAdapter,
  deserializeBytes,
  handBuiltBlock,
  plainSerialization,
  plainTable,
  record,
  serializeToBytes,
} from '../testing/serialization'
import { DefaultObjectAdapter } from './DefaultObjectAdapter'
import { type Holder, ObjectEnum } from './ObjectAdapter'
import { convertToQuorSerVersion, QuorSerVersion } from './QuorSerVersion'
import { Serialization } from './Serialization'

const any = plainTable.anyObjectFormat
/**
 * Two-digit hex of a tag, so expected dumps follow the tag constants instead of repeating their
 * numbers.
 */
const h = (n: number) => n.toString(16).padStart(2, '0')

/**
 * Writes and reads with the same serialization, hence the same adapter, and asks for a digest, so
 * these cases pass through the hash check as well. Each value gets the format that takes arbitrary
 * keys unless the caller passes others.
 */
function roundTrip(values: unknown[], formats = values.map(() => any), serialization = plainSerialization()) {
  return deserializeBytes(serialization, serializeToBytes(serialization, values, formats, true), formats)
}

describe('Serialization blocks', () => {
  it('writes the single value 7 as a block of length 26', () => {
    const bytes = serializeToBytes(plainSerialization(), [7], [any])
    // L counts what follows its own 4 bytes: 1 for the tag, 4 for the number, 1 for the empty
    // identifier, 4 for the buffer count and 16 for the digest, which is 26 or 0x1a. The digest
    // stays zero because none was asked for.
    expect(hexOf(bytes)).toBe(`1a 00 00 00 ${h(Tag.Integer32)} 07 00 00 00 00 00 00 00 00 ${'00 '.repeat(16).trim()}`)
    expect(deserializeBytes(plainSerialization(), bytes, [any])).toEqual([7])
  })

  it('puts the value count right after L unless exactly one root format is given', () => {
    const bytes = serializeToBytes(plainSerialization(), [7, null], [any, any])
    // Bytes 0 to 3 hold L and 4 to 7 the count. The first tag is then at 8, its number at 9 to 12,
    // and the second tag at 13.
    expect(hexOf(bytes.subarray(4, 8))).toBe('02 00 00 00')
    expect(bytes[8]).toBe(Tag.Integer32)
    expect(bytes[13]).toBe(Tag.Null)
    expect(deserializeBytes(plainSerialization(), bytes, [any, any])).toEqual([7, null])
    // Zero roots also differ from exactly one, so a count of 0 is written and read.
    expect(roundTrip([])).toEqual([])
  })

  // The rows sit on the edges between number tags: 2^31 - 1 still fits 32 signed bits, 2^31 needs
  // Integer53, and 2^53 is past the largest exact integer, so it falls to Float, as do fractions,
  // NaN and the infinities.
  it.each([
    ['absent', undefined, Tag.Undefined],
    ['null', null, Tag.Null],
    ['text', 'héllo', Tag.String],
    ['-2^31', -(2 ** 31), Tag.Integer32],
    ['2^31 - 1', 2 ** 31 - 1, Tag.Integer32],
    ['2^31', 2 ** 31, Tag.Integer53],
    ['-(2^53 - 1)', -(2 ** 53 - 1), Tag.Integer53],
    ['2^53', 2 ** 53, Tag.Float],
    ['fraction', 0.1, Tag.Float],
    ['not-a-number', Number.NaN, Tag.Float],
    ['infinity', Number.NEGATIVE_INFINITY, Tag.Float],
    ['true', true, Tag.True],
    ['false', false, Tag.False],
  ])('writes %s with its tag and reads it back', (_, value, tag) => {
    const bytes = serializeToBytes(plainSerialization(), [value], [any])
    // A single root has no count, so its tag directly follows the 4 bytes of L.
    expect(bytes[4]).toBe(tag)
    expect(deserializeBytes(plainSerialization(), bytes, [any])).toEqual([value])
  })

  it.each([
    ['function', () => 1],
    ['symbol', Symbol('s')],
    ['bigint', 1n],
  ])('refuses a %s', (kind, value) => {
    expect(() => serializeToBytes(plainSerialization(), [value], [any])).toThrow(
      new SerializerError(`not support ${kind} now`),
    )
  })

  it('refuses an object enum that the adapter makes up', () => {
    const adapter = new DefaultObjectAdapter()
    // Replaces the method on this one instance, so the writer gets a kind that is in neither the
    // enum nor its own cases.
    adapter.checkObjectEnum = () => 7 as ObjectEnum
    expect(() => serializeToBytes(plainSerialization(adapter), [{}], [any])).toThrow('unrecognized object enum 7')
  })

  it('writes a shared object once and reads one object at both places', () => {
    const shared = { n: 1 }
    const bytes = serializeToBytes(plainSerialization(), [shared, [shared]], [any, any])
    const [first, list] = deserializeBytes(plainSerialization(), bytes, [any, any]) as [object, object[]]
    expect(first).toEqual({ n: 1 })
    // Identity matters here, not equality: two equal copies would pass toEqual but lose the
    // sharing.
    expect(list[0]).toBe(first)
    // two references, one body: the text "n" appears once
    expect(hexOf(bytes).split('01 00 00 00 6e').length).toBe(2)
  })

  // An object can only point to itself after reading if it exists before its properties are
  // filled, which is why values hold references and the contents come later as bodies.
  it('keeps cycles', () => {
    const node: Record<string, unknown> = { name: 'a' }
    node.self = node
    node.list = [node, { back: node }]
    const [copy] = roundTrip([node]) as [Record<string, unknown>]
    expect(copy.self).toBe(copy)
    const list = copy.list as [unknown, { back: unknown }]
    expect(list[0]).toBe(copy)
    expect(list[1].back).toBe(copy)
  })

  it('lists each buffer once, keeps its kind and puts it in every place', () => {
    const writable = createBuffer(2)
    writable.setUint8(0, 1)
    const frozen = createBuffer(3).freeze()
    const [a, b, holder] = roundTrip([writable, frozen, { x: frozen, y: [writable] }]) as [
      QuorBuffer,
      QuorBuffer,
      { x: QuorBuffer; y: QuorBuffer[] },
    ]
    expect(isQuorBuffer(a) && !a.readonly && a.getUint8(0) === 1).toBe(true)
    expect(b.readonly && b.byteLength === 3).toBe(true)
    expect(holder.x).toBe(b)
    expect(holder.y[0]).toBe(a)
    const bytes = serializeToBytes(plainSerialization(), [writable, writable], [any, any])
    // A buffer value is a tag and a 4-byte index into the buffer list, 5 bytes in all. The two
    // roots fill bytes 8 to 17 after L and the count, and both carry index 0.
    expect(hexOf(bytes.subarray(8, 18))).toBe(`${h(Tag.Buffer)} 00 00 00 00 ${h(Tag.Buffer)} 00 00 00 00`)
  })

  it('orders extra keys index-like first, then by insertion: 2, b, a', () => {
    const object: Record<string, number> = {}
    object.b = 1
    object.a = 2
    object['2'] = 3
    const bytes = serializeToBytes(plainSerialization(), [object], [any])
    // Latin-1 turns each byte into one character, so positions in the text are byte offsets.
    const text = Buffer.from(bytes).toString('latin1')
    // Searching for the 4-byte length 1 together with the key keeps a stray letter elsewhere in
    // the block from matching.
    expect(text.indexOf('\x01\x00\x00\x002')).toBeLessThan(text.indexOf('\x01\x00\x00\x00b'))
    expect(text.indexOf('\x01\x00\x00\x00b')).toBeLessThan(text.indexOf('\x01\x00\x00\x00a'))
    // JavaScript itself lists the index-like key 2 first, so on the copy it is b before a that
    // shows the written order was followed.
    expect(Object.keys(deserializeBytes(plainSerialization(), bytes, [any])[0] as object)).toEqual(['2', 'b', 'a'])
  })

  // A body is matched to its references by identifier and kind together. Here a1 names both an
  // object and an array, and the bodies arrive as array a1, array b2, object a1, unlike the order
  // of the roots.
  it('reads V1 bodies that come out of order, and one identifier as two kinds', () => {
    const bytes = handBuiltBlock((w) => {
      // Three formats are passed when reading, so the block must state its root count.
      w.writeUint32(3)
      for (const [tag, id] of [
        [Tag.Object, 'a1'],
        [Tag.Array, 'b2'],
        [Tag.Array, 'a1'],
      ] as const) {
        w.writeUint8(tag)
        w.writeUint8(0)
        w.writeBigInt(id)
      }
      w.writeBigInt('a1')
      w.writeUint8(ObjectType.Array)
      w.writeUint32(1)
      w.writeUint8(Tag.True)
      w.writeBigInt('b2')
      w.writeUint8(ObjectType.Array)
      w.writeUint32(0)
      w.writeBigInt('a1')
      w.writeUint8(ObjectType.DeducedObject)
      // For an object body the format id comes first, here 0, then the number of extra keys, here
      // 1, then each key with its value.
      w.writeUint32(0)
      w.writeUint32(1)
      w.writeString('k')
      w.writeUint8(Tag.Null)
      // An empty identifier, a single zero byte, ends the bodies; the buffer count of 0 follows
      // it.
      w.writeUint8(0)
      w.writeUint32(0)
    })
    expect(deserializeBytes(plainSerialization(), bytes, [any, any, any])).toEqual([{ k: null }, [], [true]])
  })

  // A Never element is skipped, not stored as undefined. A gap inside leaves a hole, while
  // trailing gaps do not extend the array: 1.5, 'x' and two missing elements give length 2,
  // although the body announces 4.
  it.each([
    { what: 'numbers only', elements: [1.5, 2, 3.25], expected: [1.5, 2, 3.25], length: 3 },
    { what: 'a missing element inside', elements: [1, 'never', 2.5], expected: [1, undefined, 2.5], length: 3 },
    { what: 'missing elements at the end', elements: [1.5, 'x', 'never', 'never'], expected: [1.5, 'x'], length: 2 },
    { what: 'only missing elements', elements: ['never', 'never'], expected: [], length: 0 },
  ])('reads an array body with $what at its length as grown element by element', ({ elements, expected, length }) => {
    const bytes = handBuiltBlock((w) => {
      w.writeUint8(Tag.Array)
      w.writeUint8(0)
      w.writeBigInt('a1')
      w.writeBigInt('a1')
      w.writeUint8(ObjectType.Array)
      w.writeUint32(elements.length)
      for (const element of elements) {
        if (element === 'never') w.writeUint8(Tag.Never)
        else if (typeof element === 'string') {
          w.writeUint8(Tag.String)
          // Whole numbers are written as Integer32 and the others as Float, so the row with 1.5, 2
          // and 3.25 also mixes number tags.
          w.writeString(element)
        } else if (Number.isInteger(element)) {
          w.writeUint8(Tag.Integer32)
          w.writeInt32(element)
        } else {
          w.writeUint8(Tag.Float)
          w.writeFloat64(element)
        }
      }
      w.writeUint8(0)
      w.writeUint32(0)
    })
    const [array] = deserializeBytes(plainSerialization(), bytes, [any]) as [unknown[]]
    expect(array).toEqual(expected)
    expect(array.length).toBe(length)
    // toEqual treats a hole and undefined as equal, so the keys are compared too: for 1, missing,
    // 2.5 they must be 0 and 2.
    expect(Object.keys(array)).toEqual(Object.keys(expected).filter((key) => expected[Number(key)] !== undefined))
  })

  it('writes extra keys in index-then-insertion order whatever order the adapter lists them in', () => {
    const adapter = new DefaultObjectAdapter()
    // The writer may not rely on the adapter's order. Index-like keys must be sorted as numbers,
    // since as texts 10 would come before 9, and the rest keep the order in which they are listed.
    adapter.keys = () => ['b', '10', 'a', '9']
    const bytes = serializeToBytes(plainSerialization(adapter), [{ b: 1, 10: 2, a: 3, 9: 4 }], [any])
    const text = Buffer.from(bytes).toString('latin1')
    const positions = ['9', '10', 'b', 'a'].map((key) =>
      text.indexOf(`${String.fromCharCode(key.length)}\x00\x00\x00${key}`),
    )
    // A key that is not found gives -1 and fails the first test; the second asks for strictly
    // rising positions.
    expect(positions.every((at, i) => at > 0 && (i === 0 || at > positions[i - 1]!))).toBe(true)
  })

  // The number beside each property name is the id of the format for its value. Format 1 names
  // itself for child, so a nested child is again written and read as format 1.
  describe('object formats', () => {
    const table = new ObjectFormatTable([
      anyObjectFormatRecord(0),
      record(1, { x: 0, y: 0, child: 1 }),
      record(2, { label: 0 }),
    ])
    const point = table.findObjectFormat(1)
    const labelled = table.findObjectFormat(2)

    it('writes named properties in format order, marks missing ones and keeps them missing', () => {
      const serialization = new Serialization({ format: table, objectAdapter: new DefaultObjectAdapter() })
      const [copy] = roundTrip([{ y: 2, extra: 'e', x: 1 }], [point], serialization) as [Record<string, unknown>]
      // The source has y before x, so this order can only come from the format; keys it does not
      // name follow after the named ones.
      expect(Object.keys(copy)).toEqual(['x', 'y', 'extra'])
      expect('child' in copy).toBe(false)
    })

    it('drops keys that an asserted format does not name', () => {
      const tagged = new WeakSet<object>()
      const serialization = new Serialization({
        format: table,
        objectAdapter: new DefaultObjectAdapter(),
        // Returning undefined leaves an object with the format of its place, as for the root here.
        // For the tagged child the asserted format wins over format 1, and extra is left out of
        // the body.
        assertObjectFormat: (object) => (tagged.has(object) ? labelled : undefined),
      })
      const asserted = { label: 'kept', extra: 'lost' }
      tagged.add(asserted)
      const [copy] = roundTrip([{ child: asserted }], [point], serialization) as [{ child: object }]
      expect(copy.child).toEqual({ label: 'kept' })
    })

    // Holders must refer to the objects that were read, not to the originals, so they are compared
    // with parts of the copy.
    it('gives the decorator each object with its kind, holders and format, in order of first reference', () => {
      const calls: { object: unknown; type: ObjectType; holders: readonly Holder[]; formatId: number | undefined }[] =
        []
      const adapter = new DefaultObjectAdapter((object, type, holders, format) =>
        calls.push({ object, type, holders, formatId: format?.id }),
      )
      const serialization = new Serialization({ format: table, objectAdapter: adapter })
      const leaf = { x: 5 }
      const [root] = roundTrip([{ child: leaf, list: [leaf] }], [point], serialization) as [
        { child: object; list: object[] },
      ]
      // The leaf sits in two places but is decorated once, and the list gets no call of its own
      // although it appears as a holder.
      expect(calls.map((call) => call.object)).toEqual([root, root.child])
      // A root value is not inside any body, so its list of holders is empty.
      expect(calls[0]).toMatchObject({ type: ObjectType.DeducedObject, holders: [], formatId: 1 })
      expect(calls[1]!.holders).toEqual([
        { object: root, key: 'child' },
        { object: root.list, key: 0 },
      ])
      // The leaf is referred to first through child, which asks for format 1; the second place in
      // the plain list does not change that.
      expect(calls[1]!.formatId).toBe(1)
    })
  })

  // The order is create, fill, then complete with metadata. Reading must restore kind and metadata
  // through the adapter, while the content compares equal to plain data, so the metadata must not
  // show up as a key.
  it('carries hang-up objects with their metadata and without their format', () => {
    const adapter = new DefaultObjectAdapter()
    const hangUp = adapter.createObject('1000000000000000', ObjectEnum.HangUpObject) as Record<string, unknown>
    hangUp.a = 1
    hangUp.nested = { b: 'two' }
    adapter.completeHangUpObject(hangUp, { objectFormatId: 42, version: '1.4.4' })
    const [copy] = roundTrip([hangUp], [any], plainSerialization(adapter)) as [object]
    expect(copy).toEqual({ a: 1, nested: { b: 'two' } })
    expect(adapter.checkObjectEnum(copy)).toBe(ObjectEnum.HangUpObject)
    expect(adapter.findHangUpMetadata(copy)).toEqual({ objectFormatId: 42, version: '1.4.4' })
    expect(Object.isFrozen(adapter.findHangUpMetadata(copy))).toBe(true)
  })

  describe('checks', () => {
    const text = 'a text to corrupt'
    const valid = () => serializeToBytes(plainSerialization(), [{ text }], [any], true)

    it('refuses a changed text with a digest, unless told to ignore it', () => {
      const bytes = valid()
      const at = Buffer.from(bytes).indexOf('corrupt')
      // One byte changes and the length stays the same, so the block still parses and only the
      // digest can tell.
      bytes[at] = 'C'.charCodeAt(0)
      expect(() => deserializeBytes(plainSerialization(), bytes, [any])).toThrow(
        new DeserializerError("hash isn't matched"),
      )
      const [read] = deserializeBytes(plainSerialization(), bytes, [any], { ignoreHashChecking: true })
      expect(read).toEqual({ text: 'a text to Corrupt' })
    })

    it('refuses a changed length', () => {
      const bytes = valid()
      const length = bytes[0]!
      // The block is short, so L fits its lowest byte, which comes first. The message compares L
      // with the body bytes without the digest, hence the 16 less.
      bytes[0] = length + 1
      expect(() => deserializeBytes(plainSerialization(), bytes, [any])).toThrow(
        new DeserializerError(`expect bytes ${length + 1}, instead of ${length - 16}`),
      )
    })

    // A block written without a digest keeps 16 zero bytes in its place, and the reader takes
    // these to mean that there is nothing to compare, so the changed text comes through.
    it('never checks an all-zero digest', () => {
      const bytes = serializeToBytes(plainSerialization(), [{ text }], [any], false)
      bytes[Buffer.from(bytes).indexOf('corrupt')] = 'C'.charCodeAt(0)
      expect(deserializeBytes(plainSerialization(), bytes, [any])).toEqual([{ text: 'a text to Corrupt' }])
    })

    // A corrupting function either changes the bytes in place and gives undefined, or gives back a
    // shorter view. Cutting 20 bytes removes the 16 of the digest and the 4 of the buffer count.
    it.each([
      ['a bad length', (bytes: Uint8Array) => void (bytes[0] = bytes[0]! - 1)],
      ['a bad digest', (bytes: Uint8Array) => void (bytes[bytes.length - 1] = bytes[bytes.length - 1]! ^ 1)],
      ['a truncated block', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 20)],
      ['an unknown tag', (bytes: Uint8Array) => void (bytes[bytes.length - 22] = 0xee)],
    ])('creates, fills and decorates nothing for %s', (_, corrupt) => {
      // The first root is an object, so the quick path for scalars gives up at once and the
      // checking pass has to find the damage before the adapter is used.
      const bytes = serializeToBytes(plainSerialization(), [{ a: { b: [1, 2] } }, 'tail'], [any, any], true)
      const broken = corrupt(bytes) ?? bytes
      const adapter = new CountingAdapter()
      expect(() => deserializeBytes(plainSerialization(adapter), broken, [any, any])).toThrow()
      expect({ created: adapter.created, values: adapter.values, decorated: adapter.decorated }).toEqual({
        created: 0,
        values: 0,
        decorated: 0,
      })
    })

    // With no objects or buffers, a V1 block is read in one pass without the adapter. These cases
    // make sure that this shortcut ends at the right byte and is as strict as the general reader.
    describe('blocks of scalars only', () => {
      const scalars = ['héllo wörld', 7, 2 ** 40, 0.5, undefined, null, true]
      const formats = scalars.map(() => any)
      const block = () => serializeToBytes(plainSerialization(), scalars, formats, true)

      it('reads two blocks in a row, each up to its own end', () => {
        const writer = new Writer()
        plainSerialization().serialize({ writer, values: scalars, objectFormats: formats, includesHash: true })
        plainSerialization().serialize({ writer, values: ['next'], objectFormats: [any], includesHash: true })
        // One reader serves both blocks, so the first read must also step over its digest, or the
        // second would take digest bytes for its length.
        const reader = new Reader(writer.toBuffer())
        const read = (objectFormats: typeof formats) =>
          plainSerialization().deserialize({ reader, objectFormats, version: QuorSerVersion.V1 })
        expect(read(formats)).toEqual(scalars)
        expect(read([any])).toEqual(['next'])
        expect(reader.remainingBytes).toBe(0)
      })

      // Only the changed text gets through the scalar pass, to fail at the digest. The other three
      // make that pass give up and put the reader back, and the general reader then raises the
      // error.
      it.each([
        [
          'a changed text',
          (bytes: Uint8Array) => void (bytes[Buffer.from(bytes).indexOf('wörld')] = 0x57),
          "hash isn't matched",
        ],
        ['a bad length', (bytes: Uint8Array) => void (bytes[0] = bytes[0]! + 1), 'expect bytes'],
        ['a truncated block', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 20), 'leaves the buffer'],
        ['a text length past the end', (bytes: Uint8Array) => void (bytes[9] = 0x7f), 'leaves the buffer'],
      ])('refuses %s', (_, corrupt, error) => {
        const bytes = block()
        expect(() => deserializeBytes(plainSerialization(), corrupt(bytes) ?? bytes, formats)).toThrow(error)
      })
    })

    // The version is checked before the first byte is read.
    it('fails on an unknown serialization version instead of reading nothing', () => {
      expect(() => deserializeBytes(plainSerialization(), valid(), [any], { version: 2 as QuorSerVersion })).toThrow(
        new DeserializerError('unknown serialization version 2; expected V0 (0) or V1 (1)'),
      )
    })

    // Writes a reference to an object: the tag, one byte and the identifier. With a one-byte id
    // such as 01 this takes 4 bytes, because the identifier has a length byte in front.
    const reference = (writer: import('../binary/Writer').Writer, tag: number, id: string) => {
      writer.writeUint8(tag)
      writer.writeUint8(0)
      writer.writeBigInt(id)
    }

    // Each row writes only the part between L and the digest. A count is refused when it exceeds
    // the bytes left, since an entry takes at least one byte; this happens before space is set
    // aside for it. The 16 bytes left in the messages are the digest.
    it.each([
      ['unknown value tag', (w) => w.writeUint8(0xee), 'unrecognized primitiveType 238'],
      [
        'lying root count',
        (w) => w.writeUint32(0xfffffff0),
        'root value count at offset 4: count 4294967280 cannot fit in the 16 bytes left',
      ],
      [
        'lying array length',
        (w) => {
          reference(w, Tag.Array, '01')
          w.writeBigInt('01')
          w.writeUint8(ObjectType.Array)
          // Offset 11 is 4 for L, 4 for the reference, 2 for the body's identifier and 1 for its
          // kind.
          w.writeUint32(0x7fffffff)
        },
        'array length at offset 11: count 2147483647 cannot fit in the 16 bytes left',
      ],
      [
        'lying key count',
        (w) => {
          reference(w, Tag.Object, '01')
          w.writeBigInt('01')
          w.writeUint8(ObjectType.DeducedObject)
          w.writeUint32(0)
          // The 4-byte format id comes before this count, which moves it from offset 11 to 15.
          w.writeUint32(0x10000000)
        },
        'key count at offset 15: count 268435456 cannot fit in the 16 bytes left',
      ],
      [
        'lying buffer count',
        (w) => {
          w.writeUint8(Tag.Null)
          w.writeUint8(0)
          // L takes 4 bytes, the null root 1 and the empty identifier 1, so the count is at offset
          // 6.
          w.writeUint32(0x01000000)
        },
        'buffer count at offset 6: count 16777216 cannot fit in the 16 bytes left',
      ],
      [
        'body nobody refers to',
        (w) => {
          // The only root is null, so identifier 01 has no reference from which the reader could
          // know it.
          w.writeUint8(Tag.Null)
          w.writeBigInt('01')
          w.writeUint8(ObjectType.Array)
          w.writeUint32(0)
        },
        'body of 01 as Array: no value of the block refers to it',
      ],
      [
        'body given twice',
        (w) => {
          reference(w, Tag.Array, '01')
          for (let i = 0; i < 2; i++) {
            w.writeBigInt('01')
            w.writeUint8(ObjectType.Array)
            w.writeUint32(0)
          }
        },
        'body of 01 as Array comes twice',
      ],
      [
        'unknown body kind',
        (w) => {
          reference(w, Tag.Array, '01')
          w.writeBigInt('01')
          w.writeUint8(9)
        },
        'body of 01: unrecognized objectType 9',
      ],
      [
        'unknown format id',
        (w) => {
          reference(w, Tag.Object, '01')
          w.writeBigInt('01')
          w.writeUint8(ObjectType.DeducedObject)
          // Format ids are looked up in the reader's own table, so a body under an unknown id
          // cannot be read.
          w.writeUint32(77)
        },
        "can't find ObjectFormat with id 77: object body at offset",
      ],
      [
        'missing buffer',
        (w) => {
          w.writeUint8(Tag.Buffer)
          w.writeUint32(3)
          w.writeUint8(0)
          // The list has one entry, so 0 would be the only valid index; the root asks for 3.
          w.writeUint32(1)
          w.writeUint8(0)
          w.writeUint32(0)
        },
        'a value refers to buffer 3, but the block lists 1 buffers',
      ],
    ] as [string, (w: import('../binary/Writer').Writer) => void, string][])(
      'refuses a block with a %s',
      (name, write, message) => {
        const bytes = handBuiltBlock(write)
        // Catching the error by hand lets both its class and its message be checked. If nothing is
        // thrown the result is undefined, which fails the class check.
        const error = (() => {
          try {
            // Only with a root count other than one does the block carry a count, so this row
            // needs two formats.
            deserializeBytes(plainSerialization(), bytes, name.startsWith('lying root') ? [any, any] : [any])
          } catch (caught) {
            return caught
          }
        })()
        expect(error).toBeInstanceOf(DeserializerError)
        // Some rows give just the start or a part of the message, for example without the offset.
        expect((error as Error).message).toContain(message)
      },
    )
  })

  // Keys come from the data, so they can equal names that JavaScript or the adapter treats
  // specially. A plain assignment to __proto__ would replace the prototype instead of adding a
  // key.
  describe('keys from the wire', () => {
    it.each(['__proto__', 'constructor', '__identifier', '__hangUpMetadata', 'hasOwnProperty'])(
      'reads %s back as plain data',
      (key) => {
        const hostile = handBuiltBlock((w) => {
          w.writeUint8(Tag.Object)
          w.writeUint8(0)
          w.writeBigInt('01')
          w.writeBigInt('01')
          w.writeUint8(ObjectType.DeducedObject)
          w.writeUint32(0)
          w.writeUint32(1)
          w.writeString(key)
          // The value under the tested key is a second object, 02, with a recognisable property,
          // so a changed prototype would become visible.
          w.writeUint8(Tag.Object)
          w.writeUint8(0)
          w.writeBigInt('02')
          w.writeBigInt('02')
          w.writeUint8(ObjectType.DeducedObject)
          w.writeUint32(0)
          w.writeUint32(1)
          w.writeString('polluted')
          w.writeUint8(Tag.True)
          w.writeUint8(0)
          w.writeUint32(0)
        })
        const adapter = new DefaultObjectAdapter()
        const [read] = deserializeBytes(plainSerialization(adapter), hostile, [any]) as [Record<string, unknown>]
        expect(Object.getPrototypeOf(read)).toBe(Object.prototype)
        expect(Object.keys(read)).toEqual([key])
        expect(read[key]).toEqual({ polluted: true })
        // A fresh object must not inherit the property, which shows that the shared
        // Object.prototype was left alone.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined()
        // A key named __identifier must not replace the identifier under which the object was
        // read.
        expect(adapter.findIdentifier(read)).toBe('01')
        // and the same object writes back unchanged
        expect(roundTrip([read])).toEqual([read])
      },
    )

    it('writes frozen objects: metadata lives beside them', () => {
      const frozen = Object.freeze({ a: Object.freeze([1, 2]), b: 'x' })
      // The same object is given twice, so its identifier has to be found again although no
      // property can be added to it.
      expect(roundTrip([frozen, frozen])).toEqual([frozen, frozen])
    })

    it('never hands out an identifier that it has read', () => {
      const adapter = new DefaultObjectAdapter()
      const serialization = plainSerialization(adapter)
      // Written through a separate adapter, so the identifiers in these bytes are unknown to the
      // reading adapter until it reads them. If it then gave one of them to a new object, two
      // objects would share a reference.
      const fresh = serializeToBytes(
        new Serialization({ format: plainTable, objectAdapter: new DefaultObjectAdapter() }),
        [[{}, {}]],
        [any],
      )
      const [read] = deserializeBytes(serialization, fresh, [any]) as [object[]]
      const readIds = [read, ...read].map((object) => adapter.findIdentifier(object))
      const newId = adapter.findIdentifier({})
      expect(readIds).not.toContain(newId)
    })
  })

  // A pre-release sorts below its release, so 1.4.2-alpha.1 is still V0 while 1.4.2 itself is the
  // first V1.
  it.each([
    ['1.4.1', QuorSerVersion.V0],
    ['1.4.2-alpha.1', QuorSerVersion.V0],
    ['1.4.2', QuorSerVersion.V1],
    ['1.4.4', QuorSerVersion.V1],
  ])('convertToQuorSerVersion(%s) is V%d', (version, expected) => {
    expect(convertToQuorSerVersion(version)).toBe(expected)
  })

  it('convertToQuorSerVersion fails with the parse message', () => {
    // Two numbers are too few for a version; the parse error reaches the caller instead of a
    // default being chosen.
    expect(() => convertToQuorSerVersion('1.4')).toThrow('invalid version format "1.4"')
  })
})
