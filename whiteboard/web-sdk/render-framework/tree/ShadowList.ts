import type { ProtoTree } from './ProtoTree'
import type { ProtoTreeDiff } from './ProtoTreeDiff'
import { ShadowNodeImpl } from './ShadowNodeImpl'
import { compareTreeOrder, type TreeLeafNode } from './treeNodes'

export interface ShadowListOptions<T, V, H> {
  readonly tree: ProtoTree<V, H>
  readonly valueInitializer: (leaf: TreeLeafNode<V, H>) => T
  readonly initLeafFilter?: ((leaf: TreeLeafNode<V, H>) => boolean) | undefined
}

export interface AppliedDiff<T, V, H> {
  readonly addedNodes: ShadowNodeImpl<T, V, H>[]
  readonly removedNodes: ShadowNodeImpl<T, V, H>[]
  readonly sortedNodes: ShadowNodeImpl<T, V, H>[]
}

// A consumer's own copy of some of a tree's leaves, in tree order, kept up to date by diffs.
export class ShadowList<T, V = unknown, H = unknown> implements Iterable<ShadowNodeImpl<T, V, H>> {
  private head: ShadowNodeImpl<T, V, H> | undefined
  private tail: ShadowNodeImpl<T, V, H> | undefined
  private readonly index = new Map<string, ShadowNodeImpl<T, V, H>>()

  private constructor(
    readonly tree: ProtoTree<V, H>,
    private readonly valueInitializer: (leaf: TreeLeafNode<V, H>) => T,
  ) {}

  static create<T, V, H>(options: ShadowListOptions<T, V, H>): ShadowList<T, V, H> {
    const list = new ShadowList<T, V, H>(options.tree, options.valueInitializer)
    const filter = options.initLeafFilter
    for (const leaf of options.tree) {
      if (!filter || filter(leaf)) list.linkLast(list.makeNode(leaf))
    }
    return list
  }

  // Fresh nodes (values from the first list's initialiser) over the union of the lists' leaves.
  static merge<T, V, H>(lists: readonly ShadowList<T, V, H>[]): ShadowList<T, V, H> {
    const [first] = lists
    if (!first) throw new Error('shadow list merge: expected at least one list, got none')
    const leaves = new Map<string, TreeLeafNode<V, H>>()
    for (const list of lists) {
      if (list.tree !== first.tree) throw new Error('shadow list merge: expected lists of one tree')
      for (const node of list) leaves.set(node.id, node.related)
    }
    const merged = new ShadowList<T, V, H>(first.tree, first.valueInitializer)
    for (const leaf of first.tree.sortLeaves([...leaves.values()])) merged.linkLast(merged.makeNode(leaf))
    return merged
  }

  get length(): number {
    return this.index.size
  }

  node(id: string): ShadowNodeImpl<T, V, H> | undefined {
    return this.index.get(id)
  }

  findNode(predicate: (node: ShadowNodeImpl<T, V, H>) => boolean): ShadowNodeImpl<T, V, H> | undefined {
    for (const node of this) if (predicate(node)) return node
    return undefined
  }

  forEach(callback: (node: ShadowNodeImpl<T, V, H>) => void): void {
    for (const node of this) callback(node)
  }

  // A new list over the passing leaves; their values are carried over.
  filter(predicate: (node: ShadowNodeImpl<T, V, H>) => boolean): ShadowList<T, V, H> {
    const list = new ShadowList<T, V, H>(this.tree, this.valueInitializer)
    for (const node of this) {
      if (!predicate(node)) continue
      const copy = new ShadowNodeImpl<T, V, H>(node.related, node.value)
      list.index.set(copy.id, copy)
      list.linkLast(copy)
    }
    return list
  }

  *[Symbol.iterator](): Iterator<ShadowNodeImpl<T, V, H>> {
    for (let node = this.head; node; node = node.nextNode) yield node
  }

  appendDiff(diff: ProtoTreeDiff<V, H>): AppliedDiff<T, V, H> {
    const removedNodes: ShadowNodeImpl<T, V, H>[] = []
    for (const id of diff.removedSet.keys()) {
      const node = this.index.get(id)
      if (!node) continue
      this.unlink(node)
      this.index.delete(id)
      removedNodes.push(node)
    }
    // Moved nodes leave the list and are placed again together with the new ones; the nodes that
    // stay keep their relative order, since a sort moves every leaf of the sorted group.
    const sortedNodes: ShadowNodeImpl<T, V, H>[] = []
    for (const id of diff.sortedSet.keys()) {
      const node = this.index.get(id)
      if (!node) continue
      this.unlink(node)
      sortedNodes.push(node)
    }
    const addedNodes: ShadowNodeImpl<T, V, H>[] = []
    for (const leaf of diff.addedSet.values()) {
      if (!this.index.has(leaf.id)) addedNodes.push(this.makeNode(leaf))
    }
    // Reported in tree order. Appends arrive in tree order already, which the check sees in one pass.
    sortInTreeOrder(addedNodes)
    sortInTreeOrder(sortedNodes)
    this.place(sortedNodes.length === 0 ? addedNodes : sortInTreeOrder(addedNodes.concat(sortedNodes)))
    return { addedNodes, removedNodes, sortedNodes }
  }

  // Links nodes, given in tree order, at their places with one forward walk of the list; a node that
  // comes after the current tail is appended without walking.
  private place(nodes: ShadowNodeImpl<T, V, H>[]): void {
    let cursor = this.head
    for (const node of nodes) {
      if (!this.tail || compareTreeOrder(this.tail.related, node.related) < 0) {
        this.linkLast(node)
        cursor = undefined
        continue
      }
      while (cursor && compareTreeOrder(cursor.related, node.related) < 0) cursor = cursor.nextNode
      if (cursor) this.linkBefore(node, cursor)
      else this.linkLast(node)
    }
  }

  private makeNode(leaf: TreeLeafNode<V, H>): ShadowNodeImpl<T, V, H> {
    const node = new ShadowNodeImpl<T, V, H>(leaf, this.valueInitializer(leaf))
    this.index.set(leaf.id, node)
    return node
  }

  private linkLast(node: ShadowNodeImpl<T, V, H>): void {
    node.previousNode = this.tail
    node.nextNode = undefined
    if (this.tail) this.tail.nextNode = node
    else this.head = node
    this.tail = node
  }

  private linkBefore(node: ShadowNodeImpl<T, V, H>, next: ShadowNodeImpl<T, V, H>): void {
    node.previousNode = next.previousNode
    node.nextNode = next
    if (next.previousNode) next.previousNode.nextNode = node
    else this.head = node
    next.previousNode = node
  }

  private unlink(node: ShadowNodeImpl<T, V, H>): void {
    if (node.previousNode) node.previousNode.nextNode = node.nextNode
    else this.head = node.nextNode
    if (node.nextNode) node.nextNode.previousNode = node.previousNode
    else this.tail = node.previousNode
    node.previousNode = undefined
    node.nextNode = undefined
  }
}

function sortInTreeOrder<N extends ShadowNodeImpl<unknown, unknown, unknown>>(nodes: N[]): N[] {
  for (let i = 1; i < nodes.length; i++) {
    if (byTreeOrder(nodes[i - 1] as N, nodes[i] as N) > 0) return nodes.sort(byTreeOrder)
  }
  return nodes
}

function byTreeOrder(
  a: ShadowNodeImpl<unknown, unknown, unknown>,
  b: ShadowNodeImpl<unknown, unknown, unknown>,
): number {
  return compareTreeOrder(a.related, b.related)
}
