/*
 * Lets the serializer read and write proxy nodes as if they were plain objects and arrays. Reading
 * asks for a node's kind, identifier, keys and values. Building starts with an empty node from
 * createObject, fills it through setValue, and then completes it, either with hang-up metadata or
 * by turning a record into a class instance. Methods that need a node throw when given anything
 * else.
 */
import { ObjectType } from '../../wire/index'
import { DeserializerError } from '../base/errors'
import type { ObjectFormat } from '../format/ObjectFormat'
import type { ModelClass } from '../library/descriptor'
import { readKey } from '../proxy/carry'
import { classReflectionOf } from '../proxy/classReflection'
import { runningContext } from '../proxy/line'
import {
  createHangUpObjectProxy,
  isArrayProxyNode,
  isFlatObjectProxyNode,
  isHangUpObjectProxyNode,
  isProxyNode,
  isQuorObjectProxyNode,
  type ProxyNode,
  wrapObject,
} from '../proxy/nodeFunctions'
import type { NodeRuntime } from '../proxy/nodeRuntime'
import { type HangUpMetadata, type Holder, type ObjectAdapter, ObjectEnum } from '../serialization/ObjectAdapter'

export type ClassLookup = (objectFormatId: number) => ModelClass | undefined

function asNode(value: object): ProxyNode {
  if (!isProxyNode(value)) throw new Error('object should be proxy node')
  return value
}

// Blocks of frames and snapshots read and write proxy nodes through this adapter.
export class ProxyObjectAdapter implements ObjectAdapter {
  readonly decorateObjectEnums: readonly ObjectEnum[] = Object.freeze([ObjectEnum.Object])

  constructor(
    private readonly runtime: NodeRuntime,
    private readonly classLookup: ClassLookup,
  ) {}

  /**
   * A hang-up object bypasses the creator, whether or not a run is active. For the others the
   * running context decides who makes the node; without one, wrapObject picks a record or array
   * node by the shape of the empty value.
   */
  createObject(identifier: string, objectEnum: ObjectEnum): object {
    if (objectEnum === ObjectEnum.HangUpObject) return createHangUpObjectProxy(this.runtime, identifier, {})
    const empty = objectEnum === ObjectEnum.Array ? [] : {}
    const context = runningContext()
    return context ? context.coreFunctions.creator(empty, identifier) : wrapObject(this.runtime, empty, identifier)
  }

  findIdentifier(value: object): string {
    const node = asNode(value)
    if (!node.identifier) throw new Error("can't find identifier of proxy node")
    return node.identifier
  }

  /**
   * The node itself serves as the metadata, since it carries the version and object format id; no
   * copy is made.
   */
  findHangUpMetadata(value: object): HangUpMetadata {
    if (!isHangUpObjectProxyNode(value)) throw new Error("it's not hang up object")
    return value
  }

  /**
   * Class instances and records are both Object here. What sets them apart in the output is the
   * format that assertProxyObjectFormat gives.
   */
  checkObjectEnum(value: object): ObjectEnum {
    if (isArrayProxyNode(value)) return ObjectEnum.Array
    if (isHangUpObjectProxyNode(value)) return ObjectEnum.HangUpObject
    if (isQuorObjectProxyNode(value) || isFlatObjectProxyNode(value)) return ObjectEnum.Object
    throw new Error('unrecognized object')
  }

  length(value: object): number {
    // Only arrays have a length; any other value gives undefined, which the cast hides from the
    // type checker.
    return isArrayProxyNode(value) ? value.target.length : (undefined as unknown as number)
  }

  keys(value: object): readonly string[] {
    return Object.keys(asNode(value).target)
  }

  hasKey(value: object, key: string | number): boolean {
    return Object.hasOwn(asNode(value).target, key)
  }

  getValue(value: object, key: string | number): unknown {
    // Reads go straight to the target, whereas setValue below goes through the node, so that its
    // own rules for writes apply.
    return readKey(asNode(value).target, key)
  }

  setValue(value: object, key: string | number, item: unknown): void {
    asNode(value).setValue(key, item)
  }

  completeHangUpObject(value: object, metadata: HangUpMetadata): void {
    if (!isHangUpObjectProxyNode(value)) throw new Error("it's not hang up object")
    value.setHangMetadata(metadata)
  }

  decorateObject(value: object, objectType: ObjectType, _holders: readonly Holder[], format?: ObjectFormat): void {
    // Without a format, or for an object type other than AssertedObject, the record stays a
    // record.
    if (format === undefined || objectType !== ObjectType.AssertedObject) return
    const clazz = this.classLookup(format.id)
    // An unknown class is an error, not a fallback to a plain record, which would lose the type of
    // the object.
    if (clazz === undefined) throw new DeserializerError("can't find class by object format id " + format.id)
    const reflection = classReflectionOf(clazz)
    // The same node is converted in place, so references already made to it during reading stay
    // valid.
    if (isFlatObjectProxyNode(value) && reflection !== undefined) value.covertToQuorObjectProxyNode(reflection)
  }
}

// The object format a written object is asserted to have: its class's, for class instances.
export function assertProxyObjectFormat(value: object): ObjectFormat | undefined {
  return isQuorObjectProxyNode(value) ? value.struct.classReflection.objectFormat : undefined
}
