/*
 * Answers cell attributes by trying three sources in turn: the cell itself, the style part chosen
 * for its row and column, and the whole-table part.
 */
import { UNDEFINED } from '../../color/constants'
import type { PickersModule } from '../PickersModule'
import { ownCellValue, stylePartValue } from './cellValues'
import { stylePartName, tableStyleInfo } from './tableStyleInfo'

// Cell attributes are asked as row + "-" + column + "-" + key, both indexes 0-based: "0-1-fillColor".
const cellName = /^(\d+)-(\d+)-(.+)$/

export function bindTablePickers(module: PickersModule): void {
  module.bindAttributePicker('a:tcPr', '*', (tcPr, context, name, memo) => {
    const parts = cellName.exec(name)
    if (parts === null) return undefined
    const row = Number(parts[1])
    const column = Number(parts[2])
    const key = parts[3] as string
    // Read before the cell's own value, so a table without a:tblPr raises its error for any
    // well-formed cell name.
    const info = tableStyleInfo(tcPr, context, memo)
    const own = ownCellValue(tcPr, key, context)
    if (own !== undefined && own !== UNDEFINED) return own
    const style = info.tableStyle
    if (style === undefined) return undefined
    const part = style.elementWithName(stylePartName(info, row, column))
    const value = part === undefined ? undefined : stylePartValue(part, key, context)
    // Only null or undefined reaches the whole table; a 'false' from the chosen part is final.
    return value ?? stylePartValue(style.childElement('a:wholeTbl'), key, context)
  })
}
