import type { HostPlayer, PublicCombinedStatus } from '../../../whiteboard/main/index'
import { CombinedMediaPlayer } from '../combinedPlayer'

// Test page of the combined media player: a stand-in replay that records what it is asked and changes phase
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
