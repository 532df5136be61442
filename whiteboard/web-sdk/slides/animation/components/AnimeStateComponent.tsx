/*
 * Draws its children with the animated style of one target, looked up by id among the context's
 * managers.
 */
import { Component, type ReactNode } from 'react'
import type { AnimatedStyle } from '../anime/types'
import type { AnimationManager } from '../playback/AnimationManager'
import type { AnimationContext } from '../playback/animationContext'

export type AnimatedChildren = (style: AnimatedStyle | undefined) => ReactNode

export interface AnimeStateComponentProps {
  readonly id: string
  readonly animeContext: AnimationContext
  readonly children: AnimatedChildren
}

// Finds its manager once; every render hands its children the manager's style for the context.
export class AnimeStateComponent extends Component<AnimeStateComponentProps> {
  private readonly manager: AnimationManager | undefined

  constructor(props: AnimeStateComponentProps) {
    super(props)
    // Looked up only on construction, so this instance keeps its manager when a later context or
    // id arrives.
    this.manager = props.animeContext.animationManagers.get(props.id)
  }

  override render(): ReactNode {
    const { animeContext, children } = this.props
    // Without a manager the children get undefined and still render.
    return children(this.manager?.animeState(animeContext, this.props))
  }
}
