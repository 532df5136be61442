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
export type { CameraBorder } from './cameraman/CameraBorder'
export { DefaultCameraBorder, isCameraBorderEquals, mergeCameraBorder } from './cameraman/CameraBorder'
export type { BorderTransform } from './cameraman/CameraBorderTransformer'
export {
  applyBorderTransform,
  CameraBorderTransformer,
  IdentityBorderTransform,
  isIdentityBorderTransform,
} from './cameraman/CameraBorderTransformer'
export { CameramanImplement } from './cameraman/CameramanImplement'
export type {
  CameramanEventProxy,
  CameramanScreen,
  CameraUpdate,
  RectangleRequest,
  ScreenUpdate,
} from './cameraman/CameramanScreen'
export { CameraTransformation } from './cameraman/CameraTransformation'
export { CameraView, isSameCamera } from './cameraman/CameraView'
export type { HandToolCameraman } from './cameraman/HandTool'
export { HandTool } from './cameraman/HandTool'
export { Pincker } from './cameraman/Pincker'
export type { ScreenSize } from './cameraman/ValidDomain'
export { ValidDomain } from './cameraman/ValidDomain'
export { AbstractRenderEngine, isRenderEngine } from './engine/AbstractRenderEngine'
export { KeyboardEventAdapter } from './event/adapters/KeyboardEventAdapter'
export type { MousePayload } from './event/adapters/MouseEventAdapter'
export { MouseEventAdapter } from './event/adapters/MouseEventAdapter'
export { SortedTouchEventAdapter } from './event/adapters/SortedTouchEventAdapter'
export type { TouchPayload } from './event/adapters/TouchEventAdapter'
export { TouchEventAdapter } from './event/adapters/TouchEventAdapter'
export { WheelEventAdapter } from './event/adapters/WheelEventAdapter'
export type { DeviceInformation, DeviceInformationSource } from './event/binder/deviceInformation'
export { readDeviceInformation } from './event/binder/deviceInformation'
export type { EventParam, ListeningPlace } from './event/binder/EventBinder'
export { EventBinder } from './event/binder/EventBinder'
export type { EventBinderDelegate, HandlerHost } from './event/binder/EventBinderDelegate'
export { KeyboardEventHandler } from './event/binder/KeyboardEventHandler'
export { MouseEventHandler } from './event/binder/MouseEventHandler'
export { TouchEventHandler } from './event/binder/TouchEventHandler'
export { WheelEventHandler } from './event/binder/WheelEventHandler'
export type {
  ContinuityAdapter,
  EventDescription,
  SequenceState,
  SequenceStateGetter,
} from './event/ContinuityAdapter'
export { ContinuityEventPhase } from './event/ContinuityAdapter'
export { ContinuityNode } from './event/ContinuityNode'
export { createContinuityNode } from './event/createContinuityNode'
export type { EventProxyScreen } from './event/EventProxyImplement'
export { EventProxyImplement } from './event/EventProxyImplement'
export type {
  KeyEventKind,
  KeyLimnorEvent,
  LimnorEvent,
  LimnorTouch,
  MouseEventKind,
  MouseLimnorEvent,
  Point,
  SortedTouchEventKind,
  SortedTouchLimnorEvent,
  TouchEventKind,
  TouchLimnorEvent,
  WheelLimnorEvent,
} from './event/LimnorEvent'
export {
  isKeyEvent,
  isMouseEvent,
  isSortedTouchEvent,
  isTouchEvent,
  isWheelEvent,
  LimnorEventKind,
} from './event/LimnorEvent'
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
export { covertToSortedTouchEvent } from './sorter/covertToSortedTouchEvent'
export type { PinchTouch, SorterCallbacks } from './sorter/EventAndCameraSorter'
export { EventAndCameraSorter } from './sorter/EventAndCameraSorter'
export { MultiFingersToleranceBlocker } from './sorter/MultiFingersToleranceBlocker'
export { PressedTouches } from './sorter/PressedTouches'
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
