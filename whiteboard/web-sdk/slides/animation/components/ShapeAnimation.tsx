/*
 * Wraps a shape's content so that it is drawn with its animated style when there is an animation
 * context.
 */
import type { ReactNode } from 'react'
import type { AnimationContext } from '../playback/animationContext'
import { type AnimatedChildren, AnimeStateComponent } from './AnimeStateComponent'

export interface ShapeAnimationProps {
  readonly spId: string
  readonly animeContext: AnimationContext | undefined
  readonly children: AnimatedChildren
}

export function ShapeAnimation({ spId, animeContext, children }: ShapeAnimationProps): ReactNode {
  // Without a context the children are still drawn, just with no animated style.
  if (animeContext === undefined) return children(undefined)
  return (
    <AnimeStateComponent id={spId} animeContext={animeContext}>
      {children}
    </AnimeStateComponent>
  )
}
