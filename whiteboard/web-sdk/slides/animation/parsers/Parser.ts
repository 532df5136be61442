/*
 * Holds the shared base of the behaviour parsers: a parser is built for one animation record and
 * slide context, and its parse turns a behaviour element into its result. The constructor works
 * out the shape's position and size as slide fractions before any parsing. Subclasses call common
 * to read the id, timing, fill and time filter from the element's p:cBhvr and the p:cTn inside it.
 */
import type { XMLNode } from '../../xml/XMLNode'
import type { AnimationRecord, SlideAnimationContext } from '../timing/types'
import { parseBehaviorAttr } from './parseBehaviorAttr'
import { type TimeFilter, TimeFilterResolver } from './TimeFilter'
import { toShapeParams } from './toShapeParams'
import type { BehaviorTiming, ParsedBehavior, ShapeAnimationParams } from './types'

const timeFilters = new TimeFilterResolver()

// What every behaviour shares: its id, auto-reverse flag and timing, with the delay made relative to the click group.
export interface CommonBehavior {
  readonly animeId: number
  readonly autoRev: boolean | undefined
  readonly timing: BehaviorTiming
  readonly delay: number
  readonly fill: string | undefined
  readonly timeFilter: TimeFilter | undefined
}

export abstract class Parser {
  readonly shapeAnimationParams: ShapeAnimationParams

  constructor(
    readonly animation: AnimationRecord,
    readonly context: SlideAnimationContext,
  ) {
    // A shape missing from the context does not fail here: toShapeParams answers with default
    // fractions instead.
    this.shapeAnimationParams = toShapeParams(animation.spId, context)
  }

  abstract parse(element: XMLNode): ParsedBehavior | undefined

  protected common(element: XMLNode): CommonBehavior {
    const cBhvr = element.childElement('p:cBhvr')
    const cTn = cBhvr.childElement('p:cTn')
    const idText = cTn.attr.getString('id')
    const animeId = Number.parseInt(idText, 10)
    if (Number.isNaN(animeId))
      throw new Error(`${element.name} -> p:cBhvr -> p:cTn: expected an integer id, got ${JSON.stringify(idText)}`)
    const timing = parseBehaviorAttr(cBhvr)
    // With an effect delay of 300 and a behaviour delay of 200, delay is 500 while timing.delay
    // stays 200.
    return {
      animeId,
      autoRev: cTn.attr.getBooleanOptional('autoRev'),
      timing,
      delay: this.animation.delay + timing.delay,
      fill: timing.fill,
      timeFilter: timing.timeFilter === undefined ? undefined : timeFilters.resolve(timing.timeFilter),
    }
  }
}
