import { type AllocatedUser, FramePicker, type QuorBuffer, type ScopeSlice } from '../../replicated-objects/index'
import type { AnimationFrameScheduler } from '../../wire/index'
import { errorOf } from '../../wire/index'
import type { JoinedImage } from '../connection/ImageFeed'
import type { ImagePhase } from '../host/sessionRecords'
import type { Logger } from '../logger/types'
import { PlayerBufferMode } from '../player-buffer/PlayerBufferMode'
import { playerBufferFactory } from '../player-buffer/playerBufferFactory'
import type { RealtimePlayerBuffer } from '../player-buffer/RealtimePlayerBuffer'
import type { WallClock } from '../player-buffer/wallClock'
import { FrameIdAsserter } from './FrameIdAsserter'
import type {
  FrameHeaderReader,
  SessionConnection,
  SessionImage,
  SessionImageCallbacks,
  SessionImageFactory,
} from './sessionImage'
import type { AuthorSession } from './VexilAuthorState'

interface BufferedFrame {
  readonly frameBuffer: QuorBuffer
  readonly timestamp: number
}

const pickFrameHeader: FrameHeaderReader = (frameBuffer) => new FramePicker(frameBuffer)

export interface VexilSessionOptions<Library> {
  readonly logger: Logger
  readonly library: Library
  readonly connection: SessionConnection
  readonly snapshot: QuorBuffer
  readonly initializeActionFrames: readonly QuorBuffer[]
  readonly imageFactory: SessionImageFactory<Library>
  readonly readFrameHeader?: FrameHeaderReader
  readonly enableAnimationFrame?: boolean
  readonly originalVexilSession?: VexilSession<Library> | undefined
  readonly timeDelay?: number
  readonly toolsExtra?: unknown
  readonly callbacks?: SessionImageCallbacks
  readonly now?: WallClock
  readonly animationFrameScheduler?: AnimationFrameScheduler
}

// One connection's replica: the image, the check that frames come in unbroken order, and the
// realtime buffer that feeds them to the image at a smoothed pace.
export class VexilSession<Library = unknown> implements AuthorSession, JoinedImage {
  readonly connection: SessionConnection
  private readonly image: SessionImage
  private readonly asserter: FrameIdAsserter
  private readonly buffer: RealtimePlayerBuffer<BufferedFrame>
  private readonly readFrameHeader: FrameHeaderReader
  private readonly onCrash: ((error: Error) => void) | undefined
  private destroyed = false

  constructor(options: VexilSessionOptions<Library>) {
    const callbacks = options.callbacks ?? {}
    this.connection = options.connection
    this.readFrameHeader = options.readFrameHeader ?? pickFrameHeader
    this.onCrash = callbacks.onClientCrashWithError
    this.image = options.imageFactory.createWithSnapshot({
      logger: options.logger,
      library: options.library,
      snapshotFrame: options.snapshot,
      actionFrames: [...options.initializeActionFrames],
      includesFrameHash: false,
      ignoreHashChecking: true,
      roomUUID: options.connection.roomUUID,
      toolsExtra: options.toolsExtra,
      originalImage: options.originalVexilSession?.image,
      callbacks: { ...callbacks },
    })
    this.asserter = new FrameIdAsserter(this.image.frameId)
    this.buffer = playerBufferFactory.create<BufferedFrame>({
      logger: options.logger,
      mode: PlayerBufferMode.Realtime,
      frameDelay: options.timeDelay ?? 0,
      enableAnimationFrame: options.enableAnimationFrame ?? false,
      initFrameTimestamp: this.image.timestamp,
      now: options.now,
      animationFrameScheduler: options.animationFrameScheduler,
      callbacks: { onPlayActionFrames: (frames) => this.playActionFrames(frames) },
    })
    this.buffer.play()
  }

  get imagePhase(): ImagePhase {
    return this.image.phase
  }

  get trigger(): unknown {
    return this.image.trigger
  }

  // Fails (and queues nothing) for a frame out of order or one whose header cannot be read.
  receivedActionFrame(frameBuffer: QuorBuffer): void {
    const header = this.readFrameHeader(frameBuffer)
    this.asserter.assertReceivedFrameId(header.frameId)
    this.buffer.pushFrames([{ frameBuffer, timestamp: header.timestamp }])
  }

  receivedScopeSlices(slices: readonly ScopeSlice[]): void {
    this.image.appendScopeSlices(slices)
  }

  dispatch(event: string, payload: unknown): void {
    this.image.dispatch(event, payload)
  }

  updateTimeDelay(delayMs: number): void {
    this.buffer.frameDelay = delayMs
  }

  setModifiable(modifiable: boolean): void {
    this.image.modifiable = modifiable
  }

  setAllocatedUser(user: AllocatedUser): Promise<void> {
    return this.image.setAllocatedUser(user)
  }

  removeAllocatedUser(): Promise<void> {
    return this.image.removeAllocatedUser()
  }

  // Frames still queued or delayed stay behind: they must neither reach the destroyed image
  // nor make the live session reconnect.
  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.buffer.pause()
    this.image.destroy()
  }

  private playActionFrames(frames: readonly BufferedFrame[]): void {
    if (this.destroyed) return
    try {
      this.image.appendActionFrames(frames.map((frame) => frame.frameBuffer))
    } catch (error) {
      // Without a crash callback the buffer logs the failure.
      if (!this.onCrash) throw error
      this.onCrash(errorOf(error))
    }
  }
}
