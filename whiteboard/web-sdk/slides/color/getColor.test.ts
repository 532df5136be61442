/*
 * Checks how colour elements resolve to a colour and how their child modifiers change it. Each
 * case parses a fragment and runs getColor with a shared slide context, some with a placeholder
 * element that supplies phClr. Three outcomes are kept apart: a missing val or unknown element
 * quietly gives undefined, unreadable text gives undefined with a warning, and a missing required
 * attribute throws. The modifier cases pin the fixed order of application, which does not follow
 * the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildTestSlide } from '../testing'
import type { XMLNode } from '../xml/XMLNode'
import { XMLNodeRuntime } from '../xml/XMLNodeRuntime'
import { getColor } from './getColor'
import { getSchemeClr } from './getSchemeClr'

const { context } = buildTestSlide()
const element = (xml: string) => new XMLNodeRuntime('slide').parse(xml).element as XMLNode
const colorOf = (xml: string, placeholder?: string) =>
  getColor(element(xml), context, placeholder === undefined ? undefined : element(placeholder))
const hex = (xml: string, placeholder?: string) => colorOf(xml, placeholder)?.toCss()

afterEach(() => {
  // Undoes the console.warn replacement, so later cases neither lose their warnings nor inherit
  // its call count.
  vi.restoreAllMocks()
})

describe('colour elements', () => {
  it.each([
    { xml: '<a:srgbClr val="FF8000"/>', css: 'rgb(255, 128, 0)' },
    { xml: '<a:prstClr val="black"/>', css: 'rgb(0, 0, 0)' },
    { xml: '<a:prstClr val="AliceBlue"/>', css: 'rgb(240, 248, 255)' },
    { xml: '<a:sysClr val="windowText" lastClr="123456"/>', css: 'rgb(18, 52, 86)' },
    { xml: '<a:hslClr hue="0" sat="100000" lum="50000"/>', css: 'rgb(255, 0, 0)' },
    { xml: '<a:scrgbClr r="100000" g="0" b="50000"/>', css: 'rgb(255, 0, 128)' },
    // bg1 maps to lt1, a system colour whose last colour is white
    { xml: '<a:schemeClr val="bg1"/>', css: 'rgb(255, 255, 255)' },
    { xml: '<a:schemeClr val="tx1"/>', css: 'rgb(0, 0, 0)' },
    { xml: '<a:schemeClr val="accent1"/>', css: 'rgb(68, 114, 196)' },
    { xml: '<a:schemeClr val="dk2"/>', css: 'rgb(68, 84, 106)' },
  ])('$xml is $css', ({ xml, css }) => {
    // Channels are rounded only when printed: 50000 of scrgbClr is 0.5 * 255 = 127.5, shown as
    // 128. For sysClr the lastClr digits decide, not the system name in val.
    expect(hex(xml)).toBe(css)
  })

  it.each([
    '<a:srgbClr/>',
    '<a:prstClr/>',
    '<a:schemeClr/>',
    '<a:sysClr lastClr="FFFFFF"/>',
    '<a:schemeClr val="phClr"/>',
    '<a:fooClr val="FF0000"/>',
  ])('%s gives nothing', (xml) => {
    // These cases return before any colour text is parsed, so they log nothing.
    expect(colorOf(xml)).toBeUndefined()
  })

  it.each([
    { xml: '<a:prstClr val="dkBlue"/>', logged: '"dkBlue"' },
    { xml: '<a:schemeClr val="accent9"/>', logged: '"#accent9"' },
    { xml: '<a:srgbClr val="GG0000"><a:lumMod val="50000"/></a:srgbClr>', logged: '"#GG0000"' },
  ])('an unreadable colour text gives nothing and is logged: $xml', ({ xml, logged }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(colorOf(xml)).toBeUndefined()
    // One warning per colour: getColor returns as soon as the base colour is undefined, so the
    // lumMod in the last case is not applied. The logged text carries the "#" put before hex and
    // scheme values but not before preset names.
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0]?.[0])).toContain(logged)
  })

  it.each([
    { xml: '<a:sysClr val="window"/>', error: 'can\'t find attribute "lastClr" from a:sysClr' },
    { xml: '<a:hslClr hue="0" sat="0"/>', error: 'can\'t find attribute "lum" from a:hslClr' },
    { xml: '<a:srgbClr val="FF0000"><a:tint/></a:srgbClr>', error: 'can\'t find attribute "val" from a:tint' },
  ])('a missing required attribute raises: $error', ({ xml, error }) => {
    // Passing an Error compares the whole message, where a string would accept a partial match.
    expect(() => colorOf(xml)).toThrow(new Error(error))
  })

  it("replaces phClr by the placeholder colour's val, without that element's own modifiers", () => {
    const phClr = '<a:schemeClr val="accent2"><a:lumMod val="10000"/></a:schemeClr>'
    expect(hex('<a:schemeClr val="phClr"/>', phClr)).toBe('rgb(237, 125, 49)')
    // Only accent2 itself, (237, 125, 49), is halved, to 118.5, 62.5 and 24.5. Had the
    // placeholder's lumMod of 10% counted, both results would be far darker.
    expect(hex('<a:schemeClr val="phClr"><a:shade val="50000"/></a:schemeClr>', phClr)).toBe('rgb(119, 63, 25)')
  })

  it('returns the name itself for a scheme name that does not resolve', () => {
    // The name comes back without "#"; getColor adds that, and the resulting "#accent9" then fails
    // to parse and is logged.
    expect(getSchemeClr('accent9', context)).toBe('accent9')
    expect(getSchemeClr('lt1', context)).toBe('FFFFFF')
    expect(getSchemeClr('bg2', context)).toBe('E7E6E6')
  })
})

describe('colour modifiers', () => {
  const red = (modifiers: string) => colorOf(`<a:srgbClr val="FF0000">${modifiers}</a:srgbClr>`)

  it.each([
    { modifiers: '<a:tint val="100000"/>', css: 'rgb(255, 0, 0)' },
    { modifiers: '<a:shade val="100000"/>', css: 'rgb(255, 0, 0)' },
    { modifiers: '<a:tint val="0"/>', css: 'rgb(255, 255, 255)' },
    { modifiers: '<a:shade val="0"/>', css: 'rgb(0, 0, 0)' },
    { modifiers: '<a:tint val="50000"/>', css: 'rgb(255, 128, 128)' },
    { modifiers: '<a:alpha val="50000"/>', css: 'rgba(255, 0, 0, 0.5)' },
    // only the first element of a kind counts
    { modifiers: '<a:shade val="0"/><a:shade val="100000"/>', css: 'rgb(0, 0, 0)' },
    // tint applies before shade whatever the document order: (255,128,128) * 0.5
    { modifiers: '<a:shade val="50000"/><a:tint val="50000"/>', css: 'rgb(128, 64, 64)' },
    // ignored kinds
    { modifiers: '<a:inv/><a:gray/><a:alphaMod val="0"/>', css: 'rgb(255, 0, 0)' },
  ])('$modifiers gives $css', ({ modifiers, css }) => {
    // A tint of 50% mixes half the channel with half of 255, so 0 becomes 127.5 and 255 stays.
    // Shading before tinting would give (191, 128, 128) in the case that has both.
    expect(red(modifiers)?.toCss()).toBe(css)
  })

  it.each(['<a:lumMod val="75000"/><a:lumOff val="25000"/>', '<a:lumOff val="25000"/><a:lumMod val="75000"/>'])(
    'lumMod then lumOff end at 62.5%% lightness whatever their order: %s',
    (modifiers) => {
      // accent1 at exactly 50% lightness
      const color = colorOf(`<a:hslClr hue="12000000" sat="60000" lum="50000">${modifiers}</a:hslClr>`)
      // 50 * 0.75 + 25 = 62.5. Applying the offset first would give (50 + 25) * 0.75 = 56.25, so
      // this value proves the order.
      expect(color?.hsl().l).toBeCloseTo(62.5, 6)
      expect(color?.hsl().h).toBeCloseTo(200, 6)
    },
  )

  it('limits the saturation to 100% and wraps the hue', () => {
    const base = '<a:hslClr hue="6000000" sat="80000" lum="50000">'
    // 80 + 50 = 130 is cut to 100.
    expect(colorOf(`${base}<a:satOff val="50000"/></a:hslClr>`)?.hsl().s).toBeCloseTo(100, 6)
    // 21600000 is a full turn of 360 degrees, so 100 comes back to 100.
    expect(colorOf(`${base}<a:hueOff val="21600000"/></a:hslClr>`)?.hsl().h).toBeCloseTo(100, 6)
    expect(colorOf(`${base}<a:hueMod val="200000"/></a:hslClr>`)?.hsl().h).toBeCloseTo(200, 6)
    // 100 * 5 = 500 degrees, which wraps to 140.
    expect(colorOf(`${base}<a:hueMod val="500000"/></a:hslClr>`)?.hsl().h).toBeCloseTo(140, 6)
    expect(colorOf(`${base}<a:satMod val="50000"/></a:hslClr>`)?.hsl().s).toBeCloseTo(40, 6)
    // 50 - 80 is below zero and ends at lightness 0, which is black.
    expect(colorOf(`${base}<a:lumOff val="-80000"/></a:hslClr>`)?.toCss()).toBe('rgb(0, 0, 0)')
  })

  it('an HSL step resets the alpha; only a:alpha sets it', () => {
    // The last two hex digits give a partial alpha, which is lost because an HSL step rebuilds the
    // colour from hue, saturation and lightness alone.
    expect(colorOf('<a:srgbClr val="FF000080"><a:satMod val="100000"/></a:srgbClr>')?.alpha()).toBe(1)
    // a:alpha is applied last, so its 0.25 survives a satMod that follows it in the document.
    expect(colorOf('<a:srgbClr val="FF0000"><a:alpha val="25000"/><a:satMod val="90000"/></a:srgbClr>')?.alpha()).toBe(
      0.25,
    )
  })
})
