/*
 * Runs a small state machine over touch records. A record first updates the set of pressed
 * fingers, then goes to the handler for its kind, which acts by state. Records of the first finger
 * pass through a blocker that holds them until drawing or camera work is decided, while lists of
 * pinch fingers go to one method that derives the begin and end calls from the finger count. A
 * stroke already decided as drawing is paused by a second finger and resumes when the first is
 * alone again.
 */
import {
  LimnorEventKind,
  type LimnorTouch,
  type SortedTouchLimnorEvent,
  type TouchLimnorEvent,
} from '../event/LimnorEvent'
import { covertToSortedTouchEvent } from './covertToSortedTouchEvent'
import { MultiFingersToleranceBlocker } from './MultiFingersToleranceBlocker'
import { PressedTouches } from './PressedTouches'

// A finger on screen, x and y in screen pixels.
export interface PinchTouch {
  readonly identifier: string
  readonly x: number
  readonly y: number
}

/**
 * A begin call is followed by a transform call with the same fingers; the end of a gesture brings
 * the after call alone. One operation may hold several gestures and completes once.
 */
export interface SorterCallbacks {
  onBeginTransformCamera(touches: readonly PinchTouch[]): void
  onTransformCamera(touches: readonly PinchTouch[]): void
  onAfterTransformCamera(): void
  onCompleteGroupOfEvents(): void
  onReceivedSortedTouchEvent(event: SortedTouchLimnorEvent): void
}

/**
 * None waits for a first finger, Event follows one finger, Camera follows the pinch fingers, and
 * Cancel ignores input until the pressed fingers are up.
 */
enum SorterState {
  None = 0,
  Event = 1,
  Camera = 2,
  Cancel = 3,
}

// A finger that moved this far (squared, screen pixels) from where it went down draws.
const singleFingerSquaredDistance = 9

// Splits each touch operation, first finger down to last finger up, into drawing (one finger: sorted
// touch records) and camera work (two or more fingers: camera calls).
export class EventAndCameraSorter {
  private state = SorterState.None
  private readonly pressedTouches = new PressedTouches()
  pinchTouches: PinchTouch[] | undefined
  /**
   * Fingers in the last camera call; 0 means no gesture is open, so the next non-empty list begins
   * one.
   */
  previousTouchesCount = 0
  /**
   * Stays set during camera work when the stroke was already decided as drawing; that is what lets
   * the stroke resume.
   */
  firstPressedTouch: PinchTouch | undefined
  private firstPressedTouchBeginX = 0
  private firstPressedTouchBeginY = 0
  private readonly callbacks: Readonly<SorterCallbacks>
  private readonly blocker: MultiFingersToleranceBlocker

  constructor(callbacks: SorterCallbacks) {
    // The spread takes own properties, so callbacks defined on a class prototype would be lost,
    // and a callback must not rely on its original object as this.
    this.callbacks = Object.freeze({ ...callbacks })
    this.blocker = new MultiFingersToleranceBlocker(this.callbacks.onReceivedSortedTouchEvent)
  }

  get stateName(): string {
    return SorterState[this.state]
  }

  pushTouchEvent(event: TouchLimnorEvent): void {
    switch (event.kind) {
      case LimnorEventKind.TouchStart:
        this.pressedTouches.receiveTouchStartOrMoveEvent(event)
        this.pushTouchStartEvent(event)
        break
      case LimnorEventKind.TouchMove:
        this.pressedTouches.receiveTouchStartOrMoveEvent(event)
        this.pushTouchMoveEvent(event)
        break
      case LimnorEventKind.TouchEnd:
      case LimnorEventKind.TouchCancel:
        // Emptying the set fulfils a waiting cancel, but its callback runs in a later microtask,
        // so the last lift is still handled in the Cancel state.
        this.pressedTouches.receiveTouchEndOrCancelEvent(event)
        this.pushTouchEndOrCancelEvent(event)
        break
    }
  }

