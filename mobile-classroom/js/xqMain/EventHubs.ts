import type { EventDispatcher, PageWindow } from './pageWindow'

export interface EventHubs {
  Document: EventDispatcher
  Window: EventDispatcher
  Element: EventDispatcher
  Room: EventDispatcher
  Stream: EventDispatcher
  Role: EventDispatcher
  CoreController: EventDispatcher
}

export function createEventHubs(win: PageWindow): EventHubs {
  const hub = () => win.XQ.EventDispatcher({})
  return {
    Document: hub(),
    Window: hub(),
    Element: hub(),
    Room: hub(),
    Stream: hub(),
    Role: hub(),
    CoreController: hub(),
  }
}
