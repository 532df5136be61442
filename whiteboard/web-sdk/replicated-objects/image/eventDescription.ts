/*
 * Turns an event as the image reports it into a frozen record for the host, with the wire scope
 * mapped to the public one and the phase added by the caller.
 */
import { type EventPhase, EventScope, Scope } from '../../wire/index'

export interface ImageEvent {
  readonly event: string
  readonly payload: unknown
  readonly scope: EventScope
  readonly authorId: number
}

export interface VexilEvent {
  readonly event: string
  readonly payload: unknown
  readonly scope: Scope
  readonly authorId: number
  readonly phase: EventPhase
}

function scopeOf(scope: EventScope): Scope {
  switch (scope) {
    case EventScope.System:
      return Scope.System
    case EventScope.App:
      return Scope.App
    case EventScope.Custom:
      return Scope.Custom
    // A scope value outside the three named ones ends up here instead of failing.
    default:
      return Scope.Vexil
  }
}

export function getEventWithDescription(event: ImageEvent, phase: EventPhase): VexilEvent {
  return Object.freeze({
    event: event.event,
    payload: event.payload,
    scope: scopeOf(event.scope),
    authorId: event.authorId,
    phase,
  })
}
