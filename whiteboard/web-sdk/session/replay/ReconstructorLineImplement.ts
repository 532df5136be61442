import type { FramePicker, QuorBuffer } from '../../replicated-objects/index'
import { getLibraryWithClass } from '../await/getLibraryWithClass'
import type { LibraryNode } from '../host/library'
import type { Slice } from '../host/sessionRecords'
import type { Logger } from '../logger/types'
import { PlayerBufferMode, type PlayerBufferPhase } from '../player-buffer/PlayerBufferMode'
import { checkPlaybackSpeed } from '../player-buffer/playbackSpeed'
import { playerBufferFactory } from '../player-buffer/playerBufferFactory'
import type { ReconstructionPlayerBuffer } from '../player-buffer/ReconstructionPlayerBuffer'
import type { QueuedFrame, ReconstructorLineCallbacks, ReconstructorLineFactoryOptions, ReplayImage } from './lineTypes'
import { FetchTries, tryTimes } from './retry'
import { fetchFramesCountOnce } from './SequenceFetcher'
import type { SequenceInitializer } from './SequenceInitializer'

export interface ReconstructorLineParams extends ReconstructorLineFactoryOptions {
  readonly logger: Logger
  readonly sliceIndex: number
  readonly initializer: SequenceInitializer
  // the clock start, ms since the epoch; the image's own time (within the window) when absent
  readonly initialFrameTimestamp?: number
  readonly previousImage?: ReplayImage
  readonly playbackSpeed: number
  readonly callbacks: ReconstructorLineCallbacks
}

// One fetch's result, held until it is pushed: `done` when nothing remains to fetch after it.
interface FetchedFrames {
  readonly items: QueuedFrame[]
  readonly done: boolean
}

// One playing line of a replay: an image, the buffer that feeds it, and the downloads ahead of it,
// across slice boundaries. A seek makes a new line; the old one is destroyed.
export class ReconstructorLineImplement {
  image: ReplayImage
  readonly playerBuffer: ReconstructionPlayerBuffer<QueuedFrame>
  readonly beginTimestamp: number
  libIdentifier: string
  libraryNode: LibraryNode
  private fetchingSliceIndex: number
  private playingSliceIndex: number
  // position within the fetching slice of the next frame to fetch (= the last fetched frame's id)
  private latestFetchingFrameId: number
  private latestPlayingFrameId: number
  private isFirstSlice = true
  private isDownloading = false
  private didDestroy = false
  private reachedWindowEnd = false
  private pushedEnd = false
  private prefetched: FetchedFrames | undefined
  // the batch being applied, to name the frame whose model code failed
  private applying: { readonly image: ReplayImage; readonly frames: readonly QueuedFrame[] } | undefined
  private readonly windowEnd: number

  constructor(private readonly params: ReconstructorLineParams) {
    checkPlaybackSpeed(params.playbackSpeed)
    const chunk = params.sliceChunk
    this.windowEnd = chunk.beginTimestamp + chunk.duration
    this.fetchingSliceIndex = params.sliceIndex
    this.playingSliceIndex = params.sliceIndex
    this.image = this.createImage(params.initializer, params.previousImage)
    this.latestFetchingFrameId = this.image.frameId
    this.latestPlayingFrameId = this.image.frameId
    // The image's time may lie before the window (a snapshot of the slice's start): progress starts at 0.
    this.beginTimestamp =
      params.initialFrameTimestamp ?? Math.min(this.windowEnd, Math.max(chunk.beginTimestamp, this.image.timestamp))
    this.libIdentifier = params.initializer.libIdentifier
    this.libraryNode = params.initializer.libraryNode
    this.playerBuffer = playerBufferFactory.create<QueuedFrame>({
      mode: PlayerBufferMode.Reconstruction,
      logger: params.logger,
      enableAnimationFrame: params.enableAnimationFrame,
      initFrameTimestamp: this.beginTimestamp,
      endFrameTimestamp: this.windowEnd,
      now: params.clock?.now,
      animationFrameScheduler: params.clock?.animationFrameScheduler,
      callbacks: {
        onBufferRemainLow: () => this.onBufferRemainLow(),
        onPlayActionFrames: (items) => this.onPlayActionFrames(items),
        onPhaseChanged: (phase) => this.live()?.onPhaseChanged?.(phase),
        onTick: (timestamp) => this.live()?.onTick?.(timestamp),
      },
    })
    this.playerBuffer.playbackSpeed = params.playbackSpeed
  }

