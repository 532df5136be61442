/*
 * Turns type nodes into numbered object format records. covert expands and collapses a type
 * through the template environment, then #recordOf walks the collapsed graph and adds a record for
 * each object node it has not met. The record list and the node id map last as long as the
 * constructor, so several covert calls share records and one numbering.
 */
import { FormatError } from '../../base/errors'
import type { ObjectFormatRecord } from '../../format/ObjectFormat'
import { TypeEnum } from '../TypeEnum'
import type { TypeNode } from '../typeNodes'
import type { CollapsedNode } from './nodes'
import {
  defaultHandleCap,
  divergenceMessage,
  type ReferenceTypeReplacer,
  TemplateEnvironment,
} from './TemplateEnvironment'

interface ConstructedRecord {
  id: number
  key: number
  index: number
  properties: Map<string, number>
}

export class FormatConstructor {
  readonly #environment: TemplateEnvironment
  readonly #records: ObjectFormatRecord[] = []
  readonly #recordByNodeId = new Map<string, ObjectFormatRecord>()

  constructor(replacer: ReferenceTypeReplacer, handleCap = defaultHandleCap) {
    this.#environment = new TemplateEnvironment(replacer, handleCap)
    // This entry must stay first, as #recordOf returns index 0 for any node without an object
    // part.
    this.#records.push({ id: 0, key: 0, index: 0, properties: new Map() })
  }

  covert(type: TypeNode): ObjectFormatRecord {
    const handle = this.#instantiate(type)
    return this.#recordOf(handle.collapsedNode!)
  }

  // Each nested instantiation costs several stack frames, so a growing generic recursion
  // exhausts the stack long before 2500 handles; it is the same divergence.
  #instantiate(type: TypeNode) {
    try {
      return this.#environment.getTemplate(type).getHandle([])
    } catch (error) {
      if (error instanceof RangeError) throw new FormatError(divergenceMessage)
      throw error
    }
  }

  getObjectFormatRecords(): ObjectFormatRecord[] {
    // Sorts a copy, since replaceRecord may have appended an id out of order.
    return [...this.#records].sort((a, b) => a.id - b.id)
  }

  replaceRecord(record: ObjectFormatRecord): void {
    const at = this.#records.findIndex((known) => known.id === record.id)
    if (at < 0) this.#records.push(record)
    else this.#records[at] = record
  }

  #recordOf(node: CollapsedNode): ObjectFormatRecord {
    if (!node.types.includes(TypeEnum.Object)) return this.#records[0]!
    const known = this.#recordByNodeId.get(node.id)
    if (known) return known
    // The id is the list's length: with only record 0 present, the first object gets 1.
    const record: ConstructedRecord = { id: this.#records.length, key: 0, index: 0, properties: new Map() }
    this.#records.push(record)
    // Registered before its members are walked, so a cycle back to this node finds the record
    // instead of recursing without end.
    this.#recordByNodeId.set(node.id, record)
    // A link to a circular handle takes its members from the handle's finished node.
    const object = node.object ?? node.handle?.collapsedNode?.object
    if (object) {
      // Properties come before key and index, which fixes the order in which nested objects are
      // numbered.
      for (const [name, property] of object.properties) record.properties.set(name, this.#recordOf(property).id)
      record.key = this.#recordOf(object.key).id
      record.index = this.#recordOf(object.index).id
    }
    return record
  }
}
