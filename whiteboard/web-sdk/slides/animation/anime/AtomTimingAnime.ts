/*
 * Turns a moment on the slide's clock into the state of one animated attribute. The state method
 * advances the sound-effect and play states, answers from the cache once the effect has ended, and
 * otherwise folds repeats and then auto-reverse into an effective time for the subclass's
 * getState. The subclass maps that time to a value and builds the result, usually through
 * stateWith. Because each call moves the sound-effect state on, calling state twice for one moment
 * is not neutral.
 */
import { type AnimationShapeParams, findShapeParams, toShapeParams } from '../parsers/toShapeParams'
import type { AnimatedValueAttr, BehaviorProps, ShapeAnimationParams } from '../parsers/types'
import {
  type AnimationRecord,
  mainSequenceEventSourceId,
  type RepeatCount,
  type SlideAnimationContext,
} from '../timing/types'
import { CacheTimingAnime } from './CacheTimingAnime'
import { buildKeyFrameIntervals, type KeyFrameInterval } from './keyFrames'
import { type AnimatedStyle, AnimePlayState, type AtomAnimeState, SoundEffectPlayState } from './types'

export interface TimingAnimeSource {
  readonly props: BehaviorProps
  readonly animation: AnimationRecord
}

// The timing of one animated attribute of one effect: repeats, auto-reverse and key frames.
export abstract class AtomTimingAnime extends CacheTimingAnime {
  readonly animeId: string
  readonly sequenceIndex: number
  readonly shapeId: string
  readonly atomAnimeId: number
  readonly animeIndex: number
  readonly presetID: string
  readonly sequenceBeginAt: number
  readonly delay: number
  readonly duration: number
  readonly parentAnimeDelay: number
  readonly parentAnimeDuration: number
  readonly parentAnimeAutoRev: boolean
  readonly autoRev: boolean | undefined
  readonly fill: string | undefined
  readonly presetClass: string
  readonly repeatCount: RepeatCount
  readonly repeatEndCondition: string | undefined
  readonly soundEffectId: string | undefined
  readonly eventSourceId: string
  readonly animatedValueAttrs: readonly AnimatedValueAttr[] | undefined
  readonly formulas: readonly KeyFrameInterval[] | undefined
  readonly shapeParam: AnimationShapeParams | undefined
  readonly shapeAnimationParams: ShapeAnimationParams
  readonly props: BehaviorProps
  /**
   * True for a single computation: after prepareToPlay the first call of state leaves it false,
   * the second sets it and the third clears it.
   */
  playingSoundEffecting = false
  // The from-state of the first computation that counted; outlives resetCache.
  tempFrom: AnimatedStyle | undefined = undefined

  constructor(
    source: TimingAnimeSource,
    readonly attributeName: string,
    readonly context: SlideAnimationContext,
    sequenceBeginAt: number,
    animeIndex: number,
  ) {
    super()
    const { props, animation } = source
    this.props = props
    this.animeId = animation.id
    this.sequenceIndex = animation.sequenceIndex
    this.shapeId = animation.spId
    this.atomAnimeId = props.animeId
    this.animeIndex = animeIndex
    this.presetID = animation.presetID
    this.sequenceBeginAt = sequenceBeginAt
    // Source delays count from the start of the sequence; adding sequenceBeginAt puts them on the
    // same clock as the time given to state. With a delay of 200 and a sequence begun at 1000,
    // this is 1200.
    this.delay = props.delay + sequenceBeginAt
    this.duration = props.duration
    this.parentAnimeDelay = animation.delay + sequenceBeginAt
    this.parentAnimeDuration = animation.duration
    this.parentAnimeAutoRev = animation.autoRev
    this.autoRev = props.autoRev
    this.fill = props.fill
    this.presetClass = animation.presetClass
    this.repeatCount = animation.repeatCount
    this.repeatEndCondition = animation.repeatEndCondition
    this.soundEffectId = animation.soundEffectId
    this.eventSourceId = animation.eventSourceShapeId ?? mainSequenceEventSourceId
    this.shapeParam = findShapeParams(animation.spId, context)
    this.shapeAnimationParams = toShapeParams(animation.spId, context)
    this.animatedValueAttrs = props.animatedValueAttrs
    // Needs shapeParam, so it must stay below that assignment. Subclass field initialisers run
    // after this constructor, which is why their rate calculators can read delay, duration and
    // fill.
    this.formulas =
      props.animatedValueAttrs === undefined
        ? undefined
        : buildKeyFrameIntervals(props.animatedValueAttrs, animation.spId, this.shapeParam !== undefined)
  }

  // Value of this attribute at the effective time, over the from-state.
  protected abstract getState(time: number, fromState: AnimatedStyle): AtomAnimeState

  state(time: number, fromState: AnimatedStyle, loopTime: number): AtomAnimeState {
    const state = this.createState(time, fromState, loopTime)
    this.stateCache = state
    return state
  }

