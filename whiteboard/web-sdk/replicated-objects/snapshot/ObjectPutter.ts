/*
 * Turns the bytes of a snapshot into replicated objects, reusing nodes of an existing graph where
 * they fit. The constructor indexes that graph by identifier. During deserialization the adapter
 * reports objects to place, which picks a node for each and records the pair. Once reading is
 * done, recoverFrom redirects the references between the plain objects and then copies their
 * values into the chosen nodes. A failure while reading is therefore raised before any node is
 * overridden.
 */
import { ObjectType } from '../../wire/index'
import { DeserializerError } from '../base/errors'
import type { Reader } from '../binary/Reader'
import type { ObjectFormat } from '../format/ObjectFormat'
import type { ObjectFormatTable } from '../format/ObjectFormatTable'
import type { ModelClass } from '../library/descriptor'
import { type ClassReflection, classReflectionOf } from '../proxy/classReflection'
import { isQuorObjectProxyNode, type ProxyNode } from '../proxy/nodeFunctions'
import type { ProxyRuntimeImplement } from '../runtime/ProxyRuntimeImplement'
import type { IdentifierSource } from '../runtime/runTypes'
import type { Holder } from '../serialization/ObjectAdapter'
import { QuorSerVersion } from '../serialization/QuorSerVersion'
import { Serialization } from '../serialization/Serialization'
import { ObjectsFlatter } from './ObjectsFlatter'
import { OverrideObjectAdapter } from './OverrideObjectAdapter'

export interface ObjectPutterOptions {
  /**
   * Without a root there is nothing to override, and each object of the snapshot is made anew.
   */
  readonly rootObject: ProxyNode | undefined
  readonly format: ObjectFormatTable
  readonly snapshotObjectFormats: readonly ObjectFormat[]
  readonly idGenerator: IdentifierSource
  readonly proxyRuntime: ProxyRuntimeImplement
  /**
   * Returning undefined for the format of an asserted object makes the recovery fail.
   */
  readonly covertIdToClass: (objectFormatId: number) => ModelClass | undefined
}

/**
 * Pairs a plain object from the snapshot with the node that takes its place; holders are the
 * places in which the plain object was referred to.
 */
interface Placement {
  readonly read: object
  readonly chosen: ProxyNode
  readonly holders: readonly Holder[]
  readonly reflection: ClassReflection | undefined
}

// Reads a snapshot body into replicated objects: objects of the target's graph with the same identifier
// and kind are overridden, everything else is made anew with identifiers of the running frame.
export class ObjectPutter {
  private readonly existing = new Map<string, ProxyNode>()
  private readonly placements: Placement[] = []
  /**
   * Keyed by the plain object itself, which is how the root is found again after reading.
   */
  private readonly chosenOf = new Map<object, ProxyNode>()

  /**
   * Collects the graph once, so nodes attached to it later are not candidates for overriding.
   */
  constructor(private readonly options: ObjectPutterOptions) {
    if (options.rootObject !== undefined) {
      const flatter = new ObjectsFlatter(options.proxyRuntime.objectOperator)
      flatter.collectValue(options.rootObject)
      for (const [identifier, node] of flatter.objects) this.existing.set(identifier, node)
    }
  }

  recoverFrom(reader: Reader, includesHash: boolean): ProxyNode {
    const adapter = new OverrideObjectAdapter((object, identifier, objectType, holders, format) =>
      this.place(object, identifier, objectType, holders, format),
    )
    const serialization = new Serialization({ format: this.options.format, objectAdapter: adapter })
    const [read] = serialization.deserialize({
      reader,
      objectFormats: this.options.snapshotObjectFormats,
      ignoreHashChecking: !includesHash,
      version: QuorSerVersion.V1,
    })
    // Every reference first points at its chosen object; only then do the chosen objects take the values,
    // so no replicated object ever holds a plain object read from the snapshot.
    for (const { chosen, holders } of this.placements) {
      // With a parent P read as { child: C } and the nodes P2 and C2 chosen for them, this sets
      // P.child to C2; the next loop gives P2 the values of P.
      for (const { object, key } of holders) (object as Record<string | number, unknown>)[key] = chosen
    }
    const operator = this.options.proxyRuntime.objectOperator
    for (const { read: values, chosen, reflection } of this.placements) operator.override(chosen, values, reflection)
    // A root that is a plain scalar was never placed, so it has no chosen node and ends in the
    // error below.
    const root = this.chosenOf.get(read as object)
    if (root === undefined) throw new DeserializerError('object snapshot: the body holds no object')
    return root
  }

  private place(
    read: object,
    identifier: string,
    objectType: ObjectType,
    holders: readonly Holder[],
    format: ObjectFormat | undefined,
  ): void {
    let clazz: ModelClass | undefined
    // Only asserted objects are tied to a class; arrays and deduced objects go on with clazz
    // undefined.
    if (objectType === ObjectType.AssertedObject) {
      if (format === undefined) throw new DeserializerError('expect object format')
      clazz = this.options.covertIdToClass(format.id)
      if (clazz === undefined) throw new DeserializerError("can't find class by object format id " + format.id)
    } else if (objectType === ObjectType.HangUpObject) {
      throw new DeserializerError('not support hang up object: ' + identifier)
    } else if (objectType !== ObjectType.Array && objectType !== ObjectType.DeducedObject) {
      throw new DeserializerError('invalid ObjectType ' + objectType)
    }
    // A new identifier is generated only when no existing node fits.
    const chosen = this.overridable(identifier, objectType, clazz) ?? this.create(objectType, clazz)
    this.chosenOf.set(read, chosen)
    this.placements.push({ read, chosen, holders, reflection: clazz && classReflectionOf(clazz) })
  }

  /**
   * A shared identifier is not enough: the node must also be of the same kind and, for asserted
   * objects, of the same class. Otherwise undefined is returned and a new object is made.
   */
  private overridable(
    identifier: string,
    objectType: ObjectType,
    clazz: ModelClass | undefined,
  ): ProxyNode | undefined {
    const node = this.existing.get(identifier)
    if (node === undefined) return undefined
    const kind = this.options.proxyRuntime.objectOperator.kind(node)
    switch (objectType) {
      case ObjectType.Array:
        return kind === 'array' ? node : undefined
      case ObjectType.DeducedObject:
        return kind === 'flatObject' ? node : undefined
      default:
        // an instance of another class would take properties it does not have
        return isQuorObjectProxyNode(node) && node.struct.classReflection.clazz === clazz ? node : undefined
    }
  }

  /**
   * Makes an empty array, plain object or class instance; its values arrive later through
   * override. Object.create gives the instance its prototype without running the constructor.
   */
  private create(objectType: ObjectType, clazz: ModelClass | undefined): ProxyNode {
    const value =
      objectType === ObjectType.Array
        ? []
        : clazz === undefined
          ? {}
          : Object.create((clazz as { prototype: object }).prototype)
    return this.options.proxyRuntime.objectOperator.createObject(this.options.idGenerator.generate(), value)
  }
}
