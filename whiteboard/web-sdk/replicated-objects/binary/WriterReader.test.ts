/*
 * Pins the byte layout of each primitive encoding and checks that Reader undoes what Writer does.
 * Most tables pair a value with its exact hexadecimal bytes and run both directions separately, so
 * matching mistakes in the two classes can't cancel out. Other cases cover refused input, reads
 * past the end, places filled in later and MD5 over ranges, with sizes chosen to cross the
 * 256-byte first chunk of the writer's buffer.
 */
import SparkMD5 from 'spark-md5'
import { describe, expect, it } from 'vitest'
import { SerializerError } from '../base/errors'
import { createBuffer } from '../buffer/QuorBuffer'
import { bufferOfHex, hexOf } from '../testing/bytes'
import { Reader } from './Reader'
import { Writer } from './Writer'

function written(write: (writer: Writer) => void): string {
  const writer = new Writer()
  write(writer)
  return hexOf(writer.toBuffer())
}

function md5Hex(bytes: Uint8Array): string {
  // The digest takes a whole ArrayBuffer, and a subarray shares its parent's; slice() copies just
  // the viewed bytes into a buffer of their own.
  return SparkMD5.ArrayBuffer.hash(bytes.slice().buffer)
}

describe('Writer and Reader', () => {
  // The rows sit where the signed low half matters. For 2^53 - 1 the low half is -1, so the high
  // half becomes 2^53 / 2^32 = 0x200000, one more than plain truncation would give. Reading adds
  // the negative low half back.
  it.each([
    [-1, 'ff ff ff ff 00 00 00 00'],
    [2 ** 31, '00 00 00 80 01 00 00 00'],
    [-(2 ** 32), '00 00 00 00 ff ff ff ff'],
    [2 ** 53 - 1, 'ff ff ff ff 00 00 20 00'],
    [-(2 ** 53 - 1), '01 00 00 00 00 00 e0 ff'],
    [0, '00 00 00 00 00 00 00 00'],
  ])('writes the int53 %d as %s and reads it back', (value, hex) => {
    expect(written((writer) => writer.writeInt53(value))).toBe(hex)
    expect(new Reader(bufferOfHex(hex)).readInt53()).toBe(value)
  })

  // The first byte counts digits, not bytes: 0x11 is 17 digits in 9 bytes, the last with a zero
  // high half. In 'abc' the digit a fills the low half and b the high half, which gives ba, then
  // 0c.
  it.each([
    ['10000000000000001', '11 01 00 00 00 00 00 00 00 01'],
    ['', '00'],
    ['abc', '03 ba 0c'],
    ['ffffffff00000000', '10 ff ff ff ff 00 00 00 00'],
  ])('writes the identifier %j as %s and reads it back', (identifier, hex) => {
    expect(written((writer) => writer.writeBigInt(identifier))).toBe(hex)
    expect(new Reader(bufferOfHex(hex)).readBigInt()).toBe(identifier)
  })

  // The third column is what stays in the buffer after the throw. The length check fails before
  // any write; '12A4' fails at its second pair because upper-case digits are refused, after the
  // count 04 and the pair 21 went in.
  it.each([
    ['a'.repeat(256), 'length of identifier 256 is greater than 255', ''],
    ['12A4', 'invalid big integer "12A4"', '04 21'],
    ['1g', 'invalid big integer "1g"', '02'],
  ])('refuses the identifier %j', (identifier, message, left) => {
    const writer = new Writer()
    expect(() => writer.writeBigInt(identifier)).toThrow(new SerializerError(message))
    // a bad digit leaves the count and the earlier pairs behind
    expect(hexOf(writer.toBuffer())).toBe(left)
  })

  // A mismatch must leave the offset alone, so that the caller can still read the identifier
  // normally. In the third row the three digits would need 3 bytes with the count, and only 2 are
  // there.
  it.each([
    ['03 ba 0c', 'abc', true, 3],
    ['03 ba 0c', 'abd', false, 0],
    ['02 ba', 'abc', false, 0],
    // '{' is no digit, though a plain code offset would turn it into 0x24
    ['01 24', '{', false, 0],
  ])('in %s skipping the identifier %j is %j and moves to %d', (hex, identifier, skipped, offset) => {
    const reader = new Reader(bufferOfHex(hex))
    expect(reader.skipBigIntEqualTo(identifier)).toBe(skipped)
    expect(reader.offset).toBe(offset)
  })

  // The count is in UTF-8 bytes, not characters: the last text takes 2 + 3 + 4 = 9.
  it.each([
    ['', '00 00 00 00'],
    ['ab', '02 00 00 00 61 62'],
    ['é€😀', '09 00 00 00 c3 a9 e2 82 ac f0 9f 98 80'],
  ])('writes texts as their UTF-8 byte count and bytes: %j', (text, hex) => {
    expect(written((writer) => writer.writeString(text))).toBe(hex)
    expect(new Reader(bufferOfHex(hex)).readString()).toBe(text)
  })

  it('reads long and mixed texts across chunk borders', () => {
    // 300 letters need a new chunk right after the first byte, and 'ü' behind 40 ASCII letters
    // makes the writer switch from its hand loop to the encoder midway. The long texts go through
    // the decoder when read; the empty one takes the short path.
    const texts = ['x'.repeat(300), `${'y'.repeat(40)}ü`, 'ascii-then-ünïcødé'.repeat(20), '']
    const writer = new Writer()
    writer.writeUint8(1)
    for (const text of texts) writer.writeString(text)
    const reader = new Reader(writer.toBuffer())
    reader.readUint8()
    expect(texts.map(() => reader.readString())).toEqual(texts)
  })

  it('round-trips every width and keeps offsets in step', () => {
    const writer = new Writer()
    writer.writeUint8(200)
    writer.writeUint16(65535)
    writer.writeInt32(-5)
    writer.writeUint32(4000000000)
    writer.writeFloat64(-0.25)
    writer.writeBuffer(bufferOfHex('01 02 03'))
    writer.writeBuffer(createBuffer(0))
    // The two buffers take 4 + 3 and 4 + 0 bytes, as each carries a uint32 count.
    expect(writer.didWriteBytes).toBe(1 + 2 + 4 + 4 + 8 + 7 + 4)
    const reader = new Reader(writer.toBuffer())
    expect([
      reader.readUint8(),
      reader.readUint16(),
      reader.readInt32(),
      reader.readUint32(),
      reader.readFloat64(),
    ]).toEqual([200, 65535, -5, 4000000000, -0.25])
    const copy = reader.readBuffer()
    expect(hexOf(copy)).toBe('01 02 03')
    // readBuffer copies its bytes out, so the result is writable and independent of the source.
    expect(copy.readonly).toBe(false)
    expect(reader.readBuffer().byteLength).toBe(0)
    expect(reader.didReadBytes).toBe(writer.didWriteBytes)
    expect(reader.offset).toBe(reader.didReadBytes)
  })

  // The 6 bytes written first and 250 of the loop's fill the 256-byte chunk; the other 50 open a
  // second one. The setters must still reach the first chunk.
  it('fills a uint32 holder in place after 300 more bytes', () => {
    const writer = new Writer()
    writer.writeUint8(7)
    const setCount = writer.putUint32Holder()
    const setFlag = writer.putUint8Holder()
    for (let i = 0; i < 300; i++) writer.writeUint8(i & 0xff)
    setCount(0x01020304)
    setFlag(9)
    const bytes = writer.toBuffer().primitiveBuffer
    expect(bytes.length).toBe(306)
    expect([...bytes.subarray(0, 7)]).toEqual([7, 4, 3, 2, 1, 9, 0])
    expect(bytes[305]).toBe(299 & 0xff)
  })

  // The same four ff bytes fail for different reasons: as a text count they are -1, as a buffer
  // count 4294967295, far beyond the end. A negative skip needs its own check, because it would
  // pass the bounds test and move the offset backwards.
  it.each([
    ['uint8', '', (reader: Reader) => reader.readUint8()],
    ['int32', '01 02 03', (reader: Reader) => reader.readInt32()],
    ['text longer than the rest', '05 00 00 00 61', (reader: Reader) => reader.readString()],
    ['negative text count', 'ff ff ff ff', (reader: Reader) => reader.readString()],
    ['identifier digits', '04 01', (reader: Reader) => reader.readBigInt()],
    ['buffer longer than the rest', 'ff ff ff ff 01', (reader: Reader) => reader.readBuffer()],
    ['negative skip', '00', (reader: Reader) => reader.skipBytes(-1)],
  ])('a read past the end fails with a RangeError: %s', (_, hex, read) => {
    expect(() => read(new Reader(bufferOfHex(hex)))).toThrow(RangeError)
  })

  it('digests byte ranges across chunks like one MD5 over the same bytes', () => {
    const writer = new Writer()
    for (let i = 0; i < 5000; i++) writer.writeUint8((i * 7) & 0xff)
    const bytes = writer.toBuffer().primitiveBuffer
    // With chunks of 256, 512 and 1024 bytes at the start, the range 3 to 257 crosses one border
    // and 250 to 1249 crosses two. The last range asks for 100 bytes but is cut to the 10 that
    // remain.
    for (const [offset, length] of [
      [0, 5000],
      [3, 255],
      [250, 1000],
      [4990, 100],
    ] as const) {
      const expected = md5Hex(bytes.subarray(offset, Math.min(5000, offset + length)))
      expect(hexOf(writer.generateHash(offset, length)).replaceAll(' ', '')).toBe(expected)
      expect(hexOf(new Reader(writer.toBuffer()).generateHash(offset, length)).replaceAll(' ', '')).toBe(expected)
    }
    // An offset at the very end gives an empty array, not the 16-byte digest of no bytes.
    expect(writer.generateHash(5000, 10).length).toBe(0)
  })
})
