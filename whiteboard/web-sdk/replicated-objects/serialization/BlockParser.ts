/*
 * Turns one block of wire bytes back into linked objects, leaving the layout of root values and
 * bodies to subclasses. An object is created empty when its entry is made and filled as its body
 * is read, so references can point to it early and cycles need no special care. Buffer references
 * are only noted while values are read, since the buffer list has to be consumed afterwards by
 * readBuffers. Decoration belongs last: run before readBuffers it would see undefined where
 * buffers go. The same code serves checking and building, with the adapter deciding whether
 * anything is kept.
 */
import { BlockBufferFlag, type ObjectType, QuorPrimitiveType } from '../../wire/index'
import { DeserializerError } from '../base/errors'
import type { Reader } from '../binary/Reader'
import type { QuorBuffer } from '../buffer/QuorBuffer'
import type { ObjectFormat } from '../format/ObjectFormat'
import type { ObjectFormatTable } from '../format/ObjectFormatTable'
import type { HangUpMetadata, Holder, ObjectAdapter, ObjectEnum } from './ObjectAdapter'

// Returned for places that receive no value: Never.
export const NoValue: unique symbol = Symbol('no value')
// Returned by readScalar for tags that the version's own reader handles.
export const NotScalar: unique symbol = Symbol('not scalar')

export interface ObjectEntry {
  readonly identifier: string
  readonly object: object
  readonly objectEnum: ObjectEnum
  /**
   * Starts false; decorate passes over entries still false, so code that sets it must also set
   * type, which decorate reads without a check.
   */
  hasBody: boolean
  type: ObjectType | undefined
  format: ObjectFormat | undefined
  /**
   * Undefined when the adapter does not decorate this kind of object; addHolder then records
   * nothing.
   */
  readonly holders: Holder[] | undefined
}

const TagUndefined = QuorPrimitiveType.Undefined
const TagNull = QuorPrimitiveType.Null
const TagString = QuorPrimitiveType.String
const TagInteger32 = QuorPrimitiveType.Integer32
const TagInteger53 = QuorPrimitiveType.Integer53
const TagFloat = QuorPrimitiveType.Float
const TagTrue = QuorPrimitiveType.True
const TagFalse = QuorPrimitiveType.False
const TagBuffer = QuorPrimitiveType.Buffer

// The least bytes that one value, one key-value pair and one listed buffer take on the wire.
export const ValueBytes = 1
const KeyValueBytes = 5
const BufferEntryBytes = 5

/**
 * Each object met in a checking pass is this one frozen value, so identity means nothing there,
 * and a write that bypassed the adapter could not stick.
 */
const scanObject = Object.freeze({})

// Stands in for the caller's adapter during the checking pass: makes nothing, keeps nothing.
export const scanAdapter: ObjectAdapter = {
  createObject: () => scanObject,
  findIdentifier: () => '',
  findHangUpMetadata: () => ({ objectFormatId: 0, version: '0.0.0' }),
  checkObjectEnum: () => 1,
  length: () => 0,
  keys: () => [],
  hasKey: () => false,
  getValue: () => undefined,
  setValue: () => {},
  completeHangUpObject: () => {},
  decorateObjectEnums: [],
  decorateObject: () => {},
}

// What the V1 and V0 readers share: scalar values, the object entries in
// order of first reference, buffer places, and decoration. One parser reads
// one block once; the facade runs a checking pass with `scanAdapter` first.
export abstract class BlockParser {
  /**
   * A root that is a buffer stays undefined here until readBuffers fills its index.
   */
  readonly roots: unknown[] = []
  protected readonly entries: ObjectEntry[] = []
  protected readonly scanning: boolean
  // A reader is made for every frame's parameters (twice: the check, then the build), so what most frames never
  // use is made on first use: the object kinds to decorate as bits, the buffer places (container, null for the
  // root list; key; buffer index) as parallel lists.
  private readonly decoratedBits: number = 0
  private placeContainers: (object | null)[] | undefined
  private placeKeys: (string | number)[] | undefined
  private placeIndexes: number[] | undefined

