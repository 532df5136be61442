/*
 * Maps sorted touch records, each holding one touch, to sequences for the continuity node. A start
 * opens the sequence of its identifier, moves update it, and an end or cancel closes it. Ordinary
 * and cancelling records are both built by sortedRecord, so they have the same shape.
 */
import { type ContinuityAdapter, ContinuityEventPhase, type EventDescription } from '../ContinuityAdapter'
import {
  isSortedTouchEvent,
  type LimnorEvent,
  LimnorEventKind,
  type Point,
  type SortedTouchLimnorEvent,
} from '../LimnorEvent'
import { lastValue } from './lastValue'
import type { TouchPayload } from './TouchEventAdapter'

/**
 * End and cancel share a phase because both close the sequence; the kind itself survives in
 * convertToEvent. The lookup asserts a result, so each sorted kind needs an entry.
 */
const phaseOfKind: Readonly<Record<string, ContinuityEventPhase>> = {
  [LimnorEventKind.SortedTouchStart]: ContinuityEventPhase.Start,
  [LimnorEventKind.SortedTouchMove]: ContinuityEventPhase.Update,
  [LimnorEventKind.SortedTouchEnd]: ContinuityEventPhase.End,
  [LimnorEventKind.SortedTouchCancel]: ContinuityEventPhase.End,
}

/**
 * The identifier is repeated in the payload because lastValue returns a map's value without its
 * key, and the cancel record needs both.
 */
interface SortedTouchPayload extends TouchPayload {
  readonly identifier: string
}

export class SortedTouchEventAdapter implements ContinuityAdapter<SortedTouchPayload> {
  readonly cancelsAllSequences = false

  isEventAccessible(event: LimnorEvent): boolean {
    return isSortedTouchEvent(event)
  }

  takeEventDescription(event: LimnorEvent): EventDescription<SortedTouchPayload> | undefined {
    if (!isSortedTouchEvent(event)) return undefined
    return {
      identifier: event.identifier,
      phase: phaseOfKind[event.kind]!,
      payload: { identifier: event.identifier, pointOnScene: event.pointOnScene, pointOnScreen: event.pointOnScreen },
    }
  }

  convertToEvent(
    event: LimnorEvent,
    descriptions: readonly EventDescription<SortedTouchPayload>[],
  ): SortedTouchLimnorEvent {
    return sortedRecord((event as SortedTouchLimnorEvent).kind, event.nativeEvent, descriptions[0]!.payload)
  }

  /**
   * One record can name only one touch: with "3" and then "5" open, the cancel is for "5". No open
   * sequence gives undefined.
   */
  createCancelEvent(sequences: ReadonlyMap<string, SortedTouchPayload>): SortedTouchLimnorEvent | undefined {
    const payload = lastValue(sequences)
    return payload && sortedRecord(LimnorEventKind.SortedTouchCancel, undefined, payload)
  }
}

function sortedRecord(
  kind: SortedTouchLimnorEvent['kind'],
  nativeEvent: Event | undefined,
  payload: { identifier: string; pointOnScreen: Point; pointOnScene: Point },
): SortedTouchLimnorEvent {
  return {
    kind,
    nativeEvent,
    identifier: payload.identifier,
    pointOnScreen: payload.pointOnScreen,
    pointOnScene: payload.pointOnScene,
  }
}
