// Little-endian byte buffers over one Uint8Array storage, in a read-only and
// a writable kind. `freeze` turns a writable buffer read-only in place.

export interface QuorBuffer {
  /**
   * A getter on each class's prototype answers this, not a stored field, so `freeze` flips it from
   * false to true merely by changing the prototype.
   */
  readonly readonly: boolean
  readonly byteLength: number
  readonly id: string
  /**
   * `isEqualsTo` and `fill` read the other buffer's bytes through this property.
   */
  readonly primitiveBuffer: Uint8Array
  getUint8(offset: number): number
  getUint16(offset: number): number
  getInt32(offset: number): number
  getUint32(offset: number): number
  getFloat64(offset: number): number
  getUint64(offset: number): number
  isEqualsTo(other: QuorBuffer): boolean
  slice(offset?: number, length?: number): WritableQuorBuffer
}

export interface WritableQuorBuffer extends QuorBuffer {
  setUint8(offset: number, value: number): void
  setUint16(offset: number, value: number): void
  setInt32(offset: number, value: number): void
  setUint32(offset: number, value: number): void
  setFloat64(offset: number, value: number): void
  setUint64(offset: number, value: number): void
  /**
   * Returns the number of bytes copied, which can be less than `length` when either buffer runs
   * out first.
   */
  fill(source: QuorBuffer, targetOffset?: number, sourceOffset?: number, length?: number): number
  freeze(): QuorBuffer
}

/**
 * Weight of the upper 32-bit word when a 64-bit value is put together or split.
 */
const TwoPow32 = 4294967296

// One process-wide counter; a buffer takes a number only when its id is first read.
let nextBufferId = 0

export class BaseQuorBuffer {
  private identity: string | undefined

  get id(): string {
    if (this.identity === undefined) this.identity = String(nextBufferId++)
    return this.identity
  }
}

/**
 * The writable class extends this one, so both kinds share the storage and the getters, and one
 * `instanceof` test recognises both.
 */
export class ReadonlyBrowserQuorBuffer extends BaseQuorBuffer implements QuorBuffer {
  readonly primitiveBuffer: Uint8Array
  protected readonly view: DataView

  constructor(bytes: Uint8Array) {
    super()
    this.primitiveBuffer = bytes
    // Passing the offset and length keeps the view aligned with `bytes` when it covers only part
    // of its ArrayBuffer. For bytes 4 to 8 of a larger storage, offset 0 must read byte 4, not
    // byte 0.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  }

  get readonly(): boolean {
    return true
  }

  get byteLength(): number {
    return this.primitiveBuffer.byteLength
  }

  getUint8(offset: number): number {
    return this.view.getUint8(offset)
  }

  getUint16(offset: number): number {
    // The `true` selects little-endian, as DataView defaults to big-endian: bytes 1, 2 read as 1 +
    // 2 * 256 = 513. An offset outside the view throws a RangeError from DataView itself.
    return this.view.getUint16(offset, true)
  }

  getInt32(offset: number): number {
    return this.view.getInt32(offset, true)
  }

  getUint32(offset: number): number {
    return this.view.getUint32(offset, true)
  }

  getFloat64(offset: number): number {
    return this.view.getFloat64(offset, true)
  }

  // Nothing calls the 64-bit accessors; values beyond 2^53 lose their low bits.
  getUint64(offset: number): number {
    // The low word comes first, so words 5 and 1 give 5 + 4294967296 = 4294967301. Multiplication
    // is needed because JavaScript's bit shifts work on 32 bits only.
    return this.view.getUint32(offset, true) + this.view.getUint32(offset + 4, true) * TwoPow32
  }

  isEqualsTo(other: QuorBuffer): boolean {
    // The loop below runs over this buffer's length alone, so without this check a buffer would
    // equal a longer one that starts with the same bytes.
    if (other.byteLength !== this.byteLength) return false
    const mine = this.primitiveBuffer
    const theirs = other.primitiveBuffer
    for (let i = 0; i < mine.length; i++) if (mine[i] !== theirs[i]) return false
    return true
  }

  slice(offset = 0, length?: number): WritableQuorBuffer {
    const size = this.byteLength
    const count = length ?? size - offset
    // Uint8Array.slice would clamp a range that is too long and count a negative offset from the
    // end. Here 6 + 4 on 8 bytes throws, and so does offset 10 without a length, as the count
    // becomes -2.
    checkRange(offset, count, size, 'slice')
    return new BrowserQuorBuffer(this.primitiveBuffer.slice(offset, offset + count))
  }
}

export class BrowserQuorBuffer extends ReadonlyBrowserQuorBuffer implements WritableQuorBuffer {
  override get readonly(): boolean {
    return false
  }

