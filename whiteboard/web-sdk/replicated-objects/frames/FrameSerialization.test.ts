/*
 * Pins the byte layout of action and snapshot frames and the errors for input that does not fit
 * it. Expected bytes are written out by hand next to round trips, because a round trip alone would
 * still pass if writer and reader changed together. Legacy frames are fed in as bytes, since the
 * codec writes the current form only. Some cases go on to idGeneratorWithFrame, to show which
 * identifiers a frame that was read leads to.
 */
import { describe, expect, it } from 'vitest'
import { ActionFrameType, EventScope } from '../../wire/index'
import { DeserializerError, SerializerError } from '../base/errors'
import { Writer } from '../binary/Writer'
import { QuorSerVersion } from '../serialization/QuorSerVersion'
import { bufferOfHex, hexOf } from '../testing/bytes'
import {
  blockOf7AndNullHex,
  blockOf7Hex,
  header,
  headerHex,
  plainFrameCodec,
  sampleFrames,
  zeroDigestHex,
} from '../testing/frames'
import type { ActionFrame, InvokerFrame, SnapshotFrame } from './ActionFrame'
import { idGeneratorWithFrame } from './idGeneratorWithFrame'

const codec = plainFrameCodec()
/**
 * scopeId 4 and beginObjectId 0 as two 8-byte integers, low byte first; together with the header
 * and type byte they end at offset 37.
 */
const scopeAndBeginHex = '04 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00'
const base = { ...header, scopeId: 4, beginObjectId: 0 }

describe('action frame bytes', () => {
  it.each<{ kind: string; frame: ActionFrame; body: string }>([
    {
      kind: 'Invoker',
      frame: { ...base, type: ActionFrameType.Invoker, methodId: 0, parameters: [7, null] },
      body: `00 00 00 00 ${blockOf7AndNullHex}`,
    },
    {
      kind: 'Event',
      frame: { ...base, type: ActionFrameType.Event, scope: EventScope.Custom, event: 'go', payload: 7 },
      body: `02 02 00 00 00 67 6f ${blockOf7Hex}`,
    },
    { kind: 'Ack', frame: { ...base, type: ActionFrameType.Ack }, body: '' },
    {
      kind: 'Enter',
      frame: { ...base, type: ActionFrameType.Enter, session: 's', userPayload: 7, connectedPayload: null },
      body: `01 00 00 00 73 ${blockOf7AndNullHex}`,
    },
    { kind: 'Leave', frame: { ...base, type: ActionFrameType.Leave, payload: 7 }, body: blockOf7Hex },
  ])('$kind: 20-byte header, type, scopeId, beginObjectId, body', ({ frame, body }) => {
    const bytes = codec.serializeActionFrame(frame, false)
    // The type is printed as one digit after a 0, which works while type numbers stay below 10.
    // The trim removes the trailing space left by the empty Ack body.
    expect(hexOf(bytes)).toBe(`${headerHex} 0${frame.type} ${scopeAndBeginHex} ${body}`.trim())
    expect(codec.deserializeActionFrame(bytes, QuorSerVersion.V1, false)).toEqual(frame)
  })

  it.each(sampleFrames.map((frame) => ({ type: frame.type, frame })))(
    'type $type round-trips with nested plain values and a hash',
    ({ frame }) => {
      // The frame is written with a hash and read without ignoring it, so the hash path is covered
      // here, unlike in the byte tests above.
      const bytes = codec.serializeActionFrame(frame, true)
      expect(codec.deserializeActionFrame(bytes, QuorSerVersion.V1, false)).toEqual(frame)
    },
  )

  it('a method with one parameter format writes exactly one value, whatever the call passed', () => {
    // Method 1 of the sample root class declares one parameter. With no argument the reader still
    // gets one value, undefined; with 'a' and 'b' only 'a' is written.
    const rename = (parameters: unknown[]) =>
      (
        codec.deserializeActionFrame(
          codec.serializeActionFrame({ ...base, type: ActionFrameType.Invoker, methodId: 1, parameters }, false),
          QuorSerVersion.V1,
          false,
        ) as InvokerFrame
      ).parameters
    expect(rename([])).toEqual([undefined])
    expect(rename(['a', 'b'])).toEqual(['a'])
  })

  it.each([
    {
      field: 'frameId',
      change: { frameId: -1 },
      message: 'frameId: expected a whole number from 0 to 4294967295, got -1',
    },
    {
      field: 'authorId',
      change: { authorId: 2 ** 32 },
      message: 'authorId: expected a whole number from 0 to 4294967295, got 4294967296',
    },
    { field: 'timestamp', change: { timestamp: 1.5 }, message: 'timestamp: expected a safe integer, got 1.5' },
    {
      field: 'scopeId',
      change: { scopeId: 2 ** 53 },
      message: 'scopeId: expected a safe integer, got 9007199254740992',
    },
  ])('a $field that does not fit its field is refused, not cut', ({ change, message }) => {
    // The refused numbers are the first ones past the limits: 2 ** 32 is one above the largest
    // u32, and 2 ** 53 is one above the largest safe integer.
    expect(() => codec.serializeActionFrame({ ...base, ...change, type: ActionFrameType.Ack }, false)).toThrow(
      new SerializerError(`action frame ${message}`),
    )
  })
})

