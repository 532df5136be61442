/*
 * Delays batches using one timer, which is set for the oldest held batch. When it fires, that
 * batch goes to the receiver and the timer is set again for the next. Changing the delay shifts
 * the due times of held batches, and a release hands them all on at once.
 */
import type { WallClock } from './wallClock'
import { systemWallClock } from './wallClock'

interface HeldBatch<F> {
  readonly frames: readonly F[]
  readonly beginAt: number
  fireAt: number
}

// Holds every pushed batch back by `frameDelay` ms, handing batches on in push order.
export class FramesDelayer<F> {
  private readonly batches: HeldBatch<F>[] = []
  private timer: ReturnType<typeof setTimeout> | undefined
  private delayMs: number

  constructor(
    delayMs: number,
    private readonly receiver: (frames: readonly F[]) => void,
    private readonly now: WallClock = systemWallClock,
  ) {
    this.delayMs = delayMs
  }

  get frameDelay(): number {
    return this.delayMs
  }

  set frameDelay(delayMs: number) {
    const change = delayMs - this.delayMs
    this.delayMs = delayMs
    this.stopTimer()
    // Shifts every due time equally, so the spacing between batches stays: 500 to 200 ms turns due
    // times 500 and 600 into 200 and 300.
    for (const batch of this.batches) batch.fireAt += change
    const now = this.now()
    while (this.batches.length > 0 && (this.batches[0] as HeldBatch<F>).fireAt <= now) this.handOldest()
    this.startTimerForOldest()
  }

  pushFrames(frames: readonly F[]): void {
    const now = this.now()
    this.batches.push({ frames, beginAt: now, fireAt: now + this.delayMs })
    // A running timer belongs to an older batch; this one gets its turn after it.
    if (this.timer === undefined) this.startTimer(this.delayMs)
  }

  release(): void {
    this.stopTimer()
    while (this.batches.length > 0) this.handOldest()
  }

  private handOldest(): void {
    // Removed before the receiver runs, so a throw cannot cause a second hand-over.
    const batch = this.batches.shift() as HeldBatch<F>
    this.receiver(batch.frames)
  }

  private startTimerForOldest(): void {
    const oldest = this.batches[0]
    if (oldest) this.startTimer(Math.max(0, oldest.fireAt - this.now()))
  }

  private startTimer(delayMs: number): void {
    this.timer = setTimeout(() => {
      this.timer = undefined
      try {
        if (this.batches.length > 0) this.handOldest()
      } finally {
        // A failing receiver must not strand the batches behind it.
        if (this.timer === undefined) this.startTimerForOldest()
      }
    }, delayMs)
  }

  private stopTimer(): void {
    if (this.timer === undefined) return
    clearTimeout(this.timer)
    this.timer = undefined
  }
}
