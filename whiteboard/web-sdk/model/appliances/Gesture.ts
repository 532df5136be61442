import { __context } from '../../replicated-objects/index'
import type { Point } from '../geometry/point'
import type { MemberState } from '../members/memberTypes'
import type { ScenePath } from '../scenes/SceneManager'
import type { ApplianceKeyEvent, ApplianceMouseEvent } from './events'

const context = __context('module')

// More than 4 scene units from the press point makes a press a drag, whatever the zoom.
const dragThresholdSquared = 16

type GuardedCallback = 'onDraggingStateChanged' | 'onDrag' | 'onHover' | 'onClick'

// Base of every drawing tool: turns presses, moves and releases into hover, click and drag.
export abstract class Gesture extends context.baseClass() {
  pressedPoint: Point | null = null
  // events of a press not yet known to be a drag, the press first; null otherwise
  dragEventsBuffer: ApplianceMouseEvent[] | null = null
  // where the member's cursor is pinned while the tool wants it so: the selector stores it,
  // the other tools report none
  abstract fixedCursorInScenePoint?: Point

  get isDragging(): boolean {
    return this.pressedPoint !== null && this.dragEventsBuffer === null
  }

  private get needBufferDragEvent(): boolean {
    return this.dragEventsBuffer !== null
  }

  get isPressDown(): boolean {
    return this.pressedPoint !== null
  }

  onKeyUp(_event: ApplianceKeyEvent): void {}

  onKeyDown(_event: ApplianceKeyEvent): void {}

  onDestroy(): void {}

  onMouseLeave(_event: ApplianceMouseEvent): void {}

  protected onDraggingStateChanged(_event: ApplianceMouseEvent): void {}

  protected onDrag(_event: ApplianceMouseEvent): void {}

  protected onHover(_event: ApplianceMouseEvent): void {}

  protected onClick(_event: ApplianceMouseEvent): void {}

  protected makeSureItsDraggingEvent(_event: ApplianceMouseEvent): boolean {
    return false
  }

  onMemberStateChanged(_newState: MemberState, _oldState: MemberState): void {}

  onVexilEvent(_event: string, _payload: unknown): void {}

  onSceneChanged(_previousPath: ScenePath): void {}

  private onPressedAndDrag(event: ApplianceMouseEvent): void {
    if (this.needBufferDragEvent) {
      this.dragEventsBuffer!.push(event)
      this.checkShouldChangeGestureToDrag(event)
    } else {
      this.invokeCallback('onDrag', event)
    }
  }

  onMouseDown(event: ApplianceMouseEvent): void {
    // A press without the release of the one before would leave that one's shape painting
    // for ever: end the earlier press first, as a drag end when it was a drag.
    if (this.isPressDown) {
      const wasDragging = this.isDragging
      this.pressedPoint = null
      this.dragEventsBuffer = null
      if (wasDragging) this.invokeCallback('onDraggingStateChanged', event)
    }
    this.pressedPoint = { x: event.x, y: event.y }
    if (this.makeSureItsDraggingEvent(event)) {
      this.invokeCallback('onDraggingStateChanged', event)
    } else {
      this.dragEventsBuffer = []
    }
    this.onPressedAndDrag(event)
  }

  onMouseMove(event: ApplianceMouseEvent): void {
    if (this.isPressDown) this.onPressedAndDrag(event)
    else this.invokeCallback('onHover', event)
  }

  onMouseUp(event: ApplianceMouseEvent): void {
    if (!this.isPressDown) return
    this.onPressedAndDrag(event)
    let clicked = false
    if (this.needBufferDragEvent) {
      this.dragEventsBuffer = null
      clicked = true
      this.invokeCallback('onClick', event)
    }
    this.pressedPoint = null
    if (!clicked) this.invokeCallback('onDraggingStateChanged', event)
  }

  private checkShouldChangeGestureToDrag(event: ApplianceMouseEvent): void {
    if (!this.shouldChangeGestureToDrag(event.x, event.y)) return
    const buffered = this.dragEventsBuffer!
    this.dragEventsBuffer = null
    if (buffered.length === 0) return
    this.invokeCallback('onDraggingStateChanged', buffered[0]!)
    for (const bufferedEvent of buffered) this.invokeCallback('onDrag', bufferedEvent)
  }

  private shouldChangeGestureToDrag(x: number, y: number): boolean {
    const pressed = this.pressedPoint!
    const dx = x - pressed.x
    const dy = y - pressed.y
    return dx * dx + dy * dy > dragThresholdSquared
  }

  // A tool's failure must not wedge the gesture: log it and carry on as if it had returned.
  private invokeCallback(callback: GuardedCallback, event: ApplianceMouseEvent): void {
    try {
      this[callback](event)
    } catch (error) {
      console.error(error)
    }
  }
}

context.declareClass({ classId: 40, clazz: Gesture })
