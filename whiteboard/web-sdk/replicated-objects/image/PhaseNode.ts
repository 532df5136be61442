export const ImagePhase = Object.freeze({ Real: 'real', Illusion: 'illusion' } as const)
export type ImagePhase = (typeof ImagePhase)[keyof typeof ImagePhase]

export interface PhaseNodeOptions<Phase> {
  // Without a starting phase the node reads the current one at creation, so its first touch reports only a change.
  readonly phase?: Phase
  readonly getCurrentPhase: () => Phase
  readonly onPhaseChanged: (phase: Phase, previous: Phase) => void
}

// Holds the last reported phase and reports only real changes: the current phase is always computed,
// so a change shows only on `touch`.
export class PhaseNode<Phase = ImagePhase> {
  private stored: Phase
  private readonly getCurrentPhase: () => Phase
  private readonly onPhaseChanged: (phase: Phase, previous: Phase) => void

  constructor(options: PhaseNodeOptions<Phase>) {
    this.getCurrentPhase = options.getCurrentPhase
    this.onPhaseChanged = options.onPhaseChanged
    this.stored = options.phase === undefined ? options.getCurrentPhase() : options.phase
  }

  get phase(): Phase {
    return this.stored
  }

  touch(): void {
    const current = this.getCurrentPhase()
    const previous = this.stored
    if (current === previous) return
    this.stored = current
    this.onPhaseChanged(current, previous)
  }
}
