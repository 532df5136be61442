/*
 * Checks the shape pickers through a parsed test slide, reading them as callers do, by way of
 * extraAttr and extraElementWithName. Most cases share one model built at load and pick shapes by
 * id; cases that need special XML build a slide of their own. The expected values also pin the
 * types: inherited positions arrive as attribute text, while defaults arrive as numbers.
 */
import { describe, expect, it } from 'vitest'
import { None, UNDEFINED } from '../../color/constants'
import { ensureColor, type FillResult, GroupFill } from '../../color/fills'
import { buildTestSlide, findShape, layoutPart, shapeXml, slideWith, styleXml } from '../../testing'
import { dashPattern } from './dashPattern'

const model = buildTestSlide()
const shape = (id: number) => findShape(model.slideXML, id)
/**
 * The attribute is untyped, hence the cast; ensureColor turns the fill into the CSS text that the
 * cases compare.
 */
const fillCss = (id: number) => ensureColor(shape(id).extraAttr.getOptional('fillColor') as FillResult)

describe('shape fills and outlines', () => {
  it.each([
    // neither an own fill nor a style: the layout placeholder's fill
    { what: 'a body placeholder', id: 3, css: 'rgb(112, 173, 71)' },
    // only a style: the theme's first fill in the style's colour (accent2)
    { what: 'a styled shape', id: 4, css: 'rgb(237, 125, 49)' },
    { what: 'a shape with its own fill and a style', id: 5, css: 'rgb(255, 0, 0)' },
    { what: 'a group', id: 11, css: 'rgb(0, 255, 0)' },
  ])('fill of $what is $css', ({ id, css }) => {
    expect(fillCss(id)).toBe(css)
  })

  it('gives nothing for a shape without any fill, and a group fill object for a:grpFill', () => {
    expect(shape(2).extraAttr.getOptional('fillColor')).toBeUndefined()
    // A group fill stays an object here and is not resolved to a colour by the picker.
    expect(shape(12).extraAttr.getOptional('fillColor')).toBeInstanceOf(GroupFill)
  })

  // Shape 4 takes the theme line of 12700, which is not above the 1 pt limit and so becomes 6350.
  // Shape 5 keeps 25400, which is 2 pt, and the sysDot multiples 2 and 5 give "4, 10".
  it.each([
    {
      what: 'a styled shape (theme line of 12700)',
      id: 4,
      width: 6350,
      type: 'solid',
      dash: '0',
      color: 'rgb(68, 114, 196)',
    },
    // the own line has no fill: the colour comes from the style's line
    {
      what: 'an own line of 25400, sysDot',
      id: 5,
      width: 25400,
      type: 'sysDot',
      dash: '4, 10',
      color: 'rgb(68, 114, 196)',
    },
    { what: 'a shape without outline', id: 2, width: 6350, type: 'solid', dash: '0', color: undefined },
  ])('outline of $what', ({ id, width, type, dash, color }) => {
    const attrs = shape(id).extraAttr
    expect(attrs.getOptional('borderWidth')).toBe(width)
    expect(attrs.getOptional('borderType')).toBe(type)
    expect(attrs.getOptional('borderStrokeDashArray')).toBe(dash)
    const border = attrs.getOptional('borderColor')
    // A missing outline colour is the UNDEFINED marker, not JavaScript's undefined, so the table's
    // undefined needs its own branch.
    if (color === undefined) expect(border).toBe(UNDEFINED)
    else expect(ensureColor(border as FillResult)).toBe(color)
  })

  // These widths sit around the 1 pt limit: 12700 still counts as a hairline and 12701 is the
  // first width kept.
  it.each([
    { w: 9525, width: 6350 },
    { w: 12700, width: 6350 },
    { w: 12701, width: 12701 },
  ])('an outline of $w EMU is $width wide', ({ w, width }) => {
    const slide = slideWith(shapeXml(20, { spPr: `<a:ln w="${w}"><a:noFill/></a:ln>` }))
    const attrs = findShape(buildTestSlide({ slide }).slideXML, 20).extraAttr
    expect(attrs.getOptional('borderWidth')).toBe(width)
    // a:noFill gives None and not UNDEFINED, although the same line still supplies its width.
    expect(attrs.getOptional('borderColor')).toBe(None)
  })

  // With a width of 2 each expected number is twice the multiple in the pattern table. The
  // "__proto__" case makes sure that a name found on every plain object is not taken for a
  // pattern.
  it.each([
    { type: 'solid', pattern: '0' },
    { type: 'dash', pattern: '10' },
    { type: 'dashDot', pattern: '10, 10, 2, 10' },
    { type: 'dot', pattern: '2, 10' },
    { type: 'lgDash', pattern: '4, 2' },
    { type: 'lgDashDot', pattern: '20, 10, 2, 10, 2, 10' },
    { type: 'lgDashDotDot', pattern: '0' },
    { type: 'sysDash', pattern: '10, 4' },
    { type: 'sysDashDot', pattern: '10, 4, 2, 10' },
    { type: 'sysDashDotDot', pattern: '10, 4, 2, 10, 2, 10' },
    { type: 'sysDot', pattern: '4, 10' },
    { type: '__proto__', pattern: '0' },
  ])('dash $type of a 2 pt line is "$pattern"', ({ type, pattern }) => {
    expect(dashPattern(type, 2)).toBe(pattern)
  })
})

