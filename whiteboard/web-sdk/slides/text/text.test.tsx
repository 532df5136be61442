// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { ShapeGroup } from '../shapes/ShapeGroup'
import { buildTestSlide, renderInto, renderSlideTree, testSlideData, useDefinitions } from '../testing/index'
import { autoNumberBulletChar, getBulletChar } from './bulletChars'
import { setFieldClock } from './fieldClock'
import { splitRuns } from './Line'
import type { ServerTextLayout } from './serverLayout'
import { symbolBulletChar } from './symbolBullets'
import { isFlexSpaceBetween, TextAlign, toFlexAlign, toTextAlign } from './TextAlign'

beforeAll(() => {
  useDefinitions('tiny')
})
// The tests share one jsdom document, so what a test has mounted is cleared before the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The id 4 is also the key under which the server layout tests file their shape. The extent of
 * 2540000 by 1270000 EMU is 200 by 100 pt at 12700 EMU to the point, which the width checks below
 * rely on.
 */
const shape = (paragraphs: string, bodyPr = '<a:bodyPr/>', xfrmAttrs = '') => `<p:sp>
  <p:nvSpPr><p:cNvPr id="4" name="t"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr>
  <p:spPr><a:xfrm ${xfrmAttrs}><a:off x="0" y="0"/><a:ext cx="2540000" cy="1270000"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr>
  <p:txBody>${bodyPr}<a:lstStyle/>${paragraphs}</p:txBody></p:sp>`
/**
 * The properties go before the runs, the order DrawingML requires inside a:p.
 */
const p = (runs: string, pPr = '') => `<a:p>${pPr}${runs}</a:p>`
/**
 * The text goes into the XML as it stands, so a caller must escape markup characters. Sizes are in
 * hundredths of a point: 2000 is 20 pt.
 */
const r = (text: string, rPr = '<a:rPr lang="en-US" sz="2000"/>') => `<a:r>${rPr}<a:t>${text}</a:t></a:r>`
/**
 * The cast hides a null: a selector that matches nothing throws here and fails the test.
 */
const textOf = (root: ParentNode, selector: string) => (root.querySelector(selector) as HTMLElement).textContent
const render = (paragraphs: string, bodyPr?: string, props = {}) =>
  renderSlideTree(shape(paragraphs, bodyPr), props).container

