import { __context } from '../../replicated-objects/index'
import type { ExecutorHub } from '../commits/ExecutorHub'
import { modelHooks } from '../hooks'
import type { MemberState, ViewState } from '../members/memberTypes'
import type { WhiteboardRoot } from '../root'
import type { SceneNode } from '../scenes/SceneNode'

// biome-ignore lint/correctness/noUnusedVariables: the model-code transform routes every step through it
const context = __context('module')

// What the drawing tools need of the root object, beside the scenes: the acting member's
// settings and view. Everything acts for the acting member, the author of the running frame.
export interface ToolRoot extends WhiteboardRoot {
  getMemberState(): MemberState | undefined
  getViewState(): ViewState | undefined
}

export type { MemberState, ViewState }

export function currentSceneOf(root: ToolRoot): SceneNode {
  return root.scenes.currentScene
}

export function executorHubOf(root: ToolRoot): ExecutorHub | undefined {
  return modelHooks.executorHubOf(root)
}

// Read for the drawing member at creation; every tool acts for a member that entered.
export function memberStateOf(root: ToolRoot): MemberState {
  const state = root.getMemberState()
  if (state === undefined) throw new Error('drawing tools: the acting member has no member state')
  return state
}
