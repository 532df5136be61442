import type { QuorBuffer, ScopeSlice } from '../../replicated-objects'
import { errorOf } from '../../wire/index'
import type { Logger } from '../logger/types'

// What the live session builds from one connection's join (snapshot and held frames): the replica
// that takes the frames and scope grants that follow. Built elsewhere; the feed only hands on.
export interface JoinedImage {
  receivedActionFrame(frame: QuorBuffer): void
  receivedScopeSlices(slices: readonly ScopeSlice[]): void
  destroy(): void
}

// Between the room connection and the image of the current connection. Frames and scope grants
// that come while no image is attached are held and handed over, in order, when one is. A failure
// to take one asks for one reconnect and drops what is held: the next connection brings its own.
export class ImageFeed {
  private image: JoinedImage | undefined
  private heldFrames: QuorBuffer[] = []
  private heldSlices: (readonly ScopeSlice[])[] = []
  private failed = false
  private destroyed = false

  constructor(
    private readonly logger: Logger,
    private readonly reconnectWithError: (error: Error) => void,
  ) {}

  // The image of a new connection; the one before it is destroyed.
  attach(image: JoinedImage): void {
    if (this.destroyed) {
      image.destroy()
      return
    }
    this.image?.destroy()
    this.image = image
    this.failed = false
    this.handOn()
  }

  // A reconnect begins: the image goes, and what comes until the next one is held. What the new
  // connection sends before its image exists belongs to it, also after a failure of the old one.
  detach(): void {
    const image = this.image
    this.image = undefined
    this.failed = false
    this.heldFrames = []
    this.heldSlices = []
    image?.destroy()
  }

  receivedActionFrame(frame: QuorBuffer): void {
    if (this.destroyed || this.failed) return
    this.heldFrames.push(frame)
    this.handOn()
  }

  receivedScopeSlices(slices: readonly ScopeSlice[]): void {
    if (this.destroyed || this.failed) return
    this.heldSlices.push(slices)
    this.handOn()
  }

  // Frames still held or arriving later never reach an image and never ask for a reconnect.
  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.detach()
  }

  private handOn(): void {
    const image = this.image
    if (!image) return
    while (this.heldSlices.length > 0) {
      const slices = this.heldSlices.shift()!
      if (!this.take('scope slices', () => image.receivedScopeSlices(slices))) return
    }
    while (this.heldFrames.length > 0) {
      const frame = this.heldFrames.shift()!
      if (!this.take('action frame', () => image.receivedActionFrame(frame))) return
    }
  }

  private take(what: string, hand: () => void): boolean {
    try {
      hand()
      return true
    } catch (error) {
      this.failed = true
      this.heldFrames = []
      this.heldSlices = []
      const failure = errorOf(error)
      this.logger.error(`found error when receive ${what}: ${failure.message}`)
      this.reconnectWithError(failure)
      return false
    }
  }
}
