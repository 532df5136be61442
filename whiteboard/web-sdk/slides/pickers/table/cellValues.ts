/*
 * Reads a single cell key from one source, either the cell's own properties or one part of a table
 * style. Both lookups split border keys in the same way but find the lines under different element
 * names. Undefined means that the source has no answer, which lets the caller go on to the next
 * one, so each default given here also ends that search.
 */
import { colorElement, fillElement } from '../../color/constants'
import { FillOrLineFillReader } from '../../color/FillOrLineFillReader'
import { getColor } from '../../color/getColor'
import { parseAndLoadThemeFont } from '../../color/themeFonts'
import type { XMLNode } from '../../xml/XMLNode'
import { dashPattern } from '../shape/dashPattern'
import type { PickerContext } from '../types'

const plainFills = new FillOrLineFillReader()

// Cell line element and table style border element of each side.
const sides: ReadonlyMap<string, { own: string; style: string }> = new Map([
  ['bottom', { own: 'a:lnB', style: 'a:bottom' }],
  ['top', { own: 'a:lnT', style: 'a:top' }],
  ['left', { own: 'a:lnL', style: 'a:left' }],
  ['right', { own: 'a:lnR', style: 'a:right' }],
])

const borderKey = /^(bottom|top|left|right)Border(Width|Color|Style|StrokeDashArray)$/

// "bottomBorderWidth" -> the bottom side's elements and "Width"; nothing for a key that is no border key.
function borderOf(key: string): { side: { own: string; style: string }; family: string } | undefined {
  // The pattern admits only the four sides in the map, so the side lookup succeeds whenever the
  // key matches.
  const match = borderKey.exec(key)
  const side = match === null ? undefined : sides.get(match[1] as string)
  return side === undefined ? undefined : { side, family: (match as RegExpExecArray)[2] as string }
}

// The cell's own value for a key; UNDEFINED or nothing lets the table style answer.
export function ownCellValue(tcPr: XMLNode, key: string, context: PickerContext): unknown {
  if (key === 'fillColor') return plainFills.read(tcPr.childElementOptional(fillElement), context)
  const border = borderOf(key)
  const line = border === undefined ? undefined : tcPr.elementWithName(border.side.own)
  // Text keys such as isBold end here too: a cell has no own value for them and the style decides.
  if (border === undefined || line === undefined) return undefined
  const style = () => line.elementWithName('a:prstDash')?.attr.getOptional('val')
  switch (border.family) {
    case 'Width':
      // A line without w counts as width 0, and as 0 is a value, the style's width is not
      // consulted. The result is a number, whereas a style part gives the attribute text.
      return line.attr.getNumber('w', 0)
    case 'Color': {
      // A line without a fill child has no colour of its own: the style's applies.
      const fill = line.childElementOptional(fillElement)
      return fill === undefined ? undefined : plainFills.read(fill, context)
    }
    case 'Style':
      return style()
    default: {
      const dash = style()
      const width = line.attr.getNumberOptional('w')
      // Dash and width must both stand on this line; a:lnB with w="12700" alone gives no pattern.
      return dash === undefined || width === undefined ? undefined : dashPattern(dash, width)
    }
  }
}

// The value of one style part (a:wholeTbl, a:firstRow, ...) for a key.
export function stylePartValue(part: XMLNode, key: string, context: PickerContext): unknown {
  const textStyle = part.elementWithName('a:tcTxStyle')
  switch (key) {
    case 'fillColor': {
      const fill = part.childElementOptional('a:tcStyle', 'a:fill', fillElement)
      return fill === undefined ? undefined : plainFills.read(fill, context)
    }
    case 'isBold':
      // Without a:tcTxStyle the answer is 'false', and with one that lacks b it is 'off'. Both are
      // values, so the whole table's setting is not asked for.
      return textStyle === undefined ? 'false' : (textStyle.attr.getOptional('b') ?? 'off')
    case 'isItalic':
      return textStyle === undefined ? 'false' : (textStyle.attr.getOptional('i') ?? 'off')
    case 'fontFamily': {
      const fontRef = textStyle?.elementWithName('a:fontRef')
      // A missing font reference gives undefined and lets the whole table answer. Several families
      // become one text, such as "Calibri,DengXian".
      return fontRef === undefined
        ? undefined
        : parseAndLoadThemeFont(fontRef.attr.getOptional('idx') ?? 'none', context).join(',')
    }
    case 'fontColor': {
      const color = textStyle?.childElementOptional(colorElement)
      return color === undefined ? undefined : getColor(color, context)
    }
  }
  const border = borderOf(key)
  if (border === undefined) return undefined
  const line = part.childElementOptional('a:tcStyle', 'a:tcBdr', border.side.style, 'a:ln')
  switch (border.family) {
    case 'Width':
      return line?.attr.getOptional('w')
    case 'Color': {
      const fill = line?.childElementOptional(fillElement)
      return fill === undefined ? undefined : plainFills.read(fill, context)
    }
    case 'Style':
      // The 'solid' default applies even when the part has no such border, so a whole-table 'dash'
      // stays hidden behind a chosen band. Width and colour have no default and do fall through.
      return line?.elementWithName('a:prstDash')?.attr.getOptional('val') ?? 'solid'
    default:
      return undefined
  }
}
