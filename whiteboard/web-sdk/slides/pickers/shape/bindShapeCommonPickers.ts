/*
 * Supplies the computed attributes of shape elements: id, fill, outline and geometry. The outline
 * pickers share one line chain per node, kept in the memo, but each walks it separately, so a
 * width may come from the shape's own line while the colour comes from its style. The fill picker
 * reads its own chain, and geometry is searched along the placeholder chain without the memo.
 */
import { fillElement, UNDEFINED } from '../../color/constants'
import { FillOrLineFillReader } from '../../color/FillOrLineFillReader'
import type { FillResult } from '../../color/fills'
import { getRelationshipPlaceHolder } from '../../placeholder/placeholderChain'
import { EmuToPt } from '../../units/units'
import { TagOrExpr } from '../../xml/TagOrExpr'
import type { Memo } from '../../xml/types'
import type { XMLNode } from '../../xml/XMLNode'
import type { PickersModule } from '../PickersModule'
import type { PickerContext } from '../types'
import { dashPattern } from './dashPattern'
import { fillChain, lineChain } from './shapeStyleChains'

const shapeTags = ['p:sp', 'p:pic', 'p:cxnSp', 'p:graphicFrame', 'p:grpSp', 'p:spTree']
const nonVisual = new TagOrExpr('p:nvSpPr', 'p:nvPicPr', 'p:nvCxnSpPr', 'p:nvGraphicFramePr', 'p:nvGrpSpPr')

// Outlines of 1 pt and thinner draw as hairlines of 0.5 pt.
const hairlineEmu = 6350

function borderWidth(shape: XMLNode, context: PickerContext, memo: Memo): number {
  // The first line that states a w decides, even when that line has no fill or dash. The
  // comparison is strict: 12700 becomes 6350, while 12701 is kept.
  for (const line of lineChain(shape, context, memo).shapeStyleXMLList) {
    const width = line.attr.getNumberOptional('w')
    if (width !== undefined) return width > EmuToPt ? width : hairlineEmu
  }
  return hairlineEmu
}

function borderType(shape: XMLNode, context: PickerContext, memo: Memo): string {
  for (const line of lineChain(shape, context, memo).shapeStyleXMLList) {
    const dash = line.elementWithName('a:prstDash')?.attr.getOptional('val')
    if (dash !== undefined) return dash
  }
  return 'solid'
}

function borderColor(shape: XMLNode, context: PickerContext, memo: Memo): FillResult {
  const chain = lineChain(shape, context, memo)
  const reader = new FillOrLineFillReader(chain.placeHolderColor)
  for (const line of chain.shapeStyleXMLList) {
    const fill = line.childElementOptional(fillElement)
    if (fill === undefined) continue
    const color = reader.read(fill, context)
    // UNDEFINED sends the search on to the next line, while None, the result for a:noFill, is an
    // answer and ends it. An explicit "no outline" therefore hides an inherited colour.
    if (color !== undefined && color !== UNDEFINED) return color
  }
  return UNDEFINED
}

export function bindShapeCommonPickers(module: PickersModule): void {
  module.bindAttributePicker(shapeTags, 'spId', (shape) =>
    shape.childElement(nonVisual, 'p:cNvPr').attr.getOptional('id'),
  )
  module.bindAttributePicker(shapeTags, 'fillColor', (shape, context, _name, memo) => {
    // Only the head of the chain is read. Own fills stand before style fills there, so a shape
    // with both shows its own.
    const chain = fillChain(shape, context, memo)
    const first = chain.shapeStyleXMLList[0]
    return first === undefined ? undefined : new FillOrLineFillReader(chain.placeHolderColor).read(first, context)
  })
  module.bindAttributePicker(shapeTags, 'borderColor', (shape, context, _name, memo) =>
    borderColor(shape, context, memo),
  )
  module.bindAttributePicker(shapeTags, 'borderWidth', (shape, context, _name, memo) =>
    borderWidth(shape, context, memo),
  )
  module.bindAttributePicker(shapeTags, 'borderType', (shape, context, _name, memo) => borderType(shape, context, memo))
  // The division turns EMU into points: 25400 gives 2, and sysDot then yields "4, 10".
  module.bindAttributePicker(shapeTags, 'borderStrokeDashArray', (shape, context, _name, memo) =>
    dashPattern(borderType(shape, context, memo), borderWidth(shape, context, memo) / EmuToPt),
  )
  // The name asked for selects the kind of geometry, and the first shape in the chain that has
  // this kind answers.
  module.bindChildPicker(shapeTags, ['a:prstGeom', 'a:custGeom'], (shape, context, name) => {
    for (const candidate of getRelationshipPlaceHolder(shape, context, shape.resourceType).allShape) {
      const geometry = candidate.childElementOptional('p:spPr', name)
      if (geometry !== undefined) return geometry
    }
    return undefined
  })
}
