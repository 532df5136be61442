/*
 * Builds the body and router files of recorded slices in memory, one slice at a time. A slice is
 * opened, fed a snapshot and then frames, with a new snapshot whenever snapshotDue says so, and
 * closed into a frozen record. Each append checks its input first and changes the open slice last,
 * so a refused call leaves the slice as it was. Frames and snapshots go to separate bodies, each
 * with entries that encodeRouter turns into its index.
 */
import { FrameHeaderLength, FramePicker, QuorVersion, wrapBuffer } from '../../whiteboard/web-sdk/replicated-objects'
import type { LibraryDescription, Slice } from '../../whiteboard/web-sdk/session'
import { RecordedFrameMaxBytes, type RecordingFileKind } from '../../whiteboard/web-sdk/wire'
import { encodeRouter, type RouterEntry } from './routerFile'

// A closed slice: its record (without authorisation keys, which the service adds) and its files.
export interface RecordedSlice {
  readonly slice: Slice
  readonly files: Readonly<Record<RecordingFileKind, Uint8Array>>
}

export interface RecordingWriterOptions {
  readonly roomUUID: string
  // frames between two snapshots
  readonly snapshotIdInterval: number
  // framework version the frames were written with
  readonly quorVersion?: string
}

export interface SliceOpening {
  readonly uuid: string
  // ms since the epoch
  readonly beginTimestamp: number
  readonly library: LibraryDescription
}

export interface LoggedFrame {
  // the room's sequence number
  readonly frameId: number
  // the server's ms since the epoch
  readonly timestamp: number
}

/**
 * Byte chunks with their index. Chunks are kept by reference until body joins them, so appended
 * bytes must not change afterwards.
 */
class BodyFile {
  readonly entries: RouterEntry[] = []
  private readonly chunks: Uint8Array[] = []
  private size = 0

  append(bytes: Uint8Array, timestamp: number): void {
    // The offset is the size before this chunk: lengths 30 and 50 get offsets 0 and 30, leaving
    // size at 80.
    this.entries.push({ offset: this.size, length: bytes.byteLength, timestamp })
    this.chunks.push(bytes)
    this.size += bytes.byteLength
  }

  body(): Uint8Array {
    const body = new Uint8Array(this.size)
    let at = 0
    for (const chunk of this.chunks) {
      body.set(chunk, at)
      at += chunk.byteLength
    }
    return body
  }
}

interface OpenSlice extends SliceOpening {
  readonly frames: BodyFile
  readonly snapshots: BodyFile
  /**
   * Room id of the last frame in this slice; undefined before the first one, whose id may
   * therefore be any number.
   */
  lastFrameId: number | undefined
  /**
   * Starts at beginTimestamp, so no frame can be dated before the slice.
   */
  lastTimestamp: number
}

/**
 * Both bounds are allowed; anything shorter could not hold the header that the append methods
 * overwrite.
 */
function checkSize(bytes: Uint8Array, what: string): void {
  if (bytes.byteLength < FrameHeaderLength || bytes.byteLength > RecordedFrameMaxBytes) {
    throw new Error(`${what}: ${bytes.byteLength} bytes, expected ${FrameHeaderLength} .. ${RecordedFrameMaxBytes}`)
  }
}

// Turns a room's frame log into recorded slices. Within a slice, frame position p is stored with
// frame id p + 1 and snapshot k holds the state after k * snapshotIdInterval frames with that
// count as its frame id, so the ids match what a replay image expects; the input is copied.
export class RecordingWriter {
  readonly slices: RecordedSlice[] = []
  private current: OpenSlice | undefined

  constructor(private readonly options: RecordingWriterOptions) {
    if (!Number.isSafeInteger(options.snapshotIdInterval) || options.snapshotIdInterval < 1) {
      throw new Error(`snapshotIdInterval: expected a whole number of at least 1, got ${options.snapshotIdInterval}`)
    }
  }

  get isSliceOpen(): boolean {
    return this.current !== undefined
  }

  get framesCount(): number {
    // Counts the open slice only: it falls back to 0 on closing, so read it before closeSlice.
    return this.current?.frames.entries.length ?? 0
  }

  // The next frame may be appended only after a snapshot of the state before it.
  get snapshotDue(): boolean {
    const slice = this.open('snapshotDue')
    // Snapshot k belongs after k * interval frames. With interval 4, an empty slice is due (0 <=
    // 0), one snapshot is enough through 3 frames, and at 4 frames the second is due (4 <= 4).
    return slice.snapshots.entries.length * this.options.snapshotIdInterval <= slice.frames.entries.length
  }

