/*
 * Turns native input on one element into records for listeners, passing each record through a
 * continuity node on the way. Binding an element builds an EventBinder with this object as its
 * delegate. The binder asks it for scene points and interruption, then hands records to fireEvent,
 * which dispatches what the node returns. The node also reaches the listeners directly, through
 * the callback given at its creation.
 */
import type { DeviceType } from '../../model/index'
import { EventDispatcher } from '../utils/EventDispatcher'
import { EventBinder } from './binder/EventBinder'
import type { EventBinderDelegate } from './binder/EventBinderDelegate'
import type { ContinuityNode } from './ContinuityNode'
import { createContinuityNode } from './createContinuityNode'
import type { LimnorEvent, Point } from './LimnorEvent'

// What the proxy uses of its screen.
export interface EventProxyScreen {
  readonly deviceType: DeviceType
  convertPointToScene(x: number, y: number): Point
  willInterruptEvent(event: Event, target: EventTarget | null): boolean
}

// A screen's source of input records: native events of its element, kept continuous.
export class EventProxyImplement implements EventBinderDelegate {
  private readonly listeners = new EventDispatcher<LimnorEvent>()
  /**
   * The callback reads listeners, so that field has to be initialised above this one.
   */
  private readonly continuityNode: ContinuityNode = createContinuityNode((record) => this.listeners.dispatch(record))
  private binder: EventBinder | undefined

  constructor(
    private readonly screen: EventProxyScreen,
    private readonly eventInterrupter: (event: Event) => boolean,
  ) {}

  get divElement(): HTMLElement | undefined {
    return this.binder?.divElement
  }

  // The node and its open sequences outlive a rebinding.
  bindDivElement(element: HTMLElement | null | undefined): void {
    // Null and undefined count as the same, so a second unbinding, or binding the current element
    // again, changes nothing.
    if ((element ?? undefined) === this.binder?.divElement) return
    // The old binder also listens on the document and window; left unreleased, it would go on
    // firing here beside the new one.
    this.binder?.release()
    this.binder = element ? new EventBinder(this.screen.deviceType, element, this) : undefined
  }

  get disable(): boolean {
    return this.continuityNode.disable
  }

  set disable(disable: boolean) {
    this.continuityNode.disable = disable
  }

  cancelCurrentContinuityEvent(): void {
    this.continuityNode.cancel()
  }

  toPointInScene(x: number, y: number): Point {
    return this.screen.convertPointToScene(x, y)
  }

  willInterruptEvent(event: Event, target: EventTarget | null | undefined): boolean {
    // While disabled, the interrupter is skipped but the screen is still asked.
    if (!this.disable && this.eventInterrupter(event)) return true
    return target != null && this.screen.willInterruptEvent(event, target)
  }

  fireEvent(event: LimnorEvent): void {
    const record = this.continuityNode.interruptEvent(event)
    if (record) this.listeners.dispatch(record)
  }

  addListener(listener: (event: LimnorEvent) => void): void {
    this.listeners.addListener(listener)
  }

  removeListener(listener: (event: LimnorEvent) => void): void {
    this.listeners.removeListener(listener)
  }
}
