/*
 * Supplies the fixtures of the frame tests: a small format table, one root class reflection, a
 * library around it, and sample frames with byte strings to compare against. The codec and the
 * frame helper are both built over the same table and reflection, so a frame written through one
 * can be read through the other. Displayers are replaced by a simple holder class that the
 * operator recognises by instanceof.
 */
import { anyObjectFormatRecord } from '../format/ObjectFormat'
import { ObjectFormatTable } from '../format/ObjectFormatTable'
import type { ActionFrame } from '../frames/ActionFrame'
import { ActionFrameHelper, type FrameClassReflection, type FrameLibrary } from '../frames/ActionFrameHelper'
import { createFrameSerialization } from '../frames/FrameSerialization'
import type { BinderObjectOperator } from '../frames/ObjectLikeBinder'
import { DefaultObjectAdapter } from '../serialization/DefaultObjectAdapter'
import type { ObjectEnum } from '../serialization/ObjectAdapter'
import { QuorSerVersion } from '../serialization/QuorSerVersion'
import { Serialization } from '../serialization/Serialization'
import { record } from './serialization'

// Test fixtures: a library whose root class has a "title" and three methods,
// and a stand-in for the proxy runtime's displayers and frame handler.

export const frameTable = new ObjectFormatTable([anyObjectFormatRecord(0), record(1, { title: 0 })])
/**
 * One shared format stands for each method parameter below, so parameters may hold any value.
 */
const any = frameTable.anyObjectFormat

/**
 * The list of names and the map must agree. The sample call frame uses methodId 0 with two
 * parameters, which fits draw, the first name, with its two parameter formats.
 */
export const rootReflection: FrameClassReflection = {
  isRootClass: true,
  objectFormat: frameTable.findObjectFormat(1),
  methodNames: ['draw', 'rename', 'clear'],
  methods: new Map([
    ['draw', { parameterFormatObjects: [any, any] }],
    ['rename', { parameterFormatObjects: [any] }],
    ['clear', { parameterFormatObjects: [] }],
  ]),
}

/**
 * The root class is filed under id 7, a different number from its object format id, 1.
 */
export const frameLibrary: FrameLibrary = { format: frameTable, classReflections: new Map([[7, rootReflection]]) }

// Holds a value as the proxy runtime's displayers hold their object's state.
export class TestDisplayer {
  constructor(readonly current: unknown) {}
}

export const testObjectOperator: BinderObjectOperator = {
  isDisplayerObject: (value) => value instanceof TestDisplayer,
  // A deep clone, so changing the copy later cannot reach the state the displayer holds.
  copyDisplayer: (displayer) => structuredClone((displayer as TestDisplayer).current),
}

// Plain objects that remember the identifiers they were read with.
export class RecordingAdapter extends DefaultObjectAdapter {
  /**
   * Keyed by object identity: two equal objects read under different identifiers keep separate
   * entries.
   */
  readonly identifierOf = new Map<object, string>()

  override createObject(identifier: string, objectEnum: ObjectEnum): object {
    const object = super.createObject(identifier, objectEnum)
    this.identifierOf.set(object, identifier)
    return object
  }
}

/**
 * The default adapter is made anew on each call, so codecs do not share one. Pass a
 * RecordingAdapter to learn the identifiers after reading.
 */
export function plainFrameCodec(objectAdapter = new DefaultObjectAdapter()) {
  return createFrameSerialization(new Serialization({ format: frameTable, objectAdapter }), rootReflection)
}

export function testFrameHelper(version: QuorSerVersion = QuorSerVersion.V1): ActionFrameHelper {
  const codec = plainFrameCodec()
  return new ActionFrameHelper(
    frameLibrary,
    testObjectOperator,
    {
      // Frames are read with the codec fixed to rootReflection, whatever class they belong to, so
      // this helper suits frames of that root class.
      deserializeActionFrame: (buffer, readVersion, ignore) =>
        codec.deserializeActionFrame(buffer, readVersion, ignore),
    },
    version,
  )
}

/**
 * Spread into every sample frame, so those frames differ only in type, scope and payload fields.
 * The timestamp is one past the largest signed 32-bit integer, which shows up code that truncates
 * to 32 bits.
 */
export const header = { frameId: 1, originalFrameId: 2, timestamp: 2 ** 31, authorId: 3 }
export const headerHex = '01 00 00 00 02 00 00 00 00 00 00 80 01 00 00 00 03 00 00 00'
/**
 * These sixteen bytes count in a block's leading length. The first block below has 10 bytes
 * between length and digest, and 10 + 16 = 26 is its 1a; the second has 15, and 31 is its 1f.
 */
export const zeroDigestHex = Array(16).fill('00').join(' ')
// one block holding the single value 7 with one root format
export const blockOf7Hex = `1a 00 00 00 03 07 00 00 00 00 00 00 00 00 ${zeroDigestHex}`
// one block holding 7 and null with two root formats
export const blockOf7AndNullHex = `1f 00 00 00 02 00 00 00 03 07 00 00 00 01 00 00 00 00 00 ${zeroDigestHex}`

/**
 * One frame for each type from 0 to 4. Type 2 is the one with a beginObjectId other than 0, and
 * the payloads mix nested objects, arrays, null, a fraction and a boolean.
 */
export const sampleFrames: readonly ActionFrame[] = [
  { ...header, type: 0, scopeId: 4, beginObjectId: 0, methodId: 0, parameters: [{ x: [1, 'a'] }, null] },
  { ...header, type: 1, scopeId: 4, beginObjectId: 0, scope: 2, event: 'go', payload: { n: 1.5, list: [true] } },
  { ...header, type: 2, scopeId: 4, beginObjectId: 5 },
  { ...header, type: 3, scopeId: 4, beginObjectId: 0, session: 's', userPayload: { id: 'u' }, connectedPayload: [] },
  { ...header, type: 4, scopeId: 4, beginObjectId: 0, payload: 'bye' },
]
