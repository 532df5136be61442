// Public face of this subsystem: other subsystems import only this file, and it offers what they use.

export type { ApplianceKeyEvent, ApplianceMouseEvent } from './appliances/events'
// What host code reads of components, scenes and commit records. The replicated classes load only
// with the library, so only their types are named here.
export type { CommitHalf, CommitRecord, TextareaBox, TextareaFormat } from './commits/CommitOperation'
export type { ApplianceComponent } from './components/ApplianceComponent'
export { BelongsTo } from './components/BelongsTo'
export type { ImageInformation, ImageShape } from './components/ImageShape'
// Plain geometry, shared with the render framework and the renderer
export { EllipseTester } from './geometry/ellipse'
export type { Point } from './geometry/point'
export { ConvexPolygonTester } from './geometry/polygon'
export { PolylineTester } from './geometry/polyline'
export { isZero, unitVector, vectorLength, verticalVector } from './geometry/vector'
export type { Color, MemberDisplayer } from './members/memberTypes'
export { DeviceType } from './members/modes'
// Drawing tools, shapes and strokes
export type { BezierCurveShape, BezierDisplay } from './pencil/BezierCurveShape'
export type { BezierCurveSegment } from './pencil/bezierSegment'
export type { PencilSettings } from './pencil/PencilSettings'
export type { PluginProperties } from './plugins/PluginManager'
export type { AbstractApplianceManager, SceneDescription } from './root/AbstractApplianceManager'
export type { BackgroundImage } from './scenes/BackgroundImage'
export type { SceneNode } from './scenes/SceneNode'
export { ShapeType } from './shapes/ShapeType'
export { VectorDirection, VectorKind } from './shapes/vectorKinds'
