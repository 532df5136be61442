/*
 * Lets wheel records take part in the continuity node's adapter scheme without forming sequences.
 * Each gets the phase Other and a number of its own, and is then passed on as it came.
 */
import {
  type ContinuityAdapter,
  ContinuityEventPhase,
  type EventDescription,
  type SequenceStateGetter,
} from '../ContinuityAdapter'
import { isWheelEvent, type LimnorEvent, type Point } from '../LimnorEvent'

interface WheelPayload {
  readonly isOnScreen: boolean
  readonly pointOnScene: Point
  readonly pointOnScreen: Point
  readonly offsetPoint: Point
  readonly scale: number
}

// Wheel records stand alone: they open nothing and are never cancelled.
export class WheelEventAdapter implements ContinuityAdapter<WheelPayload> {
  readonly cancelsAllSequences = false
  private counter = 0

  isEventAccessible(event: LimnorEvent): boolean {
    return isWheelEvent(event)
  }

  // The node offers its lookup; a stand-alone record has no use for it.
  setEventDescriptionStateGetter(_getter: SequenceStateGetter<WheelPayload>): void {}

  takeEventDescription(event: LimnorEvent): EventDescription<WheelPayload> | undefined {
    if (!isWheelEvent(event)) return undefined
    // A new number each time keeps two wheel records from sharing an identifier: the first is "1",
    // the next "2".
    this.counter += 1
    const { isOnScreen, pointOnScene, pointOnScreen, offsetPoint, scale } = event
    return {
      identifier: String(this.counter),
      phase: ContinuityEventPhase.Other,
      payload: { isOnScreen, pointOnScene, pointOnScreen, offsetPoint, scale },
    }
  }

  /**
   * Returns the same object, so the payload made above has no effect on what listeners see.
   */
  convertToEvent(event: LimnorEvent): LimnorEvent {
    return event
  }

  createCancelEvent(): undefined {
    return undefined
  }
}
