/*
 * Checks how a cell attribute is resolved between the cell, the chosen style part and the whole
 * table. Each case builds a slide with one table, mostly three rows by two columns, and asks for
 * values through a small reader that forms the row-column-key name. Every style part with a fill
 * has a distinct colour, so the colour shows which part answered.
 */
import { describe, expect, it } from 'vitest'
import type { ColorValue } from '../../color/ColorValue'
import { UNDEFINED } from '../../color/constants'
import { ensureColor, type FillResult } from '../../color/fills'
import { buildTestSlide, findAll, recordFontRequests, slideWith, tableStyleId, tableXml } from '../../testing'
import type { XMLNode } from '../../xml/XMLNode'

/**
 * The flags go straight into the a:tblPr attributes, and the id links the table to the style in
 * the test data.
 */
const styled = (flags: string) => `<a:tblPr ${flags}><a:tableStyleId>${tableStyleId}</a:tableStyleId></a:tblPr>`
const blankCells = [
  ['', ''],
  ['', ''],
  ['', ''],
]

// The cells' a:tcPr of a one-table slide, by row and column.
function table(tblPr: string, cells: readonly (readonly string[])[] = blankCells) {
  const model = buildTestSlide({ slide: slideWith(tableXml(20, tblPr, cells)) })
  const tcPrs = findAll(model.slideXML, 'a:tcPr')
  // The cells come as one flat list, so the index is row times columns plus column. That holds
  // only while each row is as long as the first.
  const columns = cells[0]?.length ?? 0
  return (row: number, column: number, key: string) =>
    (tcPrs[row * columns + column] as XMLNode).extraAttr.getOptional(`${row}-${column}-${key}`)
}

const fill = (value: unknown) => ensureColor(value as FillResult)
// Fill colours of the style parts in the hand-made table style.
const part = {
  wholeTbl: 'rgb(207, 213, 234)',
  band1H: 'rgb(170, 170, 170)',
  firstCol: 'rgb(0, 0, 255)',
  firstRow: 'rgb(68, 114, 196)',
}

