/*
 * Moves a fill colour from its kept start towards a target, or by an offset in RGB or HSL, in
 * proportion to the linear rate.
 */
import { ColorValue } from '../../../color/ColorValue'
import type { ColorStep } from '../../parsers/types'
import { AtomTimingAnime } from '../AtomTimingAnime'
import { LinearRateCaculator } from '../rates'
import type { AnimatedStyle, AtomAnimeState } from '../types'

const black = ColorValue.fromRgb({ r: 0, g: 0, b: 0 })

export class ColorTimingAnime extends AtomTimingAnime {
  readonly rateCaculator = new LinearRateCaculator(this.delay, this.duration, this.props.timeFilter, this.fill)

  protected getState(time: number, fromState: AnimatedStyle): AtomAnimeState {
    const rate = this.rateCaculator.caclulate(time).rate
    // The start is frozen at the first numeric rate. Passing no attribute means a missing fill
    // colour is not filled in later, so such an animation starts from black throughout.
    const kept = this.keepFrom(fromState, typeof rate === 'number', undefined)
    if (typeof rate !== 'number') return this.stateWith(undefined, 'relative')
    const start = kept?.fillcolor instanceof ColorValue ? kept.fillcolor : black
    const to = this.props.to
    const by = this.props.by as ColorStep | undefined
    // A colour target wins over an offset. From red 100 to 200 at rate 0.25 gives 125; an offset
    // of 40 would give 110.
    if (to instanceof ColorValue) {
      const a = start.rgb()
      const b = to.rgb()
      return this.stateWith(
        ColorValue.fromRgb({ r: a.r + rate * (b.r - a.r), g: a.g + rate * (b.g - a.g), b: a.b + rate * (b.b - a.b) }),
        'relative',
      )
    }
    if (by?.clrSpc === 'rgb') {
      const a = start.rgb()
      return this.stateWith(
        ColorValue.fromRgb({ r: a.r + rate * by.r, g: a.g + rate * by.g, b: a.b + rate * by.b }),
        'relative',
      )
    }
    if (by?.clrSpc === 'hsl') {
      const a = start.hsl()
      return this.stateWith(
        ColorValue.fromHsl({ h: a.h + rate * by.h, s: a.s + rate * by.s, l: a.l + rate * by.l }),
        'relative',
      )
    }
    return this.stateWith(undefined, 'relative')
  }
}
