/*
 * Splits a touch record into one description per changed touch and joins descriptions back into
 * one record. The continuity node can thus follow each finger separately while listeners still
 * receive touches grouped by event.
 */
import { type ContinuityAdapter, ContinuityEventPhase, type EventDescription } from '../ContinuityAdapter'
import { isTouchEvent, type LimnorEvent, LimnorEventKind, type Point, type TouchLimnorEvent } from '../LimnorEvent'

export interface TouchPayload {
  readonly pointOnScene: Point
  readonly pointOnScreen: Point
}

const phaseOfKind: Readonly<Record<string, ContinuityEventPhase>> = {
  [LimnorEventKind.TouchStart]: ContinuityEventPhase.Start,
  [LimnorEventKind.TouchMove]: ContinuityEventPhase.Update,
  [LimnorEventKind.TouchEnd]: ContinuityEventPhase.End,
  [LimnorEventKind.TouchCancel]: ContinuityEventPhase.End,
}

// Every touch is a sequence of its own, named by its identifier.
export class TouchEventAdapter implements ContinuityAdapter<TouchPayload> {
  readonly cancelsAllSequences = true

  isEventAccessible(event: LimnorEvent): boolean {
    return isTouchEvent(event)
  }

  takeEventDescription(event: LimnorEvent): EventDescription<TouchPayload>[] | undefined {
    if (!isTouchEvent(event)) return undefined
    // The phase comes from the record's kind, so all its touches share it: a TouchEnd of two
    // fingers gives two End descriptions.
    const phase = phaseOfKind[event.kind]!
    return event.touches.map((touch) => ({
      identifier: touch.identifier,
      phase,
      payload: { pointOnScene: touch.pointOnScene, pointOnScreen: touch.pointOnScreen },
    }))
  }

  /**
   * The touches are rebuilt from the descriptions, not from event.touches, so one that the caller
   * leaves out is absent from the new record.
   */
  convertToEvent(event: LimnorEvent, descriptions: readonly EventDescription<TouchPayload>[]): TouchLimnorEvent {
    return {
      kind: (event as TouchLimnorEvent).kind,
      nativeEvent: event.nativeEvent,
      touches: descriptions.map(({ identifier, payload }) => ({
        identifier,
        pointOnScreen: payload.pointOnScreen,
        pointOnScene: payload.pointOnScene,
      })),
    }
  }

  createCancelEvent(sequences: ReadonlyMap<string, TouchPayload>): TouchLimnorEvent | undefined {
    // Without this check the record would have an empty touch list, which TouchLimnorEvent rules
    // out.
    if (sequences.size === 0) return undefined
    // All given sequences fit in one TouchCancel, each with its map key as identifier and its
    // stored points.
    return {
      kind: LimnorEventKind.TouchCancel,
      nativeEvent: undefined,
      touches: [...sequences].map(([identifier, payload]) => ({
        identifier,
        pointOnScreen: payload.pointOnScreen,
        pointOnScene: payload.pointOnScene,
      })),
    }
  }
}
