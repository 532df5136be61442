/*
 * Builds player buffers that run on Vitest's fake clock and write down each release and phase
 * change. Call useFakeClock before creating a buffer, so that its time starts at 0, the same as
 * the default initFrameTimestamp; advancing the fake timers then drives it.
 */
import { vi } from 'vitest'
import type { AbstractPlayerBuffer } from '../player-buffer/AbstractPlayerBuffer'
import type { PlayerBufferOptions, TimedFrame } from '../player-buffer/options'
import type { PlayerBufferMode, PlayerBufferPhase } from '../player-buffer/PlayerBufferMode'
import { playerBufferFactory } from '../player-buffer/playerBufferFactory'
import { recordingLogger } from './recordingLogger'

export const framesAt = (...timestamps: number[]): TimedFrame[] => timestamps.map((timestamp) => ({ timestamp }))

export function timestampRange(from: number, to: number, step: number): number[] {
  const out: number[] = []
  // The end is included only when a step lands on it: (0, 100, 50) gives 0, 50, 100, while (0,
  // 100, 40) stops at 80. The step must be positive.
  for (let t = from; t <= to; t += step) out.push(t)
  return out
}

// A buffer on the fake clock (which starts at 0) that records what it releases and reports.
export function recordedBuffer(
  mode: PlayerBufferMode,
  options: Partial<PlayerBufferOptions<TimedFrame>> = {},
): {
  buffer: AbstractPlayerBuffer<TimedFrame>
  released: number[][]
  releasedTimestamps: () => number[]
  phases: PlayerBufferPhase[]
  logger: ReturnType<typeof recordingLogger>
} {
  const released: number[][] = []
  const phases: PlayerBufferPhase[] = []
  const logger = recordingLogger()
  const buffer = playerBufferFactory.create({
    logger,
    initFrameTimestamp: 0,
    // Looks Date up at each call, so the faked one is used once it is installed.
    now: () => Date.now(),
    ...options,
    mode,
    callbacks: {
      // Keeps one array per release, so tests can check batching; releasedTimestamps flattens
      // them. A callback given in options replaces the recorder of that name, whose array then
      // stays empty.
      onPlayActionFrames: (frames) => released.push(frames.map((f) => f.timestamp)),
      onPhaseChanged: (phase) => phases.push(phase),
      ...options.callbacks,
    },
  })
  return { buffer, released, releasedTimestamps: () => released.flat(), phases, logger }
}

export function useFakeClock(): void {
  vi.useFakeTimers()
  vi.setSystemTime(0)
}
