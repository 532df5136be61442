/*
 * Works out which layout and master shapes a shape inherits from, and which text style applies to
 * it. A slide shape is matched to a layout placeholder, whose type gives the category; the
 * category then selects the master shape and the text style. Layout shapes skip the first step and
 * master shapes the first two. A shape that is no placeholder inherits from no other shape and
 * takes the presentation's default text style.
 */
import { memoised } from '../pickers/memo'
import type { PickerContext } from '../pickers/types'
import type { ResourceType } from '../xml/types'
import type { XMLNode } from '../xml/XMLNode'
import { type PlaceholderReference, placeholderCategory, placeholderReference } from './placeholderReference'

export const DEFAULT_TEXT_STYLE = 'other'
/**
 * Also the category of a master placeholder that names no type.
 */
export const BODY_TEXT_STYLE = 'body'

// The shapes a placeholder inherits from, most specific first, and where its text styles come from. Frozen.
export interface PlaceholderChain {
  readonly allShape: readonly XMLNode[]
  readonly placeHolderType: string | undefined
  readonly masterStyleXML: XMLNode | undefined
  readonly isTextBox: boolean
  readonly hasPlaceHolder: boolean
}

// The slide always names the layout's body placeholder with this idx.
const bodyPlaceholderIdx = '4294967295'

function textStyleFor(type: string, isTextBox: boolean, context: PickerContext): XMLNode | undefined {
  const styles = context.masterIndex.txStyle
  if (styles.size === 0) return undefined
  // A category such as dt has no style of its own and falls back by kind of shape.
  return styles.get(type) ?? styles.get(isTextBox ? BODY_TEXT_STYLE : DEFAULT_TEXT_STYLE)
}

function layoutMatch(reference: PlaceholderReference, context: PickerContext): XMLNode | undefined {
  const layout = context.layoutIndex
  const idx = reference.idx === bodyPlaceholderIdx ? '1' : reference.idx
  const byIdx = idx === undefined ? undefined : layout.idxIndex.get(idx)
  // The type is tried only if the idx is absent or unknown to the layout: idx 9 with type subTitle
  // ends at the layout's subTitle.
  return byIdx ?? (reference.type === undefined ? undefined : layout.typeIndex.get(reference.type))
}

function withMaster(shapes: XMLNode[], category: string, context: PickerContext): XMLNode[] {
  const master = context.masterIndex.typeIndex.get(category)
  return master === undefined ? shapes : [...shapes, master]
}

function build(shape: XMLNode, context: PickerContext, resourceType: ResourceType): PlaceholderChain {
  // A graphic frame has no p:nvSpPr and so is no text box, but a p:nvSpPr without p:cNvSpPr
  // throws.
  const cNvSpPr = shape.elementWithName('p:nvSpPr')?.childElement('p:cNvSpPr')
  const isTextBox = cNvSpPr?.attr.getBooleanOptional('txBox') === true
  const reference = placeholderReference(shape)
  if (reference === undefined) {
    return {
      allShape: [shape],
      placeHolderType: undefined,
      masterStyleXML: context.main.childElementOptional('p:presentation', 'p:defaultTextStyle'),
      isTextBox,
      hasPlaceHolder: false,
    }
  }
  let allShape: XMLNode[]
  let category: string
  if (resourceType === 'master') {
    allShape = [shape]
    category = reference.type ?? BODY_TEXT_STYLE
  } else if (resourceType === 'layout') {
    category = placeholderCategory(reference.type)
    allShape = withMaster([shape], category, context)
  } else {
    const match = layoutMatch(reference, context)
    // Once a layout shape matches, its type counts and the slide's own is ignored.
    category = placeholderCategory(match === undefined ? reference.type : placeholderReference(match)?.type)
    allShape = withMaster(match === undefined ? [shape] : [shape, match], category, context)
  }
  return {
    allShape: Object.freeze(allShape),
    placeHolderType: category,
    masterStyleXML: textStyleFor(category, isTextBox, context),
    isTextBox,
    hasPlaceHolder: true,
  }
}

// Kept in the shape's child memo: every inheriting picker of the shape and of its text asks for it.
export function getRelationshipPlaceHolder(
  shape: XMLNode,
  context: PickerContext,
  resourceType: ResourceType,
): PlaceholderChain {
  // The key includes neither context nor resourceType, so a shape must be asked for with the same
  // pair each time; later values would have no effect.
  return memoised(shape.cachedXMLMap, 'placeholderChain', () => build(shape, context, resourceType))
}
