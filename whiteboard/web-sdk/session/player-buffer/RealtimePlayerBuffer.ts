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
    const queue = this.queue
    const length = queue.length
    // The tick takes from the front only, so the newest frame stays and the buffered interval while the frame at
    // `count` is the oldest is newest - its timestamp. Frames are counted first and taken in one copy: a backlog
    // of 100,000 frames used to go through a closure, a getter and a shift each.
    const newestTimestamp = length > 0 ? queue.at(length - 1).timestamp : 0
    let count = 0
    while (count < length && newestTimestamp - queue.at(count).timestamp > MaxBufferedIntervalMs) count++
    const { latestPlayDeviceTimestamp, latestPlayFrameTimestamp } = this
    let offset = this.meanDelayTimeOffset
    while (count < length) {
      const timestamp = queue.at(count).timestamp
      const byPace =
        latestPlayDeviceTimestamp + catchUpRate(newestTimestamp - timestamp) * (timestamp - latestPlayFrameTimestamp)
      const byDelay = timestamp + offset
      // Every looked-at frame feeds the offset, also the one that is not yet due.
      offset = (now - timestamp) / 2 + offset / 2
      if (!((byPace + byDelay) / 2 <= horizon)) break
      count++
    }
    this.meanDelayTimeOffset = offset
    if (count > 0) this.release(queue.take(count), now)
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
