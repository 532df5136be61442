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
    this.parse(reader, objectFormats, version, scanAdapter)
    const bodyBytes = reader.offset - start
    if (bodyBytes + MD5BinaryLength !== length) {
      throw new DeserializerError('expect bytes ' + length + ', instead of ' + bodyBytes)
    }
    const digestAt = reader.offset
    reader.skipBytes(MD5BinaryLength)
    if (!ignoreHashChecking && !isAllZero(reader.buffer.primitiveBuffer, digestAt)) {
      const expected = reader.generateHash(start, bodyBytes)
      if (!sameBytes(expected, reader.buffer.primitiveBuffer, digestAt))
        throw new DeserializerError("hash isn't matched")
    }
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

function isAllZero(bytes: Uint8Array, at: number): boolean {
  for (let i = 0; i < MD5BinaryLength; i++) if (bytes[at + i] !== 0) return false
  return true
}

function sameBytes(digest: Uint8Array, bytes: Uint8Array, at: number): boolean {
  for (let i = 0; i < MD5BinaryLength; i++) if (digest[i] !== bytes[at + i]) return false
  return true
}
