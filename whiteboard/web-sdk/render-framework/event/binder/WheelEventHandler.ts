import { LimnorEventKind, type Point } from '../LimnorEvent'
import type { HandlerHost } from './EventBinderDelegate'

// The web view's two-finger gesture events carry the fingers' spread as a multiple of the spread at
// the gesture's start.
interface GestureEventLike extends Event {
  readonly scale?: number
  readonly layerX?: number
  readonly layerY?: number
}

// wheelDelta is the legacy wheel delta; it counts in steps of 120 for a real wheel.
interface LegacyWheelEvent extends WheelEvent {
  readonly wheelDelta?: number
}

export class WheelEventHandler {
  static readonly safariScaleNumber = 10
  static readonly minScaleStep = -40
  static readonly scaleRate = 0.02

  static adjustScale(step: number): number {
    return Math.max(step, WheelEventHandler.minScaleStep) * WheelEventHandler.scaleRate
  }

  private previousGestureScale = 1

  constructor(private readonly host: HandlerHost) {}

  readonly onMouseWheel = (event: WheelEvent): void => {
    if (!this.host.willInterruptMouseOrTouchEvent(event, event.target)) this.fireWheel(event)
    // also for kept-away events: the page itself never scrolls or zooms under the board
    event.preventDefault()
  }

  readonly onGestureStart = (event: GestureEventLike): void => {
    if (this.host.willInterruptMouseOrTouchEvent(event, event.target)) return
    event.preventDefault()
    this.previousGestureScale = 1
  }

  readonly onGestureChange = (event: GestureEventLike): void => {
    if (this.host.willInterruptMouseOrTouchEvent(event, event.target)) return
    event.preventDefault()
    const scale = typeof event.scale === 'number' ? event.scale : this.previousGestureScale
    const step = (scale / this.previousGestureScale - 1) * WheelEventHandler.safariScaleNumber
    this.previousGestureScale = scale
    const pointOnScreen = { x: numberOr(event.layerX, 0), y: numberOr(event.layerY, 0) }
    this.fire(event, { x: 0, y: 0 }, WheelEventHandler.adjustScale(step), pointOnScreen)
  }

  readonly onGestureEnd = (event: GestureEventLike): void => {
    if (this.host.willInterruptMouseOrTouchEvent(event, event.target)) return
    event.preventDefault()
  }

  private fireWheel(event: LegacyWheelEvent): void {
    const pointOnScreen = this.host.eventPosition(event)
    const dx = event.deltaX
    const dy = event.deltaY
    let step = Math.sqrt(dx * dx + dy * dy)
    let offset: Point = { x: 0, y: 0 }
    if (this.host.getOS() === 'Windows') step = -step
    if (dx + dy < 0) step = -step
    const isMac = this.host.getPlatform().includes('Mac')
    if (isMac && event.ctrlKey) {
      // a touchpad pinch
      step = -0.5 * step
    } else if (isMac && (!isWheelSized(event.wheelDelta) || numberOr(event.movementX, 0) !== 0 || dx !== 0)) {
      // a touchpad two-finger scroll drags the view
      offset = { x: 0 - dx, y: 0 - dy }
      step = 0
    } else {
      step = step * 0.035
    }
    this.fire(event, offset, WheelEventHandler.adjustScale(step), pointOnScreen)
  }

  private fire(event: Event, offsetPoint: Point, scale: number, pointOnScreen: Point): void {
    this.host.fireEvent({
      kind: LimnorEventKind.MouseWheel,
      nativeEvent: event,
      isOnScreen: this.host.isEventFiredOnElement(event.target, this.host.divElement),
      offsetPoint,
      scale,
      pointOnScreen,
      pointOnScene: this.host.toPointInScene(pointOnScreen.x, pointOnScreen.y),
    })
  }
}

// An event without a legacy delta counts as not a multiple of 120.
function isWheelSized(wheelDelta: number | undefined): boolean {
  return typeof wheelDelta === 'number' && wheelDelta % 120 === 0
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback
}
