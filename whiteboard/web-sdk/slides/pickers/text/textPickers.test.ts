/*
 * Checks the values that text nodes give through extraAttr and extraElementWithName, from slide
 * XML to final result. The expectations cover the order in which a node's own properties, the
 * layout, the master and the presentation defaults are consulted, and what is returned when none
 * of them has a value. Tests that only read share one slide model, while those that need special
 * XML build their own. The font tests also record which families get requested.
 */
import { describe, expect, it } from 'vitest'
import type { ColorValue } from '../../color/ColorValue'
import {
  buildTestSlide,
  findAll,
  findShape,
  presentationPart,
  recordFontRequests,
  shapeXml,
  slideWith,
  styleXml,
} from '../../testing'
import type { ExtraAttributes } from '../../xml/ExtraAttributes'
import type { XMLNode } from '../../xml/XMLNode'

/**
 * Shared by the tests below, and chains are memoised on its nodes, so a test that needs different
 * XML must build another slide instead of changing this one.
 */
const model = buildTestSlide()
const paragraphs = (id: number) => findAll(findShape(model.slideXML, id), 'a:p')
const paragraph = (id: number, index = 0) => paragraphs(id)[index] as XMLNode
const run = (id: number, index = 0) => findAll(findShape(model.slideXML, id), 'a:r')[index] as XMLNode
/**
 * Colours are compared as CSS text; a picker result of undefined stays undefined.
 */
const css = (value: unknown) => (value as ColorValue | undefined)?.toCss()

describe('paragraph pickers', () => {
  // The first two rows show both ways of applying the 10% reduction: 0.9 - 0.1 = 0.8 for a
  // percentage, 18 × 0.9 = 16.2 for points. Where the chain has no spacing, lineHeight returns
  // undefined, so the 1 expected there is a default added by its caller.
  it.each([
    // own a:pPr, with the shape's own autofit reduction of 10%
    { what: 'own spcPct', id: 3, p: 0, lineHeight: 0.8 },
    { what: 'own spcPts', id: 3, p: 1, lineHeight: '16.2pt' },
    // from the master's body style, which stands outside any text body: no reduction
    { what: 'inherited spcPct', id: 3, p: 2, lineHeight: 0.9 },
    { what: 'no line spacing anywhere', id: 3, p: 3, lineHeight: 1 },
    { what: 'an ordinary shape', id: 4, p: 0, lineHeight: 1 },
  ])('line height of $what is $lineHeight', ({ id, p, lineHeight }) => {
    expect(paragraph(id, p).extraAttr.getOptional('lineHeight')).toBe(lineHeight)
  })

  // The mix of text and numbers matters, because toBe tells them apart. Values found in the XML
  // are text, as firstValue returns them; the numbers are defaults for when the chain has nothing,
  // 342900 with a placeholder and 0 without.
  it.each([
    { what: 'body level 1', id: 3, p: 2, level: 0, marL: '228600', indent: '-228600', algn: undefined },
    // level 2 reads a:lvl2pPr: the layout's marL comes before the master's
    { what: 'body level 2', id: 3, p: 3, level: 1, marL: '800000', indent: '-228600', algn: undefined },
    { what: 'title placeholder', id: 2, p: 0, level: 0, marL: 342900, indent: -342900, algn: 'l' },
    { what: 'date placeholder', id: 7, p: 0, level: 0, marL: 342900, indent: -342900, algn: 'r' },
    { what: 'ordinary shape', id: 4, p: 0, level: 0, marL: 0, indent: 0, algn: undefined },
  ])('$what: level $level, marL $marL, indent $indent', ({ id, p, level, marL, indent, algn }) => {
    const attrs = paragraph(id, p).extraAttr
    expect(attrs.getOptional('level')).toBe(level)
    expect(attrs.getOptional('marL')).toBe(marL)
    expect(attrs.getOptional('indent')).toBe(indent)
    expect(attrs.getOptional('algn')).toBe(algn)
    // The attribute is the text 'true' or 'false', not a boolean or a type name. Shape 4 is the
    // one row without a placeholder.
    expect(attrs.getOptional('placeHolderType')).toBe(id === 4 ? 'false' : 'true')
  })

  it('reads spacing before and after, bullets and bullet colours along the chain', () => {
    const inherited = paragraph(3, 2)
    // Points come back as text, 1000 / 100 giving '10pt', whereas the percentage two lines on
    // comes back as the number 0.2.
    expect(inherited.extraAttr.getOptional('a:spcBef')).toBe('10pt')
    expect(inherited.extraAttr.getOptional('a:spcAft')).toBeUndefined()
    expect(paragraph(3, 1).extraAttr.getOptional('a:spcAft')).toBe(0.2)
    expect(inherited.extraElementWithName('bu')?.attr.getOptional('char')).toBe('•')
    // This level 2 paragraph has a bullet colour but no bullet, so the one can be found without
    // the other.
    expect(paragraph(3, 3).extraElementWithName('bu')).toBeUndefined()
    expect(css(paragraph(3, 3).extraAttr.getOptional('buClr'))).toBe('rgb(68, 114, 196)')
    expect(inherited.extraAttr.getOptional('buClr')).toBeUndefined()
  })

  it('a table cell paragraph uses its own properties and the presentation default style only', () => {
    const cell = findAll(findShape(model.slideXML, 9), 'a:p')[0] as XMLNode
    // A graphic frame has no placeholder, so its chain ends in the presentation's
    // p:defaultTextStyle and no layout or master takes part.
    expect(cell.extraAttr.getOptional('sz')).toBe('1800')
    expect(cell.extraAttr.getOptional('marL')).toBe(0)
    const bodyPr = findAll(findShape(model.slideXML, 9), 'a:bodyPr')[0] as XMLNode
    expect(bodyPr.extraAttr.getOptional('anchor')).toBeUndefined()
  })

  it('text outside any shape raises the parent error', () => {
    // p:bg lies outside the shape tree, which leaves the paragraph without an enclosing p:sp or
    // p:graphicFrame.
    const other = buildTestSlide({ slide: slideWith('', '<p:bg><a:p/></p:bg>') })
    const p = other.slideXML.childElement('p:sld', 'p:cSld', 'p:bg', 'a:p')
    // The error comes with the first read of an attribute; building the slide has already
    // succeeded by then.
    expect(() => p.extraAttr.getOptional('algn')).toThrow(
      new Error("can't find parent p:sp or p:graphicFrame from a:p"),
    )
  })
})