describe('bullet texts', () => {
  it.each([
    [1, 'alphaLcParenBoth', '(a)'],
    [2, 'alphaLcParenBoth', '(b)'],
    [2, 'alphaUcPeriod', 'B.'],
    [27, 'alphaUcPeriod', 'AA.'],
    [21, 'circleNumDbPlain', '㉑'],
    [51, 'circleNumDbPlain', '51'],
    [10, 'ea1JpnChsDbPeriod', '一〇.'],
    [1234, 'ea1JpnChsDbPlain', '一,二三四'],
    [4, 'romanLcParenR', 'iv)'],
    [1999, 'romanUcPeriod', 'MCMXCIX.'],
    [3, 'noSuchScheme', '3.'],
  ])('%i in %s is %s', (n, scheme, text) => {
    // For 27 the letters loop takes (27 - 1) % 26 = 0, "A", and goes on with 1, another "A". Han
    // numerals are swapped digit by digit after grouping, so 10 is 一〇 and 1234 keeps its comma. 51
    // lies past the circled characters and an unknown scheme falls back to the number with a
    // period.
    expect(autoNumberBulletChar(n, scheme)).toBe(text)
  })

  // Numbers past any list a file can hold draw as the largest drawn number, never as an endless text.
  it.each([
    [2e10, 'romanUcPeriod', `${'M'.repeat(99)}CMXCIX.`],
    [1e20, 'romanLcParenBoth', `(${'m'.repeat(99)}cmxcix)`],
    [Number.POSITIVE_INFINITY, 'alphaUcPeriod', 'EQXC.'],
    [Number.POSITIVE_INFINITY, 'arabicPeriod', '99999.'],
    [Number.MAX_VALUE, 'ea1JpnChsDbPlain', '九九,九九九'],
  ])('%d in %s draws as %s', (n, scheme, text) => {
    // Each input is first cut to 99999. In Roman that is 99 times M, with 999 left for CM, XC and
    // IX; in letters the remainders 2, 23, 16 and 4 give C, X, Q and E from right to left.
    expect(autoNumberBulletChar(n, scheme)).toBe(text)
  })

  it.each([
    ['Ø', '➣'],
    ['l', '●'],
    ['&', '🕮'],
    ['x', 'x'],
  ])('bullet char %s shows %s', (char, text) => {
    // A character without an entry, such as "x", comes back unchanged.
    expect(getBulletChar(char)).toBe(text)
  })

  it.each([
    ['Symbol', '\uF02D', '\u2212'],
    ['Symbol', '\uF0B7', '\u2022'],
    ['Symbol', '\uF0A8', '\u2666'],
    ['symbol', '-', '\u2212'],
    ['Wingdings', '\uF06C', '\u25CF'],
    ['Wingdings', '\uF0A7', '\u25AA'],
    ['Wingdings', '\uF0D8', '\u27A3'],
    ['Wingdings', 'ü', '\u2713'],
    ['Wingdings', '\uF0FE', '\u2611'],
    ['Wingdings', '\uF0AB', '\u2605'],
    ['Wingdings 2', '\uF050', '\u2714'],
    ['Wingdings 3', '\uF075', '\u25B6'],
    ['Wingdings 3', '}', '\u2BC8'],
    // a code without a form stays as written, for the symbol font itself; other fonts keep the common table
    ['Wingdings', '\uF041', '\uF041'],
    ['Arial', 'l', '\u25CF'],
    ['Arial', '-', '-'],
    [undefined, '\u2022', '\u2022'],
  ])('in %s the bullet %s shows %s', (font, char, text) => {
    // The font name is compared trimmed and in lower case, and a code in the private-use block
    // loses its 0xF000: U+F0A7 becomes 0xA7, a small square in Wingdings. Codes written as
    // themselves use the same tables, so "ü" is 0xFC, the check mark, and "}" is 0x7D.
    expect(symbolBulletChar(font, char)).toBe(text)
  })

  it('draws a symbol-font bullet in its own font first, as its Unicode form', () => {
    const pPr =
      '<a:pPr marL="342900" indent="-342900"><a:buFont typeface="Wingdings 2"/><a:buChar char="\uF050"/></a:pPr>'
    // The bullet is a span directly under the paragraph. Only the first two font families are
    // compared, so the fallbacks after them may change without breaking this test.
    const bullet = render(p(r('done'), pPr)).querySelector('.Paragraph-0 > span') as HTMLElement
    expect([bullet.textContent, bullet.style.fontFamily.split(/, */).slice(0, 2)]).toEqual([
      '\u2714',
      ['"zentrel-ppt:Wingdings 2"', '"Wingdings 2"'],
    ])
  })

  it("draws a picture bullet from its part's resources, one line high, and nothing for an unknown picture", () => {
    const pPr = (id: string) =>
      `<a:pPr marL="342900" indent="-342900"><a:buBlip><a:blip r:embed="${id}"/></a:buBlip></a:pPr>`
    // Pictures are found by the kind of part and then by relationship id. rIdNone is left out on
    // purpose, to give the second paragraph an unknown picture.
    const resources = { slide: { rIdBu: 'http://a.test/bullet.png' } }
    const container = render(p(r('one'), pPr('rIdBu')) + p(r('two'), pPr('rIdNone')), undefined, {
      options: { resources },
    })
    // Searching all list items at once also proves that the second paragraph has no img: a broken
    // one would make the list longer.
    const pictures = [...container.querySelectorAll('li img')] as HTMLImageElement[]
    expect(pictures.map((img) => [img.getAttribute('src'), img.style.height])).toEqual([
      ['http://a.test/bullet.png', '1em'],
    ])
  })
})

