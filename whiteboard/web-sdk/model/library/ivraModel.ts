// biome-ignore-all assist/source/organizeImports: the library's context must open before any class module runs
import { context } from './openLibrary'
import { QuorVersion } from '../../replicated-objects/index'
import { InvisiblePluginManager } from '../plugins/InvisiblePluginManager'
import { PluginComponent } from '../plugins/PluginComponent'
import { PluginManager } from '../plugins/PluginManager'
import { AbstractApplianceManager } from '../root/AbstractApplianceManager'
import { ExecutorHub } from '../commits/ExecutorHub'
import { ApplianceComponent } from '../components/ApplianceComponent'
import { ApplianceComponentContainer } from '../components/ApplianceComponentContainer'
import { RoomMember } from '../members/RoomMember'
import { MembersManager } from '../members/MembersManager'
import { ConvexPolygonTester } from '../testers/ConvexPolygonTester'
import { EllipseTester } from '../testers/EllipseTester'
import { PolylineTester } from '../testers/PolylineTester'
import { RectangleTester } from '../testers/RectangleTester'
import { SectorTester } from '../testers/SectorTester'
import { Clicker } from '../appliances/Clicker'
import { EditorRectangleSpace } from '../selection/EditorRectangleSpace'
import { EllipseAppliance } from '../appliances/EllipseAppliance'
import { EllipseShape } from '../shapes/EllipseShape'
import { Eraser } from '../appliances/Eraser'
import { HandAppliance } from '../appliances/HandAppliance'
import { ImageShape } from '../components/ImageShape'
import { LaserPointer } from '../appliances/LaserPointer'
import { CurveShape } from '../pencil/CurveShape'
import { PencilAppliance } from '../pencil/PencilAppliance'
import { RectangleAppliance } from '../appliances/RectangleAppliance'
import { RectangleShape } from '../shapes/RectangleShape'
import { SelectedGroupRectangleSpace } from '../selection/SelectedGroupRectangleSpace'
import { Selector } from '../selection/Selector'
import { Shape } from '../shapes/Shape'
import { ShapeAppliance } from '../appliances/ShapeAppliance'
import { TextAppliance } from '../appliances/TextAppliance'
import { TextareaShape } from '../textarea/TextareaShape'
import '../textarea/textareaFunctions'
import { ArrowAppliance } from '../appliances/ArrowAppliance'
import { StraightAppliance } from '../appliances/StraightAppliance'
import { VectorAppliance } from '../appliances/VectorAppliance'
import { VectorShape } from '../shapes/VectorShape'
import { Editable } from '../components/Editable'
import { BezierCurveShape } from '../pencil/BezierCurveShape'
import { SparsePloughPoints } from '../pencil/SparsePloughPoints'
import { CopyBuffer } from '../commits/CopyBuffer'
import { Gesture } from '../appliances/Gesture'
import { ApplianceManager } from '../root/ApplianceManager'
import { SceneManager } from '../scenes/SceneManager'
import { BackgroundImage } from '../scenes/BackgroundImage'
import { SceneNode } from '../scenes/SceneNode'
import { BelongsTo } from '../components/BelongsTo'
import { DeviceType, ViewMode } from '../members/modes'
import { VectorDirection, VectorKind } from '../shapes/vectorKinds'
import '../root/rootHooks'
import { generatedDescription } from '../library-description.generated'

// The whiteboard model library, built once when this module loads: every class module above has
// declared its class (in class-id order) before the library is created around the root class.
const Root = context.createLibrary(ApplianceManager, {
  identifier: 'app.livetutoring.whiteboard',
  version: '2.6.1',
  quor: QuorVersion,
  ...generatedDescription,
})

/**
 * The same object is also the default entry of IvraModel, so both ways of importing reach one
 * library. Importing this module is what runs the class modules and builds that library, and later
 * importers share the result. The generated description is spread last into the options, so a key
 * of the same name there would replace the identifier, version or quor written above it. A class
 * added to the model needs its import at the right place in the order and an entry in
 * modelClasses; IvraModel takes it only if host code needs it. Both maps are frozen at their top
 * level, not the classes inside.
 */
export default Root

// The module "ivra-model": the root class and the classes host code tests for, by name.
export const IvraModel = Object.freeze({
  default: Root,
  PluginComponent,
  PluginManager,
  SceneNode,
  BackgroundImage,
  DeviceType,
  ViewMode,
  ApplianceComponent,
  Editable,
  EllipseShape,
  Shape,
  RectangleShape,
  CurveShape,
  BezierCurveShape,
  EditorRectangleSpace,
  SelectedGroupRectangleSpace,
  ImageShape,
  TextareaShape,
  VectorShape,
  VectorKind,
  VectorDirection,
  BelongsTo,
})

// Every declared class by name, for tests and tools that reach classes the export list leaves out.
export const modelClasses = Object.freeze({
  InvisiblePluginManager,
  PluginComponent,
  PluginManager,
  AbstractApplianceManager,
  ExecutorHub,
  ApplianceComponent,
  ApplianceComponentContainer,
  RoomMember,
  MembersManager,
  ConvexPolygonTester,
  EllipseTester,
  PolylineTester,
  RectangleTester,
  SectorTester,
  Clicker,
  EditorRectangleSpace,
  EllipseAppliance,
  EllipseShape,
  Eraser,
  HandAppliance,
  ImageShape,
  LaserPointer,
  CurveShape,
  PencilAppliance,
  RectangleAppliance,
  RectangleShape,
  SelectedGroupRectangleSpace,
  Selector,
  Shape,
  ShapeAppliance,
  TextAppliance,
  TextareaShape,
  ArrowAppliance,
  StraightAppliance,
  VectorAppliance,
  VectorShape,
  Editable,
  BezierCurveShape,
  SparsePloughPoints,
  CopyBuffer,
  Gesture,
  ApplianceManager,
  SceneManager,
  BackgroundImage,
  SceneNode,
})
