/*
 * Turns one touch of a multi-touch record into a record of its own, mapping the kind through a
 * table and passing the points on unchanged.
 */
import {
  type LimnorEvent,
  LimnorEventKind,
  type LimnorTouch,
  type SortedTouchEventKind,
  type SortedTouchLimnorEvent,
} from '../event/LimnorEvent'

const sortedKindOf: Readonly<Record<string, SortedTouchEventKind>> = {
  [LimnorEventKind.TouchStart]: LimnorEventKind.SortedTouchStart,
  [LimnorEventKind.TouchMove]: LimnorEventKind.SortedTouchMove,
  [LimnorEventKind.TouchEnd]: LimnorEventKind.SortedTouchEnd,
  [LimnorEventKind.TouchCancel]: LimnorEventKind.SortedTouchCancel,
}

// The one-finger record of one touch of a touch record.
export function covertToSortedTouchEvent(event: LimnorEvent, touch: LimnorTouch): SortedTouchLimnorEvent {
  // The own-property check keeps inherited names such as toString from passing as a kind; anything
  // outside the table throws.
  const kind = Object.hasOwn(sortedKindOf, event.kind) ? sortedKindOf[event.kind] : undefined
  if (!kind) throw new Error('unexpected kind ' + event.kind)
  return {
    kind,
    nativeEvent: event.nativeEvent,
    identifier: touch.identifier,
    pointOnScreen: touch.pointOnScreen,
    pointOnScene: touch.pointOnScene,
  }
}
