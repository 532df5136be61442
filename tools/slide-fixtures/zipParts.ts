import { Inflate, strFromU8, strToU8, zipSync } from 'fflate'

// The parts of an OOXML package by name, in the package's own order.
export type Parts = Map<string, Uint8Array>

// Far above any deck the fixtures hold (a few hundred KiB inflated), far below what stalls the machine.
export const PackageInflatedLimit = 64 * 1024 * 1024

const EndOfDirectory = 0x06054b50
const DirectoryEntry = 0x02014b50
const LocalHeader = 0x04034b50
// the end record, and the longest comment it may carry
const EndRecordSize = 22
const CommentLimit = 0xffff
// input handed to the inflater at a time: the most one push can give is about a thousand times this
const InflateStep = 4096

function packageError(what: string): Error {
  return new Error(`package: ${what}`)
}

interface Entry {
  readonly name: string
  readonly method: number
  readonly dataStart: number
  readonly dataEnd: number
  readonly headerStart: number
  readonly size: number
}

function entriesOf(bytes: Uint8Array): Entry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let end = -1
  for (let at = bytes.length - EndRecordSize; at >= Math.max(0, bytes.length - EndRecordSize - CommentLimit); at--) {
    if (view.getUint32(at, true) === EndOfDirectory) {
      end = at
      break
    }
  }
  if (end < 0) throw packageError('no end of central directory record: not a ZIP package')
  const count = view.getUint16(end + 10, true)
  let at = view.getUint32(end + 16, true)
  const within = (offset: number, length: number, what: string) => {
    if (offset + length > bytes.length) throw packageError(`${what} runs past the end of the package`)
  }
  const decoder = new TextDecoder()
  const entries: Entry[] = []
  for (let k = 0; k < count; k++) {
    within(at, 46, `directory entry ${k}`)
    if (view.getUint32(at, true) !== DirectoryEntry) throw packageError(`directory entry ${k} has no entry signature`)
    const method = view.getUint16(at + 10, true)
    const compressed = view.getUint32(at + 20, true)
    const size = view.getUint32(at + 24, true)
    const nameLength = view.getUint16(at + 28, true)
    const skip = nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true)
    const headerStart = view.getUint32(at + 42, true)
    within(at + 46, skip, `directory entry ${k}`)
    const name = decoder.decode(bytes.subarray(at + 46, at + 46 + nameLength))
    if (compressed === 0xffffffff || size === 0xffffffff || headerStart === 0xffffffff)
      throw packageError(`${name}: 64-bit entries are not read`)
    if (method !== 0 && method !== 8)
      throw packageError(`${name}: expected stored or deflated data, got method ${method}`)
    within(headerStart, 30, name)
    if (view.getUint32(headerStart, true) !== LocalHeader) throw packageError(`${name}: no local header at its offset`)
    const dataStart = headerStart + 30 + view.getUint16(headerStart + 26, true) + view.getUint16(headerStart + 28, true)
    within(dataStart, compressed, name)
    entries.push({ name, method, dataStart, dataEnd: dataStart + compressed, headerStart, size })
    at += 46 + skip
  }
  return entries
}

// Every entry owns its bytes: entries that share data would let a small package name one huge part many times.
function refuseOverlaps(entries: readonly Entry[]): void {
  const sorted = [...entries].sort((a, b) => a.headerStart - b.headerStart)
  for (let k = 1; k < sorted.length; k++) {
    const before = sorted[k - 1] as Entry
    const entry = sorted[k] as Entry
    if (entry.headerStart < before.dataEnd)
      throw packageError(`${entry.name} overlaps ${before.name}: expected entries that share no bytes`)
  }
}

// Inflates at most `budget` bytes; a part that would give more is refused while it is inflated.
function inflated(bytes: Uint8Array, entry: Entry, budget: number, limit: number): Uint8Array {
  const data = bytes.subarray(entry.dataStart, entry.dataEnd)
  const tooLarge = () => packageError(`${entry.name}: the parts inflate to more than ${limit} bytes together`)
  if (entry.method === 0) {
    if (data.length > budget) throw tooLarge()
    return data.slice()
  }
  const chunks: Uint8Array[] = []
  let total = 0
  const inflater = new Inflate((chunk) => {
    total += chunk.length
    if (total > budget) throw tooLarge()
    chunks.push(chunk)
  })
  for (let at = 0; at < data.length; at += InflateStep) {
    const last = at + InflateStep >= data.length
    inflater.push(data.subarray(at, at + InflateStep), last)
  }
  if (data.length === 0) inflater.push(data, true)
  const out = new Uint8Array(total)
  let offset = 0
  for (const chunk of chunks) {
    out.set(chunk, offset)
    offset += chunk.length
  }
  return out
}

// Reads a package the splitter and patcher take from outside: entries may not share bytes, and all parts
// together inflate to at most `limit` bytes, counted as they inflate (declared sizes can lie).
export function readPackage(bytes: Uint8Array, limit = PackageInflatedLimit): Parts {
  const entries = entriesOf(bytes)
  refuseOverlaps(entries)
  const parts: Parts = new Map()
  let total = 0
  for (const entry of entries) {
    if (parts.has(entry.name)) throw packageError(`${entry.name} appears twice`)
    const part = inflated(bytes, entry, limit - total, limit)
    if (part.length !== entry.size)
      throw packageError(`${entry.name}: declared ${entry.size} bytes, inflated to ${part.length}`)
    total += part.length
    parts.set(entry.name, part)
  }
  return parts
}

// A fixed time stamp and level, so the same parts always give the same bytes.
const FixedTime = new Date('2020-01-01T00:00:00Z')

export function writePackage(parts: Parts): Uint8Array {
  return zipSync(Object.fromEntries(parts), { level: 6, mtime: FixedTime })
}

export function textOf(parts: Parts, name: string): string {
  const bytes = parts.get(name)
  if (!bytes) throw new Error(`package: part ${name} is missing`)
  return strFromU8(bytes)
}

export function setText(parts: Parts, name: string, text: string): void {
  parts.set(name, strToU8(text))
}