  get trigger(): object {
    return this.image.trigger
  }

  get sliceIndex(): number {
    return this.playingSliceIndex
  }

  get slice(): Slice | undefined {
    return this.params.sliceChunk.sliceAt(this.playingSliceIndex)
  }

  get phase(): PlayerBufferPhase {
    return this.playerBuffer.phase
  }

  get playbackSpeed(): number {
    return this.playerBuffer.playbackSpeed
  }

  set playbackSpeed(speed: number) {
    this.playerBuffer.playbackSpeed = speed
  }

  // The first frames are fetched while the line is made; a failure there fails the seek.
  async prefetch(): Promise<void> {
    if (!this.remainsToFetch()) {
      this.prefetched = this.withEnd([])
      return
    }
    this.isDownloading = true
    try {
      this.prefetched = await this.fetchNext()
    } finally {
      this.isDownloading = false
    }
  }

  // Hands the prefetched frames to the buffer: from here on the line reports its buffer phase.
  setup(): void {
    const prefetched = this.prefetched
    this.prefetched = undefined
    if (prefetched !== undefined && !this.didDestroy) this.deliver(prefetched)
  }

  play(): void {
    if (!this.didDestroy) this.playerBuffer.play()
  }

  pause(): void {
    if (!this.didDestroy) this.playerBuffer.pause()
  }

  destroy(): void {
    if (this.didDestroy) return
    this.didDestroy = true
    this.playerBuffer.pause()
    this.image.destroy()
  }

  private live(): ReconstructorLineCallbacks | undefined {
    return this.didDestroy ? undefined : this.params.callbacks
  }

  private createImage(initializer: SequenceInitializer, originalImage: ReplayImage | undefined): ReplayImage {
    const { params } = this
    const image = params.imageFactory.createWithSnapshot({
      logger: params.logger,
      library: getLibraryWithClass(initializer.libraryNode.libraryClass),
      snapshotFrame: initializer.snapshot,
      actionFrames: initializer.actionFrames,
      originalImage,
      toolsExtra: params.toolsExtra,
      roomUUID: params.sliceChunk.roomUUID,
      includesFrameHash: false,
      ignoreHashChecking: true,
      snapshotDeserializerVersion: initializer.quorSerVersion,
      actionDeserializerVersion: initializer.quorSerVersion,
      callbacks: {
        onModified: () => this.live()?.onModified?.(),
        onEventFire: (event) => this.live()?.onEventFire?.(event),
        onCatchErrorWhenAppendFrame: (_authorId, error) =>
          this.live()?.onCatchErrorWhenAppendFrame?.(error, this.failingFrame()),
      },
    })
    image.modifiable = false
    return image
  }

  // Model code fails inside the frame after the image's last applied one.
  private failingFrame(): FramePicker | undefined {
    const applying = this.applying
    if (applying === undefined) return undefined
    const frameId = applying.image.frameId + 1
    return applying.frames.find((item) => item.framePicker?.frameId === frameId)?.framePicker
  }

  private onPlayActionFrames(items: readonly QueuedFrame[]): void {
    if (this.didDestroy) return
    try {
      let batch: QueuedFrame[] = []
      for (const item of items) {
        if (item.sequenceInitializer !== undefined) {
          this.append(batch)
          batch = []
          this.enterSlice(item.sequenceInitializer, item.sliceIndex ?? this.playingSliceIndex + 1)
        }
        if (item.framePicker !== undefined) batch.push(item)
      }
      this.append(batch)
    } catch (error) {
      // A frame the image cannot take, or a slice image that cannot be built, leaves a wrong picture.
      this.live()?.onCatchErrorWhenFetchBuffer?.(error)
    }
  }

  private append(items: readonly QueuedFrame[]): void {
    if (items.length === 0 || this.didDestroy) return
    const frames: QuorBuffer[] = items.map((item) => item.framePicker!.frameBuffer)
    this.applying = { image: this.image, frames: items }
    try {
      this.image.appendActionFrames(frames)
    } finally {
      this.applying = undefined
    }
  }

