/*
 * Computes opacity either as a switch to the target at rate 1 or as a linear blend.
 */
import { AtomTimingAnime } from '../AtomTimingAnime'
import { DiscreteRateCaculator, LinearRateCaculator } from '../rates'
import type { AnimatedStyle, AtomAnimeState } from '../types'

export class OpacityTimingAnime extends AtomTimingAnime {
  /**
   * Must stay above rateCaculator, whose initialiser reads it.
   */
  readonly discrete = this.props.type === 'discrete'
  readonly rateCaculator = this.discrete
    ? new DiscreteRateCaculator(this.delay, this.duration, this.fill)
    : new LinearRateCaculator(this.delay, this.duration, this.props.timeFilter, this.fill)

  protected getState(time: number, fromState: AnimatedStyle): AtomAnimeState {
    const rate = this.rateCaculator.caclulate(time).rate
    const kept = this.keepFrom(fromState, typeof rate === 'number', 'opacity')
    if (typeof rate !== 'number') return this.stateWith(undefined, 'absolute')
    if (this.discrete) return this.stateWith(rate === 1 ? Number(this.props.to) : kept?.opacity, 'absolute')
    // An explicit from wins, then the kept opacity, then fully opaque. From a kept 0.8 to 0.2 at
    // rate 0.5 gives 0.5.
    const start = this.props.from !== undefined ? Number(this.props.from) : (kept?.opacity ?? 1)
    return this.stateWith(start + rate * (Number(this.props.to) - start), 'absolute')
  }
}
