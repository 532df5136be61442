/*
 * Binds the shared media logic of MediaShape to an audio element. React's lifecycle hooks and the
 * audio-named methods forward to the base class, which holds the state, the timer and the mixing.
 */
import type { ReactNode } from 'react'
import { MediaShape, type MediaShapeProps } from './MediaShape'

export interface AudioProps extends MediaShapeProps {
  readonly audioURL: string | undefined
}

// An audio shape of a slide: plays its file, follows the shared record and mixes its sound into the class's stream.
export class Audio extends MediaShape<AudioProps> {
  readonly mediaType = 'audio' as const
  /**
   * With no shared state before or after an update, a follower still clears its own sync timer.
   */
  readonly stopSyncWithoutSharedState = true

  get mediaURL(): string | undefined {
    return this.props.audioURL
  }

  override componentWillUnmount(): void {
    this.unmounted()
  }

  override componentDidUpdate(previous: AudioProps): void {
    this.propsReceived(previous)
  }

  /**
   * While the shape is playing this only moves the running mix, 2.5 seconds becoming position
   * 2500; otherwise it starts one. Without an rtcClient, `then` is not called.
   */
  mixAudio(seconds: number, then: () => void): void {
    this.mix(seconds, then)
  }

  playAudio(): void {
    this.start()
  }

  playLocalAudio(): void {
    this.playLocal()
  }

  /**
   * `then` runs only after the client reports success and while the shape is still mounted.
   */
  stopMixAudio(then?: () => void): void {
    this.stopMix(then)
  }

  pauseAudio(): void {
    this.pause()
  }

  override renderElement(): ReactNode {
    return (
      <audio
        ref={this.media as React.RefObject<HTMLAudioElement>}
        src={this.props.audioURL}
        preload="auto"
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }}
        {...this.elementEvents()}
      />
    )
  }

  override render(): ReactNode {
    return this.renderShape()
  }
}
