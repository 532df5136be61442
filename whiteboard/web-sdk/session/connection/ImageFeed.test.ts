/*
 * Tests the feed with images that write down what they are given, in order, and can be told to
 * refuse one frame. Frames are single bytes holding their id, and the reconnects asked for are
 * collected as error messages.
 */
import { describe, expect, it } from 'vitest'
import { wrapBuffer } from '../../replicated-objects'
import { recordingLogger } from '../testing/connection'
import { ImageFeed, type JoinedImage } from './ImageFeed'

const frame = (id: number) => wrapBuffer(new Uint8Array([id]))

/**
 * Reads the id back from the frame's only byte and throws on failOn before noting it, so a refused
 * frame is missing from "taken".
 */
function image(failOn?: number): JoinedImage & { readonly taken: string[] } {
  const taken: string[] = []
  return {
    taken,
    receivedActionFrame: (buffer) => {
      const id = buffer.getUint8(0)
      if (id === failOn) throw new Error(`frame ${id} out of order`)
      taken.push(`frame ${id}`)
    },
    receivedScopeSlices: (slices) => taken.push(`scopes ${slices.length}`),
    destroy: () => taken.push('destroyed'),
  }
}

function feed() {
  const reconnects: string[] = []
  const logger = recordingLogger()
  return { feed: new ImageFeed(logger, (error) => reconnects.push(error.message)), reconnects, logger }
}

describe('the feed between the connection and the image', () => {
  it('holds frames and scope grants until an image is attached, then hands them on in order', () => {
    const { feed: f } = feed()
    f.receivedActionFrame(frame(1))
    f.receivedScopeSlices([{ beginScopeId: 9, count: 1 }])
    f.receivedActionFrame(frame(2))
    const first = image()
    f.attach(first)
    f.receivedActionFrame(frame(3))
    // The grant came between frames 1 and 2 but is handed over first: held slices are emptied
    // before held frames, while order within each kind is kept.
    expect(first.taken).toEqual(['scopes 1', 'frame 1', 'frame 2', 'frame 3'])
    const second = image()
    f.attach(second)
    expect(first.taken.at(-1)).toBe('destroyed')
  })

  it('a frame the image refuses asks for one reconnect and drops what is held', () => {
    const { feed: f, reconnects, logger } = feed()
    for (const id of [1, 2, 3]) f.receivedActionFrame(frame(id))
    const refusing = image(2)
    f.attach(refusing)
    // Frame 3 was dropped with the failure, and frame 4 is ignored because the feed stays failed
    // until the next attach or detach.
    f.receivedActionFrame(frame(4))
    expect(refusing.taken).toEqual(['frame 1'])
    expect(reconnects).toEqual(['frame 2 out of order'])
    expect(logger.lines.map((line) => line.text)).toEqual([
      'found error when receive action frame: frame 2 out of order',
    ])
    const next = image()
    f.attach(next)
    f.receivedActionFrame(frame(5))
    expect(next.taken).toEqual(['frame 5'])
  })

  it('once destroyed, held and later frames reach no image and ask for no reconnect', () => {
    const { feed: f, reconnects } = feed()
    const current = image(7)
    f.attach(current)
    f.detach()
    // Held, since no image is attached; destroy() then drops it. Image 7 would refuse it, so a
    // leak would show as a reconnect.
    f.receivedActionFrame(frame(7))
    f.destroy()
    f.receivedActionFrame(frame(7))
    const late = image(7)
    f.attach(late)
    expect(current.taken).toEqual(['destroyed'])
    expect(late.taken).toEqual(['destroyed'])
    expect(reconnects).toEqual([])
  })
})
