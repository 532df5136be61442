import { observer } from 'mobx-react-lite'
import { type CSSProperties, useEffect, useRef } from 'react'

// The app's video and audio plugins: a media element on the whiteboard, played in step by everyone in the room.
// A live room shares {paused, currentTime} in the plugin's attributes; a replay follows the player's clock.

export interface MediaAttributes {
  readonly src: string
  readonly paused: boolean
  // seconds into the media when the attributes were written
  readonly currentTime: number
}

// What a plugin view is handed of its plugin component.
export interface MediaPlugin {
  attributes: unknown
  readonly isPlaying: boolean
  // the replay's time in ms while a replay drives the plugin
  readonly playerTimestamp: number
  readonly playbackSpeed: number
}

export interface MediaViewProps {
  readonly plugin: MediaPlugin
  readonly size?: { readonly width: number; readonly height: number }
}

// Further than this from the shared time, a member's element is moved.
export const MediaDriftSeconds = 1

export const DefaultMediaAttributes: MediaAttributes = Object.freeze({ src: '', paused: true, currentTime: 0 })

function readAttributes(value: unknown): MediaAttributes {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  return {
    src: typeof record.src === 'string' ? record.src : '',
    paused: record.paused !== false,
    currentTime: typeof record.currentTime === 'number' && Number.isFinite(record.currentTime) ? record.currentTime : 0,
  }
}

const fill: CSSProperties = { width: '100%', height: '100%', display: 'block' }

const MediaView = observer(function MediaView({ plugin, tag }: MediaViewProps & { readonly tag: 'video' | 'audio' }) {
  const element = useRef<HTMLVideoElement & HTMLAudioElement>(null)
  const attributes = readAttributes(plugin.attributes)
  const replaying = plugin.playerTimestamp > 0
  // what the element should do: the replay's clock during a replay, else the room's shared attributes
  const paused = replaying ? !plugin.isPlaying : attributes.paused
  const seconds = replaying ? plugin.playerTimestamp / 1000 : attributes.currentTime
  const speed = plugin.playbackSpeed || 1
  // only a change of what is shared moves the element: a stale shared time must not pull a playing one back
  useEffect(() => {
    const media = element.current
    if (media === null) return
    if (Math.abs(media.currentTime - seconds) > MediaDriftSeconds) media.currentTime = seconds
    media.playbackRate = speed
    if (paused && !media.paused) media.pause()
    else if (!paused && media.paused) media.play().catch(() => {})
  }, [paused, seconds, speed])
  // a member's own play, pause or seek becomes the room's
  const share = () => {
    const media = element.current
    if (media === null || replaying) return
    const next = { ...attributes, paused: media.paused, currentTime: media.currentTime }
    if (next.paused !== attributes.paused || Math.abs(next.currentTime - attributes.currentTime) > MediaDriftSeconds) {
      plugin.attributes = next
    }
  }
  const Tag = tag
  return (
    <Tag
      ref={element}
      src={attributes.src || undefined}
      controls
      preload="auto"
      style={fill}
      onPlay={share}
      onPause={share}
      onSeeked={share}
    />
  )
})

export const VideoView = (props: MediaViewProps) => <MediaView {...props} tag="video" />
export const AudioView = (props: MediaViewProps) => <MediaView {...props} tag="audio" />

export const videoPlugin = Object.freeze({ render: VideoView, defaultAttributes: DefaultMediaAttributes })
export const audioPlugin = Object.freeze({ render: AudioView, defaultAttributes: DefaultMediaAttributes })
