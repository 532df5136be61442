import type { PickerContext } from '../pickers/types'
import type { ShapeIndex } from '../shapes/shapeIndex'
import type { XMLNode } from '../xml/XMLNode'

// What the slide loader hands the animation builder: frozen, shared by all of a slide's parsers.
export interface SlideAnimationContext {
  readonly slideContext: PickerContext
  // slide size in EMU
  readonly slideWidth: number
  readonly slideHeight: number
  readonly shapeParamsIndex: ShapeIndex
}

// The animation data of one slide (frozen). The animation builder defines what the managers and
// sequences hold; the loader only stores the record.
export interface SlideAnimations {
  readonly animationManagers: ReadonlyMap<string, unknown>
  // sequence key ("-1" for the main sequence) to its sequence, the main one first
  readonly sequences: ReadonlyMap<string, unknown>
  readonly sequenceAnimesCounts: ReadonlyMap<string, number>
}

export type CreateSlideAnimations = (slide: XMLNode, context: SlideAnimationContext) => SlideAnimations

// A slide without timing.
export const EmptySlideAnimations: SlideAnimations = Object.freeze({
  animationManagers: new Map(),
  sequences: new Map(),
  sequenceAnimesCounts: new Map(),
})

let builder: CreateSlideAnimations = () => EmptySlideAnimations

// The one place the slide loader reaches the animation builder (step 9 of a slide load).
export function createSlideAnimationsFor(slide: XMLNode, context: SlideAnimationContext): SlideAnimations {
  return builder(slide, context)
}

// Installs the animation builder; returns a function that puts the previous one back.
export function setSlideAnimationsBuilder(next: CreateSlideAnimations): () => void {
  const previous = builder
  builder = next
  return () => {
    builder = previous
  }
}
