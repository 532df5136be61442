import { randomUUID } from 'node:crypto'
import { FramePicker, wrapBuffer } from '../../whiteboard/web-sdk/replicated-objects'
import type { RoomRecorder } from '../room-server'
import type { RecordingStore } from './RecordingStore'
import { type RecordedSlice, RecordingWriter } from './RecordingWriter'

export interface RoomRecordingOptions {
  readonly store: RecordingStore
  // A slice closes by itself after this many frames.
  readonly framesPerSlice: number
  // The clock of the room server (a slice's begin)
  readonly now?: () => number
}

interface RoomLog {
  readonly writer: RecordingWriter
  library: Parameters<NonNullable<RoomRecorder['roomOpened']>>[1]['library']
  // Frames logged while no slice is open, waiting for a snapshot to start the next one.
  held: Uint8Array[]
  // Room frame id of the last frame in a slice, or of the first slice's snapshot.
  lastRecordedFrameId: number
}

const headerOf = (bytes: Uint8Array) => new FramePicker(wrapBuffer(bytes.slice()))

// The room server's recorder: its frame log cut into slices in a recording store. The server runs
// no model code, so it cannot make the snapshot a slice starts from: the first slice starts from
// the room's own snapshot, and every later one only from a snapshot handed over (`offerSnapshot`,
// a client's image in tests). Until one comes, frames wait; frames the snapshot already holds are
// dropped, so a recording may skip frames between slices but never holds a state it cannot show.
// Each slice holds only its first snapshot.
export class RoomRecording implements RoomRecorder {
  private readonly rooms = new Map<string, RoomLog>()
  private readonly now: () => number
  // A frame the writer refused (say, a server clock that went back) must not stop the room; it
  // is kept here instead, and the room's open slice ends before it.
  readonly failures: string[] = []

  constructor(private readonly options: RoomRecordingOptions) {
    if (!Number.isSafeInteger(options.framesPerSlice) || options.framesPerSlice < 1) {
      throw new Error(`framesPerSlice: expected a whole number of at least 1, got ${options.framesPerSlice}`)
    }
    this.now = options.now ?? Date.now
  }

  roomOpened(room: string, start: Parameters<NonNullable<RoomRecorder['roomOpened']>>[1]): void {
    const writer = new RecordingWriter({ roomUUID: room, snapshotIdInterval: this.options.framesPerSlice })
    writer.openSlice({ uuid: start.slice, beginTimestamp: this.now(), library: start.library })
    writer.appendSnapshot(start.snapshot)
    this.rooms.set(room, {
      writer,
      library: start.library,
      held: [],
      lastRecordedFrameId: headerOf(start.snapshot).frameId,
    })
  }

  frameLogged(room: string, frame: Uint8Array): void {
    const log = this.rooms.get(room)
    if (!log) return
    if (!log.writer.isSliceOpen) {
      log.held.push(frame)
      return
    }
    try {
      this.append(room, log, frame)
    } catch (error) {
      this.failures.push(`room ${room}: ${(error as Error).message}`)
      this.closeSlice(room)
    }
  }

  // Starts the next slice from a snapshot of the room's state; false when a slice is open or the
  // snapshot is older than what is recorded already. A room whose library was upgraded records the
  // slice, and every later one, under the new build's description.
  offerSnapshot(room: string, snapshot: Uint8Array, library?: RoomLog['library']): boolean {
    const log = this.rooms.get(room)
    if (!log || log.writer.isSliceOpen) return false
    const header = headerOf(snapshot)
    if (header.frameId < log.lastRecordedFrameId) return false
    if (library !== undefined) log.library = library
    log.writer.openSlice({ uuid: randomUUID(), beginTimestamp: header.timestamp, library: log.library })
    log.writer.appendSnapshot(snapshot)
    log.lastRecordedFrameId = header.frameId
    const held = log.held.filter((frame) => headerOf(frame).frameId > header.frameId)
    log.held = []
    for (const frame of held) this.frameLogged(room, frame)
    return true
  }

  // Closes the room's open slice now; nothing when none is open.
  closeSlice(room: string): RecordedSlice | undefined {
    const log = this.rooms.get(room)
    if (!log?.writer.isSliceOpen) return undefined
    const recorded = log.writer.closeSlice()
    this.options.store.add(recorded)
    return recorded
  }

  private append(room: string, log: RoomLog, frame: Uint8Array): void {
    const header = headerOf(frame)
    log.writer.appendFrame(frame, { frameId: header.frameId, timestamp: header.timestamp })
    log.lastRecordedFrameId = header.frameId
    if (log.writer.framesCount >= this.options.framesPerSlice) this.closeSlice(room)
  }
}
