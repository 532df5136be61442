/*
 * Computes line height and paragraph spacing from a property chain. The first element that holds
 * the spacing decides alone, and undefined means that no element has one. Percentages come back as
 * plain numbers and points as text ending in "pt".
 */
import { formatDecimal, parseSTPercentage, STPercentage100 } from '../../units/units'
import { TagOrExpr } from '../../xml/TagOrExpr'
import type { XMLNode } from '../../xml/XMLNode'
import type { PropertyChain } from './propertyChains'

const spacingValue = new TagOrExpr('a:spcPct', 'a:spcPts')

// Autofit shrinks line spacing by the body's lnSpcReduction; styles outside a text body have none.
function lineSpacingReduction(element: XMLNode): number {
  const reduction = element
    .parentElementOptional('p:txBody')
    ?.childElementOptional('a:bodyPr', 'a:normAutofit')
    ?.attr.getOptional('lnSpcReduction')
  return reduction === undefined ? 0 : parseSTPercentage(reduction)
}

// A factor of the font's line height (a:spcPct) or a CSS length in points (a:spcPts).
export function lineHeight(chain: PropertyChain): number | string | undefined {
  for (const element of chain.pPrXMLList) {
    const spacing = element.childElementOptional('a:lnSpc', spacingValue)
    if (spacing === undefined) continue
    // The reduction is taken from the text body around the deciding element, which for an
    // inherited style can be the layout's and not the paragraph's own.
    const reduction = lineSpacingReduction(element)
    const val = spacing.attr.getNumber('val')
    // A percentage has the reduction subtracted, points are scaled by it: with 10%, 0.9 becomes
    // 0.8 and 18pt becomes 16.2pt.
    if (spacing.name === 'a:spcPct') return val / STPercentage100 - reduction
    return formatDecimal((val / 100) * (1 - reduction)) + 'pt'
  }
  return undefined
}

export function paragraphSpacing(chain: PropertyChain, name: string): number | string | undefined {
  for (const element of chain.pPrXMLList) {
    const spacing = element.childElementOptional(name, spacingValue)
    if (spacing === undefined) continue
    const val = spacing.attr.getNumber('val')
    return spacing.name === 'a:spcPct' ? val / STPercentage100 : formatDecimal(val / 100) + 'pt'
  }
  return undefined
}
