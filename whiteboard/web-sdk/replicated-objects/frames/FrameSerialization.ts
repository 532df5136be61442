/*
 * Turns action and snapshot frames into bytes and back. The frame fields are handled here, while
 * user values go through the Serialization passed in, as blocks described by a list of object
 * formats. Writing produces the current layout only; reading also takes the legacy one, chosen by
 * the version argument. Writer and reader share no schema, so a change in the order or width of a
 * field must be made on both sides, and in the offsets FramePicker uses.
 */
import { ActionFrameType, type EventScope } from '../../wire/index'
import { DeserializerError, SerializerError } from '../base/errors'
import type { Reader } from '../binary/Reader'
import { Writer } from '../binary/Writer'
import type { QuorBuffer, WritableQuorBuffer } from '../buffer/QuorBuffer'
import type { ObjectFormat } from '../format/ObjectFormat'
import { QuorSerVersion } from '../serialization/QuorSerVersion'
import type { Serialization } from '../serialization/Serialization'
import type { ActionFrame, ActionFrameHeader, SnapshotFrame, SnapshotUser } from './ActionFrame'
import { checkInt53, checkUint32 } from './wireChecks'
import { readCount, readWhole } from './wireReading'

// What the frame codec needs of the root class's reflection.
export interface FrameRootReflection {
  readonly objectFormat: ObjectFormat
  /**
   * The position of a name in this list is the method id on the wire, so inserting or reordering
   * names changes the meaning of ids already written.
   */
  readonly methodNames: readonly string[]
  readonly methods: ReadonlyMap<string, { readonly parameterFormatObjects: readonly ObjectFormat[] }>
}

export interface FrameSerialization {
  serializeActionFrame(frame: ActionFrame, includesHash: boolean): WritableQuorBuffer
  deserializeActionFrame(buffer: QuorBuffer, version: QuorSerVersion, ignoreHashChecking: boolean): ActionFrame
  serializeSnapshotFrame(snapshot: SnapshotFrame): WritableQuorBuffer
  deserializeSnapshotFrame(buffer: QuorBuffer, version: QuorSerVersion, ignoreHashChecking: boolean): SnapshotFrame
}

// A frame being read: its fields are set one by one, then it is frozen as an ActionFrame.
type FrameFields = Record<string, unknown>

// Least bytes of one user record before the payload block: userId, nextFrameId, session length.
const SnapshotUserBytes = 12
// Legacy users part, one entry: observer id and an identifier of at least its digit count byte.
const LegacyUserBytes = 5

