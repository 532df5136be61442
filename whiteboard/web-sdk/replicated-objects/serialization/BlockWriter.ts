/*
 * Serializes root values and everything reachable from them into one length-prefixed block.
 * Writing a value emits scalars in place, but objects and buffers only as references, putting
 * their contents in queues that write drains afterwards. Bodies go through the same value writer,
 * so they can extend the queues while these are drained. Nested data thus costs no recursion, and
 * cycles end because each identifier is queued once. The queues, met identifiers and buffer
 * indexes are never reset, so an instance is good for one block.
 */
import { BlockBufferFlag, ObjectType, QuorPrimitiveType } from '../../wire/index'
import { SerializerError } from '../base/errors'
import { Version } from '../base/Version'
import type { ExtendableBuffer } from '../binary/ExtendableBuffer'
import { MD5BinaryLength } from '../binary/md5'
import type { Writer } from '../binary/Writer'
import { isQuorBuffer, type QuorBuffer } from '../buffer/QuorBuffer'
import { type ObjectFormat, SelfloopObjectFormat } from '../format/ObjectFormat'
import { type ObjectAdapter, ObjectEnum } from './ObjectAdapter'
import { orderObjectKeys } from './objectKeyOrder'
import { propertyListOf } from './propertyList'

/**
 * Returning undefined means the object has no format of its own, and the one from its first
 * reference is used.
 */
export type AssertObjectFormat = (object: object) => ObjectFormat | undefined

const TagUndefined = QuorPrimitiveType.Undefined
const TagNull = QuorPrimitiveType.Null
const TagString = QuorPrimitiveType.String
const TagInteger32 = QuorPrimitiveType.Integer32
const TagInteger53 = QuorPrimitiveType.Integer53
const TagFloat = QuorPrimitiveType.Float
const TagTrue = QuorPrimitiveType.True
const TagFalse = QuorPrimitiveType.False
const TagBuffer = QuorPrimitiveType.Buffer
const TagNever = QuorPrimitiveType.Never
const TwoPow32 = 4294967296

/**
 * Indexed by ObjectEnum, so the order here must follow that enum's values.
 */
const containerTags: readonly number[] = [
  QuorPrimitiveType.Array,
  QuorPrimitiveType.Object,
  QuorPrimitiveType.HangUpObject,
]

// Writes one V1 block: L, [N], root values, object bodies breadth first in
// order of first reference, the empty identifier, the buffer list, the digest.
export class BlockWriter {
  private readonly out: ExtendableBuffer
  // bodies still to write, as parallel queues (the identifier kept: looking it up again cost a tenth of a write)
  private readonly queuedObjects: object[] = []
  /**
   * writeReference pushes to all four queues together, so one index describes one body.
   */
  private readonly queuedIdentifiers: string[] = []
  private readonly queuedEnums: ObjectEnum[] = []
  private readonly queuedFormats: ObjectFormat[] = []
  private readonly metIdentifiers = new Set<string>()
  private readonly buffers: QuorBuffer[] = []
  /**
   * Maps a buffer's id to its position in the buffers list.
   */
  private readonly bufferIndexes = new Map<string, number>()

  constructor(
    private readonly writer: Writer,
    private readonly adapter: ObjectAdapter,
    private readonly assertObjectFormat: AssertObjectFormat,
    // members of hang-up objects travel with the any object format, so readers need no knowledge of theirs
    private readonly memberFormat: ObjectFormat,
  ) {
    this.out = writer.buffer
  }