  setUint8(offset: number, value: number): void {
    this.view.setUint8(offset, value)
  }

  setUint16(offset: number, value: number): void {
    this.view.setUint16(offset, value, true)
  }

  setInt32(offset: number, value: number): void {
    this.view.setInt32(offset, value, true)
  }

  setUint32(offset: number, value: number): void {
    this.view.setUint32(offset, value, true)
  }

  setFloat64(offset: number, value: number): void {
    this.view.setFloat64(offset, value, true)
  }

  setUint64(offset: number, value: number): void {
    const low = value % TwoPow32
    this.view.setUint32(offset, low, true)
    this.view.setUint32(offset + 4, Math.floor(value / TwoPow32) % TwoPow32, true)
  }

  fill(source: QuorBuffer, targetOffset = 0, sourceOffset = 0, length?: number): number {
    // `subarray` would take a negative offset as counted from the end, so negatives are refused
    // before any arithmetic.
    if (targetOffset < 0 || sourceOffset < 0 || (length !== undefined && length < 0)) {
      throw new RangeError(`fill: negative offset or length (${targetOffset}, ${sourceOffset}, ${length})`)
    }
    const available = source.byteLength - sourceOffset
    // Smallest of the request, the room left in the target and the bytes left in the source.
    // Copying from offset 4 of 10 bytes to offset 5 of 8 gives min(6, 3, 6) = 3.
    const count = Math.min(length ?? available, this.byteLength - targetOffset, available)
    // An offset at or past the end of either buffer copies nothing and is no error.
    if (count <= 0) return 0
    // `subarray` makes no copy, and `set` copes with overlapping ranges, so a buffer can be filled
    // from itself.
    this.primitiveBuffer.set(source.primitiveBuffer.subarray(sourceOffset, sourceOffset + count), targetOffset)
    return count
  }

  // Swapping the prototype keeps the bytes and the id and removes the setters.
  freeze(): QuorBuffer {
    // The object itself changes, so every holder of the reference loses the setters, even one
    // whose variable is still typed as writable.
    Object.setPrototypeOf(this, ReadonlyBrowserQuorBuffer.prototype)
    return this
  }
}

function checkRange(offset: number, length: number, size: number, what: string): void {
  // Written as a negated condition so that NaN, for which every comparison is false, is refused as
  // well.
  if (!(offset >= 0 && length >= 0 && offset + length <= size)) {
    throw new RangeError(`${what}: range ${offset} + ${length} leaves the buffer of ${size} bytes`)
  }
}

export function createBuffer(size: number): WritableQuorBuffer {
  if (!(Number.isInteger(size) && size >= 0)) throw new RangeError(`createBuffer: size ${size} is no byte count`)
  return new BrowserQuorBuffer(new Uint8Array(size))
}

/**
 * Takes the given memory over without copying: later writes by the caller show in the buffer, and
 * the other way round.
 */
export function wrapBuffer(bytes: Uint8Array | ArrayBuffer): WritableQuorBuffer {
  return new BrowserQuorBuffer(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes))
}

export function isQuorBuffer(value: unknown): value is QuorBuffer {
  return value instanceof ReadonlyBrowserQuorBuffer
}
