import { FrameHeaderLength, Reader, wrapBuffer } from '../../replicated-objects'
import {
  BodyReadMaxBytes,
  RecordedFrameMaxBytes,
  RouterEntryBytes,
  RouterEntryLayout,
  RouterReadMaxEntries,
  redactSecrets,
} from '../../wire/index'
import { FetcherError } from '../config/FetcherError'
import type { AssetKeyFetcher } from './assetFetcher'
import { readRange } from './rangeRead'

export interface RouterPicker {
  // entries read: at most the count asked, 0 when the first index lies past the end
  readonly framesCount: number
  // body offset of the first entry read
  readonly offset: number
  // bytes from that offset to the end of the last entry read
  readonly length: number
  offsetAt(index: number): number
  lengthAt(index: number): number
  timestampAt(index: number): number
}

interface RouterEntry {
  readonly offset: number
  readonly length: number
  readonly timestamp: number
}

function pickerOf(entries: readonly RouterEntry[]): RouterPicker {
  const first = entries[0]
  const last = entries[entries.length - 1]
  const entry = (index: number): RouterEntry => {
    const found = Number.isInteger(index) ? entries[index] : undefined
    if (found === undefined)
      throw new RangeError(`router picker: index ${index} is not one of the ${entries.length} entries read`)
    return found
  }
  return Object.freeze({
    framesCount: entries.length,
    offset: first?.offset ?? 0,
    length: first && last ? last.offset + last.length - first.offset : 0,
    offsetAt: (index: number) => entry(index).offset,
    lengthAt: (index: number) => entry(index).length,
    timestampAt: (index: number) => entry(index).timestamp,
  })
}

// Entries must describe one contiguous run of the body, each entry holding at least a frame
// header and no more than a room package can carry, in time order; anything else is a router
// that lies, refused before any body byte is asked for.
function readEntries(bytes: Uint8Array, firstIndex: number, where: string): RouterEntry[] {
  if (bytes.byteLength % RouterEntryBytes !== 0) {
    throw new Error(`${where}: ${bytes.byteLength} bytes are no whole number of ${RouterEntryBytes}-byte entries`)
  }
  const reader = new Reader(wrapBuffer(bytes))
  const entries: RouterEntry[] = []
  let total = 0
  for (let at = 0; at < bytes.byteLength; at += RouterEntryBytes) {
    const index = firstIndex + at / RouterEntryBytes
    reader.offset = at + RouterEntryLayout.offset
    const offset = reader.readInt53()
    reader.offset = at + RouterEntryLayout.length
    const length = reader.readUint32()
    reader.offset = at + RouterEntryLayout.timestamp
    const timestamp = reader.readInt53()
    const previous = entries[entries.length - 1]
    if (!Number.isSafeInteger(offset) || offset < 0)
      throw new Error(`${where}: entry ${index}: offset ${offset} is no byte offset`)
    if (length < FrameHeaderLength || length > RecordedFrameMaxBytes) {
      throw new Error(
        `${where}: entry ${index}: length ${length} is outside ${FrameHeaderLength} .. ${RecordedFrameMaxBytes} bytes`,
      )
    }
    if (!Number.isSafeInteger(timestamp))
      throw new Error(`${where}: entry ${index}: timestamp ${timestamp} is no safe integer`)
    if (previous !== undefined) {
      if (offset !== previous.offset + previous.length) {
        throw new Error(
          `${where}: entry ${index}: offset ${offset} does not follow the previous entry, which ends at ${previous.offset + previous.length}`,
        )
      }
      if (timestamp < previous.timestamp) {
        throw new Error(
          `${where}: entry ${index}: timestamp ${timestamp} is before the previous entry's ${previous.timestamp}`,
        )
      }
    }
    total += length
    if (total > BodyReadMaxBytes) {
      throw new Error(`${where}: entries ${firstIndex} .. ${index} cover more than ${BodyReadMaxBytes} body bytes`)
    }
    entries.push({ offset, length, timestamp })
  }
  return entries
}

// Entries firstIndex .. firstIndex + count - 1 of a router file, as far as the file holds them.
export async function pick(
  fetcher: AssetKeyFetcher,
  routerURL: string,
  firstIndex: number,
  count: number,
): Promise<RouterPicker> {
  const where = JSON.stringify(redactSecrets(routerURL))
  if (!Number.isSafeInteger(firstIndex) || firstIndex < 0 || !Number.isSafeInteger(count) || count < 0) {
    throw new Error(`router ${where}: expected a whole first index and count, got ${firstIndex} and ${count}`)
  }
  if (count > RouterReadMaxEntries) {
    throw new Error(`router ${where}: ${count} entries exceed the limit of ${RouterReadMaxEntries} a read`)
  }
  if (count === 0) return pickerOf([])
  let bytes: Uint8Array
  try {
    bytes = await readRange(
      fetcher,
      routerURL,
      firstIndex * RouterEntryBytes,
      count * RouterEntryBytes,
      RouterReadMaxEntries * RouterEntryBytes,
    )
  } catch (error) {
    // A range that starts past the end of the file
    if (error instanceof FetcherError && error.statusCode === 416) return pickerOf([])
    throw error
  }
  return pickerOf(readEntries(bytes, firstIndex, 'router ' + where))
}
