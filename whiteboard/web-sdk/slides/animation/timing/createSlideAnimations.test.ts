/*
 * Covers the path from timing XML to the frozen slide animations, stage by stage: records read
 * from the tree, sequences built from records, then decomposition and the managers. The XML is put
 * together from small helpers, and string replacement adds the detail that a case needs. Several
 * cases feed in one broken effect or behaviour and check both the logged message and that the rest
 * of the slide still gets its animations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ColorValue } from '../../color/ColorValue'
import { None, UNDEFINED } from '../../color/constants'
import { GradientColor, GroupFill } from '../../color/fills'
import {
  animationContext,
  behaviourTarget,
  clickGroup,
  effect,
  interactiveSequence,
  mainSequence,
  timingSlide,
} from '../../testing/index'
import { XMLNodeRuntime } from '../../xml/XMLNodeRuntime'
import { AnimationsCollector } from './AnimationsCollector'
import { createSlideAnimations } from './createSlideAnimations'
import { decomposeSlideAnimations } from './decomposeSlideAnimations'
import { SequenceParser } from './SequenceParser'
import { mainSequenceEventSourceId } from './types'

const rect = { rectangle: { x: 0, y: 0, width: 1000, height: 1000 } }
/**
 * Shapes 5, 6 and 8 have parameters here. An id outside this set, such as 77 below, stands for a
 * shape that cannot be found.
 */
const context = animationContext({ 5: rect, 6: rect, 8: rect })
const orange = ColorValue.fromRgb({ r: 237, g: 125, b: 49 })

/**
 * The extra text lands among the attributes of the behaviour's time node, next to dur.
 */
const fade = (id: number, spid: number, dur = 500, extra = '') =>
  `<p:animEffect transition="in" filter="fade">${behaviourTarget(id, spid, `dur="${dur}" ${extra}`)}</p:animEffect>`
/**
 * The attribute name list has to sit inside the behaviour element, so it is spliced in just before
 * the closing tag.
 */
const show = (id: number, spid: number) =>
  `<p:set>${behaviourTarget(id, spid, 'dur="1" fill="hold"').replace('</p:cBhvr>', '<p:attrNameLst><p:attrName>style.visibility</p:attrName></p:attrNameLst></p:cBhvr>')}<p:to><p:strVal val="visible"/></p:to></p:set>`

const collect = (xml: string) => new AnimationsCollector(timingSlide(xml)).collect()

