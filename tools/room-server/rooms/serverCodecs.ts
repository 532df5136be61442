import {
  type AccessUpdater,
  AccessUpdaterSerialization,
  ActionFrameHelper,
  ActionFrameType,
  AdminObserverId,
  anyObjectFormatRecord,
  createFrameSerialization,
  createIdentifierGenerator,
  type FrameClassReflection,
  ObjectFormatTable,
  ObjectLikeBinder,
  ParamsObjectAdapter,
  type QuorBuffer,
  QuorSerVersion,
  Serialization,
} from '../../../whiteboard/web-sdk/replicated-objects'

// The server runs no model code: it reads "update-access" payloads and writes Enter, Leave and
// snapshot frames with a table that holds only the library's any-object format. Payloads carry
// that format's id, so the table takes the id the room's library gives it.
export interface ServerCodecs {
  readAccessUpdater(buffer: QuorBuffer): AccessUpdater
  enterFrame(
    frame: ServerFrameHeader & { session: string; userPayload: unknown; connectedPayload: unknown },
  ): Uint8Array
  leaveFrame(frame: ServerFrameHeader & { payload: unknown }): Uint8Array
}

export interface ServerFrameHeader {
  readonly frameId: number
  readonly timestamp: number
  readonly authorId: number
  // A scope of the server's own: the plain objects of the payloads get identifiers in it.
  readonly scopeId: number
}

// Values that reach the server are plain; nothing in them is a displayer.
const plainOperator = { isDisplayerObject: () => false, copyDisplayer: (value: object) => value }

function serverLibrary(anyObjectFormatId: number) {
  const format = new ObjectFormatTable([anyObjectFormatRecord(anyObjectFormatId)])
  const root: FrameClassReflection = {
    isRootClass: true,
    objectFormat: format.anyObjectFormat,
    methodNames: [],
    methods: new Map(),
  }
  return { format, classReflections: new Map([[anyObjectFormatId, root]]), root }
}

const noIllusions = {
  deserializeActionFrame(): never {
    throw new Error('the room server reads no frames back')
  },
}

export function createServerCodecs(anyObjectFormatId: number): ServerCodecs {
  const library = serverLibrary(anyObjectFormatId)
  const access = new AccessUpdaterSerialization(plainOperator, library)
  const frames = new ActionFrameHelper(library, plainOperator, noIllusions, QuorSerVersion.V1)
  const write = (frame: Parameters<ActionFrameHelper['serialize']>[1], scopeId: number) =>
    frames.serialize(createIdentifierGenerator(scopeId), frame, false).primitiveBuffer.slice()
  return {
    readAccessUpdater: (buffer) => access.deserialize(buffer),
    enterFrame: ({ frameId, timestamp, authorId, scopeId, session, userPayload, connectedPayload }) =>
      write(
        {
          frameId,
          // The user's own numbering starts after its Enter frame.
          originalFrameId: 0,
          timestamp,
          authorId,
          type: ActionFrameType.Enter,
          scopeId,
          beginObjectId: 0,
          session,
          userPayload,
          connectedPayload,
        },
        scopeId,
      ),
    leaveFrame: ({ frameId, timestamp, authorId, scopeId, payload }) =>
      write(
        {
          frameId,
          originalFrameId: 0,
          timestamp,
          authorId,
          type: ActionFrameType.Leave,
          scopeId,
          beginObjectId: 0,
          payload,
        },
        scopeId,
      ),
  }
}

// The snapshot of a room that nobody has written to: frame 0, only the admin user, and the root
// value as given (plain data written with the any-object format). Rooms of a real model library
// take their first snapshot from a file made by that library instead.
export function writePlainRoomSnapshot(rootValue: object, anyObjectFormatId = 0, timestamp = 0): Uint8Array {
  const library = serverLibrary(anyObjectFormatId)
  const codec = createFrameSerialization(
    new Serialization({ format: library.format, objectAdapter: new ParamsObjectAdapter() }),
    library.root,
  )
  const binder = new ObjectLikeBinder(createIdentifierGenerator(0), plainOperator)
  try {
    const rootObject = binder.bind(rootValue)
    return codec
      .serializeSnapshotFrame({
        frameId: 0,
        originalFrameId: 0,
        timestamp,
        authorId: AdminObserverId,
        users: [{ userId: AdminObserverId, nextFrameId: 0, session: '', payload: undefined }],
        rootObject,
      })
      .primitiveBuffer.slice()
  } finally {
    binder.complete()
  }
}
