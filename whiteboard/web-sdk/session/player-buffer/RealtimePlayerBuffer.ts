import { AbstractPlayerBuffer } from './AbstractPlayerBuffer'
import { catchUpRate, MaxBufferedIntervalMs } from './catchUpRate'
import type { PlayerBufferOptions, TimedFrame } from './options'

// Plays received frames at about the pace of their timestamps, smoothing network jitter, and
// catches up when too much frame time piles up.
export class RealtimePlayerBuffer<F extends TimedFrame> extends AbstractPlayerBuffer<F> {
  // Smoothed (device time - frame timestamp).
  private meanDelayTimeOffset = 0
  private latestPlayFrameTimestamp: number
  private latestPlayDeviceTimestamp = 0

  constructor(options: PlayerBufferOptions<F>) {
    super(options)
    this.latestPlayFrameTimestamp = options.initFrameTimestamp
  }

  get playbackSpeed(): number {
    return 1
  }

  set playbackSpeed(_speed: number) {}

  get isPlaybackSpeedModifiable(): boolean {
    return false
  }

  protected get willTickEveryFrames(): boolean {
    return false
  }

  protected onTick(): void {
    const now = this.now()
    const horizon = now + this.frameInterval
    const released = this.takeFramesWhile(() => this.currentBufferInterval > MaxBufferedIntervalMs)
    this.takeFramesWhile((frame) => {
      const byPace =
        this.latestPlayDeviceTimestamp +
        catchUpRate(this.currentBufferInterval) * (frame.timestamp - this.latestPlayFrameTimestamp)
      const byDelay = frame.timestamp + this.meanDelayTimeOffset
      // Every looked-at frame feeds the offset, also the one that is not yet due.
      this.meanDelayTimeOffset = (now - frame.timestamp) / 2 + this.meanDelayTimeOffset / 2
      return (byPace + byDelay) / 2 <= horizon
    }, released)
    if (released.length > 0) this.release(released, now)
    if (this.callbacks.onBufferRemainLow && !this.didCompletePushFrames) {
      if (this.remainingBufferedTime(now) < this.remainLowTimeInterval) this.callbacks.onBufferRemainLow()
    }
  }

  private release(frames: readonly F[], now: number): void {
    this.playFrames(frames)
    this.latestPlayFrameTimestamp = (frames[frames.length - 1] as F).timestamp
    this.latestPlayDeviceTimestamp = now
  }

  private remainingBufferedTime(now: number): number {
    const newest = this.newestPushFrame
    if (!newest) return 0
    return Math.max(0, newest.timestamp - this.latestPlayFrameTimestamp - (now - this.latestPlayDeviceTimestamp))
  }
}
