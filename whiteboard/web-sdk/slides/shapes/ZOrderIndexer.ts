import type { XMLNode } from '../xml/XMLNode'

// A child without a shape id stacks above its numbered siblings.
export const UnindexedZOrder = 999

// Stacking follows document order among a group's children, whatever their kind.
export class ZOrderIndexer {
  readonly #group: XMLNode
  #index: Map<string, number> | undefined

  constructor(group: XMLNode) {
    this.#group = group
  }

  indexBySpId(): Map<string, number> {
    if (this.#index !== undefined) return this.#index
    const index = new Map<string, number>()
    for (const child of this.#group.elements) {
      const id = child.extraAttr.getOptional('spId')
      if (typeof id === 'string') index.set(id, index.size)
    }
    this.#index = index
    return index
  }

  zIndexOf(child: XMLNode): number {
    const id = child.extraAttr.getOptional('spId')
    return (typeof id === 'string' ? this.indexBySpId().get(id) : undefined) ?? UnindexedZOrder
  }
}
