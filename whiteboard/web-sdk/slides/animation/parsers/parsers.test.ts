/*
 * Runs behaviour snippets through the real path: a slide timing tree is built around the snippet,
 * AnimationsCollector turns it into a record, and AnimeRegistry supplies the parser for the
 * element's name. The result is compared as a plain object keyed by animated property, or as
 * undefined when the parser gives nothing. The helpers below supply the repeated XML, so each test
 * spells out just the attributes and values it is about. Expected numbers follow from the shape
 * rectangle and the effect delay of 300 used throughout.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ColorValue } from '../../color/ColorValue'
import {
  animationContext,
  behaviourTarget,
  clickGroup,
  mainSequence,
  type TestShape,
  timingSlide,
} from '../../testing/index'
import type { CompiledFormula } from '../formula/compileFormula'
import { AnimationsCollector } from '../timing/AnimationsCollector'
import { AnimeRegistry } from '../timing/AnimeRegistry'
import { AnimatedAttrValueType, type BehaviorProps } from './types'

/**
 * The x and y are a tenth of the 12192000 by 6858000 slide and the sizes a fifth, which keeps the
 * expected offsets easy to work out.
 */
const shape: TestShape = { rectangle: { x: 1219200, y: 685800, width: 2438400, height: 1371600 } }

// Parses one behaviour of a click effect on shape 5 (effect delay 300).
function parse(behaviour: string, shapes: Record<number, TestShape> = { 5: shape }) {
  const root = timingSlide(
    mainSequence(
      clickGroup(
        `<p:par><p:cTn id="3" presetClass="entr" nodeType="clickEffect"><p:stCondLst><p:cond delay="300"/></p:stCondLst><p:childTnLst>${behaviour}</p:childTnLst></p:cTn></p:par>`,
      ),
    ),
  )
  // Only the first record is used, so a snippet should hold a single behaviour.
  const [record] = new AnimationsCollector(root).collect()
  if (record === undefined) throw new Error('the snippet yields no record')
  const element = record.animationXML?.element
  if (element?.name === undefined) throw new Error('the snippet has no behaviour')
  const entry = AnimeRegistry.get(element.name)
  if (entry === undefined) throw new Error(`no parser for ${element.name}`)
  const result = entry(element, record, animationContext(shapes))
  // The parser's entries become an object so tests can name a property; undefined is passed on so
  // that "no result" differs from an empty one.
  return result === undefined ? undefined : Object.fromEntries(result)
}

/**
 * Id 7 and shape 5 reappear in the expected animeId and in the error texts. The default dur of 500
 * is replaced, not extended, when extra is given.
 */
const target = (extra = 'dur="500"', condition?: string) => behaviourTarget(7, 5, extra, condition)
const names = (...list: string[]) =>
  `<p:attrNameLst>${list.map((name) => `<p:attrName>${name}</p:attrName>`).join('')}</p:attrNameLst>`
/**
 * The name list has to sit inside p:cBhvr, where parseBehaviorAttr looks for it, so it is spliced
 * in before the closing tag.
 */
const bhvr = (extra: string, attrNames: string) => target(extra).replace('</p:cBhvr>', `${attrNames}</p:cBhvr>`)

