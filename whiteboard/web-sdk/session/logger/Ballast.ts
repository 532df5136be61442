export enum BallastPhase {
  Waiting = 0,
  Ballasting = 1,
  Invoking = 2,
  InvokingAndBeTouch = 3,
  Stop = 4,
}

// Runs an asynchronous invoker at most once per interval, gathering touches in between.
export class Ballast {
  private phase = BallastPhase.Waiting
  private latestFireAt = 0
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly intervalMs: number,
    private readonly invoker: () => Promise<void>,
  ) {}

  get currentPhase(): BallastPhase {
    return this.phase
  }

  touch(): void {
    if (this.phase === BallastPhase.Waiting) {
      const remaining = this.latestFireAt + this.intervalMs - Date.now()
      // After a quiet spell the first batch still waits a whole interval, so it gathers company.
      this.schedule(remaining >= 0 ? remaining : this.intervalMs)
    } else if (this.phase === BallastPhase.Invoking) {
      this.phase = BallastPhase.InvokingAndBeTouch
    }
  }

  stop(): void {
    if (this.phase === BallastPhase.Stop) return
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
    this.phase = BallastPhase.Stop
  }

  private schedule(delayMs: number): void {
    this.phase = BallastPhase.Ballasting
    this.timer = setTimeout(() => void this.fire(), delayMs)
  }

  private async fire(): Promise<void> {
    this.latestFireAt = Date.now()
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
    this.phase = BallastPhase.Invoking
    try {
      await this.invoker()
    } catch (error) {
      console.error(error)
    }
    // The phase may have moved to Stop or InvokingAndBeTouch while the invoker ran.
    const phase = this.phase as BallastPhase
    if (phase === BallastPhase.InvokingAndBeTouch) {
      this.schedule(Math.max(0, this.latestFireAt + this.intervalMs - Date.now()))
    } else if (phase === BallastPhase.Invoking) {
      this.phase = BallastPhase.Waiting
    }
  }
}