describe('reading action frames', () => {
  it('an unknown type byte is refused', () => {
    const bytes = codec.serializeActionFrame({ ...base, type: ActionFrameType.Ack }, false)
    // Offset 20 is the type byte, directly after the header.
    bytes.setUint8(20, 9)
    expect(() => codec.deserializeActionFrame(bytes, QuorSerVersion.V1, false)).toThrow(
      new DeserializerError('invalid type 9'),
    )
  })

  it.each([
    {
      direction: 'write',
      run: () => codec.serializeActionFrame({ ...base, type: 0, methodId: 3, parameters: [] }, false),
    },
    {
      direction: 'read',
      run: () => {
        // The writer refuses id 3 itself, so a valid id 2 is written first and then overwritten at
        // offset 37, where an Invoker body begins with its method id. Ids count from 0, so three
        // methods allow 0 to 2.
        const bytes = codec.serializeActionFrame({ ...base, type: 0, methodId: 2, parameters: [] }, false)
        bytes.setUint32(37, 3)
        return codec.deserializeActionFrame(bytes, QuorSerVersion.V1, false)
      },
    },
  ])('a method id outside the root class fails on $direction', ({ run }) => {
    expect(run).toThrow('invoker frame: method id 3 is not one of the 3 methods of the root class')
  })

  it.each(sampleFrames.map((frame) => ({ type: frame.type, frame })))(
    'type $type: every truncation and an extra byte fail with a DeserializerError',
    ({ frame }) => {
      const bytes = codec.serializeActionFrame(frame, false).primitiveBuffer
      // Starts at 21, the first length that includes the type byte, so each cut falls in the scope
      // fields or the body. The version argument 1 is V1.
      for (let length = 21; length < bytes.length; length++) {
        // an Ack cut right after its type byte is the short acknowledgement form
        if (frame.type === ActionFrameType.Ack && length === 21) continue
        expect(() => codec.deserializeActionFrame(bufferOfHex(hexOf(bytes.subarray(0, length))), 1, false)).toThrow(
          DeserializerError,
        )
      }
      // One spare byte must fail as well: a frame has to use up its whole buffer.
      expect(() => codec.deserializeActionFrame(bufferOfHex(`${hexOf(bytes)} 00`), 1, false)).toThrow(
        /expected \d+ bytes, got \d+ \(1 left over\)/,
      )
    },
  )

  it('a header shorter than 20 bytes fails as truncated', () => {
    expect(() => codec.deserializeActionFrame(bufferOfHex('01 00 00 00'), 1, false)).toThrow(
      /^action frame: truncated: /,
    )
  })
})

