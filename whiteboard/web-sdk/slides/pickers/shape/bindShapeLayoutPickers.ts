import { getRelationshipPlaceHolder } from '../../placeholder/placeholderChain'
import { TagOrExpr } from '../../xml/TagOrExpr'
import type { XMLNode } from '../../xml/XMLNode'
import type { PickersModule } from '../PickersModule'
import type { PickerContext } from '../types'

const layoutTags = ['p:sp', 'p:pic', 'p:cxnSp', 'p:graphicFrame']
const rotatable = ['p:sp', 'p:pic', 'p:cxnSp']
const ownNonVisual = new TagOrExpr('p:nvGraphicFramePr', 'p:nvSpPr', 'p:nvCxnSpPr', 'p:nvPicPr')

// A graphic frame keeps its transform in p:xfrm, every other shape in p:spPr a:xfrm.
function transform(shape: XMLNode): XMLNode | undefined {
  return shape.name === 'p:graphicFrame'
    ? shape.elementWithName('p:xfrm')
    : shape.childElementOptional('p:spPr', 'a:xfrm')
}

// The raw text of the first offset or extent along the placeholder chain; a missing x, y, cx or cy
// surfaces as the attribute error in the caller's non-optional read.
function inherited(shape: XMLNode, context: PickerContext, part: string, name: string): unknown {
  for (const candidate of getRelationshipPlaceHolder(shape, context, shape.resourceType).allShape) {
    const element = transform(candidate)?.elementWithName(part)
    if (element !== undefined) return element.attr.getOptional(name)
  }
  return 0
}

export function bindShapeLayoutPickers(module: PickersModule): void {
  module.bindAttributePicker(layoutTags, ['x', 'y'], (shape, context, name) => inherited(shape, context, 'a:off', name))
  module.bindAttributePicker(layoutTags, 'width', (shape, context) => inherited(shape, context, 'a:ext', 'cx'))
  module.bindAttributePicker(layoutTags, 'height', (shape, context) => inherited(shape, context, 'a:ext', 'cy'))
  // Flips and rotation belong to the shape itself and are not inherited.
  module.bindAttributePicker(layoutTags, ['flipV', 'flipH'], (shape, _context, name) => {
    return shape.childElementOptional('p:spPr', 'a:xfrm')?.attr.getOptional(name) ?? 'false'
  })
  module.bindAttributePicker(layoutTags, 'hidden', (shape) => {
    return shape.childElementOptional(ownNonVisual, 'p:cNvPr')?.attr.getOptional('hidden') ?? 'false'
  })
  module.bindAttributePicker(rotatable, 'rot', (shape) => {
    const xfrm = shape.childElementOptional('p:spPr', 'a:xfrm')
    return xfrm === undefined ? 0 : xfrm.attr.getOptional('rot')
  })
}
