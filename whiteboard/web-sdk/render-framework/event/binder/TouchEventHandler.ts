/*
 * Turns native touch events into LimnorEvents. Each handler first settles the browser's default
 * action, then lists the changed touches with their screen and scene points, and fires one event
 * for the whole list. Only a touch start asks the host which touches to leave out; move, end and
 * cancel pass on all changed touches.
 */
import { LimnorEventKind, type LimnorTouch, type TouchEventKind } from '../LimnorEvent'
import type { HandlerHost } from './EventBinderDelegate'

// Elements with this class (slide media controls) keep the default action of touches that begin or
// end on them.
const eventSourceClass = 'ppt-event-source'

interface TouchLike {
  readonly identifier: number
  readonly clientX: number
  readonly clientY: number
  readonly target: EventTarget | null
}

interface TouchEventLike extends Event {
  readonly changedTouches: ArrayLike<TouchLike>
}

export class TouchEventHandler {
  constructor(private readonly host: HandlerHost) {}

  readonly onTouchStart = (event: TouchEventLike): void => {
    if (event.cancelable && !carriesEventSourceClass(event.target)) event.preventDefault()
    // Tested touch by touch with its own target: if two fingers land together and one is on a
    // kept-away element, the other is still fired.
    const touches = this.listTouches(event, (touch) => !this.host.willInterruptMouseOrTouchEvent(event, touch.target))
    this.fire(LimnorEventKind.TouchStart, event, touches)
  }

  readonly onTouchMove = (event: TouchEventLike): void => {
    if (event.cancelable) event.preventDefault()
    this.fire(LimnorEventKind.TouchMove, event, this.listTouches(event))
  }

  readonly onTouchEnd = (event: TouchEventLike): void => {
    if (event.cancelable && !carriesEventSourceClass(event.target)) event.preventDefault()
    this.fire(LimnorEventKind.TouchEnd, event, this.listTouches(event))
  }

  readonly onTouchCancel = (event: TouchEventLike): void => {
    if (event.cancelable) event.preventDefault()
    this.fire(LimnorEventKind.TouchCancel, event, this.listTouches(event))
  }

  private listTouches(event: TouchEventLike, accept: (touch: TouchLike) => boolean = () => true): LimnorTouch[] {
    const touches: LimnorTouch[] = []
    const changed = event.changedTouches
    for (let index = 0; index < changed.length; index += 1) {
      const touch = changed[index]
      if (!touch || !accept(touch)) continue
      const pointOnScreen = this.host.eventPosition(touch)
      touches.push({
        identifier: String(touch.identifier),
        pointOnScreen,
        pointOnScene: this.host.toPointInScene(pointOnScreen.x, pointOnScreen.y),
      })
    }
    return touches
  }

  private fire(kind: TouchEventKind, event: Event, touches: LimnorTouch[]): void {
    // A start whose touches were all kept away ends here, so no event with an empty list is fired.
    if (touches.length === 0) return
    this.host.fireEvent({ kind, nativeEvent: event, touches })
  }
}

/**
 * Looks at the target alone, not its ancestors. A null target or one without a classList counts as
 * not carrying the class.
 */
function carriesEventSourceClass(target: EventTarget | null): boolean {
  const classList = (target as { classList?: DOMTokenList } | null)?.classList
  return classList?.contains(eventSourceClass) ?? false
}
