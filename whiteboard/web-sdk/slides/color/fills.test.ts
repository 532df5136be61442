/*
 * Checks how fill elements turn into colours, gradients, pictures and group fills, and how theme
 * fonts and style references are looked up. Small XML fragments are parsed into nodes and handed
 * to the reader or the theme functions together with one slide context built at load time. Results
 * are compared either by identity, where two constants print alike, or through the CSS text that
 * ensureColor gives. Expected colours and typefaces come from the test deck's theme, so a change
 * to that theme changes them too.
 */
import { describe, expect, it } from 'vitest'
import { buildTestSlide, recordFontRequests } from '../testing'
import type { XMLNode } from '../xml/XMLNode'
import { XMLNodeRuntime } from '../xml/XMLNodeRuntime'
import { None, UNDEFINED } from './constants'
import { FillOrLineFillReader } from './FillOrLineFillReader'
import { ensureColor, GradientColor, GroupFill, ImageFill } from './fills'
import { mergeShapeStyle } from './mergeShapeStyle'
import { getFontList, getMajorFont, getMinorFont, parseAndLoadThemeFont } from './themeFonts'

const { context } = buildTestSlide()
const element = (xml: string) => new XMLNodeRuntime('slide').parse(xml).element as XMLNode
/**
 * The placeholder goes to the reader's constructor and the fill to read, so one reader resolves
 * phClr the same way wherever it occurs in a fill. An undefined xml is passed on unparsed to cover
 * a shape without a fill element.
 */
const read = (xml: string | undefined, placeholder?: string) =>
  new FillOrLineFillReader(placeholder === undefined ? undefined : element(placeholder)).read(
    xml === undefined ? undefined : element(xml),
    context,
  )