  constructor(
    protected readonly reader: Reader,
    protected readonly table: ObjectFormatTable,
    protected readonly adapter: ObjectAdapter,
  ) {
    // Compared by identity: a copy or wrapper of scanAdapter would not count as scanning, and
    // strings would be decoded in full.
    this.scanning = adapter === scanAdapter
    const enums = adapter.decorateObjectEnums
    // One bit per kind: an enum of 2 sets bit value 4, and newEntry later tests (4 >> 2) & 1. Enum
    // values must stay below 32, because shift counts wrap there.
    for (let i = 0; i < enums.length; i++) this.decoratedBits |= 1 << enums[i]!
  }

  abstract readRootValues(rootFormats: readonly ObjectFormat[]): void
  abstract readBody(): void

  /**
   * Rejects a count before any loop trusts it, so a corrupt length fails at once instead of
   * driving billions of reads. With 20 bytes left and 5 bytes each, 4 passes and 5 throws, as 25 >
   * 20. The product of a uint32 and these small sizes stays exact in a double. Call it right after
   * reading the count: the message steps back 4 bytes to point at it.
   */
  protected checkCount(count: number, bytesEach: number, what: string): void {
    const left = this.reader.remainingBytes
    if (count * bytesEach > left) {
      throw new DeserializerError(
        `${what} at offset ${this.reader.offset - 4}: count ${count} cannot fit in the ${left} bytes left`,
      )
    }
  }

  /**
   * Expects the id to be the last four bytes read, as the reported offset is taken from there.
   */
  protected formatById(id: number): ObjectFormat {
    const format = this.table.getObjectFormat(id)
    if (format === undefined) {
      throw new DeserializerError(
        `can't find ObjectFormat with id ${id}: object body at offset ${this.reader.offset - 4}`,
      )
    }
    return format
  }

  /**
   * Consumes the payload that follows an already read tag. NotScalar is returned with nothing
   * consumed, so the caller can go on to parse a reference or an absent value from the same
   * position. The container and key matter only for buffers.
   */
  protected readScalar(tag: number, container: object | null, key: string | number): unknown {
    const reader = this.reader
    switch (tag) {
      case TagFloat:
        return reader.readFloat64()
      case TagInteger32:
        return reader.readInt32()
      case TagString:
        if (this.scanning) {
          reader.skipString()
          return ''
        }
        return reader.readString()
      case TagInteger53:
        return reader.readInt53()
      case TagTrue:
        return true
      case TagFalse:
        return false
      case TagNull:
        return null
      case TagUndefined:
        return undefined
      case TagBuffer:
        if (this.placeIndexes === undefined) {
          this.placeContainers = []
          this.placeKeys = []
          this.placeIndexes = []
        }
        // The three lists grow together, so one index describes one place; a push to only some of
        // them would send buffers to the wrong keys.
        this.placeContainers!.push(container)
        this.placeKeys!.push(key)
        this.placeIndexes.push(reader.readUint32())
        // a placeholder now keeps the key's place in the object's key order; the buffer replaces it later
        return undefined
      default:
        return NotScalar
    }
  }

  protected readRoots(count: number, readValue: (index: number) => unknown): void {
    this.checkCount(count, ValueBytes, 'root value count')
    const roots = this.roots
    for (let i = 0; i < count; i++) {
      const value = readValue(i)
      // NoValue still takes up a slot, keeping root i at index i, which readBuffers relies on when
      // it stores by index.
      roots.push(value === NoValue ? undefined : value)
    }
  }

  protected setValue(object: object, key: string | number, value: unknown): void {
    // A skipped value leaves the key absent, whereas a real undefined creates the key.
    if (value !== NoValue) this.adapter.setValue(object, key, value)
  }

