/*
 * Maps the tag name of a behaviour element to a function that parses it. The functions have one
 * signature, so a caller can look up a tag and parse without knowing the parser class; a tag that
 * is not listed yields undefined from the lookup.
 */
import type { XMLNode } from '../../xml/XMLNode'
import { AnimCmdParser } from '../parsers/AnimCmdParser'
import { AnimColorParser } from '../parsers/AnimColorParser'
import { AnimEffectParser } from '../parsers/AnimEffectParser'
import { AnimMotionParser } from '../parsers/AnimMotionParser'
import { AnimParser } from '../parsers/AnimParser'
import { AnimRotateParser } from '../parsers/AnimRotateParser'
import { AnimScaleParser } from '../parsers/AnimScaleParser'
import { AnimSetParser } from '../parsers/AnimSetParser'
import type { Parser } from '../parsers/Parser'
import type { ParsedBehavior } from '../parsers/types'
import type { AnimationRecord, SlideAnimationContext } from './types'

export type BehaviorParse = (
  element: XMLNode,
  record: AnimationRecord,
  context: SlideAnimationContext,
) => ParsedBehavior | undefined

type ParserClass = new (record: AnimationRecord, context: SlideAnimationContext) => Parser

/**
 * A new parser is made for each element, so nothing a parser stores while reading one behaviour
 * can reach the next.
 */
const entry =
  (ParserType: ParserClass): BehaviorParse =>
  (element, record, context) =>
    new ParserType(record, context).parse(element)

export const AnimeRegistry: ReadonlyMap<string, BehaviorParse> = new Map([
  ['p:animMotion', entry(AnimMotionParser)],
  ['p:set', entry(AnimSetParser)],
  ['p:animEffect', entry(AnimEffectParser)],
  ['p:anim', entry(AnimParser)],
  ['p:animClr', entry(AnimColorParser)],
  ['p:animRot', entry(AnimRotateParser)],
  ['p:animScale', entry(AnimScaleParser)],
  ['p:cmd', entry(AnimCmdParser)],
])
