/*
 * Follows frames from values to bytes and back: the identifiers given to plain objects on writing,
 * the count stored as beginObjectId, and the frozen values that reading returns. FramePicker reads
 * the count straight from the bytes, and a codec with a recording adapter shows the identifiers,
 * which the helper's own reading does not leave on its objects. The closing case compares types
 * only.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { ActionFrameType, EventScope } from '../../wire/index'
import { SerializerError } from '../base/errors'
import { createIdentifierGenerator } from '../binary/identifiers'
import { createBuffer } from '../buffer/QuorBuffer'
import type { Library } from '../library/Library'
import { QuorSerVersion } from '../serialization/QuorSerVersion'
import { header, plainFrameCodec, RecordingAdapter, TestDisplayer, testFrameHelper } from '../testing/frames'
import type { ActionFrame, InvokerFrame } from './ActionFrame'
import type { FrameLibrary } from './ActionFrameHelper'
import { boundIdentifiers } from './boundObjects'
import { FramePicker } from './FramePicker'
import { ParamsObjectAdapter } from './ParamsObjectAdapter'

const helper = testFrameHelper()
/**
 * The beginObjectId given here does not survive: serialize replaces it with the generator's count.
 */
const invoker = (parameters: unknown[]): InvokerFrame => ({
  ...header,
  type: ActionFrameType.Invoker,
  scopeId: 1,
  beginObjectId: 0,
  methodId: 0,
  parameters,
})

// Reads a frame back with objects that keep their identifiers.
function identifiersIn(bytes: ReturnType<typeof helper.serialize>) {
  const adapter = new RecordingAdapter()
  const frame = plainFrameCodec(adapter).deserializeActionFrame(bytes, QuorSerVersion.V1, false)
  return { frame, id: (object: unknown) => adapter.identifierOf.get(object as object) }
}

describe('binding plain objects of a frame', () => {
  it('gives identifiers depth first, a container before its members, and records the count as beginObjectId', () => {
    const first = { b: [{}], a: 1 }
    const bytes = helper.serialize(createIdentifierGenerator(1), invoker([first, [2, { c: null }]]), false)
    const { frame, id } = identifiersIn(bytes)
    const [readFirst, readSecond] = (frame as InvokerFrame).parameters as [typeof first, [number, object]]
    // The count runs 0 for the first parameter, 1 for its list b, 2 for the object in b, 3 for the
    // second parameter and 4 for the object in it. Count 0 adds nothing to the identifier, and the
    // later ones are appended as 1 to 4. The parameter list itself gets none, because its entries
    // are bound one by one.
    expect([id(readFirst), id(readFirst.b), id(readFirst.b[0]), id(readSecond), id(readSecond[1])]).toEqual([
      '1000000000000000',
      '10000000000000001',
      '10000000000000002',
      '10000000000000003',
      '10000000000000004',
    ])
    expect(new FramePicker(bytes).beginObjectId).toBe(5)
  })

  it('a frame without plain objects has beginObjectId 0', () => {
    // A buffer is an object to the language but takes no identifier, just like the text and the
    // number.
    const bytes = helper.serialize(createIdentifierGenerator(1), invoker(['text', 3, createBuffer(2)]), false)
    expect(new FramePicker(bytes).beginObjectId).toBe(0)
  })

  it('an object met twice is written once and read back as one object', () => {
    const shared = { n: 1 }
    const bytes = helper.serialize(createIdentifierGenerator(1), invoker([shared, { again: shared }]), false)
    const [first, second] = (helper.deserialize(bytes, false) as InvokerFrame).parameters as [object, { again: object }]
    expect(second.again).toBe(first)
    // Only the shared object and the object around it count; the second meeting adds nothing.
    expect(new FramePicker(bytes).beginObjectId).toBe(2)
  })

  it('a cycle and a frozen object can be sent', () => {
    // A frozen object cannot take a new property, so its identifier has to be kept outside it.
    const cycle: Record<string, unknown> = { frozen: Object.freeze({ x: 1 }) }
    cycle.self = cycle
    const frame = helper.deserialize(helper.serialize(createIdentifierGenerator(1), invoker([cycle]), false), false)
    const read = (frame as InvokerFrame).parameters[0] as Record<string, unknown>
    expect(read.self).toBe(read)
    expect(read.frozen).toEqual({ x: 1 })
  })

  it('a displayer travels as a copy of its value and stays where it is', () => {
    const displayer = new TestDisplayer({ shape: [1, 2] })
    const parameters = { target: displayer }
    const bytes = helper.serialize(createIdentifierGenerator(1), invoker([displayer, parameters]), false)
    const [first, second] = (helper.deserialize(bytes, false) as InvokerFrame).parameters as [
      object,
      { target: object },
    ]
    expect(first).toEqual({ shape: [1, 2] })
    // Both places held the same displayer, so both must read back as one copy.
    expect(second.target).toBe(first)
    // The caller's own object still holds the displayer, so binding did not replace it in place.
    expect(parameters.target).toBe(displayer)
  })

  it('an instance of a class cannot pass, and no identifier stays on the caller objects after a failure', () => {
    class Brush {}
    const plain = { list: [] as unknown[] }
    // The first parameter is bound before the second one throws. The identifiers it received must
    // be gone afterwards, which depends on serialize completing its binder on failure too.
    expect(() =>
      helper.serialize(createIdentifierGenerator(1), invoker([plain, { tool: new Brush() }]), false),
    ).toThrow(new SerializerError("can't let object of Brush pass Vexil border"))
    expect([boundIdentifiers.has(plain), boundIdentifiers.has(plain.list)]).toEqual([false, false])
  })

  // The expected counts include containers: [{}] makes 2, an empty user payload with [[]] makes 3,
  // and { a: {} } makes 2.
  it.each<{ kind: string; frame: ActionFrame; objects: number }>([
    {
      kind: 'Event',
      frame: { ...header, type: 1, scopeId: 1, beginObjectId: 0, scope: EventScope.Custom, event: 'e', payload: [{}] },
      objects: 2,
    },
    {
      kind: 'Enter',
      frame: {
        ...header,
        type: 3,
        scopeId: 1,
        beginObjectId: 0,
        session: 's',
        userPayload: {},
        connectedPayload: [[]],
      },
      objects: 3,
    },
    { kind: 'Leave', frame: { ...header, type: 4, scopeId: 1, beginObjectId: 0, payload: { a: {} } }, objects: 2 },
  ])('$kind payloads are bound too', ({ frame, objects }) => {
    const bytes = helper.serialize(createIdentifierGenerator(1), frame, false)
    expect(new FramePicker(bytes).beginObjectId).toBe(objects)
    // Apart from beginObjectId, the frame must come back equal to what was given.
    expect(helper.deserialize(bytes, false)).toEqual({ ...frame, beginObjectId: objects })
  })

  it('a deeply nested parameter is bound without exhausting the stack', () => {
    let nested: unknown[] = []
    // 100,000 wrappings around the innermost list give 100,001 objects, a depth at which one call
    // per level would risk overflowing the stack.
    for (let depth = 0; depth < 100_000; depth++) nested = [nested]
    const bytes = helper.serialize(createIdentifierGenerator(1), invoker([nested]), false)
    expect(new FramePicker(bytes).beginObjectId).toBe(100_001)
  })
})

