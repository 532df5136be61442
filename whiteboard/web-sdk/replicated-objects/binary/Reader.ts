import { BrowserQuorBuffer, type QuorBuffer, type WritableQuorBuffer } from '../buffer/QuorBuffer'
import { bigInteger } from './BigInteger'
import { NullIdentifier } from './identifiers'
import { Md5Digest } from './md5'

const TwoPow32 = 4294967296
const decoder = new TextDecoder()

// Below this many bytes a hand loop over ASCII beats a call into the decoder.
const ShortTextBytes = 32

// One reusable code list per identifier length, so decoding allocates only the text.
const identifierCodes: number[][] = []
const shortTextCodes: number[][] = []
for (let length = 0; length < ShortTextBytes; length++) shortTextCodes.push(new Array<number>(length).fill(0))

// Reads the framework's primitive encodings from one buffer; every read past
// the end fails with a RangeError before anything is allocated.
export class Reader {
  readonly buffer: QuorBuffer
  offset = 0
  // exposed for the block readers' hot loops, which check bounds themselves
  readonly bytes: Uint8Array
  readonly view: DataView
  readonly end: number

  constructor(buffer: QuorBuffer) {
    this.buffer = buffer
    this.bytes = buffer.primitiveBuffer
    this.view = new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength)
    this.end = this.bytes.byteLength
  }

  get didReadBytes(): number {
    return this.offset
  }

  get remainingBytes(): number {
    return this.end - this.offset
  }

  private need(n: number, what: string): number {
    const at = this.offset
    if (at + n > this.end) {
      throw new RangeError(`${what} of ${n} bytes at offset ${at} leaves the buffer of ${this.end} bytes`)
    }
    this.offset = at + n
    return at
  }

  readUint8(): number {
    return this.bytes[this.need(1, 'uint8')]!
  }

  readUint16(): number {
    return this.view.getUint16(this.need(2, 'uint16'), true)
  }

  readInt32(): number {
    return this.view.getInt32(this.need(4, 'int32'), true)
  }

  readUint32(): number {
    return this.view.getUint32(this.need(4, 'uint32'), true)
  }

  readFloat64(): number {
    return this.view.getFloat64(this.need(8, 'float64'), true)
  }

  readInt53(): number {
    const at = this.need(8, 'int53')
    return this.view.getInt32(at + 4, true) * TwoPow32 + this.view.getInt32(at, true)
  }

  readString(): string {
    const length = this.readInt32()
    if (length < 0) throw new RangeError(`text byte count ${length} at offset ${this.offset - 4} is negative`)
    const at = this.need(length, 'text')
    const bytes = this.bytes
    if (length < ShortTextBytes) {
      const codes = shortTextCodes[length]!
      let ascii = true
      for (let i = 0; i < length; i++) {
        const byte = bytes[at + i]!
        if (byte >= 0x80) {
          ascii = false
          break
        }
        codes[i] = byte
      }
      if (ascii) return String.fromCharCode.apply(null, codes)
    }
    return decoder.decode(bytes.subarray(at, at + length))
  }

  skipString(): void {
    const length = this.readInt32()
    if (length < 0) throw new RangeError(`text byte count ${length} at offset ${this.offset - 4} is negative`)
    this.need(length, 'text')
  }

  readBigInt(): string {
    const digitCount = this.readUint8()
    if (digitCount === 0) return NullIdentifier
    const at = this.need((digitCount + 1) >> 1, 'identifier')
    const bytes = this.bytes
    const codes = identifierCodes[digitCount] ?? (identifierCodes[digitCount] = new Array<number>(digitCount).fill(0))
    for (let i = 0; i < digitCount; i += 2) {
      const byte = bytes[at + (i >> 1)]!
      codes[i] = bigInteger.toCode(byte)
      if (i + 1 < digitCount) codes[i + 1] = bigInteger.toCode(byte >> 4)
    }
    return String.fromCharCode.apply(null, codes)
  }

  // Reads the identifier and returns true when it is the given one; else reads nothing.
  skipBigIntEqualTo(identifier: string): boolean {
    const length = identifier.length
    const at = this.offset
    const byteCount = (length + 1) >> 1
    if (at + 1 + byteCount > this.end || this.bytes[at] !== length) return false
    const bytes = this.bytes
    for (let i = 0; i < length; i += 2) {
      // a character that is no digit gives -1, and a negative never matches a byte
      const low = bigInteger.parseCode(identifier.charCodeAt(i))
      const high = i + 1 < length ? bigInteger.parseCode(identifier.charCodeAt(i + 1)) : 0
      if (bytes[at + 1 + (i >> 1)] !== (low | (high << 4))) return false
    }
    this.offset = at + 1 + byteCount
    return true
  }

  readBuffer(): WritableQuorBuffer {
    const length = this.readUint32()
    const at = this.need(length, 'buffer')
    return new BrowserQuorBuffer(this.bytes.slice(at, at + length))
  }

  skipBytes(n: number): number {
    if (n < 0) throw new RangeError(`skipBytes: negative count ${n}`)
    this.need(n, 'skip')
    return n
  }

  // MD5 of the bytes from offset to offset + length - 1, cut at the end of the buffer.
  generateHash(offset: number, length: number): Uint8Array {
    const digest = new Md5Digest()
    const from = Math.max(0, offset)
    digest.append(this.bytes.subarray(from, Math.max(from, Math.min(this.end, offset + length))))
    return digest.end()
  }
}
