import { FramePicker, type QuorBuffer, QuorVersion } from '../../../whiteboard/web-sdk/replicated-objects'
import { NotebookRoom, type TestWriter } from '../../../whiteboard/web-sdk/replicated-objects/testing'
import notebookLibrary from '../../../whiteboard/web-sdk/replicated-objects/testing/toy-notebook/index'
import type { LibraryDescription, LibraryNode } from '../../../whiteboard/web-sdk/session'
import type { RecordedSlice } from '../RecordingWriter'
import { RecordingWriter } from '../RecordingWriter'

// A live room of the toy notebook, recorded as it runs: a writer image makes every frame by a
// local call, the test plays the server (numbering, timestamp, echo), and a reader image (the
// room's own state) applies each frame and gives the snapshots the recording needs.

export function notebookLibraryDescription(build = '2.8.0'): LibraryDescription {
  return Object.freeze({
    libIdentifier: `0.1.0-${build}.5d41402abc4b2a76b9719d911017c592`,
    appIdentifier: 'toy/notebook',
    appVersion: '0.1.0',
    appHash: '5d41402abc4b2a76b9719d911017c592',
  })
}

export function notebookLibraryNode(description: LibraryDescription): LibraryNode {
  return Object.freeze({
    modules: Object.freeze({ notebook: notebookLibrary }),
    libraryClass: notebookLibrary,
    appVersion: description.appVersion,
  })
}

export interface NotebookSlicePlan {
  readonly uuid: string
  readonly beginTimestamp: number
  readonly framesCount: number
  // ms between two frames; the first comes one step after the slice begins
  readonly stepMs: number
  readonly library?: LibraryDescription
}

export interface NotebookRecording {
  readonly slices: RecordedSlice[]
  // the reader's state after the last frame: what a replay to the end must show
  readonly finalSnapshot: QuorBuffer
  // the reader's state after the first n frames of the whole recording, for n in `snapshotsAfter`
  readonly snapshotsAfter: ReadonlyMap<number, QuorBuffer>
}

// The calls cycle through creation, nested writes, deletion, events and methods that throw.
function call(writer: TestWriter, step: number): void {
  const root = writer.root
  const pages: number = root.pageCount
  const word = ['ash', 'birch', 'cedar', 'damson', 'elm'][step % 5]!
  const calls: (() => unknown)[] = [
    () => root.addPage(word, word),
    () => root.addLine(step % (pages + 1), word),
    () => root.setTag(word, (step % 7) - 1),
    () => root.rename(word + step),
    () => writer.image.dispatch('bump', step % 3),
    () => root.restyle(step % (pages + 1), { color: word, size: step % 4 }),
    () => (pages > 4 ? root.removePage(step % pages) : root.addPage(word + '!', word)),
  ]
  try {
    calls[step % calls.length]!()
  } catch (error) {
    // model code may refuse (no page, negative tag): the frame is sent and recorded all the same
    if (!/^(no page|negative tag)/.test((error as Error).message)) throw error
  }
}

export async function recordNotebookRoom(options: {
  readonly roomUUID: string
  readonly snapshotIdInterval: number
  readonly slices: readonly NotebookSlicePlan[]
  readonly snapshotsAfter?: readonly number[]
}): Promise<NotebookRecording> {
  const room = new NotebookRoom()
  const reader = room.image()
  const writer = await room.writer(11, {}, [{ beginScopeId: 1_000, count: 100_000_000 }])
  // the Enter frame of the writer is the room's first: the reader applies it before the recording starts
  reader.appendActionFrames([...room.log])
  const recording = new RecordingWriter({
    roomUUID: options.roomUUID,
    snapshotIdInterval: options.snapshotIdInterval,
    quorVersion: QuorVersion,
  })
  const wanted = new Set(options.snapshotsAfter ?? [])
  const snapshotsAfter = new Map<number, QuorBuffer>()
  let recorded = 0
  let step = 0
  for (const slice of options.slices) {
    recording.openSlice({
      uuid: slice.uuid,
      beginTimestamp: slice.beginTimestamp,
      library: slice.library ?? notebookLibraryDescription(),
    })
    let timestamp = slice.beginTimestamp
    for (let i = 0; i < slice.framesCount; i++) {
      if (recording.snapshotDue) recording.appendSnapshot(reader.snapshot().primitiveBuffer)
      timestamp += slice.stepMs
      room.nowMs = timestamp
      call(writer, step++)
      const sent = writer.sent.splice(0)
      if (sent.length !== 1) throw new Error(`step ${step}: the writer sent ${sent.length} frames, expected 1`)
      const echo = room.order(sent[0]!, { timestamp, ack: step % 2 === 0 })
      const frame = room.log[room.log.length - 1]!
      writer.image.appendActionFrames([echo])
      reader.appendActionFrames([frame])
      recording.appendFrame(frame.primitiveBuffer, { frameId: new FramePicker(frame).frameId, timestamp })
      recorded++
      if (wanted.has(recorded)) snapshotsAfter.set(recorded, reader.snapshot())
    }
    recording.closeSlice(timestamp + slice.stepMs)
  }
  const finalSnapshot = reader.snapshot()
  writer.image.destroy()
  reader.destroy()
  return { slices: recording.slices, finalSnapshot, snapshotsAfter }
}

// Two snapshots hold the same state when they differ at most in the frame ids of their header,
// which a recording renumbers within each slice. Gives the first differing byte, or undefined.
export function stateDifference(a: QuorBuffer, b: QuorBuffer): string | undefined {
  const copy = new FramePicker(b.slice())
  const head = new FramePicker(a)
  copy.frameId = head.frameId
  copy.originalFrameId = head.originalFrameId
  if (copy.frameBuffer.isEqualsTo(a)) return undefined
  const x = a.primitiveBuffer
  const y = copy.frameBuffer.primitiveBuffer
  let at = 0
  while (at < x.length && x[at] === y[at]) at++
  return `snapshots of ${x.length} and ${y.length} bytes differ from byte ${at}`
}