// Without this, a console spy would stay muted and keep its recorded calls into the next test,
// which would spoil the exact call lists checked below.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('timing tree walk', () => {
  it('a slide without timing has no records, sequences or managers', () => {
    const bare = new XMLNodeRuntime('slide').parse('<p:sld><p:cSld><p:spTree/></p:cSld></p:sld>')
    const animations = createSlideAnimations(bare, context)
    expect(animations.sequences.isEmpty()).toBe(true)
    expect(animations.animationManagers.size).toBe(0)
    expect(animations.sequenceAnimesCounts).toEqual({})
  })

  it('reads a record per leaf with its path, delays, target and text range', () => {
    // The leaf holds two behaviours: a fade of 400 ms and one that starts at 600 with dur
    // "indefinite", which counts as 1 ms. The later end wins, so the record's duration is 601.
    const leaf = `<p:par><p:cTn id="9" presetClass="emph" presetID="6" presetSubtype="2" repeatCount="2500" autoRev="1" nodeType="withEffect"><p:stCondLst><p:cond delay="250"/></p:stCondLst><p:endCondLst><p:cond evt="onNext"/></p:endCondLst><p:childTnLst>${fade(10, 5, 400, '').replace('<p:spTgt spid="5"/>', '<p:spTgt spid="5"><p:txEl><p:pRg st="1" end="2"/></p:txEl></p:spTgt>')}<p:animEffect transition="in">${behaviourTarget(11, 5, 'dur="indefinite"', '<p:stCondLst><p:cond delay="600"/></p:stCondLst>')}</p:animEffect></p:childTnLst><p:subTnLst><p:audio><p:cMediaNode><p:cTn id="12"/><p:tgtEl><p:sndTgt r:embed="rId4"/></p:tgtEl></p:cMediaNode></p:audio></p:subTnLst></p:cTn></p:par>`
    const [record] = collect(mainSequence(clickGroup(effect(3, '') + leaf, '100')))
    const records = collect(mainSequence(clickGroup(effect(3, fade(4, 6)) + leaf, '100')))
    // An effect without any behaviour still gives a record, with an empty shape id. One that has a
    // behaviour but no target is skipped instead, as a later test shows.
    expect(record?.spId).toBe('')
    // The delay adds up along the tree: the 100 given to clickGroup plus the effect's own 250
    // makes 350. repeatCount is written in thousandths, so 2500 reads as 2.5. parallelIndex is 1
    // because effect 3 comes first in the same group.
    expect(records[1]).toEqual({
      eventSourceShapeId: undefined,
      spId: '5',
      sequenceType: 'mainSeq',
      animationXML: expect.anything(),
      sequenceIndex: 0,
      parallelIndex: 1,
      start: '1',
      end: '2',
      textElement: 'paragraph',
      isLoop: true,
      id: '9',
      presetClass: 'emph',
      presetID: '6',
      presetSubtype: '2',
      repeatCount: 2.5,
      repeatEndCondition: 'onNext',
      nodeType: 'withEffect',
      delay: 100 + 0 + 250,
      duration: 601,
      autoRev: true,
      soundEffectId: 'rId4',
    })
  })

  // Zero means that no repeat is set, so the effect runs once rather than not at all. A value
  // below 1000 is a partial run: 500 gives 0.5.
  it.each([
    { repeatCount: '0', expected: 'none' },
    { repeatCount: 'indefinite', expected: 'indefinite' },
    { repeatCount: '500', expected: 0.5 },
  ])('repeatCount "$repeatCount" reads $expected', ({ repeatCount, expected }) => {
    const records = collect(mainSequence(clickGroup(effect(3, fade(4, 5), `repeatCount="${repeatCount}"`))))
    expect(records[0]?.repeatCount).toBe(expected)
  })

  it('a char range target gives textElement "char"', () => {
    const records = collect(
      mainSequence(
        clickGroup(
          effect(
            3,
            fade(4, 5).replace(
              '<p:spTgt spid="5"/>',
              '<p:spTgt spid="5"><p:txEl><p:charRg st="0" end="4"/></p:txEl></p:spTgt>',
            ),
          ),
        ),
      ),
    )
    // The range bounds stay strings, as they stand in the XML.
    expect(records[0]).toMatchObject({ textElement: 'char', start: '0', end: '4' })
  })

  it('an effect whose first behaviour names no target is logged and skipped; the rest stand', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const broken = `<p:animEffect transition="in"><p:cBhvr><p:cTn id="4" dur="500"/></p:cBhvr></p:animEffect>`
    // The broken effect sits in the first click group and the good one in the second, which shows
    // that the walk goes on past the failure.
    const records = collect(mainSequence(clickGroup(effect(3, broken)) + clickGroup(effect(5, fade(6, 5)))))
    expect(records.map((r) => r.id)).toEqual(['5'])
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining(
        "skipped the effect at timing path 0.0.0.0: can't find child p:animEffect -> p:cBhvr -> p:tgtEl",
      ),
    )
  })
})

