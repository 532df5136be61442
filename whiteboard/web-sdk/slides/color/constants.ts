import { TagOrExpr } from '../xml/TagOrExpr'
import { ColorValue } from './ColorValue'

const transparentWhite = { r: 255, g: 255, b: 255 }

// An explicit absence of fill (a:noFill, a picture fill without picture).
export const None = ColorValue.fromRgb(transparentWhite, 0)
// Nothing was specified: the same colour as None, told apart by identity so callers fall back to their default.
export const UNDEFINED = ColorValue.fromRgb(transparentWhite, 0)

export const ALL_COLOR_TYPE = Object.freeze([
  'a:scrgbClr',
  'a:srgbClr',
  'a:hslClr',
  'a:sysClr',
  'a:schemeClr',
  'a:prstClr',
] as const)

export const ALL_FILL_TYPE = Object.freeze([
  'a:noFill',
  'a:solidFill',
  'a:gradFill',
  'a:blipFill',
  'a:pattFill',
  'a:grpFill',
] as const)

export const colorElement = new TagOrExpr(...ALL_COLOR_TYPE)
export const fillElement = new TagOrExpr(...ALL_FILL_TYPE)