export function createFrameSerialization(
  serialization: Serialization,
  rootReflection: FrameRootReflection,
): FrameSerialization {
  const anyFormat = serialization.format.anyObjectFormat
  // The length of a format list decides whether its block carries a count, so writer and reader
  // must use lists of equal length for the same block.
  const oneAny = [anyFormat]
  const twoAny = [anyFormat, anyFormat]

  // Looks up the id's name and then the method's formats. The integer test keeps a value such as
  // 1.5 from being used as a property key, and an id past the end finds no name, so both end in
  // the same error. The caller supplies the error class: SerializerError when writing,
  // DeserializerError when reading.
  const parameterFormats = (methodId: number, fail: (message: string) => Error): readonly ObjectFormat[] => {
    const name = Number.isInteger(methodId) ? rootReflection.methodNames[methodId] : undefined
    const method = name === undefined ? undefined : rootReflection.methods.get(name)
    if (method === undefined) {
      throw fail(
        `invoker frame: method id ${methodId} is not one of the ${rootReflection.methodNames.length} methods of the root class`,
      )
    }
    return method.parameterFormatObjects
  }

  const writeBlock = (writer: Writer, values: readonly unknown[], formats: readonly ObjectFormat[], hash: boolean) =>
    serialization.serialize({ writer, values, objectFormats: formats, includesHash: hash })

  // A block with exactly one root format holds exactly one value and no count,
  // so a call with fewer or more arguments than that one must not write more or less.
  const writeParameters = (
    writer: Writer,
    parameters: readonly unknown[],
    formats: readonly ObjectFormat[],
    includesHash: boolean,
  ) => writeBlock(writer, formats.length === 1 ? [parameters[0]] : parameters, formats, includesHash)

  const readBlock = (
    reader: Reader,
    formats: readonly ObjectFormat[],
    version: QuorSerVersion,
    ignoreHashChecking: boolean,
  ): unknown[] => serialization.deserialize({ reader, objectFormats: formats, ignoreHashChecking, version })

  return {
    // The writer is local to the call, so a field that fails its check halfway leaves no partial
    // frame behind for the caller.
    serializeActionFrame(frame, includesHash) {
      const writer = new Writer()
      writeHeader(writer, frame, 'action frame')
      writer.writeUint8(frame.type)
      writer.writeInt53(checkInt53(frame.scopeId, 'action frame scopeId'))
      writer.writeInt53(checkInt53(frame.beginObjectId, 'action frame beginObjectId'))
      switch (frame.type) {
        case ActionFrameType.Invoker:
          writer.writeUint32(frame.methodId)
          writeParameters(
            writer,
            frame.parameters,
            parameterFormats(frame.methodId, (m) => new SerializerError(m)),
            includesHash,
          )
          break
        case ActionFrameType.Event:
          // The scope and then the name must come first in the body: FramePicker reads both from
          // offset 37 without decoding the payload.
          writer.writeUint8(frame.scope)
          writer.writeString(frame.event)
          writeBlock(writer, [frame.payload], oneAny, includesHash)
          break
        case ActionFrameType.Ack:
          break
        case ActionFrameType.Enter:
          writer.writeString(frame.session)
          writeBlock(writer, [frame.userPayload, frame.connectedPayload], twoAny, includesHash)
          break
        case ActionFrameType.Leave:
          writeBlock(writer, [frame.payload], oneAny, includesHash)
          break
        default:
          throw new SerializerError('invalid type ' + (frame as { type: unknown }).type)
      }
      return writer.toBuffer()
    },

    deserializeActionFrame(buffer, version, ignoreHashChecking) {
      // Must come before any reading, because the code below only asks whether the version is V0
      // and would treat every other value as the current form.
      checkVersion(version, 'action frame')
      // readWhole reports truncated input as a DeserializerError and refuses bytes left over after
      // the callback.
      return readWhole('action frame', buffer, (reader) => {
        const frameId = reader.readUint32()
        const originalFrameId = reader.readUint32()
        const timestamp = reader.readInt53()
        const authorId = reader.readUint32()
        const type = reader.readUint8()
        const legacy = version === QuorSerVersion.V0
        let scopeId = 0
        let beginObjectId = 0
        // an acknowledgement made by translateToAckFrame ends after its type byte
        if (!legacy && !(type === ActionFrameType.Ack && reader.remainingBytes === 0)) {
          // Both fields are present or neither is. A current Ack with even one byte after its type
          // goes this way and must hold all 16 bytes, or it fails as truncated. Legacy frames keep
          // 0 for both, since their body starts right after the type.
          scopeId = reader.readInt53()
          beginObjectId = reader.readInt53()
        }
        // One literal for what every frame has, then the kind's own fields: spreading a shared head
        // into each frame copies key by key and cost more than reading the frame.
        const frame: FrameFields = { frameId, originalFrameId, timestamp, authorId, scopeId, beginObjectId, type }
        switch (type) {
          case ActionFrameType.Invoker: {
            const methodId = reader.readUint32()
            frame.methodId = methodId
            frame.parameters = readBlock(
              reader,
              parameterFormats(methodId, (m) => new DeserializerError(m)),
              version,
              ignoreHashChecking,
            )
            // The legacy generation stands behind the block, so it can only be read once the block
            // is consumed. Invoker and Event frames are the kinds that carry one; in current
            // frames the property stays absent, not undefined.
            if (legacy) frame.beginGenerationId = reader.readBigInt()
            break
          }
          case ActionFrameType.Event:
            frame.scope = reader.readUint8() as EventScope
            frame.event = reader.readString()
            frame.payload = readBlock(reader, oneAny, version, ignoreHashChecking)[0]
            if (legacy) frame.beginGenerationId = reader.readBigInt()
            break
          case ActionFrameType.Ack:
            break
          case ActionFrameType.Enter: {
            frame.session = reader.readString()
            const [userPayload, connectedPayload] = readBlock(reader, twoAny, version, ignoreHashChecking)
            frame.userPayload = userPayload
            frame.connectedPayload = connectedPayload
            break
          }
          case ActionFrameType.Leave:
            frame.payload = readBlock(reader, oneAny, version, ignoreHashChecking)[0]
            break
          default:
            throw new DeserializerError('invalid type ' + type)
        }
        // The freeze is shallow: it fixes the frame's own fields, but does nothing to the
        // parameter list or the payload objects.
        return Object.freeze(frame) as unknown as ActionFrame
      })
    },

    serializeSnapshotFrame(snapshot) {
      const writer = new Writer()
      writeHeader(writer, snapshot, 'snapshot frame')
      writer.writeUint32(snapshot.users.length)
      for (const user of snapshot.users) {
        writer.writeUint32(checkUint32(user.userId, 'snapshot frame userId'))
        writer.writeUint32(checkUint32(user.nextFrameId, 'snapshot frame nextFrameId'))
        writer.writeString(user.session)
      }
      // All payloads go into one block after the last user record, in the order of the users,
      // because the reader pairs them by index. The format list has one entry per user, which the
      // reader can rebuild from the user count.
      writeBlock(
        writer,
        snapshot.users.map((user) => user.payload),
        snapshot.users.map(() => anyFormat),
        false,
      )
      writeBlock(writer, [snapshot.rootObject], [rootReflection.objectFormat], false)
      return writer.toBuffer()
    },

    deserializeSnapshotFrame(buffer, version, ignoreHashChecking) {
      checkVersion(version, 'snapshot frame')
      return readWhole('snapshot frame', buffer, (reader) => {
        const header = readHeader(reader)
        const users = version === QuorSerVersion.V0 ? readLegacyUsers(reader) : readUsers(reader)
        // Legacy snapshots have no block of payloads; reading one here would consume the root
        // object's block instead.
        if (version !== QuorSerVersion.V0) {
          const payloads = readBlock(
            reader,
            users.map(() => anyFormat),
            version,
            ignoreHashChecking,
          )
          // For a number of users other than one, the block states its own count of values, which
          // may disagree with the user count. This must be settled before the pairing by index,
          // which would otherwise leave users without a payload or drop payloads silently.
          if (payloads.length !== users.length) {
            throw new DeserializerError(
              `snapshot frame: ${users.length} users but ${payloads.length} payloads in their block`,
            )
          }
          users.forEach((user, index) => {
            user.payload = payloads[index]
          })
        }
        const [rootObject] = readBlock(reader, [rootReflection.objectFormat], version, ignoreHashChecking)
        // Users are frozen only now, since their payloads were filled in after their records were
        // read. The root object itself is not frozen here.
        return Object.freeze({ ...header, users: Object.freeze(users.map((user) => Object.freeze(user))), rootObject })
      })
    },
  }
}

