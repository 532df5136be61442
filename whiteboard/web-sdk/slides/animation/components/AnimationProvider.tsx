/*
 * Hosts the player for a slide's animations and hands it the sequence steps. State pairs the
 * current animations object with a key; when the object changes, the fresh key makes React unmount
 * the old player and mount another. The given steps pass through the imported `sequenceStep`, and
 * the result is cached on the instance.
 */
import { Component, type ReactNode } from 'react'
import { createNewKey, sequenceStep } from '../playback/AnimationPlayerDriver'
import type { AnimationContext } from '../playback/animationContext'
import type { SequenceSteps } from '../playback/SlidePlayer'
import type { SlideAnimations } from '../timing/createSlideAnimations'
import { AnimationPlayerComponent } from './AnimationPlayerComponent'

export interface AnimationProviderProps {
  readonly slideAnimations: SlideAnimations
  readonly sequenceSteps: SequenceSteps
  readonly renderChildren: (context: AnimationContext) => ReactNode
  readonly disableAnimation?: boolean
}

interface ProviderState {
  readonly key: string
  readonly slideAnimations: SlideAnimations
}

// A new player (under a new key) for every animations object, so a new slide never inherits clocks.
export class AnimationProvider extends Component<AnimationProviderProps, ProviderState> {
  static createNewKey(): string {
    return createNewKey()
  }

  static getDerivedStateFromProps(props: AnimationProviderProps, state: ProviderState | null): ProviderState | null {
    // Compared by identity: null leaves the key alone, so ordinary renders keep the running
    // player.
    if (state !== null && state.slideAnimations === props.slideAnimations) return null
    return { key: AnimationProvider.createNewKey(), slideAnimations: props.slideAnimations }
  }

  /**
   * Already matches the props, so the derived-state call before the first render changes nothing.
   */
  override state: ProviderState = { key: AnimationProvider.createNewKey(), slideAnimations: this.props.slideAnimations }
  /**
   * Holds the last input beside its result, so that a repeated input can return the same object.
   */
  private lastSteps: { given: SequenceSteps; limited: SequenceSteps } | undefined

  // The same object while the given steps are: the player compares by identity.
  sequenceStep(): SequenceSteps {
    const given = this.props.sequenceSteps
    if (this.lastSteps?.given !== given || this.state.slideAnimations !== this.props.slideAnimations) {
      this.lastSteps = { given, limited: sequenceStep(this.props.slideAnimations, given) }
    }
    return this.lastSteps.limited
  }

  override render(): ReactNode {
    const { slideAnimations, renderChildren, disableAnimation } = this.props
    return (
      <AnimationPlayerComponent
        key={this.state.key}
        slideAnimations={slideAnimations}
        sequenceSteps={this.sequenceStep()}
        renderChildren={renderChildren}
        disableAnimation={disableAnimation}
      />
    )
  }
}
