// Public face of this subsystem: other subsystems import only this file. Exports are grouped by area.

// --- Document model: units, the node runtime, colours and fills, the picker set ---

export type { HslComponents, RgbComponents } from './color/ColorValue'
export { ColorValue } from './color/ColorValue'
export { ALL_COLOR_TYPE, ALL_FILL_TYPE, None, UNDEFINED } from './color/constants'
export { FillOrLineFillReader } from './color/FillOrLineFillReader'
export type { FillResult, GradientPath, GradientStop } from './color/fills'
export { ensureColor, GradientColor, GroupFill, ImageFill } from './color/fills'
export { getColor } from './color/getColor'
export { getSchemeClr } from './color/getSchemeClr'
export type { ShapeStyleReferences, StyleReference } from './color/mergeShapeStyle'
export { mergeShapeStyle } from './color/mergeShapeStyle'
export type { ThemeFont } from './color/themeFonts'
export { getFontList, getMajorFont, getMinorFont, parseAndLoadThemeFont } from './color/themeFonts'
export { bindBackgroundPickers } from './pickers/background/bindBackgroundPickers'
export { createSlidePickers } from './pickers/createSlidePickers'
export { Pickers } from './pickers/Pickers'
export { PickersModule } from './pickers/PickersModule'
export { bindShapeCommonPickers } from './pickers/shape/bindShapeCommonPickers'
export { bindShapeLayoutPickers } from './pickers/shape/bindShapeLayoutPickers'
export { dashPattern } from './pickers/shape/dashPattern'
export type { ShapeStyleChain } from './pickers/shape/shapeStyleChains'
export { bindTablePickers } from './pickers/table/bindTablePickers'
export type { TableStyleInfo } from './pickers/table/tableStyleInfo'
export { bindTextPickers } from './pickers/text/bindTextPickers'
export type { PropertyChain } from './pickers/text/propertyChains'
export type { ChildPicker, Picker, PickerContext, UserFonts } from './pickers/types'
export type { LayoutIndex } from './placeholder/LayoutIndex'
export { createLayoutIndex } from './placeholder/LayoutIndex'
export type { PlaceholderChain } from './placeholder/placeholderChain'
export { BODY_TEXT_STYLE, DEFAULT_TEXT_STYLE, getRelationshipPlaceHolder } from './placeholder/placeholderChain'
export { isMajor } from './placeholder/placeholderReference'
export {
  DefatultHeightLine,
  DefaultLeftPadding,
  DefaultTopPadding,
  Degree,
  EmuToPt,
  EmuToPx,
  FontToPt,
  formatDecimal,
  parseSTPercentage,
  STPercentage100,
  toDeg,
  toNumber,
  toPt,
} from './units/units'
export type { AttributeRecord } from './xml/Attributes'
export { Attributes, EmptyAttributes, LocalAttributes } from './xml/Attributes'
export type { XMLNodeDisplay } from './xml/displayer'
export { createXMLNodeDisplayer } from './xml/displayer'
export { ExtraAttributes } from './xml/ExtraAttributes'
export type { NavigationStep } from './xml/TagOrExpr'
export { TagOrExpr } from './xml/TagOrExpr'
export type { DerivedAttributeSource, Memo, ResourceType } from './xml/types'
export { XMLNode } from './xml/XMLNode'
export { MaxElementDepth, XMLNodeRuntime } from './xml/XMLNodeRuntime'

// --- Presentation loading, resources and fonts ---

export { DefaultFonts } from './fonts/DefaultFonts'
export type { FontLoader } from './fonts/fontRequests'
export { requestFont, setFontLoader } from './fonts/fontRequests'
export { fontLoadsSettled, loadFont } from './fonts/loadFont'
export type { SlideModel, SlidePartTexts } from './loading/buildSlideModel'
export { buildSlideModel } from './loading/buildSlideModel'
export { fetchJSON, fetchResourceFailedCallback, fetchText, PPTDataLoadError } from './loading/fetchResource'
export { fetchWrapResource } from './loading/fetchWrapResource'
export { type LoadPPTOptions, loadPPT } from './loading/loadPPT'
export type { PPTDocumentInit } from './loading/PPTDocument'
export { PPTDocument } from './loading/PPTDocument'
export type { PresentationInfo, ResourceMap } from './loading/presentationFiles'
export { ResourceLoader } from './loading/ResourceLoader'
export type { PreloadOptions } from './loading/ResourcePreLoader'
export { buildCacheKey, ResourcePreLoader } from './loading/ResourcePreLoader'
export { setSlideAssetsOrigin } from './loading/slideAssetsOrigin'
export type { SlideStore } from './loading/slideStore'
export type { PPTParams, RtcClientProxy, SlideData, WrapResource } from './loading/types'

