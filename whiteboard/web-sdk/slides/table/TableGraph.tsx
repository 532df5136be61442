import { Component, type CSSProperties, type ReactNode } from 'react'
import { UNDEFINED } from '../color/constants'
import { ensureColor, type FillResult } from '../color/fills'
import { BoldWeight, slideFontFamily } from '../fonts/slideFontFamily'
import { textBodyLayoutOf } from '../text/serverLayout'
import { TxBody } from '../text/TxBody'
import { toPt } from '../units/units'
import type { XMLNode } from '../xml/XMLNode'
import type { GraphProps } from './graphProps'

const trueTexts = new Set(['1', 'true', 'on'])
const sides = ['top', 'bottom', 'left', 'right'] as const

// A line's preset dash as a CSS border style: CSS knows only solid, dashed and dotted lines.
const dashStyles = new Map([
  ['solid', 'solid'],
  ['dot', 'dotted'],
  ['sysDot', 'dotted'],
  ['dash', 'dashed'],
  ['lgDash', 'dashed'],
  ['sysDash', 'dashed'],
  ['dashDot', 'dashed'],
  ['lgDashDot', 'dashed'],
  ['lgDashDotDot', 'dashed'],
  ['sysDashDot', 'dashed'],
  ['sysDashDotDot', 'dashed'],
])

export function cssBorderStyle(style: string | undefined): string {
  return style === undefined ? 'none' : (dashStyles.get(style) ?? style)
}

const EmuPerPx = 9525

// The part of a collapsed border that lies inside its cell: half the line, taken up to a whole pixel, so the text
// body never pushes the row past the height the deck gives (borders included).
function collapsedBorderEmu(widthEmu: number | undefined): number {
  return Math.ceil((widthEmu ?? 0) / EmuPerPx / 2) * EmuPerPx
}

// A table: an HTML table whose cells hold text bodies and take their look from the table style.
export class TableGraph extends Component<GraphProps> {
  renderCol(
    cell: XMLNode,
    row: number,
    column: number,
    _columnWidth: number,
    rowHeight: number,
    rowColumnWidths: readonly number[],
    _rowHeights: readonly number[],
  ): ReactNode {
    const tcPr = cell.childElement('a:tcPr').extraAttr
    const read = <T,>(key: string) => tcPr.getColorOptional<T>(`${row}-${column}-${key}`)
    const txBody = cell.elementWithName('a:txBody')
    if (txBody === undefined) return null
    const flag = (name: string) => trueTexts.has(cell.attr.getOptional(name) ?? '')
    if (flag('hMerge') || flag('vMerge')) return null
    const gridSpan = cell.attr.getNumberOptional('gridSpan') ?? 1
    const rowSpan = cell.attr.getNumberOptional('rowSpan') ?? 1
    let width = 0
    for (let c = column; c < column + gridSpan && c < rowColumnWidths.length; c++) width += rowColumnWidths[c] ?? 0
    const fontColor = read<FillResult>('fontColor')
    const style: CSSProperties = {
      position: 'relative',
      fontFamily: slideFontFamily(read<string>('fontFamily')),
      fontWeight: tcPr.getBoolean(`${row}-${column}-isBold`, false) ? BoldWeight : 400,
      fontStyle: tcPr.getBoolean(`${row}-${column}-isItalic`, false) ? 'italic' : 'normal',
      color: fontColor === undefined ? undefined : ensureColor(fontColor),
      maxWidth: toPt(width),
      height: toPt(rowHeight),
      background: ensureColor(read<FillResult>('fillColor') ?? UNDEFINED),
      boxSizing: 'border-box',
      // the text body's insets are the cell's padding; the browser's own cell padding would grow the row
      padding: 0,
    }
    const sideStyle = style as Record<string, unknown>
    const widths: Record<string, number> = {}
    for (const side of sides) {
      const Side = side[0]?.toUpperCase() + side.slice(1)
      widths[side] = Number(read<number>(`${side}BorderWidth`) ?? 0)
      sideStyle[`border${Side}Style`] = cssBorderStyle(read<string>(`${side}BorderStyle`))
      sideStyle[`border${Side}Width`] = toPt(widths[side] ?? 0)
      sideStyle[`border${Side}Color`] = ensureColor(read<FillResult>(`${side}BorderColor`) ?? UNDEFINED)
    }
    const key = `tc-${row}-${column}`
    return (
      <td key={key} className={key} colSpan={gridSpan} rowSpan={rowSpan} style={style}>
        {/* a flex box: the text body is laid out as a block, without the line box an inline box sits on */}
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <TxBody
            insideTable
            width={width}
            height={Math.max(0, rowHeight - collapsedBorderEmu(widths.top) - collapsedBorderEmu(widths.bottom))}
            txBodyXML={txBody}
            resourceType="slide"
            slideContext={this.props.slideContext}
            textBodyWrapResource={textBodyLayoutOf(this.props.shapeWrapResource, `${row}-${column}`)}
          />
        </div>
      </td>
    )
  }

  override render(): ReactNode {
    const tbl = this.props.graphXML.childElement('a:graphic', 'a:graphicData', 'a:tbl')
    const gridWidths = tbl
      .childElement('a:tblGrid')
      .elementsWithName('a:gridCol')
      .map((col) => col.attr.getNumber('w'))
    const rows = tbl.elementsWithName('a:tr')
    const rowHeights = rows.map((row) => row.attr.getNumber('h'))
    return (
      <table style={{ borderCollapse: 'collapse' }}>
        <tbody>
          {rows.map((row, r) => {
            const cells = row.elementsWithName('a:tc')
            const widths = cells.map((_cell, c) => gridWidths[c] ?? 0)
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional in the part
              <tr key={`tr-${r}`}>
                {cells.map((cell, c) =>
                  this.renderCol(cell, r, c, widths[c] ?? 0, rowHeights[r] ?? 0, widths, rowHeights),
                )}
              </tr>
            )
          })}
        </tbody>
      </table>
    )
  }
}
