import type {
  FramePicker,
  ImageEvent,
  ImageFactory,
  ImageImplement,
  ImageSnapshotParams,
} from '../../replicated-objects/index'
import type { AnimationFrameScheduler } from '../../wire/index'
import type { PlayerBufferPhase } from '../player-buffer/PlayerBufferMode'
import type { WallClock } from '../player-buffer/wallClock'
import type { SequenceFetcher } from './SequenceFetcher'
import type { SequenceInitializer } from './SequenceInitializer'
import type { SliceChunk } from './SliceChunk'

export type ReplayImage = ImageImplement
export type ReplayImageParams = ImageSnapshotParams
export type ReplayImageFactory = Pick<ImageFactory, 'createWithSnapshot'>

// What the replay buffer queues: a recorded frame, or the end placeholder (no picker) at the window's end.
export interface QueuedFrame {
  readonly frameId: number
  readonly timestamp: number
  readonly framePicker?: FramePicker
  // on the first frame of a slice entered from its start: the image is rebuilt from it first
  readonly sequenceInitializer?: SequenceInitializer
  readonly sliceIndex?: number
}

export interface ReconstructorLineCallbacks {
  onCatchErrorWhenAppendFrame?(error: unknown, frame: FramePicker | undefined): void
  onCatchErrorWhenFetchBuffer?(error: unknown): void
  onModified?(): void
  onSliceChanged?(): void
  onEventFire?(event: ImageEvent): void
  onTick?(timestamp: number): void
  onPhaseChanged?(phase: PlayerBufferPhase): void
}

// Clock and tick source of the lines' player buffers; the page's own unless a test gives others.
export interface ReplayClock {
  readonly now?: WallClock
  readonly animationFrameScheduler?: AnimationFrameScheduler
}

export interface ReconstructorLineFactoryOptions {
  readonly sliceChunk: SliceChunk
  readonly imageFactory: ReplayImageFactory
  readonly sequenceFetcher: SequenceFetcher
  readonly toolsExtra: unknown
  readonly enableAnimationFrame: boolean
  readonly clock?: ReplayClock
}