  // A cancelled camera gesture is finished as if its fingers had lifted, so that every begun gesture
  // gets its end call and the next one its begin call; then nothing is acted on until every finger
  // is up.
  cancel(): void {
    if (this.state !== SorterState.Event && this.state !== SorterState.Camera) return
    if (this.state === SorterState.Camera && this.previousTouchesCount > 0) this.handleTouchEvents([])
    this.pinchTouches = undefined
    this.firstPressedTouch = undefined
    this.completeOperation()
    // Must come after completeOperation, which sets the state to None; the other way round,
    // fingers still down would be acted on.
    this.state = SorterState.Cancel
    this.pressedTouches.waitUntilNoPressedTouches().then(
      () => {
        if (this.state === SorterState.Cancel) this.state = SorterState.None
      },
      (error: unknown) => console.error('touch sorter: waiting for the fingers to lift failed', error),
    )
  }

  private pushTouchStartEvent(event: TouchLimnorEvent): void {
    switch (this.state) {
      case SorterState.None: {
        this.blocker.startOperation()
        this.firstPressedTouch = undefined
        const only = event.touches.length === 1 ? event.touches[0] : undefined
        if (only) {
          this.state = SorterState.Event
          this.firstPressedTouch = pinchTouchOf(only)
          this.firstPressedTouchBeginX = only.pointOnScreen.x
          this.firstPressedTouchBeginY = only.pointOnScreen.y
          this.blocker.pushLimnorEvent(covertToSortedTouchEvent(event, only))
        } else {
          this.state = SorterState.Camera
          this.pinchTouches = event.touches.map(pinchTouchOf)
          this.handleTouchEvents(this.pinchTouches)
        }
        break
      }
      case SorterState.Event:
        // Starts from the finger's latest position, in a new array that the arriving touches are
        // appended to.
        this.pinchTouches = this.firstPressedTouch ? [{ ...this.firstPressedTouch }] : []
        // Still undecided means the finger was resting: its held records are dropped and it is
        // forgotten, so it cannot resume a stroke later. A decided stroke skips this and keeps
        // both.
        if (this.blocker.unknownIsMultiFingers) {
          this.blocker.assertMultiFingers()
          this.firstPressedTouch = undefined
        }
        this.pushToPinchTouches(event)
        this.handleTouchEvents(this.pinchTouches)
        this.state = SorterState.Camera
        break
      case SorterState.Camera:
        this.pushToPinchTouches(event)
        this.handleTouchEvents(this.pinchTouches ?? [])
        break
      case SorterState.Cancel:
        break
    }
  }

  private pushTouchMoveEvent(event: TouchLimnorEvent): void {
    // Runs before the state is looked at: the first finger's position stays current during a
    // pinch, and a move that decides for drawing releases the held records before it is delivered
    // itself.
    this.refreshFirstPressedTouch(event)
    switch (this.state) {
      case SorterState.Event: {
        const first = this.firstPressedTouch
        const listed = first && findTouch(event, first.identifier)
        if (listed) this.blocker.pushLimnorEvent(covertToSortedTouchEvent(event, listed))
        break
      }
      case SorterState.Camera: {
        const pinch = this.pinchTouches
        if (!pinch) break
        this.pinchTouches = pinch.map((touch) => {
          const listed = findTouch(event, touch.identifier)
          // A finger missing from the record did not move, so it keeps its last position and stays
          // in the list.
          return listed ? pinchTouchOf(listed) : touch
        })
        this.handleTouchEvents(this.pinchTouches)
        break
      }
      default:
        break
    }
  }

