/*
 * Gives a media command its number: `to` at rate 1, `from` at any other numeric rate, and no value
 * when the rate is not a number.
 */
import { AtomTimingAnime } from '../AtomTimingAnime'
import { DiscreteRateCaculator } from '../rates'
import type { AnimatedStyle, AtomAnimeState } from '../types'

// States without sound-effect fields, so an ended command is never answered from the cache.
export class MediaTimingAnime extends AtomTimingAnime {
  readonly rateCaculator = new DiscreteRateCaculator(this.delay, this.duration, this.fill)

  protected getState(time: number, _fromState: AnimatedStyle): AtomAnimeState {
    const rate = this.rateCaculator.caclulate(time).rate
    const value = typeof rate !== 'number' ? undefined : ((rate === 1 ? this.props.to : this.props.from) as number)
    // Using stateWith here would add the sound flag and let createState reuse the state.
    return { value, animeType: 'absolute', fill: this.fill, presetClass: this.presetClass, startTimestamp: this.delay }
  }
}