describe('reading frames into plain values', () => {
  it('freezes every object it created and leaves no identifiers on them', () => {
    const bytes = helper.serialize(createIdentifierGenerator(1), invoker([{ list: [1] }, null]), false)
    const frame = helper.deserialize(bytes, false) as InvokerFrame
    const [object] = frame.parameters as [{ list: number[] }]
    // The parameter list is checked separately because the helper freezes it in a step of its own,
    // apart from the objects its adapter collected.
    expect([Object.isFrozen(object), Object.isFrozen(object.list), Object.isFrozen(frame.parameters)]).toEqual([
      true,
      true,
      true,
    ])
    expect(boundIdentifiers.has(object)).toBe(false)
  })

  it('a frame that fails to read leaves the collection closed', () => {
    const bytes = helper.serialize(createIdentifierGenerator(1), invoker([{ list: [1] }]), true)
    // Flipping one bit of the last byte damages the stored hash but not the values, which is why
    // the second read succeeds once hash checking is ignored.
    bytes.setUint8(bytes.byteLength - 1, bytes.getUint8(bytes.byteLength - 1) ^ 1)
    expect(() => helper.deserialize(bytes, false)).toThrow("hash isn't matched")
    expect(helper.deserialize(bytes, true).type).toBe(ActionFrameType.Invoker)
  })

  it('completeCollection without startCollection gives an empty list', () => {
    expect(new ParamsObjectAdapter().completeCollection()).toEqual([])
  })

  it('the illusion result reads the frame just made through the frame handler', () => {
    const bytes = helper.serialize(createIdentifierGenerator(1), invoker([{ a: 1 }, 2]), false)
    const result = helper.getIllusionFrameResult(bytes)
    // The result carries the very buffer that was passed in, not a copy.
    expect(result.frameBuffer).toBe(bytes)
    expect((result.illusionFrame as InvokerFrame).parameters).toEqual([{ a: 1 }, 2])
  })
})

it('takes a model library as it is', () => {
  // This has no effect at run time; only a type check notices when Library stops fitting.
  expectTypeOf<Library>().toExtend<FrameLibrary>()
})
