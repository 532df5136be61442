/*
 * Drives a replay through one current line at a time, where each seek builds a new line and swaps
 * it in. A seek destroys the current line, takes a new task id, awaits the line factory, and then
 * sets up and installs the result only if its id is still the latest. The public phase is not
 * stored but computed from the stop and seek flags and the line's phase, and is announced by
 * touching the two phase nodes. Whether to play is remembered in isPlaying, so play and pause also
 * work while a seek is running. Stopping is final: later control calls throw.
 */
import { PhaseNode } from '../../replicated-objects'
import { getEventWithDescription, type ImageEvent } from '../../replicated-objects/index'
import { EventPhase } from '../../wire/index'
import type { ReconstructorCallbacks } from '../host/callbacks'
import type { LibraryNode } from '../host/library'
import type { Slice } from '../host/sessionRecords'
import type { Logger } from '../logger/types'
import { PlayerBufferPhase } from '../player-buffer/PlayerBufferMode'
import { checkPlaybackSpeed } from '../player-buffer/playbackSpeed'
import { guardCallbacks, wrapCallbacksWithTaskChecking } from './callbackWrappers'
import type { ReconstructorLineCallbacks, ReplayClock, ReplayImageFactory } from './lineTypes'
import { ReconstructorLineFactory } from './ReconstructorLineFactory'
import type { ReconstructorLineImplement } from './ReconstructorLineImplement'
import { ReconstructorPhase } from './ReconstructorPhase'
import type { SequenceFetcher } from './SequenceFetcher'
import type { SliceChunk } from './SliceChunk'
import type { SliceStateUpdater } from './SliceStateUpdater'

export interface ReconstructorOptions {
  readonly logger: Logger
  readonly sliceChunk: SliceChunk
  readonly imageFactory: ReplayImageFactory
  readonly sequenceFetcher: SequenceFetcher
  readonly sliceStateUpdater: SliceStateUpdater
  readonly toolsExtra: unknown
  readonly enableAnimationFrame: boolean
  readonly callbacks?: ReconstructorCallbacks
  readonly clock?: ReplayClock
}

/**
 * Lets both kinds of seek share one task routine: each supplies only the way its line is made.
 */
type MakeLine = (
  callbacks: ReconstructorLineCallbacks,
  previousLine: ReconstructorLineImplement | undefined,
) => Promise<ReconstructorLineImplement>

export const DidStopMessage = 'Reconstructor did stop'

/**
 * NaN would pass through Math.min and Math.max unchanged. Infinity is let through, because the
 * callers clamp it to the end of the range.
 */
function checkPosition(value: number, what: string): void {
  if (typeof value !== 'number' || Number.isNaN(value)) {
    throw new Error(`${what}: expected a number, got ${String(value)}`)
  }
}

// The replay controller: play, pause, stop, seek and speed over one current line at a time.
export class ReconstructorImplement {
  private _progressTime = 0
  private _playbackSpeed = 1
  /**
   * The host's wish to play, not the state of the line: it stays true while buffering or seeking,
   * and a new line is started according to it.
   */
  private isPlaying = false
  private isSeeking = false
  private isMaskPhaseUpdating = false
  private didStop = false
  /**
   * Raised by each seek, and by a stop during a seek. A task whose own id no longer matches has
   * been overtaken.
   */
  private currentSeekingTaskId = 0
  private currentLine: ReconstructorLineImplement | undefined
  private readonly logger: Logger
  private readonly chunk: SliceChunk
  private readonly updater: SliceStateUpdater
  private readonly lineFactory: ReconstructorLineFactory
  private readonly callbacks: ReconstructorCallbacks
  private readonly phaseNode: PhaseNode<ReconstructorPhase>
  private readonly playableNode: PhaseNode<boolean>

  constructor(options: ReconstructorOptions) {
    this.logger = options.logger
    this.chunk = options.sliceChunk
    this.updater = options.sliceStateUpdater
    this.lineFactory = new ReconstructorLineFactory(options)
    // Every host callback is guarded, the two phase callbacks too: a throwing host must not
    // leave a seek half done or a stopped replay unreported.
    const callbacks = guardCallbacks(options.callbacks ?? {}, options.logger)
    this.callbacks = callbacks
    this.updater.onSliceChanged = (slice, index) => callbacks.onSliceChanged?.(slice, index)
    this.updater.onLibraryNodeChanged = (libIdentifier, node) => callbacks.onLibraryNodeChanged?.(libIdentifier, node)
    this.phaseNode = new PhaseNode({
      phase: ReconstructorPhase.WaitingFirstFrame as ReconstructorPhase,
      getCurrentPhase: () => this.phase,
      onPhaseChanged: (phase) => callbacks.onPhaseChanged?.(phase),
    })
    this.playableNode = new PhaseNode({
      phase: false,
      getCurrentPhase: () => this.isPlayable,
      onPhaseChanged: (isPlayable) => callbacks.onIsPlayableChanged?.(isPlayable),
    })
  }

