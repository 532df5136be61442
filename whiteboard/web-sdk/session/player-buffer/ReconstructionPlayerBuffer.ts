/*
 * Plays back recorded frames in step with a clock that can be sped up, slowed or held. Player time
 * is derived, not counted: the anchor pairs a device time with a player time, and the device time
 * passed since then is added, scaled by the speed. Each tick turns this into a target time and
 * releases the queued frames up to it. Starting, stopping or changing speed while playing
 * therefore moves the anchor.
 */
import { AbstractPlayerBuffer } from './AbstractPlayerBuffer'
import type { PlayerBufferOptions, TimedFrame } from './options'
import { PlayerBufferPhase } from './PlayerBufferMode'
import { checkPlaybackSpeed } from './playbackSpeed'

interface ClockAnchor {
  readonly deviceTimestamp: number
  readonly playerTimestamp: number
}

// Releases recorded frames by a player clock that runs at the playback speed from an anchor.
export class ReconstructionPlayerBuffer<F extends TimedFrame> extends AbstractPlayerBuffer<F> {
  private speed = 1
  private readonly endFrameTimestamp: number | undefined
  private anchor: ClockAnchor

  constructor(options: PlayerBufferOptions<F>) {
    super(options)
    this.endFrameTimestamp = options.endFrameTimestamp
    this.anchor = { deviceTimestamp: this.now(), playerTimestamp: options.initFrameTimestamp }
  }

  get playbackSpeed(): number {
    return this.speed
  }

  set playbackSpeed(speed: number) {
    checkPlaybackSpeed(speed)
    if (speed === this.speed) return
    // Time already played has to be settled at the old speed. After 1000 ms at speed 1, a switch
    // to 2 without a new anchor would count those 1000 ms twice and jump ahead.
    if (this.phase === PlayerBufferPhase.Playing)
      this.anchor = { deviceTimestamp: this.now(), playerTimestamp: this.playerTime() }
    this.speed = speed
  }

  get isPlaybackSpeedModifiable(): boolean {
    return true
  }

  get isBufferRemainLow(): boolean {
    return this.currentBufferInterval < this.remainLowTimeInterval
  }

  protected get willTickEveryFrames(): boolean {
    return true
  }

  override play(): void {
    super.play()
    // Deferred, so that the host hears of a low buffer after play() has returned; a throw is
    // logged.
    const onBufferRemainLow = this.callbacks.onBufferRemainLow
    if (onBufferRemainLow && this.isBufferRemainLow) {
      queueMicrotask(() => {
        try {
          onBufferRemainLow()
        } catch (error) {
          console.error(error)
        }
      })
    }
  }

  /**
   * Only the device side moves, so time spent not playing is not counted as played.
   */
  protected override onPlayingContinue(): void {
    this.anchor = { deviceTimestamp: this.now(), playerTimestamp: this.anchor.playerTimestamp }
  }

  protected override onPlayingStop(): void {
    this.anchor = { deviceTimestamp: this.now(), playerTimestamp: this.playerTime() }
  }

  protected onTick(): void {
    // With the anchor at player 1000 and device 5000, speed 2, now 5100 and an interval of 17, the
    // target is 1000 + 2 * 117 = 1234.
    const anchor = this.anchor
    // Look one tick ahead, so that a frame is not held back a whole interval past its time.
    const target = anchor.playerTimestamp + this.speed * (this.now() - anchor.deviceTimestamp + this.frameInterval)
    const released = this.takeFramesWhile((frame) => frame.timestamp <= target)
    if (released.length > 0) this.playFrames(released)
    const onTick = this.callbacks.onTick
    if (onTick) {
      const last = released[released.length - 1]
      // Frames stamped before the anchor must not pull the reported time back behind it.
      if (last) onTick(Math.max(anchor.playerTimestamp, last.timestamp), false)
      else onTick(target, true)
    }
    if (this.callbacks.onBufferRemainLow && !this.didCompletePushFrames && this.isBufferRemainLow) {
      this.callbacks.onBufferRemainLow()
    }
    const end = this.endFrameTimestamp
    // Ends only on a tick that released nothing, so the last frames are played on an earlier tick.
    if (this.didCompletePushFrames && released.length === 0 && end !== undefined && target >= end) {
      this.completePlaying()
    }
  }

  private playerTime(): number {
    return this.anchor.playerTimestamp + this.speed * (this.now() - this.anchor.deviceTimestamp)
  }
}
