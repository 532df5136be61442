/*
 * Checks that the parts of one slide build into a model whose context is frozen and whose parts
 * all read through one picker set, and that a broken or incomplete part makes the build throw. The
 * failure rows each replace one part, so the expected message can only come from that part.
 */
import { describe, expect, it } from 'vitest'
import { buildTestSlide, layoutPart, masterPart, slidePart } from '../testing'

describe('building a slide model from its parts', () => {
  it('sets one frozen context on one picker set shared by every part', () => {
    const model = buildTestSlide({ userFonts: { Calibri: 'https://fonts.test/calibri.woff' } })
    expect(Object.isFrozen(model.context)).toBe(true)
    expect(model.pickers.context).toBe(model.context)
    for (const part of [model.slideXML, model.layoutXML, model.masterXML, model.themeXML, model.mainXML]) {
      expect(part.picker).toBe(model.pickers)
    }
    // The table styles part reports 'main' because buildSlideModel parses it with that resource
    // type, as it does the presentation part.
    expect([model.slideXML.resourceType, model.layoutXML.resourceType, model.tableStylesXML.resourceType]).toEqual([
      'slide',
      'layout',
      'main',
    ])
    expect(model.context.masterThemeColorMapping.getString('bg1')).toBe('lt1')
    expect(model.context.userFonts.Calibri).toBe('https://fonts.test/calibri.woff')
    // two builds share nothing
    expect(buildTestSlide().pickers).not.toBe(model.pickers)
  })

  it.each([
    {
      what: 'a part with a DOCTYPE',
      parts: { slide: slidePart.replace('<p:sld ', '<!DOCTYPE p:sld SYSTEM "x"><p:sld ') },
      error: 'slide part 2:',
    },
    { what: 'a truncated part', parts: { layout: layoutPart.slice(0, 400) }, error: 'layout part: ' },
    {
      what: 'a master without colour map',
      parts: { master: masterPart.replace(/<p:clrMap [^>]*\/>/, '') },
      error: "can't find child p:sldMaster -> p:clrMap: lack of child p:clrMap from ",
    },
    {
      what: 'a layout without shape tree',
      parts: { layout: '<p:sldLayout><p:cSld/></p:sldLayout>' },
      error: "can't find child p:sldLayout -> p:cSld -> p:spTree: lack of child p:spTree from p:sldLayout -> p:cSld",
    },
  ])('fails cleanly on $what', ({ parts, error }) => {
    // A text given to toThrow matches as a substring, so 'layout part: ' holds whatever wording
    // the parser adds after it.
    expect(() => buildTestSlide(parts)).toThrow(error)
  })
})