describe('alignments', () => {
  it('maps anchors and alignments; crl holds "ctr"', () => {
    expect(TextAlign.crl).toBe('ctr')
    // map also passes the index and the array. Both functions take one parameter, so a second one
    // added to either would receive the index here.
    expect(['t', 'ctr', 'b'].map(toFlexAlign)).toEqual(['flex-start', 'center', 'flex-end'])
    expect(['l', 'ctr', 'r', 'just', undefined].map(toTextAlign)).toEqual([
      'left',
      'center',
      'right',
      'justify',
      'left',
    ])
    expect([0, 1, 2].map((i) => isFlexSpaceBetween('just', i, 3))).toEqual([true, true, false])
    expect([0, 2].map((i) => isFlexSpaceBetween('dist', i, 3))).toEqual([true, true])
  })
})

describe('text box', () => {
  it('uses the default insets, anchors at the bottom and keeps lines unbroken with wrap none', () => {
    const box = render(p(r('a')), '<a:bodyPr anchor="b" wrap="none"/>').querySelector('.txBoby') as HTMLElement
    expect([box.style.paddingLeft, box.style.paddingTop, box.style.paddingRight, box.style.paddingBottom]).toEqual([
      '7.2pt',
      '3.6pt',
      '7.2pt',
      '3.6pt',
    ])
    expect([box.style.justifyContent, box.style.whiteSpace]).toEqual(['flex-end', 'nowrap'])
    // The box is 200pt wide and the default side insets take 7.2pt each, so the list is left with
    // 185.6pt.
    expect((box.querySelector('ol') as HTMLElement).style.width).toBe(`${200 - 14.4}pt`)
  })

  it('mirrors the text box back inside a horizontally flipped group', () => {
    // The flip sits on the group alone and the shape inside has none, so the text box can only
    // learn of it from its parent.
    const group = `<p:grpSp><p:nvGrpSpPr><p:cNvPr id="9" name="g"/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>
      <p:grpSpPr><a:xfrm flipH="1"><a:off x="0" y="0"/><a:ext cx="2540000" cy="1270000"/><a:chOff x="0" y="0"/><a:chExt cx="2540000" cy="1270000"/></a:xfrm></p:grpSpPr>
      ${shape(p(r('Hi')))}</p:grpSp>`
    const { container } = renderSlideTree(group)
    // The group's transform may hold more than the flip, hence toContain. The two strings also
    // differ by a space, because the group and the text box each write their own.
    expect((container.querySelector('.spGoupId-9') as HTMLElement).style.transform).toContain('scale(-1,1)')
    expect((container.querySelector('.txBoby') as HTMLElement).style.transform).toBe('scale(-1, 1)')
  })

  it('numbers afresh after a paragraph with buNone, the same on every render', () => {
    const auto = '<a:pPr marL="342900" indent="-342900"><a:buAutoNum type="arabicPeriod"/></a:pPr>'
    const none = '<a:pPr><a:buNone/></a:pPr>'
    // The third paragraph has no number and ends the list, so the fourth starts again at 1 instead
    // of going on with 3.
    const body = [p(r('a'), auto), p(r('b'), auto), p(r('c'), none), p(r('d'), auto)].join('')
    const tree = renderSlideTree(shape(body))
    // A function, so that a later call reads the container as it is then. Number bullets are the
    // absolutely placed spans, and a list item without one reads as an empty string.
    const bullets = () =>
      [...tree.container.querySelectorAll('li')].map(
        (li) => (li.querySelector('span[style*="absolute"]') as HTMLElement | null)?.textContent ?? '',
      )
    expect(bullets()).toEqual(['1.', '2.', '', '1.'])
    tree.rerender(null)
    expect(bullets()).toEqual([])
  })

  // startAt is 1 to 32767 in the file format; the reader takes a value outside as the nearest end.
  it.each([
    {
      type: 'romanUcPeriod',
      startAt: '20000000000',
      bullets: [`${'M'.repeat(32)}DCCLXVII.`, `${'M'.repeat(32)}DCCLXVIII.`],
    },
    { type: 'arabicParenR', startAt: '100000000000000000000', bullets: ['32767)', '32768)'] },
    { type: 'alphaUcPeriod', startAt: '9'.repeat(309), bullets: ['AVLG.', 'AVLH.'] },
    { type: 'arabicPeriod', startAt: '0', bullets: ['1.', '2.'] },
    { type: 'arabicPeriod', startAt: '-7', bullets: ['1.', '2.'] },
    { type: 'arabicPeriod', startAt: 'many', bullets: ['1.', '2.'] },
  ])(
    'numbers a $type list with startAt $startAt from the nearest number the format allows',
    ({ type, startAt, bullets }) => {
      // 32767 in Roman is 32 times M and then DCCLXVII for 767. Only the start is limited: the
      // second paragraph goes on to 32768. The 309 nines overflow to Infinity when read as a
      // number and still end at 32767, while text that is no number starts the list at 1.
      const auto = `<a:pPr marL="342900" indent="-342900"><a:buAutoNum type="${type}" startAt="${startAt}"/></a:pPr>`
      const { container } = renderSlideTree(shape([p(r('a'), auto), p(r('b'), auto)].join('')))
      const drawn = [...container.querySelectorAll('li')].map(
        (li) => (li.querySelector('span[style*="absolute"]') as HTMLElement | null)?.textContent ?? '',
      )
      expect(drawn).toEqual(bullets)
    },
  )
})

