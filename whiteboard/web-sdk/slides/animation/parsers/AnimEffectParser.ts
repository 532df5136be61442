/*
 * Turns a transition effect into one linear opacity track over the behaviour's own duration and
 * delay.
 */
import type { XMLNode } from '../../xml/XMLNode'
import { Parser } from './Parser'
import type { ParsedBehavior } from './types'

// Every transition is drawn as a fade; the filter attribute (its visual kind) is not read.
export class AnimEffectParser extends Parser {
  parse(element: XMLNode): ParsedBehavior | undefined {
    const common = this.common(element)
    const transition = element.attr.getOptional('transition')
    if (transition === undefined) return undefined
    // Any value other than "in", such as "out", fades from 1 to 0. Without the attribute there is
    // no direction, so no behaviour results.
    const entering = transition === 'in'
    return new Map([
      [
        'opacity',
        {
          animeId: common.animeId,
          type: 'linear',
          from: entering ? 0 : 1,
          to: entering ? 1 : 0,
          fill: common.fill,
          duration: common.timing.duration,
          delay: common.delay,
          timeFilter: common.timeFilter,
          autoRev: common.autoRev,
        },
      ],
    ])
  }
}
