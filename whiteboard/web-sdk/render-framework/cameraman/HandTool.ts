/*
 * Pans the camera by pointer drags while the tool is active, and switches the tool by a key. For a
 * move, moveCameraByEvent has to run before handlePreviousEvent: the pan is the distance from the
 * recorded event, which would be zero if the move were recorded first. willInterruptEvent only
 * answers whether the logic should miss the event; it changes nothing.
 */
import type { Camera } from '../camera/Camera'
import {
  isMouseEvent,
  isSortedTouchEvent,
  type LimnorEvent,
  LimnorEventKind,
  type MouseLimnorEvent,
  type SortedTouchLimnorEvent,
} from '../event/LimnorEvent'
import { AnimationMode } from '../scene/sceneEnums'
import type { CameraUpdate } from '../screen/ScreenImplement'

export interface HandToolCameraman {
  readonly screenCamera: Camera
  transformCamera(update: CameraUpdate): void
}

type PressRecord = MouseLimnorEvent | SortedTouchLimnorEvent

// While active, pointer moves of a press pan the camera instead of reaching the logic.
export class HandTool {
  active = false
  // the key value of the hand-tool key; none matches no key
  key: string | undefined
  /**
   * Doubles as the pressed flag: a press sets it, each later move replaces it, and release or
   * cancel clears it.
   */
  previousPressEvent: PressRecord | undefined

  constructor(
    private readonly cameraman: HandToolCameraman,
    private readonly onActiveChanged: (active: boolean) => void,
  ) {}

  willInterruptEvent(event: LimnorEvent | undefined): boolean {
    return (
      this.active &&
      event !== undefined &&
      (event.kind === LimnorEventKind.MouseMove || event.kind === LimnorEventKind.SortedTouchMove)
    )
  }

  // Without a press to follow the move is swallowed.
  moveCameraByEvent(event: LimnorEvent | undefined): void {
    const previous = this.previousPressEvent
    if (!event || !previous || !isPressRecord(event)) return
    const dx = event.pointOnScreen.x - previous.pointOnScreen.x
    const dy = event.pointOnScreen.y - previous.pointOnScreen.y
    const { centerX, centerY, scale } = this.cameraman.screenCamera
    // Screen pixels become scene units by dividing by the scale, and are subtracted so that the
    // content follows the pointer. At scale 2 a move of 20 px right and 10 px up changes centerX
    // by -10 and centerY by +5.
    this.cameraman.transformCamera({
      centerX: centerX - dx / scale,
      centerY: centerY - dy / scale,
      scale,
      animationMode: AnimationMode.Immediately,
    })
  }

  handlePreviousEvent(event: LimnorEvent | undefined): void {
    if (!event) return
    switch (event.kind) {
      case LimnorEventKind.MouseDown:
      case LimnorEventKind.SortedTouchStart:
        this.previousPressEvent = event as PressRecord
        break
      case LimnorEventKind.MouseMove:
      case LimnorEventKind.SortedTouchMove:
        // A hover without a press is not recorded, so it cannot start a pan.
        if (this.previousPressEvent) this.previousPressEvent = event as PressRecord
        break
      case LimnorEventKind.MouseUp:
      case LimnorEventKind.SortedTouchEnd:
      case LimnorEventKind.SortedTouchCancel:
        this.previousPressEvent = undefined
        break
      default:
        break
    }
  }

  isKeyEvent(event: LimnorEvent | undefined): boolean {
    if (this.key === undefined || !event?.nativeEvent) return false
    const native = event.nativeEvent as Partial<KeyboardEvent>
    return isKeyboardEvent(event.nativeEvent) && native.key === this.key
  }

  /**
   * The key itself is not checked here, so callers filter with isKeyEvent first.
   */
  handleKeyEvent(event: LimnorEvent | undefined): void {
    if (!event) return
    let next = this.active
    if (event.kind === LimnorEventKind.KeyDown) next = true
    else if (event.kind === LimnorEventKind.KeyUp) next = false
    // A held key repeats its key-down; the callback hears changes alone.
    if (next === this.active) return
    this.active = next
    this.onActiveChanged(next)
  }
}

function isPressRecord(event: LimnorEvent): event is PressRecord {
  return isMouseEvent(event) || isSortedTouchEvent(event)
}

// Keyboard events by their shape: the page's KeyboardEvent class is absent outside a browser.
function isKeyboardEvent(event: Event): boolean {
  if (typeof KeyboardEvent !== 'undefined' && event instanceof KeyboardEvent) return true
  return event.type === 'keydown' || event.type === 'keyup'
}
