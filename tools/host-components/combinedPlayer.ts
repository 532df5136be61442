import {
  type CombinedPlayer,
  type CombinedPlayerFactory,
  type HostPlayer,
  PublicCombinedStatus,
} from '../../whiteboard/main/index'

// The media file is the clock: when the replay drifts further than this from it, the replay is moved.
export const MaxDriftMs = 1000

// HAVE_FUTURE_DATA: the media can play on from where it is.
const CanPlayOn = 3

// The replay's own phases, as far as the combined player reads them.
const replayWaiting: ReadonlySet<string> = new Set(['waitingFirstFrame', 'buffering'])

// The whole file, as an app's media cache holds it: the element can then seek in it whether or not the server
// answers byte ranges.
async function loadMedia(url: string): Promise<string> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`combined player: cannot play ${url}: status ${response.status}`)
  return URL.createObjectURL(await response.blob())
}

interface PlayerEvents {
  on(name: string, listener: (...args: never[]) => void): void
}

// Keeps a replay and a media file in step: both play only when both can, seeks go to both, the speed is
// shared, and the status says which of them holds things up.
export class CombinedMediaPlayer implements CombinedPlayer {
  private wantsPlay = false
  private seeking = false
  private ended = false
  private error: unknown
  private status: PublicCombinedStatus | undefined
  private listener: ((status: PublicCombinedStatus, error?: unknown) => void) | undefined

  constructor(
    private readonly player: HostPlayer,
    private readonly video: HTMLVideoElement,
    url: string,
  ) {
    const events = (player as { callbacks?: PlayerEvents }).callbacks
    events?.on('onPhaseChanged', () => this.update())
    const update = () => this.update()
    for (const name of ['canplay', 'canplaythrough', 'playing', 'waiting', 'loadeddata', 'stalled']) {
      video.addEventListener(name, update)
    }
    video.addEventListener('seeked', () => {
      this.seeking = false
      this.update()
    })
    video.addEventListener('ended', () => {
      this.ended = true
      this.update()
    })
    video.addEventListener('error', () => {
      this.error = new Error(`combined player: cannot play ${url}: ${video.error?.message || 'media error'}`)
      this.update()
    })
    video.addEventListener('timeupdate', () => this.keepInStep())
    video.preload = 'auto'
    this.update()
    loadMedia(url).then(
      (objectURL) => {
        video.src = objectURL
      },
      (error: unknown) => this.fail(error),
    )
  }

  setOnStatusChange(listener: (status: PublicCombinedStatus, error?: unknown) => void): void {
    this.listener = listener
  }

  get currentStatus(): PublicCombinedStatus | undefined {
    return this.status
  }

  play(): void {
    this.wantsPlay = true
    if (this.ended) {
      this.ended = false
      this.seek(0)
      return
    }
    this.update()
  }

  pause(): void {
    this.wantsPlay = false
    this.update()
  }

  seek(progressMs: number): void {
    const target = Math.max(0, progressMs)
    this.ended = false
    this.seeking = true
    this.update()
    this.player.seekToScheduleTime(target)
    this.video.currentTime = target / 1000
  }

  get playbackRate(): number {
    return this.video.playbackRate
  }

  set playbackRate(rate: number) {
    this.video.playbackRate = rate
    this.player.playbackSpeed = rate
  }

  private nextStatus(): PublicCombinedStatus {
    if (this.error !== undefined) return PublicCombinedStatus.Disabled
    if (this.ended || String(this.player.phase) === 'ended') return PublicCombinedStatus.Ended
    if (this.seeking) return this.wantsPlay ? PublicCombinedStatus.PlayingSeeking : PublicCombinedStatus.PauseSeeking
    const mediaReady = this.video.readyState >= CanPlayOn
    const replayReady = !replayWaiting.has(String(this.player.phase))
    if (!mediaReady || !replayReady) {
      return this.wantsPlay ? PublicCombinedStatus.PlayingBuffering : PublicCombinedStatus.PauseBuffering
    }
    return this.wantsPlay ? PublicCombinedStatus.Playing : PublicCombinedStatus.Pause
  }

  private update(): void {
    const status = this.nextStatus()
    this.drive(status)
    if (status === this.status) return
    this.status = status
    this.listener?.(status, status === PublicCombinedStatus.Disabled ? this.error : undefined)
  }

  // Each side plays only while the other can keep up; a side that waits holds the other.
  private drive(status: PublicCombinedStatus): void {
    const mediaReady = this.video.readyState >= CanPlayOn
    const phase = String(this.player.phase)
    if (status === PublicCombinedStatus.Playing) {
      if (this.video.paused) this.video.play().catch((error: unknown) => this.fail(error))
    } else if (!this.video.paused) this.video.pause()
    const playReplay = this.wantsPlay && mediaReady && !this.seeking && status !== PublicCombinedStatus.Ended
    const replayPlaying = phase === 'playing' || phase === 'buffering'
    if (playReplay && !replayPlaying && status !== PublicCombinedStatus.Disabled) this.player.play()
    else if (!playReplay && phase === 'playing') this.player.pause()
  }

  private keepInStep(): void {
    if (this.status !== PublicCombinedStatus.Playing) return
    const mediaMs = this.video.currentTime * 1000
    if (Math.abs(this.player.scheduleTime - mediaMs) > MaxDriftMs) this.player.seekToScheduleTime(mediaMs)
  }

  private fail(error: unknown): void {
    // a pause that interrupts a pending play is no failure of the media
    if (error instanceof DOMException && error.name === 'AbortError') return
    this.error = error
    this.update()
  }
}

export const combinedPlayerFactory: CombinedPlayerFactory = {
  videoClassName: 'combined-player-video',
  create: (player, media) => new CombinedMediaPlayer(player, media.videoDOM, media.url),
}
