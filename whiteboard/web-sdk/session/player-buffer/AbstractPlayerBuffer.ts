/*
 * Queues timestamped frames and releases them on rate-limited ticks, while a subclass decides in
 * `onTick` which ones are due. A pushed batch goes through the delayer, if there is one, and then
 * into the queue; while playing, that requests a tick from the limiter, which runs it directly or
 * through the animation frame ticker. A tick requests the next one as long as playing goes on and
 * frames remain or the subclass wants every tick. The phase is computed from three flags and the
 * queue, so a change to them must be followed by a touch of the phase node, which fires the hooks
 * and the callback.
 */
import { PhaseNode } from '../../replicated-objects'
import { InvokeFrequencyLimiter } from '../../replicated-objects/index'
import type { Logger } from '../logger/types'
import { AnimationFrameTicker } from './AnimationFrameTicker'
import { FrameQueue } from './FrameQueue'
import { FramesDelayer } from './FramesDelayer'
import {
  DefaultFrameIntervalMs,
  DefaultRemainLowTimeIntervalMs,
  type PlayerBufferCallbacks,
  type PlayerBufferOptions,
  type TimedFrame,
} from './options'
import { PlayerBufferPhase } from './PlayerBufferMode'
import { systemWallClock, type WallClock } from './wallClock'

// Frames go in as batches and come out, oldest first, on ticks at a pace that each kind decides.
export abstract class AbstractPlayerBuffer<F extends TimedFrame> {
  protected readonly queue = new FrameQueue<F>()
  protected readonly logger: Logger
  protected readonly callbacks: PlayerBufferCallbacks<F>
  protected readonly now: WallClock
  protected readonly remainLowTimeInterval: number
  private isPlaying = false
  private completedPush = false
  /**
   * Final once set: nothing here turns it back to false, so `play` and tick requests do nothing
   * from then on.
   */
  private endedPlaying = false
  private readonly limiter: InvokeFrequencyLimiter
  private readonly ticker: AnimationFrameTicker | undefined
  private delayer: FramesDelayer<F> | undefined
  private readonly phaseNode: PhaseNode<PlayerBufferPhase>

  constructor(options: PlayerBufferOptions<F>) {
    this.logger = options.logger
    this.callbacks = options.callbacks ?? {}
    this.now = options.now ?? systemWallClock
    this.remainLowTimeInterval = options.remainLowTimeInterval ?? DefaultRemainLowTimeIntervalMs
    if (options.enableAnimationFrame) {
      const ticker = new AnimationFrameTicker(() => this.tick(), options.animationFrameScheduler)
      this.ticker = ticker
      this.limiter = new InvokeFrequencyLimiter(options.frameInterval ?? DefaultFrameIntervalMs, () => ticker.invoke())
    } else {
      this.limiter = new InvokeFrequencyLimiter(options.frameInterval ?? DefaultFrameIntervalMs, () => this.tick())
    }
    if (options.frameDelay) this.delayer = this.createDelayer(options.frameDelay)
    // The starting phase equals what `currentPhase` computes for a paused, empty buffer, so the
    // first touch reports only a real change.
    this.phaseNode = new PhaseNode({
      phase: PlayerBufferPhase.PausingAndWaiting,
      getCurrentPhase: () => this.currentPhase(),
      onPhaseChanged: (phase, previous) => this.phaseChanged(phase, previous),
    })
  }

  abstract get playbackSpeed(): number
  abstract set playbackSpeed(speed: number)
  abstract get isPlaybackSpeedModifiable(): boolean
  protected abstract get willTickEveryFrames(): boolean
  protected abstract onTick(): void
  protected onPlayingContinue(): void {}
  protected onPlayingStop(): void {}

  get phase(): PlayerBufferPhase {
    return this.phaseNode.phase
  }

  get didCompletePushFrames(): boolean {
    return this.completedPush
  }

  get nextFrame(): F | undefined {
    return this.queue.oldest
  }

  get newestPushFrame(): F | undefined {
    return this.queue.newest
  }

  get framesBufferLength(): number {
    return this.queue.length
  }

  /**
   * Frame time between the two ends of the queue, not a duration in device time. It is 0 for an
   * empty queue or a single frame, and negative if the newest stamp is the smaller one.
   */
  get currentBufferInterval(): number {
    const oldest = this.queue.oldest
    const newest = this.queue.newest
    return oldest && newest ? newest.timestamp - oldest.timestamp : 0
  }

  get frameInterval(): number {
    return this.limiter.limitDuration
  }

  set frameInterval(intervalMs: number) {
    this.limiter.limitDuration = intervalMs
  }