describe('fill elements', () => {
  it('tells None from UNDEFINED by identity though both are transparent white', () => {
    // Both constants are built from the same arguments, so only a reference comparison can
    // separate them.
    expect(None).not.toBe(UNDEFINED)
    expect(ensureColor(None)).toBe('rgba(255, 255, 255, 0)')
    expect(ensureColor(UNDEFINED)).toBe(ensureColor(None))
  })

  it.each([
    { what: 'nothing', xml: undefined, result: UNDEFINED },
    { what: 'a:noFill', xml: '<a:noFill/>', result: None },
    { what: 'a:pattFill', xml: '<a:pattFill prst="pct5"><a:fgClr/></a:pattFill>', result: UNDEFINED },
    { what: 'a:blipFill without r:embed', xml: '<a:blipFill><a:blip/></a:blipFill>', result: None },
    { what: 'an unknown element', xml: '<a:effectLst/>', result: UNDEFINED },
  ])('$what reads as the constant', ({ xml, result }) => {
    // toBe is needed here: ensureColor would print the same text for None and UNDEFINED and hide a
    // mix-up.
    expect(read(xml)).toBe(result)
  })

  it("reads a solid fill with the reader's placeholder colour", () => {
    const fill = '<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>'
    expect(ensureColor(read(fill, '<a:schemeClr val="accent6"/>'))).toBe('rgb(112, 173, 71)')
    // Without a placeholder phClr has no val, so the result is plain undefined, a third outcome
    // beside None and UNDEFINED. ensureColor prints it as "none", not as transparent white.
    expect(read(fill)).toBeUndefined()
    expect(ensureColor(read(fill))).toBe('none')
  })

  it('reads a picture fill', () => {
    const fill = read('<a:blipFill><a:blip r:embed="rId3"><a:alphaModFix amt="40000"/></a:blip><a:tile/></a:blipFill>')
    expect(fill).toBeInstanceOf(ImageFill)
    const image = fill as ImageFill
    // An amt of 40000 is 40000 / 100000 = 0.4, and the presence of a:tile sets the flag. Without
    // a:alphaModFix the factor stays 1.
    expect([image.getResId(), image.tile, image.getAlphaModFix()]).toEqual(['rId3', true, 0.4])
    // The colour of a picture fill is None, yet ensureColor tests for ImageFill first and so
    // answers "none" instead of the rgba text.
    expect(ensureColor(image)).toBe('none')
    expect((read('<a:blipFill><a:blip r:embed="x"/></a:blipFill>') as ImageFill).getAlphaModFix()).toBe(1)
  })

  it('sorts gradient stops by position, keeping document order for equal positions', () => {
    const fill = read(`<a:gradFill><a:gsLst>
        <a:gs pos="100000"><a:srgbClr val="0000FF"/></a:gs>
        <a:gs pos="0"><a:srgbClr val="FF0000"/></a:gs>
        <a:gs pos="100000"><a:srgbClr val="00FF00"/></a:gs>
      </a:gsLst><a:lin ang="2700000"/></a:gradFill>`) as GradientColor
    expect(fill).toBeInstanceOf(GradientColor)
    // Positions become fractions, 100000 giving 1. Red moves from second to first, while blue
    // stays ahead of green because both sit at 1 and blue comes first in the document.
    expect(fill.getColors().map(({ stop, color }) => [stop, color?.toCss()])).toEqual([
      [0, 'rgb(255, 0, 0)'],
      [1, 'rgb(0, 0, 255)'],
      [1, 'rgb(0, 255, 0)'],
    ])
    // Angles are in 1/60000 degree: 2700000 / 60000 = 45.
    expect(fill.getRotation()).toBe(45)
    expect(fill.getGradientPath()).toBeUndefined()
    // The first stop after sorting stands for the whole gradient; in document order the answer
    // would have been blue.
    expect(ensureColor(fill)).toBe('rgb(255, 0, 0)')
    expect(fill.rgb()).toEqual({ r: 255, g: 0, b: 0 })
  })

  it('reads a path gradient with its fill rectangle, missing sides 0', () => {
    const fill = read(
      `<a:gradFill><a:gsLst><a:gs pos="0"><a:schemeClr val="phClr"/></a:gs></a:gsLst>
      <a:path path="circle"><a:fillToRect l="50000" t="50000"/></a:path></a:gradFill>`,
      '<a:schemeClr val="accent1"/>',
    )
    const gradient = fill as GradientColor
    expect(gradient.getRotation()).toBe(0)
    // The rectangle keeps its raw numbers, 50000 and not 0.5, unlike the stop positions.
    expect(gradient.getGradientPath()).toEqual({
      path: 'circle',
      fillToRect: { left: 50000, top: 50000, bottom: 0, right: 0 },
    })
    // The placeholder also reaches the colours inside gradient stops, here accent1.
    expect(ensureColor(gradient)).toBe('rgb(68, 114, 196)')
    // With no stops there is no first colour, so the gradient falls back to None.
    expect(ensureColor(new GradientColor([]))).toBe('rgba(255, 255, 255, 0)')
  })

  it("a group fill answers with the group's fill once the group sets it", () => {
    const fill = read('<a:grpFill/>') as GroupFill
    expect(fill).toBeInstanceOf(GroupFill)
    expect(ensureColor(fill)).toBe('rgba(255, 255, 255, 0)')
    // Setting the fill changes the existing object, so whoever already holds it sees the new
    // colour.
    fill.setFillColor(read('<a:solidFill><a:srgbClr val="00FF00"/></a:solidFill>'))
    expect(ensureColor(fill)).toBe('rgb(0, 255, 0)')
    expect(fill.hsl()).toEqual({ h: 120, s: 100, l: 50 })
  })

  it.each([
    { xml: '<a:solidFill/>', error: "can't find child a:solidFill -> a:scrgbClr or a:srgbClr or a:hslClr" },
    { xml: '<a:gradFill/>', error: "can't find child a:gradFill -> a:gsLst: lack of child a:gsLst from a:gradFill" },
    {
      xml: '<a:gradFill><a:gsLst><a:gs><a:srgbClr val="000000"/></a:gs></a:gsLst></a:gradFill>',
      error: 'can\'t find attribute "pos" from a:gs',
    },
    {
      xml: '<a:gradFill><a:gsLst/><a:path path="rect"/></a:gradFill>',
      error: 'lack of child a:fillToRect from a:path',
    },
    { xml: '<a:blipFill/>', error: "can't find child a:blipFill -> a:blip: lack of child a:blip from a:blipFill" },
    {
      xml: '<a:blipFill><a:blip r:embed="r"><a:alphaModFix/></a:blip></a:blipFill>',
      error: 'can\'t find attribute "amt" from a:alphaModFix',
    },
  ])('a fill missing a required part raises: $error', ({ xml, error }) => {
    // A string given to toThrow matches any part of the message, so an expected text may be just a
    // piece of it.
    expect(() => read(xml)).toThrow(error)
  })
})

