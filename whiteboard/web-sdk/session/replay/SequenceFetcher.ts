import {
  convertToQuorSerVersion,
  FramePicker,
  type QuorBuffer,
  type QuorSerVersion,
  ReadonlyBrowserQuorBuffer,
} from '../../replicated-objects'
import { BodyReadMaxBytes, type RecordingFileKind, RecordingFileNames } from '../../wire/index'
import type { LibraryNode, LibraryNodeFetcher } from '../host/library'
import type { Slice } from '../host/sessionRecords'
import type { Logger } from '../logger/types'
import { previewOf } from '../text/boundedJson'
import type { AssetKeyFetcher, ReplayRegionFetcher } from './assetFetcher'
import { checkLibIdentifier } from './libIdentifier'
import { pathSegment } from './pathSegment'
import { getPersistence } from './persistence'
import { pick, type RouterPicker } from './RouterPicker'
import { readRange } from './rangeRead'
import type { SequenceInitializer } from './SequenceInitializer'

export interface SequenceFetcherOptions {
  readonly logger: Pick<Logger, 'warn'>
  readonly fetcher: ReplayRegionFetcher
  readonly roomToken: string | undefined
  readonly libraryNodeFetcher: LibraryNodeFetcher
}

export interface AssetsFetcherAndURL {
  readonly fetcher: AssetKeyFetcher
  readonly url: string
}

interface ImagePart {
  readonly snapshot: QuorBuffer
  readonly actionFrames: readonly QuorBuffer[]
  readonly quorSerVersion: QuorSerVersion
}

// Frames fetched ahead while a seek is still reading its image: the line asks for them next.
interface FramesAhead {
  readonly sliceUUID: string
  readonly firstPosition: number
  readonly count: number
  readonly pickers: Promise<FramePicker[]>
}

// How many frames a replay line asks for at once.
export const fetchFramesCountOnce = 600

interface SnapshotIndexEntry {
  readonly frameId: number
  readonly timestamp: number
}

// Reads what a replay image needs from a slice's asset files: a snapshot, the frames after it
// in byte ranges located through the routers, and the slice's model library.
export class SequenceFetcher {
  private lastLibrary: { readonly libIdentifier: string; readonly libraryNode: LibraryNode } | undefined
  private ahead: FramesAhead | undefined

  constructor(private readonly options: SequenceFetcherOptions) {}

  // `fetchAhead`: also start fetching the frames a line built from this image asks for first (a seek's
  // line; a slice entered while playing fetches its first frames beside its image already).
  async initializeWithFrameId(slice: Slice, position: number, fetchAhead = false): Promise<SequenceInitializer> {
    return this.initialize(slice, this.imagePartWithFrameId(slice, position, fetchAhead))
  }

  async initializeWithTimestamp(slice: Slice, timestamp: number, fetchAhead = false): Promise<SequenceInitializer> {
    return this.initialize(slice, this.imagePartWithTimestamp(slice, timestamp, fetchAhead))
  }

  // An answer fetched ahead for these very frames is taken once; a failed one fails this call, and the
  // caller's next try fetches afresh.
  async fetchFramePickers(slice: Slice, firstPosition: number, count: number): Promise<FramePicker[]> {
    const ahead = this.ahead
    if (
      ahead !== undefined &&
      ahead.sliceUUID === slice.uuid &&
      ahead.firstPosition === firstPosition &&
      ahead.count === count
    ) {
      this.ahead = undefined
      return ahead.pickers
    }
    return this.fetchFramePickersNow(slice, firstPosition, count)
  }

  private async fetchFramePickersNow(slice: Slice, firstPosition: number, count: number): Promise<FramePicker[]> {
    const router = await this.pickRouter(slice, 'framesRouter', firstPosition, count)
    return this.framesOfRouter(slice, router, firstPosition, router.framesCount)
  }

