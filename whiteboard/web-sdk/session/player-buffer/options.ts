/*
 * Declares what a player buffer is given: the minimal frame shape, the host's callbacks, and the
 * options with two default timings in milliseconds.
 */
import type { AnimationFrameScheduler } from '../../wire/index'
import type { Logger } from '../logger/types'
import type { PlayerBufferMode, PlayerBufferPhase } from './PlayerBufferMode'
import type { WallClock } from './wallClock'

// Buffers know a frame only by its header timestamp (server clock, ms).
export interface TimedFrame {
  readonly timestamp: number
}

export interface PlayerBufferCallbacks<F extends TimedFrame> {
  onPlayActionFrames?(frames: readonly F[]): void
  onPhaseChanged?(phase: PlayerBufferPhase): void
  onBufferRemainLow?(): void
  /**
   * When the reconstruction buffer releases nothing, the time passed is its look-ahead target, not
   * a frame's timestamp.
   */
  onTick?(playerTimestamp: number, releasedNothing: boolean): void
}

export interface PlayerBufferOptions<F extends TimedFrame> {
  readonly logger: Logger
  readonly mode: PlayerBufferMode
  readonly frameDelay?: number
  readonly enableAnimationFrame?: boolean
  readonly frameInterval?: number
  readonly remainLowTimeInterval?: number
  readonly initFrameTimestamp: number
  /**
   * On the reconstruction buffer's tick, playing completes only if this is set and all frames have
   * been pushed.
   */
  readonly endFrameTimestamp?: number
  readonly callbacks?: PlayerBufferCallbacks<F>
  readonly now?: WallClock
  readonly animationFrameScheduler?: AnimationFrameScheduler
}

export const DefaultFrameIntervalMs = 17
export const DefaultRemainLowTimeIntervalMs = 12_000