describe('theme fonts and style references', () => {
  it('reads the theme font records and their typefaces', () => {
    // Empty typefaces stay in the record as empty strings; getFontList is what drops them.
    expect(getMajorFont(context)).toEqual({ latin: 'Calibri Light', ea: '', cs: '' })
    expect(getFontList(getMinorFont(context))).toEqual(['Calibri', 'DengXian'])
  })

  it('loads the typefaces of a font reference index', () => {
    const fonts = recordFontRequests()
    try {
      expect(parseAndLoadThemeFont('minor', context)).toEqual(['Calibri', 'DengXian'])
      expect(parseAndLoadThemeFont('none', context)).toEqual([])
      // Checked after both calls, this also shows that "none" requests no font.
      expect(fonts.families).toEqual(['Calibri', 'DengXian'])
      expect(() => parseAndLoadThemeFont('other', context)).toThrow('lack of child a:otherFont from')
    } finally {
      // Runs even when an expectation fails, so the recorder does not stay active for later tests.
      fonts.restore()
    }
  })

  it.each([
    { refs: { ln: 2, fill: 1 }, ln: '12700', fill: 'a:solidFill' },
    { refs: { ln: 3, fill: 2 }, ln: '19050', fill: 'a:gradFill' },
    { refs: { ln: 0, fill: 1001 }, ln: undefined, fill: 'a:solidFill' },
    { refs: { ln: 4, fill: 1003 }, ln: undefined, fill: 'a:blipFill' },
    { refs: { ln: 1, fill: 0 }, ln: '6350', fill: undefined },
    { refs: { ln: 1, fill: 1000 }, ln: '6350', fill: undefined },
  ])('style references $refs pick their theme entries', ({ refs, ln, fill }) => {
    const style = element(`<p:style>
      <a:lnRef idx="${refs.ln}"><a:schemeClr val="accent1"/></a:lnRef>
      <a:fillRef idx="${refs.fill}"><a:srgbClr val="00FF00"/></a:fillRef>
      <a:effectRef idx="0"/><a:fontRef idx="major"/></p:style>`)
    const merged = mergeShapeStyle(style, context)
    // Line index 2 picks the second entry, 12700 wide, while 0 and 4 find none. Fill 1001 is the
    // first background fill and 1003 the third; 1000 belongs to neither list.
    expect(merged.ln.xml?.attr.getOptional('w')).toBe(ln)
    expect(merged.fill.xml?.name).toBe(fill)
    // The reference's own colour is kept even when its index picks no theme entry, as with line
    // index 0.
    expect(merged.ln.phClr?.attr.getOptional('val')).toBe('accent1')
    expect(merged.fill.phClr?.name).toBe('a:srgbClr')
    expect(merged.font.fontRef?.name).toBe('a:fontRef')
    expect(merged.font.xml?.name).toBe('a:majorFont')
    // The same object comes back because the first result is kept in the style node's memo.
    expect(mergeShapeStyle(style, context)).toBe(merged)
  })
})
