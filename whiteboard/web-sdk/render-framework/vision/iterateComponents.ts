import type { AbstractComponentNode } from '../scene/AbstractComponentNode'
import type { ComponentImplement } from '../scene/ComponentImplement'
import type { SceneImplement } from '../scene/SceneImplement'
import { ComponentKind } from '../scene/sceneEnums'
import type { SceneHolder } from '../scene/sceneTypes'
import { leavesOf } from '../tree/ProtoTree'
import type { TreeNode } from '../tree/treeNodes'
import type { ScreenState, Vision } from './Vision'
import { VisionState } from './VisionState'
import { visionOf } from './visionOf'

export type OnVisible = (component: ComponentImplement, vision: Vision) => void
export type OnInvisible = (component: ComponentImplement) => void

// Every component of the scene, in tree order, with the root state.
export function iterateComponentsWithScene(
  scene: SceneImplement,
  state: ScreenState,
  onVisible: OnVisible,
  onInvisible: OnInvisible,
): void {
  walkLeaves(scene.tree.root, VisionState.root(state), onVisible, onInvisible)
}

// One component, or the subtree of one group. Groups hand their children the state they were
// given (their position and scale do not act on children), so no group culls its subtree.
export function iterateComponentsWithNode(
  node: AbstractComponentNode,
  state: ScreenState,
  onVisible: OnVisible,
  onInvisible: OnInvisible,
): void {
  walkLeaves(node.treeNode, VisionState.root(state), onVisible, onInvisible)
}

function walkLeaves(
  node: TreeNode<unknown, SceneHolder>,
  state: VisionState,
  onVisible: OnVisible,
  onInvisible: OnInvisible,
): void {
  for (const leaf of leavesOf(node)) {
    const holder = leaf.holder as AbstractComponentNode | undefined
    if (holder?.kind !== ComponentKind.Component) continue
    const component = holder as ComponentImplement
    const vision = visionOf(component, state)
    if (vision) onVisible(component, vision)
    else onInvisible(component)
  }
}
