/*
 * Collects the elements that may decide a shape's fill or outline, in order of precedence, so that
 * pickers can take the first one that answers. Both chains come from the same walk over the
 * placeholder chain and differ only in what they take from the shape properties and from the
 * merged style. Each result is built once per node and kept in the memo.
 */
import { fillElement } from '../../color/constants'
import { mergeShapeStyle, type ShapeStyleReferences } from '../../color/mergeShapeStyle'
import { getRelationshipPlaceHolder } from '../../placeholder/placeholderChain'
import { TagOrExpr } from '../../xml/TagOrExpr'
import type { Memo } from '../../xml/types'
import type { XMLNode } from '../../xml/XMLNode'
import { memoised } from '../memo'
import type { PickerContext } from '../types'

// The fill or outline elements of a shape along its placeholder chain, with what "phClr" stands for.
export interface ShapeStyleChain {
  /**
   * Own elements come before style elements of the same shape, and a shape's elements before those
   * of the shapes it inherits from.
   */
  readonly shapeStyleXMLList: readonly XMLNode[]
  readonly placeHolderType: string | undefined
  readonly placeHolderColor: XMLNode | undefined
}

export const shapeProperties = new TagOrExpr('p:spPr', 'p:grpSpPr')

function styleChain(
  shape: XMLNode,
  context: PickerContext,
  own: (properties: XMLNode | undefined) => XMLNode | undefined,
  fromStyle: (references: ShapeStyleReferences) => { xml: XMLNode | undefined; phClr: XMLNode | undefined },
): ShapeStyleChain {
  // With an own a:ln and a style on the slide shape, the list starts with the own line, then the
  // style's line, then whatever the next shape in the chain adds.
  const shapes = getRelationshipPlaceHolder(shape, context, shape.resourceType)
  const list: XMLNode[] = []
  let placeHolderColor: XMLNode | undefined
  for (const candidate of shapes.allShape) {
    const element = own(candidate.childElementOptional(shapeProperties))
    if (element !== undefined) list.push(element)
    const style = candidate.elementWithName('p:style')
    if (style === undefined) continue
    // A later shape's style replaces an earlier one's placeholder colour.
    const reference = fromStyle(mergeShapeStyle(style, context))
    placeHolderColor = reference.phClr
    if (reference.xml !== undefined) list.push(reference.xml)
  }
  // The list is frozen here because the memo freezes only the outer object.
  return { shapeStyleXMLList: Object.freeze(list), placeHolderType: shapes.placeHolderType, placeHolderColor }
}

export function fillChain(shape: XMLNode, context: PickerContext, memo: Memo): ShapeStyleChain {
  return memoised(memo, 'fillChain', () =>
    styleChain(
      shape,
      context,
      (properties) => properties?.childElementOptional(fillElement),
      (references) => references.fill,
    ),
  )
}

/**
 * The key must differ from the one in fillChain, since both chains live in the same node's memo.
 */
export function lineChain(shape: XMLNode, context: PickerContext, memo: Memo): ShapeStyleChain {
  return memoised(memo, 'lineChain', () =>
    styleChain(
      shape,
      context,
      (properties) => properties?.elementWithName('a:ln'),
      (references) => references.ln,
    ),
  )
}
