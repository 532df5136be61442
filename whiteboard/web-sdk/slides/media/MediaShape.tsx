import { Component, createRef, type MouseEvent, type ReactNode, type RefObject } from 'react'
import type { Logger } from '../../wire/index'
import { ensureColor, type FillResult } from '../color/fills'
import type { ResourceLoader } from '../loading/ResourceLoader'
import type { RtcClientProxy } from '../loading/types'
import type { BorderStyle } from '../shapes/ShapeParams'
import type { MediaState, MediaType } from '../slide/pptState'
import { toPt } from '../units/units'
import { MediaController } from './MediaController'

// The acting user writes the position this often while it plays; the first write is immediate.
export const SyncPlayTimeIntervalMs = 1000
// A follower that plays moves its element only when the record is further off than this.
export const FollowToleranceSeconds = 1.5
export const RtcAudioError = 714

export interface MediaShapeProps {
  readonly shapeId: string
  readonly mediaState?: MediaState | undefined
  // shape id -> acting user id, of this slide
  readonly mediaSlideActionUserIds?: Readonly<Record<string, string>> | undefined
  readonly userId?: string | undefined
  // the shape's animated "play" and "stop" values are 1
  readonly play: boolean
  readonly stop: boolean
  // seconds
  readonly startTimePerfix: number
  readonly disableAnimation?: boolean | undefined
  // EMU
  readonly width: number
  readonly height: number
  readonly fillColor?: FillResult
  readonly borderStyle?: BorderStyle
  readonly controllerProtalId: string
  readonly slideRef?: RefObject<HTMLDivElement | null> | undefined
  readonly resourceLoader: ResourceLoader
  readonly logger?: Logger | undefined
  readonly rtcClient?: RtcClientProxy | undefined
  readonly onMediaChange?: ((state: MediaState, shapeId: string) => void) | undefined
  readonly onMediaPlay?: ((shapeId: string, mediaType: MediaType, currentTime: number) => void) | undefined
  readonly onMediaPause?: ((shapeId: string, mediaType: MediaType, currentTime: number) => void) | undefined
  readonly onMediaPlayError?: ((shapeId: string, mediaType: MediaType, error: unknown) => void) | undefined
}

export interface MediaShapeState {
  readonly displayController: boolean
  readonly playing: boolean
  readonly currentTime: number
  readonly volume: number
  readonly duration: number
  readonly controllerPositionTop: number
  readonly controllerPositionLeft: number
}

type Continuation = () => void

// One design for both twins (`Audio`, `Video`); each twin names its members and picks its element.
export abstract class MediaShape<P extends MediaShapeProps> extends Component<P, MediaShapeState> {
  abstract readonly mediaType: MediaType
  abstract readonly mediaURL: string | undefined
  // whether a follower stops its own sync when its shape is driven by animations only
  abstract readonly stopSyncWithoutSharedState: boolean

  readonly media = createRef<HTMLMediaElement>()
  readonly controller = createRef<HTMLDivElement>()
  readonly box = createRef<HTMLDivElement>()
  videoIntervalId: ReturnType<typeof setInterval> | undefined
  audioMixing = false
  #gone = false
  #portal: Element | null = null

  constructor(props: P) {
    super(props)
    this.state = {
      displayController: false,
      playing: props.mediaState?.playing ?? false,
      currentTime: props.mediaState?.currentTime ?? 0,
      volume: 1,
      duration: 0,
      controllerPositionTop: 0,
      controllerPositionLeft: 0,
    }
  }

  get gone(): boolean {
    return this.#gone
  }

