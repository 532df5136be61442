/*
 * Turns a general property animation into one track, named after the first animated attribute. The
 * values come from from, to and by if at least one is given, otherwise from the key frames in
 * p:tavLst, and with neither there is no behaviour. Plain numbers pass through translateAttrValue,
 * which needs the animated shape's rectangle, while key-frame formulas are compiled here for the
 * two ends of the track.
 */
import type { XMLNode } from '../../xml/XMLNode'
import { compileFormula } from '../formula/compileFormula'
import type { SlideAnimationContext } from '../timing/types'
import { Parser } from './Parser'
import { findShapeParams, notFoundShapeError } from './toShapeParams'
import { AnimatedAttrValueType, type AnimatedValueAttr, type BehaviorValue, type ParsedBehavior } from './types'
import { getValueHolder, getValueHolderOptional } from './valueHolder'

export const AnimePropMap: Readonly<Record<string, string>> = Object.freeze({
  ppt_x: 'translateX',
  ppt_y: 'translateY',
  rotateX: 'rotateX',
  rotateY: 'rotateY',
  opacity: 'opacity',
})

const styleNames: Readonly<Record<string, string>> = Object.freeze({
  'style.rotation': 'rotate',
  'style.visibility': 'opacity',
})

/**
 * Two lookups run in turn, and a name found in neither passes through unchanged. Object.hasOwn
 * keeps a name such as "constructor" from matching something inherited from Object.prototype.
 */
function mapAttributeName(name: string | undefined): string {
  if (name === undefined) return ''
  const mapped = Object.hasOwn(AnimePropMap, name) ? (AnimePropMap[name] as string) : name
  return Object.hasOwn(styleNames, mapped) ? (styleNames[mapped] as string) : mapped
}

function isGiven(value: BehaviorValue): boolean {
  if (value === undefined) return false
  if (typeof value === 'string') return value !== ''
  if (typeof value === 'number') return value !== 0
  return true
}

export class AnimParser extends Parser {
  parse(element: XMLNode): ParsedBehavior | undefined {
    const calcmode = element.attr.getString('calcmode')
    const valueType = element.attr.getString('valueType')
    const common = this.common(element)
    // Every calcmode other than "lin" jumps between values instead of blending.
    const type = calcmode === 'lin' ? 'linear' : 'discrete'
    const name = mapAttributeName(common.timing.animationAttrNames[0])
    // An attribute text counts as given even when it reads 0; a child value only when it is not 0 or empty.
    let given = false
    // Besides returning the value, this sets given, so all three reads must run before given is
    // tested. The attribute wins over the child: from="0" returns 0 and counts as given, while a
    // child holding 0 returns 0 and does not.
    const read = (attribute: string): BehaviorValue => {
      const text = element.attr.getOptional(attribute)
      if (text !== undefined && text !== '') {
        given = true
        return Number.parseFloat(text)
      }
      const child = element.elementWithName(`p:${attribute}`)
      const value = getValueHolderOptional(child, valueType, this.context)?.attrValue
      if (isGiven(value)) given = true
      return value
    }
    const from = read('from')
    const to = read('to')
    const by = read('by')
    const base = {
      animeId: common.animeId,
      type,
      duration: common.timing.duration,
      delay: common.delay,
      fill: common.fill,
      timeFilter: common.timeFilter,
      autoRev: common.autoRev,
    } as const
    // One given value is enough to leave any p:tavLst unread.
    if (given) {
      return new Map([
        [
          name,
          {
            ...base,
            from: this.translateAttrValue(from, name, this.context),
            to: this.translateAttrValue(to, name, this.context),
            by: this.translateAttrValue(by, name, this.context),
          },
        ],
      ])
    }
    const tavLst = element.elementWithName('p:tavLst')
    if (tavLst !== undefined) {
      // The frames keep their values as written; only from and to below are translated or
      // compiled. With one frame both ends are equal, and with an empty list both are undefined.
      const frames = this.parseAnimatedValueAttr(tavLst, valueType, this.context)
      return new Map([
        [
          name,
          {
            ...base,
            from: this.keyFrameValue(frames[0], name),
            to: this.keyFrameValue(frames[frames.length - 1], name),
            animatedValueAttrs: frames,
          },
        ],
      ])
    }
    console.warn('anime has not even attr driver', from)
    return undefined
  }

  /**
   * The frame's own formula takes precedence over its value. A value of formula type is compiled
   * as text, and compileFormula throws for text outside its grammar.
   */
  private keyFrameValue(frame: AnimatedValueAttr | undefined, name: string): BehaviorValue {
    if (frame === undefined) return undefined
    if (frame.formula !== undefined) return compileFormula(frame.formula)
    if (frame.attrValueType === AnimatedAttrValueType.formulaType) return compileFormula(String(frame.attrValue))
    return this.translateAttrValue(frame.attrValue, name, this.context)
  }

  // A fraction of the slide becomes an offset in EMU from the shape's own place, or a scale factor.
  translateAttrValue(value: BehaviorValue, name: string, context: SlideAnimationContext): BehaviorValue {
    if (value === undefined || value === 0 || value === '') return value
    const params = findShapeParams(this.animation.spId, context)
    // Any value that gets this far needs a known shape, even text that the next line returns
    // unchanged.
    if (params === undefined) throw notFoundShapeError(this.animation.spId)
    if (typeof value !== 'number') return value
    const { x, y, width, height } = params.rectangle
    switch (name) {
      case 'translateX':
        // With a slide 9144000 wide and a shape at x 914400, a value of 0.5 gives 4572000 - 914400
        // = 3657600.
        return value * context.slideWidth - x
      case 'translateY':
        return value * context.slideHeight - y
      case 'scaleX':
        // On the same slide, 0.25 for a shape 1143000 wide gives 2286000 / 1143000, a scale of 2.
        return (value * context.slideWidth) / width
      case 'scaleY':
        return (value * context.slideHeight) / height
      default:
        return value
    }
  }

  parseAnimatedValueAttr(tavLst: XMLNode, valueKind: string, context: SlideAnimationContext): AnimatedValueAttr[] {
    return tavLst.elementsWithName('p:tav').map((tav) => {
      const holder = getValueHolder(tav.childElement('p:val'), valueKind, context)
      const tm = tav.attr.getString('tm')
      // tm runs from 0 to 100000, so 50000 becomes 0.5. A tm without a number, such as
      // "indefinite", throws below.
      const time = Number.parseFloat(tm) / 100000
      if (Number.isNaN(time)) throw new Error(`p:tav: expected a number tm, got ${JSON.stringify(tm)}`)
      // Formulas refer to shape values with "#", but the compiler knows them with "$":
      // "#ppt_x+0.1" becomes "$ppt_x+0.1".
      return Object.freeze({
        time,
        formula: tav.attr.getOptional('fmla')?.replaceAll('#', '$'),
        attrValueType: holder.attrValueType,
        attrValue: holder.attrValue,
      })
    })
  }
}
