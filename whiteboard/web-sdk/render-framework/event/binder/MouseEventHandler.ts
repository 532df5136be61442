import { LimnorEventKind, type MouseEventKind } from '../LimnorEvent'
import type { HandlerHost } from './EventBinderDelegate'

// The primary button presses; other buttons (context menu, middle-click scrolling) neither press nor
// release, so a right click during a drag does not end it.
const pressingButton = 0

export class MouseEventHandler {
  constructor(private readonly host: HandlerHost) {}

  readonly onMouseDown = (event: MouseEvent): void => {
    if (event.button !== pressingButton) return
    // Only presses are tested: moves and the release of a kept-away press find no open sequence.
    if (this.host.willInterruptMouseOrTouchEvent(event, event.target)) return
    this.fire(LimnorEventKind.MouseDown, event)
  }

  readonly onMouseMove = (event: MouseEvent): void => {
    this.fire(LimnorEventKind.MouseMove, event)
  }

  readonly onMouseUp = (event: MouseEvent): void => {
    if (event.button !== pressingButton) return
    this.fire(LimnorEventKind.MouseUp, event)
  }

  readonly onMouseLeave = (event: MouseEvent): void => {
    this.fire(LimnorEventKind.MouseLeave, event)
  }

  private fire(kind: MouseEventKind, event: MouseEvent): void {
    const pointOnScreen = this.host.eventPosition(event)
    this.host.fireEvent({
      kind,
      nativeEvent: event,
      isOnScreen: this.host.isEventFiredOnElement(event.target, this.host.divElement),
      pointOnScreen,
      pointOnScene: this.host.toPointInScene(pointOnScreen.x, pointOnScreen.y),
    })
  }
}
