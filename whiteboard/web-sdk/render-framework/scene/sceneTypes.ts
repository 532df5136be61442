import type { ProtoTree } from '../tree/ProtoTree'
import type { TreeGroupNode, TreeLeafNode } from '../tree/treeNodes'
import type { AbstractComponentNode } from './AbstractComponentNode'
import type { GroupImplement } from './GroupImplement'
import type { ComponentUpdaterBehavior } from './sceneEnums'

// The holder of a scene tree node: a component or group, or the scene for the root.
export type SceneHolder = AbstractComponentNode | GroupImplement

// A leaf's value slot holds the leaf's vision on a screen, set by the screens' visibility step.
export type SceneTree = ProtoTree<unknown, SceneHolder>
export type SceneLeaf = TreeLeafNode<unknown, SceneHolder>
export type SceneGroupNode = TreeGroupNode<unknown, SceneHolder>

// Where components and groups send their reports: the scene.
export interface ComponentReporter {
  update(node: AbstractComponentNode | GroupImplement, behavior: ComponentUpdaterBehavior): void
  sortGroup(group: GroupImplement): void
}

export interface ComponentUpdate {
  readonly node: AbstractComponentNode | GroupImplement
  readonly behavior: ComponentUpdaterBehavior
}

// What a child needs of the group that holds it.
export interface ChildOrderHost {
  reportChildOrderUpdate(): void
}

export interface RectangleTarget {
  originX: number
  originY: number
  width: number
  height: number
}
