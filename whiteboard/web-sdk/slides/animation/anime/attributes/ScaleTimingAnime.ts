/*
 * Turns a time into a scale value for one attribute, from key-frame formulas, a `by` factor or a
 * `from`/`to` pair, in that order of precedence. The rate comes first, and without a numeric rate
 * the state has no value. Formula results for ppt_w and ppt_h are turned back into factors of the
 * shape's own size.
 */
import { AtomTimingAnime } from '../AtomTimingAnime'
import { cacluateAttr, type DerivedShapeVariables, getExcutingFormula } from '../keyFrames'
import { LinearRateCaculator } from '../rates'
import type { AnimatedStyle, AtomAnimeState } from '../types'

export class ScaleTimingAnime extends AtomTimingAnime {
  readonly rateCaculator = new LinearRateCaculator(this.delay, this.duration, this.props.timeFilter, this.fill)
  /**
   * Filled on the first formula evaluation and reused after that, so ppt_w and ppt_h keep meaning
   * the size at the start.
   */
  #variables: DerivedShapeVariables | undefined

  protected getState(time: number, fromState: AnimatedStyle): AtomAnimeState {
    const animeType = this.props.to !== undefined ? 'absolute' : 'relative'
    const attribute = this.attributeName as 'scaleX' | 'scaleY' | 'ppt_w' | 'ppt_h'
    const rate = this.rateCaculator.caclulate(time).rate
    const kept = this.keepFrom(fromState, typeof rate === 'number', attribute)
    if (typeof rate !== 'number') return this.stateWith(undefined, animeType)
    const shape = this.shapeAnimationParams
    if (this.formulas !== undefined) {
      this.#variables ??= {
        ppt_x: shape.ppt_x,
        ppt_y: shape.ppt_y,
        ppt_w: kept?.scaleX !== undefined ? kept.scaleX * shape.ppt_w : shape.ppt_w,
        ppt_h: kept?.scaleY !== undefined ? kept.scaleY * shape.ppt_h : shape.ppt_h,
      }
      const value = cacluateAttr(getExcutingFormula(this.formulas, rate), rate, this.#variables, shape)
      if (value === undefined) return this.stateWith(undefined, animeType)
      // A computed width of 0.4 on a shape with ppt_w 0.2 becomes a scale of 2.
      if (attribute === 'ppt_w') return this.stateWith(value / shape.ppt_w, animeType)
      if (attribute === 'ppt_h') return this.stateWith(value / shape.ppt_h, animeType)
      return this.stateWith(value, animeType)
    }
    // Grows from 1, so `by` 1.5 at rate 0.5 gives 1 + 0.5 * 0.5 = 1.25.
    if (this.props.by !== undefined) return this.stateWith(1 + rate * (Number(this.props.by) - 1), animeType)
    const captured = attribute === 'scaleX' ? kept?.scaleX : attribute === 'scaleY' ? kept?.scaleY : undefined
    const start = this.props.from !== undefined ? Number(this.props.from) : (captured ?? 1)
    return this.stateWith(start + rate * (Number(this.props.to) - start), animeType)
  }
}
