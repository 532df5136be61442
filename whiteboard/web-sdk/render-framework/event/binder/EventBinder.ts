/*
 * Attaches native listeners for one element and links the input handlers to their delegate. The
 * constructor chooses the listeners by device type and adds them at once; release removes them. In
 * between, the handlers use this object as their host: it answers questions about position,
 * platform and interruption, and forwards finished records to the delegate. The list of listeners
 * is built once and serves both adding and removing.
 */
import { DeviceType } from '../../../wire/index'
import type { LimnorEvent, Point } from '../LimnorEvent'
import type { DeviceInformationSource } from './deviceInformation'
import { readDeviceInformation } from './deviceInformation'
import type { EventBinderDelegate, HandlerHost } from './EventBinderDelegate'
import { KeyboardEventHandler } from './KeyboardEventHandler'
import { MouseEventHandler } from './MouseEventHandler'
import { TouchEventHandler } from './TouchEventHandler'
import { WheelEventHandler } from './WheelEventHandler'

// Where a native event is listened for: presses on the screen's element; moves and releases on the
// document, so a drag that leaves the element still ends; keys on the window.
export type ListeningPlace = 'element' | 'document' | 'window'

export interface EventParam {
  readonly place: ListeningPlace
  readonly type: string
  readonly listener: (event: never) => void
}

// Handlers cancel default actions, so no listener is passive.
const listenerOptions: AddEventListenerOptions = { passive: false }

export class EventBinder implements HandlerHost {
  /**
   * The handlers receive this object before the constructor body has run, when eventParams is
   * still unset, so they must not read it while being created.
   */
  readonly mouseEventHandler = new MouseEventHandler(this)
  readonly touchEventHandler = new TouchEventHandler(this)
  readonly wheelEventHandler = new WheelEventHandler(this)
  readonly keyboardEventHandler = new KeyboardEventHandler(this)
  /**
   * Removal needs the same function objects that were added, so release reads this list instead of
   * building another.
   */
  readonly eventParams: readonly EventParam[]
  private released = false

  constructor(
    readonly deviceType: DeviceType,
    readonly divElement: HTMLElement,
    private readonly delegate: EventBinderDelegate,
    private readonly deviceInformation: DeviceInformationSource = readDeviceInformation,
  ) {
    // The list has to exist before addListeners walks it.
    this.eventParams = this.createEventParamMap()
    this.addListeners()
  }

  // Each device type gets the kinds its cameraman routes: desktop mice, touch screens touches,
  // surface both; the wheel and the two-finger gesture everywhere (on touch screens the gesture's
  // default action would zoom the page); keys everywhere (the hand-tool key).
  createEventParamMap(): EventParam[] {
    const mouse = this.mouseEventHandler
    const touch = this.touchEventHandler
    const wheel = this.wheelEventHandler
    const keyboard = this.keyboardEventHandler
    const params: EventParam[] = []
    // Both device tests are negative, so a type that is neither Touch nor Desktop passes both: it
    // gets 4 + 4 + 6 = 14 listeners, the other two 10 each.
    if (this.deviceType !== DeviceType.Touch) {
      params.push(
        { place: 'element', type: 'mousedown', listener: mouse.onMouseDown },
        { place: 'document', type: 'mousemove', listener: mouse.onMouseMove },
        { place: 'document', type: 'mouseup', listener: mouse.onMouseUp },
        { place: 'element', type: 'mouseleave', listener: mouse.onMouseLeave },
      )
    }
    if (this.deviceType !== DeviceType.Desktop) {
      params.push(
        { place: 'element', type: 'touchstart', listener: touch.onTouchStart },
        { place: 'element', type: 'touchmove', listener: touch.onTouchMove },
        { place: 'element', type: 'touchend', listener: touch.onTouchEnd },
        { place: 'element', type: 'touchcancel', listener: touch.onTouchCancel },
      )
    }
    params.push(
      { place: 'element', type: 'wheel', listener: wheel.onMouseWheel },
      { place: 'element', type: 'gesturestart', listener: wheel.onGestureStart },
      { place: 'element', type: 'gesturechange', listener: wheel.onGestureChange },
      { place: 'element', type: 'gestureend', listener: wheel.onGestureEnd },
      { place: 'window', type: 'keydown', listener: keyboard.onKeyDown },
      { place: 'window', type: 'keyup', listener: keyboard.onKeyUp },
    )
    return params
  }

  addListeners(): void {
    for (const param of this.eventParams) {
      // The target is null when the document has no window; the key listeners are then skipped and
      // the rest still added.
      this.targetOf(param.place)?.addEventListener(param.type, param.listener as EventListener, listenerOptions)
    }
  }

  release(): void {
    // A second call does nothing.
    if (this.released) return
    this.released = true
    for (const param of this.eventParams) {
      this.targetOf(param.place)?.removeEventListener(param.type, param.listener as EventListener, listenerOptions)
    }
  }

  willInterruptMouseOrTouchEvent(event: Event, target: EventTarget | null | undefined): boolean {
    return this.delegate.willInterruptEvent(event, target)
  }

  willInterruptKeyboardEvent(event: Event, target: EventTarget | null | undefined): boolean {
    return this.delegate.willInterruptEvent(event, target)
  }

  // Relative to the element's top-left corner, in the element's CSS pixels (the screen's units).
  eventPosition(event: { readonly clientX: number; readonly clientY: number }): Point {
    // Measured at each call, so scrolling and layout changes are taken into account. With the
    // element's left edge at 200, clientX 250 gives x 50 and clientX 180 gives -20; such values
    // outside the element do occur, since moves are heard on the whole document.
    const bounds = this.divElement.getBoundingClientRect()
    return { x: event.clientX - bounds.left, y: event.clientY - bounds.top }
  }

  getOS(): string {
    return this.deviceInformation().os
  }

  getPlatform(): string {
    return this.deviceInformation().platform
  }

  /**
   * Descendants count as the element. A missing target gives false, and so does one that is not a
   * node, such as the window, which contains() would reject with a TypeError.
   */
  isEventFiredOnElement(target: EventTarget | null | undefined, element: Element): boolean {
    if (!target) return false
    if (target === element) return true
    return isNode(target) && element.contains(target)
  }

  toPointInScene(x: number, y: number): Point {
    return this.delegate.toPointInScene(x, y)
  }

  fireEvent(event: LimnorEvent): void {
    this.delegate.fireEvent(event)
  }

  /**
   * The document is the element's own, not the global one, so an element inside a frame gets its
   * moves and keys from that frame.
   */
  private targetOf(place: ListeningPlace): EventTarget | null {
    const document = this.divElement.ownerDocument
    if (place === 'element') return this.divElement
    if (place === 'document') return document
    return document.defaultView
  }
}

/**
 * Tests a property instead of using instanceof, which fails for nodes that come from another
 * frame.
 */
function isNode(target: EventTarget): target is Node {
  return typeof (target as { nodeType?: unknown }).nodeType === 'number'
}
