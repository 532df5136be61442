/*
 * Pins the contract of QuorBuffer: little-endian access with bounds checks, copying slices,
 * comparison by content, clamped fills and freezing in place. Most cases build small buffers from
 * literal bytes and inspect primitiveBuffer directly, so that a getter and setter sharing one
 * mistake would still be noticed.
 */
import { describe, expect, it } from 'vitest'
import { createBuffer, isQuorBuffer, type WritableQuorBuffer, wrapBuffer } from './QuorBuffer'

function bytesOf(...values: number[]): WritableQuorBuffer {
  return wrapBuffer(new Uint8Array(values))
}

describe('QuorBuffer', () => {
  // The second buffer's id is read first, so the first buffer gets the next number. Reading an id
  // again must return the same value. The sum holds as long as nothing else reads a new id between
  // the two reads.
  it('numbers ids in the order they are first read, not the order of creation', () => {
    const first = createBuffer(1)
    const second = createBuffer(1)
    const secondId = Number(second.id)
    expect(Number(first.id)).toBe(secondId + 1)
    expect(second.id).toBe(String(secondId))
  })

  it('reads and writes little-endian, integers modulo their width', () => {
    const buffer = createBuffer(16)
    // Only the low 16 bits survive: 0x10203 becomes 0x0203, stored as 3, 2. Likewise 2^32 + 5 is
    // stored as 5 and 257 as 1.
    buffer.setUint16(0, 0x10203)
    buffer.setInt32(2, -2)
    buffer.setUint32(6, 2 ** 32 + 5)
    buffer.setUint8(10, 257)
    expect([...buffer.primitiveBuffer.subarray(0, 11)]).toEqual([3, 2, 0xfe, 0xff, 0xff, 0xff, 5, 0, 0, 0, 1])
    expect(buffer.getUint32(2)).toBe(2 ** 32 - 2)
    // Fills bytes 8 to 15, right up to the end of the buffer, and overwrites the byte set at 10.
    buffer.setFloat64(8, 1.5)
    expect(buffer.getFloat64(8)).toBe(1.5)
    // Above 2^32, so both 32-bit halves have to be written and joined correctly.
    buffer.setUint64(0, 2 ** 40 + 7)
    expect(buffer.getUint64(0)).toBe(2 ** 40 + 7)
  })

  // Each action gets a 4-byte buffer. The second argument of slice is a length, not an end: 2 + 3
  // passes the end, though 3 alone would be a valid index.
  it.each([
    ['read at the end', (b: WritableQuorBuffer) => b.getUint8(4)],
    ['read straddling the end', (b: WritableQuorBuffer) => b.getUint32(1)],
    ['negative offset', (b: WritableQuorBuffer) => b.setUint8(-1, 0)],
    ['slice past the end', (b: WritableQuorBuffer) => b.slice(2, 3)],
    ['negative slice length', (b: WritableQuorBuffer) => b.slice(0, -1)],
    ['negative size', () => createBuffer(-1)],
    ['negative fill length', (b: WritableQuorBuffer) => b.fill(createBuffer(2), 0, 0, -1)],
  ])('%s fails with a RangeError', (_, act) => {
    expect(() => act(createBuffer(4))).toThrow(RangeError)
  })

  // The source is frozen, yet its copy accepts writes, and they must not show through in the
  // source.
  it('slices into a fresh writable copy that never shares storage', () => {
    const source = bytesOf(1, 2, 3, 4).freeze()
    const copy = source.slice()
    expect(copy.readonly).toBe(false)
    copy.setUint8(0, 9)
    expect(source.getUint8(0)).toBe(1)
    expect([...source.slice(1, 2).primitiveBuffer]).toEqual([2, 3])
  })

  it('compares by bytes and length, whatever the kinds', () => {
    expect(bytesOf(1, 2).isEqualsTo(bytesOf(1, 2).freeze())).toBe(true)
    expect(bytesOf(1, 2).isEqualsTo(bytesOf(1, 3))).toBe(false)
    expect(bytesOf(1, 2).isEqualsTo(bytesOf(1, 2, 0))).toBe(false)
  })

  // Without a length, the copy stops at whichever runs out first: the target's room in row one (4
  // - 2 = 2) or the source's rest in row two (10 - 8 = 2). A target offset exactly at the end
  // copies nothing and returns 0 instead of throwing.
  it.each([
    { target: 4, targetOffset: 2, sourceOffset: 0, length: undefined, copied: 2, bytes: [0, 0, 1, 2] },
    { target: 4, targetOffset: 0, sourceOffset: 8, length: undefined, copied: 2, bytes: [9, 10, 0, 0] },
    { target: 4, targetOffset: 1, sourceOffset: 3, length: 1, copied: 1, bytes: [0, 4, 0, 0] },
    { target: 4, targetOffset: 4, sourceOffset: 0, length: undefined, copied: 0, bytes: [0, 0, 0, 0] },
  ])(
    'fill at $targetOffset from $sourceOffset copies $copied bytes',
    ({ target, targetOffset, sourceOffset, length, copied, bytes }) => {
      const into = createBuffer(target)
      const source = bytesOf(1, 2, 3, 4, 5, 6, 7, 8, 9, 10)
      expect(into.fill(source, targetOffset, sourceOffset, length)).toBe(copied)
      expect([...into.primitiveBuffer]).toEqual(bytes)
    },
  )

  it('freezes in place: same bytes and id, no setters', () => {
    const buffer = bytesOf(5, 6)
    const id = buffer.id
    const frozen = buffer.freeze()
    // freeze returns the same object, so references held elsewhere become read-only too.
    expect(frozen).toBe(buffer)
    expect(frozen.readonly).toBe(true)
    expect(frozen.id).toBe(id)
    expect(frozen.getUint8(1)).toBe(6)
    // `in` also searches the prototype chain, so the setters must be out of reach altogether;
    // methods that merely throw would fail here.
    expect('setUint8' in frozen).toBe(false)
    expect('fill' in frozen).toBe(false)
    expect(isQuorBuffer(frozen)).toBe(true)
  })

  // A write through the wrapper has to appear in the raw array, which proves shared storage.
  // isQuorBuffer must not settle for a byteLength property, since both a Uint8Array and a plain
  // object can have one.
  it('wraps raw bytes without copying and tells buffers from other values', () => {
    const raw = new Uint8Array(2)
    wrapBuffer(raw).setUint8(1, 7)
    expect(raw[1]).toBe(7)
    expect(wrapBuffer(new ArrayBuffer(3)).byteLength).toBe(3)
    expect(isQuorBuffer(raw)).toBe(false)
    expect(isQuorBuffer({ byteLength: 1 })).toBe(false)
  })
})
