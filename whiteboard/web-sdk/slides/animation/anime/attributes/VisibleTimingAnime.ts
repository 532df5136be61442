/*
 * Switches visibility in steps: the rate only decides which side of a change the time is on, and
 * nothing is interpolated. Key frames win over `to`.
 */
import { AtomTimingAnime } from '../AtomTimingAnime'
import { getExcutingFormula } from '../keyFrames'
import { LinearRateCaculator } from '../rates'
import type { AnimatedStyle, AtomAnimeState } from '../types'

export class VisibleTimingAnime extends AtomTimingAnime {
  readonly rateCaculator = new LinearRateCaculator(this.delay, this.duration, undefined, this.fill)
  lastTime: number | undefined = undefined

  get to(): boolean | undefined {
    return this.props.to as boolean | undefined
  }

  protected getState(time: number, fromState: AnimatedStyle): AtomAnimeState {
    this.lastTime = time
    const rate = this.rateCaculator.caclulate(time).rate
    const kept = this.keepFrom(fromState, true, 'visible')
    if (typeof rate !== 'number') return this.stateWith(undefined, 'absolute')
    if (this.formulas !== undefined) {
      const interval = getExcutingFormula(this.formulas, rate)
      if (interval === undefined) return this.stateWith(undefined, 'absolute')
      // The earlier value holds until the interval's end is reached, then the later one applies.
      const value = rate < interval.endProcessRate ? interval.from : interval.to
      return this.stateWith(value !== 'hidden', 'absolute')
    }
    // At exactly the delay the rate is 0, so the kept visibility still shows; `to` applies from
    // the first rate above 0.
    return this.stateWith(rate > 0 ? this.to : kept?.visible, 'absolute')
  }
}
