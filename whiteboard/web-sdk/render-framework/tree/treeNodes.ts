// Nodes of a ProtoTree. `indexInParent` is the node's position among its siblings, kept up to date by
// the tree, so that tree order is compared by climbing to a common ancestor rather than by a walk.
interface TreeNodeBase<V, H> {
  readonly id: string
  // The tree that made the node.
  readonly treeKey: object
  parent: TreeGroupNode<V, H> | undefined
  indexInParent: number
  holder: H | undefined
}

export interface TreeLeafNode<V = unknown, H = unknown> extends TreeNodeBase<V, H> {
  readonly kind: 'leaf'
  value: V | undefined
}

export interface TreeGroupNode<V = unknown, H = unknown> extends TreeNodeBase<V, H>, Iterable<TreeNode<V, H>> {
  readonly kind: 'group'
  readonly children: TreeNode<V, H>[]
}

export type TreeNode<V = unknown, H = unknown> = TreeLeafNode<V, H> | TreeGroupNode<V, H>

export function isTreeGroupNode<V, H>(node: TreeNode<V, H> | undefined): node is TreeGroupNode<V, H> {
  return node?.kind === 'group'
}

export function isTreeLeafNode<V, H>(node: TreeNode<V, H> | undefined): node is TreeLeafNode<V, H> {
  return node?.kind === 'leaf'
}

export function depthOf(node: TreeNode<unknown, unknown>): number {
  let depth = 0
  for (let current = node.parent; current; current = current.parent) depth++
  return depth
}

// Negative when a comes first in tree order; 0 for the same node or nodes without a common root.
export function compareTreeOrder(a: TreeNode<unknown, unknown>, b: TreeNode<unknown, unknown>): number {
  if (a === b) return 0
  if (a.parent && a.parent === b.parent) return a.indexInParent - b.indexInParent
  let left: TreeNode<unknown, unknown> = a
  let right: TreeNode<unknown, unknown> = b
  let leftDepth = depthOf(left)
  let rightDepth = depthOf(right)
  while (leftDepth > rightDepth) {
    left = left.parent as TreeGroupNode
    leftDepth--
  }
  while (rightDepth > leftDepth) {
    right = right.parent as TreeGroupNode
    rightDepth--
  }
  // One is an ancestor of the other: only leaves are ordered, so this is a group against its own leaf.
  if (left === right) return depthOf(a) - depthOf(b)
  while (left.parent !== right.parent) {
    if (!left.parent || !right.parent) return 0
    left = left.parent
    right = right.parent
  }
  if (!left.parent) return 0
  return left.indexInParent - right.indexInParent
}
