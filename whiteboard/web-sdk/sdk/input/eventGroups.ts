/*
 * Sorts mouse and sorted touch events into press, move, release and leave, so that callers can
 * treat both inputs alike. One frozen table holds the mapping and the pointer checks read it; key
 * events are recognised by their kind alone.
 */
import {
  type LimnorEvent,
  LimnorEventKind,
  type MouseLimnorEvent,
  type SortedTouchLimnorEvent,
} from '../../render-framework/index'

// The pointer kinds the room routes; wheel and unsorted touch kinds are the cameraman's.
export type PointerLimnorEvent = MouseLimnorEvent | SortedTouchLimnorEvent

export enum PointerGroup {
  Press = 'press',
  Move = 'move',
  Release = 'release',
  Leave = 'leave',
}

/**
 * A kind without an entry looks up as undefined, which is how isPointerEvent turns away wheel, key
 * and unsorted touch events. A cancelled touch counts as a release, so it ends a press too.
 */
const groupOfKind: Readonly<Partial<Record<LimnorEventKind, PointerGroup>>> = Object.freeze({
  [LimnorEventKind.MouseDown]: PointerGroup.Press,
  [LimnorEventKind.SortedTouchStart]: PointerGroup.Press,
  [LimnorEventKind.MouseMove]: PointerGroup.Move,
  [LimnorEventKind.SortedTouchMove]: PointerGroup.Move,
  [LimnorEventKind.MouseUp]: PointerGroup.Release,
  [LimnorEventKind.SortedTouchEnd]: PointerGroup.Release,
  [LimnorEventKind.SortedTouchCancel]: PointerGroup.Release,
  [LimnorEventKind.MouseLeave]: PointerGroup.Leave,
})

export function pointerGroupOf(kind: LimnorEventKind): PointerGroup | undefined {
  return groupOfKind[kind]
}

export function isPointerEvent(event: LimnorEvent): event is PointerLimnorEvent {
  return groupOfKind[event.kind] !== undefined
}

export function isPressEvent(event: LimnorEvent): boolean {
  return groupOfKind[event.kind] === PointerGroup.Press
}

export function isReleaseEvent(event: LimnorEvent): boolean {
  return groupOfKind[event.kind] === PointerGroup.Release
}

export function isKeyEvent(event: LimnorEvent): boolean {
  return event.kind === LimnorEventKind.KeyDown || event.kind === LimnorEventKind.KeyUp
}