describe('behaviour parsers', () => {
  it('p:anim with a from attribute of "0" counts as having a value', () => {
    // The empty extra text leaves out dur, which is why the expected duration is 1. A truthiness
    // test on the parsed from would lose the 0.
    const result = parse(`<p:anim calcmode="discrete" valueType="num" from="0">${bhvr('', names('ppt_x'))}</p:anim>`)
    expect(result?.translateX).toMatchObject({ type: 'discrete', from: 0, to: undefined, by: undefined, duration: 1 })
  })

  it('p:anim maps ppt_x to an offset in EMU from the shape', () => {
    const result = parse(
      `<p:anim calcmode="lin" valueType="num" from="0" to="0.5">${bhvr('dur="500" autoRev="1"', names('ppt_x'))}</p:anim>`,
    )
    // The target is 0.5 * 12192000 = 6096000 across the slide, less the shape's own x of 1219200,
    // giving an offset of 4876800. The delay is the effect's 300 plus 0, as the behaviour has no
    // start condition.
    expect(result).toEqual({
      translateX: {
        animeId: 7,
        type: 'linear',
        from: 0,
        to: 0.5 * 12192000 - 1219200,
        by: undefined,
        duration: 500,
        delay: 300,
        fill: undefined,
        timeFilter: undefined,
        autoRev: true,
      },
    })
  })

  it('p:anim with a p:fltVal 0 from alone uses the key frames; "#" becomes "$" in values and formulas', () => {
    const result = parse(
      `<p:anim calcmode="lin" valueType="num"><p:from><p:fltVal val="0"/></p:from>${bhvr('dur="1000" tmFilter="0,0;1,1"', names('ppt_y'))}<p:tavLst><p:tav tm="0"><p:val><p:strVal val="#ppt_y"/></p:val></p:tav><p:tav tm="50000" fmla="#ppt_y+$*0.1"><p:val><p:fltVal val="0"/></p:val></p:tav><p:tav tm="100000"><p:val><p:fltVal val="0.25"/></p:val></p:tav></p:tavLst></p:anim>`,
    )
    // The three key frames cover a formula as value, a number with a formula beside it, and a
    // plain number. Their tm values are divided by 100000, so 50000 becomes 0.5.
    const props = result?.translateY as BehaviorProps
    expect(props.animatedValueAttrs).toEqual([
      { time: 0, formula: undefined, attrValueType: AnimatedAttrValueType.formulaType, attrValue: '$ppt_y' },
      { time: 0.5, formula: '$ppt_y+$*0.1', attrValueType: AnimatedAttrValueType.floatType, attrValue: 0 },
      { time: 1, formula: undefined, attrValueType: AnimatedAttrValueType.floatType, attrValue: 0.25 },
    ])
    // The ends come from the first and last key frames, not from the p:from of 0. The last one
    // gives 0.25 * 6858000 - 685800 = 1028700.
    expect((props.from as CompiledFormula).text).toBe('$ppt_y')
    expect(props.to).toBe(0.25 * 6858000 - 685800)
    // The curve "0,0;1,1" is the identity, so 0.4 comes back as it went in.
    expect(props.timeFilter?.filter(0.4)).toBe(0.4)
  })

  it('a #ppt_x string value is a formula in a numeric animation and stays text in a string one', () => {
    // Both halves use the same p:strVal; valueType and the attribute name differ, and the rewrite
    // of "#" to "$" follows the numeric case.
    const numeric = parse(
      `<p:anim calcmode="discrete" valueType="num">${bhvr('', names('ppt_x'))}<p:to><p:strVal val="#ppt_x"/></p:to></p:anim>`,
    )
    expect(numeric?.translateX?.to).toBe('$ppt_x')
    const text = parse(
      `<p:anim calcmode="discrete" valueType="str">${bhvr('', names('style.visibility'))}<p:to><p:strVal val="#ppt_x"/></p:to></p:anim>`,
    )
    expect(text?.opacity?.to).toBe('#ppt_x')
  })

  it('p:anim without any value warns and gives nothing', () => {
    // The spy keeps the expected warning out of the test output and is restored below so that
    // later tests see the real console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(parse(`<p:anim calcmode="lin" valueType="num">${bhvr('', names('ppt_x'))}</p:anim>`)).toBeUndefined()
    expect(warn).toHaveBeenCalledWith('anime has not even attr driver', undefined)
    warn.mockRestore()
  })

  // toShapeParams gives defaults for a missing shape, so this error has to come from the
  // conversion of the value 0.5, which needs the real rectangle.
  it('a shape value needs the shape parameters', () => {
    expect(() =>
      parse(`<p:anim calcmode="lin" valueType="num" to="0.5">${bhvr('', names('ppt_x'))}</p:anim>`, {}),
    ).toThrow('not found shape 5 data')
  })

  // Only "in" rises from 0 to 1; "none" takes the same direction as "out". The wipe filter in the
  // snippet shows that its text has no effect on the result.
  it.each([
    { transition: 'in', from: 0, to: 1 },
    { transition: 'out', from: 1, to: 0 },
    { transition: 'none', from: 1, to: 0 },
  ])('p:animEffect $transition fades from $from to $to whatever its filter', ({ transition, from, to }) => {
    const result = parse(
      `<p:animEffect transition="${transition}" filter="wipe(down)">${target('dur="500" fill="hold"')}</p:animEffect>`,
    )
    expect(result?.opacity).toMatchObject({ type: 'linear', from, to, duration: 500, delay: 300, fill: 'hold' })
  })

  it('p:animEffect without transition gives nothing', () => {
    expect(parse(`<p:animEffect filter="fade">${target()}</p:animEffect>`)).toBeUndefined()
  })

  // Each axis gets its own entry: 150000 / 100000 = 1.5 and 50000 / 100000 = 0.5.
  it('p:animScale divides by 100000 into scaleX and scaleY', () => {
    const result = parse(`<p:animScale>${target()}<p:by x="150000" y="50000"/></p:animScale>`)
    expect(result?.scaleX).toMatchObject({ by: 1.5, from: undefined, to: undefined, type: 'linear' })
    expect(result?.scaleY).toMatchObject({ by: 0.5 })
  })

  // The by value is kept in the file's unit: 21600000 / 60000 is 360 degrees, yet the result still
  // holds 21600000. Scale values, by contrast, are converted.
  it('p:animRot reads by in 60000ths of a degree and fails without one', () => {
    expect(parse(`<p:animRot by="21600000">${target()}</p:animRot>`)?.rotate).toMatchObject({
      by: 21600000,
      type: 'linear',
    })
    expect(() => parse(`<p:animRot>${target()}</p:animRot>`)).toThrow(
      'p:animRot 7: expected a number by, got undefined',
    )
  })

  it('p:animClr of fillcolor: rgb and hsl steps, and a colour target', () => {
    // Hue is divided by 60000 (10800000 gives 180), saturation and lightness by 1000 (50000 gives
    // 50, -25000 gives -25). Steps are differences, so negative values must survive.
    const by = parse(
      `<p:animClr clrSpc="hsl">${bhvr('', names('fillcolor'))}<p:by><p:hsl h="10800000" s="50000" l="-25000"/></p:by></p:animClr>`,
    )
    expect(by?.fillcolor).toMatchObject({ type: 'colorByLinear', by: { h: 180, s: 50, l: -25, clrSpc: 'hsl' } })
    const rgb = parse(
      `<p:animClr clrSpc="rgb">${bhvr('', names('fillcolor'))}<p:by><p:rgb r="10" g="-20" b="30"/></p:by></p:animClr>`,
    )
    expect(rgb?.fillcolor?.by).toEqual({ r: 10, g: -20, b: 30, clrSpc: 'rgb' })
    // An absolute target has the type colorLinear, where a step has colorByLinear, and it arrives
    // as a colour object that is resolved through rgb().
    const to = parse(
      `<p:animClr clrSpc="rgb">${bhvr('', names('fillcolor'))}<p:to><a:srgbClr val="FF0000"/></p:to></p:animClr>`,
    )
    expect(to?.fillcolor?.type).toBe('colorLinear')
    expect((to?.fillcolor?.to as ColorValue | undefined)?.rgb()).toEqual({ r: 255, g: 0, b: 0 })
    // The same colour on style.color yields nothing, as opposed to an error.
    expect(
      parse(
        `<p:animClr clrSpc="rgb">${bhvr('', names('style.color'))}<p:to><a:srgbClr val="FF0000"/></p:to></p:animClr>`,
      ),
    ).toBeUndefined()
  })

  // The last row has no p:to at all and still counts as visible.
  it.each([
    { value: '<p:to><p:strVal val="hidden"/></p:to>', to: false },
    { value: '<p:to><p:strVal val="visible"/></p:to>', to: true },
    { value: '', to: true },
  ])('p:set of style.visibility $value sets visible $to', ({ value, to }) => {
    expect(
      parse(`<p:set>${bhvr('dur="1" fill="hold"', names('style.visibility'))}${value}</p:set>`)?.visible,
    ).toMatchObject({
      type: 'discrete',
      to,
      duration: 1,
    })
  })

  // Unlike visibility, opacity has no default target, so a missing p:to is an error. The string
  // "0.4" is turned into a number.
  it('p:set of style.opacity needs its p:to', () => {
    expect(
      parse(`<p:set>${bhvr('', names('style.opacity'))}<p:to><p:strVal val="0.4"/></p:to></p:set>`)?.opacity?.to,
    ).toBe(0.4)
    expect(() => parse(`<p:set>${bhvr('', names('style.opacity'))}</p:set>`)).toThrow('expected a p:to')
  })

  // One command yields both a play and a stop entry. Passing an empty extra text is needed to drop
  // the helper's default dur.
  it('p:cmd without dur: play after 1 ms, stop after 9999999 ms', () => {
    const result = parse(`<p:cmd type="call" cmd="playFrom(0.0)">${target('')}</p:cmd>`)
    expect(result?.play).toMatchObject({ duration: 1, from: 0, to: 1, type: 'discrete', delay: 300 })
    expect(result?.stop).toMatchObject({ duration: 9999999 })
  })

  it('p:animMotion needs an integer dur and a valid path', () => {
    const result = parse(`<p:animMotion path="M 0 0 L 0.25 0 E">${target('dur="2000" fill="hold"')}</p:animMotion>`)
    // The length is in path units, where 0.25 is the distance between the two points, not in EMU.
    expect(result?.translateX?.curve?.length).toBe(0.25)
    // Both axes hold the very same object, so the one curve serves x and y.
    expect(result?.translateY).toBe(result?.translateX)
    // parseBehaviorAttr accepts "indefinite" and answers -1, so the motion parser has to reject it
    // by itself.
    expect(() => parse(`<p:animMotion path="M 0 0 L 0.25 0 E">${target('dur="indefinite"')}</p:animMotion>`)).toThrow(
      'p:animMotion 7: expected an integer dur, got "indefinite"',
    )
  })

  // The condition sits on the behaviour's own p:cTn, not on the effect's. A missing condition
  // means 0, but one that is present and unreadable must not be taken as 0.
  it('a behaviour start condition without an integer delay fails the behaviour', () => {
    expect(() =>
      parse(
        `<p:animEffect transition="in">${target('dur="1"', '<p:stCondLst><p:cond delay="indefinite"/></p:stCondLst>')}</p:animEffect>`,
      ),
    ).toThrow('expected an integer delay, got "indefinite"')
  })
})
