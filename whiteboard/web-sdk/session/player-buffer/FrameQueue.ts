// First-in first-out queue; releasing from the front costs no copying of the rest.
export class FrameQueue<F> {
  private items: F[] = []
  private head = 0

  get length(): number {
    return this.items.length - this.head
  }

  get oldest(): F | undefined {
    return this.items[this.head]
  }

  get newest(): F | undefined {
    return this.length > 0 ? this.items[this.items.length - 1] : undefined
  }

  // The frame `offset` places behind the oldest one (0: the oldest).
  at(offset: number): F {
    const index = this.head + offset
    if (offset < 0 || index >= this.items.length) {
      throw new RangeError(`frame queue: offset ${offset} outside the ${this.length} frames queued`)
    }
    return this.items[index] as F
  }

  push(frames: readonly F[]): void {
    for (const frame of frames) this.items.push(frame)
  }

  // The `count` oldest frames, oldest first, in one copy: a tick that releases a backlog takes it whole.
  take(count: number): F[] {
    if (count < 0 || count > this.length) {
      throw new RangeError(`frame queue: cannot take ${count} of the ${this.length} frames queued`)
    }
    const taken = this.items.slice(this.head, this.head + count)
    if (count === this.length) {
      this.items = []
      this.head = 0
    } else {
      this.head += count
      this.compact()
    }
    return taken
  }

  shift(): F {
    if (this.length === 0) throw new RangeError('frame queue: shift from an empty queue')
    const frame = this.items[this.head] as F
    this.items[this.head] = undefined as F
    this.head += 1
    this.compact()
    return frame
  }

  // Compact once the released front outweighs what is left.
  private compact(): void {
    if (this.head > 64 && this.head * 2 > this.items.length) {
      this.items = this.items.slice(this.head)
      this.head = 0
    }
  }
}
