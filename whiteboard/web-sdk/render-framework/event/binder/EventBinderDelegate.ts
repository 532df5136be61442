/*
 * Types the two seams that input passes through: handlers ask their HandlerHost whether to drop an
 * event, turn its position into a screen and then a scene point, and give back a LimnorEvent.
 */
import type { LimnorEvent, Point } from '../LimnorEvent'

// What a binder needs of its proxy.
export interface EventBinderDelegate {
  willInterruptEvent(event: Event, target: EventTarget | null | undefined): boolean
  toPointInScene(x: number, y: number): Point
  fireEvent(event: LimnorEvent): void
}

// What the handlers use of their binder.
export interface HandlerHost {
  readonly divElement: HTMLElement
  willInterruptMouseOrTouchEvent(event: Event, target: EventTarget | null | undefined): boolean
  willInterruptKeyboardEvent(event: Event, target: EventTarget | null | undefined): boolean
  /**
   * Asks only for clientX and clientY, so mouse events, wheel events and a single touch all fit.
   */
  eventPosition(event: { readonly clientX: number; readonly clientY: number }): Point
  getOS(): string
  getPlatform(): string
  isEventFiredOnElement(target: EventTarget | null | undefined, element: Element): boolean
  toPointInScene(x: number, y: number): Point
  fireEvent(event: LimnorEvent): void
}
