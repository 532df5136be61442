/*
 * Reads the root values of a V1 block and then its bodies, linking each body to the entry made by
 * an earlier reference. Root values come first because they create the first entries; reading
 * bodies adds more until the null identifier ends the block. Two shortcuts keep this cheap: the
 * identifier of the next body is predicted from the order of entries, and runs of fixed-size array
 * elements are handled without going through the reader. Both fall back to the general path when
 * they do not apply, and must leave the reader's offset exactly where that path would.
 */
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
const TagFloat = QuorPrimitiveType.Float
const TagInteger32 = QuorPrimitiveType.Integer32

// Bytes taken by values of fixed size, tag included; 0 for the others.
const fixedSizeOfTag = new Uint8Array(256)
fixedSizeOfTag[QuorPrimitiveType.Undefined] = 1
fixedSizeOfTag[QuorPrimitiveType.Null] = 1
fixedSizeOfTag[QuorPrimitiveType.True] = 1
fixedSizeOfTag[QuorPrimitiveType.False] = 1
// One byte of tag and four of payload; the two entries of 9 have eight bytes of payload.
fixedSizeOfTag[QuorPrimitiveType.Integer32] = 5
fixedSizeOfTag[QuorPrimitiveType.Integer53] = 9
fixedSizeOfTag[QuorPrimitiveType.Float] = 9

/**
 * A tag missing here is refused by readValue, so a new container tag needs an entry.
 */
const enumOfTag: Record<number, ObjectEnum> = {
  [TagArray]: ObjectEnum.Array,
  [TagObject]: ObjectEnum.Object,
  [TagHangUpObject]: ObjectEnum.HangUpObject,
}