  get frameDelay(): number {
    return this.delayer?.frameDelay ?? 0
  }

  set frameDelay(delayMs: number) {
    const delayer = this.delayer
    if (delayer) {
      if (delayMs === 0) {
        // Detach the delayer first, then flush it: its held batches enter the queue synchronously,
        // ahead of frames pushed later.
        this.delayer = undefined
        delayer.release()
      } else {
        delayer.frameDelay = delayMs
      }
    } else if (delayMs !== 0) {
      this.delayer = this.createDelayer(delayMs)
    }
  }

  pushFrames(frames: readonly F[]): void {
    if (this.delayer) this.delayer.pushFrames(frames)
    else this.enqueue(frames)
  }

  completePushFrames(): void {
    this.completedPush = true
    // With nothing queued there is no tick left to notice the end, so the buffer ends here.
    if (this.queue.length === 0) {
      this.endedPlaying = true
      this.cancelTick()
    }
    this.phaseNode.touch()
  }

  play(): void {
    if (this.isPlaying || this.endedPlaying) return
    this.isPlaying = true
    // An empty queue needs no tick yet; `enqueue` requests one when frames arrive during play.
    if (this.queue.length > 0) this.requestTick()
    this.phaseNode.touch()
  }

  pause(): void {
    if (!this.isPlaying) return
    this.isPlaying = false
    this.cancelTick()
    this.phaseNode.touch()
  }

  protected completePlaying(): void {
    // The flag comes before the touch so that the phase computes as Ended, and it also keeps a
    // tick that is still running from requesting another.
    this.endedPlaying = true
    this.phaseNode.touch()
    this.cancelTick()
  }

  // Takes the oldest frames while `isDue` holds for the oldest one.
  protected takeFramesWhile(isDue: (frame: F) => boolean, into: F[] = []): F[] {
    // Stops at the first frame that is not due, so a due frame behind it waits and queue order
    // holds.
    for (let frame = this.queue.oldest; frame !== undefined && isDue(frame); frame = this.queue.oldest) {
      into.push(this.queue.shift())
    }
    return into
  }

  protected playFrames(frames: readonly F[]): void {
    // The frames have already left the queue, so a batch whose receiver throws is logged and not
    // offered again.
    try {
      this.callbacks.onPlayActionFrames?.(frames)
    } catch (error) {
      this.logger.error('play action frames failed:', error)
    }
  }

  private enqueue(frames: readonly F[]): void {
    this.queue.push(frames)
    if (frames.length > 0 && this.isPlaying) this.requestTick()
    this.phaseNode.touch()
  }

  private createDelayer(delayMs: number): FramesDelayer<F> {
    return new FramesDelayer<F>(delayMs, (frames) => this.enqueue(frames), this.now)
  }

  private tick(): void {
    try {
      this.onTick()
    } catch (error) {
      // A tick runs from a timer or an animation frame: nobody above could catch this.
      this.logger.error('player buffer tick failed:', error)
    } finally {
      // Checked after `onTick`, whose callbacks may have paused or ended the buffer. Being in
      // `finally`, it keeps ticks coming after a failed one.
      if (!this.endedPlaying && this.isPlaying && (this.willTickEveryFrames || this.queue.length > 0)) {
        this.requestTick()
      }
      this.phaseNode.touch()
    }
  }

  private requestTick(): void {
    if (this.endedPlaying) return
    this.limiter.invoke()
  }

  private cancelTick(): void {
    // A tick may be waiting in either stage, the limiter or the animation frame, so both are
    // cancelled.
    this.limiter.cancel()
    this.ticker?.cancel()
  }

  private currentPhase(): PlayerBufferPhase {
    if (this.endedPlaying) return PlayerBufferPhase.Ended
    // Once the source is complete there is nothing to wait for, so an empty queue still counts as
    // Playing or Pausing.
    if (this.completedPush || this.queue.length > 0) {
      return this.isPlaying ? PlayerBufferPhase.Playing : PlayerBufferPhase.Pausing
    }
    return this.isPlaying ? PlayerBufferPhase.Waiting : PlayerBufferPhase.PausingAndWaiting
  }

  private phaseChanged(phase: PlayerBufferPhase, previous: PlayerBufferPhase): void {
    // The hooks run before the outside callback, so a subclass has adjusted its state by the time
    // a listener reacts.
    if (previous === PlayerBufferPhase.Playing) this.onPlayingStop()
    if (phase === PlayerBufferPhase.Playing) this.onPlayingContinue()
    this.callbacks.onPhaseChanged?.(phase)
  }
}