  private createState(time: number, fromState: AnimatedStyle, loopTime: number): AtomAnimeState {
    // Must run before the cache test and getState, since stateWith copies the flag it sets.
    this.shouldPlaySoundEffecting()
    this.setAnimePlayState(time)
    // Only a time exactly equal to sequenceBeginAt clears ended here; resetCache is the other way
    // to start again.
    if (time === this.sequenceBeginAt) this.ended = false
    const cached = this.stateCache
    // A cached state that carries a true sound flag is not reused, or the flag would be repeated
    // on every later call.
    if (this.ended === true && cached?.playingSoundEffecting === false) return cached
    if (this.repeatCount === 'none') {
      // The state at the end is still computed in this call; the cache takes over from the next
      // one.
      if (time >= this.ownEnd()) this.ended = true
      return this.getState(this.getAutoRevEffectiveTime(time), fromState)
    }
    // Repeats are folded first: with a parent auto-reverse one cycle covers both legs, and the
    // inner result still has to be mirrored on the way back.
    return this.getState(this.getAutoRevEffectiveTime(this.getRepeatEffectiveTime(time, loopTime)), fromState)
  }

  private ownEnd(): number {
    if (this.parentAnimeAutoRev) return this.parentAnimeDelay + 2 * this.parentAnimeDuration
    if (this.autoRev) return this.delay + 2 * this.duration
    return this.delay + this.duration
  }

  private shouldPlaySoundEffecting(): void {
    if (this.readyToPlaySoundEffect === SoundEffectPlayState.Ready) {
      this.readyToPlaySoundEffect = SoundEffectPlayState.Playing
      this.playingSoundEffecting = false
    } else if (this.readyToPlaySoundEffect === SoundEffectPlayState.Playing) {
      this.readyToPlaySoundEffect = SoundEffectPlayState.Stop
      this.playingSoundEffecting = true
    } else {
      this.playingSoundEffecting = false
    }
  }

  private setAnimePlayState(time: number): void {
    if (time <= this.sequenceBeginAt) this.animePlayState = AnimePlayState.Ready
    else if (time >= this.sequenceBeginAt + this.duration) this.animePlayState = AnimePlayState.Stop
    else this.animePlayState = AnimePlayState.Playing
  }

  getRepeatEffectiveTime(time: number, loopTime: number): number {
    const cycle = this.parentAnimeAutoRev ? 2 * this.parentAnimeDuration : this.parentAnimeDuration
    if (this.repeatCount === 'indefinite') {
      // Fixed by the first call and kept until resetCache, so later loop times are measured from
      // it.
      this.loopStartTime ??= loopTime
      return (
        ((loopTime - this.loopStartTime + this.sequenceBeginAt - this.parentAnimeDelay) % cycle) + this.parentAnimeDelay
      )
    }
    // Callers must have ruled out 'none' already, as createState does.
    const count = this.repeatCount as number
    // With count 3, cycle 500 and parent delay 1000, time 2400 maps to 1400, while 2500 has
    // completed three cycles and ends the effect one unit short of this attribute's own end.
    if (Math.floor((time - this.parentAnimeDelay) / cycle) >= count) {
      this.ended = true
      return this.delay + this.duration - 1
    }
    return ((time - this.parentAnimeDelay) % cycle) + this.parentAnimeDelay
  }

  getAutoRevEffectiveTime(time: number): number {
    const start = this.delay
    const end = this.delay + this.duration
    let reverseBegin: number
    if (this.parentAnimeAutoRev) {
      // The parent plays back as a whole, so this attribute's reverse leg mirrors its place in the
      // parent. With parent delay 0 and duration 1000, an attribute running from 200 to 500
      // reverses from 1500 to 1800.
      reverseBegin = 2 * (this.parentAnimeDelay + this.parentAnimeDuration) - end
    } else if (this.autoRev) {
      reverseBegin = end
    } else {
      return time
    }
    const reverseEnd = reverseBegin + this.duration
    if (time > reverseEnd) return start
    // In that case time 1600 becomes 200 + 1800 - 1600 = 400, and a time past 1800 stays at the
    // start, 200.
    if (time > reverseBegin) return start + reverseEnd - time
    return time
  }

  // Keeps the from-state once `counts` holds; later computations fill in `attribute` when the kept state lacks it.
  protected keepFrom(
    fromState: AnimatedStyle,
    counts: boolean,
    attribute: keyof AnimatedStyle | undefined,
  ): AnimatedStyle | undefined {
    if (this.tempFrom === undefined) {
      // The copy is shallow, and later calls return this same kept object, so a subclass should
      // only read it.
      if (counts) this.tempFrom = { ...fromState }
    } else if (attribute !== undefined && this.tempFrom[attribute] === undefined) {
      ;(this.tempFrom as Record<string, unknown>)[attribute] = fromState[attribute]
    }
    return this.tempFrom
  }

  // The fields every state carries besides its value.
  protected stateWith(value: AtomAnimeState['value'], animeType: AtomAnimeState['animeType']): AtomAnimeState {
    return {
      value,
      animeType,
      fill: this.fill,
      presetClass: this.presetClass,
      startTimestamp: this.delay,
      soundEffectId: this.soundEffectId,
      playingSoundEffecting: this.playingSoundEffecting,
    }
  }
}