function checkVersion(version: QuorSerVersion, form: string): void {
  if (version !== QuorSerVersion.V0 && version !== QuorSerVersion.V1) {
    throw new DeserializerError(`${form}: unknown serialization version ${String(version)}; expected V0 (0) or V1 (1)`)
  }
}

/**
 * Writes 4 + 4 + 8 + 4 = 20 bytes, the same header for both frame forms. The form name only goes
 * into messages, as in "action frame frameId: expected a whole number from 0 to 4294967295, got
 * -1".
 */
function writeHeader(writer: Writer, header: ActionFrameHeader, form: string): void {
  writer.writeUint32(checkUint32(header.frameId, `${form} frameId`))
  writer.writeUint32(checkUint32(header.originalFrameId, `${form} originalFrameId`))
  writer.writeInt53(checkInt53(header.timestamp, `${form} timestamp`))
  writer.writeUint32(checkUint32(header.authorId, `${form} authorId`))
}

/**
 * Property initializers run from top to bottom, so the order of these properties is the order on
 * the wire; sorting them would mix up the fields.
 */
function readHeader(reader: Reader): ActionFrameHeader {
  return {
    frameId: reader.readUint32(),
    originalFrameId: reader.readUint32(),
    timestamp: reader.readInt53(),
    authorId: reader.readUint32(),
  }
}

/**
 * A SnapshotUser without its readonly marks, because a user's payload arrives in a later block
 * than the rest of the record.
 */
type MutableUser = { -readonly [K in keyof SnapshotUser]: SnapshotUser[K] }

function readUsers(reader: Reader): MutableUser[] {
  // The count is checked against the least size of a record before the loop, so a false count
  // cannot make it build a huge list. As in readHeader, the property order below is the read
  // order.
  const count = readCount(reader, 'snapshot frame', 'user', SnapshotUserBytes)
  const users: MutableUser[] = []
  for (let i = 0; i < count; i++) {
    users.push({
      userId: reader.readUint32(),
      nextFrameId: reader.readUint32(),
      session: reader.readString(),
      payload: undefined,
    })
  }
  return users
}

// Legacy snapshots carry, per user, the observer id and the generation its
// identifiers had reached; only the ids are kept, frames carry their own generation.
function readLegacyUsers(reader: Reader): MutableUser[] {
  const count = readCount(reader, 'snapshot frame', 'legacy user', LegacyUserBytes)
  const users: MutableUser[] = []
  for (let i = 0; i < count; i++) {
    const userId = reader.readUint32()
    // The result is dropped, but the read is needed: it moves the reader past the generation,
    // whose length varies, to the next user's id.
    reader.readBigInt()
    users.push({ userId, nextFrameId: 0, session: '', payload: undefined })
  }
  return users
}
