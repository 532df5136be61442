import { SaxesParser } from 'saxes'
import { type AttributeRecord, noAttributes } from './Attributes'
import type { DerivedAttributeSource, ResourceType } from './types'
import { XMLNode } from './XMLNode'

// Real parts nest a few dozen levels (groups in groups); the bound keeps a hostile part from exhausting the stack
// of every recursive reader downstream.
export const MaxElementDepth = 512

// Leaves have no children; they share one list.
const noElements: readonly XMLNode[] = Object.freeze([])

interface OpenElement {
  node: XMLNode
  // made at the first child
  children: XMLNode[] | undefined
  // Position of the next content item; text items count.
  nextIndex: number
  text: string | undefined
}

// Parses one slide part into frozen XMLNode trees. Parts come from outside: a DOCTYPE is refused (the package
// format forbids DTDs), only the predefined and numeric entities decode, malformed or truncated text fails.
export class XMLNodeRuntime {
  readonly resourceType: ResourceType
  readonly pickers: DerivedAttributeSource | undefined

  constructor(resourceType: ResourceType, pickers?: DerivedAttributeSource) {
    this.resourceType = resourceType
    this.pickers = pickers
  }

  parse(text: string): XMLNode {
    const document = this.#open(undefined, 0, undefined, noAttributes)
    if (text === '') return this.#close(document)
    const stack: OpenElement[] = [document]
    const top = () => stack[stack.length - 1] as OpenElement
    const parser = new SaxesParser({ position: true })
    const fail = (what: string): never => {
      throw new Error(`${this.resourceType} part ${parser.line}:${parser.column}: ${what}`)
    }
    const addText = (value: string) => {
      const current = top()
      if (current === document) return // only whitespace can stand outside the root
      current.text = value
      current.nextIndex++
    }
    parser.on('doctype', () => fail('a DOCTYPE is not allowed in a slide part'))
    parser.on('opentag', (tag) => {
      if (stack.length > MaxElementDepth) fail(`elements nested deeper than ${MaxElementDepth}`)
      const parent = top()
      // the reader's record is fresh and dropped by the reader: the node owns it
      const opened = this.#open(parent.node, parent.nextIndex++, tag.name, tag.attributes as AttributeRecord)
      if (parent.children === undefined) parent.children = [opened.node]
      else parent.children.push(opened.node)
      stack.push(opened)
    })
    parser.on('closetag', () => {
      const closed = stack.pop() as OpenElement
      this.#close(closed)
    })
    parser.on('text', addText)
    parser.on('cdata', addText)
    parser.on('error', (error) => {
      throw new Error(`${this.resourceType} part: ${error.message}`)
    })
    parser.write(text).close()
    return this.#close(document)
  }

  #open(
    parent: XMLNode | undefined,
    index: number,
    name: string | undefined,
    attributes: AttributeRecord,
  ): OpenElement {
    const node = new XMLNode({
      picker: this.pickers,
      parent,
      index,
      resourceType: this.resourceType,
      name,
      type: name === undefined ? 'document' : 'element',
      attributes,
      elements: noElements,
    })
    return { node, children: undefined, nextIndex: 0, text: undefined }
  }

  #close(open: OpenElement): XMLNode {
    if (open.children !== undefined)
      (open.node as { elements: readonly XMLNode[] }).elements = Object.freeze(open.children)
    if (open.text !== undefined) (open.node as { text: string | undefined }).text = open.text
    Object.freeze(open.node)
    return open.node
  }
}
