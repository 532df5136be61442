/*
 * Translates changes of the requested steps into seeks and plays on a SlidePlayer and reports a
 * fresh context through onState. The owner calls mounted once, propsChanged when the props change,
 * beforeUpdate ahead of an update and unmounted at the end. Loop animations are found through the
 * playingLoop flags of the shape managers and keep the player's clock running unless animation is
 * disabled.
 */
import type { SlideAnimations } from '../timing/createSlideAnimations'
import { mainSequenceEventSourceId } from '../timing/types'
import type { AnimationContext } from './animationContext'
import { type SequenceSteps, SlidePlayer } from './SlidePlayer'

export interface PlayerProps {
  readonly slideAnimations: SlideAnimations
  readonly sequenceSteps: SequenceSteps
  readonly disableAnimation?: boolean
}

// A new key per animations object, so a new slide always gets a new player.
export function createNewKey(): string {
  return `${Date.now()}:${Math.floor(Math.random() * 10000)}`
}

// The given steps, each limited to 0..stepCount of its sequence.
export function sequenceStep(slideAnimations: SlideAnimations, steps: SequenceSteps): Record<string, number> {
  // Without a prototype, a key such as "__proto__" is stored as an ordinary entry.
  const limited: Record<string, number> = Object.create(null)
  for (const key of Object.keys(steps)) {
    const step = steps[key]
    if (step === undefined) continue
    const sequence = slideAnimations.sequences.get(key)
    // Two groups give a stepCount of 3, so step 7 becomes 3 and step -1 becomes 0. A step for an
    // unknown sequence passes through unchanged.
    limited[key] = sequence === undefined ? step : Math.max(0, Math.min(sequence.stepCount, step))
  }
  return limited
}

function anyPlayingLoop(animations: SlideAnimations): boolean {
  for (const manager of animations.animationManagers.values()) if (manager.playingLoop) return true
  return false
}

// The player component's rules, apart from the view library: of all step changes only exactly +1 plays.
export class AnimationPlayerDriver {
  readonly player: SlidePlayer
  private props: PlayerProps

  constructor(
    props: PlayerProps,
    private readonly onState: (context: AnimationContext) => void,
  ) {
    this.props = props
    // The player keeps these sequences for its whole life; propsChanged does not replace them, so
    // another set of sequences needs a new driver.
    this.player = new SlidePlayer({
      sequence: props.slideAnimations.sequences,
      sequenceSteps: props.sequenceSteps,
      onAnimationFrame: () => this.onState(this.context),
    })
  }

  get context(): AnimationContext {
    // Built anew on each read from the player's clocks and the current props, so it is a snapshot
    // and does not follow later ticks.
    return Object.freeze({ ...this.player.state, animationManagers: this.props.slideAnimations.animationManagers })
  }

  mounted(): void {
    const { slideAnimations, sequenceSteps, disableAnimation } = this.props
    if (anyPlayingLoop(slideAnimations)) this.player.isPlayingLoop = true
    for (const key of Object.keys(sequenceSteps)) {
      const step = sequenceSteps[key] ?? 0
      // The loop flag is cleared for each key because it may have been raised just above; the seek
      // then shows the step's end state without playing.
      if (disableAnimation) {
        this.player.isPlayingLoop = false
        this.player.seekToStep(step, key)
      } else if (
        key === mainSequenceEventSourceId &&
        step === 1 &&
        slideAnimations.sequences.get(key)?.autoPlayFirstSequence
      ) {
        // The player was constructed with progress 0 for this case, so the first group plays from
        // its start instead of appearing finished.
        this.player.playToStep(1, key)
      } else {
        this.player.seekToStep(step, key)
      }
    }
  }

  propsChanged(next: PlayerProps): void {
    const current = this.props
    // Must come before the player calls below, since a seek calls onState at once and the context
    // is read from this.props.
    this.props = next
    if (anyPlayingLoop(next.slideAnimations)) this.player.isPlayingLoop = true
    for (const key of Object.keys(current.sequenceSteps)) {
      const before = current.sequenceSteps[key] ?? 0
      const after = next.sequenceSteps[key] ?? 0
      // The previous flag counts here: while animation was disabled the step is sought again even
      // if it did not change.
      if (current.disableAnimation) {
        this.player.isPlayingLoop = false
        this.player.seekToStep(after, key)
      } else if (after !== before) {
        // Going from 1 to 2 plays; from 1 to 3 or from 2 to 1 jumps.
        if (next.disableAnimation || after - before !== 1) {
          // A return to step 0 stops loops along with the seek.
          if (after === 0) this.player.isPlayingLoop = false
          this.player.seekToStep(after, key)
        } else {
          this.player.playToStep(after, key)
        }
      }
    }
  }

  beforeUpdate(): void {
    if (this.props.disableAnimation) this.player.isPlayingLoop = false
    else if (anyPlayingLoop(this.props.slideAnimations)) this.player.isPlayingLoop = true
  }

  unmounted(): void {
    this.player.pause()
  }
}
