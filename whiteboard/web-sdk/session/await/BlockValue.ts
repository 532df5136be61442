type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown }

// Settled once; a second settlement is ignored. The outcome is kept as data (not as a rejected
// promise) so that an error nobody reads never becomes an unhandled rejection.
export class BlockValue<T> {
  private outcome: Outcome<T> | undefined
  private waiters: Array<(outcome: Outcome<T>) => void> = []

  setValue(value: T): this {
    this.settle({ ok: true, value })
    return this
  }

  catchError(error: unknown): void {
    this.settle({ ok: false, error })
  }

  getValue(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const deliver = (outcome: Outcome<T>): void => (outcome.ok ? resolve(outcome.value) : reject(outcome.error))
      if (this.outcome) deliver(this.outcome)
      else this.waiters.push(deliver)
    })
  }

  private settle(outcome: Outcome<T>): void {
    if (this.outcome) return
    this.outcome = outcome
    const waiters = this.waiters
    this.waiters = []
    for (const deliver of waiters) deliver(outcome)
  }
}
