import { type KeyEventKind, LimnorEventKind } from '../LimnorEvent'
import type { HandlerHost } from './EventBinderDelegate'

export class KeyboardEventHandler {
  constructor(private readonly host: HandlerHost) {}

  readonly onKeyDown = (event: KeyboardEvent): void => {
    if (this.host.willInterruptKeyboardEvent(event, event.target)) return
    this.fire(LimnorEventKind.KeyDown, event)
  }

  // Always fired: the up of a kept-away key finds no open sequence and is dropped there.
  readonly onKeyUp = (event: KeyboardEvent): void => {
    this.fire(LimnorEventKind.KeyUp, event)
  }

  private fire(kind: KeyEventKind, event: KeyboardEvent): void {
    this.host.fireEvent({
      kind,
      nativeEvent: event,
      key: event.key,
      altKey: event.altKey,
      ctrlKey: event.ctrlKey,
      shiftKey: event.shiftKey,
    })
  }
}
