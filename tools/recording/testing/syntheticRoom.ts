/*
 * Builds recorded slices by arithmetic, with no room running: toyFrameLog lays out snapshots and
 * frames by position, and two byte helpers encode them with toyFrameCodec. A snapshot carries the
 * number of frames before it and a frame carries its own position, so a test can read both back
 * and compare. A replay that starts from a snapshot with count n therefore goes on with the frame
 * at position n.
 */
import {
  ActionFrameType,
  anyObjectFormatRecord,
  createFrameSerialization,
  DefaultObjectAdapter,
  type FrameSerialization,
  type InvokerFrame,
  ObjectFormatTable,
  type QuorBuffer,
  QuorSerVersion,
  Serialization,
  wrapBuffer,
} from '../../../whiteboard/web-sdk/replicated-objects'
import type { LibraryDescription } from '../../../whiteboard/web-sdk/session'
import type { FrameLogEntry, LoggedSlice } from '../frameLog'

// A toy room for recording tests: the root state is {applied: n} and every frame is a call
// draw({position}) that the next snapshot counts, all written with the project's frame codec.
const table = new ObjectFormatTable([anyObjectFormatRecord(0)])
const any = table.anyObjectFormat

export const toyFrameCodec: FrameSerialization = createFrameSerialization(
  new Serialization({ format: table, objectAdapter: new DefaultObjectAdapter() }),
  { objectFormat: any, methodNames: ['draw'], methods: new Map([['draw', { parameterFormatObjects: [any] }]]) },
)

export function toyLibrary(build = '2.8.0'): LibraryDescription {
  return Object.freeze({
    libIdentifier: `2.0.0-${build}.0f385eb562396be49fb451e80c1d85fa`,
    appIdentifier: 'toy/board',
    appVersion: '2.0.0',
    appHash: '0f385eb562396be49fb451e80c1d85fa',
  })
}

export interface ToySlicePlan {
  readonly uuid: string
  readonly beginTimestamp: number
  readonly framesCount: number
  // ms between two frames; the first frame comes one step after the slice begins
  readonly stepMs: number
  readonly library?: LibraryDescription
  // room frame id of the slice's first frame
  readonly firstRoomFrameId?: number
}

/**
 * The count doubles as the snapshot's frame id: after 4 frames it is 4, whatever room ids the
 * slice's frames carry.
 */
function snapshotBytes(applied: number, timestamp: number): Uint8Array {
  return toyFrameCodec.serializeSnapshotFrame({
    frameId: applied,
    originalFrameId: 0,
    timestamp,
    authorId: 0,
    users: [],
    rootObject: { applied },
  }).primitiveBuffer
}

/**
 * frameId runs through the room, originalFrameId from 1 within the slice: with a first room id of
 * 101, position 2 gets 103 and 3.
 */
function frameBytes(roomFrameId: number, position: number, timestamp: number): Uint8Array {
  const frame: InvokerFrame = {
    frameId: roomFrameId,
    originalFrameId: position + 1,
    timestamp,
    authorId: 7,
    type: ActionFrameType.Invoker,
    scopeId: 1,
    beginObjectId: 1,
    methodId: 0,
    parameters: [{ position }],
  }
  return toyFrameCodec.serializeActionFrame(frame, false).primitiveBuffer
}

/**
 * With 3 frames, an interval of 2, a begin of 1000 and a step of 10, the entries are snapshot 0 at
 * 1000, frames at 1010 and 1020, snapshot 2 at 1020 and a frame at 1030; the slice ends at 1040.
 */
export function toyFrameLog(slice: ToySlicePlan, snapshotIdInterval: number): LoggedSlice {
  const entries: FrameLogEntry[] = []
  const firstRoomFrameId = slice.firstRoomFrameId ?? 1
  let timestamp = slice.beginTimestamp
  for (let position = 0; position < slice.framesCount; position++) {
    // Tested before the clock moves on, so the snapshot bears the time of the frame before it, or
    // the slice's begin.
    if (position % snapshotIdInterval === 0)
      entries.push({ kind: 'snapshot', bytes: snapshotBytes(position, timestamp) })
    timestamp += slice.stepMs
    entries.push({
      kind: 'frame',
      frameId: firstRoomFrameId + position,
      timestamp,
      bytes: frameBytes(firstRoomFrameId + position, position, timestamp),
    })
  }
  // The loop adds nothing to an empty slice, which still gets one snapshot with count 0.
  if (slice.framesCount === 0) entries.push({ kind: 'snapshot', bytes: snapshotBytes(0, timestamp) })
  return {
    uuid: slice.uuid,
    beginTimestamp: slice.beginTimestamp,
    library: slice.library ?? toyLibrary(),
    entries,
    endTimestamp: timestamp + slice.stepMs,
  }
}

// What a recorded snapshot and frame hold, read back with the same codec.
export function appliedCountOf(snapshot: QuorBuffer): number {
  const record = toyFrameCodec.deserializeSnapshotFrame(snapshot, QuorSerVersion.V1, true)
  return (record.rootObject as { applied: number }).applied
}

export function positionOf(frame: QuorBuffer): number {
  // Expects a frame made by frameBytes: the casts check nothing at run time.
  const record = toyFrameCodec.deserializeActionFrame(frame, QuorSerVersion.V1, true) as InvokerFrame
  return (record.parameters[0] as { position: number }).position
}

export function bufferOf(bytes: Uint8Array): QuorBuffer {
  return wrapBuffer(bytes)
}
