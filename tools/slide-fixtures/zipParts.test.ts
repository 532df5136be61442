/*
 * Checks `readPackage` against packages from `writePackage` and against damaged ones. fflate
 * builds a valid zip, and two helpers then rewrite header fields at fixed offsets to make shared
 * data or false sizes. Each refused case runs with a limit of 1,000,000 bytes and expects a
 * message naming the part and the broken rule.
 */
import { zipSync } from 'fflate'
import { describe, expect, it } from 'vitest'
import { readPackage, writePackage } from './zipParts'

const zeros = (length: number) => new Uint8Array(length)

// A package of one part whose central directory names that part's data under several names, as a crafted
// file does to make a few KiB stand for many copies of one large part.
function sharedDataPackage(names: readonly string[], part: Uint8Array): Uint8Array {
  const name = names[0] as string
  const single = zipSync({ [name]: part }, { level: 9 })
  const view = new DataView(single.buffer, single.byteOffset, single.byteLength)
  // The end record takes 22 bytes when the archive has no comment, and the directory's offset is
  // at byte 16 of it.
  const end = single.length - 22
  const directoryAt = view.getUint32(end + 16, true)
  const entry = single.subarray(directoryAt, end)
  const entries = names.map((other) => {
    const copy = entry.slice()
    // The name follows the 46 fixed bytes of a directory entry. The local header offset before it
    // is kept, so each copy points to the same data.
    copy.set(new TextEncoder().encode(other), 46)
    return copy
  })
  const directory = new Uint8Array(entries.reduce((sum, e) => sum + e.length, 0))
  let at = 0
  for (const e of entries) {
    directory.set(e, at)
    at += e.length
  }
  const record = single.slice(end)
  const recordView = new DataView(record.buffer)
  // Bytes 8 and 10 hold the entry counts and byte 12 the directory size. Its start does not move,
  // so that offset stays valid.
  recordView.setUint16(8, names.length, true)
  recordView.setUint16(10, names.length, true)
  recordView.setUint32(12, directory.length, true)
  const out = new Uint8Array(directoryAt + directory.length + record.length)
  out.set(single.subarray(0, directoryAt))
  out.set(directory, directoryAt)
  out.set(record, directoryAt + directory.length)
  return out
}

// The same package with the part's declared size set to `declared` in both headers.
function lyingSize(bytes: Uint8Array, declared: number): Uint8Array {
  const out = bytes.slice()
  const view = new DataView(out.buffer)
  const directoryAt = view.getUint32(out.length - 22 + 16, true)
  view.setUint32(22, declared, true)
  view.setUint32(directoryAt + 24, declared, true)
  return out
}

describe('reading a package from outside', () => {
  it('reads what it writes, part for part and in order', () => {
    const parts = new Map([
      ['[Content_Types].xml', new TextEncoder().encode('<Types/>')],
      ['ppt/media/image1.png', zeros(3000)],
      ['ppt/empty.xml', zeros(0)],
    ])
    expect(readPackage(writePackage(parts))).toEqual(parts)
  })

  it.each([
    {
      what: 'twelve entries naming one deflated part',
      // The part alone inflates to 1,048,576 bytes, above the limit, yet the overlap is what must
      // be reported, so that check has to come first.
      bytes: () =>
        sharedDataPackage(
          Array.from({ length: 12 }, (_, k) => `ppt/media/m${String(k).padStart(2, '0')}.bin`),
          zeros(1 << 20),
        ),
      message: 'package: ppt/media/m01.bin overlaps ppt/media/m00.bin: expected entries that share no bytes',
    },
    {
      what: 'parts that inflate to more than the limit together',
      // Each part fits by itself; the sum of 1,200,000 passes the limit at the second, which the
      // message names.
      bytes: () => zipSync({ 'a.bin': zeros(600_000), 'b.bin': zeros(600_000) }),
      message: 'package: b.bin: the parts inflate to more than 1000000 bytes together',
    },
    {
      what: 'one part that declares 10 bytes and inflates to more than the limit',
      // The declared 10 bytes would fit, so the limit has to count the bytes really inflated.
      bytes: () => lyingSize(zipSync({ 'a.bin': zeros(3_000_000) }), 10),
      message: 'package: a.bin: the parts inflate to more than 1000000 bytes together',
    },
    {
      what: 'a part that inflates to another size than it declares',
      // Stays below the limit, so the size mismatch is what gets reported.
      bytes: () => lyingSize(zipSync({ 'a.bin': zeros(5000) }), 10),
      message: 'package: a.bin: declared 10 bytes, inflated to 5000',
    },
    { what: 'bytes that are no package', bytes: () => zeros(100), message: 'package: no end of central directory' },
  ])('refuses $what', ({ bytes, message }) => {
    expect(() => readPackage(bytes(), 1_000_000)).toThrow(message)
  })
})