describe('sequences', () => {
  it('the main sequence heads the map even after an interactive one; same triggers merge', () => {
    // The interactive sequence for shape 8 appears twice, around the main one, to test both the
    // ordering and the merging in one tree.
    const xml =
      interactiveSequence(8, clickGroup(effect(3, fade(4, 5, 700)), '0')) +
      mainSequence(
        clickGroup(effect(5, fade(6, 6, 500), 'presetClass="entr"'), '0') + clickGroup(effect(7, fade(8, 6, 300))),
      ) +
      interactiveSequence(8, clickGroup(effect(9, fade(10, 6, 900)), '0'))
    const sequences = new SequenceParser(collect(xml)).parse()
    expect(sequences.keys()).toEqual([mainSequenceEventSourceId, '8'])
    const main = sequences.get(mainSequenceEventSourceId)
    // Click groups are laid end to end: the first takes 0 to 500, and the second adds its 300 to
    // end at 800.
    expect(main?.ranges).toEqual([
      { beginAt: 0, endAt: 500, index: 0 },
      { beginAt: 500, endAt: 800, index: 1 },
    ])
    expect(main?.autoPlayFirstSequence).toBe(true)
    // Both interactive parts use click group 0 of the same trigger, so their records share one
    // group. It lasts as long as the longer one: max(700, 900) = 900.
    expect(sequences.get('8')?.ranges).toEqual([{ beginAt: 0, endAt: 900, index: 0 }])
    // Only the main sequence may start by itself; a sequence with a trigger shape waits for it
    // whatever its first effect's node type is.
    expect(sequences.get('8')?.autoPlayFirstSequence).toBe(false)
  })

  // One run is 500 ms. Repeating 2.5 times gives 1250, and auto-reverse doubles that to 2500. An
  // indefinite repeat counts as a single run, so the group still has a finite end.
  it.each([
    { attributes: 'repeatCount="2500"', duration: 1250 },
    { attributes: 'repeatCount="2500" autoRev="1"', duration: 2500 },
    { attributes: 'repeatCount="indefinite"', duration: 500 },
  ])('a click group counts repeats and auto-reverse: $attributes', ({ attributes, duration }) => {
    const sequences = new SequenceParser(
      collect(mainSequence(clickGroup(effect(3, fade(4, 5), `nodeType="clickEffect" ${attributes}`)))),
    ).parse()
    expect(sequences.get(mainSequenceEventSourceId)?.endAt).toBe(duration)
    // The first effect is a clickEffect, so even the main sequence has to wait for a click.
    expect(sequences.get(mainSequenceEventSourceId)?.autoPlayFirstSequence).toBe(false)
  })

  it('a behaviour of dur "indefinite" counts 1 ms', () => {
    const records = collect(mainSequence(clickGroup(effect(3, fade(4, 5).replace('dur="500"', 'dur="indefinite"')))))
    expect(records[0]?.duration).toBe(1)
  })
})

