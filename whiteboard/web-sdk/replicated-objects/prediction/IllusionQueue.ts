import { ActionFrameType, EventScope } from '../../wire/index'
import type { QuorBuffer } from '../buffer/QuorBuffer'
import { FramePicker } from '../frames/FramePicker'
import type { ImageLogger } from '../image/imageLogger'

export interface IllusionEntry<Section> {
  // the frame's originalFrameId: the local author's own counter
  readonly frameId: number
  // local clock when the frame was made; rebuilt frames keep it, so round trips count from the first making
  readonly timestamp: number
  readonly picker: FramePicker
  readonly section: Section
}

export interface ReplacedFrame<Section> {
  readonly replacedBuffer: QuorBuffer
  readonly isAck: boolean
  readonly rttTimeInterval: number | undefined
  readonly section: Section | undefined
}

// Echoes of own frames: Ack and Invoker frames, and Event frames of scope Custom; never Enter or Leave.
function isOwnEcho(picker: FramePicker, observerId: number): boolean {
  if (picker.authorId !== observerId) return false
  switch (picker.type) {
    case ActionFrameType.Ack:
    case ActionFrameType.Invoker:
      return true
    case ActionFrameType.Event:
      return picker.fetchEventContent()?.scope === EventScope.Custom
    default:
      return false
  }
}

// The local frames that wait for their echo, oldest first.
export class IllusionQueue<Section> {
  private readonly entries: IllusionEntry<Section>[] = []

  constructor(
    readonly observerId: number,
    private readonly logger: ImageLogger,
    private readonly onLengthChanged: (length: number) => void,
    private readonly now: () => number = Date.now,
  ) {}

  get length(): number {
    return this.entries.length
  }

  pushIllusionActionFrame(picker: FramePicker, section: Section, timestamp = picker.timestamp): void {
    this.entries.push({ frameId: picker.originalFrameId, timestamp, picker, section })
    this.onLengthChanged(this.entries.length)
  }

  forFrames(fn: (picker: FramePicker, section: Section, frameId: number, timestamp: number) => void): void {
    for (const entry of [...this.entries]) fn(entry.picker, entry.section, entry.frameId, entry.timestamp)
  }

  replaceActionFrame(frameBuffer: QuorBuffer): ReplacedFrame<Section> {
    const received = new FramePicker(frameBuffer)
    if (!isOwnEcho(received, this.observerId)) {
      if (received.type === ActionFrameType.Ack) throw new Error("received others' ACK frame")
      return { replacedBuffer: frameBuffer, isAck: false, rttTimeInterval: undefined, section: undefined }
    }
    const originalFrameId = received.originalFrameId
    const index = this.entries.findIndex((entry) => entry.frameId === originalFrameId)
    if (index < 0) throw new Error('not found frameId ' + originalFrameId + ' match to ACK frameId')
    if (index > 0) this.logger.warn("received frame can't touch first illusion frame")
    const [entry] = this.entries.splice(index, 1)
    this.onLengthChanged(this.entries.length)
    const rttTimeInterval = this.now() - entry!.timestamp
    // A copy: the bytes handed out for sending must not change under the sender.
    const patched = new FramePicker(entry!.picker.frameBuffer.slice())
    patched.frameId = received.frameId
    patched.originalFrameId = originalFrameId
    patched.timestamp = received.timestamp
    return { replacedBuffer: patched.frameBuffer, isAck: true, rttTimeInterval, section: entry!.section }
  }
}
