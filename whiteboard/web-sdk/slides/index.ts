// Public face of this subsystem: other subsystems import only this file.
// Today it holds the document model: units, the node runtime, colours and fills, and the picker set.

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
export type { FontLoader } from './fonts/fontRequests'
export { requestFont, setFontLoader } from './fonts/fontRequests'
export type { SlideModel, SlidePartTexts } from './loading/buildSlideModel'
export { buildSlideModel } from './loading/buildSlideModel'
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
