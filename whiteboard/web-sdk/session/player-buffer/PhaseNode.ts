export interface PhaseNodeOptions<P> {
  readonly phase: P
  readonly getCurrentPhase: () => P
  readonly onPhaseChanged: (phase: P, previous: P) => void
}

// Holds the last reported phase; the current one is always computed, so a change shows only on `touch`.
export class PhaseNode<P> {
  private stored: P

  constructor(private readonly options: PhaseNodeOptions<P>) {
    this.stored = options.phase
  }

  get phase(): P {
    return this.stored
  }

  touch(): void {
    const current = this.options.getCurrentPhase()
    const previous = this.stored
    if (current === previous) return
    this.stored = current
    this.options.onPhaseChanged(current, previous)
  }
}