describe('runs', () => {
  it('shows the slide number and the date of the field clock', () => {
    // The clock is module state shared by the tests in this file, so it is put back in finally
    // even when an expectation fails. Month 0 is January.
    const restore = setFieldClock(() => new Date(2026, 0, 2))
    try {
      const fields = `<a:fld id="{1}" type="slidenum"><a:rPr sz="1200"/><a:t>‹#›</a:t></a:fld><a:fld id="{2}" type="datetime1"><a:t>old</a:t></a:fld>`
      // Slide index 2 shows as 3, since the index counts from zero. The centred alignment matters:
      // in a left-aligned paragraph the last character would move into the marker attribute and be
      // missing from textContent.
      const container = renderSlideTree(shape(p(fields, '<a:pPr algn="ctr"/>')), { options: { index: 2 } }).container
      // The expected date is formatted by the same call as the field, so the test holds in any
      // locale.
      expect(textOf(container, '.Paragraph-0')).toBe(`3${new Date(2026, 0, 2).toLocaleDateString()}`)
    } finally {
      restore()
    }
  })

  it.each([
    { baseline: '30000', tag: 'SUP', align: '70%' },
    { baseline: '-25000', tag: 'SUB', align: '-25%' },
  ])('baseline $baseline is a $tag at $align', ({ baseline, tag, align }) => {
    // The attribute counts thousandths of a percent, so -25000 is -25%. The plain run after it
    // shows that the shift ends with its own run: the element found below holds "x" alone.
    const container = render(p(r('x', `<a:rPr sz="2000" baseline="${baseline}"/>`) + r('y'), '<a:pPr algn="ctr"/>'))
    const element = container.querySelector(tag.toLowerCase()) as HTMLElement
    expect([element.textContent, element.style.verticalAlign]).toEqual(['x', align])
  })

  it('keeps an empty last line after a break, and the end size of an empty paragraph', () => {
    const container = render(
      p(`${r('a')}<a:br><a:rPr sz="2000"/></a:br><a:endParaRPr sz="2000"/>`) + p('<a:endParaRPr sz="4000"/>'),
    )
    const first = container.querySelector('.Paragraph-0') as HTMLElement
    // One br is the break itself. The other gives the empty last line its height, because a
    // browser draws no line after a final br.
    expect(first.querySelectorAll('br')).toHaveLength(2)
    const empty = container.querySelector('.Paragraph-1 span') as HTMLElement
    // With no runs to take a size from, the span uses the end mark's 4000, which is 40pt.
    expect([empty.style.display, empty.style.fontSize]).toEqual(['block', '40pt'])
  })

  it.each([
    { name: 'left: the last character moves to the marker', algn: 'l', text: 'Hello', head: 'Hell', last: 'o' },
    { name: 'whole code points only', algn: 'l', text: 'ab😀', head: 'ab', last: '😀' },
    { name: 'centred: nothing is split', algn: 'ctr', text: 'Hello', head: 'Hello', last: null },
  ])('last-run marker, $name', ({ algn, text, head, last }) => {
    // the end mark after the run does not take the marker from it
    const span = render(p(r(text) + '<a:endParaRPr sz="2000"/>', `<a:pPr algn="${algn}"/>`)).querySelector(
      '.Paragraph-0 span',
    ) as HTMLElement
    // The marker attribute holds the character cut from the text, so the two together make up the
    // run. The emoji is two UTF-16 units and must move as one. Without a split the attribute is
    // missing and reads as null.
    expect([span.textContent, span.getAttribute('data-last-word')]).toEqual([head, last])
    if (last !== null) expect(span.className).toBe('zentrel-ppt-last-run')
  })

  it('never shows the prompt text of a layout placeholder', () => {
    const model = buildTestSlide()
    const slide = testSlideData(model)
    // The layout's own shape tree is rendered here, not a slide's, with resourceType "layout" to
    // match.
    const layoutTree = model.layoutXML.childElement('p:sldLayout', 'p:cSld', 'p:spTree')
    const { container } = renderInto(
      <ShapeGroup shapeGroupXML={layoutTree} slideContext={slide} resourceType="layout" zIndex={1} />,
    )
    const items = [...container.querySelectorAll('li')]
    // Without this check an empty render would pass, as the comparison below would set one empty
    // list against another.
    expect(items.length).toBeGreaterThan(0)
    expect(items.map((li) => li.textContent)).toEqual(items.map(() => ''))
  })

  it('writes run text as text, never as markup', () => {
    // The XML parser turns the entities into real angle brackets, so the run's text does contain a
    // tag when it reaches the renderer. Centring keeps the last character in the text.
    const container = render(p(r('&lt;img src=x onerror=alert(1)&gt;'), '<a:pPr algn="ctr"/>'))
    expect(container.querySelector('img')).toBeNull()
    expect(textOf(container, '.Paragraph-0')).toBe('<img src=x onerror=alert(1)>')
  })

  it('sizes a run without sz at 18 pt', () => {
    // The rPr is there but has no sz, so the default of 1800 hundredths applies.
    const span = render(p(r('a', '<a:rPr/>'), '<a:pPr algn="ctr"/>')).querySelector('.Paragraph-0 span') as HTMLElement
    expect(span.style.fontSize).toBe('18pt')
  })
})

