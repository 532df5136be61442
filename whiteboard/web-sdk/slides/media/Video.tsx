/*
 * Renders a `<video>` that fills its shape's box and forwards playback, mixing and lifecycle calls
 * to methods inherited from `MediaShape`. Nothing about the playback is kept here, so a change in
 * how it behaves belongs in the base class. The address is read from the props at each use, with
 * no copy to keep in step.
 */
import type { ReactNode } from 'react'
import { MediaShape, type MediaShapeProps } from './MediaShape'

export interface VideoProps extends MediaShapeProps {
  readonly videoURL: string | undefined
}

// A video shape of a slide: the twin of `Audio`; its sound is mixed too.
export class Video extends MediaShape<VideoProps> {
  readonly mediaType = 'video' as const
  readonly stopSyncWithoutSharedState = false

  get mediaURL(): string | undefined {
    return this.props.videoURL
  }

  override componentWillUnmount(): void {
    this.unmounted()
  }

  override componentDidUpdate(previous: VideoProps): void {
    this.propsReceived(previous)
  }

  mixAudio(seconds: number, then: () => void): void {
    this.mix(seconds, then)
  }

  playVideo(): void {
    this.start()
  }

  playLocalVideo(): void {
    this.playLocal()
  }

  stopMixAudio(then?: () => void): void {
    this.stopMix(then)
  }

  pauseVideo(): void {
    this.pause()
  }

  /**
   * `contain` keeps the picture's proportions, so a box of another shape shows bare bands. The
   * events are spread last and would replace an earlier attribute of the same name.
   */
  override renderElement(): ReactNode {
    return (
      <video
        ref={this.media as React.RefObject<HTMLVideoElement>}
        src={this.props.videoURL}
        preload="auto"
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        {...this.elementEvents()}
      />
    )
  }

  override render(): ReactNode {
    return this.renderShape()
  }
}
