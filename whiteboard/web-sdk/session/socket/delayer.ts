// A restartable one-shot timer.
export class Delayer {
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly invoker: () => void) {}

  get isPending(): boolean {
    return this.timer !== undefined
  }

  refreshAndInvokeAfterInterval(ms: number): void {
    this.cancel()
    this.timer = setTimeout(() => {
      // Cleared before the invoker runs, so isPending is false inside it and a restart made from
      // there keeps its own handle.
      this.timer = undefined
      this.invoker()
    }, ms)
  }

  cancel(): void {
    if (this.timer === undefined) return
    clearTimeout(this.timer)
    this.timer = undefined
  }
}
