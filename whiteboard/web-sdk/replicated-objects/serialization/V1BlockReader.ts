import { ObjectType, QuorPrimitiveType } from '../../wire/index'
import { DeserializerError } from '../base/errors'
import { NullIdentifier } from '../binary/identifiers'
import type { Reader } from '../binary/Reader'
import type { ObjectFormat } from '../format/ObjectFormat'
import type { ObjectFormatTable } from '../format/ObjectFormatTable'
import { BlockParser, NotScalar, NoValue, type ObjectEntry, type ReadPlaced, ValueBytes } from './BlockParser'
import { type ObjectAdapter, ObjectEnum } from './ObjectAdapter'

const TagArray = QuorPrimitiveType.Array
const TagObject = QuorPrimitiveType.Object
const TagHangUpObject = QuorPrimitiveType.HangUpObject
const TagNever = QuorPrimitiveType.Never

const enumOfTag: Record<number, ObjectEnum> = {
  [TagArray]: ObjectEnum.Array,
  [TagObject]: ObjectEnum.Object,
  [TagHangUpObject]: ObjectEnum.HangUpObject,
}

const typeNames: Record<number, string> = {
  [ObjectType.Array]: 'Array',
  [ObjectType.DeducedObject]: 'DeducedObject',
  [ObjectType.AssertedObject]: 'AssertedObject',
  [ObjectType.HangUpObject]: 'HangUpObject',
}

// Reads the roots and bodies of a V1 block: every body carries its own
// format id, so values need no format of their place.
export class V1BlockReader extends BlockParser {
  // one object per identifier and kind, as the writer refers to them
  private readonly byEnum: Map<string, ObjectEntry>[] = [new Map(), new Map(), new Map()]
  private readonly readPlaced: ReadPlaced

  constructor(reader: Reader, table: ObjectFormatTable, adapter: ObjectAdapter) {
    super(reader, table, adapter)
    this.readPlaced = (container, key) => this.readValue(container, key)
  }

  readRootValues(rootFormats: readonly ObjectFormat[]): void {
    const count = rootFormats.length === 1 ? 1 : this.reader.readUint32()
    this.readRoots(count, (index) => this.readValue(null, index))
  }

  private readValue(container: object | null, key: string | number): unknown {
    const reader = this.reader
    const tag = reader.readUint8()
    const value = this.readScalar(tag, container, key)
    if (value !== NotScalar) return value
    if (tag === TagNever) return NoValue
    const objectEnum = enumOfTag[tag]
    if (objectEnum === undefined) throw new DeserializerError('unrecognized primitiveType ' + tag)
    reader.skipBytes(1)
    const identifier = reader.readBigInt()
    const known = this.byEnum[objectEnum]!
    let entry = known.get(identifier)
    if (entry === undefined) {
      entry = this.newEntry(identifier, objectEnum)
      known.set(identifier, entry)
    }
    this.addHolder(entry, container, key)
    return entry.object
  }

  readBody(): void {
    const reader = this.reader
    for (;;) {
      const identifier = reader.readBigInt()
      if (identifier === NullIdentifier) return
      const type = reader.readUint8()
      switch (type) {
        case ObjectType.Array: {
          const entry = this.bodyEntry(identifier, ObjectEnum.Array, type)
          const array = entry.object
          const length = reader.readUint32()
          this.checkCount(length, ValueBytes, 'array length')
          for (let i = 0; i < length; i++) this.setValue(array, i, this.readValue(array, i))
          break
        }
        case ObjectType.DeducedObject:
        case ObjectType.AssertedObject: {
          const entry = this.bodyEntry(identifier, ObjectEnum.Object, type)
          const format = this.formatById(reader.readUint32())
          entry.format = format
          this.readProperties(entry.object, format, this.readPlaced)
          this.readKeyValues(entry.object, format.key, this.readPlaced)
          break
        }
        case ObjectType.HangUpObject: {
          const entry = this.bodyEntry(identifier, ObjectEnum.HangUpObject, type)
          const objectFormatId = reader.readUint32()
          const version = reader.readUint16() + '.' + reader.readUint16() + '.' + reader.readUint16()
          reader.skipBytes(1)
          this.readKeyValues(entry.object, this.table.anyObjectFormat, this.readPlaced)
          this.completeHangUp(entry.object, { objectFormatId, version })
          break
        }
        default:
          throw new DeserializerError(`body of ${identifier}: unrecognized objectType ${type}`)
      }
    }
  }

  private bodyEntry(identifier: string, objectEnum: ObjectEnum, type: ObjectType): ObjectEntry {
    const entry = this.byEnum[objectEnum]!.get(identifier)
    if (entry === undefined) {
      throw new DeserializerError(`body of ${identifier} as ${typeNames[type]}: no value of the block refers to it`)
    }
    if (entry.hasBody) throw new DeserializerError(`body of ${identifier} as ${typeNames[type]} comes twice`)
    entry.hasBody = true
    entry.type = type
    return entry
  }
}
