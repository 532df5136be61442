import { type AttributeRecord, EmptyAttributes, LocalAttributes } from './Attributes'
import { createXMLNodeDisplayer, type XMLNodeDisplay } from './displayer'
import { ExtraAttributes } from './ExtraAttributes'
import { navigationError, parentError } from './errors'
import { type NavigationStep, stepMatches } from './TagOrExpr'
import type { DerivedAttributeSource, Memo, ResourceType } from './types'

export interface XMLNodeInit {
  picker: DerivedAttributeSource | undefined
  parent: XMLNode | undefined
  index: number
  resourceType: ResourceType
  name: string | undefined
  type: string
  // A record the reader made for this node alone and hands over (it freezes when handed out).
  attributes: AttributeRecord
  // Filled by the reader while the element is open, frozen when it closes.
  elements: readonly XMLNode[]
}

// One read-only node of a parsed part. The reader freezes it when its element closes;
// afterwards only the two memos fill in. Both attribute views are made on first read: most nodes of a part are
// never asked for one of them, and a slide part has thousands.
export class XMLNode {
  readonly picker: DerivedAttributeSource | undefined
  readonly parent: XMLNode | undefined
  readonly index: number
  readonly resourceType: ResourceType
  readonly name: string | undefined
  readonly type: string
  readonly text: string | undefined = undefined
  readonly elements: readonly XMLNode[]
  #attributes: AttributeRecord
  #attr: LocalAttributes | undefined
  #extraAttr: ExtraAttributes | EmptyAttributes | undefined
  #childMemo: Memo | undefined

  constructor(init: XMLNodeInit) {
    this.picker = init.picker
    this.parent = init.parent
    this.index = init.index
    this.resourceType = init.resourceType
    this.name = init.name
    this.type = init.type
    this.#attributes = init.attributes
    this.elements = init.elements
  }

  get attr(): LocalAttributes {
    this.#attr ??= new LocalAttributes(this.name, this.#attributes, true)
    return this.#attr
  }

  get extraAttr(): ExtraAttributes | EmptyAttributes {
    this.#extraAttr ??= this.picker
      ? new ExtraAttributes(this.name, this, this.picker, this.resourceType)
      : new EmptyAttributes(this.name)
    return this.#extraAttr
  }

  get element(): XMLNode | undefined {
    return this.elements[0]
  }

  // The child memo: where child pickers keep what they built for this node.
  get cachedXMLMap(): Memo {
    this.#childMemo ??= new Map()
    return this.#childMemo
  }

  elementWithName(name: string): XMLNode | undefined {
    for (const child of this.elements) if (child.name === name) return child
    return undefined
  }

  elementsWithName(name: string): XMLNode[] {
    return this.elements.filter((child) => child.name === name)
  }

  hasChildElementWithName(name: string): boolean {
    return this.elementWithName(name) !== undefined
  }

  childElementOptional(...steps: NavigationStep[]): XMLNode | undefined {
    let node: XMLNode | undefined = this
    for (const step of steps) {
      node = firstMatching(node, step)
      if (node === undefined) return undefined
    }
    return node
  }

  childElement(...steps: NavigationStep[]): XMLNode {
    let node: XMLNode = this
    for (let i = 0; i < steps.length; i++) {
      const next = firstMatching(node, steps[i] as NavigationStep)
      if (next === undefined) throw navigationError(this.name, steps, i)
      node = next
    }
    return node
  }

  parentElementOptional(step: NavigationStep): XMLNode | undefined {
    for (let node = this.parent; node !== undefined; node = node.parent) {
      if (stepMatches(step, node.name)) return node
    }
    return undefined
  }

  parentElement(step: NavigationStep): XMLNode {
    const found = this.parentElementOptional(step)
    if (found === undefined) throw parentError(step, this.name)
    return found
  }

  extraElementWithName(name: string): XMLNode | undefined {
    if (this.picker === undefined || this.name === undefined) return undefined
    return this.picker.getChild(this.name, name, this, this.cachedXMLMap, this.resourceType)
  }

  displayer(withIndex = false): XMLNodeDisplay {
    return createXMLNodeDisplayer(this, withIndex)
  }
}

function firstMatching(node: XMLNode, step: NavigationStep): XMLNode | undefined {
  for (const child of node.elements) if (stepMatches(step, child.name)) return child
  return undefined
}
