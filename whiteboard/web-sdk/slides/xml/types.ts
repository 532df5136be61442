import type { XMLNode } from './XMLNode'

// Kind of part a node comes from; pickers choose the inheritance chain by it.
export type ResourceType = 'main' | 'slide' | 'slideRef' | 'layout' | 'master' | 'theme'

// Per-node memo where pickers keep what they built for that node (inheritance chains and the like).
export type Memo = Map<string, unknown>

// What a node needs of its picker set; `Pickers` is the one implementation.
export interface DerivedAttributeSource {
  getAttribute(tagName: string, name: string, node: XMLNode, memo: Memo, resourceType: ResourceType): unknown
  getChild(tagName: string, name: string, node: XMLNode, memo: Memo, resourceType: ResourceType): XMLNode | undefined
  forEachAttributes(tagName: string, callback: (name: string) => void): void
}
