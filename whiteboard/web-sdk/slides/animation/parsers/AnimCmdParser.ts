/*
 * Turns a media command into two discrete tracks from 0 to 1, play and stop, which share id, delay
 * and fill and differ only in duration.
 */
import type { XMLNode } from '../../xml/XMLNode'
import { Parser } from './Parser'
import type { ParsedBehavior } from './types'

// A command without dur keeps its media running this long before "stop" turns on.
const OpenEndedCommandMs = 9999999

export class AnimCmdParser extends Parser {
  parse(element: XMLNode): ParsedBehavior {
    element.attr.getString('type')
    element.attr.getString('cmd')
    const common = this.common(element)
    const base = {
      animeId: common.animeId,
      type: 'discrete',
      delay: common.delay,
      from: 0,
      to: 1,
      fill: common.fill,
    } as const
    // A duration of 1 is read as no dur, so stop gets 9999999; a duration of 5000 stays 5000.
    const duration = common.timing.duration
    return new Map([
      ['play', { ...base, duration: 1 }],
      ['stop', { ...base, duration: duration === 1 ? OpenEndedCommandMs : duration }],
    ])
  }
}
