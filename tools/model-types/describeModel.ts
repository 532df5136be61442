/*
 * Compiles the collected type bundle into one serialized object format and describes each class by
 * ids into it. The classes are walked twice, first to queue the format entries and then to hand
 * out the resulting ids, so both walks must visit classes, methods and parameters in the same
 * order.
 */
import SparkMD5 from 'spark-md5'
import {
  type ClassDescription,
  type ClassMemberDescription,
  ClassMemberType,
  compileTypeBundle,
  type FormatEntry,
  FormatFactory,
} from '../../whiteboard/web-sdk/replicated-objects/index'
import type { CollectedModel } from './collectModel'

export interface GeneratedDescription {
  formatBase64: string
  formatHash: string
  classes: Record<number, ClassDescription>
}

// Entries in class-id order, each class's type followed by its methods' parameter types in
// member order: this order gives the format ids.
export function describeModel(model: CollectedModel): GeneratedDescription {
  const compiled = compileTypeBundle(model.bundle)
  const entries: FormatEntry[] = []
  for (const { path, name, members } of model.classes) {
    entries.push({ type: compiled.typeOf(path, name) })
    for (const member of members) {
      if (member.type === ClassMemberType.Method) {
        for (const typeName of member.parameterTypes) entries.push({ type: compiled.typeOf(path, typeName) })
      }
    }
  }
  const { format, objectFormats } = FormatFactory.createWithRecords(entries, compiled.replacer)
  const ids = objectFormats.map((objectFormat) => objectFormat.id)
  // One counter runs across all classes. A first class with one two-parameter method takes ids[0]
  // for itself and ids[1] and ids[2] for the parameters.
  let next = 0
  const classes: Record<number, ClassDescription> = {}
  for (const { classId, members } of model.classes) {
    const objectFormatId = ids[next++]!
    const described: ClassMemberDescription[] = members.map((member) => {
      if (member.type !== ClassMemberType.Method) return member
      const { parameterTypes, ...rest } = member
      return { ...rest, parameters: parameterTypes.map(() => ids[next++]!) }
    })
    classes[classId] = { objectFormatId, members: described }
  }
  const stored = format.serialize()
  const bytes = stored.primitiveBuffer.subarray(0, stored.byteLength)
  // A subarray is a view whose buffer may be longer than the view; slicing first gives the hash
  // exactly the serialized bytes.
  const copy = bytes.slice().buffer
  return {
    formatBase64: Buffer.from(bytes).toString('base64'),
    formatHash: SparkMD5.ArrayBuffer.hash(copy),
    classes,
  }
}
