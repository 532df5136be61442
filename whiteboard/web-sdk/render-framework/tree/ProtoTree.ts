/*
 * Holds an ordered tree together with three maps of changed leaves that fill up until fetchDiff
 * hands them over. wrapLeaf and wrapGroup make nodes stamped with their tree but outside it;
 * append brings them in, and moveAppend, sort and remove work from there. Structural changes go
 * through attach and detach, which keep parent, indexInParent and the parent's children in
 * agreement. The leaves below the changed node are then collected with leavesOf and recorded, so
 * groups themselves never appear in a diff.
 */
import { ProtoTreeDiff } from './ProtoTreeDiff'
import { compareTreeOrder, type TreeGroupNode, type TreeLeafNode, type TreeNode } from './treeNodes'

class LeafNode<V, H> implements TreeLeafNode<V, H> {
  readonly kind = 'leaf'
  parent: TreeGroupNode<V, H> | undefined
  /**
   * Stays -1 while the node has no parent; otherwise it is the node's position in parent.children,
   * which detach relies on.
   */
  indexInParent = -1
  holder: H | undefined
  constructor(
    readonly id: string,
    readonly treeKey: object,
    public value: V | undefined,
  ) {}
}

class GroupNode<V, H> implements TreeGroupNode<V, H> {
  readonly kind = 'group'
  parent: TreeGroupNode<V, H> | undefined
  indexInParent = -1
  holder: H | undefined
  readonly children: TreeNode<V, H>[] = []
  constructor(
    readonly id: string,
    readonly treeKey: object,
  ) {}
  [Symbol.iterator](): Iterator<TreeNode<V, H>> {
    return this.children[Symbol.iterator]()
  }
}

// Ids are base-36 counters padded to one width, so that comparing them as text follows creation order.
const IdWidth = 8

// An ordered tree of leaves and groups that records, between two fetches, which leaves entered,
// left or moved.
export class ProtoTree<V = unknown, H = unknown> implements Iterable<TreeLeafNode<V, H>> {
  readonly root: TreeGroupNode<V, H>
  /**
   * Counts per tree, so two trees hand out the same ids. An id identifies a node within one tree,
   * and treeKey tells the trees apart.
   */
  private nextId = 0
  private added = new Map<string, TreeLeafNode<V, H>>()
  private removed = new Map<string, TreeLeafNode<V, H>>()
  private sorted = new Map<string, TreeLeafNode<V, H>>()

  constructor() {
    this.root = new GroupNode<V, H>(this.makeId(), this)
  }

  wrapLeaf(value?: V): TreeLeafNode<V, H> {
    return new LeafNode<V, H>(this.makeId(), this, value)
  }

  wrapGroup(): TreeGroupNode<V, H> {
    return new GroupNode<V, H>(this.makeId(), this)
  }

  contains(node: TreeNode<V, H>): boolean {
    if (node.treeKey !== this) return false
    // Climbs to the topmost node. Below a removed group the climb ends at that group instead of
    // the root, so its whole subtree counts as outside.
    let top: TreeNode<V, H> = node
    while (top.parent) top = top.parent
    return top === this.root
  }

  append(node: TreeNode<V, H>, parent: TreeGroupNode<V, H> = this.root): void {
    if (node.treeKey !== this) throw new Error(`tree append: node ${node.id} was made by another tree`)
    // A node still held by a removed group has a parent and is refused too; the group itself can
    // be appended again.
    if (node === this.root || node.parent) throw new Error(`tree append: node ${node.id} already belongs to a tree`)
    // All checks come before attach, so a refused call leaves both the tree and its records
    // untouched.
    this.checkParent('append', parent)
    attach(node, parent)
    // The removed map is left alone: a leaf taken out and put back between two fetches shows in
    // both sets, so a consumer has to apply removals before additions, as ShadowList does.
    for (const leaf of leavesOf(node)) {
      this.added.set(leaf.id, leaf)
    }
  }

  moveAppend(node: TreeNode<V, H>, parent: TreeGroupNode<V, H> = this.root): void {
    if (node === this.root || !this.contains(node)) {
      throw new Error(`tree moveAppend: expected a node inside this tree, got node ${node.id}`)
    }
    this.checkParent('moveAppend', parent)
    // Walks from the target parent up to the root. Meeting the node on the way, or at the first
    // step when parent is the node itself, means the move would cut a loop off from the root.
    for (let current: TreeNode<V, H> | undefined = parent; current; current = current.parent) {
      if (current === node) throw new Error(`tree moveAppend: node ${node.id} cannot move into its own subtree`)
    }
    // Detaching first makes the new index right when the parent stays the same: moving a to the
    // end of [a, g, d] leaves [g, d], and a then gets index 2.
    detach(node)
    attach(node, parent)
    this.recordSorted(node)
  }

