/*
 * Turns a colour behaviour on the fill into a single fillcolor track. The track holds either a
 * relative step (by) or a target colour (to), and by wins when both can be read. Both kinds look
 * for an rgb child first, then hsl, and last any other colour element, which is resolved against
 * the slide.
 */
import { ColorValue } from '../../color/ColorValue'
import { getColor } from '../../color/getColor'
import type { XMLNode } from '../../xml/XMLNode'
import { Parser } from './Parser'
import type { ColorStep, ParsedBehavior } from './types'
import { firstColorElement } from './valueHolder'

/**
 * Hue comes in 60000ths of a degree, the other two in 1000ths of a percent: h 7200000 gives 120,
 * and s 50000 gives 50.
 */
function hslOf(node: XMLNode): { h: number; s: number; l: number } {
  return {
    h: node.attr.getNumber('h') / 60000,
    s: (node.attr.getNumber('s') / 100000) * 100,
    l: (node.attr.getNumber('l') / 100000) * 100,
  }
}

function rgbOf(node: XMLNode): { r: number; g: number; b: number } {
  return { r: node.attr.getNumber('r'), g: node.attr.getNumber('g'), b: node.attr.getNumber('b') }
}

export class AnimColorParser extends Parser {
  parse(element: XMLNode): ParsedBehavior | undefined {
    element.attr.getString('clrSpc')
    const common = this.common(element)
    // Just the first attribute name counts; for anything but fillcolor there is no behaviour.
    if (common.timing.animationAttrNames[0] !== 'fillcolor') return undefined
    const base = { animeId: common.animeId, duration: common.timing.duration, delay: common.delay, fill: common.fill }
    const by = this.resolveColorBy(element.elementWithName('p:by'))
    if (by !== undefined) {
      return new Map([['fillcolor', { ...base, by, type: 'colorByLinear', autoRev: common.autoRev }]])
    }
    // Also reached when a p:by is present but its colour could not be resolved.
    const to = this.resolveColor(element.elementWithName('p:to'))
    if (to !== undefined) {
      return new Map([['fillcolor', { ...base, to, type: 'colorLinear', autoRev: common.autoRev }]])
    }
    return undefined
  }

  /**
   * The step keeps the space it was written in, because adding in hsl differs from adding in rgb.
   * Other colour elements become rgb steps.
   */
  resolveColorBy(node: XMLNode | undefined): ColorStep | undefined {
    if (node === undefined) return undefined
    const rgb = node.elementWithName('p:rgb')
    if (rgb !== undefined) return { ...rgbOf(rgb), clrSpc: 'rgb' }
    const hsl = node.elementWithName('p:hsl')
    if (hsl !== undefined) return { ...hslOf(hsl), clrSpc: 'hsl' }
    return this.colorToColorPatch(getColor(firstColorElement(node), this.context.slideContext))
  }

  resolveColor(node: XMLNode | undefined): ColorValue | undefined {
    if (node === undefined) return undefined
    const rgb = node.elementWithName('p:rgb')
    if (rgb !== undefined) return ColorValue.fromRgb(rgbOf(rgb))
    const hsl = node.elementWithName('p:hsl')
    if (hsl !== undefined) return ColorValue.fromHsl(hslOf(hsl))
    return getColor(firstColorElement(node), this.context.slideContext)
  }

  colorToColorPatch(color: ColorValue | undefined): ColorStep | undefined {
    return color === undefined ? undefined : { ...color.rgb(), clrSpc: 'rgb' }
  }
}
