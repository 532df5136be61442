import type { TreeLeafNode } from './treeNodes'

export type LeafSet<V, H> = ReadonlyMap<string, TreeLeafNode<V, H>>

export interface DiffAdjustments<V, H> {
  readonly insertToAdded?: Iterable<TreeLeafNode<V, H>> | undefined
  readonly insertToRemoved?: Iterable<TreeLeafNode<V, H>> | undefined
  readonly maskAdded?: Iterable<string> | undefined
}

// What changed in a tree between two fetches, by leaf id. A value: never changed once made.
export class ProtoTreeDiff<V = unknown, H = unknown> {
  constructor(
    readonly addedSet: LeafSet<V, H>,
    readonly removedSet: LeafSet<V, H>,
    readonly sortedSet: LeafSet<V, H>,
  ) {
    Object.freeze(this)
  }

  static empty<V, H>(): ProtoTreeDiff<V, H> {
    return new ProtoTreeDiff<V, H>(new Map(), new Map(), new Map())
  }

  get isEmpty(): boolean {
    return this.addedSet.size === 0 && this.removedSet.size === 0 && this.sortedSet.size === 0
  }

  // A new diff for one consumer; this one stays as it is.
  decorate(adjustments: DiffAdjustments<V, H>): ProtoTreeDiff<V, H> {
    const added = new Map(this.addedSet)
    for (const id of adjustments.maskAdded ?? []) added.delete(id)
    for (const leaf of adjustments.insertToAdded ?? []) added.set(leaf.id, leaf)
    const removed = new Map(this.removedSet)
    for (const leaf of adjustments.insertToRemoved ?? []) removed.set(leaf.id, leaf)
    return new ProtoTreeDiff(added, removed, this.sortedSet)
  }

  // This diff and a later one as one diff, by the tree's own rules: a leaf added here and removed
  // later shows as removed only; one removed here and added later as removed and added.
  followedBy(later: ProtoTreeDiff<V, H>): ProtoTreeDiff<V, H> {
    const added = new Map(this.addedSet)
    const sorted = new Map(this.sortedSet)
    for (const id of later.removedSet.keys()) {
      added.delete(id)
      sorted.delete(id)
    }
    for (const [id, leaf] of later.addedSet) added.set(id, leaf)
    for (const [id, leaf] of later.sortedSet) sorted.set(id, leaf)
    const removed = new Map(this.removedSet)
    for (const [id, leaf] of later.removedSet) removed.set(id, leaf)
    return new ProtoTreeDiff(added, removed, sorted)
  }
}
