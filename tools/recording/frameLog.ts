import {
  type LoggedFrame,
  type RecordedSlice,
  RecordingWriter,
  type RecordingWriterOptions,
  type SliceOpening,
} from './RecordingWriter'

// One slice of a room's frame log: frames in order, with a snapshot of the state before every
// snapshotIdInterval-th frame (the first one before any frame).
export type FrameLogEntry =
  | ({ readonly kind: 'frame'; readonly bytes: Uint8Array } & LoggedFrame)
  | { readonly kind: 'snapshot'; readonly bytes: Uint8Array }

export interface LoggedSlice extends SliceOpening {
  readonly entries: readonly FrameLogEntry[]
  readonly endTimestamp?: number
}

export function writeFrameLog(options: RecordingWriterOptions, slices: readonly LoggedSlice[]): RecordedSlice[] {
  const writer = new RecordingWriter(options)
  for (const { entries, endTimestamp, ...opening } of slices) {
    writer.openSlice(opening)
    for (const entry of entries) {
      if (entry.kind === 'snapshot') writer.appendSnapshot(entry.bytes)
      else writer.appendFrame(entry.bytes, entry)
    }
    writer.closeSlice(endTimestamp)
  }
  return writer.slices
}
