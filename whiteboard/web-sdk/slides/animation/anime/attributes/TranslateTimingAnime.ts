/*
 * Computes a horizontal or vertical offset from a motion curve, key-frame formulas or a
 * `from`/`to` pair, taking the first of these that is present. Curve points and formula values are
 * fractions of the slide and are scaled by its width or height, while `from` and `to` are used as
 * they stand.
 */
import { AtomTimingAnime } from '../AtomTimingAnime'
import { cacluateAttr, type DerivedShapeVariables, getExcutingFormula } from '../keyFrames'
import { LinearRateCaculator } from '../rates'
import type { AnimatedStyle, AtomAnimeState } from '../types'

export class TranslateTimingAnime extends AtomTimingAnime {
  readonly rateCaculator = new LinearRateCaculator(this.delay, this.duration, this.props.timeFilter, this.fill)
  #variables: DerivedShapeVariables | undefined

  protected getState(time: number, fromState: AnimatedStyle): AtomAnimeState {
    const horizontal = this.attributeName === 'translateX'
    const rate = this.rateCaculator.caclulate(time).rate
    const kept = this.keepFrom(fromState, typeof rate === 'number', horizontal ? 'translateX' : 'translateY')
    if (typeof rate !== 'number') return this.stateWith(undefined, 'absolute')
    const { slideWidth, slideHeight } = this.context
    const curve = this.props.curve
    if (curve !== undefined) {
      // The rate picks a distance along the curve: halfway along a straight path of length 0.5 is
      // the point at 0.25.
      const point = curve.get(rate * curve.length)
      return this.stateWith(horizontal ? point.x * slideWidth : point.y * slideHeight, 'absolute')
    }
    if (this.formulas !== undefined) {
      const shape = this.shapeAnimationParams
      // The kept offset is turned into a slide fraction and added to the shape's own place, once,
      // so later frames start from the same position.
      this.#variables ??= {
        ppt_w: shape.ppt_w,
        ppt_h: shape.ppt_h,
        ppt_x: kept?.translateX !== undefined ? kept.translateX / slideWidth + shape.ppt_x : shape.ppt_x,
        ppt_y: kept?.translateY !== undefined ? kept.translateY / slideHeight + shape.ppt_y : shape.ppt_y,
      }
      const value = cacluateAttr(getExcutingFormula(this.formulas, rate), rate, this.#variables, shape)
      if (value === undefined) return this.stateWith(undefined, 'absolute')
      const rectangle = this.shapeParam?.rectangle
      // Formula values are places on the slide, so the shape's own corner is subtracted: 0.3 of a
      // 12192000 width less an x of 1219200 gives an offset of 2438400.
      return this.stateWith(
        horizontal ? value * slideWidth - (rectangle?.x ?? 0) : value * slideHeight - (rectangle?.y ?? 0),
        'absolute',
      )
    }
    const captured = horizontal ? kept?.translateX : kept?.translateY
    const start = this.props.from !== undefined ? Number(this.props.from) : (captured ?? 0)
    return this.stateWith(start + rate * (Number(this.props.to) - start), 'absolute')
  }
}
