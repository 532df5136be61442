import type { ReactNode } from 'react'

// The animated style of one shape or group, as the animation playback provides it.
export type AnimatedShapeState = Readonly<Record<string, unknown>>

// What a shape tree's animation context must offer its shapes; the animation playback provides it.
export interface ShapeAnimationSource {
  stateOf(shapeId: string): AnimatedShapeState | undefined
}

export interface ShapeAnimationProps {
  readonly animeContext: ShapeAnimationSource | undefined
  readonly shapeId: string
  readonly children: (state: AnimatedShapeState | undefined) => ReactNode
}

// Without an animation context (master and layout trees, disabled animation) the shape is static.
export function ShapeAnimation({ animeContext, shapeId, children }: ShapeAnimationProps): ReactNode {
  return children(animeContext?.stateOf(shapeId))
}