  async fetchSnapshot(slice: Slice, position: number): Promise<FramePicker> {
    const index = Math.floor(position / slice.snapshotIdInterval)
    const router = await this.pickRouter(slice, 'snapshotsRouter', index, 1)
    if (router.framesCount === 0) throw new Error("can't find snapshot with frameId " + position)
    const bytes = await this.fetchBody(slice, 'snapshotsBody', router.offset, router.length)
    if (bytes.byteLength < router.length) {
      throw new Error(
        `snapshot ${index} of slice ${slice.uuid}: the router gives ${router.length} bytes, the body answer holds ${bytes.byteLength}`,
      )
    }
    return new FramePicker(new ReadonlyBrowserQuorBuffer(bytes))
  }

  // The frame entries from a position up to the next snapshot, at most.
  fetchFrameRouterPicker(slice: Slice, position: number): Promise<RouterPicker> {
    const count = Math.max(0, Math.min(slice.framesCount - position, slice.snapshotIdInterval - 1))
    return this.pickRouter(slice, 'framesRouter', position, count)
  }

  async fetchBody(slice: Slice, kind: RecordingFileKind, offset: number, length: number): Promise<Uint8Array> {
    const { fetcher, url } = await this.getAssetsFetcherAndURL(slice, kind)
    return readRange(fetcher, url, offset, length, BodyReadMaxBytes)
  }

  async getAssetsFetcherAndURL(slice: Slice, kind: RecordingFileKind): Promise<AssetsFetcherAndURL> {
    const key = slice.token ? 'assets-auth' : 'assets'
    const authKey = slice.token?.[kind]
    const path = '/' + pathSegment(slice.roomUUID, 'slice roomUUID') + '/' + pathSegment(slice.uuid, 'slice uuid')
    const query = authKey === undefined ? '' : '?auth_key=' + encodeURIComponent(authKey)
    const url = 'https://' + key + path + '/' + RecordingFileNames[kind] + query
    return { fetcher: await this.options.fetcher.fetch(key), url }
  }

  async fetchLibraryNode(slice: Slice, libIdentifier: string): Promise<LibraryNode> {
    checkLibIdentifier(libIdentifier, `library of slice ${slice.uuid}`)
    if (this.lastLibrary?.libIdentifier === libIdentifier) return this.lastLibrary.libraryNode
    const libraryNode = await this.options.libraryNodeFetcher({
      appIdentifier: slice.appIdentifier,
      appVersion: slice.appVersion,
      appHash: slice.appHash,
      libIdentifier,
    })
    this.lastLibrary = { libIdentifier, libraryNode }
    return libraryNode
  }

  private async initialize(slice: Slice, imagePart: Promise<ImagePart>): Promise<SequenceInitializer> {
    const [part, libraryNode] = await Promise.all([imagePart, this.fetchLibraryNode(slice, slice.libIdentifier)])
    return Object.freeze({ ...part, libraryNode, libIdentifier: slice.libIdentifier })
  }

  private async imagePartWithFrameId(slice: Slice, position: number, fetchAhead: boolean): Promise<ImagePart> {
    const clamped = Math.max(0, Math.min(Math.floor(position), slice.framesCount - 1))
    if (fetchAhead) this.fetchAhead(slice, clamped)
    const snapshot = await this.fetchSnapshot(slice, clamped)
    const from = snapshot.frameId
    if (from > clamped) {
      throw new Error(`snapshot for frame position ${clamped} of slice ${slice.uuid} holds the later frame id ${from}`)
    }
    const frames = clamped === from ? [] : await this.fetchFramePickers(slice, from, clamped - from)
    return this.imagePart(slice, snapshot, frames)
  }

  private async imagePartWithTimestamp(slice: Slice, timestamp: number, fetchAhead: boolean): Promise<ImagePart> {
    const first = slice.beginTimestamp
    const last = slice.beginTimestamp + slice.duration
    const clamped = Math.max(Math.min(first, last), Math.min(Math.max(first, last), timestamp))
    const entry = await this.fetchSnapshotIndex(slice, clamped)
    // The snapshot and the frames after it are read side by side, and the frames the line plays
    // first are asked for as soon as their position is known.
    const frames = async () => {
      const router = await this.fetchFrameRouterPicker(slice, entry.frameId)
      let count = 0
      while (count < router.framesCount && router.timestampAt(count) <= timestamp) count++
      if (fetchAhead) this.fetchAhead(slice, entry.frameId + count)
      return this.framesOfRouter(slice, router, entry.frameId, count)
    }
    const [snapshot, actionFrames] = await Promise.all([this.fetchSnapshot(slice, entry.frameId), frames()])
    if (snapshot.frameId !== entry.frameId) {
      throw new Error(
        `slice ${slice.uuid}: the snapshot index names frame id ${entry.frameId}, the snapshot there holds ${snapshot.frameId}`,
      )
    }
    return this.imagePart(slice, snapshot, actionFrames)
  }

