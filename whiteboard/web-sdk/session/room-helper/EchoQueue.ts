export interface SentFrame {
  readonly frameId: number
  readonly timestamp: number
}

// Own frames waiting for their echo, oldest first. Echoes come back in sending order, so the
// search from the oldest ends at the first entry almost always.
export class EchoQueue {
  private readonly entries: SentFrame[] = []

  constructor(readonly maxLength: number) {}

  get length(): number {
    return this.entries.length
  }

  push(entry: SentFrame): void {
    this.entries.push(entry)
    if (this.entries.length > this.maxLength) this.entries.shift()
  }

  // The entry of the echoed frame, removed; nothing when it was never sent, evicted or already echoed.
  take(frameId: number): SentFrame | undefined {
    const index = this.entries.findIndex((entry) => entry.frameId === frameId)
    if (index < 0) return undefined
    return this.entries.splice(index, 1)[0]
  }

  // A frame that failed to go out will have no echo.
  withdraw(entry: SentFrame): void {
    const index = this.entries.lastIndexOf(entry)
    if (index >= 0) this.entries.splice(index, 1)
  }
}
