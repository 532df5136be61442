import type { SortedTouchLimnorEvent } from '../event/LimnorEvent'

enum Decision {
  Unknown = 0,
  SingleFinger = 1,
  MultiFingers = 2,
}

// Holds a finger's records until it is known whether the operation draws (one finger) or moves the
// camera (several): a two-finger gesture whose first finger landed early leaves no dot behind.
export class MultiFingersToleranceBlocker {
  private decision = Decision.Unknown
  private held: SortedTouchLimnorEvent[] = []

  constructor(private readonly deliver: (event: SortedTouchLimnorEvent) => void) {}

  get unknownIsMultiFingers(): boolean {
    return this.decision === Decision.Unknown
  }

  startOperation(): void {
    this.decision = Decision.Unknown
    this.held = []
  }

  pushLimnorEvent(event: SortedTouchLimnorEvent): void {
    if (this.decision === Decision.Unknown) this.held.push(event)
    else if (this.decision === Decision.SingleFinger) this.deliver(event)
  }

  assertSingleFinger(): void {
    if (this.decision !== Decision.Unknown) return
    this.decision = Decision.SingleFinger
    const held = this.held
    this.held = []
    for (const event of held) this.deliver(event)
  }

  assertMultiFingers(): void {
    if (this.decision !== Decision.Unknown) return
    this.decision = Decision.MultiFingers
    this.held = []
  }
}