  get phase(): ReconstructorPhase {
    // Tested first, because a stop during a seek leaves isSeeking true.
    if (this.didStop) return ReconstructorPhase.Stopped
    // Seeking before the line check: the first seek, with no line yet, reports "seeking" too.
    if (this.isSeeking) return ReconstructorPhase.Seeking
    const line = this.currentLine
    if (line === undefined) return ReconstructorPhase.WaitingFirstFrame
    switch (line.phase) {
      case PlayerBufferPhase.Playing:
        return ReconstructorPhase.Playing
      case PlayerBufferPhase.Pausing:
      case PlayerBufferPhase.PausingAndWaiting:
        return ReconstructorPhase.Pause
      case PlayerBufferPhase.Waiting:
        return ReconstructorPhase.Buffering
      case PlayerBufferPhase.Ended:
        return ReconstructorPhase.Ended
      default:
        throw new Error('invalid phase ' + String(line.phase))
    }
  }

  /**
   * Stricter than the phase: a line in PausingAndWaiting is reported as Pause but is not playable,
   * since it is still waiting.
   */
  get isPlayable(): boolean {
    const line = this.currentLine
    if (this.didStop || this.isSeeking || line === undefined) return false
    return line.phase === PlayerBufferPhase.Playing || line.phase === PlayerBufferPhase.Pausing
  }

  /**
   * Throws before the first line exists and again after stop, which drops the line.
   */
  get trigger(): object {
    const line = this.currentLine
    if (line === undefined) throw new Error("trigger object not exist when Reconstructor's phase is " + this.phase)
    return line.trigger
  }

  /**
   * Milliseconds from the chunk's begin. During a seek it keeps the last reported value until the
   * new line is installed.
   */
  get progressTime(): number {
    return this._progressTime
  }

  get slice(): Slice | undefined {
    return this.updater.slice
  }

  get sliceIndex(): number | undefined {
    return this.updater.sliceIndex
  }

  get libIdentifier(): string | undefined {
    return this.updater.libIdentifier
  }

  get libraryNode(): LibraryNode | undefined {
    return this.updater.libraryNode
  }

  get roomUUID(): string | undefined {
    return this.chunk.roomUUID
  }

  get duration(): number {
    return this.chunk.duration
  }

  get framesCount(): number {
    return this.chunk.framesCount
  }

  get beginTimestamp(): number {
    return this.chunk.beginTimestamp
  }

  get playbackSpeed(): number {
    return this._playbackSpeed
  }

  // Refused at once, with or without a line: a bad value kept for the next line would stop the replay there.
  set playbackSpeed(speed: number) {
    checkPlaybackSpeed(speed)
    if (this.currentLine !== undefined) this.currentLine.playbackSpeed = speed
    this._playbackSpeed = speed
  }

  play(): void {
    this.checkNotStopped()
    // An ended line is not restarted by play(); the host has to seek first.
    if (this.phase === ReconstructorPhase.Ended) return
    const wasPlaying = this.isPlaying
    this.isPlaying = true
    // During a seek only the flag is set, and changeCurrentLine starts the new line from it. With
    // no line and no seek under way, the first play() begins by seeking to 0.
    if (!wasPlaying && !this.isSeeking) {
      if (this.currentLine !== undefined) this.currentLine.play()
      else this.seekToProgressTime(0)
    }
    this.touchPhaseChanged()
  }

  pause(): void {
    this.checkNotStopped()
    // A line that a running seek has already destroyed must not be paused; clearing the flag is
    // enough to keep its successor from starting.
    if (this.isPlaying && !this.isSeeking && this.currentLine !== undefined) this.currentLine.pause()
    this.isPlaying = false
    this.touchPhaseChanged()
  }

  stop(): void {
    this.checkNotStopped()
    // Makes the pending seek stale, so that its line is destroyed on arrival instead of being
    // installed in a stopped replay.
    if (this.isSeeking) this.currentSeekingTaskId++
    // The running seek may have destroyed this line already, so destroy() has to tolerate a second
    // call.
    this.currentLine?.destroy()
    this.currentLine = undefined
    this.didStop = true
    this.touchPhaseChanged()
  }

  seekToProgressTime(progressMs: number): void {
    this.checkNotStopped()
    checkPosition(progressMs, 'seekToProgressTime')
    // In a chunk of 5000 ms, -20 becomes 0, 1500.7 becomes 1500 and Infinity becomes 5000.
    let target = Math.max(0, Math.min(progressMs, this.chunk.duration))
    if (!Number.isSafeInteger(target)) target = Math.floor(target)
    const speed = this._playbackSpeed
    this.runSeekingTask((callbacks, previous) =>
      this.lineFactory.createWithProgressTime(this.logger, target, speed, callbacks, previous),
    )
  }

