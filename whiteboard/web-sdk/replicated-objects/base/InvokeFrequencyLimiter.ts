// Merges bursts of requests into runs of the callback spaced at least
// `limitDuration` ms apart (start to start). After a quiet spell the next run
// comes on a zero-delay timer. A changed limit applies from the next request
// on; a pending run keeps its timer. The callback's exceptions go to the
// timer as usual and leave the limiter idle and usable.
export class InvokeFrequencyLimiter {
  private timer: ReturnType<typeof setTimeout> | undefined
  private lastRunAtMs = Number.NEGATIVE_INFINITY

  constructor(
    public limitDuration: number,
    private readonly callback: () => void,
  ) {}

  invoke(): void {
    if (this.timer !== undefined) return
    const delayMs = Math.max(0, this.lastRunAtMs + this.limitDuration - performance.now())
    this.timer = setTimeout(() => this.run(), delayMs)
  }

  cancel(): void {
    if (this.timer === undefined) return
    clearTimeout(this.timer)
    this.timer = undefined
  }

  private run(): void {
    this.timer = undefined
    this.lastRunAtMs = performance.now()
    this.callback()
  }
}
