import { memoised } from '../pickers/memo'
import type { PickerContext } from '../pickers/types'
import type { XMLNode } from '../xml/XMLNode'
import { colorElement } from './constants'

export interface StyleReference {
  // The theme's entry for the reference index; none for index 0 or an index without entry.
  readonly xml: XMLNode | undefined
  // The reference's own colour: what "phClr" in the entry stands for.
  readonly phClr: XMLNode | undefined
}

export interface ShapeStyleReferences {
  readonly ln: StyleReference
  readonly fill: StyleReference
  readonly font: { readonly fontRef: XMLNode | undefined; readonly xml: XMLNode | undefined }
}

// Style matrix indexes count from 1 within their list; fills of 1001 and above are background fills.
function entry(list: XMLNode | undefined, position: number): XMLNode | undefined {
  return position >= 1 ? list?.elements[position - 1] : undefined
}

function build(style: XMLNode, context: PickerContext): ShapeStyleReferences {
  const themeElements = context.theme.childElementOptional('a:theme', 'a:themeElements')
  const matrix = themeElements?.elementWithName('a:fmtScheme')
  const lnRef = style.elementWithName('a:lnRef')
  const fillRef = style.elementWithName('a:fillRef')
  const fontRef = style.elementWithName('a:fontRef')
  const lnIdx = lnRef?.attr.getNumberOptional('idx') ?? 0
  const fillIdx = fillRef?.attr.getNumberOptional('idx') ?? 0
  const fillXml =
    fillIdx >= 1001
      ? entry(matrix?.elementWithName('a:bgFillStyleLst'), fillIdx - 1000)
      : fillIdx <= 999
        ? entry(matrix?.elementWithName('a:fillStyleLst'), fillIdx)
        : undefined
  const fontIdx = fontRef?.attr.getOptional('idx')
  const fontXml =
    fontIdx === 'major' || fontIdx === 'minor'
      ? themeElements?.childElementOptional('a:fontScheme', `a:${fontIdx}Font`)
      : undefined
  return {
    ln: {
      xml: entry(matrix?.elementWithName('a:lnStyleLst'), lnIdx),
      phClr: lnRef?.childElementOptional(colorElement),
    },
    fill: { xml: fillXml, phClr: fillRef?.childElementOptional(colorElement) },
    font: { fontRef, xml: fontXml },
  }
}

// The theme entries a p:style refers to; kept in the style node's memo, since fills, outlines and every run ask.
export function mergeShapeStyle(style: XMLNode, context: PickerContext): ShapeStyleReferences {
  return memoised(style.cachedXMLMap, 'shapeStyle', () => build(style, context))
}