describe('legacy frames', () => {
  // The generation is a digit count followed by packed digits, two to a byte with the low half
  // first: 02 1a reads as the two digits a and 1. The first identifier is 30000000 followed by the
  // generation raised by one in its first digit, so 3 leads to 4 and a1 to b1.
  it.each([
    {
      kind: 'Invoker',
      hex: `${headerHex} 00 00 00 00 00 ${blockOf7AndNullHex} 01 03`,
      frame: { ...header, type: 0, scopeId: 0, beginObjectId: 0, methodId: 0, parameters: [7, null] },
      generation: '3',
      firstIdentifier: '300000004',
    },
    {
      kind: 'Event',
      hex: `${headerHex} 01 02 02 00 00 00 67 6f ${blockOf7Hex} 02 1a`,
      frame: { ...header, type: 1, scopeId: 0, beginObjectId: 0, scope: 2, event: 'go', payload: 7 },
      generation: 'a1',
      firstIdentifier: '30000000b1',
    },
  ])('$kind: no scope fields, the generation follows the body', ({ hex, frame, generation, firstIdentifier }) => {
    const read = codec.deserializeActionFrame(bufferOfHex(hex), QuorSerVersion.V0, false)
    expect(read).toEqual({ ...frame, beginGenerationId: generation })
    expect(idGeneratorWithFrame(read).generate()).toBe(firstIdentifier)
  })

  it('a current frame runs in its own scope from its begin count', () => {
    const frame = codec.deserializeActionFrame(
      codec.serializeActionFrame({ ...base, type: ActionFrameType.Ack, scopeId: 1, beginObjectId: 5 }, false),
      QuorSerVersion.V1,
      false,
    )
    // Here the begin count is itself the first one handed out: scope 1 fills sixteen digits, and 5
    // follows unraised, whereas a legacy generation is raised before use.
    expect(idGeneratorWithFrame(frame).generate()).toBe('10000000000000005')
  })
})

describe('snapshot frames', () => {
  // The ids are deliberately not ascending, so sorting the users on either side would break the
  // round trip. The second user covers an empty session and an undefined payload.
  const snapshot: SnapshotFrame = {
    ...header,
    users: [
      { userId: 10, nextFrameId: 4, session: 'a', payload: { name: 'Ann' } },
      { userId: 9, nextFrameId: 0, session: '', payload: undefined },
    ],
    rootObject: { title: 'board', extra: [1] },
  }

  it('round-trips header, users in the given order with their payloads, and the root object', () => {
    const read = codec.deserializeSnapshotFrame(codec.serializeSnapshotFrame(snapshot), QuorSerVersion.V1, false)
    expect(read).toEqual(snapshot)
    expect(Object.isFrozen(read.users[0])).toBe(true)
  })

  it('users part: count, then userId, nextFrameId and session each, then one block of the payloads', () => {
    const bytes = codec.serializeSnapshotFrame({ ...snapshot, users: [snapshot.users[1]!], rootObject: null })
    // Count 1, userId 9, nextFrameId 0 and a session length of 0, four bytes each.
    const users = '01 00 00 00 09 00 00 00 00 00 00 00 00 00 00 00'
    const undefinedBlock = `16 00 00 00 00 00 00 00 00 00 ${zeroDigestHex}`
    const nullBlock = `16 00 00 00 01 00 00 00 00 00 ${zeroDigestHex}`
    expect(hexOf(bytes)).toBe(`${headerHex} ${users} ${undefinedBlock} ${nullBlock}`)
  })

  it('a lying user count fails before anything is read for it', () => {
    const bytes = codec.serializeSnapshotFrame(snapshot)
    // In a snapshot, offset 20 holds the user count. 4294967295 users at 12 bytes or more each
    // make the 51539607540 bytes of the message, so the count is refused before the loop that
    // would build the users.
    bytes.setUint32(20, 0xffffffff)
    expect(() => codec.deserializeSnapshotFrame(bytes, QuorSerVersion.V1, false)).toThrow(
      /^snapshot frame: user count 4294967295 at offset 20 needs at least 51539607540 bytes/,
    )
  })

  it('legacy: the users part is the observer ids with their generations', () => {
    // Built by hand in the old layout: the header values, a count of 1, then observer id 42 with
    // generation 5. The root object's block follows at once, because this form has no block of
    // payloads.
    const legacy = new Writer()
    for (const value of [1, 2]) legacy.writeUint32(value)
    legacy.writeInt53(2 ** 31)
    legacy.writeUint32(3)
    legacy.writeUint32(1)
    legacy.writeUint32(42)
    legacy.writeBigInt('5')
    const hex = `${hexOf(legacy.toBuffer())} 16 00 00 00 01 00 00 00 00 00 ${zeroDigestHex}`
    // The generation 5 is consumed but does not show in the result; the fields the old form lacks
    // get 0, an empty string and undefined.
    expect(codec.deserializeSnapshotFrame(bufferOfHex(hex), QuorSerVersion.V0, false)).toEqual({
      ...header,
      users: [{ userId: 42, nextFrameId: 0, session: '', payload: undefined }],
      rootObject: null,
    })
  })
})