  // A node outside this tree is left alone.
  remove(node: TreeNode<V, H>): void {
    if (node === this.root) throw new Error('tree remove: the root cannot be removed')
    if (!this.contains(node)) return
    // Cuts just the link to the parent. The links inside the subtree remain, so its leaves can
    // still be collected afterwards.
    detach(node)
    for (const leaf of leavesOf(node)) {
      // Added and removed between two fetches: it shows as removed only, which consumers that never
      // held it ignore and consumers that took it from the tree meanwhile apply.
      this.added.delete(leaf.id)
      this.sorted.delete(leaf.id)
      this.removed.set(leaf.id, leaf)
    }
  }

  sort(group: TreeGroupNode<V, H>, comparison: (a: TreeNode<V, H>, b: TreeNode<V, H>) => number): void {
    // Reorders the children in place; those the comparison calls equal keep their order.
    group.children.sort(comparison)
    group.children.forEach((child, index) => {
      child.indexInParent = index
    })
    // A group outside the tree is reordered without a record. Inside it, all leaves below the
    // group are recorded, including those in nested groups and those whose place did not change.
    if (this.contains(group)) this.recordSorted(group)
  }

  fetchDiff(): ProtoTreeDiff<V, H> {
    const diff = new ProtoTreeDiff<V, H>(this.added, this.removed, this.sorted)
    // New maps rather than cleared ones, because the diff just made keeps the old maps.
    this.added = new Map()
    this.removed = new Map()
    this.sorted = new Map()
    return diff
  }

  sortLeaves(leaves: TreeLeafNode<V, H>[]): TreeLeafNode<V, H>[] {
    if (leaves.length <= 1) return leaves
    return leaves.slice().sort(compareTreeOrder)
  }

  firstLeaf(node: TreeNode<V, H>): TreeLeafNode<V, H> | undefined {
    return edgeLeaf(node, (group) => group.children)
  }

  lastLeaf(node: TreeNode<V, H>): TreeLeafNode<V, H> | undefined {
    // Reverses a copy, since reverse works in place and would reorder the tree itself.
    return edgeLeaf(node, (group) => group.children.slice().reverse())
  }

  [Symbol.iterator](): Iterator<TreeLeafNode<V, H>> {
    // The leaves are gathered up front, so changing the tree during a loop does not disturb that
    // loop.
    return leavesOf(this.root)[Symbol.iterator]()
  }

  private recordSorted(node: TreeNode<V, H>): void {
    for (const leaf of leavesOf(node)) this.sorted.set(leaf.id, leaf)
  }

  private checkParent(operation: string, parent: TreeGroupNode<V, H>): void {
    if (!this.contains(parent)) {
      throw new Error(`tree ${operation}: expected a parent group inside this tree, got node ${parent.id}`)
    }
  }

  private makeId(): string {
    // For example 35 gives "0000000z" and 36 gives "00000010". Text order holds while the counter
    // fits in eight digits, that is below 36^8.
    return (this.nextId++).toString(36).padStart(IdWidth, '0')
  }
}

function attach<V, H>(node: TreeNode<V, H>, parent: TreeGroupNode<V, H>): void {
  node.parent = parent
  node.indexInParent = parent.children.length
  parent.children.push(node)
}

function detach<V, H>(node: TreeNode<V, H>): void {
  const parent = node.parent
  if (!parent) return
  // Depends on indexInParent being current; a stale index would take out a sibling instead.
  parent.children.splice(node.indexInParent, 1)
  // Later siblings move down by one: after index 1 of three is cut, the last child goes from 2 to
  // 1.
  for (let i = node.indexInParent; i < parent.children.length; i++) {
    ;(parent.children[i] as TreeNode<V, H>).indexInParent = i
  }
  node.parent = undefined
  node.indexInParent = -1
}

// Depth first, children in order; iterative so a deep tree cannot exhaust the stack.
export function leavesOf<V, H>(node: TreeNode<V, H>): TreeLeafNode<V, H>[] {
  const leaves: TreeLeafNode<V, H>[] = []
  const stack: TreeNode<V, H>[] = [node]
  while (stack.length > 0) {
    const current = stack.pop() as TreeNode<V, H>
    if (current.kind === 'leaf') {
      leaves.push(current)
      continue
    }
    // Pushed last to first, so that pop takes the first child next.
    for (let i = current.children.length - 1; i >= 0; i--) stack.push(current.children[i] as TreeNode<V, H>)
  }
  return leaves
}

function edgeLeaf<V, H>(
  node: TreeNode<V, H>,
  ordered: (group: TreeGroupNode<V, H>) => readonly TreeNode<V, H>[],
): TreeLeafNode<V, H> | undefined {
  if (node.kind === 'leaf') return node
  // Goes on to the next child when one holds no leaves: for [empty group, b] the first leaf is b.
  for (const child of ordered(node)) {
    const leaf = edgeLeaf(child, ordered)
    if (leaf) return leaf
  }
  return undefined
}
