import type { AnimationFrameScheduler } from '../../wire/index'

// A frame host that runs frames only when a test asks, and counts requests and cancellations.
export class ManualAnimationFrameScheduler implements AnimationFrameScheduler {
  requests = 0
  cancellations = 0
  private nextHandle = 1
  private readonly waiting = new Map<number, () => void>()

  request(callback: () => void): number {
    this.requests++
    const handle = this.nextHandle++
    this.waiting.set(handle, callback)
    return handle
  }

  cancel(handle: unknown): void {
    if (this.waiting.delete(handle as number)) this.cancellations++
  }

  get pendingCount(): number {
    return this.waiting.size
  }

  // Runs the callbacks requested before this call; an error thrown by one reaches the caller, as it
  // reaches the page from a real frame, after the others of the frame ran.
  runFrame(): void {
    const due = [...this.waiting.values()]
    this.waiting.clear()
    let failure: { error: unknown } | undefined
    for (const callback of due) {
      try {
        callback()
      } catch (error) {
        failure ??= { error }
      }
    }
    if (failure) throw failure.error
  }

  // Runs frames until nothing is pending or the limit is reached; answers how many ran.
  runFrames(limit: number): number {
    let count = 0
    while (this.waiting.size > 0 && count < limit) {
      this.runFrame()
      count++
    }
    return count
  }
}
