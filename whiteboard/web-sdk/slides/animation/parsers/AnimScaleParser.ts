/*
 * Turns a scale behaviour into two linear tracks, scaleX and scaleY, with the same timing. Each
 * p:from, p:to and p:by element is read once as a pair, and each track then picks its own axis
 * from the pairs.
 */
import type { XMLNode } from '../../xml/XMLNode'
import { Parser } from './Parser'
import type { BehaviorProps, ParsedBehavior } from './types'

interface ScalePair {
  readonly x: number
  readonly y: number
}

export class AnimScaleParser extends Parser {
  parse(element: XMLNode): ParsedBehavior {
    const common = this.common(element)
    const from = this.resolveAttrDriver(element.elementWithName('p:from'))
    const to = this.resolveAttrDriver(element.elementWithName('p:to'))
    const by = this.resolveAttrDriver(element.elementWithName('p:by'))
    // The && tests the pair, not the picked number, so a missing element stays undefined while a
    // scale of 0 is kept.
    const entry = (pick: (pair: ScalePair) => number): BehaviorProps => ({
      animeId: common.animeId,
      type: 'linear',
      from: from && pick(from),
      to: to && pick(to),
      by: by && pick(by),
      duration: common.timing.duration,
      delay: common.delay,
      timeFilter: common.timeFilter,
      fill: common.fill,
      autoRev: common.autoRev,
    })
    return new Map([
      ['scaleX', entry((pair) => pair.x)],
      ['scaleY', entry((pair) => pair.y)],
    ])
  }

  resolveAttrDriver(node: XMLNode | undefined): ScalePair | undefined {
    if (node === undefined) return undefined
    return {
      x: this.resolveScaleAttrValue(node.attr.getString('x')),
      y: this.resolveScaleAttrValue(node.attr.getString('y')),
    }
  }

  // 100000 is a scale of 1.
  resolveScaleAttrValue(text: string): number {
    // For example, "150000" becomes 1.5 and "50000" becomes 0.5.
    return Number.parseFloat(text) / 100000
  }
}
