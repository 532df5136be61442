import type { LimnorEvent } from './LimnorEvent'

// The phase of one description; the values never leave the framework.
export enum ContinuityEventPhase {
  // opens a sequence
  Start = 0,
  // continues an open sequence
  Update = 1,
  // closes it
  End = 2,
  // stands alone: opens nothing and needs no open sequence
  Other = 3,
}

export interface EventDescription<Payload> {
  // names the sequence within its adapter
  readonly identifier: string
  readonly phase: ContinuityEventPhase
  // what the adapter needs to rebuild or cancel the event
  readonly payload: Payload
}

export interface SequenceState<Payload> {
  readonly payload: Payload
  readonly isCanceled: boolean
}

export type SequenceStateGetter<Payload> = (identifier: string) => SequenceState<Payload> | undefined

// One family of event kinds as the continuity node sees it.
export interface ContinuityAdapter<Payload = unknown> {
  // true: the cancel record covers every open sequence at once; else the node asks once per sequence
  readonly cancelsAllSequences: boolean
  isEventAccessible(event: LimnorEvent): boolean
  takeEventDescription(event: LimnorEvent): EventDescription<Payload> | readonly EventDescription<Payload>[] | undefined
  convertToEvent(event: LimnorEvent, descriptions: readonly EventDescription<Payload>[]): LimnorEvent
  // open sequences, identifier to latest payload, in the order in which they were opened
  createCancelEvent(sequences: ReadonlyMap<string, Payload>): LimnorEvent | undefined
  setEventDescriptionStateGetter?(getter: SequenceStateGetter<Payload>): void
}