  private enterSlice(initializer: SequenceInitializer, sliceIndex: number): void {
    const previous = this.image
    this.image = this.createImage(initializer, previous)
    previous.destroy()
    this.libIdentifier = initializer.libIdentifier
    this.libraryNode = initializer.libraryNode
    this.playingSliceIndex = sliceIndex
    this.live()?.onSliceChanged?.()
  }

  private onBufferRemainLow(): void {
    if (!this.isDownloading && !this.didDestroy) void this.fillActionFramesIntoBuffer()
  }

  private async fillActionFramesIntoBuffer(): Promise<void> {
    if (!this.remainsToFetch()) return
    this.isDownloading = true
    try {
      const fetched = await this.fetchNext()
      if (!this.didDestroy) this.deliver(fetched)
    } catch (error) {
      this.live()?.onCatchErrorWhenFetchBuffer?.(error)
    } finally {
      this.isDownloading = false
    }
  }

  private deliver({ items, done }: FetchedFrames): void {
    if (items.length > 0) this.playerBuffer.pushFrames(items)
    if (done) this.playerBuffer.completePushFrames()
  }

  // Frames to fetch remain while the window's end is not reached and some slice from the fetching
  // one on still has frames after the fetching position.
  private remainsToFetch(): boolean {
    if (this.reachedWindowEnd) return false
    const chunk = this.params.sliceChunk
    for (let index = this.fetchingSliceIndex; index < chunk.slicesCount; index++) {
      const from = index === this.fetchingSliceIndex ? this.latestFetchingFrameId : 0
      if (chunk.sliceAt(index)!.framesCount > from) return true
    }
    return false
  }

  private async fetchNext(): Promise<FetchedFrames> {
    const fetched = await this.fetchFrames()
    const kept = fetched.filter((item) => item.timestamp <= this.windowEnd)
    if (kept.length < fetched.length) this.reachedWindowEnd = true
    const last = kept[kept.length - 1]
    if (last !== undefined) this.latestPlayingFrameId = last.frameId
    return this.remainsToFetch() ? { items: kept, done: false } : this.withEnd(kept)
  }

  // The end placeholder lets the buffer's clock run to the window's end after the last frame.
  private withEnd(items: QueuedFrame[]): FetchedFrames {
    if (!this.pushedEnd) {
      this.pushedEnd = true
      items.push({ frameId: this.latestPlayingFrameId + 1, timestamp: this.windowEnd })
    }
    return { items, done: true }
  }

  private async fetchFrames(): Promise<QueuedFrame[]> {
    const chunk = this.params.sliceChunk
    let slice: Slice | undefined
    let remaining = 0
    for (;;) {
      slice = chunk.sliceAt(this.fetchingSliceIndex)
      if (slice === undefined) return []
      remaining = slice.framesCount - this.latestFetchingFrameId
      if (remaining > 0) break
      this.latestFetchingFrameId = 0
      this.latestPlayingFrameId = 0
      this.fetchingSliceIndex++
      this.isFirstSlice = false
    }
    const fetching = slice
    const sliceIndex = this.fetchingSliceIndex
    const from = this.latestFetchingFrameId
    const count = Math.min(remaining, fetchFramesCountOnce)
    const fetcher = this.params.sequenceFetcher
    const entered = from === 0 && !this.isFirstSlice
    const fetchPickers = async () => {
      const pickers = await fetcher.fetchFramePickers(fetching, from, count)
      // Taking an empty answer would ask for the same frames again at once, without end.
      if (pickers.length === 0) {
        throw new Error(`frames of slice ${fetching.uuid} from position ${from}: asked for ${count}, got none`)
      }
      return pickers
    }
    // a destroyed line asks no more
    const goOn = () => !this.didDestroy
    const [pickers, initializer] = await Promise.all([
      tryTimes(FetchTries, fetchPickers, goOn),
      entered ? tryTimes(FetchTries, () => fetcher.initializeWithFrameId(fetching, 0), goOn) : undefined,
    ])
    const items: QueuedFrame[] = pickers.map((framePicker) => ({
      frameId: framePicker.frameId,
      timestamp: framePicker.timestamp,
      framePicker,
      sliceIndex,
    }))
    this.latestFetchingFrameId = pickers[pickers.length - 1]!.frameId
    if (initializer !== undefined) items[0] = { ...items[0]!, sequenceInitializer: initializer }
    return items
  }
}