describe('table cell style parts', () => {
  // With a first row, row 1 is band1H and row 2 is band2H. Without one the bands start at row 0,
  // so rows 0 and 2 are band1H. When firstRow and firstCol are both set, cell 0-0 belongs to the
  // first row.
  it.each([
    // band2H has no fill: it falls back to the whole table's
    { flags: 'firstRow="1" bandRow="1"', fills: [part.firstRow, part.band1H, part.wholeTbl] },
    { flags: 'bandRow="1"', fills: [part.band1H, part.wholeTbl, part.band1H] },
    { flags: 'firstRow="1" firstCol="1"', fills: [part.firstRow, part.firstCol, part.firstCol] },
    { flags: '', fills: [part.wholeTbl, part.wholeTbl, part.wholeTbl] },
    { flags: 'lastRow="1" lastCol="1" rtl="1"', fills: [part.wholeTbl, part.wholeTbl, part.wholeTbl] },
  ])('column 0 with $flags takes $fills', ({ flags, fills }) => {
    const cell = table(styled(flags))
    expect([0, 1, 2].map((row) => fill(cell(row, 0, 'fillColor')))).toEqual(fills)
  })

  it('reads text style keys without falling back from a chosen part', () => {
    const fonts = recordFontRequests()
    try {
      const cell = table(styled('firstRow="1" bandRow="1"'))
      // The first row sets b but not i, hence 'on' and 'off'. Row 1 uses band1H, which has no text
      // style, hence 'false'.
      expect([cell(0, 1, 'isBold'), cell(1, 1, 'isBold'), cell(0, 1, 'isItalic')]).toEqual(['on', 'false', 'off'])
      expect(cell(0, 1, 'fontFamily')).toBe('Calibri Light')
      // band1H has no a:tcTxStyle: the whole table's font reference answers
      expect(cell(1, 1, 'fontFamily')).toBe('Calibri,DengXian')
      expect((cell(0, 1, 'fontColor') as ColorValue).toCss()).toBe('rgb(255, 255, 255)')
      expect((cell(1, 1, 'fontColor') as ColorValue).toCss()).toBe('rgb(0, 0, 0)')
      // Reading fontFamily also requests the fonts, and the list shows them in the order of the
      // two reads.
      expect(fonts.families).toEqual(['Calibri Light', 'Calibri', 'DengXian'])
    } finally {
      // Restored even after a failed expectation, so the recording does not outlast this case.
      fonts.restore()
    }
  })

  it('reads borders from the cell, else from the style part, else from the whole table', () => {
    const cell = table(styled('firstRow="1" bandRow="1"'), [
      [
        '<a:lnB w="12700"/>',
        '<a:lnL w="25400"><a:solidFill><a:srgbClr val="FF0000"/></a:solidFill><a:prstDash val="sysDot"/></a:lnL>',
      ],
      ['', ''],
      ['', ''],
    ])
    // a line without fill child has no colour of its own: the whole table's bottom line answers
    expect(fill(cell(0, 0, 'bottomBorderColor'))).toBe('rgb(255, 255, 255)')
    // The cell's own width is a number, while the width from the style further down is the text
    // '12700'.
    expect(cell(0, 0, 'bottomBorderWidth')).toBe(12700)
    // The line has a width but no a:prstDash, and a style never supplies a dash array.
    expect(cell(0, 0, 'bottomBorderStrokeDashArray')).toBeUndefined()
    expect(fill(cell(0, 1, 'leftBorderColor'))).toBe('rgb(255, 0, 0)')
    expect(cell(0, 1, 'leftBorderWidth')).toBe(25400)
    expect(cell(0, 1, 'leftBorderStyle')).toBe('sysDot')
    // the cell's own pattern takes the width in EMU
    expect(cell(0, 1, 'leftBorderStrokeDashArray')).toBe('50800, 127000')
    // band1H has an empty a:tcBdr: it gives no width (the whole table's answers) but always a style
    expect(cell(1, 0, 'leftBorderWidth')).toBe('12700')
    expect(cell(1, 0, 'leftBorderStyle')).toBe('solid')
    // Neither band1H nor the whole table defines a top line, so width and colour stay undefined.
    expect(cell(1, 0, 'topBorderWidth')).toBeUndefined()
    expect(cell(1, 0, 'topBorderColor')).toBeUndefined()
    // Without flags the whole table is itself the chosen part, so its 'dash' shows instead of the
    // 'solid' default of a band.
    expect(table(styled(''))(1, 0, 'leftBorderStyle')).toBe('dash')
    expect(cell(2, 0, 'unknownKey')).toBeUndefined()
  })

  it('an own a:noFill is transparent even when the style has a fill', () => {
    // The a:noFill counts as an answer and stops the search. The empty a:pattFill yields no usable
    // fill, so the style is asked.
    const cell = table(styled(''), [['<a:noFill/>', '<a:pattFill/>']])
    expect(fill(cell(0, 0, 'fillColor'))).toBe('rgba(255, 255, 255, 0)')
    expect(fill(cell(0, 1, 'fillColor'))).toBe(part.wholeTbl)
  })

  it.each([
    { what: 'no table style id', tblPr: '<a:tblPr firstRow="1"/>' },
    {
      what: 'a style id that names no style',
      tblPr: '<a:tblPr firstRow="1"><a:tableStyleId>{none}</a:tableStyleId></a:tblPr>',
    },
  ])("with $what only the cell's own values answer", ({ tblPr }) => {
    const cell = table(tblPr, [['<a:lnB w="12700"/><a:solidFill><a:srgbClr val="123456"/></a:solidFill>', '']])
    // Hex 12, 34 and 56 are 18, 52 and 86.
    expect(fill(cell(0, 0, 'fillColor'))).toBe('rgb(18, 52, 86)')
    // a border line without fill child: no colour of its own, and no style to ask
    expect(cell(0, 0, 'bottomBorderColor')).toBeUndefined()
    expect(cell(0, 0, 'bottomBorderWidth')).toBe(12700)
    expect(cell(0, 1, 'fillColor')).toBeUndefined()
    // Even the defaults 'false' and 'solid' are absent, because they belong to a style part and
    // there is no style to take one from.
    expect(cell(0, 1, 'isBold')).toBeUndefined()
    expect(cell(0, 1, 'bottomBorderStyle')).toBeUndefined()
  })

  it.each([
    {
      what: 'a table without a:tblPr',
      tblPr: '',
      error: "can't find child a:tbl -> a:tblPr: lack of child a:tblPr from a:tbl",
    },
  ])('$what raises the navigation error', ({ tblPr, error }) => {
    const cell = table(tblPr, [['']])
    // The table builds without complaint; the error appears only when an attribute is read.
    expect(() => cell(0, 0, 'fillColor')).toThrow(new Error(error))
  })

  it('ignores names that are no cell attribute', () => {
    const model = buildTestSlide({ slide: slideWith(tableXml(20, styled(''), [['']])) })
    const tcPr = findAll(model.slideXML, 'a:tcPr')[0] as XMLNode
    // The name has no row and column prefix, and the next one has a row that is not a number. Both
    // fail the name pattern and give undefined.
    expect(tcPr.extraAttr.getOptional('fillColor')).toBeUndefined()
    expect(tcPr.extraAttr.getOptional('x-0-fillColor')).toBeUndefined()
    expect(tcPr.extraAttr.getOptional('0-0-fillColor')).not.toBe(UNDEFINED)
  })
})
