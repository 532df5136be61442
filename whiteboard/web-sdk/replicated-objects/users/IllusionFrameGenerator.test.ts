/*
 * Checks the frames made for local actions by writing them and reading them back through a test
 * helper. The main concern is the frame numbering: it must advance by one for each frame written
 * and stay put when a frame fails. Size limits, the illusion variants and the passing on of scope
 * slices are covered too.
 */
import { describe, expect, it } from 'vitest'
import { ActionFrameType, EventScope, RoomFrameLimits } from '../../wire/index'
import { SerializerError } from '../base/errors'
import { testFrameHelper } from '../testing/frames'
import { IllusionFrameGenerator } from './IllusionFrameGenerator'
import { ImageAuthor } from './ImageAuthor'
import { ScopeStorage } from './ScopeStorage'

/**
 * The author has user id 6 and one slice of three scopes, 40 to 42, so a test can allocate up to
 * three generators.
 */
function generatorFor(firstFrameId: number) {
  const author = new ImageAuthor(6, new ScopeStorage([{ beginScopeId: 40, count: 3 }]), firstFrameId)
  const helper = testFrameHelper()
  return { author, helper, frames: new IllusionFrameGenerator(author, helper, true) }
}

describe('IllusionFrameGenerator', () => {
  it('makes Invoker and Event frames from the author numbers and the generator scope', () => {
    const { author, helper, frames } = generatorFor(11)
    // The first generator gets scope 40 and the second 41, while the frame ids run on separately
    // from 11.
    const invoker = frames.createInvokerFrame(0, [{ a: 1 }, 2], 1000, author.allocateIdentifierGenerator())
    const event = frames.createEventFrame('wave', [1], 1001, author.allocateIdentifierGenerator())
    // The frame read back has beginObjectId 1 although the header is built with 0, so the number
    // does not come from the header.
    expect(helper.deserialize(invoker, false)).toEqual({
      frameId: 11,
      originalFrameId: 11,
      timestamp: 1000,
      authorId: 6,
      type: ActionFrameType.Invoker,
      scopeId: 40,
      beginObjectId: 1,
      methodId: 0,
      parameters: [{ a: 1 }, 2],
    })
    expect(helper.deserialize(event, false)).toMatchObject({
      frameId: 12,
      scopeId: 41,
      type: ActionFrameType.Event,
      scope: EventScope.Custom,
      event: 'wave',
      payload: [1],
      beginObjectId: 1,
    })
  })

  it('a frame that fails to write takes no frame id, so the numbering has no gap', () => {
    const { author, helper, frames } = generatorFor(3)
    // A Map cannot be written, so the failure comes from serializing, after the frame record was
    // already built with id 3.
    expect(() => frames.createInvokerFrame(0, [new Map()], 1, author.allocateIdentifierGenerator())).toThrow(
      new SerializerError("can't let object of Map pass Vexil border"),
    )
    expect(author.nextFrameId).toBe(3)
    const next = frames.createEventFrame('e', null, 2, author.allocateIdentifierGenerator())
    // The next good frame gets the 3 that the failed one did not use up.
    expect(helper.deserialize(next, false).frameId).toBe(3)
  })

  // A text of as many characters as the limit has bytes is just past it, the frame's own bytes added.
  it.each([
    {
      kind: 'an action frame',
      limit: RoomFrameLimits.frameBytes,
      make: (frames: IllusionFrameGenerator, author: ImageAuthor, text: string) =>
        frames.createInvokerFrame(0, [{ text }], 1, author.allocateIdentifierGenerator()),
    },
    {
      kind: 'an event frame',
      limit: RoomFrameLimits.eventFrameBytes,
      make: (frames: IllusionFrameGenerator, author: ImageAuthor, text: string) =>
        frames.createEventFrame('e', text, 1, author.allocateIdentifierGenerator()),
    },
  ])('refuses $kind the room cannot carry, and takes no frame id for it', ({ kind, limit, make }) => {
    // Both kinds run through the same steps, each with its own limit and its own wording in the
    // message.
    const { author, frames } = generatorFor(3)
    expect(() => make(frames, author, 'x'.repeat(limit))).toThrow(
      `not sent: the room carries ${kind} of at most ${limit} bytes, this one has `,
    )
    expect(author.nextFrameId).toBe(3)
    // Leaving 1000 bytes for the rest of the frame brings the same text under the limit, so this
    // one passes and moves the next id from 3 to 4.
    expect(make(frames, author, 'x'.repeat(limit - 1000)).byteLength).toBeLessThanOrEqual(limit)
    expect(author.nextFrameId).toBe(4)
  })

  it('illusion frames carry the bytes and the frame read back', () => {
    const { author, frames } = generatorFor(0)
    const result = frames.createIllusionEventFrame('e', { x: 1 }, 5, author.allocateIdentifierGenerator())
    // Numbering may start at 0, and the second illusion frame below continues with 1.
    expect(result.illusionFrame).toMatchObject({ frameId: 0, event: 'e', payload: { x: 1 } })
    const invoker = frames.createIllusionInvokerFrame(2, [], 6, author.allocateIdentifierGenerator())
    expect(invoker.illusionFrame).toMatchObject({ frameId: 1, methodId: 2, parameters: [] })
  })

  // The storage starts without slices, so scope 9 can only come from the slice appended through
  // the generator.
  it('passes granted slices to the author', () => {
    const author = new ImageAuthor(6, new ScopeStorage(), 0)
    new IllusionFrameGenerator(author, testFrameHelper(), false).appendScopeSlices([{ beginScopeId: 9, count: 1 }])
    expect(author.allocateIdentifierGenerator().scopeId).toBe(9)
  })
})
