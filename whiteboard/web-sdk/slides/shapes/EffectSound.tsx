import { Component, createRef, type ReactNode } from 'react'
import type { ResourceLoader } from '../loading/ResourceLoader'
import type { ResourceType } from '../xml/types'
import { get } from './get'
import type { AnimatedShapeState } from './ShapeAnimation'

interface EffectSoundProps {
  readonly state: AnimatedShapeState | undefined
  readonly resourceType: ResourceType
  readonly resources: ResourceLoader
  // a preview shows animation states without playing them, sounds included
  readonly silent?: boolean
}

// The sound of an animation effect; only the slide's own tree plays one.
export class EffectSound extends Component<EffectSoundProps> {
  readonly audio = createRef<HTMLAudioElement>()

  override componentDidMount(): void {
    this.playWhenAsked()
  }

  override componentDidUpdate(): void {
    this.playWhenAsked()
  }

  playWhenAsked(): void {
    const audio = this.audio.current
    if (audio === null || get<unknown>(this.props.state, 'playingSoundEffecting', false) !== true) return
    // A refused play surfaces outside the render, so it never disturbs the slide.
    Promise.resolve(audio.play()).catch((reason: unknown) => {
      setTimeout(() => {
        throw new Error(`Play effect sound failed: ${String(reason)}`)
      })
    })
  }

  override render(): ReactNode {
    // optional: no default, so read directly rather than through get
    const id = this.props.state?.soundEffectId
    if (id === undefined || this.props.resourceType !== 'slide' || this.props.silent) return null
    const src = this.props.resources.loadURL('slide', String(id))
    // biome-ignore lint/a11y/useMediaCaption: an effect sound carries no speech
    return <audio ref={this.audio} src={src} />
  }
}
