import type { TreeLeafNode } from './treeNodes'

// One leaf followed by a shadow list; `value` belongs to the list's owner.
export class ShadowNodeImpl<T, V = unknown, H = unknown> {
  previousNode: ShadowNodeImpl<T, V, H> | undefined
  nextNode: ShadowNodeImpl<T, V, H> | undefined
  constructor(
    readonly related: TreeLeafNode<V, H>,
    public value: T,
  ) {}

  get id(): string {
    return this.related.id
  }
}