describe('server layout', () => {
  // Sizes here are pixels, unlike the hundredths of a point in the XML above.
  const run = (text: string, lineSpacing = 20) => ({
    text,
    prop: { font: 'Arimo', size: 16, lineSpacing, baseline: 0 },
  })
  // Space before and after differ, as do the end size and the run size, so a mix-up of either pair
  // shows in the results. Keys in extra are spread last and win over the defaults.
  const paragraph = (align: string, lines: ReturnType<typeof run>[][], extra = {}) => ({
    prop: { align, indent: 0, marginLeft: 10, marginRight: 0, spaceBefore: 6, spaceAfter: 8, ...extra },
    lines,
    endParagraphRunProp: { lineSpacing: 30, size: 24 },
  })
  // "4" must equal the id in the shape helper and "0" is the key of a shape's only text body; with
  // other keys the text would be laid out locally.
  const layout = (paragraphs: unknown[]): ServerTextLayout => ({
    shapes: { '4': { prop: { specialShape: false }, textBodyMap: { '0': { paragraphs } } } } as never,
  })
  // Layouts are matched by index, so the part needs as many paragraphs as the layout under test.
  const three = p(r('a')) + p(r('b')) + p(r('c'))

  it('drops the first spaceBefore and the last spaceAfter, spreads justified lines but the last', () => {
    const wrap = layout([
      paragraph('just', [[run('Hello')], [run('end')]]),
      paragraph('dist', [[run('x')], [run('y')]]),
      paragraph('l', []),
    ])
    // Paragraphs with a server layout draw as div elements in the list, while local layout draws
    // li.
    const container = render(three, undefined, { wrapResource: wrap })
    const blocks = [...container.querySelectorAll('ol > div')] as HTMLElement[]
    // The first paragraph loses its 6px before and the last its 8px after; the middle one keeps
    // both.
    expect(blocks.map((b) => [b.style.marginTop, b.style.marginBottom])).toEqual([
      ['0px', '8px'],
      ['6px', '8px'],
      ['6px', '0px'],
    ])
    const lines = (block: HTMLElement) => [...block.children].map((line) => (line as HTMLElement).style.display)
    // The justified paragraph has two lines: index 0 is below 1 and becomes flex, the last gets no
    // display at all. Both distributed lines are flex.
    expect(lines(blocks[0] as HTMLElement)).toEqual(['flex', ''])
    expect(lines(blocks[1] as HTMLElement)).toEqual(['flex', 'flex'])
    // no lines: one break of the end size, and no bullet
    const empty = (blocks[2] as HTMLElement).firstElementChild as HTMLElement
    expect([empty.tagName, empty.style.fontSize, empty.innerHTML]).toEqual(['SPAN', '24px', '<br>'])
  })

  it('draws the auto-number from the bullet record', () => {
    const bullet = { bulletChar: { autoNumber: 1, autoNumberType: 'alphaUcPeriod', size: 16, color: 'red' } }
    const auto = '<a:pPr><a:buAutoNum type="alphaUcPeriod"/></a:pPr>'
    // Both paragraphs carry the same record with autoNumber 1, so the "B." below can only come
    // from counting the part's own paragraphs. That is why the XML needs its buAutoNum too.
    const wrap = layout([paragraph('l', [[run('a')]], bullet), paragraph('l', [[run('b')]], bullet)])
    const container = render(p(r('a'), auto) + p(r('b'), auto), undefined, { wrapResource: wrap })
    // The first div inside a paragraph's block holds the bullet alone, without the run's text.
    expect([...container.querySelectorAll('ol > div > div:first-child')].map((b) => b.textContent)).toEqual([
      'A.',
      'B.',
    ])
  })

  it('keeps a latin word one piece and cuts a Chinese word into characters', () => {
    // The space between the two words becomes a piece of its own, so joining the pieces gives back
    // the whole text.
    expect(splitRuns(run('Hello 中文')).map((piece) => piece.text)).toEqual(['Hello', ' ', '中', '文'])
  })

  it('reads no layout from a prototype key', () => {
    // JSON.parse stores "__proto__" as an ordinary own key, which an object literal would not do.
    // The shape looks for "4", finds no own key of that name and gets no layout.
    const hostile = JSON.parse('{"shapes":{"__proto__":{"prop":{"specialShape":false}}}}')
    const container = render(p(r('a'), '<a:pPr algn="ctr"/>'), undefined, { wrapResource: hostile })
    // An li is the mark of local layout, so finding one shows that the data was not used.
    expect(container.querySelector('li.Paragraph-0')).not.toBeNull()
  })
})
