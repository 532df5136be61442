/*
 * Turns a motion path into horizontal and vertical movement along one curve.
 */
import type { XMLNode } from '../../xml/XMLNode'
import { Parser } from './Parser'
import { leadingInteger } from './parseBehaviorAttr'
import { createCurve } from './path/parsePath'
import type { ParsedBehavior } from './types'

export class AnimMotionParser extends Parser {
  parse(element: XMLNode): ParsedBehavior {
    const curve = createCurve(element.attr.getString('path'))
    const common = this.common(element)
    // The duration is read from the element itself, and one that gives no integer stops the parse
    // with an error.
    const dur = element.childElement('p:cBhvr', 'p:cTn').attr.getString('dur')
    const duration = leadingInteger(dur)
    if (duration === undefined)
      throw new Error(`p:animMotion ${common.animeId}: expected an integer dur, got ${JSON.stringify(dur)}`)
    const entry = {
      animeId: common.animeId,
      type: 'linear',
      duration,
      delay: common.delay,
      fill: common.fill,
      curve,
      autoRev: common.autoRev,
    } as const
    // Both keys hold the same object, so the key alone tells which axis of the curve applies.
    return new Map([
      ['translateX', entry],
      ['translateY', entry],
    ])
  }
}
