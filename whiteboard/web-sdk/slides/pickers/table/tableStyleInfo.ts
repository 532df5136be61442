/*
 * Works out which table style applies to a cell and which part of it covers a given row and
 * column. The style and flags are read from the enclosing table once per a:tcPr and then reused
 * for each key; the choice of part is a plain calculation on those flags.
 */
import type { Memo } from '../../xml/types'
import type { XMLNode } from '../../xml/XMLNode'
import { memoised } from '../memo'
import type { PickerContext } from '../types'

// The table's style and its a:tblPr flags, each false by default. Frozen, kept per a:tcPr.
export interface TableStyleInfo {
  readonly tableStyle: XMLNode | undefined
  readonly bandCol: boolean
  readonly bandRow: boolean
  readonly firstCol: boolean
  readonly firstRow: boolean
  readonly lastCol: boolean
  readonly lastRow: boolean
  readonly rtl: boolean
}

const noStyle: TableStyleInfo = Object.freeze({
  tableStyle: undefined,
  bandCol: false,
  bandRow: false,
  firstCol: false,
  firstRow: false,
  lastCol: false,
  lastRow: false,
  rtl: false,
})

function findStyle(context: PickerContext, styleId: string | undefined): XMLNode | undefined {
  // A missing style list is treated as an empty one, so the table simply has no style.
  const styles = context.tableStyles.elementWithName('a:tblStyleLst')?.elementsWithName('a:tblStyle') ?? []
  return styles.find((style) => style.attr.getOptional('styleId') === styleId)
}

export function tableStyleInfo(tcPr: XMLNode, context: PickerContext, memo: Memo): TableStyleInfo {
  return memoised(memo, 'tableStyleInfo', () => {
    // A table without a:tblPr throws here, before anything is stored, so a later read throws
    // again.
    const tblPr = tcPr.parentElement('a:tbl').childElement('a:tblPr')
    const styleId = tblPr.elementWithName('a:tableStyleId')
    // Without a style id the flags are not read at all and stay false.
    if (styleId === undefined) return noStyle
    const flag = (name: string) => tblPr.attr.getBoolean(name, false)
    return {
      tableStyle: findStyle(context, styleId.text),
      bandCol: flag('bandCol'),
      bandRow: flag('bandRow'),
      firstCol: flag('firstCol'),
      firstRow: flag('firstRow'),
      lastCol: flag('lastCol'),
      lastRow: flag('lastRow'),
      rtl: flag('rtl'),
    }
  })
}

// The style part that decides a cell: first row, first column, row bands, column bands, else the whole table.
// lastRow, lastCol and rtl take no effect.
export function stylePartName(info: TableStyleInfo, row: number, column: number): string {
  // The order sets the precedence: cell 0-0 takes the first row even when firstCol is set as well.
  if (info.firstRow && row === 0) return 'a:firstRow'
  if (info.firstCol && column === 0) return 'a:firstCol'
  // Bands count from the first row after the header: with firstRow, row 1 is band1H; without it,
  // row 0 is. Column bands are reached only when bandRow is off.
  if (info.bandRow) return (row % 2 === 1) === info.firstRow ? 'a:band1H' : 'a:band2H'
  if (info.bandCol) return (column % 2 === 1) === info.firstCol ? 'a:band1V' : 'a:band2V'
  return 'a:wholeTbl'
}
