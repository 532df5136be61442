/*
 * Groups mouse records into press sequences for the continuity node. The counter ties a release
 * and the moves before it to their press, and the getter supplied by the node tells whether the
 * current number is an open sequence, a cancelled one or none. Moves are therefore described
 * differently during a press and between presses.
 */
import {
  type ContinuityAdapter,
  ContinuityEventPhase,
  type EventDescription,
  type SequenceStateGetter,
} from '../ContinuityAdapter'
import { isMouseEvent, type LimnorEvent, LimnorEventKind, type MouseLimnorEvent, type Point } from '../LimnorEvent'
import { lastValue } from './lastValue'

export interface MousePayload {
  readonly isOnScreen: boolean
  readonly pointOnScreen: Point
  readonly pointOnScene: Point
}

// One press is one sequence, named by a counter: a press takes the next number, its release moves
// the counter on, so hover moves between presses carry a number that has no sequence.
export class MouseEventAdapter implements ContinuityAdapter<MousePayload> {
  readonly cancelsAllSequences = false
  private counter = 0
  /**
   * Until the node sets its getter, no sequence is known and each move counts as a hover.
   */
  private stateOf: SequenceStateGetter<MousePayload> = () => undefined

  isEventAccessible(event: LimnorEvent): boolean {
    return isMouseEvent(event)
  }

  setEventDescriptionStateGetter(getter: SequenceStateGetter<MousePayload>): void {
    this.stateOf = getter
  }

  takeEventDescription(event: LimnorEvent): EventDescription<MousePayload> | undefined {
    if (!isMouseEvent(event)) return undefined
    const payload = {
      isOnScreen: event.isOnScreen,
      pointOnScreen: event.pointOnScreen,
      pointOnScene: event.pointOnScene,
    }
    switch (event.kind) {
      case LimnorEventKind.MouseDown:
        // From 0, hovers carry "0", the press, its moves and its release "1", and later hovers
        // "2".
        this.counter += 1
        return { identifier: String(this.counter), phase: ContinuityEventPhase.Start, payload }
      case LimnorEventKind.MouseUp: {
        // The identifier is read before the counter moves on; otherwise the release would close a
        // number that was never opened.
        const description = { identifier: String(this.counter), phase: ContinuityEventPhase.End, payload }
        this.counter += 1
        return description
      }
      // MouseLeave comes here too, so leaving the element during a press is an update and does not
      // end it.
      default: {
        const identifier = String(this.counter)
        const state = this.stateOf(identifier)
        // A cancelled press swallows its moves until the release, so the rest of that drag does
        // not pass as hovering.
        if (state) return state.isCanceled ? undefined : { identifier, phase: ContinuityEventPhase.Update, payload }
        // a hover move: only on the element
        return event.isOnScreen ? { identifier, phase: ContinuityEventPhase.Other, payload } : undefined
      }
    }
  }

  convertToEvent(event: LimnorEvent, descriptions: readonly EventDescription<MousePayload>[]): MouseLimnorEvent {
    const payload = descriptions[0]!.payload
    return {
      kind: (event as MouseLimnorEvent).kind,
      nativeEvent: event.nativeEvent,
      isOnScreen: payload.isOnScreen,
      pointOnScreen: payload.pointOnScreen,
      pointOnScene: payload.pointOnScene,
    }
  }

  /**
   * The mouse has no cancel kind, so an open press is closed with a MouseUp at its stored
   * position.
   */
  createCancelEvent(sequences: ReadonlyMap<string, MousePayload>): MouseLimnorEvent | undefined {
    const payload = lastValue(sequences)
    if (!payload) return undefined
    return {
      kind: LimnorEventKind.MouseUp,
      nativeEvent: undefined,
      isOnScreen: payload.isOnScreen,
      pointOnScreen: payload.pointOnScreen,
      pointOnScene: payload.pointOnScene,
    }
  }
}
