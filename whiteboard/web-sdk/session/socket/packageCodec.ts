import { getInt64, setInt64 } from './int53'
import type { TypesMap } from './typesMap'

// Package head, 18 bytes, little-endian:
//   0  8  package id (int53)
//   8  8  last received peer package id (int53), -1 before any
//  16  1  type id
//  17  1  data type
export const PackageHeadBytes = 18

export const PackageDataType = Object.freeze({ Buffer: 0, String: 1, Integer: 2 } as const)
export type PackageDataType = (typeof PackageDataType)[keyof typeof PackageDataType]

export type PackageData = Uint8Array | string | number

export interface QuorPackage {
  readonly id: number
  readonly receivedId: number
  readonly type: string
  readonly data: PackageData
}

export interface PackageHead {
  readonly id: number
  readonly receivedId: number
  readonly type: string
  readonly dataType: PackageDataType
}

export function findDataTypeWith(data: unknown): PackageDataType {
  if (typeof data === 'number') return PackageDataType.Integer
  if (typeof data === 'string') return PackageDataType.String
  return PackageDataType.Buffer
}

// Heads are cut from shared slabs: an ArrayBuffer and a DataView for each 18 bytes would cost more
// than the head itself. A slab is never written twice, so a head handed to a socket stays as it was.
const HeadSlabBytes = PackageHeadBytes * 512
let headSlab = new DataView(new ArrayBuffer(HeadSlabBytes))
let headSlabUsed = 0

export function encodePackageHead(
  id: number,
  receivedId: number,
  typeId: number,
  dataType: PackageDataType,
): Uint8Array {
  if (headSlabUsed + PackageHeadBytes > HeadSlabBytes) {
    headSlab = new DataView(new ArrayBuffer(HeadSlabBytes))
    headSlabUsed = 0
  }
  const view = headSlab
  const at = headSlabUsed
  // everything that can throw comes before the slab space is taken
  setInt64(view, at, id)
  setInt64(view, at + 8, receivedId)
  view.setUint8(at + 16, typeId)
  view.setUint8(at + 17, dataType)
  headSlabUsed = at + PackageHeadBytes
  return new Uint8Array(view.buffer, at, PackageHeadBytes)
}

export function decodePackageHead(bytes: Uint8Array, typesMap: TypesMap): PackageHead {
  if (bytes.byteLength !== PackageHeadBytes) {
    throw new Error(`package head must be ${PackageHeadBytes} bytes, got ${bytes.byteLength}`)
  }
  const dataType = bytes[17]!
  if (dataType > PackageDataType.Integer) throw new Error(`unrecognized data type ${dataType}`)
  return {
    id: int53At(bytes, 0),
    receivedId: int53At(bytes, 8),
    type: typesMap.findTypeById(bytes[16]!),
    dataType: dataType as PackageDataType,
  }
}

// The int53 form read from the bytes themselves: no DataView for one head.
function int53At(bytes: Uint8Array, at: number): number {
  const low = bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)
  const high = bytes[at + 4]! | (bytes[at + 5]! << 8) | (bytes[at + 6]! << 16) | (bytes[at + 7]! << 24)
  return high * 4294967296 + low
}

const littleEndianPlatform = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1

const utf8 = new TextEncoder()
// Fatal, so a lone surrogate throws instead of becoming U+FFFD; a leading U+FEFF is text, not a byte-order mark.
const utf16 = new TextDecoder('utf-16le', { fatal: true, ignoreBOM: true })
let asciiScratch = new Uint8Array(1024)

// Each UTF-16 code unit as an unsigned 16-bit little-endian number; no
// length, terminator or byte-order mark. Lone surrogates survive.
export function encodeStringData(text: string): Uint8Array {
  const length = text.length
  const units = new Uint16Array(length)
  if (asciiScratch.length < length) asciiScratch = new Uint8Array(Math.max(length, asciiScratch.length * 2))
  const ascii = asciiScratch.subarray(0, length)
  // An ASCII text encodes to one byte a unit, which widen to the units in one native copy.
  const { read, written } = utf8.encodeInto(text, ascii)
  if (read === length && written === length) units.set(ascii)
  else for (let index = 0; index < length; index++) units[index] = text.charCodeAt(index)
  const bytes = new Uint8Array(units.buffer)
  if (!littleEndianPlatform) swapPairs(bytes)
  return bytes
}

const CharCodeChunk = 8192

export function decodeStringData(bytes: Uint8Array): string {
  if (bytes.byteLength % 2 !== 0) throw new Error(`String data must have an even length, got ${bytes.byteLength} bytes`)
  try {
    return utf16.decode(bytes)
  } catch {
    return decodeUnits(bytes)
  }
}

// Unit by unit, for texts the decoder refuses (lone surrogates).
function decodeUnits(bytes: Uint8Array): string {
  let units: Uint16Array
  if (littleEndianPlatform && bytes.byteOffset % 2 === 0) {
    units = new Uint16Array(bytes.buffer, bytes.byteOffset, bytes.byteLength / 2)
  } else {
    const copy = bytes.slice()
    if (!littleEndianPlatform) swapPairs(copy)
    units = new Uint16Array(copy.buffer)
  }
  let text = ''
  for (let start = 0; start < units.length; start += CharCodeChunk) {
    text += String.fromCharCode.apply(null, units.subarray(start, start + CharCodeChunk) as unknown as number[])
  }
  return text
}

function swapPairs(bytes: Uint8Array): void {
  for (let index = 0; index + 1 < bytes.length; index += 2) {
    const low = bytes[index]!
    bytes[index] = bytes[index + 1]!
    bytes[index + 1] = low
  }
}

const IntegerDataBytes = 8

export function encodePackageData(data: unknown): { dataType: PackageDataType; bytes: Uint8Array } {
  const dataType = findDataTypeWith(data)
  switch (dataType) {
    case PackageDataType.Integer: {
      const bytes = new Uint8Array(IntegerDataBytes)
      setInt64(new DataView(bytes.buffer), 0, data as number)
      return { dataType, bytes }
    }
    case PackageDataType.String:
      return { dataType, bytes: encodeStringData(data as string) }
    default:
      return { dataType, bytes: asBytes(data) }
  }
}

function asBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  const kind = data === null ? 'null' : typeof data === 'object' ? (data.constructor?.name ?? 'object') : typeof data
  throw new TypeError(`package data must be bytes, a text or an integer, got ${kind}`)
}

export function decodePackageData(dataType: PackageDataType, bytes: Uint8Array): PackageData {
  switch (dataType) {
    case PackageDataType.Integer:
      if (bytes.byteLength !== IntegerDataBytes) {
        throw new Error(`Integer data must be ${IntegerDataBytes} bytes, got ${bytes.byteLength}`)
      }
      return getInt64(new DataView(bytes.buffer, bytes.byteOffset, IntegerDataBytes), 0)
    case PackageDataType.String:
      return decodeStringData(bytes)
    default:
      return bytes
  }
}