// --- Animation hook: the slide loader builds every slide's animations through this one builder ---

export type { CreateSlideAnimations, SlideAnimationContext, SlideAnimations } from './loading/slideAnimations'
export { EmptySlideAnimations, setSlideAnimationsBuilder } from './loading/slideAnimations'

// --- Shape parameters and the per-slide shape index ---

export { parsingShapeGroupXML, parsingShapeXML } from './shapes/parsingShapeXML'
export type {
  BorderStyle,
  ShapeGroupTransform,
  ShapeMargin,
  ShapeParams,
  ShapeRectangle,
  SlideSize,
  Tailor,
} from './shapes/ShapeParams'
export type { ShapeIndex } from './shapes/shapeIndex'
export { getShapeIndexMap } from './shapes/shapeIndex'

// --- Shape trees: groups, wrappers, background ---

export type { BackgroundProps } from './shapes/Background'
export { Background } from './shapes/Background'
export { cssUrl } from './shapes/cssUrl'
export { get } from './shapes/get'
export { MapNode } from './shapes/MapNode'
export type { MediaRef } from './shapes/parseMediaRef'
export { parseMediaRef } from './shapes/parseMediaRef'
export { RenderErrorElement, RenderErrorReason } from './shapes/RenderErrorElement'
export type { AnimatedShapeState } from './shapes/ShapeAnimation'
export type { ShapeGroupProps } from './shapes/ShapeGroup'
export { ShapeGroup } from './shapes/ShapeGroup'
export type { MediaTreeProps, SequenceLookup, ShapeTreeProps } from './shapes/ShapeTreeProps'
export type { ShapeRenderRecord, ShapeWrapperProps } from './shapes/ShapeWrapper'
export { ShapeWrapper } from './shapes/ShapeWrapper'
export { shapeIdOf } from './shapes/shapeId'
export { UnindexedZOrder, ZOrderIndexer } from './shapes/ZOrderIndexer'

// --- Shape drawing: geometry, line ends, clipping, pictures ---

export { ArrowStyle, fromString } from './drawing/ArrowStyle'
export type { ImageProps } from './drawing/Image'
export { arrayBufferToBlob, Image } from './drawing/Image'
export { identification } from './drawing/identification'
export type { PriskProps } from './drawing/Prisk'
export { Prisk } from './drawing/Prisk'
export type { PriskClippingProps } from './drawing/PriskClipping'
export { PriskClipping } from './drawing/PriskClipping'
export type { SlideShapeProps } from './drawing/SlideShape'
export { SlideShape } from './drawing/SlideShape'

// --- Text bodies, paragraphs and runs ---

export type { BulletRecord } from './text/BuIndexCounter'
export { BuIndexCounter, generateParagraphBulletInfo } from './text/BuIndexCounter'
export { Bullet } from './text/Bullet'
export { autoNumberBulletChar, getBulletChar } from './text/bulletChars'
export { DistributedRunText } from './text/DistributedRunText'
export { setFieldClock } from './text/fieldClock'
export { Line, LineRun, splitRuns } from './text/Line'
export { getPadding, Paragraph } from './text/Paragraph'
export { LastRunClass, Run } from './text/Run'
export type {
  BulletLayout,
  ParagraphLayout,
  RunLayout,
  ServerTextLayout,
  ShapeTextLayout,
  TextBodyLayout,
} from './text/serverLayout'
export { isFlexSpaceBetween, TextAlign, toFlexAlign, toTextAlign } from './text/TextAlign'
export { TxBody } from './text/TxBody'

// --- Tables and graphic frames ---

export { ChartGraph, DiagramGraph, Graph, subGraphClassWithURI, Unsupported } from './table/Graph'
export type { GraphProps } from './table/graphProps'
export { TableGraph } from './table/TableGraph'

// --- Geometry core: guide formulas, contexts and path texts of preset and custom geometry ---