  /**
   * Creates the object before its body is known and appends the entry, so the order of calls here
   * becomes the order in which decorate visits objects of one kind.
   */
  protected newEntry(identifier: string, objectEnum: ObjectEnum): ObjectEntry {
    const entry: ObjectEntry = {
      identifier,
      object: this.adapter.createObject(identifier, objectEnum),
      objectEnum,
      hasBody: false,
      type: undefined,
      format: undefined,
      holders: (this.decoratedBits >> objectEnum) & 1 ? [] : undefined,
    }
    this.entries.push(entry)
    return entry
  }

  protected addHolder(entry: ObjectEntry, container: object | null, key: string | number): void {
    // A reference from the root list has no containing object and is not recorded as a holder.
    if (container !== null && entry.holders !== undefined) entry.holders.push({ object: container, key })
  }

  protected readKeyValues(object: object, valueFormat: ObjectFormat, readValue: ReadPlaced): void {
    const reader = this.reader
    const count = reader.readUint32()
    this.checkCount(count, KeyValueBytes, 'key count')
    const scanning = this.scanning
    for (let k = 0; k < count; k++) {
      let key = ''
      // Both branches must advance the reader past the key, or the value's tag would be read from
      // inside the string.
      if (scanning) reader.skipString()
      else key = reader.readString()
      this.setValue(object, key, readValue(object, key, valueFormat))
    }
  }

  protected readProperties(object: object, format: ObjectFormat, readValue: ReadPlaced): void {
    // Names are not on the wire here: values are matched to properties purely by the format's
    // iteration order, so writer and reader must agree on it.
    for (const [name, propertyFormat] of format.properties) {
      this.setValue(object, name, readValue(object, name, propertyFormat))
    }
  }

  protected completeHangUp(object: object, metadata: HangUpMetadata): void {
    this.adapter.completeHangUpObject(object, metadata)
  }

  /**
   * Reads the whole list first, then fills the places noted by readScalar. Two places with the
   * same index receive the same buffer object. Call it once, after all values are read, or later
   * references are never filled.
   */
  readBuffers(): void {
    const reader = this.reader
    const count = reader.readUint32()
    this.checkCount(count, BufferEntryBytes, 'buffer count')
    const buffers: QuorBuffer[] = []
    for (let i = 0; i < count; i++) {
      const flag = reader.readUint8()
      const buffer = reader.readBuffer()
      // Any flag other than Writable gives a frozen buffer.
      buffers.push(flag === BlockBufferFlag.Writable ? buffer : buffer.freeze())
    }
    const placeIndexes = this.placeIndexes ?? []
    for (let p = 0; p < placeIndexes.length; p++) {
      const index = placeIndexes[p]!
      // Indexes run from 0 to count - 1: with 2 buffers listed, index 2 throws. This can only be
      // checked now, since the count comes after the values.
      if (index >= count) {
        throw new DeserializerError(`a value refers to buffer ${index}, but the block lists ${count} buffers`)
      }
      const container = this.placeContainers![p]!
      if (container === null) this.roots[this.placeKeys![p] as number] = buffers[index]
      else this.adapter.setValue(container, this.placeKeys![p]!, buffers[index])
    }
  }

  decorate(): void {
    const adapter = this.adapter
    // Kinds go in the adapter's order, and within a kind entries go in creation order. The entry
    // list is therefore walked once per kind.
    for (const objectEnum of adapter.decorateObjectEnums) {
      for (const entry of this.entries) {
        if (entry.objectEnum !== objectEnum || !entry.hasBody) continue
        adapter.decorateObject(entry.object, entry.type!, entry.holders ?? [], entry.format)
      }
    }
  }
}

/**
 * Reads one value and returns it, or NoValue to leave the key unset. It is handed the container
 * and key so that a buffer or an object reference can note where it sits.
 */
export type ReadPlaced = (container: object, key: string | number, format: ObjectFormat) => unknown
