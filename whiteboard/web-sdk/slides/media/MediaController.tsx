/*
 * Draws the control bar of a media shape from its props and reports clicks through callbacks. It
 * keeps no state: a click leaves the bar as it was until the parent passes new `playing` or
 * `currentTime` values. The bar renders in place or through a portal, and its root stays mounted
 * while hidden, because MediaShape measures it through `controllerRef` before showing it.
 */
import { Component, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode, type Ref } from 'react'
import { createPortal } from 'react-dom'
import type { ResourceLoader } from '../loading/ResourceLoader'
import { conversionAssetsHost } from './conversionAssetsHost'

export interface MediaControllerProps {
  readonly display: boolean
  readonly playing: boolean
  // seconds
  readonly currentTime: number
  /**
   * In seconds; 0 stands for not yet known, which disables seeking and leaves the bar empty.
   */
  readonly duration: number
  readonly style?: CSSProperties
  readonly controllerRef?: Ref<HTMLDivElement>
  readonly resourceLoader: ResourceLoader
  readonly onSeekClick: (seconds: number) => void
  readonly onPlayClick: () => void
  readonly onPauseClick: () => void
  // the slide's portal element, when known; else the controller renders in place
  readonly portal?: Element | null | undefined
  readonly onMouseLeave?: (event: MouseEvent<HTMLDivElement>) => void
}

const two = (value: number) => String(value).padStart(2, '0')

// Play, pause, time and seek bar of one media shape; it proposes only, the element follows the shared record.
export class MediaController extends Component<MediaControllerProps> {
  /**
   * Minutes are not folded into hours: 75.9 gives 01:15 and 3725 gives 62:05. Undefined, NaN,
   * infinite and negative values show as 00:00.
   */
  formatTime(seconds: number | undefined): string {
    if (!seconds || !Number.isFinite(seconds) || seconds < 0) return '00:00'
    return `${two(Math.floor(seconds / 60))}:${two(Math.floor(seconds % 60))}`
  }

  readonly onBarClick = (event: PointerEvent<HTMLDivElement>): void => {
    // React events bubble through a portal to the React parents, so without this the press would
    // also reach handlers above the media shape.
    event.stopPropagation()
    const { duration } = this.props
    const bar = event.currentTarget.getBoundingClientRect()
    // Written as negated comparisons so that NaN is refused along with zero and negative values;
    // this also keeps the division below from dividing by zero.
    if (!(duration > 0) || !(bar.width > 0)) return
    // Both values are on-screen pixels, so their ratio holds when the slide is scaled. The clamp
    // keeps the result between 0 and the duration.
    const offset = Math.min(Math.max(event.clientX - bar.left, 0), bar.width)
    // Rounds down to whole seconds: a press 50 px into a 200 px bar of a 90 second file gives
    // 22.5, so it seeks to 22.
    this.props.onSeekClick(Math.floor((offset / bar.width) * duration))
  }

  readonly onPlay = (): void => this.props.onPlayClick()
  readonly onPause = (): void => this.props.onPauseClick()

  /**
   * The address is rebuilt on every render and passed through the resource loader, so the icons
   * follow the same scheme setting as the slide's other resources.
   */
  icon(name: 'play' | 'pause'): string {
    return this.props.resourceLoader.replaceProtocolByresourceScheme(
      `${conversionAssetsHost()}/publicFiles/icon/${name}.png`,
    )
  }

  renderController(): ReactNode {
    const { display, playing, currentTime, duration } = this.props
    // A share from 0 to 1 that becomes the width of the played part: 30 of 120 seconds gives 0.25,
    // drawn as 25%. The clamp stops the bar overflowing if the time runs past the duration.
    const progress = duration > 0 ? Math.min(Math.max(currentTime / duration, 0), 1) : 0
    const button = { marginLeft: 15, marginRight: 10, height: 20, cursor: 'pointer' } as const
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: leaving the controller hides it, as leaving the shape does
      <div
        className="ppt-event-source"
        ref={this.props.controllerRef}
        onMouseLeave={this.props.onMouseLeave}
        style={{
          width: 300,
          height: 50,
          borderRadius: 25,
          background: 'rgba(0, 0, 0, 0.6)',
          color: 'white',
          alignItems: 'center',
          boxSizing: 'border-box',
          display: display ? 'flex' : 'none',
          ...this.props.style,
        }}
      >
        <button
          type="button"
          className="ppt-event-source play"
          onClick={this.onPlay}
          style={{ ...button, display: playing ? 'none' : 'block', border: 0, padding: 0, background: 'none' }}
        >
          <img src={this.icon('play')} alt="play" style={{ height: 20 }} />
        </button>
        <button
          type="button"
          className="ppt-event-source pause"
          onClick={this.onPause}
          style={{ ...button, display: playing ? 'block' : 'none', border: 0, padding: 0, background: 'none' }}
        >
          <img src={this.icon('pause')} alt="pause" style={{ height: 20 }} />
        </button>
        <div className="timer" style={{ width: 100, fontSize: 12 }}>
          <span className="current">{this.formatTime(currentTime)}</span>/
          <span className="total">{this.formatTime(duration)}</span>
        </div>
        <div className="ppt-event-source bar" onPointerDown={this.onBarClick} style={{ flex: 1, marginRight: 10 }}>
          <div className="total" style={{ height: 10, borderRadius: 5, background: 'rgba(255, 255, 255, 0.4)' }}>
            <div
              className="played"
              style={{ height: 10, borderRadius: 5, background: 'white', width: `${progress * 100}%` }}
            />
          </div>
        </div>
      </div>
    )
  }

  override render(): ReactNode {
    const controller = this.renderController()
    // Through the portal the DOM parent changes, so the absolute position from `style` is resolved
    // against the portal's surroundings; props, ref and React event bubbling work as they do in
    // place.
    return this.props.portal ? createPortal(controller, this.props.portal) : controller
  }
}
