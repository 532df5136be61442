import { BrowserQuorBuffer, type QuorBuffer, type WritableQuorBuffer } from '../buffer/QuorBuffer'
import { Md5Digest } from './md5'

const FirstChunkBytes = 256
// Chunks double up to this size: a block of megabytes then takes tens of
// chunks instead of tens of thousands, and toBuffer joins them in few copies.
const LargestChunkBytes = 1 << 20

export type Uint8Setter = (value: number) => void
export type Uint32Setter = (value: number) => void

const encoder = new TextEncoder()

// A growable byte sink: bytes once written never move, so holders can fill a
// reserved place later; toBuffer copies everything once.
export class ExtendableBuffer {
  private readonly done: Uint8Array[] = []
  private doneLength = 0
  private nextChunkBytes = FirstChunkBytes * 2
  // the chunk being written, exposed for the writer's hot paths
  bytes: Uint8Array = new Uint8Array(FirstChunkBytes)
  view: DataView = new DataView(this.bytes.buffer)
  position = 0

  get length(): number {
    return this.doneLength + this.position
  }

  // Makes room for n contiguous bytes at `position`.
  ensure(n: number): void {
    if (this.position + n > this.bytes.length) this.startChunk(n)
  }

  private startChunk(n: number): void {
    if (this.position > 0) {
      this.done.push(this.bytes.subarray(0, this.position))
      this.doneLength += this.position
    }
    const size = Math.max(this.nextChunkBytes, n)
    this.nextChunkBytes = Math.min(this.nextChunkBytes * 2, LargestChunkBytes)
    this.bytes = new Uint8Array(size)
    this.view = new DataView(this.bytes.buffer)
    this.position = 0
  }

  pushUint8(value: number): void {
    if (this.position + 1 > this.bytes.length) this.startChunk(1)
    this.bytes[this.position++] = value
  }

  pushUint16(value: number): void {
    if (this.position + 2 > this.bytes.length) this.startChunk(2)
    this.view.setUint16(this.position, value, true)
    this.position += 2
  }

  pushInt32(value: number): void {
    if (this.position + 4 > this.bytes.length) this.startChunk(4)
    this.view.setInt32(this.position, value, true)
    this.position += 4
  }

  pushUint32(value: number): void {
    if (this.position + 4 > this.bytes.length) this.startChunk(4)
    this.view.setUint32(this.position, value, true)
    this.position += 4
  }

  pushFloat64(value: number): void {
    if (this.position + 8 > this.bytes.length) this.startChunk(8)
    this.view.setFloat64(this.position, value, true)
    this.position += 8
  }

  pushBuffer(buffer: QuorBuffer, offset = 0, length = buffer.byteLength - offset): void {
    if (offset < 0 || length < 0 || offset + length > buffer.byteLength) {
      throw new RangeError(`pushBuffer: range ${offset} + ${length} leaves the buffer of ${buffer.byteLength} bytes`)
    }
    this.pushBytes(buffer.primitiveBuffer.subarray(offset, offset + length))
  }

  pushBytes(source: Uint8Array): void {
    this.ensure(source.length)
    this.bytes.set(source, this.position)
    this.position += source.length
  }

  // int32 byte count, then the UTF-8 bytes.
  pushString(text: string): void {
    const length = text.length
    // 3 bytes per UTF-16 unit is the most UTF-8 can take
    this.ensure(4 + length * 3)
    const bytes = this.bytes
    const start = this.position + 4
    let at = start
    let i = 0
    // ASCII by hand: cheaper than a call into the encoder for short texts
    for (; i < length; i++) {
      const code = text.charCodeAt(i)
      if (code >= 0x80) break
      bytes[at++] = code
    }
    if (i < length) at += encoder.encodeInto(text.slice(i), bytes.subarray(at)).written
    this.view.setInt32(this.position, at - start, true)
    this.position = at
  }

  pushUint8Holder(): Uint8Setter {
    this.ensure(1)
    const bytes = this.bytes
    const at = this.position++
    return (value) => {
      bytes[at] = value
    }
  }

  pushUint32Holder(): Uint32Setter {
    this.ensure(4)
    const view = this.view
    const at = this.position
    this.position += 4
    return (value) => view.setUint32(at, value, true)
  }

  private chunks(): Uint8Array[] {
    return this.position > 0 ? [...this.done, this.bytes.subarray(0, this.position)] : this.done
  }

  toBuffer(): WritableQuorBuffer {
    const joined = new Uint8Array(this.length)
    let at = 0
    for (const chunk of this.chunks()) {
      joined.set(chunk, at)
      at += chunk.length
    }
    return new BrowserQuorBuffer(joined)
  }

  // MD5 of `length` bytes from `offset`, cut at the end; empty when the offset is at or past the end.
  generateHash(offset: number, length: number): Uint8Array {
    if (offset >= this.length || offset < 0) return new Uint8Array(0)
    const digest = new Md5Digest()
    let chunkStart = 0
    let left = length
    for (const chunk of this.chunks()) {
      const chunkEnd = chunkStart + chunk.length
      if (left > 0 && chunkEnd > offset) {
        const from = Math.max(0, offset - chunkStart)
        const to = Math.min(chunk.length, from + left)
        digest.append(chunk.subarray(from, to))
        left -= to - from
      }
      chunkStart = chunkEnd
    }
    return digest.end()
  }
}
