import type { PickerContext } from '../pickers/types'
import { STPercentage100 } from '../units/units'
import type { XMLNode } from '../xml/XMLNode'
import { ColorValue, type HslComponents } from './ColorValue'
import { getSchemeClr } from './getSchemeClr'

function fraction(node: XMLNode, name: string): number {
  return node.attr.getNumber(name) / STPercentage100
}

function parseBase(text: string, element: XMLNode): ColorValue | undefined {
  const color = ColorValue.parse(text)
  // An unreadable colour must not blank the slide: it draws as no colour, like a colour without val.
  if (color === undefined) console.warn(`slide colour: ${element.name} gives "${text}", which is no colour`)
  return color
}

function baseColor(element: XMLNode, context: PickerContext, placeholder: XMLNode | undefined): ColorValue | undefined {
  const attr = element.attr
  switch (element.name) {
    case 'a:srgbClr': {
      const val = attr.getOptional('val')
      return val === undefined ? undefined : parseBase('#' + val, element)
    }
    case 'a:prstClr': {
      const val = attr.getOptional('val')
      return val === undefined ? undefined : parseBase(val, element)
    }
    case 'a:schemeClr': {
      let val = attr.getOptional('val')
      // Only the placeholder colour's val stands in; its own modifiers are not applied.
      if (val === 'phClr') val = placeholder?.attr.getOptional('val')
      return val === undefined ? undefined : parseBase('#' + getSchemeClr(val, context), element)
    }
    case 'a:sysClr':
      if (!attr.has('val')) return undefined
      return parseBase('#' + attr.getString('lastClr'), element)
    case 'a:hslClr':
      return ColorValue.fromHsl({
        h: attr.getNumber('hue') / 60000,
        s: fraction(element, 'sat') * 100,
        l: fraction(element, 'lum') * 100,
      })
    case 'a:scrgbClr':
      return ColorValue.fromRgb({
        r: fraction(element, 'r') * 255,
        g: fraction(element, 'g') * 255,
        b: fraction(element, 'b') * 255,
      })
    default:
      return undefined
  }
}

function mixChannels(color: ColorValue, mix: (channel: number) => number): ColorValue {
  const { r, g, b } = color.rgb()
  return ColorValue.fromRgb({ r: mix(r), g: mix(g), b: mix(b) }, color.alpha())
}

// Each HSL step rebuilds the colour, so the next one sees the range-limited result.
function changeHsl(color: ColorValue, change: (hsl: HslComponents) => HslComponents): ColorValue {
  return ColorValue.fromHsl(change(color.hsl()))
}

type Modifier = (color: ColorValue, modifier: XMLNode) => ColorValue

// Applied in this order whatever the order in the document; only the first element of each kind counts.
const modifiers: ReadonlyArray<readonly [string, Modifier]> = [
  ['a:tint', (c, m) => mixChannels(c, (x) => fraction(m, 'val') * x + (1 - fraction(m, 'val')) * 255)],
  ['a:shade', (c, m) => mixChannels(c, (x) => fraction(m, 'val') * x)],
  ['a:satMod', (c, m) => changeHsl(c, (hsl) => ({ ...hsl, s: hsl.s * fraction(m, 'val') }))],
  ['a:satOff', (c, m) => changeHsl(c, (hsl) => ({ ...hsl, s: hsl.s + 100 * fraction(m, 'val') }))],
  ['a:lumMod', (c, m) => changeHsl(c, (hsl) => ({ ...hsl, l: hsl.l * fraction(m, 'val') }))],
  ['a:lumOff', (c, m) => changeHsl(c, (hsl) => ({ ...hsl, l: hsl.l + 100 * fraction(m, 'val') }))],
  ['a:hueMod', (c, m) => changeHsl(c, (hsl) => ({ ...hsl, h: hsl.h * fraction(m, 'val') }))],
  ['a:hueOff', (c, m) => changeHsl(c, (hsl) => ({ ...hsl, h: hsl.h + m.attr.getNumber('val') / 60000 }))],
  ['a:alpha', (c, m) => c.withAlpha(fraction(m, 'val'))],
]

// One colour element with its modifiers; nothing when it cannot be resolved.
export function getColor(element: XMLNode, context: PickerContext, placeholder?: XMLNode): ColorValue | undefined {
  let color = baseColor(element, context, placeholder)
  if (color === undefined || element.elements.length === 0) return color
  for (const [name, apply] of modifiers) {
    const modifier = element.elementWithName(name)
    if (modifier !== undefined) color = apply(color, modifier)
  }
  return color
}
