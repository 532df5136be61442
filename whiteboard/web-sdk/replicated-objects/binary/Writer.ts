/*
 * Turns numbers, texts, identifiers and byte buffers into one little-endian stream, with no type
 * tags between values, so a Reader has to ask for them in the order they were written. All calls
 * append to the same ExtendableBuffer. Most go straight to one of its push methods, while the
 * int53 and identifier encoders reserve room and write into the current chunk themselves.
 */
import { SerializerError } from '../base/errors'
import type { QuorBuffer, WritableQuorBuffer } from '../buffer/QuorBuffer'
import { bigInteger } from './BigInteger'
import { ExtendableBuffer, type Uint8Setter, type Uint32Setter } from './ExtendableBuffer'

const TwoPow32 = 4294967296

// Appends the framework's primitive encodings (little-endian) to one ExtendableBuffer.
export class Writer {
  readonly buffer = new ExtendableBuffer()

  writeUint8(value: number): void {
    this.buffer.pushUint8(value)
  }

  writeUint16(value: number): void {
    this.buffer.pushUint16(value)
  }

  writeInt32(value: number): void {
    this.buffer.pushInt32(value)
  }

  writeUint32(value: number): void {
    this.buffer.pushUint32(value)
  }

  writeFloat64(value: number): void {
    this.buffer.pushFloat64(value)
  }

  // Low part as int32 (the value modulo 2^32 in the signed range), then (value - low) / 2^32 as int32.
  writeInt53(value: number): void {
    // For 2^31, `| 0` gives -2^31, so the high part is (2^31 + 2^31) / 2^32 = 1. The subtraction
    // makes the division exact.
    const low = value | 0
    const buffer = this.buffer
    // Must come before `view` and `position` are read, since a new chunk replaces both.
    buffer.ensure(8)
    buffer.view.setInt32(buffer.position, low, true)
    buffer.view.setInt32(buffer.position + 4, (value - low) / TwoPow32, true)
    buffer.position += 8
  }

  writeString(text: string): void {
    this.buffer.pushString(text)
  }

  // Digit count, then two digits a byte, low digit in the low four bits.
  writeBigInt(identifier: string): void {
    const length = identifier.length
    // The count is stored in one byte, so 255 digits is the limit; this check runs before anything
    // is written.
    if (length > 255) throw new SerializerError('length of identifier ' + length + ' is greater than 255')
    const buffer = this.buffer
    buffer.ensure(1 + ((length + 1) >> 1))
    const bytes = buffer.bytes
    let at = buffer.position
    bytes[at++] = length
    for (let i = 0; i < length; i += 2) {
      const low = bigInteger.parseCode(identifier.charCodeAt(i))
      const high = i + 1 < length ? bigInteger.parseCode(identifier.charCodeAt(i + 1)) : 0
      if (low < 0 || high < 0) {
        buffer.position = at
        throw new SerializerError('invalid big integer ' + JSON.stringify(identifier))
      }
      bytes[at++] = low | (high << 4)
    }
    buffer.position = at
  }

  writeBuffer(source: QuorBuffer): void {
    this.buffer.pushUint32(source.byteLength)
    this.buffer.pushBuffer(source)
  }

  putUint8Holder(): Uint8Setter {
    return this.buffer.pushUint8Holder()
  }

  /**
   * The setter stays tied to the chunk that holds the reserved bytes, so it works after later
   * writes open new chunks. Call it before toBuffer, whose result is a copy.
   */
  putUint32Holder(): Uint32Setter {
    return this.buffer.pushUint32Holder()
  }

  get didWriteBytes(): number {
    return this.buffer.length
  }

  generateHash(offset: number, length: number): Uint8Array {
    return this.buffer.generateHash(offset, length)
  }

  toBuffer(): WritableQuorBuffer {
    return this.buffer.toBuffer()
  }
}
