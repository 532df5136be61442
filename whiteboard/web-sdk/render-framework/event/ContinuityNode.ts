import {
  type ContinuityAdapter,
  ContinuityEventPhase,
  type EventDescription,
  type SequenceState,
} from './ContinuityAdapter'
import type { LimnorEvent } from './LimnorEvent'

interface Sequence {
  payload: unknown
  isCanceled: boolean
}

// Keeps press sequences whole: a listener sees a sequence begin, go on and end, never a continuation
// without its beginning; a cancelled sequence ends with a synthesized record and its real rest is
// swallowed.
export class ContinuityNode {
  private disabled = false
  private readonly sequences = new Map<ContinuityAdapter, Map<string, Sequence>>()

  constructor(
    private readonly onCancel: (event: LimnorEvent) => void,
    private readonly adapters: readonly ContinuityAdapter[],
  ) {
    for (const adapter of adapters) {
      const sequences = new Map<string, Sequence>()
      this.sequences.set(adapter, sequences)
      adapter.setEventDescriptionStateGetter?.((identifier) => stateOf(sequences.get(identifier)))
    }
  }

  get disable(): boolean {
    return this.disabled
  }

  // Turning input off ends the open sequences with their cancel records, so no listener is left
  // inside a press whose end it will never see.
  set disable(disable: boolean) {
    if (disable && !this.disabled) this.cancel()
    this.disabled = disable
  }

  interruptEvent(event: LimnorEvent): LimnorEvent | undefined {
    if (this.disabled) return undefined
    const adapter = this.adapters.find((candidate) => candidate.isEventAccessible(event))
    if (!adapter) return undefined
    const taken = adapter.takeEventDescription(event)
    if (!taken) return undefined
    const descriptions: readonly EventDescription<unknown>[] = Array.isArray(taken) ? taken : [taken]
    const sequences = this.sequences.get(adapter)!
    const passing: EventDescription<unknown>[] = []
    for (const description of descriptions) {
      if (passes(sequences, description)) passing.push(description)
    }
    if (passing.length === 0) return undefined
    return adapter.convertToEvent(event, passing)
  }

  cancel(): void {
    const records: LimnorEvent[] = []
    for (const adapter of this.adapters) {
      const sequences = this.sequences.get(adapter)!
      const open = new Map<string, unknown>()
      for (const [identifier, sequence] of sequences) {
        if (sequence.isCanceled) continue
        sequence.isCanceled = true
        open.set(identifier, sequence.payload)
      }
      if (open.size === 0) continue
      if (adapter.cancelsAllSequences) {
        pushDefined(records, adapter.createCancelEvent(open))
      } else {
        for (const [identifier, payload] of open) {
          pushDefined(records, adapter.createCancelEvent(new Map([[identifier, payload]])))
        }
      }
    }
    // Every sequence is marked before any callback runs, so a callback that feeds the node sees the
    // cancelled state.
    for (const record of records) this.onCancel(record)
  }
}

function passes(sequences: Map<string, Sequence>, description: EventDescription<unknown>): boolean {
  const { identifier, phase, payload } = description
  const sequence = sequences.get(identifier)
  switch (phase) {
    case ContinuityEventPhase.Start:
      // deleting first keeps the map in the order in which the sequences were opened
      sequences.delete(identifier)
      sequences.set(identifier, { payload, isCanceled: false })
      return true
    case ContinuityEventPhase.Update:
      if (!sequence || sequence.isCanceled) return false
      sequence.payload = payload
      return true
    case ContinuityEventPhase.End:
      if (!sequence) return false
      sequences.delete(identifier)
      return !sequence.isCanceled
    case ContinuityEventPhase.Other:
      return true
  }
}

function stateOf(sequence: Sequence | undefined): SequenceState<unknown> | undefined {
  return sequence ? { payload: sequence.payload, isCanceled: sequence.isCanceled } : undefined
}

function pushDefined(records: LimnorEvent[], record: LimnorEvent | undefined): void {
  if (record) records.push(record)
}
