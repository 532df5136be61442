/*
 * Turns a slice range query into a replay controller, or into a plain list of slices. Both paths
 * go through fetchSliceChunk, which checks the times, fetches the slice records, works out the
 * time window and keeps the slices that touch it. Building a controller also wires up the sequence
 * fetcher and the state updater, and needs an image factory; searching does not.
 */
import type { Slice } from '../host/sessionRecords'
import type { ReplayRegionFetcher } from './assetFetcher'
import { describeValue } from './describeValue'
import { fillSliceLibIdentifier } from './fillSliceLibIdentifier'
import type { ReplayImageFactory } from './lineTypes'
import { pathSegment } from './pathSegment'
import { getPersistence } from './persistence'
import type { ReconstructorCreateParams } from './ReconstructorCreateParams'
import { ReconstructorImplement } from './ReconstructorImplement'
import { readSlice } from './readSlice'
import { SequenceFetcher } from './SequenceFetcher'
import { SliceChunk } from './SliceChunk'
import type { SliceRangeQuery } from './SliceRangeQuery'
import { SliceStateUpdater } from './SliceStateUpdater'

export const NoMatchingSlicesMessage = "couldn't find any matching slices"

export interface ReplayFetcherFactory {
  create(region?: string): ReplayRegionFetcher
}

/**
 * Lets an absent time through but refuses NaN, infinities, negatives and non-numbers, which would
 * otherwise spoil the window arithmetic or end up in the request.
 */
function optionalTime(value: unknown, name: string): number | undefined {
  if (value === undefined) return undefined
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new Error(`slice range query ${name}: expected a finite number of at least 0, got ${describeValue(value)}`)
  }
  return value
}

export class ReconstructorFactory {
  constructor(
    readonly fetcherFactory: ReplayFetcherFactory,
    // the image factory that the replay builds its images with; unused by the slice search
    readonly imageFactory: ReplayImageFactory | undefined,
    readonly clientVersion: string,
    readonly enableAnimationFrame: boolean,
  ) {}

  async createReconstructor(toolsExtra: unknown, params: ReconstructorCreateParams): Promise<ReconstructorImplement> {
    const imageFactory = this.imageFactory
    if (imageFactory === undefined)
      throw new Error('createReconstructor: this factory was made without an image factory')
    // Made before the sequence fetcher, which has to load library nodes through the updater's own
    // fetcher rather than the one in params.
    const sliceStateUpdater = new SliceStateUpdater(params.libraryNodeFetcher)
    const sequenceFetcher = new SequenceFetcher({
      logger: params.logger,
      fetcher: this.fetcherFactory.create(params.rangeQuery.region),
      roomToken: params.roomToken,
      libraryNodeFetcher: sliceStateUpdater.libraryNodeFetcher,
    })
    const sliceChunk = await this.fetchSliceChunk(params.rangeQuery)
    // A window that keeps no slice could only fail at its first seek.
    if (sliceChunk === undefined || sliceChunk.slicesCount === 0) throw new Error(NoMatchingSlicesMessage)
    return new ReconstructorImplement({
      logger: params.logger,
      sliceChunk,
      imageFactory,
      sequenceFetcher,
      sliceStateUpdater,
      toolsExtra,
      enableAnimationFrame: this.enableAnimationFrame,
      callbacks: params.callbacks ?? {},
      clock: params.clock,
    })
  }

  /**
   * Returns an empty frozen list when nothing matches, where createReconstructor throws.
   */
  async searchSlices(query: SliceRangeQuery): Promise<readonly Slice[]> {
    const chunk = await this.fetchSliceChunk(query)
    const slices: Slice[] = []
    for (let i = 0; i < (chunk?.slicesCount ?? 0); i++) slices.push(chunk!.sliceAt(i)!)
    return Object.freeze(slices)
  }

  /**
   * Undefined means that the fetch gave no slices. If slices came back but none touches the
   * window, the result is a chunk with no slices, so callers have to handle both.
   */
  async fetchSliceChunk(query: SliceRangeQuery): Promise<SliceChunk | undefined> {
    const beginTimestamp = optionalTime(query.beginTimestamp, 'beginTimestamp')
    const duration = optionalTime(query.duration, 'duration')
    const slices = (await this.fetchSlices(query, beginTimestamp, duration)).map(fillSliceLibIdentifier)
    if (slices.length === 0) return undefined
    // Without times in the query the window spans the slices themselves: slices at 1000 lasting
    // 500 and at 2000 lasting 800 give 1000 to 2800. A duration of 0 counts as absent here.
    const beginAt = beginTimestamp ?? Math.min(...slices.map((slice) => slice.beginTimestamp))
    const endAt =
      duration !== undefined && duration !== 0
        ? beginAt + duration
        : Math.max(...slices.map((slice) => slice.beginTimestamp + slice.duration))
    // Both ends are inclusive, so a slice that only touches the window is kept. For a window of
    // 1600 to 1900, a slice covering 1000 to 1500 ends too early and one starting at 2000 begins
    // too late.
    const kept = slices.filter(
      (slice) => slice.beginTimestamp + slice.duration >= beginAt && slice.beginTimestamp <= endAt,
    )
    return new SliceChunk({ beginAt, endAt, slices: kept })
  }

  private async fetchSlices(
    query: SliceRangeQuery,
    beginTimestamp: number | undefined,
    duration: number | undefined,
  ): Promise<readonly Slice[]> {
    const fetcher = this.fetcherFactory.create(query.region)
    const clientVersion = ['clientVersion', this.clientVersion] as const
    // A slice id takes precedence over a room. With both given, the room goes into the path and is
    // also checked against the answer.
    if (query.slice !== undefined) {
      const sliceSegment = pathSegment(query.slice, 'slice range query slice')
      const path =
        query.room !== undefined
          ? '/pv/rooms/' + pathSegment(query.room, 'slice range query room') + '/slices/' + sliceSegment
          : '/pv/slices/' + sliceSegment
      const answer = await getPersistence(fetcher, path, [clientVersion], query.roomToken)
      const slice = readSlice(answer, `slice ${JSON.stringify(query.slice)}`)
      if (query.room !== undefined && slice.roomUUID !== query.room) {
        throw new Error('slice ' + slice.uuid + ' is not belongs to room ' + query.room)
      }
      return [slice]
    }
    if (query.room !== undefined) {
      // The end can be sent only when the begin is known. A duration on its own is applied after
      // the fetch, counted from the earliest slice.
      const range: (readonly [string, string])[] = []
      if (beginTimestamp !== undefined) range.push(['beginAt', String(beginTimestamp)])
      if (beginTimestamp !== undefined && duration !== undefined)
        range.push(['endAt', String(beginTimestamp + duration)])
      const path = '/pv/rooms/' + pathSegment(query.room, 'slice range query room') + '/slices'
      const answer = await getPersistence(fetcher, path, [...range, clientVersion], query.roomToken)
      const where = `slices of room ${JSON.stringify(query.room)}`
      if (!Array.isArray(answer)) throw new Error(`${where}: expected a list of slices, got ${describeValue(answer)}`)
      // The index goes into the label, so that an error about a malformed record can name its
      // place in the list.
      return answer.map((value, index) => readSlice(value, `${where}[${index}]`))
    }
    throw new Error('expect either room or slice')
  }
}
