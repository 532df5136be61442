// Public face of this subsystem: other subsystems import only this file.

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
export type { WhiteboardRoot } from './root'
export type { BackgroundImage } from './scenes/BackgroundImage'
export type { PptDescription } from './scenes/PptDescription'
export type { SceneGroup } from './scenes/SceneGroup'
export type { SceneManager, ScenePath } from './scenes/SceneManager'
export type { SceneNode, ShellRectangle } from './scenes/SceneNode'