  write(values: readonly unknown[], rootFormats: readonly ObjectFormat[], includesHash: boolean): void {
    const writer = this.writer
    const setLength = writer.putUint32Holder()
    // Taken after the length placeholder, so both the length and the hashed range begin behind
    // that field.
    const start = writer.didWriteBytes
    // Exactly one root format implies the count, so it is left out; the reading side needs the
    // same number of formats to know whether a count is there.
    if (rootFormats.length !== 1) writer.writeUint32(values.length)
    // A value beyond the end of the format list gets the self-loop format.
    for (let i = 0; i < values.length; i++) this.writeValue(values[i], rootFormats[i] ?? SelfloopObjectFormat)
    // The length is read again on every turn because writeBody may queue more objects; caching it
    // would drop nested bodies.
    for (let next = 0; next < this.queuedObjects.length; next++) {
      this.writeBody(
        this.queuedObjects[next]!,
        this.queuedIdentifiers[next]!,
        this.queuedEnums[next]!,
        this.queuedFormats[next]!,
      )
    }
    writer.writeUint8(0)
    // Has to come after the bodies, since they can still add buffers to the list.
    writer.writeUint32(this.buffers.length)
    for (const buffer of this.buffers) {
      writer.writeUint8(buffer.readonly ? BlockBufferFlag.Readonly : BlockBufferFlag.Writable)
      writer.writeBuffer(buffer)
    }
    const digest = new Uint8Array(MD5BinaryLength)
    // Covers the bytes from start to the end of the buffer list, without the length field or the
    // digest. When no hash is wanted the zeros stay, so the block keeps the same layout.
    if (includesHash) digest.set(writer.generateHash(start, writer.didWriteBytes - start).subarray(0, MD5BinaryLength))
    this.out.pushBytes(digest)
    // Filled in last so that the length includes the digest.
    setLength(writer.didWriteBytes - start)
  }

  private writeValue(value: unknown, format: ObjectFormat): void {
    const out = this.out
    switch (typeof value) {
      case 'number': {
        // Reserves the longest form, a tag plus eight bytes, because the stores below write
        // straight into the buffer without the push methods.
        out.ensure(9)
        const at = out.position
        // True just for whole numbers in the signed 32-bit range: 2147483647 passes, while
        // 2147483648 wraps to a negative and goes on to the next test.
        if ((value | 0) === value) {
          out.bytes[at] = TagInteger32
          out.view.setInt32(at + 1, value, true)
          out.position = at + 5
        } else if (Number.isSafeInteger(value)) {
          // The low half is signed and the high half makes up for it. For 3000000000, low is
          // -1294967296 and high is (3000000000 + 1294967296) / 4294967296 = 1. A reader must
          // therefore add a signed low to high * 4294967296.
          const low = value | 0
          out.bytes[at] = TagInteger53
          out.view.setInt32(at + 1, low, true)
          out.view.setInt32(at + 5, (value - low) / TwoPow32, true)
          out.position = at + 9
        } else {
          // Takes fractions, NaN, infinities and whole numbers outside the safe range.
          out.bytes[at] = TagFloat
          out.view.setFloat64(at + 1, value, true)
          out.position = at + 9
        }
        return
      }
      case 'string':
        out.pushUint8(TagString)
        out.pushString(value)
        return
      case 'boolean':
        out.pushUint8(value ? TagTrue : TagFalse)
        return
      case 'undefined':
        out.pushUint8(TagUndefined)
        return
      case 'object':
        // Buffers must be picked out before the general case, or they would be queued as ordinary
        // objects.
        if (value === null) out.pushUint8(TagNull)
        else if (isQuorBuffer(value)) this.writeBufferReference(value)
        else this.writeReference(value, format)
        return
      default:
        // Reached by functions, symbols and bigints.
        throw new SerializerError('not support ' + typeof value + ' now')
    }
  }

  private writeBufferReference(buffer: QuorBuffer): void {
    // Looked up by id rather than by object, so buffers sharing an id share one list entry, and
    // the first one met is the one written.
    let index = this.bufferIndexes.get(buffer.id)
    if (index === undefined) {
      index = this.buffers.length
      this.buffers.push(buffer)
      this.bufferIndexes.set(buffer.id, index)
    }
    this.out.pushUint8(TagBuffer)
    this.out.pushUint32(index)
  }

