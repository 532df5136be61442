/*
 * Checks that frame headers can be read and patched at fixed offsets without decoding the body,
 * and that an acknowledgement is the header plus one type byte. Frames come from the plain codec,
 * so the expected bytes also tie the offsets used here to what the codec writes. Hex strings list
 * bytes in wire order, low byte first.
 */
import { describe, expect, it } from 'vitest'
import { ActionFrameType, EventScope } from '../../wire/index'
import { DeserializerError } from '../base/errors'
import { createBuffer } from '../buffer/QuorBuffer'
import { QuorSerVersion } from '../serialization/QuorSerVersion'
import { bufferOfHex, hexOf } from '../testing/bytes'
import { header, headerHex, plainFrameCodec, sampleFrames } from '../testing/frames'
import { FramePicker, translateToAckFrame } from './FramePicker'

const codec = plainFrameCodec()
/**
 * Builds a fresh frame for each call, because the setter tests write into the buffer they are
 * given. The scopeId of -1 and beginObjectId of 2 ** 40 exercise both halves of the int53 fields:
 * -1 is low half -1 with high half 0, and 2 ** 40 is low half 0 with high half 256.
 */
const eventFrame = () =>
  codec.serializeActionFrame(
    {
      ...header,
      type: ActionFrameType.Event,
      scopeId: -1,
      beginObjectId: 2 ** 40,
      scope: EventScope.App,
      event: 'tap',
      payload: 1,
    },
    false,
  )

describe('FramePicker', () => {
  it('reads the header and the current-form fields without decoding the body', () => {
    const picker = new FramePicker(eventFrame())
    expect([picker.frameId, picker.originalFrameId, picker.timestamp, picker.authorId]).toEqual([1, 2, 2 ** 31, 3])
    expect([picker.type, picker.scopeId, picker.beginObjectId, picker.scope]).toEqual([
      ActionFrameType.Event,
      -1,
      2 ** 40,
      EventScope.App,
    ])
    expect(picker.fetchEventContent()).toEqual({ event: 'tap', scope: EventScope.App })
  })

  it.each([
    { field: 'frameId', value: 4294967295, hex: 'ff ff ff ff 02 00 00 00 00 00 00 80 01 00 00 00 03 00 00 00' },
    { field: 'originalFrameId', value: 7, hex: '01 00 00 00 07 00 00 00 00 00 00 80 01 00 00 00 03 00 00 00' },
    { field: 'timestamp', value: -1, hex: '01 00 00 00 02 00 00 00 ff ff ff ff 00 00 00 00 03 00 00 00' },
    { field: 'timestamp', value: 2 ** 31, hex: headerHex },
    // the low half is negative here, so the high half is one above the two's-complement one
    { field: 'timestamp', value: 1700000000123, hex: '01 00 00 00 02 00 00 00 7b 68 e5 cf 8c 01 00 00 03 00 00 00' },
    { field: 'authorId', value: 9, hex: '01 00 00 00 02 00 00 00 00 00 00 80 01 00 00 00 09 00 00 00' },
  ] as const)('setting $field to $value patches the header in place', ({ field, value, hex }) => {
    // The bytes from offset 20 on are captured before the setter runs, so the comparison also
    // proves that patching one header field leaves the type, scope fields and body alone.
    const bytes = eventFrame()
    const body = hexOf(bytes.primitiveBuffer.subarray(20))
    const picker = new FramePicker(bytes)
    picker[field] = value
    expect(hexOf(bytes)).toBe(`${hex} ${body}`)
    expect(picker[field]).toBe(value)
  })

  it('a frame of another type has no event content', () => {
    expect(new FramePicker(codec.serializeActionFrame(sampleFrames[0]!, false)).fetchEventContent()).toBeUndefined()
  })

  it.each([
    { case: 'shorter than the header', bytes: 19, read: (p: FramePicker) => p.frameId, message: 'Buffer is to short' },
    {
      case: 'no type byte',
      bytes: 20,
      read: (p: FramePicker) => p.type,
      message: 'frame type at offset 20 needs 1 bytes, the frame has 20',
    },
    {
      case: 'an acknowledgement',
      bytes: 21,
      read: (p: FramePicker) => p.scopeId,
      message: 'frame scopeId at offset 21 needs 8 bytes, the frame has 21',
    },
  ])('$case: reading past the end fails cleanly', ({ bytes, read, message }) => {
    // The type byte sits at offset 20, so only the 21-byte case really holds a type. For 19 and 20
    // bytes the index is clamped to the last byte and the value lands inside the header, where
    // these reads never reach it.
    const buffer = createBuffer(bytes)
    buffer.setUint8(Math.min(20, bytes - 1), ActionFrameType.Ack)
    expect(() => read(new FramePicker(buffer))).toThrow(new DeserializerError(message))
  })

  it('a truncated event name fails cleanly', () => {
    // The scope is at offset 37 and the name's four length bytes at 38 to 41, so cutting at 40
    // leaves half of the length prefix.
    const picker = new FramePicker(eventFrame().slice(0, 40))
    expect(() => picker.fetchEventContent()).toThrow(/^event frame: truncated: /)
  })

  it('a read-only frame cannot be patched', () => {
    const picker = new FramePicker(eventFrame().freeze())
    expect(() => {
      picker.frameId = 5
    }).toThrow("can't set frameId of a read-only frame buffer")
  })
})

describe('translateToAckFrame', () => {
  it.each(sampleFrames.map((frame) => ({ type: frame.type, frame })))(
    'type $type: the 20 header bytes and the Ack type byte, 21 bytes',
    ({ frame }) => {
      const ack = translateToAckFrame(codec.serializeActionFrame(frame, false))
      expect(hexOf(ack)).toBe(`${headerHex} 02`)
      // The codec accepts the 21-byte form and fills in 0 for the two scope fields that are absent
      // from it.
      expect(codec.deserializeActionFrame(ack, QuorSerVersion.V1, false)).toEqual({
        ...header,
        type: ActionFrameType.Ack,
        scopeId: 0,
        beginObjectId: 0,
      })
    },
  )

  it('a buffer shorter than a header is refused', () => {
    expect(() => translateToAckFrame(bufferOfHex('00 00'))).toThrow('Buffer is to short')
  })
})
