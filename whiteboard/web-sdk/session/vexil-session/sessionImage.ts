// What the session layer needs of the image and of the room connection. The image and the
// connection are built elsewhere; these are the smallest shapes the session relies on, and
// the real ones fit them structurally.
import type { AllocatedUser, ImageEvent, ImagePhase, QuorBuffer, ScopeSlice } from '../../replicated-objects/index'
import type { Logger } from '../logger/types'

export interface SessionImageCallbacks {
  onPhaseChanged?(phase: ImagePhase): void
  onModified?(): void
  onEventFire?(event: ImageEvent): void
  onGeneratedActionFrame?(frame: QuorBuffer): void
  onClientCrashWithError?(error: Error): void
  onReceivedRttReport?(delayMs: number): void
  onIllusionQueueLengthChanged?(length: number): void
  onCatchErrorWhenAppendFrame?(authorId: number, error: unknown): void
}

export interface SessionImage {
  readonly phase: ImagePhase
  readonly trigger: unknown
  // Id and timestamp of the last frame applied in the room's order.
  readonly frameId: number
  readonly timestamp: number
  modifiable: boolean
  appendActionFrames(frames: readonly QuorBuffer[]): void
  appendScopeSlices(slices: readonly ScopeSlice[]): void
  dispatch(event: string, payload: unknown): void
  setAllocatedUser(user: AllocatedUser): Promise<void>
  removeAllocatedUser(): Promise<void>
  destroy(): void
}

export interface SessionImageSnapshotParams<Library> {
  readonly logger: Logger
  readonly library: Library
  readonly snapshotFrame: QuorBuffer
  readonly actionFrames: readonly QuorBuffer[]
  readonly includesFrameHash: boolean
  readonly ignoreHashChecking: boolean
  readonly roomUUID: string
  readonly toolsExtra: unknown
  readonly originalImage: SessionImage | undefined
  readonly callbacks: SessionImageCallbacks
}

export interface SessionImageFactory<Library> {
  createWithSnapshot(params: SessionImageSnapshotParams<Library>): SessionImage
}

// The room connection's access switching ("update-access"): an answer, or nothing when the wait
// ended without one; the server's refusals reject.
export interface AccessConnection {
  updateToWritable(userPayload: unknown, connectedPayload: unknown): Promise<AllocatedUser | undefined>
  updateToReadonly(payload: unknown): Promise<boolean>
}

export interface SessionConnection extends AccessConnection {
  readonly roomUUID: string
}

// A frame's header fields that the session reads (the frame picker gives them).
export interface FrameHeader {
  readonly frameId: number
  readonly timestamp: number
}

export type FrameHeaderReader = (frame: QuorBuffer) => FrameHeader
