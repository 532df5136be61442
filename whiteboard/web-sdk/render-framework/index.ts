// Public face of this subsystem: other subsystems import only this file.

// The model declares the device type; one enum, so values assign across subsystems.
export { DeviceType } from '../wire/index'
export { RectangleTesting, RectangleTestingResult } from '../wire/rectangleTesting'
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
export type { Point, Rectangle, Size } from './camera/cameraMath'
export { sceneToScreen, screenToScene, visionRectangleOf } from './camera/cameraMath'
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
export { CameraTransformation } from './cameraman/CameraTransformation'
export { CameraView, isSameCamera } from './cameraman/CameraView'
export type { HandToolCameraman } from './cameraman/HandTool'
export { HandTool } from './cameraman/HandTool'
export { Pincker } from './cameraman/Pincker'
export { ValidDomain } from './cameraman/ValidDomain'
export { CanvasPaitingMode, CanvasRenderState } from './canvas/CanvasPaitingMode'
export type { PooledCanvas } from './canvas/CanvasPool'
export { CanvasPool, CanvasRef } from './canvas/CanvasPool'
export type { CanvasRenderEngineOptions } from './canvas/CanvasRenderEngineImplement'
export {
  CanvasRenderEngineImplement,
  createCanvasRenderEngine,
  isCanvasRenderEngine,
} from './canvas/CanvasRenderEngineImplement'
export type { CanvasPair } from './canvas/CanvasRenderLayout'
export { BucketUnitSize, CanvasRenderLayout, FavorBucketsCount, PainterRate } from './canvas/CanvasRenderLayout'
export { CanvasRenderLayoutComponent } from './canvas/CanvasRenderLayoutComponent'
export type { CanvasRenderClass, CanvasRenderObject, PaintParams } from './canvas/CanvasRenderObject'
export { canvasRatioOf, get2DContext, NoContextMessage } from './canvas/get2DContext'
export type { BucketOptions } from './canvas/grid/Bucket'
export { Bucket } from './canvas/grid/Bucket'
export type { BucketPlacement, ForkedBucket } from './canvas/grid/BucketFactory'
export { BucketFactory } from './canvas/grid/BucketFactory'
export { Chunk } from './canvas/grid/Chunk'
export { ChunkContext } from './canvas/grid/ChunkContext'
export type { GridBucketFactory, GridOptions, GridUpdate, VisionCover } from './canvas/grid/Grid'
export { coverOf, Grid, projectiveSizeOf } from './canvas/grid/Grid'
export type { Cell, CellVisitor, CellWalk, ForkVisitor, MergeVisitor } from './canvas/grid/GridRange'
export {
  emptyGridRangeForEach,
  fuseGridRangeForEach,
  GridRange,
  rejectGridRangeForEach,
} from './canvas/grid/GridRange'
export type { GridList, GridNode, LeafMap } from './canvas/grid/gridTypes'
export type { BucketPaintResult, ChunkIteration, FloatTest } from './canvas/grid/PaintableBucket'
export { PaintableBucket } from './canvas/grid/PaintableBucket'
export { PaintableBucketFactory } from './canvas/grid/PaintableBucketFactory'
export type { LeafPaint, LeafPainterLookup } from './canvas/grid/PaintableChunk'
export { PaintableChunk } from './canvas/grid/PaintableChunk'
export type { BucketPainter, PaintBucketsOptions } from './canvas/grid/PaintScheduler'
export { PaintScheduler, PendingFloatsWarning } from './canvas/grid/PaintScheduler'
export { LeafNodePainter } from './canvas/LeafNodePainter'
export type { PainterOptions } from './canvas/Painter'
export { Painter, visionRectangleOfCamera } from './canvas/Painter'
export { AbstractRenderEngine, isRenderEngine } from './engine/AbstractRenderEngine'
export type { CNodeProps } from './engine/CNode'
export { CNode } from './engine/CNode'
export type { CreateLayoutsOptions } from './engine/createLayouts'
export { createLayouts } from './engine/createLayouts'
export type {
  DefinitionNode,
  HTMLRenderEngineOptions,
  InterruptEvent,
  LayerViewClass,
} from './engine/HTMLRenderEngineImplement'
export {
  creatHTMLRenderEngine,
  DuplicatedDefinitionMessage,
  HTMLRenderEngineImplement,
  isHTMLRenderEngine,
} from './engine/HTMLRenderEngineImplement'
export type { HTMLLayerState, HTMLLayerViewProps } from './engine/HTMLRenderLayout'
export { HTMLRenderLayout } from './engine/HTMLRenderLayout'
export { HTMLRenderLayoutComponent } from './engine/HTMLRenderLayoutComponent'
export type { LegacyLayoutDescription } from './engine/LegacyLayoutNode'
export { LayoutKind, LayoutRenderMode, LegacyLayoutNode } from './engine/LegacyLayoutNode'
export type { CNodeContext, RenderComponentProps, SVGRenderComponentProps } from './engine/RenderComponentProps'
export type {
  LayoutScreen,
  RenderLayout,
  RenderLayoutEngine,
  RenderLayoutOptions,
  RenderLayoutUpdate,
} from './engine/RenderLayout'
export { RenderLayoutMode } from './engine/RenderLayoutMode'
export { SVGRenderLayoutComponent, viewBoxOf } from './engine/SVGRenderLayoutComponent'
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
export { RectangleAdapterMode } from './screen/RectangleAdapterMode'
export type {
  AdaptedRectangle,
  AdaptRectangle,
  CameraUpdate,
  ScreenshotOptions,
} from './screen/ScreenImplement'
export { ScreenImplement } from './screen/ScreenImplement'
export type { ScreenOptions } from './screen/ScreenOptions'
export type { ScreenRendererOptions, ScreenRootState } from './screen/ScreenRenderer'
export { ScreenRenderer } from './screen/ScreenRenderer'
export type { ScreenshoterOptions } from './screen/Screenshoter'
export { Screenshoter } from './screen/Screenshoter'
export { ScreenUpdater } from './screen/ScreenUpdater'
export type { WrappedComponent } from './screen/wrapContent'
export { wrapContent } from './screen/wrapContent'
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
export { checkAddress, isAllowedAddress } from './utils/addressCheck'
export { arrayPut, arrayRemove } from './utils/arrays'
export { currentMicroseconds } from './utils/currentMicroseconds'
export { EventDispatcher } from './utils/EventDispatcher'
export { gaussian } from './utils/gaussian'
export { distance, midpoint, unitVector } from './utils/geometry'
export { hasKey, isEquals, numberWithDefault, valueWithDefault } from './utils/values'
export type { EngineNotifierUpdate } from './vision/EngineNotifier'
export { EngineNotifier } from './vision/EngineNotifier'
export type { OnInvisible, OnVisible } from './vision/iterateComponents'
export { iterateComponentsWithNode, iterateComponentsWithScene } from './vision/iterateComponents'
export { VisibleTestNode } from './vision/VisibleTestNode'
export type { ScreenState, Tailor, Vision } from './vision/Vision'
export { isVision } from './vision/Vision'
export type { Transform } from './vision/VisionState'
export { VisionState } from './vision/VisionState'
export { getMarginOnScene, getMarginOnScreen, visionOf } from './vision/visionOf'
