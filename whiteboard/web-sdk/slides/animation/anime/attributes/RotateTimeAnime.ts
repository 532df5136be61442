/*
 * Gives a relative rotation, taken from key frames when there are some and otherwise from a share
 * of the total offset; the from-state plays no part.
 */
import { AtomTimingAnime } from '../AtomTimingAnime'
import { getExcutingFormula } from '../keyFrames'
import { LinearRateCaculator } from '../rates'
import type { AnimatedStyle, AtomAnimeState } from '../types'

export class RotateTimeAnime extends AtomTimingAnime {
  readonly rateCaculator = new LinearRateCaculator(this.delay, this.duration, this.props.timeFilter, this.fill)

  protected getState(time: number, _fromState: AnimatedStyle): AtomAnimeState {
    const rate = this.rateCaculator.caclulate(time).rate
    if (typeof rate !== 'number') return this.stateWith(undefined, 'relative')
    if (this.formulas !== undefined) {
      // Key-frame values are taken as plain numbers here; their formulas are not evaluated.
      const interval = getExcutingFormula(this.formulas, rate)
      if (interval === undefined) return this.stateWith(undefined, 'relative')
      // Rescales the overall rate to the interval. At rate 0.75 in an interval from 0.5 to 1,
      // local is 0.5, so 10 to 30 gives 20.
      const local = (rate - interval.startProcessRate) / (interval.endProcessRate - interval.startProcessRate)
      const from = Number(interval.from)
      return this.stateWith(from + (Number(interval.to) - from) * local, 'relative')
    }
    return this.stateWith(rate * Number(this.props.by ?? 0), 'relative')
  }
}