  seekToFrameId(position: number): void {
    this.checkNotStopped()
    checkPosition(position, 'seekToFrameId')
    // The upper bound is framesCount itself, not one less: with 10 frames, 12.7 becomes 10, and -3
    // becomes 0.
    const target = Math.floor(Math.max(0, Math.min(position, this.chunk.framesCount)))
    const speed = this._playbackSpeed
    this.runSeekingTask((callbacks, previous) =>
      this.lineFactory.createWithFrameId(this.logger, target, speed, callbacks, previous),
    )
  }

  // The task's failure has gone to the error handler already; the seek call returns nothing.
  private runSeekingTask(makeLine: MakeLine): void {
    this.startSeekingTask(makeLine).catch(() => {})
  }

  private async startSeekingTask(makeLine: MakeLine): Promise<void> {
    // Set before the old line is destroyed, so that a phase read during the teardown already says
    // Seeking.
    this.isSeeking = true
    // The destroyed line stays current until replaced, so that the new image takes over from its image.
    this.currentLine?.destroy()
    const taskId = ++this.currentSeekingTaskId
    // Handed to the callback wrapper and tested again after the await. With seeks 1 and 2 started
    // in turn, it is false for task 1 from the moment task 2 takes its id.
    const isCurrent = () => taskId === this.currentSeekingTaskId
    this.touchPhaseChanged()
    const callbacks = wrapCallbacksWithTaskChecking<ReconstructorLineCallbacks>(
      {
        onCatchErrorWhenAppendFrame: (error, frame) =>
          this.callbacks.onCatchErrorWhenAppendFrame?.(error as Error, frame),
        onCatchErrorWhenFetchBuffer: (error) => this.onCatchError(error),
        onModified: () => this.callbacks.onModified?.(),
        onSliceChanged: () => this.onLineSliceChanged(),
        onEventFire: (event) => this.onEventFire(event),
        onTick: (timestamp) => this.onTick(timestamp),
        onPhaseChanged: () => this.touchPhaseChanged(),
      },
      isCurrent,
    )
    let line: ReconstructorLineImplement
    try {
      line = await makeLine(callbacks, this.currentLine)
    } catch (error) {
      this.onCatchError(error)
      if (isCurrent()) this.touchPhaseChanged()
      throw error
    }
    // Nobody else holds this line, so it has to be destroyed here. isSeeking stays as it is,
    // because a newer seek may still be running.
    if (!isCurrent()) {
      line.destroy()
      return
    }
    this.isSeeking = false
    // While setup() runs, currentLine is still the destroyed line and isSeeking is already false,
    // so a phase announced now would come from the wrong line. The touch after the swap reports
    // the settled phase.
    this.isMaskPhaseUpdating = true
    try {
      line.setup()
    } finally {
      this.isMaskPhaseUpdating = false
    }
    this.changeCurrentLine(line)
    this.touchPhaseChanged()
  }

  /**
   * The updater is refreshed before the host is told of the change, so that a host reading slice
   * or libraryNode from its callback gets the new line's values.
   */
  private changeCurrentLine(line: ReconstructorLineImplement): void {
    this.currentLine = line
    this.updater.refreshReconstructorLine(line)
    if (this.isPlaying) line.play()
    this.callbacks.onModified?.()
    this.onTick(line.beginTimestamp)
  }

  private onCatchError(error: unknown): void {
    // stop() throws on a stopped replay, so later errors are dropped here. The host thus gets at
    // most one onStoppedWithError, and finds the phase already Stopped when it does.
    if (this.didStop) return
    this.stop()
    this.callbacks.onStoppedWithError?.(error as Error)
  }

  private onLineSliceChanged(): void {
    const line = this.currentLine
    if (line === undefined) return
    this.updater.refreshReconstructorLine(line)
    this.callbacks.onModified?.()
    // The progress stays where the playing frames are: the line's start lies behind it, and
    // reporting it here would throw the progress back until the next tick.
    this.onTick(this.chunk.beginTimestamp + this._progressTime)
  }

  private onEventFire(event: ImageEvent): void {
    this.callbacks.onEventFire?.(getEventWithDescription(event, EventPhase.Dispatched))
  }

  private onTick(timestamp: number): void {
    // A tick can look ahead past the end, so progress is capped: with a chunk that begins at 10000
    // and lasts 5000, a tick at 15300 gives 5000.
    this._progressTime = Math.min(timestamp - this.chunk.beginTimestamp, this.chunk.duration)
    this.callbacks.onProgressTimeChanged?.(this._progressTime)
  }

  /**
   * Phase and isPlayable are computed when read, so a change announces nothing by itself. Code
   * that changes didStop, isSeeking or currentLine has to call this once the state is consistent.
   */
  private touchPhaseChanged(): void {
    if (this.isMaskPhaseUpdating) return
    this.phaseNode.touch()
    this.playableNode.touch()
  }

  private checkNotStopped(): void {
    if (this.didStop) throw new Error(DidStopMessage)
  }
}
