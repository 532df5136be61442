/*
 * Builds the line for a seek, given either a frame position or a progress time. Both ways locate
 * the slice in the chunk, have the sequence fetcher prepare an initializer for that point, and
 * meet in create, which constructs the line and awaits its prefetch. A caller therefore receives a
 * line only once its prefetch has succeeded.
 */
import type { Logger } from '../logger/types'
import type { ReconstructorLineCallbacks, ReconstructorLineFactoryOptions } from './lineTypes'
import { ReconstructorLineImplement } from './ReconstructorLineImplement'
import type { SequenceInitializer } from './SequenceInitializer'

// Makes the line of a seek: its image from the nearest snapshot, and its first frames fetched.
export class ReconstructorLineFactory {
  constructor(private readonly options: ReconstructorLineFactoryOptions) {}

  async createWithFrameId(
    logger: Logger,
    position: number,
    playbackSpeed: number,
    callbacks: ReconstructorLineCallbacks,
    previousLine?: ReconstructorLineImplement,
  ): Promise<ReconstructorLineImplement> {
    const chunk = this.options.sliceChunk
    // The position counts over the whole chunk, while the frameId returned belongs to the slice
    // found.
    const { sliceIndex, frameId } = chunk.getFrameDescriptionWithFrameId(position)
    const initializer = await this.options.sequenceFetcher.initializeWithFrameId(
      chunk.sliceAt(sliceIndex)!,
      frameId,
      true,
    )
    // No initial time: the clock starts at the time of the frame sought, which the image holds.
    return this.create(logger, sliceIndex, initializer, undefined, playbackSpeed, callbacks, previousLine)
  }

  async createWithProgressTime(
    logger: Logger,
    progressMs: number,
    playbackSpeed: number,
    callbacks: ReconstructorLineCallbacks,
    previousLine?: ReconstructorLineImplement,
  ): Promise<ReconstructorLineImplement> {
    const chunk = this.options.sliceChunk
    // This timestamp is relative to the slice's begin, hence the addition below before the fetcher
    // gets it.
    const { sliceIndex, timestamp } = chunk.getFrameDescriptionWithTimestamp(progressMs)
    const slice = chunk.sliceAt(sliceIndex)!
    const initializer = await this.options.sequenceFetcher.initializeWithTimestamp(
      slice,
      timestamp + slice.beginTimestamp,
      true,
    )
    // The clock starts at the time asked for: a chunk that begins at 10000 and a progress of 2500
    // give 12500.
    const initialFrameTimestamp = chunk.beginTimestamp + progressMs
    return this.create(logger, sliceIndex, initializer, initialFrameTimestamp, playbackSpeed, callbacks, previousLine)
  }

  private async create(
    logger: Logger,
    sliceIndex: number,
    initializer: SequenceInitializer,
    initialFrameTimestamp: number | undefined,
    playbackSpeed: number,
    callbacks: ReconstructorLineCallbacks,
    previousLine: ReconstructorLineImplement | undefined,
  ): Promise<ReconstructorLineImplement> {
    const line = new ReconstructorLineImplement({
      ...this.options,
      logger,
      sliceIndex,
      initializer,
      initialFrameTimestamp,
      previousImage: previousLine?.image,
      playbackSpeed,
      callbacks,
    })
    try {
      await line.prefetch()
    } catch (error) {
      // The caller never gets to see a line whose prefetch failed, so it has to be released here.
      line.destroy()
      throw error
    }
    return line
  }
}
