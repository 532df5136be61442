// Public face of this subsystem: other subsystems import only this file.

// The model declares the device type; one enum, so values assign across subsystems.
export { DeviceType } from '../model/index'
export type {
  AfterAnimationsInvoker,
  AnimationFrameInvoker,
  AnimationGroup,
  AnimationHandle,
} from './animation/AnimationFactory'
export { AnimationFactory, animation } from './animation/AnimationFactory'
export type { AnimationCallback } from './animation/AnimationFrames'
export { AnimationFrames, animationFrames } from './animation/AnimationFrames'
export { AnimationPriority } from './animation/AnimationPriority'
export type { PointListener } from './animation/SpaceSpring'
export { SpaceSpring } from './animation/SpaceSpring'
export { createRectangleSpringFactory, SpaceSpringFactory } from './animation/SpaceSpringFactory'
export type { SpringConfiguration } from './animation/SpringConfiguration'
export { GuideSpringStage, LeadSpringStage } from './animation/SpringConfiguration'
export type { SpringState } from './animation/springStep'
export { executePhysicalSimulate, shouldContinueMoving } from './animation/springStep'
export type { Camera } from './camera/Camera'
export { CameraAnimation, kScale, spaceSpringFactory } from './camera/CameraAnimation'
export { AbstractRenderEngine, isRenderEngine } from './engine/AbstractRenderEngine'
export { AbstractComponentNode } from './scene/AbstractComponentNode'
export type {
  ComponentDefinitionOptions,
  EngineNode,
  EngineOptions,
  HitTest,
} from './scene/ComponentDefinitionImplement'
export {
  ComponentDefinitionImplement,
  createComponentDefinition,
  DefinitionFrozenMessage,
  NotRenderEngineMessage,
} from './scene/ComponentDefinitionImplement'
export { ComponentGroupImplement } from './scene/ComponentGroupImplement'
export { ComponentImplement, NotComponentDefinitionMessage } from './scene/ComponentImplement'
export type { ComponentGroupOptions, ComponentNodeOptions, ComponentOptions } from './scene/ComponentOptions'
export { GroupImplement } from './scene/GroupImplement'
export { Limnor } from './scene/Limnor'
export type { Margin, MarginInput } from './scene/margins'
export { marginEquals, NoMargin, toMargin } from './scene/margins'
export { SceneImplement } from './scene/SceneImplement'
export { AnimationMode, ComponentKind, ComponentUpdaterBehavior } from './scene/sceneEnums'
export type {
  ChildOrderHost,
  ComponentReporter,
  ComponentUpdate,
  RectangleTarget,
  SceneGroupNode,
  SceneHolder,
  SceneLeaf,
  SceneTree,
} from './scene/sceneTypes'
export { InfinityTable } from './tree/InfinityTable'
export { ProtoTree } from './tree/ProtoTree'
export type { DiffAdjustments, LeafSet } from './tree/ProtoTreeDiff'
export { ProtoTreeDiff } from './tree/ProtoTreeDiff'
export type { AppliedDiff, ShadowListOptions } from './tree/ShadowList'
export { ShadowList } from './tree/ShadowList'
export { ShadowNodeImpl } from './tree/ShadowNodeImpl'
export type { TreeGroupNode, TreeLeafNode, TreeNode } from './tree/treeNodes'
export { compareTreeOrder, isTreeGroupNode, isTreeLeafNode } from './tree/treeNodes'
export { arrayPut, arrayRemove } from './utils/arrays'
export { currentMicroseconds } from './utils/currentMicroseconds'
export { EventDispatcher } from './utils/EventDispatcher'
export { gaussian } from './utils/gaussian'
export { distance, midpoint, unitVector } from './utils/geometry'
export { hasKey, isEquals, numberWithDefault, valueWithDefault } from './utils/values'
