/*
 * A one-slot mailbox in front of a limiter: invoke overwrites the slot and nudges the limiter,
 * whose callback empties the slot and runs what it held.
 */
import { InvokeFrequencyLimiter } from '../../replicated-objects/index'

// Runs only the latest of the functions handed in between two runs of the limiter.
export class UnderclockingInvoker {
  private nextInvoker: (() => void) | undefined
  private readonly limiter: InvokeFrequencyLimiter

  constructor(limitDuration: number) {
    this.limiter = new InvokeFrequencyLimiter(limitDuration, () => this.runStep())
  }

  get limitDuration(): number {
    return this.limiter.limitDuration
  }

  set limitDuration(duration: number) {
    this.limiter.limitDuration = duration
  }

  invoke(invoker: () => void): void {
    this.nextInvoker = invoker
    this.limiter.invoke()
  }

  cancel(): void {
    this.nextInvoker = undefined
    this.limiter.cancel()
  }

  private runStep(): void {
    const invoker = this.nextInvoker
    // Cleared before the call, so a function that calls invoke itself does not lose its new entry.
    this.nextInvoker = undefined
    invoker?.()
  }
}