/**
 * Used only in the texts of errors.
 */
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
  // made on first use: most frame parameter blocks hold one kind of object or none
  private readonly byEnum: (Map<string, ObjectEntry> | undefined)[] = [undefined, undefined, undefined]
  private readonly readPlaced: ReadPlaced
  /**
   * The entry whose identifier has just matched in place. It holds for the current body only, and
   * readBody sets or clears it before bodyEntry looks at it.
   */
  private expected: ObjectEntry | undefined

  constructor(reader: Reader, table: ObjectFormatTable, adapter: ObjectAdapter) {
    super(reader, table, adapter)
    this.readPlaced = (container, key) => this.readValue(container, key)
  }

  readRootValues(rootFormats: readonly ObjectFormat[]): void {
    const count = rootFormats.length === 1 ? 1 : this.reader.readUint32()
    this.readRoots(count, (index) => this.readValue(null, index))
  }

  /**
   * Returns the scalar itself, NoValue for a place marked as missing, or the object of an entry
   * whose body may still be to come. Unlike the V0 reader, it throws on an unknown tag.
   */
  private readValue(container: object | null, key: string | number): unknown {
    const reader = this.reader
    const tag = reader.readUint8()
    const value = this.readScalar(tag, container, key)
    if (value !== NotScalar) return value
    if (tag === TagNever) return NoValue
    const objectEnum = enumOfTag[tag]
    if (objectEnum === undefined) throw new DeserializerError('unrecognized primitiveType ' + tag)
    // A container tag is followed by one more byte, which is passed over to reach the identifier.
    reader.skipBytes(1)
    const identifier = reader.readBigInt()
    // An identifier used with both an array tag and an object tag gives two separate entries.
    let known = this.byEnum[objectEnum]
    if (known === undefined) {
      known = new Map()
      this.byEnum[objectEnum] = known
    }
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
    const entries = this.entries
    // Our writer puts bodies in order of first reference, so the next body is
    // nearly always that of the next entry: comparing its bytes in place saves
    // making the text and looking it up.
    let predicted = 0
    for (;;) {
      const expected = entries[predicted]
      let identifier: string
      // On a mismatch the same identifier is read again as text below, so the comparison must not
      // move the offset unless it succeeds.
      if (expected !== undefined && reader.skipBigIntEqualTo(expected.identifier)) {
        identifier = expected.identifier
        predicted++
        this.expected = expected
      } else {
        identifier = reader.readBigInt()
        // The only regular way out of the loop; the null identifier stands where the next body
        // would begin.
        if (identifier === NullIdentifier) return
        this.expected = undefined
      }
      const type = reader.readUint8()
      switch (type) {
        case ObjectType.Array: {
          const entry = this.bodyEntry(identifier, ObjectEnum.Array, type)
          const array = entry.object
          const length = reader.readUint32()
          this.checkCount(length, ValueBytes, 'array length')
          // While scanning, fixed-size elements need no value, so they can be stepped over;
          // references among them are still registered.
          if (this.scanning) this.skipElements(array, length)
          else this.readElements(array, length)
          break
        }
        case ObjectType.DeducedObject:
        case ObjectType.AssertedObject: {
          const entry = this.bodyEntry(identifier, ObjectEnum.Object, type)
          // Deduced and asserted objects are read alike here, as both carry a format id; the
          // difference survives in entry.type.
          const format = this.formatById(reader.readUint32())
          entry.format = format
          this.readProperties(entry.object, format, this.readPlaced)
          this.readKeyValues(entry.object, format.key, this.readPlaced)
          break
        }
        case ObjectType.HangUpObject: {
          const entry = this.bodyEntry(identifier, ObjectEnum.HangUpObject, type)
          const objectFormatId = reader.readUint32()
          // Three 16-bit numbers joined by dots: 1, 4 and 4 give "1.4.4". The operands are
          // evaluated from left to right, which matches the order of the bytes.
          const version = reader.readUint16() + '.' + reader.readUint16() + '.' + reader.readUint16()
          reader.skipBytes(1)
          this.readKeyValues(entry.object, this.table.anyObjectFormat, this.readPlaced)
          // Comes after the members have been read, so the object is completed with its content in
          // place.
          this.completeHangUp(entry.object, { objectFormatId, version })
          break
        }
        default:
          throw new DeserializerError(`body of ${identifier}: unrecognized objectType ${type}`)
      }
    }
  }

  // Arrays of numbers make most of a whiteboard's bytes: their elements are
  // read inline, without a call and a boxed number per element.
  private readElements(array: object, length: number): void {
    const reader = this.reader
    const bytes = reader.bytes
    const view = reader.view
    const end = reader.end
    const adapter = this.adapter
    // A local copy of the offset. It has to be stored back before a call that uses the reader, and
    // fetched again afterwards, or bytes would be read twice or skipped.
    let at = reader.offset
    for (let i = 0; i < length; i++) {
      const tag = bytes[at]
      // The bound keeps a number cut off by the end of the block out of the fast path; it goes to
      // readValue like other tags.
      if (tag === TagFloat && at + 9 <= end) {
        adapter.setValue(array, i, view.getFloat64(at + 1, true))
        at += 9
      } else if (tag === TagInteger32 && at + 5 <= end) {
        adapter.setValue(array, i, view.getInt32(at + 1, true))
        at += 5
      } else {
        reader.offset = at
        this.setValue(array, i, this.readValue(array, i))
        at = reader.offset
      }
    }
    reader.offset = at
  }

  /**
   * Must consume the same bytes as readElements. An Integer32, a Float and a True, for example,
   * move the offset by 5 + 9 + 1 = 15.
   */
  private skipElements(array: object, length: number): void {
    const reader = this.reader
    const bytes = reader.bytes
    const end = reader.end
    let at = reader.offset
    for (let i = 0; i < length; i++) {
      // Size 0 sends the element to readValue, be it of variable size, a reference, an unknown tag
      // or past the end.
      const size = at < end ? fixedSizeOfTag[bytes[at]!]! : 0
      if (size !== 0 && at + size <= end) {
        at += size
      } else {
        reader.offset = at
        // The result is dropped, but the call still registers references, without which later
        // bodies would find no entry.
        this.readValue(array, i)
        at = reader.offset
      }
    }
    reader.offset = at
  }

  private bodyEntry(identifier: string, objectEnum: ObjectEnum, type: ObjectType): ObjectEntry {
    const expected = this.expected
    // A predicted entry may share the identifier yet be of another kind; the lookup by kind then
    // finds the right one.
    const entry = expected?.objectEnum === objectEnum ? expected : this.byEnum[objectEnum]?.get(identifier)
    if (entry === undefined) {
      throw new DeserializerError(`body of ${identifier} as ${typeNames[type]}: no value of the block refers to it`)
    }
    // Checked before the body is read, so a repeated body cannot write into an object that is
    // already filled.
    if (entry.hasBody) throw new DeserializerError(`body of ${identifier} as ${typeNames[type]} comes twice`)
    entry.hasBody = true
    entry.type = type
    return entry
  }
}