  // Effects wait for the mount, so a view built and thrown away starts no timer and touches no element.
  override componentDidMount(): void {
    this.#portal = this.findPortal()
    if (this.#portal !== null) this.forceUpdate()
    const state = this.props.mediaState
    if (state === undefined || this.props.disableAnimation) return
    // A view created while the room plays (a late joiner, a rebuilt slide) takes up the record as a first state.
    this.followFirstState(state, true)
    if (state.playing && this.hasControl(this.props.mediaSlideActionUserIds, this.props.userId)) this.syncPlayTimeLoop()
  }

  findPortal(): Element | null {
    const id = this.props.controllerProtalId
    // Two views of one deck on a page share the id: the portal of this slide's own root comes first.
    const root = this.props.slideRef?.current
    for (const element of root?.querySelectorAll('[id]') ?? []) if (element.id === id) return element
    return document.getElementById(id)
  }

  unmounted(): void {
    this.#gone = true
    this.pause()
    this.stopSyncPlayTime()
  }

  // The properties-received rules, run after each render with the properties the shape had before it.
  propsReceived(previous: P): void {
    const next = this.props
    if (previous === next) return
    const media = this.media.current
    if (next.disableAnimation) {
      media?.pause()
      return
    }
    const before = previous.mediaState
    const incoming = next.mediaState
    if (before !== undefined && incoming !== undefined && sameState(before, incoming)) return
    const follower = !this.hasControl(next.mediaSlideActionUserIds, next.userId)
    if (follower && (incoming !== undefined || before !== undefined || this.stopSyncWithoutSharedState))
      this.stopSyncPlayTime()
    if (incoming !== undefined && before === undefined) {
      this.followFirstState(incoming, false)
      return
    }
    if (incoming !== undefined && before !== undefined) {
      if (media === null) return
      if (before.playing) {
        if (Math.abs(media.currentTime - incoming.currentTime) > FollowToleranceSeconds) {
          media.currentTime = incoming.currentTime
          if (incoming.playing) this.props.rtcClient?.setAudioMixingPosition(Math.floor(incoming.currentTime * 1000))
        }
      } else media.currentTime = incoming.currentTime
      if (this.state.playing && !incoming.playing) this.pause()
      else if (!this.state.playing && incoming.playing) this.start()
      this.setState({ playing: incoming.playing, currentTime: incoming.currentTime })
      return
    }
    if (before !== undefined) {
      // The shared state went away (the record was reset): nobody claims the media, so it stops where it is.
      this.stopSyncPlayTime()
      if (media !== null) this.pause()
      this.setState({ playing: false })
      return
    }
    this.followAnimation(previous)
  }

  followFirstState(incoming: MediaState, fresh: boolean): void {
    const media = this.media.current
    if (media !== null) {
      media.pause()
      media.currentTime = incoming.currentTime
      if (incoming.playing) this.start(fresh)
      else this.pause()
    }
    if (!fresh) this.setState({ playing: incoming.playing, currentTime: incoming.currentTime })
  }

  followAnimation(previous: P): void {
    const media = this.media.current
    const { play, stop, startTimePerfix } = this.props
    if (!previous.play && play && media !== null) {
      if (stop) {
        this.pause()
        this.setState({ playing: false })
      } else {
        media.currentTime = startTimePerfix
        this.start()
        this.setState({ playing: true })
      }
    }
    if (!previous.stop && stop && media !== null) {
      this.pause()
      this.setState({ playing: false })
    }
  }

  // Mixes the file into the class's stream, then plays locally. `started`: the mixing runs already.
  mix(seconds: number, then: Continuation, started = this.state.playing): void {
    const rtc = this.props.rtcClient
    if (rtc === undefined) return
    const position = Math.floor(seconds * 1000)
    if (started) {
      rtc.setAudioMixingPosition(position)
      then()
      return
    }
    rtc.startAudioMixing(this.mediaURL ?? '', true, false, 1, (code, message) => {
      if (code === RtcAudioError) {
        this.props.logger?.error(`rtc mixing error : ${message}`)
        console.error('rtc mixing error :', message)
        return
      }
      if (this.#gone) {
        // answered after the shape went away: the class must not keep hearing a slide that left
        rtc.stopAudioMixing(() => undefined)
        return
      }
      rtc.setAudioMixingPosition(position)
      this.audioMixing = true
      then()
    })
  }

  start(fresh = false): void {
    const media = this.media.current
    if (media === null || this.#gone) return
    if (this.props.rtcClient === undefined) this.playLocal()
    else this.mix(media.currentTime, () => this.playLocal(), fresh ? false : this.state.playing)
  }

  playLocal(): void {
    const media = this.media.current
    if (media === null || this.#gone) return
    const failed = (error: unknown) => {
      if (this.props.logger !== undefined) this.props.logger.error(`play ${this.mediaType} exception: ${String(error)}`)
      else console.error(error)
      this.props.onMediaPlayError?.(this.props.shapeId, this.mediaType, error)
    }
    try {
      Promise.resolve(media.play()).catch(failed)
    } catch (error) {
      failed(error)
    }
  }

  stopMix(then?: Continuation): void {
    const rtc = this.props.rtcClient
    if (rtc === undefined) return
    rtc.stopAudioMixing((code, message) => {
      if (code === RtcAudioError) {
        this.props.logger?.error(`rtc mixing error : ${message}`)
        console.error(' stop audio mixing error :', message)
        return
      }
      this.audioMixing = false
      if (!this.#gone) then?.()
    })
  }

  pause(): void {
    this.media.current?.pause()
    if (this.audioMixing) this.stopMix()
  }

  syncPlayTime(position?: number): void {
    const media = this.media.current
    if (media === null) return
    let at = position ?? this.state.currentTime
    if (!Number.isFinite(at) || at < 0 || at >= media.duration) at = 0
    this.props.onMediaChange?.({ playing: true, currentTime: at }, this.props.shapeId)
  }

  syncPlayTimeLoop(position?: number): void {
    this.stopSyncPlayTime()
    this.syncPlayTime(position)
    this.videoIntervalId = setInterval(() => this.syncPlayTime(), SyncPlayTimeIntervalMs)
  }

  stopSyncPlayTime(): void {
    if (this.videoIntervalId === undefined) return
    clearInterval(this.videoIntervalId)
    this.videoIntervalId = undefined
  }

  readonly onPlayClick = (): void => {
    this.stopSyncPlayTime()
    this.syncPlayTimeLoop()
  }

  readonly onPauseClick = (): void => {
    this.stopSyncPlayTime()
    this.props.onMediaChange?.({ playing: false, currentTime: this.state.currentTime }, this.props.shapeId)
  }

  readonly onSeekClick = (seconds: number): void => {
    this.stopSyncPlayTime()
    this.syncPlayTimeLoop(seconds)
  }

  readonly onMouseOver = (event: MouseEvent<HTMLElement>): void => {
    if (this.state.displayController) return
    const slide = this.props.slideRef?.current
    const controller = this.controller.current
    if (slide === null || slide === undefined || controller === null) return
    const e = event.currentTarget.getBoundingClientRect()
    const s = slide.getBoundingClientRect()
    const k = s.width / Number.parseFloat(getComputedStyle(slide).width) || 1
    const style = getComputedStyle(controller)
    const width = Math.round(Number.parseFloat(style.width) || 0) * k
    const height = Math.round(Number.parseFloat(style.height) || 0) * k
    let left = e.left - s.left
    if (e.left < s.left) left = 0
    else if (left + width > s.width) left = s.width - width
    let top = e.bottom - s.top - height
    if (top < 0) top = 0
    else if (e.bottom > s.bottom) top = s.height - height
    this.setState({ displayController: true, controllerPositionTop: top / k, controllerPositionLeft: left / k })
  }

  // The controller hides when the pointer leaves both the shape and the controller.
  readonly onMouseLeave = (event: MouseEvent<HTMLElement>): void => {
    const to = event.relatedTarget
    const inside = (element: Element | null) => element !== null && to instanceof Node && element.contains(to)
    if (inside(this.box.current) || inside(this.controller.current)) return
    if (this.state.displayController) this.setState({ displayController: false })
  }

  hasControl(actionUserIds: Readonly<Record<string, string>> | undefined, userId: string | undefined): boolean {
    if (actionUserIds === undefined || userId === undefined) return false
    return Object.hasOwn(actionUserIds, this.props.shapeId) && actionUserIds[this.props.shapeId] === userId
  }

  readonly onElementPlay = (): void => {
    this.props.onMediaPlay?.(this.props.shapeId, this.mediaType, this.media.current?.currentTime ?? 0)
  }

  readonly onElementPause = (): void => {
    if (this.#gone) return
    this.props.onMediaPause?.(this.props.shapeId, this.mediaType, this.media.current?.currentTime ?? 0)
  }

  readonly onTimeUpdate = (): void => {
    const time = this.media.current?.currentTime
    if (time !== undefined && Number.isFinite(time)) this.setState({ currentTime: time })
  }

  readonly onDuration = (): void => {
    const duration = this.media.current?.duration
    this.setState({ duration: duration !== undefined && Number.isFinite(duration) ? duration : 0 })
  }

  abstract renderElement(): ReactNode

  renderShape(): ReactNode {
    const { width, height, fillColor, borderStyle } = this.props
    return (
      // An event source, so that under a whiteboard's selector, which turns pointer events off for everything else
      // of the slide, the pointer reaches the box and the controller can show.
      // biome-ignore lint/a11y/noStaticElementInteractions: the controller shows on hover, as on the office suite's show
      // biome-ignore lint/a11y/useKeyWithMouseEvents: the controller's own buttons take the keys
      <div
        ref={this.box}
        className="ppt-media ppt-event-source"
        onMouseOver={this.onMouseOver}
        onMouseLeave={this.onMouseLeave}
        style={{
          position: 'relative',
          width: toPt(width),
          height: toPt(height),
          background: fillColor === undefined ? undefined : ensureColor(fillColor),
          borderStyle: borderStyle?.type === undefined ? undefined : 'solid',
        }}
      >
        {this.renderElement()}
        <MediaController
          display={this.state.displayController}
          playing={this.state.playing}
          currentTime={this.state.currentTime}
          duration={this.state.duration}
          style={{
            position: 'absolute',
            left: this.state.controllerPositionLeft,
            top: this.state.controllerPositionTop,
          }}
          controllerRef={this.controller}
          resourceLoader={this.props.resourceLoader}
          onSeekClick={this.onSeekClick}
          onPlayClick={this.onPlayClick}
          onPauseClick={this.onPauseClick}
          onMouseLeave={this.onMouseLeave}
          portal={this.#portal}
        />
      </div>
    )
  }

  // The element's own notices carry play, pause, position and duration.
  elementEvents() {
    return {
      onPlay: this.onElementPlay,
      onPause: this.onElementPause,
      onTimeUpdate: this.onTimeUpdate,
      onDurationChange: this.onDuration,
      onLoadedMetadata: this.onDuration,
    }
  }
}

function sameState(a: MediaState, b: MediaState): boolean {
  return a.playing === b.playing && a.currentTime === b.currentTime
}
