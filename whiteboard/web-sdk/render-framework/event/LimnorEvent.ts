/*
 * Defines the input records that travel from the handlers through the continuity adapters to the
 * listeners, with one guard per family of kinds. Every record has a kind and a nativeEvent; the
 * kind decides which other fields exist, and the guards narrow the LimnorEvent union by it.
 * Adapters use the guards to refuse records of other families. Fields are readonly, so an adapter
 * that changes a record builds a new one.
 */
import type { Point } from '../camera/cameraMath'

// Points on screen are pixels from the element's top-left corner.
export type { Point }

// The value of each kind is the text of its name.
export enum LimnorEventKind {
  MouseDown = 'MouseDown',
  MouseMove = 'MouseMove',
  MouseUp = 'MouseUp',
  MouseLeave = 'MouseLeave',
  MouseWheel = 'MouseWheel',
  TouchStart = 'TouchStart',
  TouchMove = 'TouchMove',
  TouchEnd = 'TouchEnd',
  TouchCancel = 'TouchCancel',
  SortedTouchStart = 'SortedTouchStart',
  SortedTouchMove = 'SortedTouchMove',
  SortedTouchEnd = 'SortedTouchEnd',
  SortedTouchCancel = 'SortedTouchCancel',
  KeyDown = 'KeyDown',
  KeyUp = 'KeyUp',
}

export type MouseEventKind =
  LimnorEventKind.MouseDown | LimnorEventKind.MouseMove | LimnorEventKind.MouseUp | LimnorEventKind.MouseLeave
export type TouchEventKind =
  LimnorEventKind.TouchStart | LimnorEventKind.TouchMove | LimnorEventKind.TouchEnd | LimnorEventKind.TouchCancel
export type SortedTouchEventKind =
  | LimnorEventKind.SortedTouchStart
  | LimnorEventKind.SortedTouchMove
  | LimnorEventKind.SortedTouchEnd
  | LimnorEventKind.SortedTouchCancel
export type KeyEventKind = LimnorEventKind.KeyDown | LimnorEventKind.KeyUp

// Cancel records carry no native event.
export interface MouseLimnorEvent {
  readonly kind: MouseEventKind
  /**
   * Undefined on a record built by createCancelEvent, so a listener has to check before it calls
   * preventDefault or reads the target.
   */
  readonly nativeEvent: Event | undefined
  /**
   * When this is false, MouseEventAdapter drops moves and leaves that belong to no press.
   */
  readonly isOnScreen: boolean
  readonly pointOnScreen: Point
  readonly pointOnScene: Point
}

/**
 * Carries a drag and a zoom together. With scale 0.25, a camera at scale 2 goes to 2 * 1.25 = 2.5
 * while pointOnScreen stays over the same scene point.
 */
export interface WheelLimnorEvent {
  readonly kind: LimnorEventKind.MouseWheel
  readonly nativeEvent: Event | undefined
  readonly isOnScreen: boolean
  // screen pixels by which the view is to be dragged
  readonly offsetPoint: Point
  // the camera's scale is to be multiplied by 1 + scale; 0 means no zoom
  readonly scale: number
  // the zoom's fixed point
  readonly pointOnScreen: Point
  readonly pointOnScene: Point
}

export interface LimnorTouch {
  // the decimal text of the web view's touch identifier
  readonly identifier: string
  readonly pointOnScreen: Point
  readonly pointOnScene: Point
}

export interface TouchLimnorEvent {
  readonly kind: TouchEventKind
  readonly nativeEvent: Event | undefined
  // the touches this event changed, never empty
  readonly touches: readonly LimnorTouch[]
}

/**
 * Describes one touch, where TouchLimnorEvent holds a list, so two moving fingers need two of
 * these.
 */
export interface SortedTouchLimnorEvent {
  readonly kind: SortedTouchEventKind
  readonly nativeEvent: Event | undefined
  readonly identifier: string
  readonly pointOnScreen: Point
  readonly pointOnScene: Point
}

export interface KeyLimnorEvent {
  readonly kind: KeyEventKind
  readonly nativeEvent: Event | undefined
  readonly key: string
  readonly altKey: boolean
  readonly ctrlKey: boolean
  readonly shiftKey: boolean
}

export type LimnorEvent =
  MouseLimnorEvent | WheelLimnorEvent | TouchLimnorEvent | SortedTouchLimnorEvent | KeyLimnorEvent

/**
 * The element type is the whole enum so that has() accepts the kind of any record. The compiler
 * does not compare the set with MouseEventKind: a kind added to that type but not here would be
 * refused by isMouseEvent without an error. The same holds for the two touch sets below.
 */
const mouseKinds: ReadonlySet<LimnorEventKind> = new Set([
  LimnorEventKind.MouseDown,
  LimnorEventKind.MouseMove,
  LimnorEventKind.MouseUp,
  LimnorEventKind.MouseLeave,
])
const touchKinds: ReadonlySet<LimnorEventKind> = new Set([
  LimnorEventKind.TouchStart,
  LimnorEventKind.TouchMove,
  LimnorEventKind.TouchEnd,
  LimnorEventKind.TouchCancel,
])
const sortedTouchKinds: ReadonlySet<LimnorEventKind> = new Set([
  LimnorEventKind.SortedTouchStart,
  LimnorEventKind.SortedTouchMove,
  LimnorEventKind.SortedTouchEnd,
  LimnorEventKind.SortedTouchCancel,
])

export function isMouseEvent(event: LimnorEvent): event is MouseLimnorEvent {
  return mouseKinds.has(event.kind)
}

export function isWheelEvent(event: LimnorEvent): event is WheelLimnorEvent {
  return event.kind === LimnorEventKind.MouseWheel
}

export function isTouchEvent(event: LimnorEvent): event is TouchLimnorEvent {
  return touchKinds.has(event.kind)
}

/**
 * Disjoint from isTouchEvent: the sorted kinds have values of their own, so no record passes both.
 */
export function isSortedTouchEvent(event: LimnorEvent): event is SortedTouchLimnorEvent {
  return sortedTouchKinds.has(event.kind)
}

export function isKeyEvent(event: LimnorEvent): event is KeyLimnorEvent {
  return event.kind === LimnorEventKind.KeyDown || event.kind === LimnorEventKind.KeyUp
}
