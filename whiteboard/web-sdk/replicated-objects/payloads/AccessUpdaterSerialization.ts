/*
 * Turns an access update into bytes and back: one kind byte, then a serialized block whose value
 * count the kind fixes, two for Writable and one for Readonly. Writing binds the payload values
 * through a binder made for that call and passes the results to the Serialization. Reading checks
 * the kind, decodes the block and freezes the outcome. One adapter instance is shared with the
 * Serialization, so the read path can collect the objects that a decode makes.
 */
import { AccessUpdaterKind } from '../../wire/index'
import { DeserializerError, SerializerError } from '../base/errors'
import { createIdentifierGenerator, NoEffectScopeId } from '../binary/identifiers'
import { Writer } from '../binary/Writer'
import type { QuorBuffer, WritableQuorBuffer } from '../buffer/QuorBuffer'
import type { ObjectFormatTable } from '../format/ObjectFormatTable'
import { type BinderObjectOperator, ObjectLikeBinder } from '../frames/ObjectLikeBinder'
import { ParamsObjectAdapter } from '../frames/ParamsObjectAdapter'
import { readWhole } from '../frames/wireReading'
import { QuorSerVersion } from '../serialization/QuorSerVersion'
import { Serialization } from '../serialization/Serialization'

export type AccessUpdater =
  | {
      readonly kind: typeof AccessUpdaterKind.Writable
      readonly userPayload: unknown
      readonly connectedPayload: unknown
    }
  | { readonly kind: typeof AccessUpdaterKind.Readonly; readonly payload: unknown }

const form = '"update-access" payload'

// The "update-access" codec: the kind byte, then a block of the payloads without hash.
export class AccessUpdaterSerialization {
  private readonly adapter = new ParamsObjectAdapter()
  private readonly serialization: Serialization

  constructor(
    private readonly objectOperator: BinderObjectOperator,
    library: { readonly format: ObjectFormatTable },
  ) {
    this.serialization = new Serialization({ format: library.format, objectAdapter: this.adapter })
  }

  serialize(updater: AccessUpdater): WritableQuorBuffer {
    // Picked before anything is written, so an unknown kind fails with a SerializerError before a
    // writer or binder exists.
    const values = valuesOf(updater, (kind) => new SerializerError('invalid kind ' + kind))
    const writer = new Writer()
    writer.writeUint8(updater.kind)
    const binder = new ObjectLikeBinder(createIdentifierGenerator(NoEffectScopeId), this.objectOperator)
    try {
      const bound = values.map((value) => binder.bind(value))
      const any = this.serialization.format.anyObjectFormat
      this.serialization.serialize({ writer, values: bound, objectFormats: bound.map(() => any), includesHash: false })
    } finally {
      // Runs after a throw too, so a failed bind or serialize still completes the binder.
      binder.complete()
    }
    return writer.toBuffer()
  }

  deserialize(buffer: QuorBuffer): AccessUpdater {
    return readWhole(form, buffer, (reader) => {
      const kind = reader.readUint8()
      // Checked before the block, because the kind decides how many object formats the decode
      // below is given.
      if (kind !== AccessUpdaterKind.Writable && kind !== AccessUpdaterKind.Readonly) {
        throw new DeserializerError('invalid kind ' + kind)
      }
      const any = this.serialization.format.anyObjectFormat
      this.adapter.startCollection()
      let values: unknown[]
      try {
        values = this.serialization.deserialize({
          reader,
          objectFormats: kind === AccessUpdaterKind.Writable ? [any, any] : [any],
          ignoreHashChecking: true,
          version: QuorSerVersion.V1,
        })
      } finally {
        // Freezing waits until the decode has ended, and in the finally it also closes the
        // collection when the decode throws.
        for (const object of this.adapter.completeCollection()) Object.freeze(object)
      }
      const expected = kind === AccessUpdaterKind.Writable ? 2 : 1
      if (values.length !== expected) {
        throw new DeserializerError(
          `${form}: kind ${kind} carries ${expected} values, the block holds ${values.length}`,
        )
      }
      return kind === AccessUpdaterKind.Writable
        ? Object.freeze({ kind, userPayload: values[0], connectedPayload: values[1] })
        : Object.freeze({ kind, payload: values[0] })
    })
  }
}

/**
 * The order is a contract with deserialize, which takes index 0 as userPayload and index 1 as
 * connectedPayload.
 */
function valuesOf(updater: AccessUpdater, fail: (kind: unknown) => Error): unknown[] {
  switch (updater.kind) {
    case AccessUpdaterKind.Writable:
      return [updater.userPayload, updater.connectedPayload]
    case AccessUpdaterKind.Readonly:
      return [updater.payload]
    default:
      throw fail((updater as { kind: unknown }).kind)
  }
}

/**
 * Peeks at the first byte without decoding the block or checking the kind: a buffer that starts
 * with 07 gives 7 here, while deserialize refuses it.
 */
export function getKindWithAccessUpdaterBuffer(buffer: QuorBuffer): number {
  if (buffer.byteLength < 1) throw new DeserializerError(`${form}: empty, expected a kind byte`)
  return buffer.getUint8(0)
}