  /**
   * Writes a reference each time but queues the body only at the first. The format passed with
   * that first reference is kept for the body; formats from later references are ignored.
   */
  private writeReference(object: object, format: ObjectFormat): void {
    const objectEnum = this.adapter.checkObjectEnum(object)
    const tag = containerTags[objectEnum]
    if (tag === undefined) throw new SerializerError('unrecognized object enum ' + objectEnum)
    const identifier = this.adapter.findIdentifier(object)
    this.out.pushUint8(tag)
    this.out.pushUint8(0)
    this.writer.writeBigInt(identifier)
    if (this.metIdentifiers.has(identifier)) return
    // Marked when queued, not when written, so an object that refers to itself or is met again
    // before its turn is not queued twice.
    this.metIdentifiers.add(identifier)
    this.queuedObjects.push(object)
    this.queuedIdentifiers.push(identifier)
    this.queuedEnums.push(objectEnum)
    this.queuedFormats.push(format)
  }

  private writeBody(object: object, identifier: string, objectEnum: ObjectEnum, format: ObjectFormat): void {
    const adapter = this.adapter
    const out = this.out
    this.writer.writeBigInt(identifier)
    if (objectEnum === ObjectEnum.Array) {
      out.pushUint8(ObjectType.Array)
      const length = adapter.length(object)
      out.pushUint32(length)
      // All elements share the format's index format, and the length alone tells a reader where
      // the body ends.
      const elementFormat = format.index
      for (let i = 0; i < length; i++) this.writeValue(adapter.getValue(object, i), elementFormat)
      return
    }
    if (objectEnum === ObjectEnum.HangUpObject) {
      this.writeHangUpBody(object)
      return
    }
    // The object's own format wins over the one deduced from the reference, and the type byte
    // tells a reader which case applies.
    const asserted = this.assertObjectFormat(object)
    const bodyFormat = asserted ?? format
    out.pushUint8(asserted === undefined ? ObjectType.DeducedObject : ObjectType.AssertedObject)
    out.pushUint32(bodyFormat.id)
    const { names, formats } = propertyListOf(bodyFormat)
    // Values go out without names, so position is what identifies them. With names a, b, c and no
    // b, the output is a's value, Never, c's value; leaving out the marker would shift c into b's
    // place.
    for (let p = 0; p < names.length; p++) {
      const name = names[p]!
      if (adapter.hasKey(object, name)) this.writeValue(adapter.getValue(object, name), formats[p]!)
      else out.pushUint8(TagNever)
    }
    if (asserted !== undefined) {
      // keys that the class format does not name stay off the wire
      out.pushUint32(0)
      return
    }
    // The count is known only after named properties have been skipped: five keys of which two are
    // in the format give 3.
    const setCount = out.pushUint32Holder()
    const keyFormat = bodyFormat.key
    const properties = bodyFormat.properties
    let count = 0
    for (const key of orderObjectKeys(adapter.keys(object))) {
      if (properties.has(key)) continue
      out.pushString(key)
      this.writeValue(adapter.getValue(object, key), keyFormat)
      count++
    }
    setCount(count)
  }

  /**
   * Every key is written by name and none is left out, so the count can go first. Metadata is
   * looked up before anything is pushed, and the version travels as three 16-bit numbers.
   */
  private writeHangUpBody(object: object): void {
    const adapter = this.adapter
    const out = this.out
    const metadata = adapter.findHangUpMetadata(object)
    const version = Version.parse(metadata.version)
    out.pushUint8(ObjectType.HangUpObject)
    out.pushUint32(metadata.objectFormatId)
    out.pushUint16(version.x)
    out.pushUint16(version.y)
    out.pushUint16(version.z)
    out.pushUint8(TagNever)
    const keys = orderObjectKeys(adapter.keys(object))
    out.pushUint32(keys.length)
    const memberFormat = this.memberFormat
    for (const key of keys) {
      out.pushString(key)
      this.writeValue(adapter.getValue(object, key), memberFormat)
    }
  }
}
