/*
 * Holds the shared shapes for animation results: an atom animation reports one value as an
 * `AtomAnimeState`, while `AnimatedStyle` holds values by attribute for a whole shape.
 */
import type { ColorValue } from '../../color/ColorValue'

export enum SoundEffectPlayState {
  Ready = 0,
  Playing = 1,
  Stop = 2,
}

export enum AnimePlayState {
  Ready = 0,
  Playing = 1,
  Stop = 2,
}

export type AnimeType = 'absolute' | 'relative'

// A shape's animated style; the preset style fills every field, a merged frame only those animated.
export interface AnimatedStyle {
  translateX?: number
  translateY?: number
  scaleX?: number
  scaleY?: number
  ppt_w?: number
  ppt_h?: number
  opacity?: number
  visible?: boolean
  rotate?: number
  fillcolor?: ColorValue
  play?: number
  stop?: number
  soundEffectId?: string
  playingSoundEffecting?: boolean
}

export type AnimeValue = number | boolean | ColorValue

export interface AtomAnimeState {
  /**
   * Undefined while the animation has nothing to give, as before its delay or after an end without
   * 'hold'.
   */
  readonly value: AnimeValue | undefined
  readonly animeType: AnimeType
  readonly fill: string | undefined
  readonly presetClass: string
  readonly startTimestamp: number
  readonly soundEffectId?: string | undefined
  readonly playingSoundEffecting?: boolean
}
