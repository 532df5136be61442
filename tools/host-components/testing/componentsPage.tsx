import { observable, runInAction } from 'mobx'
import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import type { HostPlayer, PublicCombinedStatus } from '../../../whiteboard/main/index'
import { CombinedMediaPlayer } from '../combinedPlayer'
import { videoPlugin } from '../mediaPlugins'

// Test page of the app's components. The combined media player: a stand-in replay that records what it is asked and changes phase
// when the test says, beside a real media element.
type Listener = (...args: unknown[]) => void

class StandInReplay {
  phase = 'pause'
  scheduleTime = 0
  playbackSpeed = 1
  readonly calls: unknown[][] = []
  private readonly listeners: Listener[] = []
  readonly callbacks = { on: (_name: string, listener: Listener) => this.listeners.push(listener) }

  setPhase(phase: string): void {
    this.phase = phase
    for (const listener of this.listeners) listener(phase)
  }
  play(): void {
    this.calls.push(['play'])
    this.setPhase('playing')
  }
  pause(): void {
    this.calls.push(['pause'])
    this.setPhase('pause')
  }
  seekToScheduleTime(ms: number): void {
    this.calls.push(['seek', Math.round(ms)])
    this.scheduleTime = ms
  }
}

const statuses: { status: PublicCombinedStatus; error?: string }[] = []
const replay = new StandInReplay()
let combined: CombinedMediaPlayer | undefined
let video: HTMLVideoElement | undefined

Object.assign(window, {
  combinedTest: {
    statuses,
    replay,
    start(url: string) {
      video = document.createElement('video')
      document.body.appendChild(video)
      combined = new CombinedMediaPlayer(replay as unknown as HostPlayer, video, url)
      combined.setOnStatusChange((status, error) =>
        statuses.push(error === undefined ? { status } : { status, error: String(error) }),
      )
    },
    player: () => combined!,
    media: () => ({ paused: video!.paused, currentTime: video!.currentTime, rate: video!.playbackRate }),
  },
})

// A video plugin view mounted with a stand-in plugin component whose attributes and replay clock are observable.
const plugin = observable({
  attributes: { src: '', paused: true, currentTime: 0 } as unknown,
  isPlaying: false,
  playerTimestamp: 0,
  playbackSpeed: 1,
})
const written: unknown[] = []
Object.assign(window, {
  pluginTest: {
    written,
    mount(src: string) {
      runInAction(() => {
        plugin.attributes = { src, paused: true, currentTime: 0 }
      })
      const root = document.createElement('div')
      root.style.cssText = 'width: 320px; height: 180px'
      document.body.appendChild(root)
      // what the plugin view writes goes through the component, as a room's update would
      const component = {
        get attributes() {
          return plugin.attributes
        },
        set attributes(value: unknown) {
          written.push(value)
          runInAction(() => {
            plugin.attributes = value
          })
        },
        get isPlaying() {
          return plugin.isPlaying
        },
        get playerTimestamp() {
          return plugin.playerTimestamp
        },
        get playbackSpeed() {
          return plugin.playbackSpeed
        },
      }
      createRoot(root).render(createElement(videoPlugin.render, { plugin: component }))
    },
    share: (attributes: object) =>
      runInAction(() => {
        plugin.attributes = { ...(plugin.attributes as object), ...attributes }
      }),
    replayAt: (timestamp: number, isPlaying: boolean) =>
      runInAction(() => {
        plugin.playerTimestamp = timestamp
        plugin.isPlaying = isPlaying
      }),
    element: () => {
      const video = document.querySelector('video[controls]') as HTMLVideoElement
      return { paused: video.paused, currentTime: video.currentTime }
    },
    userPause: () => (document.querySelector('video[controls]') as HTMLVideoElement).pause(),
  },
})
