import { QuorPrimitiveType } from '../../wire/index'
import { DeserializerError } from '../base/errors'
import { MD5BinaryLength } from '../binary/md5'
import type { Reader } from '../binary/Reader'
import type { Writer } from '../binary/Writer'
import type { ObjectFormat } from '../format/ObjectFormat'
import type { ObjectFormatTable } from '../format/ObjectFormatTable'
import { type BlockParser, scanAdapter } from './BlockParser'
import { type AssertObjectFormat, BlockWriter } from './BlockWriter'
import type { ObjectAdapter } from './ObjectAdapter'
import { QuorSerVersion } from './QuorSerVersion'
import { V0BlockReader } from './V0BlockReader'
import { V1BlockReader } from './V1BlockReader'

export interface SerializationOptions {
  readonly format: ObjectFormatTable
  readonly objectAdapter: ObjectAdapter
  readonly assertObjectFormat?: AssertObjectFormat
}

export interface SerializeOptions {
  readonly writer: Writer
  readonly values: readonly unknown[]
  readonly objectFormats: readonly ObjectFormat[]
  readonly includesHash?: boolean
}

export interface DeserializeOptions {
  readonly reader: Reader
  readonly objectFormats: readonly ObjectFormat[]
  readonly ignoreHashChecking?: boolean
  readonly version: QuorSerVersion
}

const TwoPow32 = 4294967296
const noAssertedFormat: AssertObjectFormat = () => undefined

// Writes and reads serialization blocks. Reading first runs a checking pass
// that creates nothing, then checks the length and the digest, and only then
// builds the objects through the adapter and decorates them: a corrupt block
// leaves the adapter untouched.
export class Serialization {
  readonly format: ObjectFormatTable
  readonly objectAdapter: ObjectAdapter
  readonly assertObjectFormat: AssertObjectFormat

  constructor({ format, objectAdapter, assertObjectFormat = noAssertedFormat }: SerializationOptions) {
    this.format = format
    this.objectAdapter = objectAdapter
    this.assertObjectFormat = assertObjectFormat
  }

  serialize({ writer, values, objectFormats, includesHash = false }: SerializeOptions): void {
    new BlockWriter(writer, this.objectAdapter, this.assertObjectFormat, this.format.anyObjectFormat).write(
      values,
      objectFormats,
      includesHash,
    )
  }

  deserialize({ reader, objectFormats, ignoreHashChecking = false, version }: DeserializeOptions): unknown[] {
    if (version !== QuorSerVersion.V0 && version !== QuorSerVersion.V1) {
      throw new DeserializerError(`unknown serialization version ${String(version)}; expected V0 (0) or V1 (1)`)
    }
    const length = reader.readUint32()
    const start = reader.offset
    if (version === QuorSerVersion.V1) {
      const scalars = readScalarBlock(reader, objectFormats.length === 1, length)
      if (scalars !== undefined) {
        checkDigest(reader, start, ignoreHashChecking)
        return scalars
      }
    }
    this.parse(reader, objectFormats, version, scanAdapter)
    const bodyBytes = reader.offset - start
    if (bodyBytes + MD5BinaryLength !== length) {
      throw new DeserializerError('expect bytes ' + length + ', instead of ' + bodyBytes)
    }
    checkDigest(reader, start, ignoreHashChecking)
    reader.offset = start
    const parser = this.parse(reader, objectFormats, version, this.objectAdapter)
    reader.skipBytes(MD5BinaryLength)
    parser.decorate()
    return parser.roots
  }

  private parse(
    reader: Reader,
    rootFormats: readonly ObjectFormat[],
    version: QuorSerVersion,
    adapter: ObjectAdapter,
  ): BlockParser {
    const parser =
      version === QuorSerVersion.V1
        ? new V1BlockReader(reader, this.format, adapter)
        : new V0BlockReader(reader, this.format, adapter)
    parser.readRootValues(rootFormats)
    parser.readBody()
    parser.readBuffers()
    return parser
  }
}

// Most frame parameters are a few numbers and texts: a V1 block of scalar roots only, no bodies and no
// buffers, makes no objects, so one pass reads it without the adapter. Gives undefined, with the reader
// where it was, for any other block (or a malformed one), which the general reader then reads or rejects.
// On success the reader stands on the digest.
function readScalarBlock(reader: Reader, single: boolean, length: number): unknown[] | undefined {
  const start = reader.offset
  const bytes = reader.bytes
  const view = reader.view
  const end = Math.min(reader.end, start + length)
  let at = start
  let count = 1
  if (!single) {
    if (at + 4 > end) return undefined
    count = view.getUint32(at, true)
    at += 4
    if (count > end - at) return undefined
  }
  const values: unknown[] = new Array(count)
  for (let i = 0; i < count; i++) {
    if (at >= end) return undefined
    const tag = bytes[at++]
    switch (tag) {
      case QuorPrimitiveType.Float:
        if (at + 8 > end) return undefined
        values[i] = view.getFloat64(at, true)
        at += 8
        break
      case QuorPrimitiveType.Integer32:
        if (at + 4 > end) return undefined
        values[i] = view.getInt32(at, true)
        at += 4
        break
      case QuorPrimitiveType.Integer53:
        if (at + 8 > end) return undefined
        values[i] = view.getInt32(at + 4, true) * TwoPow32 + view.getInt32(at, true)
        at += 8
        break
      case QuorPrimitiveType.String: {
        if (at + 4 > end) return undefined
        const textBytes = view.getInt32(at, true)
        if (textBytes < 0 || at + 4 + textBytes > end) return undefined
        reader.offset = at
        values[i] = reader.readString()
        at = reader.offset
        break
      }
      case QuorPrimitiveType.True:
        values[i] = true
        break
      case QuorPrimitiveType.False:
        values[i] = false
        break
      case QuorPrimitiveType.Null:
        values[i] = null
        break
      case QuorPrimitiveType.Undefined:
      case QuorPrimitiveType.Never:
        values[i] = undefined
        break
      default:
        reader.offset = start
        return undefined
    }
  }
  // then the empty identifier that ends the bodies, a buffer count of 0, and the digest
  if (
    at + 5 > end ||
    at + 5 !== start + length - MD5BinaryLength ||
    bytes[at] !== 0 ||
    view.getUint32(at + 1, true) !== 0
  ) {
    reader.offset = start
    return undefined
  }
  reader.offset = at + 5
  return values
}

// The reader stands on the digest that follows the body from `start`; moves past it.
function checkDigest(reader: Reader, start: number, ignoreHashChecking: boolean): void {
  const digestAt = reader.offset
  const bodyBytes = digestAt - start
  reader.skipBytes(MD5BinaryLength)
  if (!ignoreHashChecking && !isAllZero(reader.buffer.primitiveBuffer, digestAt)) {
    const expected = reader.generateHash(start, bodyBytes)
    if (!sameBytes(expected, reader.buffer.primitiveBuffer, digestAt)) throw new DeserializerError("hash isn't matched")
  }
}

function isAllZero(bytes: Uint8Array, at: number): boolean {
  for (let i = 0; i < MD5BinaryLength; i++) if (bytes[at + i] !== 0) return false
  return true
}

function sameBytes(digest: Uint8Array, bytes: Uint8Array, at: number): boolean {
  for (let i = 0; i < MD5BinaryLength; i++) if (digest[i] !== bytes[at + i]) return false
  return true
}