describe('shape layout', () => {
  // Values found in the XML are the raw attribute text; the number 0 appears only when no shape in
  // the chain has a transform.
  it.each([
    // own transform
    { what: 'a slide placeholder with its own xfrm', id: 3, x: '100', y: '200', width: '300', height: '400' },
    // no own transform: the layout title's
    { what: 'a slide title without xfrm', id: 2, x: '10', y: '20', width: '30', height: '40' },
    { what: 'a graphic frame', id: 9, x: '500', y: '600', width: '700', height: '800' },
    { what: 'a shape without any transform', id: 4, x: 0, y: 0, width: 0, height: 0 },
  ])('position and size of $what', ({ id, x, y, width, height }) => {
    const attrs = shape(id).extraAttr
    expect([attrs.get('x'), attrs.get('y'), attrs.get('width'), attrs.get('height')]).toEqual([x, y, width, height])
  })

  it("a layout placeholder without xfrm takes the master placeholder's", () => {
    // The search starts from the layout shape itself, so the next shape to answer is the master's.
    // getNumber converts the text that the picker returns.
    const layoutBody = findShape(model.layoutXML, 3).extraAttr
    expect([layoutBody.getNumber('x'), layoutBody.getNumber('width')]).toEqual([1000, 3000])
  })

  it('flips, rotation and hidden belong to the shape itself', () => {
    const title = shape(2).extraAttr
    // The layout title is flipped, yet the slide title based on it reports 'false'. Without an own
    // a:xfrm its rotation is the number 0.
    expect(findShape(model.layoutXML, 2).extraAttr.getBoolean('flipH')).toBe(true)
    expect([title.get('flipH'), title.get('flipV'), title.get('hidden'), title.get('rot')]).toEqual([
      'false',
      'false',
      'false',
      0,
    ])
    const picture = shape(10).extraAttr
    expect([picture.get('flipV'), picture.get('hidden'), picture.get('rot')]).toEqual(['1', '1', '5400000'])
    // Shape 3 has a transform without a rot attribute, which gives undefined and not 0. Graphic
    // frames have no rot picker bound at all.
    expect(shape(3).extraAttr.getOptional('rot')).toBeUndefined()
    expect(shape(9).extraAttr.getOptional('rot')).toBeUndefined()
  })

  it("an offset without x surfaces as the attribute error of the caller's read", () => {
    const slide = slideWith(shapeXml(20, { spPr: '<a:xfrm><a:off y="1"/></a:xfrm>' }))
    const attrs = findShape(buildTestSlide({ slide }).slideXML, 20).extraAttr
    // The picker finds a:off and returns undefined for its missing x without trying further
    // shapes. The error comes from getNumber and therefore names p:sp, not a:off.
    expect(() => attrs.getNumber('x')).toThrow(new Error('can\'t find attribute "x" from p:sp'))
  })

  it('reads shape ids as text and number, and geometry along the chain', () => {
    expect(shape(10).extraAttr.getString('spId')).toBe('10')
    expect(shape(11).extraAttr.getNumber('spId')).toBe(11)
    // The shape tree answers too, since it is among the bound tags and holds its id in
    // p:nvGrpSpPr.
    expect(model.slideXML.childElement('p:sld', 'p:cSld', 'p:spTree').extraAttr.getNumber('spId')).toBe(1)
    const slide = slideWith(shapeXml(20, { ph: '<p:ph idx="1"/>', style: styleXml }))
    // Only the layout body gets a geometry, so a roundRect read from the slide shape must have
    // come through the placeholder with idx 1.
    const layout = layoutPart.replace('<p:spPr><a:solidFill>', '<p:spPr><a:prstGeom prst="roundRect"/><a:solidFill>')
    const inherited = findShape(buildTestSlide({ slide, layout }).slideXML, 20)
    expect(inherited.extraElementWithName('a:prstGeom')?.attr.getOptional('prst')).toBe('roundRect')
    expect(inherited.extraElementWithName('a:custGeom')).toBeUndefined()
  })
})
