/*
 * Turns a set behaviour into one discrete track without a start value, for visibility or opacity;
 * other attributes give no behaviour.
 */
import type { XMLNode } from '../../xml/XMLNode'
import { Parser } from './Parser'
import type { ParsedBehavior } from './types'
import { getValueHolderOptional } from './valueHolder'

export class AnimSetParser extends Parser {
  parse(element: XMLNode): ParsedBehavior | undefined {
    const common = this.common(element)
    const to = getValueHolderOptional(element.elementWithName('p:to'), 'str', this.context)
    const base = {
      animeId: common.animeId,
      type: 'discrete',
      from: undefined,
      fill: common.fill,
      duration: common.timing.duration,
      delay: common.delay,
      autoRev: common.autoRev,
    } as const
    switch (common.timing.animationAttrNames[0]) {
      case 'style.visibility':
        // Only the text "hidden" hides the shape; any other value, or no p:to at all, shows it.
        return new Map([['visible', { ...base, to: to?.attrValue !== 'hidden' }]])
      case 'style.opacity': {
        // Opacity has no such default, so a missing p:to is an error.
        if (to === undefined) throw new Error(`p:set ${common.animeId} of style.opacity: expected a p:to, got none`)
        return new Map([['opacity', { ...base, to: Number.parseFloat(String(to.attrValue)) }]])
      }
      default:
        return undefined
    }
  }
}
