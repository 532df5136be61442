/*
 * Builds the ordered element lists in which text properties are looked up, for a paragraph, a text
 * body or a run. The builders start from the enclosing shape's placeholder chain; those for
 * paragraphs and runs add the text's own elements in front and the master's style at the end. The
 * order of the pushes is the order of precedence, because readers such as firstValue stop at the
 * first hit. Results are memoised under a fixed name, so a memo must belong to one node.
 */
import { mergeShapeStyle } from '../../color/mergeShapeStyle'
import { getRelationshipPlaceHolder, type PlaceholderChain } from '../../placeholder/placeholderChain'
import { TagOrExpr } from '../../xml/TagOrExpr'
import type { Memo } from '../../xml/types'
import type { XMLNode } from '../../xml/XMLNode'
import { memoised } from '../memo'
import type { PickerContext } from '../types'

// The elements a text picker searches, most specific first, with what it needs of the enclosing shape.
export interface PropertyChain {
  /**
   * Holds more than a:pPr elements: a:bodyPr for a body, and the run, its properties and font
   * elements for a run.
   */
  readonly pPrXMLList: readonly XMLNode[]
  readonly placeHolderType: string | undefined
  readonly hasPlaceHolder: boolean
  readonly level: number
}

const shapeOfText = new TagOrExpr('p:sp', 'p:graphicFrame')

/**
 * Throws for text outside both kinds of shape.
 */
export function enclosingChain(text: XMLNode, context: PickerContext): PlaceholderChain {
  return getRelationshipPlaceHolder(text.parentElement(shapeOfText), context, text.resourceType)
}

function paragraphLevel(paragraph: XMLNode | undefined): number {
  return paragraph?.elementWithName('a:pPr')?.attr.getNumberOptional('lvl') ?? 0
}

function levelName(level: number): string {
  // The lvl attribute counts from 0 and the element names from 1, so lvl="1" reads a:lvl2pPr.
  return `a:lvl${level + 1}pPr`
}

function chainOf(list: (XMLNode | undefined)[], shapes: PlaceholderChain, level: number): PropertyChain {
  return {
    pPrXMLList: Object.freeze(list.filter((element): element is XMLNode => element !== undefined)),
    placeHolderType: shapes.placeHolderType,
    hasPlaceHolder: shapes.hasPlaceHolder,
    level,
  }
}

export function paragraphChain(paragraph: XMLNode, context: PickerContext, memo: Memo): PropertyChain {
  return memoised(memo, 'paragraphChain', () => {
    const shapes = enclosingChain(paragraph, context)
    const level = paragraphLevel(paragraph)
    const lvl = levelName(level)
    const list = [paragraph.elementWithName('a:pPr')]
    for (const shape of shapes.allShape) list.push(shape.childElementOptional('p:txBody', 'a:lstStyle', lvl))
    list.push(shapes.masterStyleXML?.elementWithName(lvl))
    return chainOf(list, shapes, level)
  })
}

// A table cell's a:bodyPr finds nothing here (a graphic frame has no p:txBody): cells take the defaults.
export function bodyChain(bodyPr: XMLNode, context: PickerContext, memo: Memo): PropertyChain {
  return memoised(memo, 'bodyChain', () => {
    const shapes = enclosingChain(bodyPr, context)
    // No master text style joins this chain, and the level is fixed at 0.
    return chainOf(
      shapes.allShape.map((shape) => shape.childElementOptional('p:txBody', 'a:bodyPr')),
      shapes,
      0,
    )
  })
}

// For a:r, a:br, a:endParaRPr, a:fld, or a paragraph itself (asked for sz).
export function runChain(element: XMLNode, context: PickerContext, memo: Memo): PropertyChain {
  return memoised(memo, 'runChain', () => {
    const paragraph = element.name === 'a:p' ? element : element.parentElementOptional('a:p')
    const shapes = enclosingChain(element, context)
    const level = paragraphLevel(paragraph)
    const lvl = levelName(level)
    // The element itself leads because a:endParaRPr carries its attributes directly, while a:r
    // keeps them in a:rPr.
    const list = [element, element.elementWithName('a:rPr'), paragraph?.childElementOptional('a:pPr', 'a:defRPr')]
    for (const shape of shapes.allShape) {
      list.push(shape.childElementOptional('p:txBody', 'a:lstStyle', lvl, 'a:defRPr'))
      const style = shape.elementWithName('p:style')
      if (style !== undefined) {
        const font = mergeShapeStyle(style, context).font
        // A shape's style font ranks below that shape's own list style but above whatever the next
        // shape in the chain offers.
        list.push(font.fontRef, font.xml)
      }
    }
    list.push(shapes.masterStyleXML?.childElementOptional(lvl, 'a:defRPr'))
    return chainOf(list, shapes, level)
  })
}

// The first element of the chain that has the attribute, and its text.
export function firstValue(chain: PropertyChain, name: string): string | undefined {
  for (const element of chain.pPrXMLList) {
    const value = element.attr.getOptional(name)
    // Only undefined moves the search on, so an empty text or "0" counts as found.
    if (value !== undefined) return value
  }
  return undefined
}
