import type { ReactNode } from 'react'
import type { AnimationContext } from '../playback/animationContext'
import { type AnimatedChildren, AnimeStateComponent } from './AnimeStateComponent'

export interface TextAnimationProps {
  readonly spId: string
  readonly textElement: string | undefined
  readonly start: string | undefined
  readonly end: string | undefined
  readonly animeContext: AnimationContext | undefined
  readonly children: AnimatedChildren
}

// Managers are keyed by plain shape ids, so a text range finds none: its text moves with its shape.
export function TextAnimation({
  spId,
  textElement,
  start,
  end,
  animeContext,
  children,
}: TextAnimationProps): ReactNode {
  if (animeContext === undefined) return null
  return (
    <AnimeStateComponent id={`${spId}:${textElement}:${start}:${end}`} animeContext={animeContext}>
      {children}
    </AnimeStateComponent>
  )
}
