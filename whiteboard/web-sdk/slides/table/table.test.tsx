// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { renderSlideTree, tableStyleId, useDefinitions } from '../testing/index'
import type { ServerTextLayout } from '../text/serverLayout'
import { toPt } from '../units/units'
import { ChartGraph, DiagramGraph, subGraphClassWithURI, Unsupported } from './Graph'
import { TableGraph } from './TableGraph'

beforeAll(() => {
  useDefinitions('tiny')
})
// Restoring the mocks here gives console.error back after the failing-frame test, even when that
// test fails.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

const drawingML = 'http://schemas.openxmlformats.org/drawingml/2006/'
const text = (t: string) => `<a:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:t>${t}</a:t></a:r></a:p></a:txBody>`
const tc = (attrs: string, body: string) => `<a:tc ${attrs}>${body}<a:tcPr/></a:tc>`
/**
 * The frame's id 53 ties the tests together: it is part of the .spId-53 selector and the key of
 * the server layout below.
 */
const frame = (uri: string, content: string) => `<p:graphicFrame>
  <p:nvGraphicFramePr><p:cNvPr id="53" name="f"/><p:cNvGraphicFramePr/><p:nvPr/></p:nvGraphicFramePr>
  <p:xfrm><a:off x="127000" y="254000"/><a:ext cx="6000000" cy="1000000"/></p:xfrm>
  <a:graphic><a:graphicData uri="${uri}">${content}</a:graphicData></a:graphic></p:graphicFrame>`
/**
 * Three rows of three cells. Covered cells stay in the XML with an hMerge or vMerge flag, as in a
 * real deck, and the middle cell of the second row has no text body at all.
 */
const table = frame(
  `${drawingML}table`,
  `<a:tbl><a:tblPr firstRow="1"><a:tableStyleId>${tableStyleId}</a:tableStyleId></a:tblPr>
    <a:tblGrid><a:gridCol w="1000000"/><a:gridCol w="2000000"/><a:gridCol w="3000000"/></a:tblGrid>
    <a:tr h="300000">${tc('gridSpan="2"', text('wide'))}${tc('hMerge="1"', text('covered'))}${tc('', text('r0'))}</a:tr>
    <a:tr h="400000">${tc('rowSpan="2"', text('tall'))}${tc('', '')}${tc('', text('one-two'))}</a:tr>
    <a:tr h="500000">${tc('vMerge="1"', text('under'))}${tc('', text('x'))}${tc('', text('y'))}</a:tr>
  </a:tbl>`,
)

describe('graphic frames', () => {
  it.each([
    [`${drawingML}table`, TableGraph],
    [`${drawingML}chart`, ChartGraph],
    [`${drawingML}diagram`, DiagramGraph],
    [`${drawingML}table/extra`, Unsupported],
    ['http://schemas.openxmlformats.org/presentationml/2006/ole', Unsupported],
  ])('%s is drawn by %o', (uri, component) => {
    // The table/extra case shows that a known prefix is not enough to match.
    expect(subGraphClassWithURI(uri)).toBe(component)
  })

  it('draws a chart as an empty block in its placed box', () => {
    const { container } = renderSlideTree(frame(`${drawingML}chart`, '<c:chart xmlns:c="c"/>'))
    const box = container.querySelector('.spId-53') as HTMLElement
    // The offset of 127000 EMU at 12700 EMU per point gives the 10pt.
    expect([box.style.left, box.children.length, box.lastElementChild?.innerHTML]).toEqual(['10pt', 1, ''])
  })
})

describe('tables', () => {
  // A server layout for one cell only, keyed by zero-based row and column: 1-2 is the last cell of
  // the second row.
  const wrap: ServerTextLayout = {
    shapes: {
      '53': {
        prop: { specialShape: false },
        textBodyMap: {
          '1-2': { paragraphs: [{ prop: {}, lines: [[{ text: 'server', prop: { lineSpacing: 10 } }]] }] },
        },
      },
    },
  }

  it('spans columns and rows, skips covered cells and leaves a gap for a cell without text', () => {
    const { container } = renderSlideTree(table, { wrapResource: wrap })
    const rows = [...container.querySelectorAll('tr')].map((tr) => [...tr.children].map((td) => td.className))
    // Class names keep the column from the XML, so skipped cells leave holes in the numbering: the
    // first row goes from column 0 to 2.
    expect(rows).toEqual([
      ['tc-0-0', 'tc-0-2'],
      ['tc-1-0', 'tc-1-2'],
      ['tc-2-1', 'tc-2-2'],
    ])
    const wide = container.querySelector('.tc-0-0') as HTMLTableCellElement
    // The spanning cell is as wide as its two columns together, 1000000 + 2000000 EMU.
    expect([wide.colSpan, wide.style.maxWidth]).toEqual([2, toPt(3000000)])
    const tall = container.querySelector('.tc-1-0') as HTMLTableCellElement
    // A cell spanning two rows still takes the height of its first row only, 400000 and not
    // 900000. For the text body, 1 pt is 12700 EMU or about 1.33 pixels; half of that rounds up to
    // 1 pixel, which is 9525 EMU.
    expect([tall.rowSpan, tall.style.height]).toEqual([2, toPt(400000)])
    // the row's height less the cell's half of its 1 pt bottom border (taken up to a whole pixel)
    expect((tall.querySelector('.txBoby') as HTMLElement).style.minHeight).toBe(toPt(400000 - 9525))
    // The XML of this cell says one-two, so the text proves that the server's lines were used.
    expect(container.querySelector('.tc-1-2')?.textContent).toBe('server')
  })

  it('shows the header row bold in the style colour when its runs set no colour', () => {
    const { container } = renderSlideTree(table)
    const header = container.querySelector('.tc-0-2') as HTMLElement
    expect([header.style.fontWeight, header.style.color]).toEqual(['700', 'rgb(255, 255, 255)'])
    const run = header.querySelector('.Paragraph-0 span') as HTMLElement
    // The run sets no colour of its own, so it inherits the white of the table cell; a colour here
    // would override the style.
    expect(run.style.color).toBe('')
    expect((container.querySelector('.tc-2-2') as HTMLElement).style.fontWeight).toBe('400')
    // the style's left border is a dashed line, which CSS calls "dashed"
    expect((container.querySelector('.tc-2-2') as HTMLElement).style.borderLeftStyle).toBe('dashed')
  })

  it('fails the frame, not the slide, for a row without a height', () => {
    // React reports the render error on the console, and the empty mock keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the last row has this height, so the other two stay valid and a single missing
    // attribute is enough to fail the table.
    const { container } = renderSlideTree(table.replace('h="500000"', ''))
    expect(container.querySelector('[data-reason="render error"]')).not.toBeNull()
  })
})
