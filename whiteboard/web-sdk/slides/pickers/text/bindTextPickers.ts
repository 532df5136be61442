/*
 * Supplies the computed attributes of paragraphs, text bodies and runs by searching a chain of
 * property elements and taking the first that answers. Paragraph, body and run chains are obtained
 * with the node's memo, and the pickers add what a plain attribute lookup cannot: defaults,
 * colours, bullets and font requests. Some attributes, such as a run's highlight, are read from
 * the element alone and do not inherit.
 */
import { colorElement, fillElement } from '../../color/constants'
import { FillOrLineFillReader } from '../../color/FillOrLineFillReader'
import { getColor } from '../../color/getColor'
import { requestFont } from '../../fonts/fontRequests'
import { DefatultHeightLine } from '../../units/units'
import { TagOrExpr } from '../../xml/TagOrExpr'
import type { PickersModule } from '../PickersModule'
import { fontFamilies } from './fontFamilies'
import { lineHeight, paragraphSpacing } from './lineSpacing'
import { bodyChain, firstValue, paragraphChain, runChain } from './propertyChains'

const runElements = ['a:r', 'a:br', 'a:endParaRPr', 'a:fld']
const bullet = new TagOrExpr('a:buChar', 'a:buNone', 'a:buAutoNum', 'a:buBlip')
const plainFills = new FillOrLineFillReader()

// Placeholder text is indented by default (EMU, -27 pt and 27 pt); other shapes start at the margin.
const placeholderIndent = -342900
/**
 * Together the two defaults cancel for the first line, 342900 - 342900 = 0, so it starts at the
 * margin while the following lines hang 27 pt in.
 */
const placeholderMarL = 342900

export function bindTextPickers(module: PickersModule): void {
  module.bindAttributePicker('a:p', '*', (p, context, name, memo) => firstValue(paragraphChain(p, context, memo), name))
  module.bindAttributePicker('a:p', 'indent', (p, context, name, memo) => {
    const chain = paragraphChain(p, context, memo)
    // An explicit zero in the chain is kept, because ?? replaces only null and undefined.
    return firstValue(chain, name) ?? (chain.hasPlaceHolder ? placeholderIndent : 0)
  })
  module.bindAttributePicker('a:p', 'marL', (p, context, name, memo) => {
    const chain = paragraphChain(p, context, memo)
    return firstValue(chain, name) ?? (chain.hasPlaceHolder ? placeholderMarL : 0)
  })
  module.bindAttributePicker('a:p', 'level', (p, context, _name, memo) => paragraphChain(p, context, memo).level)
  // The answer is the text 'true' or 'false', not the kind of placeholder.
  module.bindAttributePicker('a:p', 'placeHolderType', (p, context, _name, memo) =>
    paragraphChain(p, context, memo).hasPlaceHolder ? 'true' : 'false',
  )
  module.bindAttributePicker('a:p', 'buClr', (p, context, _name, memo) => {
    for (const element of paragraphChain(p, context, memo).pPrXMLList) {
      const buClr = element.elementWithName('a:buClr')
      // The nearest a:buClr decides; its colour child is required, so an empty one raises an error
      // instead of passing to the next element.
      if (buClr !== undefined) return getColor(buClr.childElement(colorElement), context)
    }
    return undefined
  })
  module.bindAttributePicker(
    'a:p',
    'lineHeight',
    (p, context, _name, memo) => lineHeight(paragraphChain(p, context, memo)) ?? DefatultHeightLine,
  )
  module.bindAttributePicker(['a:p'], ['a:spcBef', 'a:spcAft'], (p, context, name, memo) =>
    paragraphSpacing(paragraphChain(p, context, memo), name),
  )
  module.bindChildPicker('a:p', 'bu', (p, context, _name, memo) => {
    for (const element of paragraphChain(p, context, memo).pPrXMLList) {
      const found = element.childElementOptional(bullet)
      // a:buNone counts as a find, which lets a paragraph switch off a bullet it would otherwise
      // inherit.
      if (found !== undefined) return found
    }
    return undefined
  })

  // The bullet's own font: the first a:buFont along the chain, none where a:buFontTx (the text's font) comes first.
  module.bindAttributePicker('a:p', 'buFontType', (p, context, _name, memo) => {
    for (const element of paragraphChain(p, context, memo).pPrXMLList) {
      // Tested before a:buFont, so it also wins when both stand on the same element.
      if (element.hasChildElementWithName('a:buFontTx')) return undefined
      const typeface = element.elementWithName('a:buFont')?.attr.getOptional('typeface')
      // A missing or empty typeface does not end the search; the next element may still name one.
      if (typeface === undefined || typeface === '') continue
      // Reading the attribute also requests the font, so that it is asked for before the bullet is
      // drawn.
      requestFont(typeface, context.userFonts)
      return typeface
    }
    return undefined
  })

  module.bindAttributePicker('a:bodyPr', '*', (bodyPr, context, name, memo) =>
    firstValue(bodyChain(bodyPr, context, memo), name),
  )

  module.bindAttributePicker(runElements, '*', (run, context, name, memo) =>
    firstValue(runChain(run, context, memo), name),
  )
  module.bindAttributePicker([...runElements, 'a:p'], 'sz', (element, context, _name, memo) => {
    const chain = runChain(element, context, memo)
    // The whole chain is searched for sz before kern is tried, so an inherited sz beats a kern on
    // the run itself.
    return firstValue(chain, 'sz') ?? firstValue(chain, 'kern')
  })
  module.bindAttributePicker('a:r', 'highlight', (run, context) => {
    const highlight = run.childElementOptional('a:rPr', 'a:highlight')
    return highlight === undefined ? undefined : getColor(highlight.childElement(colorElement), context)
  })
  module.bindAttributePicker(['a:r', 'a:fld'], 'color', (run, context, _name, memo) => {
    for (const element of runChain(run, context, memo).pPrXMLList) {
      const fill = element.childElementOptional(fillElement)
      // The nearest element with a fill or a bare colour decides, and a fill is preferred when it
      // has both. The result is returned as read, without trying later elements.
      if (fill !== undefined) return plainFills.read(fill, context)
      const color = element.childElementOptional(colorElement)
      if (color !== undefined) return getColor(color, context)
    }
    return undefined
  })
  module.bindAttributePicker(['a:r', 'a:fld'], 'fontType', (run, context, _name, memo) =>
    fontFamilies(runChain(run, context, memo), context),
  )
}
