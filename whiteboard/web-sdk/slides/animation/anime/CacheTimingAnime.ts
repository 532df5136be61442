/*
 * Keeps the mutable playback state that a timing animation carries from one computation to the
 * next.
 */
import { AnimePlayState, type AtomAnimeState, SoundEffectPlayState } from './types'

// The state cache and the sound-effect and play states of a timing animation.
export abstract class CacheTimingAnime {
  readyToPlaySoundEffect = SoundEffectPlayState.Stop
  animePlayState = AnimePlayState.Stop
  stateCache: AtomAnimeState | undefined = undefined
  ended: boolean | undefined = false
  loopStartTime: number | undefined = undefined

  /**
   * Leaves ended, stateCache and loopStartTime alone. When both are needed, resetCache must come
   * first, as it would undo Ready.
   */
  prepareToPlay(): void {
    this.readyToPlaySoundEffect = SoundEffectPlayState.Ready
    this.animePlayState = AnimePlayState.Ready
  }

  resetCache(): void {
    this.ended = false
    this.stateCache = undefined
    this.loopStartTime = undefined
    this.readyToPlaySoundEffect = SoundEffectPlayState.Stop
    this.animePlayState = AnimePlayState.Stop
  }
}