export type { GuideVariables } from './prisk/FormulaEval'
export { FormulaEval } from './prisk/FormulaEval'
export type { GuideOperator } from './prisk/FormulaRegistry'
export { FormulaRegistry } from './prisk/FormulaRegistry'
export { getPresetShapeDefinition } from './prisk/getPresetShapeDefinition'
export type { PenPosition } from './prisk/PriskContext'
export { PriskContext } from './prisk/PriskContext'
export type { PathScale, PriskPath } from './prisk/PriskFactory'
export { PriskFactory } from './prisk/PriskFactory'
export type { SvgArc } from './prisk/PriskPathCommand'
export { getCoordinateOnEllipse, getSvgArc, getTanDeg, PriskPathCommand } from './prisk/PriskPathCommand'
export { pathNumber } from './prisk/pathNumber'
export type { ShapeGeometry } from './prisk/shapeGeometry'
export { evaluateShapeGeometry, injectAdjustValue, rectGeometry, shapeGeometry } from './prisk/shapeGeometry'

// --- Animations: timing tree, behaviour parsers, timed attribute animations and playback ---

export { TranslateTimingAnime } from './animation/anime/attributes/TranslateTimingAnime'
export type { KeyFrameInterval } from './animation/anime/keyFrames'
export type { AnimatedStyle, AtomAnimeState } from './animation/anime/types'
export { AnimePlayState, SoundEffectPlayState } from './animation/anime/types'
export { AnimationPlayerComponent } from './animation/components/AnimationPlayerComponent'
export { AnimeStateComponent } from './animation/components/AnimeStateComponent'
export type { CompiledFormula } from './animation/formula/compileFormula'
export { compileFormula, FormulaError } from './animation/formula/compileFormula'
export type { AnimationProviderProps, ShapeAnimationProps, TextAnimationProps } from './animation/index'
export { AnimationProvider, createSlideAnimations, ShapeAnimation, TextAnimation } from './animation/index'
export { toShapeParams } from './animation/parsers/toShapeParams'
export type { BehaviorProps, ShapeAnimationParams } from './animation/parsers/types'
export { AnimatedAttrValueType } from './animation/parsers/types'
export { AnimationManager } from './animation/playback/AnimationManager'
export type { AnimationContext } from './animation/playback/animationContext'
export { LinkedMap } from './animation/playback/LinkedMap'
export type { SequenceRange } from './animation/playback/Sequence'
export { Sequence } from './animation/playback/Sequence'
export { ShapeAnimeMerger } from './animation/playback/ShapeAnimeMerger'
export type { PlayerState, SequenceSteps } from './animation/playback/SlidePlayer'
export { SlidePlayer } from './animation/playback/SlidePlayer'
export type { SlideFrameCallback } from './animation/playback/slideFrames'
export {
  addAfterAnimationsInvoker,
  addAnimation,
  removeAfterAnimationsInvoker,
  removeAnimation,
} from './animation/playback/slideFrames'
export type { PresetShapeStyle } from './animation/timing/getPresetShapeStyle'
export type { AnimationRecord } from './animation/timing/types'
export { mainSequenceEventSourceId } from './animation/timing/types'

// --- Media shapes ---

export type { AudioProps } from './media/Audio'
export { Audio } from './media/Audio'
export { setConversionAssetsHost } from './media/conversionAssetsHost'
export type { MediaControllerProps } from './media/MediaController'
export { MediaController } from './media/MediaController'
export type { MediaShapeProps, MediaShapeState } from './media/MediaShape'
export { FollowToleranceSeconds, MediaShape, RtcAudioError, SyncPlayTimeIntervalMs } from './media/MediaShape'
export type { VideoProps } from './media/Video'
export { Video } from './media/Video'

// --- The slide component and the shared slide state ---

export { MediaControllerPortalPrefix } from './slide/portal'
export type {
  MediaActionMessage,
  MediaState,
  MediaType,
  PPTState,
  SequenceStepRecord,
  SlideCallbacks,
  SlideEntry,
  SlideStateAdapter,
} from './slide/pptState'
export { disabelAutoPlayKey, playLastStepKey, RenderMode, sequenceIndexesKey } from './slide/pptState'
export type { SlideProps } from './slide/Slide'
export { ReAdvanceDelayMs, Slide } from './slide/Slide'
