/*
 * Maps key records to sequences for the continuity node. A KeyDown opens a sequence and a KeyUp
 * closes it, matched by key value, and the payload keeps what is needed to rebuild a record later.
 * The node's descriptions come back through convertToEvent, its open sequences through
 * createCancelEvent.
 */
import { type ContinuityAdapter, ContinuityEventPhase, type EventDescription } from '../ContinuityAdapter'
import { isKeyEvent, type KeyLimnorEvent, type LimnorEvent, LimnorEventKind } from '../LimnorEvent'
import { lastValue } from './lastValue'

interface KeyPayload {
  readonly key: string
  readonly altKey: boolean
  readonly ctrlKey: boolean
  readonly shiftKey: boolean
}

// A held key is a sequence named by its key value. With the command key held the up of the other
// key often never comes, so such keys stand alone.
export class KeyboardEventAdapter implements ContinuityAdapter<KeyPayload> {
  readonly cancelsAllSequences = false

  isEventAccessible(event: LimnorEvent): boolean {
    return isKeyEvent(event)
  }

  takeEventDescription(event: LimnorEvent): EventDescription<KeyPayload> | undefined {
    if (!isKeyEvent(event)) return undefined
    const payload = { key: event.key, altKey: event.altKey, ctrlKey: event.ctrlKey, shiftKey: event.shiftKey }
    // The command key is tested before the kind: KeyDown of "c" with it held gives Other, not
    // Start, so no sequence waits for a missing up.
    const phase = hasMetaKey(event.nativeEvent)
      ? ContinuityEventPhase.Other
      : event.kind === LimnorEventKind.KeyDown
        ? ContinuityEventPhase.Start
        : ContinuityEventPhase.End
    return { identifier: event.key, phase, payload }
  }

  convertToEvent(event: LimnorEvent, descriptions: readonly EventDescription<KeyPayload>[]): KeyLimnorEvent {
    return keyRecord((event as KeyLimnorEvent).kind, event.nativeEvent, descriptions[0]!.payload)
  }

  /**
   * Builds a single KeyUp, for the key opened last: with "a" and then "b" held, it names "b". An
   * empty map gives undefined.
   */
  createCancelEvent(sequences: ReadonlyMap<string, KeyPayload>): KeyLimnorEvent | undefined {
    const payload = lastValue(sequences)
    return payload && keyRecord(LimnorEventKind.KeyUp, undefined, payload)
  }
}

/**
 * A record without a native event counts as having no command key.
 */
function hasMetaKey(event: Event | undefined): boolean {
  return event !== undefined && (event as { metaKey?: unknown }).metaKey === true
}

function keyRecord(kind: KeyLimnorEvent['kind'], nativeEvent: Event | undefined, payload: KeyPayload): KeyLimnorEvent {
  return {
    kind,
    nativeEvent,
    key: payload.key,
    altKey: payload.altKey,
    ctrlKey: payload.ctrlKey,
    shiftKey: payload.shiftKey,
  }
}