  // Starts fetching the frames a line built at this position asks for first.
  private fetchAhead(slice: Slice, firstPosition: number): void {
    const count = Math.min(slice.framesCount - firstPosition, fetchFramesCountOnce)
    if (count <= 0) return
    const pickers = this.fetchFramePickersNow(slice, firstPosition, count)
    // handled here too: a line that never asks (destroyed, or built elsewhere) leaves no unhandled failure
    pickers.catch(() => {})
    this.ahead = { sliceUUID: slice.uuid, firstPosition, count, pickers }
  }

  private async fetchSnapshotIndex(slice: Slice, timestamp: number): Promise<SnapshotIndexEntry> {
    const path =
      '/pv/rooms/' +
      pathSegment(slice.roomUUID, 'slice roomUUID') +
      '/slices/' +
      pathSegment(slice.uuid, 'slice uuid') +
      '/snapshots'
    const answer = await getPersistence(
      this.options.fetcher,
      path,
      [['timestamp', String(timestamp)]],
      this.options.roomToken,
    )
    if (answer === undefined) {
      this.options.logger.warn('cannot find snapshot that timestamp=' + timestamp + ' and slice=' + slice.uuid)
      return { frameId: 0, timestamp: slice.beginTimestamp }
    }
    const record = answer as Partial<SnapshotIndexEntry> | null
    const frameId = record?.frameId
    if (
      typeof record !== 'object' ||
      record === null ||
      typeof frameId !== 'number' ||
      !Number.isSafeInteger(frameId) ||
      frameId < 0 ||
      frameId > slice.framesCount ||
      typeof record.timestamp !== 'number'
    ) {
      throw new Error(
        `snapshot index of slice ${slice.uuid}: expected {frameId: 0 .. ${slice.framesCount}, timestamp}, got ${previewOf(answer)}`,
      )
    }
    return { frameId, timestamp: record.timestamp }
  }

  private async pickRouter(slice: Slice, kind: RecordingFileKind, first: number, count: number): Promise<RouterPicker> {
    const { fetcher, url } = await this.getAssetsFetcherAndURL(slice, kind)
    return pick(fetcher, url, first, count)
  }

  // The first `count` frames of a router window read in one body range; a body answer cut short
  // yields the frames that fit. Each frame must carry its own position + 1 as frame id, which
  // catches a router whose offsets point at the wrong frames.
  private async framesOfRouter(
    slice: Slice,
    router: RouterPicker,
    firstPosition: number,
    count: number,
  ): Promise<FramePicker[]> {
    if (count === 0) return []
    const end = router.offsetAt(count - 1) + router.lengthAt(count - 1)
    const bytes = await this.fetchBody(slice, 'framesBody', router.offset, end - router.offset)
    const frames: FramePicker[] = []
    for (let i = 0; i < count; i++) {
      const from = router.offsetAt(i) - router.offset
      const to = from + router.lengthAt(i)
      if (to > bytes.byteLength) break
      const frame = new FramePicker(new ReadonlyBrowserQuorBuffer(bytes.subarray(from, to)))
      const expected = firstPosition + i + 1
      if (frame.frameId !== expected) {
        throw new Error(
          `frames of slice ${slice.uuid}: the frame at position ${firstPosition + i} holds frame id ${frame.frameId}, expected ${expected}`,
        )
      }
      frames.push(frame)
    }
    return frames
  }

  private imagePart(slice: Slice, snapshot: FramePicker, frames: readonly FramePicker[]): ImagePart {
    return Object.freeze({
      snapshot: snapshot.frameBuffer,
      actionFrames: Object.freeze(frames.map((frame) => frame.frameBuffer)),
      quorSerVersion: convertToQuorSerVersion(slice.quorVersion),
    })
  }
}
