import { Attributes } from './Attributes'
import type { DerivedAttributeSource, Memo, ResourceType } from './types'
import type { XMLNode } from './XMLNode'

// Derived attributes: computed by the pickers on first read, then remembered, a result of nothing included.
export class ExtraAttributes extends Attributes {
  readonly xml: XMLNode
  readonly picker: DerivedAttributeSource
  readonly resourceType: ResourceType
  #values: Map<string, unknown> | undefined
  #memo: Memo | undefined

  constructor(tagName: string | undefined, xml: XMLNode, picker: DerivedAttributeSource, resourceType: ResourceType) {
    super(tagName)
    this.xml = xml
    this.picker = picker
    this.resourceType = resourceType
    Object.freeze(this)
  }

  // Remembered answers by name; made on first read, since most nodes are never asked.
  get cachedValues(): Map<string, unknown> {
    this.#values ??= new Map()
    return this.#values
  }

  // The attribute memo, handed to every attribute picker of this node.
  get cachedXMLMap(): Memo {
    this.#memo ??= new Map()
    return this.#memo
  }

  getOptional(name: string): unknown {
    const cached = this.cachedValues
    if (cached.has(name)) return cached.get(name)
    if (this.tagName === undefined) return undefined
    const value = this.picker.getAttribute(this.tagName, name, this.xml, this.cachedXMLMap, this.resourceType)
    cached.set(name, value)
    return value
  }

  has(name: string): boolean {
    return this.getOptional(name) !== undefined
  }

  forEach(callback: (name: string) => void): void {
    if (this.tagName !== undefined) this.picker.forEachAttributes(this.tagName, callback)
  }

  // Not countable: names bound by "*" are open-ended.
  length(): number {
    return -1
  }
}
