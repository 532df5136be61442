/*
 * Reads and rewrites single fields of a serialized frame at fixed byte offsets, and builds the
 * short acknowledgement for a frame. The constructor guarantees the 20 header bytes, so header
 * accessors need no length check, while reads beyond them check first and throw a
 * DeserializerError. Setters write into the very buffer that was passed in, so its other holders
 * see the change.
 */
import { ActionFrameType, type EventScope } from '../../wire/index'
import { DeserializerError } from '../base/errors'
import { Reader } from '../binary/Reader'
import { createBuffer, type QuorBuffer, type WritableQuorBuffer } from '../buffer/QuorBuffer'

// frameId u32 | originalFrameId u32 | timestamp int53 | authorId u32 | type u8 | scopeId int53 | beginObjectId int53 | body
export const FrameHeaderLength = 20
export const AckFrameLength = FrameHeaderLength + 1
export const TypeOffset = 20
const ScopeIdOffset = 21
const BeginObjectIdOffset = 29
/**
 * 20 header bytes, 1 type byte and two 8-byte integers give 37; the codec must keep writing them
 * in this order.
 */
export const BodyOffset = 37
const Pow32 = 4294967296

// Reads and patches the header of a frame without decoding its body.
export class FramePicker {
  readonly frameBuffer: QuorBuffer

  constructor(frameBuffer: QuorBuffer) {
    if (frameBuffer.byteLength < FrameHeaderLength) throw new DeserializerError('Buffer is to short')
    this.frameBuffer = frameBuffer
  }

  get frameId(): number {
    return this.frameBuffer.getUint32(0)
  }

  set frameId(value: number) {
    this.writable('frameId').setUint32(0, value)
  }

  get originalFrameId(): number {
    return this.frameBuffer.getUint32(4)
  }

  set originalFrameId(value: number) {
    this.writable('originalFrameId').setUint32(4, value)
  }

  get timestamp(): number {
    return this.frameBuffer.getInt32(12) * Pow32 + this.frameBuffer.getInt32(8)
  }

  set timestamp(value: number) {
    const buffer = this.writable('timestamp')
    // The low half is kept as a signed 32-bit number, so the high half must make up for it. For 2
    // ** 31, low is -2147483648, value - low is 4294967296 and the high half is 1; the getter adds
    // them back to 2 ** 31.
    const low = value | 0
    buffer.setInt32(8, low)
    buffer.setInt32(12, (value - low) / Pow32)
  }

  get authorId(): number {
    return this.frameBuffer.getUint32(16)
  }

  set authorId(value: number) {
    this.writable('authorId').setUint32(16, value)
  }

  get type(): number {
    this.need(TypeOffset, 1, 'type')
    return this.frameBuffer.getUint8(TypeOffset)
  }

  // scopeId, beginObjectId and scope hold for frames of the current form only
  get scopeId(): number {
    return this.int53At(ScopeIdOffset, 'scopeId')
  }

  get beginObjectId(): number {
    return this.int53At(BeginObjectIdOffset, 'beginObjectId')
  }

  get scope(): number {
    // Byte 37 is the scope only in an Event frame; in an Invoker frame it is the first byte of the
    // method id.
    this.need(BodyOffset, 1, 'scope')
    return this.frameBuffer.getUint8(BodyOffset)
  }

  fetchEventContent(): { event: string; scope: EventScope } | undefined {
    // The type is tested first, since other kinds keep different data at the body offset. The
    // payload after the name is left unread.
    if (this.type !== ActionFrameType.Event) return undefined
    const reader = new Reader(this.frameBuffer)
    try {
      reader.skipBytes(BodyOffset)
      const scope = reader.readUint8() as EventScope
      return { event: reader.readString(), scope }
    } catch (error) {
      // A RangeError raised while reading becomes a DeserializerError, so callers handle one error
      // class for malformed frames; other errors pass unchanged.
      if (error instanceof RangeError) throw new DeserializerError(`event frame: truncated: ${error.message}`)
      throw error
    }
  }

  private int53At(offset: number, field: string): number {
    this.need(offset, 8, field)
    return this.frameBuffer.getInt32(offset + 4) * Pow32 + this.frameBuffer.getInt32(offset)
  }

  private need(offset: number, size: number, field: string): void {
    if (offset + size > this.frameBuffer.byteLength) {
      throw new DeserializerError(
        `frame ${field} at offset ${offset} needs ${size} bytes, the frame has ${this.frameBuffer.byteLength}`,
      )
    }
  }

  private writable(field: string): WritableQuorBuffer {
    const buffer = this.frameBuffer
    if (buffer.readonly) throw new TypeError(`can't set ${field} of a read-only frame buffer`)
    return buffer as WritableQuorBuffer
  }
}

// The frame's 20 header bytes and the type byte Ack: the echo that confirms a frame to its author.
export function translateToAckFrame(frameBuffer: QuorBuffer): WritableQuorBuffer {
  if (frameBuffer.byteLength < FrameHeaderLength) throw new DeserializerError('Buffer is to short')
  // The result is a new buffer of 21 bytes without scope fields, so a FramePicker on it can read
  // the type, but its scopeId throws.
  const ack = createBuffer(AckFrameLength)
  ack.fill(frameBuffer, 0, 0, FrameHeaderLength)
  ack.setUint8(TypeOffset, ActionFrameType.Ack)
  return ack
}
