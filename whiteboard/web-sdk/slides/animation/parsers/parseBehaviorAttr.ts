/*
 * Reads the timing of a p:cBhvr: duration, start delay, attribute names, time filter text and
 * fill. An unreadable delay throws, while an unreadable duration falls back to a default.
 */
import type { XMLNode } from '../../xml/XMLNode'
import type { BehaviorTiming } from './types'

// Leading integer of a time text; undefined for "indefinite" and other non-numbers.
export function leadingInteger(text: string | undefined): number | undefined {
  if (text === undefined) return undefined
  const value = Number.parseInt(text, 10)
  return Number.isNaN(value) ? undefined : value
}

export function parseBehaviorAttr(cBhvr: XMLNode): BehaviorTiming {
  const cTn = cBhvr.childElement('p:cTn')
  const condition = cTn.childElementOptional('p:stCondLst', 'p:cond')
  // Without a start condition the behaviour begins together with its effect.
  let delay = 0
  if (condition !== undefined) {
    const text = condition.attr.getString('delay')
    const parsed = leadingInteger(text)
    if (parsed === undefined) {
      throw new Error(
        `p:cBhvr -> p:cTn -> p:stCondLst -> p:cond: expected an integer delay, got ${JSON.stringify(text)}`,
      )
    }
    delay = parsed
  }
  const dur = cTn.attr.getOptional('dur')
  // A missing dur gives 1, "indefinite" gives the marker -1, "500" gives 500, and other text
  // without a leading integer gives 1 as well.
  const duration = dur === undefined ? 1 : dur === 'indefinite' ? -1 : (leadingInteger(dur) ?? 1)
  const names = cBhvr.childElementOptional('p:attrNameLst')
  return {
    duration,
    delay,
    animationAttrNames: names ? names.elementsWithName('p:attrName').map((node) => node.text ?? '') : [],
    timeFilter: cTn.attr.getOptional('tmFilter'),
    fill: cTn.attr.getOptional('fill'),
  }
}
