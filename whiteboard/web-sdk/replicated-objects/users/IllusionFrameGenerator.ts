/*
 * Turns local method calls and custom events into serialized frames that carry the author's user
 * id and next frame number. Both kinds go through one private write step, which serializes, checks
 * the size and only then uses up the number. The illusion variants build the same bytes and have
 * the codec derive a result from them. Callers supply the scope generator, and the author is
 * shared state that moves on with each frame written.
 */
import { ActionFrameType, EventScope, RoomFrameLimits } from '../../wire/index'
import type { QuorBuffer, WritableQuorBuffer } from '../buffer/QuorBuffer'
import type { ActionFrame } from '../frames/ActionFrame'
import type { FrameIdentifierGenerator, IllusionFrameResult } from '../frames/ActionFrameHelper'
import type { ScopeSlice } from '../payloads/scopeSlices'
import type { ImageAuthor } from './ImageAuthor'

// What the generator needs of the frame codec.
export interface FrameWriter {
  serialize(generator: FrameIdentifierGenerator, frame: ActionFrame, includesHash: boolean): WritableQuorBuffer
  getIllusionFrameResult(frameBuffer: QuorBuffer): IllusionFrameResult
}

/**
 * The header needs the scope id, which is asked for here on top of what the codec's generator type
 * requires.
 */
interface ScopedGenerator extends FrameIdentifierGenerator {
  readonly scopeId: number
}

// Makes the local Invoker and Event frames from the author's numbers.
export class IllusionFrameGenerator {
  constructor(
    readonly author: ImageAuthor,
    private readonly frameHelper: FrameWriter,
    private readonly includesFrameHash: boolean,
  ) {}

  /**
   * Slices go straight to the author, which is where callers allocate the generators they pass in.
   */
  appendScopeSlices(slices: readonly ScopeSlice[]): void {
    this.author.appendScopeSlices(slices)
  }

  createInvokerFrame(
    methodId: number,
    parameters: readonly unknown[],
    timestamp: number,
    generator: ScopedGenerator,
  ): WritableQuorBuffer {
    // The record is given as a function because the frame id is not known here; write supplies it.
    return this.write(generator, RoomFrameLimits.frameBytes, (frameId) => ({
      ...this.header(frameId, timestamp, generator),
      type: ActionFrameType.Invoker,
      methodId,
      parameters,
    }))
  }

  createEventFrame(event: string, payload: unknown, timestamp: number, generator: ScopedGenerator): WritableQuorBuffer {
    // Events have a limit of their own, separate from the one for other frames.
    return this.write(generator, RoomFrameLimits.eventFrameBytes, (frameId) => ({
      ...this.header(frameId, timestamp, generator),
      type: ActionFrameType.Event,
      scope: EventScope.Custom,
      event,
      payload,
    }))
  }

  createIllusionInvokerFrame(
    methodId: number,
    parameters: readonly unknown[],
    timestamp: number,
    generator: ScopedGenerator,
  ): IllusionFrameResult {
    // This goes through the normal creation, so an illusion frame uses up a frame id and obeys the
    // size limit as well.
    return this.frameHelper.getIllusionFrameResult(this.createInvokerFrame(methodId, parameters, timestamp, generator))
  }

  createIllusionEventFrame(
    event: string,
    payload: unknown,
    timestamp: number,
    generator: ScopedGenerator,
  ): IllusionFrameResult {
    return this.frameHelper.getIllusionFrameResult(this.createEventFrame(event, payload, timestamp, generator))
  }

  private header(frameId: number, timestamp: number, generator: ScopedGenerator) {
    return {
      frameId,
      originalFrameId: frameId,
      timestamp,
      authorId: this.author.userId,
      scopeId: generator.scopeId,
      beginObjectId: 0,
    }
  }

  // The id is taken only once the bytes exist and the room can carry them: a frame that fails to write, or
  // that the room would refuse (dropping this writer), leaves no gap in the numbering and is never sent.
  private write(
    generator: ScopedGenerator,
    limit: number,
    record: (frameId: number) => ActionFrame,
  ): WritableQuorBuffer {
    // Reading nextFrameId does not advance it. Nothing from here to createFrameId waits, so no
    // other frame can be given the same number in between.
    const frame = record(this.author.nextFrameId)
    const bytes = this.frameHelper.serialize(generator, frame, this.includesFrameHash)
    // The check uses the finished bytes, since the size is not known before serializing. A frame
    // of exactly the limit still passes.
    if (bytes.byteLength > limit) {
      const kind = frame.type === ActionFrameType.Event ? 'an event frame' : 'an action frame'
      throw new Error(`not sent: the room carries ${kind} of at most ${limit} bytes, this one has ${bytes.byteLength}`)
    }
    // The value returned is not needed: it is the number already written into the frame, and the
    // call serves to move the author on to the next.
    this.author.createFrameId()
    return bytes
  }
}
