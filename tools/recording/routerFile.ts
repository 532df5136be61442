/*
 * Turns router entries, which tell where a piece of a body file lies and when it was recorded,
 * into fixed-size binary records and back; both directions must keep the same field order.
 */
import { Reader, Writer, wrapBuffer } from '../../whiteboard/web-sdk/replicated-objects'
import { RouterEntryBytes } from '../../whiteboard/web-sdk/wire'

export interface RouterEntry {
  readonly offset: number
  readonly length: number
  readonly timestamp: number
}

// entry: bodyOffset int53 | byteLength u32 | timestamp int53 (docs/wire.md, recordings)
export function encodeRouter(entries: readonly RouterEntry[]): Uint8Array {
  const writer = new Writer()
  for (const entry of entries) {
    writer.writeInt53(entry.offset)
    writer.writeUint32(entry.length)
    writer.writeInt53(entry.timestamp)
  }
  const bytes = writer.toBuffer().primitiveBuffer
  if (bytes.byteLength !== entries.length * RouterEntryBytes) throw new Error('router entry layout mismatch')
  return bytes
}

export function decodeRouter(bytes: Uint8Array): RouterEntry[] {
  const reader = new Reader(wrapBuffer(bytes))
  const entries: RouterEntry[] = []
  // A tail shorter than one entry is ignored: with 20-byte entries, 50 bytes give the entries at 0
  // and 20.
  for (let at = 0; at + RouterEntryBytes <= bytes.byteLength; at += RouterEntryBytes) {
    reader.offset = at
    entries.push({ offset: reader.readInt53(), length: reader.readUint32(), timestamp: reader.readInt53() })
  }
  return entries
}
