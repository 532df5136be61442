// Received frames must come in unbroken order: each id is the previous one plus 1.
export class FrameIdAsserter {
  private latestFrameId: number
  private assertedCount = 0

  constructor(initialFrameId: number) {
    this.latestFrameId = initialFrameId
  }

  assertReceivedFrameId(frameId: number): void {
    const expected = this.latestFrameId + 1
    if (frameId !== expected) {
      throw new Error(
        `Vexil want frameId ${expected}, instead of ${frameId} (did asserted ${this.assertedCount} frames)`,
      )
    }
    this.latestFrameId = frameId
    this.assertedCount += 1
  }
}
