/*
 * Turns a rotation into one linear rotate track that holds only a relative amount, with no start
 * or end value.
 */
import type { XMLNode } from '../../xml/XMLNode'
import { Parser } from './Parser'
import type { ParsedBehavior } from './types'
import { getValueHolderOptional } from './valueHolder'

export class AnimRotateParser extends Parser {
  parse(element: XMLNode): ParsedBehavior {
    const common = this.common(element)
    const text = element.attr.getOptional('by')
    // The attribute comes first and the p:by child is the fallback. The number is handed on as
    // written, with no unit conversion here.
    const by =
      text !== undefined && text !== ''
        ? Number.parseFloat(text)
        : getValueHolderOptional(element.elementWithName('p:by'), 'num', this.context)?.attrValue
    // NaN is itself of type number, so unreadable text needs the second test.
    if (typeof by !== 'number' || Number.isNaN(by)) {
      throw new Error(`p:animRot ${common.animeId}: expected a number by, got ${JSON.stringify(by)}`)
    }
    return new Map([
      [
        'rotate',
        {
          animeId: common.animeId,
          type: 'linear',
          by,
          duration: common.timing.duration,
          delay: common.delay,
          timeFilter: common.timeFilter,
          fill: common.fill,
          autoRev: common.autoRev,
        },
      ],
    ])
  }
}
