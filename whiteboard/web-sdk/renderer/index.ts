// Public face of this subsystem: other subsystems import only this file.
// biome-ignore-all assist/source/organizeImports: the module "ivra-render" loads the registration index first
export { IvraRender } from './ivraRender'
export { AbstractCanvasRender } from './canvas/AbstractCanvasRender'
export { CurveShapePainter } from './canvas/CurveShapePainter'
export type { PaintableImage } from './canvas/ImageShapePainter'
export { ImageShapePainter } from './canvas/ImageShapePainter'
export { EllipseShapePainter, RectangleShapePainter, VectorShapePainter } from './canvas/outlinePainters'
export {
  pentagramCanvas,
  rhombusCanvas,
  ShapePainter,
  speechBalloonCanvas,
  triangleCanvas,
} from './canvas/ShapePainter'
export { BezierCurvePainter } from './canvas/tapered/BezierCurvePainter'
export type { TaperedStroke } from './canvas/tapered/BezierCurveShapePainter'
export { BezierCurveShapePainter, paintTaperedStroke } from './canvas/tapered/BezierCurveShapePainter'
export { TaperedPathWriter, TaperedPhase } from './canvas/tapered/TaperedPathWriter'
export { DotPainter, TangentSegmentsPainter } from './canvas/tapered/TangentSegmentsPainter'
export { VariableWeightCurvePainter } from './canvas/tapered/VariableWeightCurvePainter'
export type { DynamicComponentProps } from './dynamic-ppt/DynamicComponent'
export { DynamicComponent } from './dynamic-ppt/DynamicComponent'
export type {
  DynamicPptDelegate,
  DynamicPptNode,
  DynamicPptParams,
  GlobalStatePatch,
} from './dynamic-ppt/DynamicPptImplement'
export { createDynamicPpt, DynamicPptImplement } from './dynamic-ppt/DynamicPptImplement'
export { FetcherHub } from './dynamic-ppt/FetcherHub'
export type { PptHandler } from './dynamic-ppt/MySlideStateAdapter'
export { MySlideStateAdapter } from './dynamic-ppt/MySlideStateAdapter'
export type {
  PresentationDefinition,
  PresentationEntry,
  SlideDefinition,
  SlideEntry,
  SlideLoaderParams,
} from './dynamic-ppt/SlideLoader'
export { presentationKey, SlideLoader } from './dynamic-ppt/SlideLoader'
export { SlideUrl } from './dynamic-ppt/SlideUrl'
export type { SlideHostSettings } from './dynamic-ppt/slideHosts'
export { isSlideHostAllowed, resetSlideHosts, setSlideHosts, slideHosts } from './dynamic-ppt/slideHosts'
// the loaded library's copy of the slide engine takes its public-file origin from the facade through here
export { setSlideAssetsOrigin } from '../slides/index'
export type { ParsedURL } from '../wire/urlParser'
export { parseURL, UrlParser } from '../wire/urlParser'
export { findHandleTarget } from './definitions/findHandleTarget'
export {
  bezierCurveHitTest,
  curveHitTest,
  ellipseHitTest,
  rectangleHitTest,
  vectorHitTest,
} from './definitions/hitTests'
export {
  pentagramHitTest,
  rhombusHitTest,
  shapeHitTest,
  speechBalloonHitTest,
  triangleHitTest,
} from './definitions/shapeHitTests'
export type { FloatBarDescription, ScreenRectangle } from './float-bar/FloatBarDescription'
export { FloatBarEditorRectangleSpaceComponent } from './float-bar/FloatBarEditorRectangleSpaceComponent'
export { FloatBarId, FloatBarManager } from './float-bar/FloatBarManager'
export { floatBarDefinition } from './float-bar/floatBarDefinition'
export { BezierControlPointsMessage, getBezierPoints } from './geometry/bezier'
export { unitPentagramPoints } from './geometry/pentagram'
export { findCrossPoint, isOnRay, isSegementCrossRectangle } from './geometry/segments'
export type {
  DefinitionParameters,
  DefinitionRecord,
  FindTarget,
  ModelClass,
  RendererHitTest,
} from './registry/DefinitionRecord'
export { EnginesHub } from './registry/EnginesHub'
export { findDefinition } from './registry/findDefinition'
export { createLayoutDescriptions } from './registry/layoutDescriptions'
export { RegisterImplement, register } from './registry/RegisterImplement'
export { IvraLayouts, RenderEngine, ShapeType } from './registry/renderEnums'
export type { ScreenshotParams } from './screenshot/ScreenshotRender'
export { rectangleIncluding, ScreenshotRender } from './screenshot/ScreenshotRender'
export { screenshot } from './screenshot/screenshot'
export type { DefinitionLookup } from './sync/ApplianceContainer'
export { ApplianceContainer } from './sync/ApplianceContainer'
export { ApplianceNode } from './sync/ApplianceNode'
export { belongsToOf, isVisibleOnComponentLayer } from './sync/componentVisibility'
export { WhiteboardRender } from './sync/WhiteboardRender'
export type {
  FloatBarClass,
  FloatBarProps,
  TextareaHub,
  TextareaRecord,
  TextareaSize,
  WhiteboardScreenContext,
} from './WhiteboardScreenContext'
export type { PluginComponentLike } from './plugins/PluginImplement'
export { PluginImplement } from './plugins/PluginImplement'
export { PluginRender, pluginHitTest, visibleMapOf } from './plugins/PluginRender'
export type {
  PlayerState,
  PluginDefinition,
  PluginOperator,
  PluginViewProps,
} from './plugins/RenderPluginManager'
export { RenderPluginManager, RenderPluginManager as PluginManager } from './plugins/RenderPluginManager'
export { BackgroundImageComponent } from './views/BackgroundImageComponent'
export {
  CursorNames,
  cursorClassOf,
  EditorRectangleSpaceComponent,
  getEditableComponent,
  HighlightBox,
  SelectedGroupRectangleSpaceComponent,
} from './views/boxViews'
export { colorChannel, rgbaSpacedText, rgbSpacedText, rgbText } from './views/colorText'
export { resourceURL, setResourceHost } from './views/resourceHost'
export {
  BezierCurveShapeComponent,
  CurveShapeComponent,
  EllipseShapeComponent,
  ImageShapeComponent,
  pentagramSvg,
  RectangleShapeComponent,
  rhombusSvg,
  ShapeComponent,
  speechBalloonSvg,
  triangleSvg,
  VectorShapeComponent,
} from './views/svgViews'
export { TextareaShapeComponent } from './views/TextareaShapeComponent'
