/*
 * Fixes the byte form of package heads and package data in both directions, and the errors for
 * input that does not fit it. The tables give bytes as hex text. The shared types map holds type0
 * to type7, so the type id in a head is also the number in its name.
 */
import { describe, expect, it } from 'vitest'
import {
  decodePackageData,
  decodePackageHead,
  encodePackageData,
  encodePackageHead,
  findDataTypeWith,
  PackageDataType,
} from './packageCodec'
import { TypesMap } from './typesMap'

const hex = (bytes: Uint8Array): string => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join(' ')
const fromHex = (text: string): Uint8Array => Uint8Array.from(text.split(' '), (pair) => Number.parseInt(pair, 16))

const types = TypesMap.create(Array.from({ length: 8 }, (_, id) => `type${id}`))

describe('package head', () => {
  // Worked words: -1 has low -1 and high (-1 - -1) / 2^32 = 0, hence ff ff ff ff 00 00 00 00. 2^31
  // has low -2^31, so high is (2^31 + 2^31) / 2^32 = 1, and decoding gives 2^32 - 2^31 back.
  // -(2^40) has low 0 and high -256, written 00 ff ff ff.
  it.each([
    {
      case: 'first package, nothing received',
      head: [0, -1, 0, PackageDataType.Buffer],
      bytes: '00 00 00 00 00 00 00 00 ff ff ff ff 00 00 00 00 00 00',
    },
    {
      case: 'id 5, received 3, type 7, Integer',
      head: [5, 3, 7, PackageDataType.Integer],
      bytes: '05 00 00 00 00 00 00 00 03 00 00 00 00 00 00 00 07 02',
    },
    {
      case: 'id 2^31 in the int53 form',
      head: [2 ** 31, 0, 1, PackageDataType.String],
      bytes: '00 00 00 80 01 00 00 00 00 00 00 00 00 00 00 00 01 01',
    },
    {
      // Not two's complement: the low word is signed, so the high word is 2^21.
      case: 'largest safe id, and a negative received id',
      head: [2 ** 53 - 1, -(2 ** 40), 3, PackageDataType.Buffer],
      bytes: 'ff ff ff ff 00 00 20 00 00 00 00 00 00 ff ff ff 03 00',
    },
  ])('$case', ({ head, bytes }) => {
    const [id, receivedId, typeId, dataType] = head as [number, number, number, PackageDataType]
    const encoded = encodePackageHead(id, receivedId, typeId, dataType)
    expect(hex(encoded)).toBe(bytes)
    expect(decodePackageHead(encoded, types)).toEqual({ id, receivedId, type: `type${typeId}`, dataType })
  })

  // Each row breaks one rule only: c8 is 200, beyond the eight ids of the map, and 09 is above
  // Integer, the highest data type with 2.
  it.each([
    { case: 'a head of 5 bytes', bytes: '01 02 03 04 05', error: 'package head must be 18 bytes, got 5' },
    {
      case: 'a head of 19 bytes',
      bytes: '00 00 00 00 00 00 00 00 ff ff ff ff 00 00 00 00 00 00 00',
      error: 'package head must be 18 bytes, got 19',
    },
    {
      case: 'a type id the map lacks',
      bytes: '00 00 00 00 00 00 00 00 ff ff ff ff 00 00 00 00 c8 00',
      error: "can't find type with id 200",
    },
    {
      case: 'an unknown data type',
      bytes: '00 00 00 00 00 00 00 00 ff ff ff ff 00 00 00 00 00 09',
      error: 'unrecognized data type 9',
    },
  ])('rejects $case', ({ bytes, error }) => {
    expect(() => decodePackageHead(fromHex(bytes), types)).toThrow(error)
  })

  it('keeps every head as it was made while later heads are made, failed ones included', () => {
    // A slab holds 512 heads, so 1200 of them cross at least two slab changes. The comparison
    // waits until all are made, so a head overwritten by a later one would show.
    const heads = Array.from({ length: 1200 }, (_, id) => {
      // NaN throws in setInt64 before the slab position moves, so the head made next takes the
      // same 18 bytes. This happens at the ids 0, 100 and so on up to 1100.
      if (id % 100 === 0) expect(() => encodePackageHead(Number.NaN, 0, 1, PackageDataType.Buffer)).toThrow(RangeError)
      return encodePackageHead(id, id - 1, id % 8, PackageDataType.String)
    })
    heads.forEach((head, id) => {
      expect(head.byteLength).toBe(18)
      expect(decodePackageHead(head, types)).toEqual({
        id,
        receivedId: id - 1,
        type: `type${id % 8}`,
        dataType: PackageDataType.String,
      })
    })
  })

  it('reads a head inside a larger buffer at an odd offset', () => {
    // With the head starting at byte 1, decoding has to count from the start of the subarray and
    // cannot rely on alignment.
    const backing = new Uint8Array(19)
    backing.set(encodePackageHead(5, 3, 7, PackageDataType.Integer), 1)
    expect(decodePackageHead(backing.subarray(1), types).id).toBe(5)
  })
})

