/*
 * Converts action frames between plain values and bytes. For writing, a binder made for that one
 * call binds the frame's values before the codec writes them, and it is completed whether or not
 * this succeeds. For reading, one adapter shared by all calls collects objects between
 * startCollection and completeCollection, and these are then frozen. Each read therefore has to
 * close its collection before another begins.
 */
import { ActionFrameType } from '../../wire/index'
import { RuntimeError } from '../base/errors'
import type { QuorBuffer, WritableQuorBuffer } from '../buffer/QuorBuffer'
import type { ObjectFormatTable } from '../format/ObjectFormatTable'
import type { QuorSerVersion } from '../serialization/QuorSerVersion'
import { Serialization } from '../serialization/Serialization'
import type { ActionFrame } from './ActionFrame'
import { createFrameSerialization, type FrameRootReflection, type FrameSerialization } from './FrameSerialization'
import { type BinderIdentifierGenerator, type BinderObjectOperator, ObjectLikeBinder } from './ObjectLikeBinder'
import { ParamsObjectAdapter } from './ParamsObjectAdapter'

export interface FrameClassReflection extends FrameRootReflection {
  readonly isRootClass: boolean
}

// What the helper needs of a model library.
export interface FrameLibrary {
  readonly format: ObjectFormatTable
  readonly classReflections: ReadonlyMap<number, FrameClassReflection>
}

// What the helper needs of the proxy runtime's frame handler.
export interface IllusionFrameReader {
  deserializeActionFrame(buffer: QuorBuffer, version: QuorSerVersion, ignoreHashChecking: boolean): ActionFrame
}

export interface FrameIdentifierGenerator extends BinderIdentifierGenerator {
  readonly createdCount: number
}

export interface IllusionFrameResult {
  readonly frameBuffer: QuorBuffer
  readonly illusionFrame: ActionFrame
}

/**
 * Takes the first root class in the map's order and throws if there is none, so a helper cannot be
 * constructed for such a library.
 */
export function rootReflectionOf(library: FrameLibrary): FrameClassReflection {
  for (const reflection of library.classReflections.values()) if (reflection.isRootClass) return reflection
  throw new RuntimeError('library has no root class among its ' + library.classReflections.size + ' classes')
}

// Turns frame records with plain values into bytes and back.
export class ActionFrameHelper {
  private readonly adapter = new ParamsObjectAdapter()
  private readonly codec: FrameSerialization

  constructor(
    library: FrameLibrary,
    private readonly objectOperator: BinderObjectOperator,
    private readonly frameHandler: IllusionFrameReader,
    private readonly version: QuorSerVersion,
  ) {
    // The codec must get this same adapter instance, since deserialize opens and closes the
    // collection on it.
    const serialization = new Serialization({ format: library.format, objectAdapter: this.adapter })
    this.codec = createFrameSerialization(serialization, rootReflectionOf(library))
  }

  serialize(generator: FrameIdentifierGenerator, frame: ActionFrame, includesHash: boolean): WritableQuorBuffer {
    const binder = new ObjectLikeBinder(generator, this.objectOperator)
    try {
      const bound = bindFrameValues(binder, frame)
      // createdCount is read only after binding, when the frame's own objects are counted. With a
      // new generator, the single parameter { b: [{}], a: 1 } gives 3, so objects created by the
      // frame's run start at count 3.
      return this.codec.serializeActionFrame({ ...bound, beginObjectId: generator.createdCount }, includesHash)
    } finally {
      // Also runs when binding or writing throws, so the caller's objects do not keep identifiers
      // from a failed attempt.
      binder.complete()
    }
  }

  deserialize(frameBuffer: QuorBuffer, ignoreHashChecking: boolean): ActionFrame {
    this.adapter.startCollection()
    let frame: ActionFrame
    try {
      frame = this.codec.deserializeActionFrame(frameBuffer, this.version, ignoreHashChecking)
    } finally {
      // The collection is closed on failure too, or the adapter would stay in its collecting state
      // after a bad frame.
      const collected = this.adapter.completeCollection()
      // Freezing waits until reading has ended, because an object in a cycle can be referred to
      // while its members are still being filled in.
      for (const object of collected) Object.freeze(object)
    }
    // The parameter list gets its own freeze; the frame record around it is not frozen here.
    if (frame.type === ActionFrameType.Invoker) Object.freeze(frame.parameters)
    return frame
  }

  // The frame just made, read again so that its values are objects of the current run.
  getIllusionFrameResult(frameBuffer: QuorBuffer): IllusionFrameResult {
    // The last argument turns hash checking off for this second reading.
    return { frameBuffer, illusionFrame: this.frameHandler.deserializeActionFrame(frameBuffer, this.version, true) }
  }
}

/**
 * Returns a shallow copy with bound values and leaves the given frame as it was. An Ack frame
 * carries no values and is returned itself.
 */
function bindFrameValues(binder: ObjectLikeBinder, frame: ActionFrame): ActionFrame {
  switch (frame.type) {
    case ActionFrameType.Invoker:
      return { ...frame, parameters: frame.parameters.map((parameter) => binder.bind(parameter)) }
    case ActionFrameType.Event:
    case ActionFrameType.Leave:
      return { ...frame, payload: binder.bind(frame.payload) }
    case ActionFrameType.Enter: {
      // The order of the two binds fixes the counts: with {} and [[]], the user payload gets 0 and
      // the connected payload's lists get 1 and 2.
      const userPayload = binder.bind(frame.userPayload)
      return { ...frame, userPayload, connectedPayload: binder.bind(frame.connectedPayload) }
    }
    default:
      return frame
  }
}