describe('body and run pickers', () => {
  it('reads body properties along the placeholder chain', () => {
    const bodyPr = findAll(findShape(model.slideXML, 3), 'a:bodyPr')[0] as XMLNode
    expect(bodyPr.extraAttr.getOptional('anchor')).toBe('t')
    expect(bodyPr.extraAttr.getOptional('lIns')).toBe('91440')
    // An inset that no shape in the chain sets stays undefined, with no default filled in.
    expect(bodyPr.extraAttr.getOptional('rIns')).toBeUndefined()
  })

  it.each([
    { what: 'body level 1', run: () => run(3, 2), sz: '2800' },
    // the layout's a:lvl2pPr size comes before the run's kern and the master's size
    { what: 'body level 2', run: () => run(3, 3), sz: '2000' },
    {
      what: 'end of paragraph',
      // The end mark is the first entry of its own run chain, which puts its attributes ahead of
      // inherited ones.
      run: () => findAll(findShape(model.slideXML, 3), 'a:endParaRPr')[0] as XMLNode,
      sz: '900',
    },
    { what: 'paragraph', run: () => paragraph(3, 2), sz: '2800' },
    { what: 'title', run: () => run(2), sz: '4400' },
    { what: 'ordinary shape', run: () => run(4), sz: '1800' },
  ])('sz of the $what is $sz', ({ run, sz }) => {
    // Here run is the row's lookup function and hides the outer helper of the same name.
    expect(run().extraAttr.getOptional('sz')).toBe(sz)
  })

  it('falls back from sz to kern', () => {
    const slide = slideWith(shapeXml(20, { body: '<a:p><a:r><a:rPr kern="1200"/><a:t>k</a:t></a:r></a:p>' }))
    // Each sz has to go from the presentation part, because sz is searched along the whole chain
    // before kern is tried: a default size would otherwise win over the run's kern.
    const bare = buildTestSlide({ slide, main: presentationPart.replace(/ sz="\d+"/g, '') })
    const kerned = findAll(bare.slideXML, 'a:r')[0] as XMLNode
    expect(kerned.extraAttr.getOptional('sz')).toBe('1200')
  })

  it('takes the run colour from the first fill or colour along the chain, the style font reference included', () => {
    expect(css(run(4).extraAttr.getOptional('color'))).toBe('rgb(255, 255, 255)')
    expect(run(3, 2).extraAttr.getOptional('color')).toBeUndefined()
    const slide = slideWith(
      shapeXml(20, {
        body: `<a:p><a:r><a:rPr><a:solidFill><a:srgbClr val="00FF00"/></a:solidFill><a:highlight><a:srgbClr val="FFFF00"/></a:highlight></a:rPr><a:t>x</a:t></a:r>
        <a:fld id="f"><a:rPr><a:noFill/></a:rPr><a:t>1</a:t></a:fld></a:p>`,
      }),
    )
    const colored = buildTestSlide({ slide })
    const r = findAll(colored.slideXML, 'a:r')[0] as XMLNode
    // a:highlight holds a colour too, but its yellow must not be taken for the text colour.
    expect(css(r.extraAttr.getOptional('color'))).toBe('rgb(0, 255, 0)')
    expect(css(r.extraAttr.getOptional('highlight'))).toBe('rgb(255, 255, 0)')
    expect(run(3, 2).extraAttr.getOptional('highlight')).toBeUndefined()
    // a:noFill ends the search with a fully transparent colour, so it differs from a run that has
    // no colour at all.
    expect(css((findAll(colored.slideXML, 'a:fld')[0] as XMLNode).extraAttr.getOptional('color'))).toBe(
      'rgba(255, 255, 255, 0)',
    )
  })

  // Shape 20 has no placeholder, so each list ends with the minor theme fonts, Calibri and
  // DengXian. The reference +mj-ea resolves to an empty typeface and drops out, leaving just those
  // two, and the a:cs typeface never shows up.
  it.each([
    { what: 'a theme reference', latin: '+mn-lt', style: '', families: 'Calibri,Calibri,DengXian' },
    { what: 'a major theme reference', latin: '+mj-lt', style: '', families: 'Calibri Light,Calibri,DengXian' },
    { what: 'an empty theme typeface', latin: '+mj-ea', style: '', families: 'Calibri,DengXian' },
    { what: 'a plain typeface', latin: 'Arial', style: '', families: 'Arial,Calibri,DengXian' },
    // the style's font reference brings the theme's minor font element into the chain
    { what: 'a styled shape', latin: 'Arial', style: styleXml, families: 'Arial,Calibri,DengXian,Calibri,DengXian' },
  ])('font families of $what: $families', ({ latin, style, families }) => {
    const slide = slideWith(
      shapeXml(20, {
        style,
        body: `<a:p><a:r><a:rPr><a:latin typeface="${latin}"/><a:cs typeface="Ignored"/></a:rPr><a:t>x</a:t></a:r></a:p>`,
      }),
    )
    const fonts = recordFontRequests()
    try {
      const r = findAll(buildTestSlide({ slide }).slideXML, 'a:r')[0] as XMLNode
      expect(r.extraAttr.getOptional('fontType')).toBe(families)
      // One request goes out per entry, in list order and with duplicates repeated.
      expect(fonts.families).toEqual(families.split(','))
    } finally {
      // Runs even when an expectation fails, so the recorder does not stay in place for later
      // tests.
      fonts.restore()
    }
  })

  it('a title run takes the major font', () => {
    const fonts = recordFontRequests()
    try {
      // The name appears twice because the typeface found along the chain and the appended major
      // theme list give the same family.
      expect(run(2).extraAttr.getOptional('fontType')).toBe('Calibri Light,Calibri Light')
    } finally {
      fonts.restore()
    }
  })

  it('builds each chain once per node', () => {
    const r = run(3, 2)
    const attrs = r.extraAttr as ExtraAttributes
    attrs.getOptional('b')
    // Reading b and then i must yield the same chain object, which shows that the memo is keyed by
    // the chain and not by the attribute asked for.
    const chain = attrs.cachedXMLMap.get('runChain')
    attrs.getOptional('i')
    expect(attrs.cachedXMLMap.get('runChain')).toBe(chain)
    expect(Object.isFrozen(chain)).toBe(true)
  })
})