  private pushTouchEndOrCancelEvent(event: TouchLimnorEvent): void {
    const first = this.firstPressedTouch
    const listed = first && this.state !== SorterState.Cancel ? findTouch(event, first.identifier) : undefined
    if (listed) {
      // With a paused stroke the end record goes out at once, before the camera call for the
      // remaining fingers; for an undecided tap it is held until the next step decides.
      this.blocker.pushLimnorEvent(covertToSortedTouchEvent(event, listed))
      this.firstPressedTouch = undefined
    }
    switch (this.state) {
      case SorterState.Event:
        // A finger that lifts without reaching the distance counts as drawing, so a tap delivers
        // its held start and end here.
        this.blocker.assertSingleFinger()
        this.completeOperation()
        break
      case SorterState.Camera: {
        // Settles an operation that began with several fingers, which is undecided until now; a
        // paused stroke is already decided and unaffected.
        this.blocker.assertMultiFingers()
        const leaving = new Set(event.touches.map((touch) => touch.identifier))
        const remaining = (this.pinchTouches ?? []).filter((touch) => !leaving.has(touch.identifier))
        this.pinchTouches = remaining
        // A first finger still set has not lifted, so the one remaining is the drawing finger. The
        // gesture ends but the operation does not complete. If the drawing finger is gone, a
        // single remaining finger goes on moving the camera.
        if (this.firstPressedTouch && remaining.length === 1) {
          this.state = SorterState.Event
          this.handleTouchEvents([])
          this.pinchTouches = undefined
        } else if (remaining.length === 0) {
          this.handleTouchEvents([])
          this.pinchTouches = undefined
          this.completeOperation()
        } else {
          this.handleTouchEvents(remaining)
        }
        break
      }
      default:
        break
    }
  }

  private refreshFirstPressedTouch(event: TouchLimnorEvent): void {
    const first = this.firstPressedTouch
    if (!first) return
    const listed = findTouch(event, first.identifier)
    if (listed) this.firstPressedTouch = pinchTouchOf(listed)
    const { x, y } = this.firstPressedTouch!
    // Measured from where the finger landed, not along its path, so trembling in place stays
    // undecided. From (10, 10) to (12, 13) it is 4 + 9 = 13, which draws.
    const squared = (x - this.firstPressedTouchBeginX) ** 2 + (y - this.firstPressedTouchBeginY) ** 2
    if (this.blocker.unknownIsMultiFingers && squared >= singleFingerSquaredDistance) this.blocker.assertSingleFinger()
  }

  private pushToPinchTouches(event: TouchLimnorEvent): void {
    const pinch = this.pinchTouches
    if (!pinch) return
    for (const touch of event.touches) {
      // A finger already in the list is not added again and keeps its known position.
      if (!pinch.some((known) => known.identifier === touch.identifier)) pinch.push(pinchTouchOf(touch))
    }
  }

  private handleTouchEvents(touches: readonly PinchTouch[]): void {
    const previous = this.previousTouchesCount
    // Callbacks get a copy, so changing the list they receive does not alter the pinch fingers.
    const list = touches.slice()
    try {
      if (previous === 0 && list.length > 0) this.callbacks.onBeginTransformCamera(list)
      if (previous > 0 && list.length === 0) this.callbacks.onAfterTransformCamera()
      else this.callbacks.onTransformCamera(list)
    } finally {
      // Set even when a callback throws, so the next call continues from the count just reported.
      this.previousTouchesCount = list.length
    }
  }

  private completeOperation(): void {
    // Set before the callback, so completion code already sees the sorter idle.
    this.state = SorterState.None
    // Reached undecided when a resting finger is cancelled: its held records are dropped
    // undelivered.
    if (this.blocker.unknownIsMultiFingers) this.blocker.assertMultiFingers()
    this.callbacks.onCompleteGroupOfEvents()
  }
}

function pinchTouchOf(touch: LimnorTouch): PinchTouch {
  return { identifier: touch.identifier, x: touch.pointOnScreen.x, y: touch.pointOnScreen.y }
}

function findTouch(event: TouchLimnorEvent, identifier: string): LimnorTouch | undefined {
  return event.touches.find((touch) => touch.identifier === identifier)
}