describe('package data', () => {
  it.each([
    { case: 'the integer 10', data: 10, dataType: PackageDataType.Integer, bytes: '0a 00 00 00 00 00 00 00' },
    { case: 'the integer -1', data: -1, dataType: PackageDataType.Integer, bytes: 'ff ff ff ff 00 00 00 00' },
    { case: 'the text "ab"', data: 'ab', dataType: PackageDataType.String, bytes: '61 00 62 00' },
    { case: 'a lone surrogate', data: '\ud800', dataType: PackageDataType.String, bytes: '00 d8' },
    {
      case: 'a lone low surrogate amid ASCII',
      data: 'a\udc00b',
      dataType: PackageDataType.String,
      bytes: '61 00 00 dc 62 00',
    },
    { case: 'a leading U+FEFF, kept as text', data: '\ufeffa', dataType: PackageDataType.String, bytes: 'ff fe 61 00' },
    {
      case: 'ASCII, then non-ASCII',
      data: 'aé中😀',
      dataType: PackageDataType.String,
      bytes: '61 00 e9 00 2d 4e 3d d8 00 de',
    },
    { case: 'an empty text', data: '', dataType: PackageDataType.String, bytes: '' },
  ])('$case', ({ data, dataType, bytes }) => {
    const encoded = encodePackageData(data)
    expect(encoded.dataType).toBe(dataType)
    expect(findDataTypeWith(data)).toBe(dataType)
    expect(hex(encoded.bytes)).toBe(bytes)
    expect(decodePackageData(dataType, encoded.bytes)).toBe(data)
  })

  it('passes buffers through without a copy, both ways', () => {
    const bytes = Uint8Array.of(1, 2, 3)
    const encoded = encodePackageData(bytes)
    expect(encoded).toEqual({ dataType: PackageDataType.Buffer, bytes })
    // Identity, not just equality: the package shares memory with the caller's array, so a later
    // write to one shows in the other.
    expect(encoded.bytes).toBe(bytes)
    expect(decodePackageData(PackageDataType.Buffer, bytes)).toBe(bytes)
  })

  // 20,000 units outgrow the initial ASCII scratch of 1024 bytes, so encoding has to enlarge it
  // before the text fits.
  it.each([
    {
      case: 'every unit',
      text: Array.from({ length: 20_000 }, (_, index) => String.fromCharCode(index % 0xffff)).join(''),
    },
    { case: 'ASCII', text: 'x'.repeat(20_000) },
  ])('round-trips a long text of $case, read from an odd offset', ({ text }) => {
    const backing = new Uint8Array(text.length * 2 + 1)
    backing.set(encodePackageData(text).bytes, 1)
    expect(decodePackageData(PackageDataType.String, backing.subarray(1))).toBe(text)
  })

  it.each([
    {
      case: 'String data of odd length',
      dataType: PackageDataType.String,
      bytes: '61 00 62',
      error: 'even length, got 3',
    },
    {
      case: 'Integer data of 4 bytes',
      dataType: PackageDataType.Integer,
      bytes: '0a 00 00 00',
      error: 'must be 8 bytes, got 4',
    },
  ])('rejects $case', ({ dataType, bytes, error }) => {
    expect(() => decodePackageData(dataType, fromHex(bytes))).toThrow(error)
  })

  // A number is taken as Integer whatever its value, so 1.5 and 2 ** 53, the first integer past
  // the safe range, fail in setInt64. The object and null fall through to Buffer and fail in
  // asBytes.
  it.each([
    { case: 'a fraction', data: 1.5, error: 'int53 value must be a safe integer, got 1.5' },
    { case: 'an unsafe integer', data: 2 ** 53, error: 'must be a safe integer' },
    { case: 'a plain object', data: { a: 1 }, error: 'package data must be bytes, a text or an integer, got Object' },
    { case: 'null', data: null, error: 'got null' },
  ])('refuses to encode $case', ({ data, error }) => {
    expect(() => encodePackageData(data)).toThrow(error)
  })
})
