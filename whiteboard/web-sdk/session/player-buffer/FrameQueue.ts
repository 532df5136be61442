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

  push(frames: readonly F[]): void {
    for (const frame of frames) this.items.push(frame)
  }

  shift(): F {
    if (this.length === 0) throw new RangeError('frame queue: shift from an empty queue')
    const frame = this.items[this.head] as F
    this.items[this.head] = undefined as F
    this.head += 1
    // Compact once the released front outweighs what is left.
    if (this.head > 64 && this.head * 2 > this.items.length) {
      this.items = this.items.slice(this.head)
      this.head = 0
    }
    return frame
  }
}
