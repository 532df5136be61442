import { LinkedMap } from '../animation/playback/LinkedMap'
import type { Sequence } from '../animation/playback/Sequence'
import { createSlideAnimations, type SlideAnimations } from '../animation/timing/createSlideAnimations'
import type { SlideAnimationContext } from '../animation/timing/types'
import type { XMLNode } from '../xml/XMLNode'

export type { SlideAnimationContext, SlideAnimations }

export type CreateSlideAnimations = (slide: XMLNode, context: SlideAnimationContext) => SlideAnimations

// A slide without timing, for builders that animate nothing.
export const EmptySlideAnimations: SlideAnimations = Object.freeze({
  animationManagers: new Map(),
  sequences: new LinkedMap<Sequence>(),
  sequenceAnimesCounts: Object.freeze({}),
})

let builder: CreateSlideAnimations = createSlideAnimations

// The one place the slide loader reaches the animation builder (step 9 of a slide load).
export function createSlideAnimationsFor(slide: XMLNode, context: SlideAnimationContext): SlideAnimations {
  return builder(slide, context)
}

// Installs another animation builder; returns a function that puts the previous one back.
export function setSlideAnimationsBuilder(next: CreateSlideAnimations): () => void {
  const previous = builder
  builder = next
  return () => {
    builder = previous
  }
}
