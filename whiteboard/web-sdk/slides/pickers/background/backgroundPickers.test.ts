/*
 * Checks which background a slide ends up with, by building small slides and reading the derived
 * values of their `p:cSld`. Slide, layout and master are swapped or stripped of their `p:bg` so
 * that the search has to move on to the next part. The colour, the picture and the reported part
 * come from the same search and must agree.
 */
import { describe, expect, it } from 'vitest'
import { UNDEFINED } from '../../color/constants'
import { ensureColor, type FillResult } from '../../color/fills'
import type { SlideModel } from '../../loading/buildSlideModel'
import { buildTestSlide, layoutPart, masterPart, slideWith } from '../../testing'

const slideCSld = (model: SlideModel) => model.slideXML.childElement('p:sld', 'p:cSld')
/**
 * The lazy match ends at the first closing tag, so just the background is cut and the rest of the
 * layout stays whole.
 */
const noLayoutBackground = layoutPart.replace(/<p:bg>[\s\S]*?<\/p:bg>/, '')

describe('slide background', () => {
  it.each([
    // idx 1002 is the second background fill, a tint of the reference's colour (accent1)
    { what: 'a p:bgRef of the slide', slide: undefined, layout: undefined, color: 'rgb(162, 185, 226)', type: 'slide' },
    {
      what: 'a p:bgRef without entry',
      slide: slideWith('', '<p:bg><p:bgRef idx="1009"/></p:bg>'),
      layout: undefined,
      color: 'rgba(255, 255, 255, 0)',
      type: 'slide',
    },
    { what: "the layout's picture", slide: slideWith(''), layout: undefined, color: 'none', type: 'layout' },
    {
      what: "the master's fill",
      slide: slideWith(''),
      layout: noLayoutBackground,
      color: 'rgb(255, 255, 255)',
      type: 'master',
    },
  ])('takes $what', ({ slide, layout, color, type }) => {
    // A part left `undefined` is not passed at all, so the builder's default takes its place. The
    // default slide has a `p:bgRef` of its own.
    const cSld = slideCSld(buildTestSlide({ ...(slide && { slide }), ...(layout && { layout }) }))
    // In the row without entry, idx 1009 gives position 8, past the end of the theme's list; the
    // colour comes out as fully transparent white.
    expect(ensureColor(cSld.extraAttr.getOptional('backgroundColor') as FillResult)).toBe(color)
    expect(cSld.extraAttr.getOptional('backgroundImageResourceType')).toBe(type)
  })

  it('names the picture of a background found on the layout', () => {
    const cSld = slideCSld(buildTestSlide({ slide: slideWith('') }))
    expect(cSld.extraAttr.getOptional('backgroundResId')).toBe('rIdLayoutBg')
    expect(cSld.extraElementWithName('getBackgroundImageFill')?.name).toBe('a:blipFill')
    // The default slide's own background ends the search, so the layout's picture must not show
    // through, even though the slide has none.
    const own = slideCSld(buildTestSlide())
    expect(own.extraAttr.getOptional('backgroundResId')).toBeUndefined()
    expect(own.extraElementWithName('getBackgroundImageFill')).toBeUndefined()
  })

  it('gives nothing without any background or for a phClr without reference colour; UNDEFINED for an index before the list', () => {
    const master = masterPart.replace(/<p:bg>[\s\S]*?<\/p:bg>/, '')
    const cSld = slideCSld(buildTestSlide({ slide: slideWith(''), layout: noLayoutBackground, master }))
    expect(cSld.extraAttr.getOptional('backgroundColor')).toBeUndefined()
    expect(cSld.extraAttr.getOptional('backgroundImageResourceType')).toBeUndefined()
    // idx 1001 is position 0, a real entry, but it takes its colour from the reference, which
    // names none here.
    const first = slideCSld(buildTestSlide({ slide: slideWith('', '<p:bg><p:bgRef idx="1001"/></p:bg>') }))
    expect(first.extraAttr.getOptional('backgroundColor')).toBeUndefined()
    // idx 1000 gives position -1. That is `UNDEFINED`, a value distinct from finding no background
    // at all.
    const past = slideCSld(buildTestSlide({ slide: slideWith('', '<p:bg><p:bgRef idx="1000"/></p:bg>') }))
    expect(past.extraAttr.getOptional('backgroundColor')).toBe(UNDEFINED)
  })

  it('a layout asked for its own background starts at the layout', () => {
    const model = buildTestSlide()
    const layoutCSld = model.layoutXML.childElement('p:sldLayout', 'p:cSld')
    // The default slide has a background too, so 'layout' shows that the search did not begin at
    // the slide.
    expect(layoutCSld.extraAttr.getOptional('backgroundImageResourceType')).toBe('layout')
  })

  it('a p:bg with neither reference nor fill raises the navigation error', () => {
    const cSld = slideCSld(buildTestSlide({ slide: slideWith('', '<p:bg><p:bgPr/></p:bg>') }))
    // `toThrow` looks for a part of the message, so further fill names may follow these two.
    expect(() => cSld.extraAttr.getOptional('backgroundColor')).toThrow(
      "can't find child p:bg -> p:bgPr -> a:noFill or a:solidFill",
    )
  })
})
