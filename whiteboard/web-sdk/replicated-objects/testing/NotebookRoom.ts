/*
 * Holds a toy notebook room that a test drives by hand. One origin image supplies the starting
 * snapshot and the enter frames, and the log keeps the ordered history. Images made here start
 * from that snapshot; the test numbers a sent frame with order and appends the result to the
 * images it should reach.
 */
import { createIdentifierGenerator } from '../binary/identifiers'
import type { QuorBuffer } from '../buffer/QuorBuffer'
import { FramePicker, translateToAckFrame } from '../frames/FramePicker'
import { createImageProxyManager, ImageFactory, type ImageSnapshotParams } from '../image/ImageFactory'
import type { ImageCallbacks, ImageImplement } from '../image/ImageImplement'
import { getLibrary } from '../library/lookups'
import { AtomObserverAdapter } from '../observe/atomObserver'
import notebookLibrary from './toy-notebook/index'

export const notebook = getLibrary(notebookLibrary)!

export interface TestWriter {
  readonly image: ImageImplement
  readonly root: any
  readonly sent: QuorBuffer[]
}

// A room of the toy notebook for tests that drive one or two images by hand: the test plays the server.
export class NotebookRoom {
  /**
   * Images read this through a closure, so a test moves their clock by setting it; it doesn't
   * advance by itself.
   */
  nowMs = 5_000
  readonly log: QuorBuffer[] = []
  readonly origin: ImageImplement
  readonly snapshot: QuorBuffer

  constructor() {
    this.origin = new ImageFactory().createWithParameters({
      library: notebook,
      constructorScopeId: 1,
      args: [],
      includesFrameHash: false,
      ignoreHashChecking: false,
      now: () => this.nowMs,
    })
    this.snapshot = this.origin.snapshot()
  }

  get frameId(): number {
    return this.log.length
  }

  image(callbacks: ImageCallbacks = {}, params: Partial<ImageSnapshotParams> = {}): ImageImplement {
    const factory = new ImageFactory(createImageProxyManager({ observerAdapter: new AtomObserverAdapter() }))
    return factory.createWithSnapshot({
      library: notebook,
      snapshotFrame: this.snapshot,
      actionFrames: [],
      includesFrameHash: false,
      ignoreHashChecking: false,
      now: () => this.nowMs,
      logger: { info() {}, warn() {}, error() {} },
      callbacks,
      ...params,
    })
  }

  // The server's numbering of a frame; an echo may be cut to its 21-byte acknowledgement.
  order(frame: QuorBuffer, options: { ack?: boolean; timestamp?: number } = {}): QuorBuffer {
    const picker = new FramePicker(frame.slice())
    // Ids follow the log's length: after two ordered frames the next gets 3. Ordering the same
    // frame twice logs it twice, under two ids.
    picker.frameId = this.log.length + 1
    if (options.timestamp !== undefined) picker.timestamp = options.timestamp
    this.log.push(picker.frameBuffer)
    // The log keeps the full frame even when an acknowledgement is returned, because writer
    // replays the log into new images.
    return options.ack ? translateToAckFrame(picker.frameBuffer) : picker.frameBuffer
  }

  enter(userId: number): QuorBuffer {
    return this.order(
      this.origin.createEnterFrameBuffer({
        identifierGenerator: createIdentifierGenerator(900 + userId),
        frameId: 0,
        authorId: userId,
        session: 's' + userId,
        userPayload: { name: 'user ' + userId },
        connectedPayload: { hello: userId },
      }),
    )
  }

  async writer(
    userId: number,
    callbacks: ImageCallbacks = {},
    slices = [{ beginScopeId: 1_000 * userId, count: 1_000 }],
    params: Partial<ImageSnapshotParams> = {},
  ): Promise<TestWriter> {
    const sent: QuorBuffer[] = []
    const image = this.image(
      {
        ...callbacks,
        // Placed after the spread, so a caller's handler can't replace the recording; it is called
        // afterwards, with the frame already in sent.
        onGeneratedActionFrame: (frame) => {
          sent.push(frame)
          callbacks.onGeneratedActionFrame?.(frame)
        },
      },
      params,
    )
    // The enter frame joins the log first, so the new image replays it after the earlier frames
    // and before its user is allocated.
    this.enter(userId)
    image.appendActionFrames([...this.log])
    await image.setAllocatedUser({ userId, initializeSlices: slices })
    return { image, root: image.trigger, sent }
  }
}