  openSlice(opening: SliceOpening): void {
    if (this.current) throw new Error(`slice ${this.current.uuid} is still open`)
    // Looks at this writer's closed slices only; uuids used by other writers are not compared.
    if (this.slices.some((recorded) => recorded.slice.uuid === opening.uuid)) {
      throw new Error(`slice ${opening.uuid} was recorded already`)
    }
    this.current = {
      ...opening,
      frames: new BodyFile(),
      snapshots: new BodyFile(),
      lastFrameId: undefined,
      lastTimestamp: opening.beginTimestamp,
    }
  }

  appendSnapshot(snapshot: Uint8Array): void {
    const slice = this.open('appendSnapshot')
    const position = slice.frames.entries.length
    if (!this.snapshotDue) {
      throw new Error(
        `slice ${slice.uuid}: a snapshot after ${position} frames is not due; snapshots hold the state after every ${this.options.snapshotIdInterval} frames`,
      )
    }
    checkSize(snapshot, `slice ${slice.uuid}: snapshot after ${position} frames`)
    const copy = wrapBuffer(snapshot.slice())
    const picker = new FramePicker(copy)
    // Whatever id and time the snapshot came with are replaced by the count of frames before it
    // and the time of the last one, or the slice's begin when there is none.
    picker.frameId = position
    picker.timestamp = slice.lastTimestamp
    slice.snapshots.append(copy.primitiveBuffer, slice.lastTimestamp)
  }

  appendFrame(frame: Uint8Array, logged: LoggedFrame): void {
    const slice = this.open('appendFrame')
    const position = slice.frames.entries.length
    const where = `slice ${slice.uuid}: frame ${logged.frameId}`
    if (this.snapshotDue) throw new Error(`${where}: a snapshot of the state after ${position} frames is due first`)
    // Only neighbours are compared: a slice may start at room id 51, but then 52 must follow.
    if (slice.lastFrameId !== undefined && logged.frameId !== slice.lastFrameId + 1) {
      throw new Error(`${where}: expected frame id ${slice.lastFrameId + 1}, frames must be logged without gaps`)
    }
    // Equal timestamps pass; fractions and NaN are refused along with times that go back.
    if (!Number.isSafeInteger(logged.timestamp) || logged.timestamp < slice.lastTimestamp) {
      throw new Error(`${where}: timestamp ${logged.timestamp} is before ${slice.lastTimestamp}`)
    }
    checkSize(frame, where)
    const copy = wrapBuffer(frame.slice())
    const picker = new FramePicker(copy)
    picker.frameId = position + 1
    picker.timestamp = logged.timestamp
    slice.frames.append(copy.primitiveBuffer, logged.timestamp)
    // The room's id is remembered, not the stored one, because the gap check compares room ids.
    slice.lastFrameId = logged.frameId
    slice.lastTimestamp = logged.timestamp
  }

  // The slice lasts until endTimestamp, or until its last frame.
  closeSlice(endTimestamp?: number): RecordedSlice {
    const slice = this.open('closeSlice')
    // For a slice with a snapshot but no frames this falls back to beginTimestamp, a duration of
    // 0.
    const end = endTimestamp ?? slice.lastTimestamp
    if (end < slice.lastTimestamp) throw new Error(`slice ${slice.uuid}: ends at ${end}, before its last frame`)
    if (slice.snapshots.entries.length === 0) throw new Error(`slice ${slice.uuid}: has no snapshot`)
    const recorded: RecordedSlice = Object.freeze({
      slice: Object.freeze({
        uuid: slice.uuid,
        roomUUID: this.options.roomUUID,
        beginTimestamp: slice.beginTimestamp,
        duration: end - slice.beginTimestamp,
        framesCount: slice.frames.entries.length,
        snapshotIdInterval: this.options.snapshotIdInterval,
        libIdentifier: slice.library.libIdentifier,
        appIdentifier: slice.library.appIdentifier,
        appVersion: slice.library.appVersion,
        appHash: slice.library.appHash,
        quorVersion: this.options.quorVersion ?? QuorVersion,
      }),
      files: Object.freeze({
        framesBody: slice.frames.body(),
        framesRouter: encodeRouter(slice.frames.entries),
        snapshotsBody: slice.snapshots.body(),
        snapshotsRouter: encodeRouter(slice.snapshots.entries),
      }),
    })
    this.slices.push(recorded)
    // Cleared only once the record is built, so a refused close leaves the slice open.
    this.current = undefined
    return recorded
  }

  private open(what: string): OpenSlice {
    if (!this.current) throw new Error(`${what}: no slice is open`)
    return this.current
  }
}