describe('decomposition and managers', () => {
  it('logs unknown tags and failing behaviours, drops records without a trigger, keeps the shape hidden', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const badMotion = `<p:animMotion path="M 0 0 l 1 1">${behaviourTarget(4, 5, 'dur="500"')}</p:animMotion>`
    // The registry has no parser for this tag, so it takes the logging branch, while the motion
    // above reaches a parser that throws.
    const unknown = `<p:animFoo>${behaviourTarget(5, 5, 'dur="500"')}</p:animFoo>`
    // An interactive sequence without a start condition has no trigger shape, so its record cannot
    // be assigned to a sequence key.
    const orphan = `<p:seq><p:cTn id="30" nodeType="interactiveSeq"><p:childTnLst>${clickGroup(effect(31, fade(32, 6)))}</p:childTnLst></p:cTn></p:seq>`
    const root = timingSlide(mainSequence(clickGroup(effect(3, badMotion + unknown))) + orphan)
    const records = new AnimationsCollector(root).collect()
    const decomposed = decomposeSlideAnimations(records, context)
    // The entry itself remains with an empty behaviour list; only the behaviours were lost.
    expect(decomposed.get('5')?.get(mainSequenceEventSourceId)?.[0]?.[0]?.atomAnimeProps).toEqual([])
    expect(decomposed.has('6')).toBe(false)
    // This check must come before createSlideAnimations below, which decomposes the same tree
    // again and logs the same messages a second time. Only the first argument is compared, since
    // the parse failure also passes the caught error.
    expect(error.mock.calls.map((call) => call[0])).toEqual([
      'failed parse p:animMotion animation',
      'unsupport p:animFoo animation',
      'interactiveSeq anime 31 dont have eventSourceShapeId',
    ])
    const animations = createSlideAnimations(root, context)
    // The broken effect still counts for its group and still hides its entering shape.
    expect(animations.sequenceAnimesCounts).toEqual({ [mainSequenceEventSourceId]: 1, '': 1 })
    // Sequence times come from the records and not from the parsed behaviours, so the failed
    // motion still takes its 500 ms.
    expect(animations.sequences.get(mainSequenceEventSourceId)?.endAt).toBe(500)
    expect(animations.animationManagers.get('5')?.presetStyle.visible).toBe(false)
  })

  // An undefined preset marks the fill that has no single colour and falls back to black. A group
  // fill gives the colour it carries.
  it.each([
    { fill: 'None', given: None, preset: None },
    { fill: 'UNDEFINED', given: UNDEFINED, preset: UNDEFINED },
    { fill: 'a plain colour', given: orange, preset: orange },
    { fill: 'a group fill', given: Object.assign(new GroupFill(), { fillColor: orange }), preset: orange },
    { fill: 'a gradient', given: new GradientColor([{ stop: 0, color: orange }]), preset: undefined },
  ])('an animated shape with $fill starts from its own fill colour', ({ given, preset }) => {
    const shapes = animationContext({ 5: { ...rect, fillColor: given } })
    const style = createSlideAnimations(
      timingSlide(mainSequence(clickGroup(effect(3, fade(4, 5))))),
      shapes,
    ).animationManagers.get('5')?.presetStyle
    // The fallback black is private to its module, so it is compared by channels. The other cases
    // expect the very same colour object that was passed in.
    if (preset === undefined) expect(style?.fillcolor.rgb()).toEqual({ r: 0, g: 0, b: 0 })
    else expect(style?.fillcolor).toBe(preset)
  })

  it('a key frame that needs parameters the shape lacks costs that animation, not the slide', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const keyFrames = `<p:anim calcmode="lin" valueType="num">${behaviourTarget(4, 77, 'dur="500"').replace('</p:cBhvr>', '<p:attrNameLst><p:attrName>ppt_w</p:attrName></p:attrNameLst></p:cBhvr>')}<p:tavLst><p:tav tm="0"><p:val><p:fltVal val="0"/></p:val></p:tav><p:tav tm="50000"><p:val><p:fltVal val="0.5"/></p:val></p:tav><p:tav tm="100000"><p:val><p:fltVal val="0"/></p:val></p:tav></p:tavLst></p:anim>`
    const root = timingSlide(mainSequence(clickGroup(effect(3, keyFrames)) + clickGroup(effect(5, fade(6, 5)))))
    const animations = createSlideAnimations(root, context)
    // Shape 77 keeps its manager although its animation was dropped: the preset style falls back
    // to defaults when a shape has no parameters. The keys follow the order in which the shapes
    // first appear in the records.
    expect([...animations.animationManagers.keys()]).toEqual(['77', '5'])
    expect(error.mock.calls.map((call) => call[0])).toEqual([
      'skipped the ppt_w animation of effect 3: not found shape 77 data',
    ])
  })

  it('an unknown attribute name warns and is skipped', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const anim = `<p:anim calcmode="lin" valueType="num" to="0.5">${behaviourTarget(4, 5, 'dur="500"').replace('</p:cBhvr>', '<p:attrNameLst><p:attrName>style.fontSize</p:attrName></p:attrNameLst></p:cBhvr>')}</p:anim>`
    const animations = createSlideAnimations(timingSlide(mainSequence(clickGroup(effect(3, anim)))), context)
    expect(warn).toHaveBeenCalledWith('can not resolve attribute style.fontSize')
    // The shape still gets its entry for the main sequence, but with no attribute in it.
    expect(animations.animationManagers.get('5')?.animes.get(mainSequenceEventSourceId)?.size).toBe(0)
  })

  it('combines per attribute and click group, and the result is frozen', () => {
    // The first click group sets visibility and fades in; the second holds two separate fades of
    // the same shape, so both end up under opacity in group 1.
    const xml = mainSequence(
      clickGroup(effect(3, show(4, 5) + fade(5, 5))) +
        clickGroup(effect(6, fade(7, 5, 200)) + effect(8, fade(9, 5, 300))),
    )
    const animations = createSlideAnimations(timingSlide(xml), context)
    const opacity = animations.animationManagers.get('5')?.animes.get(mainSequenceEventSourceId)?.get('opacity')
    expect(opacity?.keys()).toEqual(['0', '1'])
    // Both begin at 500, the length of the first click group, where the 500 ms fade outlasts the 1
    // ms set. The index tells the two apart within the group.
    expect(opacity?.get('1')?.map((anime) => [anime.sequenceBeginAt, anime.animeIndex, anime.duration])).toEqual([
      [500, 0, 200],
      [500, 1, 300],
    ])
    expect(Object.isFrozen(animations)).toBe(true)
    // The cast is needed because the declared type is a ReadonlyMap, which has no set; the check
    // is that the write also fails at run time.
    expect(() => (animations.animationManagers as Map<string, unknown>).set('x', undefined)).toThrow(
      'the managers map is frozen',
    )
  })
})
