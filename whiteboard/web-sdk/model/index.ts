// Public face of this subsystem: other subsystems import only this file.

export type { ApplianceKeyEvent, ApplianceMouseEvent } from './appliances/events'
export { LockKeyKind } from './appliances/events'
export type { Gesture } from './appliances/Gesture'
export type { TextBoxLike, TextToolHooks } from './appliances/textHooks'
export type { ToolRoot } from './appliances/toolContext'
// What host code reads of components, scenes and commit records. The replicated classes load only
// with the library, so only their types are named here.
export type {
  CommitHalf,
  CommitOperation,
  CommitRecord,
  RectUpdate,
  TextareaBox,
  TextareaFormat,
} from './commits/CommitOperation'
export type { CopyBuffer } from './commits/CopyBuffer'
export type { ExecutorHub } from './commits/ExecutorHub'
export type { ApplianceComponent } from './components/ApplianceComponent'
export type { ApplianceComponentContainer } from './components/ApplianceComponentContainer'
export { BelongsTo } from './components/BelongsTo'
export type { Editable, Size } from './components/Editable'
export type { ImageInformation, ImageShape } from './components/ImageShape'
// Plain geometry, shared with the render framework and the renderer
export { EllipseTester } from './geometry/ellipse'
export type { Point } from './geometry/point'
export { ConvexPolygonTester } from './geometry/polygon'
export { PolylineTester } from './geometry/polyline'
export { RectangleTesting, RectangleTestingResult } from './geometry/rectangle'
export {
  distance,
  dotProduct,
  inCircle,
  isZero,
  linearDistance,
  meansOverlap,
  multiply,
  plus,
  pointByProject,
  projectionPoint,
  triangleArea,
  unitVector,
  vectorLength,
  verticalVector,
} from './geometry/vector'
export type { ModelHooks } from './hooks'
export type {
  Color,
  MemberDisplayer,
  MemberInformation,
  MemberState,
  ViewRectangle,
  ViewState,
} from './members/memberTypes'
export { DeviceType, ViewMode } from './members/modes'
// Drawing tools, shapes and strokes
export type { BezierCurveShape, BezierDisplay, Boundary } from './pencil/BezierCurveShape'
export type { BezierCurveSegment } from './pencil/bezierSegment'
export type { CurveShape } from './pencil/CurveShape'
export type { PencilAppliance } from './pencil/PencilAppliance'
export type { PencilSettings } from './pencil/PencilSettings'
export { StrokeInputError } from './pencil/StrokeInputError'
export type { InvisiblePluginManager, PluginAttributes } from './plugins/InvisiblePluginManager'
export type { PluginComponent } from './plugins/PluginComponent'
export type { PluginManager, PluginProperties } from './plugins/PluginManager'
export type { WhiteboardRoot } from './root'
export type { AbstractApplianceManager, GlobalState, SceneDescription } from './root/AbstractApplianceManager'
export type { Appliance, ApplianceConstructor } from './root/appliance'
export type { PencilOperations, SelectorOperations } from './root/rootOperations'
export type { BackgroundImage } from './scenes/BackgroundImage'
export type { PptDescription } from './scenes/PptDescription'
export type { SceneGroup } from './scenes/SceneGroup'
export type { SceneManager, ScenePath } from './scenes/SceneManager'
export type { SceneNode, ShellRectangle } from './scenes/SceneNode'
export type { EllipseShape } from './shapes/EllipseShape'
export type { RectangleShape } from './shapes/RectangleShape'
export type { Shape } from './shapes/Shape'
export { ShapeType } from './shapes/ShapeType'
export type { VectorShape } from './shapes/VectorShape'
export { VectorDirection, VectorKind } from './shapes/vectorKinds'
