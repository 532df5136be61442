import type { TreeNode } from '../tree/treeNodes'
import type { AbstractComponentNode } from './AbstractComponentNode'
import { ComponentGroupImplement } from './ComponentGroupImplement'
import { ComponentImplement } from './ComponentImplement'
import type { ComponentGroupOptions, ComponentOptions } from './ComponentOptions'
import { ComponentUpdaterBehavior } from './sceneEnums'
import type { ComponentReporter, SceneGroupNode, SceneHolder, SceneTree } from './sceneTypes'

// The children of one group node of the scene tree: adding, removing and lazy sorting.
export class GroupImplement {
  shouldSort = false

  constructor(
    readonly reporter: ComponentReporter,
    readonly tree: SceneTree,
    readonly treeNode: SceneGroupNode,
  ) {}

  get components(): SceneHolder[] {
    this.sortIfNeed()
    return this.treeNode.children.map((child) => child.holder as SceneHolder)
  }

  addComponent(options: ComponentOptions): ComponentImplement {
    const leaf = this.tree.wrapLeaf(undefined)
    return this.addNode(new ComponentImplement(this.reporter, leaf, options))
  }

  addComponentGroup(options: ComponentGroupOptions): ComponentGroupImplement {
    const node = this.tree.wrapGroup()
    const group = new ComponentGroupImplement(
      this.reporter,
      node,
      options,
      new GroupImplement(this.reporter, this.tree, node),
    )
    return this.addNode(group)
  }

  // Only a direct child: a grandchild is removed through its own group.
  removeComponent(component: AbstractComponentNode): boolean {
    if (component.treeNode.parent !== this.treeNode) return false
    this.tree.remove(component.treeNode)
    this.reporter.update(component, ComponentUpdaterBehavior.Removed)
    component.release()
    return true
  }

  reportChildOrderUpdate(): void {
    this.shouldSort = true
    this.reporter.sortGroup(this)
  }

  sortIfNeed(): void {
    if (!this.shouldSort) return
    this.shouldSort = false
    this.tree.sort(this.treeNode, compareChildren)
  }

  // The new child stays last, whatever its orderIndex, until the group is next sorted.
  private addNode<T extends AbstractComponentNode>(node: T): T {
    node.treeNode.holder = node
    this.tree.append(node.treeNode, this.treeNode)
    this.reporter.update(node, ComponentUpdaterBehavior.Added)
    return node
  }
}

// Smaller orderIndex first; with an orderIndex before without; without, by tree node id as text.
function compareChildren(a: TreeNode<unknown, SceneHolder>, b: TreeNode<unknown, SceneHolder>): number {
  const left = orderIndexOf(a)
  const right = orderIndexOf(b)
  if (left !== undefined && right !== undefined) return left - right
  if (left !== undefined) return -1
  if (right !== undefined) return 1
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0
}

function orderIndexOf(node: TreeNode<unknown, SceneHolder>): number | undefined {
  const holder = node.holder
  return holder && 'orderIndex' in holder ? holder.orderIndex : undefined
}
