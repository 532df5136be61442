/*
 * Reads legacy blocks in two steps: the root values first, then bodies until the null identifier.
 * A reference met in either step yields an object at once and, when its identifier is new, queues
 * a task with the format of that place. A body takes its task from the queue and fills the object,
 * and may queue further tasks as it goes.
 */
import { ObjectType, QuorPrimitiveType } from '../../wire/index'
import { DeserializerError } from '../base/errors'
import { NullIdentifier } from '../binary/identifiers'
import type { Reader } from '../binary/Reader'
import { type ObjectFormat, SelfloopObjectFormat } from '../format/ObjectFormat'
import type { ObjectFormatTable } from '../format/ObjectFormatTable'
import { BlockParser, NotScalar, NoValue, type ObjectEntry, type ReadPlaced, ValueBytes } from './BlockParser'
import { type ObjectAdapter, ObjectEnum } from './ObjectAdapter'

const TagArray = QuorPrimitiveType.Array
const TagObject = QuorPrimitiveType.Object

interface Task {
  readonly entry: ObjectEntry
  // the format of the place of first reference; V0 bodies do not repeat it
  readonly format: ObjectFormat
}

// Reads a legacy block (framework versions below 1.4.2): no byte after a
// container tag, no hang-up objects, and bodies in any order, matched to the
// references that queued them.
export class V0BlockReader extends BlockParser {
  /**
   * Keeps identifiers for the whole block, while tasks holds only those whose body has yet to
   * come. The key is the identifier alone, so the first reference settles both kind and format for
   * later ones.
   */
  private readonly known = new Map<string, ObjectEntry>()
  private readonly tasks = new Map<string, Task>()
  private readonly readPlaced: ReadPlaced

  constructor(reader: Reader, table: ObjectFormatTable, adapter: ObjectAdapter) {
    super(reader, table, adapter)
    this.readPlaced = (container, key, format) => this.readValue(container, key, format)
  }

  readRootValues(rootFormats: readonly ObjectFormat[]): void {
    const count = rootFormats.length === 1 ? 1 : this.reader.readUint32()
    // Roots beyond the given formats fall back to SelfloopObjectFormat.
    this.readRoots(count, (index) => this.readValue(null, index, rootFormats[index] ?? SelfloopObjectFormat))
  }

  private readValue(container: object | null, key: string | number, format: ObjectFormat): unknown {
    const tag = this.reader.readUint8()
    const value = this.readScalar(tag, container, key)
    if (value !== NotScalar) return value
    // A tag that is neither scalar nor container ends here with just its own byte consumed.
    if (tag !== TagArray && tag !== TagObject) return NoValue
    const identifier = this.reader.readBigInt()
    let entry = this.known.get(identifier)
    if (entry === undefined) {
      entry = this.newEntry(identifier, tag === TagArray ? ObjectEnum.Array : ObjectEnum.Object)
      this.known.set(identifier, entry)
      this.tasks.set(identifier, { entry, format })
    }
    // Runs for repeated references too, so that the entry knows each place that holds it.
    this.addHolder(entry, container, key)
    return entry.object
  }

  /**
   * Needs readRootValues to have run first, since a body is accepted only when a reference has
   * queued it.
   */
  readBody(): void {
    const reader = this.reader
    for (;;) {
      const identifier = reader.readBigInt()
      if (identifier === NullIdentifier) return
      const task = this.tasks.get(identifier)
      if (task === undefined) throw new DeserializerError("can't find identifier " + identifier + ' in task queue')
      // Removed before the body is read, so a second body for the same identifier finds no task
      // and is refused.
      this.tasks.delete(identifier)
      const { entry } = task
      const type = reader.readUint8()
      entry.hasBody = true
      entry.type = type as ObjectType
      if (entry.objectEnum === ObjectEnum.Array) {
        if (type !== ObjectType.Array) throw new DeserializerError('expect array')
        const array = entry.object
        const elementFormat = task.format.index
        const length = reader.readUint32()
        // Must come before the loop, as the length is taken from the bytes and could claim far
        // more elements than the block holds.
        this.checkCount(length, ValueBytes, 'array length')
        for (let i = 0; i < length; i++) this.setValue(array, i, this.readValue(array, i, elementFormat))
        continue
      }
      let format: ObjectFormat
      // A deduced object has no format id in its body, so it takes the one queued with its first
      // reference.
      if (type === ObjectType.DeducedObject) format = task.format
      else if (type === ObjectType.AssertedObject) format = this.formatById(reader.readUint32())
      else throw new DeserializerError('expect object')
      entry.format = format
      this.readProperties(entry.object, format, this.readPlaced)
      this.readKeyValues(entry.object, format.key, this.readPlaced)
    }
  }
}
