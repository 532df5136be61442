/*
 * Turns pointer and key events into calls on the room, the pencil or the model, and keeps the
 * answers that hold both a redo and an undo half as steps to undo. A pointer event first enters
 * the limiter, which calls back for the hit test and then, at once or later, for the delivery. Key
 * events skip the limiter and act immediately. Whether the pointer is pressed is remembered in the
 * limiter, while the hand tool's state is written to the room.
 */
import type { ApplianceMouseEvent, CommitRecord } from '../../model/index'
import { type KeyLimnorEvent, type LimnorEvent, LimnorEventKind, type Point } from '../../render-framework/index'
import { ApplianceNames } from '../entry/enums'
import type { ModelRoot } from '../modelTypes'
import type { BezierPencilAppliance } from '../pencil/BezierPencilAppliance'
import {
  isKeyEvent,
  isPointerEvent,
  isPressEvent,
  isReleaseEvent,
  PointerGroup,
  type PointerLimnorEvent,
  pointerGroupOf,
} from './eventGroups'
import { HoverEventLimiter } from './HoverEventLimiter'
import { type HotKeys, HotKeysNode } from './hotKeys'
import { RadiusSelector } from './RadiusSelector'
import { UndoStack } from './UndoStack'

type MouseCall = 'onMouseDown' | 'onMouseMove' | 'onMouseUp' | 'onMouseLeave'
/**
 * Typed over the whole enum, so a new pointer group does not compile until it has a model call
 * here.
 */
const modelCallOfGroup: Readonly<Record<PointerGroup, MouseCall>> = Object.freeze({
  [PointerGroup.Press]: 'onMouseDown',
  [PointerGroup.Move]: 'onMouseMove',
  [PointerGroup.Release]: 'onMouseUp',
  [PointerGroup.Leave]: 'onMouseLeave',
})

// The hot-key kinds that switch the tool.
const toolOfHotKey: Readonly<Record<string, ApplianceNames>> = Object.freeze({
  changeToSelector: ApplianceNames.selector,
  changeToLaserPointer: ApplianceNames.laserPointer,
  changeToPencil: ApplianceNames.pencil,
  changeToRectangle: ApplianceNames.rectangle,
  changeToEllipse: ApplianceNames.ellipse,
  changeToEraser: ApplianceNames.eraser,
  changeToStraight: ApplianceNames.straight,
  changeToArrow: ApplianceNames.arrow,
  changeToHand: ApplianceNames.hand,
})

// What the pipeline needs of its room.
export interface InputRoom {
  readonly deviceType: string
  readonly screenType: string | undefined
  /**
   * Pointer events are dropped while this is false; the key path does not look at it.
   */
  readonly isConnected: boolean
  readonly currentTool: string | undefined
  readonly roomState: { readonly memberState?: unknown } | undefined
  readonly applianceManager: Pick<ModelRoot, MouseCall | 'onKeyDown' | 'onKeyUp' | 'execute'>
  readonly bezierPencilAppliance: BezierPencilAppliance | undefined
  shouldUseNewPencil(): boolean
  /**
   * Writable, because the pipeline sets it on press and clears it on release of the hand tool.
   */
  handToolActive: boolean
  updateCursorClass(cursorClass: string | null): void
  setEraserRadius(radius: number): void
  getHitTestIdentifies(point: Point, radius: number): string[]
  findTargetsMap(event: PointerLimnorEvent): Record<string, string>
  // dispatches a host callback by name and gives each callback's answer
  dispatchCallback(name: string, ...args: unknown[]): unknown[]
  runRoomOperation(kind: 'duplicate' | 'copy' | 'paste' | 'undo' | 'redo' | 'delete'): void
  setTool(tool: ApplianceNames): void
}

// The room's input: routes the cameraman's events to the hand tool, the hover throttle, the Bezier pencil,
// the model and the hot keys, and keeps the undo stack.
export class RoomInputPipeline {
  readonly hoverEventLimiter: HoverEventLimiter
  readonly radiusSelector: RadiusSelector
  readonly undoStack: UndoStack
  readonly hotKeys: HotKeysNode

  constructor(
    private readonly room: InputRoom,
    hotKeys: HotKeys | null | undefined,
  ) {
    // The callbacks use the radius selector and the undo stack, which are created further down.
    // That works because they run only when an event arrives, after the constructor has ended.
    this.hoverEventLimiter = new HoverEventLimiter({
      getHitTestIdentifies: (point, isPressed) => this.getHitTestIdentifiesWithRadius(point, isPressed),
      pushLimnorMouseEventKind: (event, hits) => this.pushLimnorMouseEvent(event, hits),
    })
    // Device and screen type are read once here, so a later change of either does not alter the
    // hit radii.
    this.radiusSelector = new RadiusSelector(room.deviceType, room.screenType)
    this.undoStack = new UndoStack({
      execute: (half) => room.applianceManager.execute(half),
      onCanUndoStepsUpdate: (steps) => void room.dispatchCallback('onCanUndoStepsUpdate', steps),
      onCanRedoStepsUpdate: (steps) => void room.dispatchCallback('onCanRedoStepsUpdate', steps),
    })
    this.hotKeys = new HotKeysNode(hotKeys === undefined ? undefined : hotKeys)
  }

  /**
   * An arrow property keeps "this" bound, so the function can be handed over as a listener on its
   * own.
   */
  readonly onLimnorEvent = (event: LimnorEvent): void => {
    if (isPointerEvent(event)) {
      // Hand events go round both the limiter and the model, so panning draws nothing and adds no
      // undo step.
      if (this.room.currentTool === ApplianceNames.hand) this.handleHandMouseEvent(event)
      else this.hoverEventLimiter.pushLimnorEvent(event)
    } else if (isKeyEvent(event)) this.pushLimnorKeyEvent(event as KeyLimnorEvent)
  }

  handleHandMouseEvent(event: LimnorEvent): void {
    if (isPressEvent(event)) {
      this.room.handToolActive = true
      this.room.updateCursorClass('cursor-hand-grasp')
    } else if (isReleaseEvent(event)) {
      this.room.updateCursorClass('cursor-hand')
      this.room.handToolActive = false
    }
  }

  /**
   * The limiter calls this for every event it gets, before deciding whether a move waits, so the
   * eraser cursor follows the pressed state without delay.
   */
  getHitTestIdentifiesWithRadius(pointOnScreen: Point, isPressed: boolean): readonly string[] {
    const tool = this.room.currentTool
    if (tool !== ApplianceNames.selector && tool !== ApplianceNames.eraser) {
      this.room.setEraserRadius(0)
      // With the hits staying empty, successive moves of a drawing tool count as the same target
      // and are throttled.
      return []
    }
    const radius = this.radiusSelector.radius(tool, pointOnScreen, isPressed)
    // A hovering desktop eraser is hit tested with radius 4 but its cursor radius is 0; pressed,
    // both are 8.
    this.room.setEraserRadius(isPressed && tool === ApplianceNames.eraser ? radius : 0)
    return this.room.getHitTestIdentifies(pointOnScreen, radius)
  }

  /**
   * A throttled move gets here after its event happened, so connection, targets and pencil choice
   * are those of the delivery, not of the event.
   */
  pushLimnorMouseEvent(event: PointerLimnorEvent, hits: readonly string[]): void {
    if (!this.room.isConnected) return
    const group = pointerGroupOf(event.kind)
    if (group === undefined) return
    // The model gets scene coordinates, whereas the hit test before it used the point on the
    // screen.
    const record: ApplianceMouseEvent = {
      x: event.pointOnScene.x,
      y: event.pointOnScene.y,
      targetsMap: this.room.findTargetsMap(event),
      // the limiter keeps its list to compare with the next one
      hitTestIdentifies: [...hits],
    }
    const pencil = this.room.bezierPencilAppliance
    let committed: CommitRecord | null
    if (pencil !== undefined && this.room.shouldUseNewPencil()) {
      committed = pencil.pushLimnorMouseEvent(event.kind, record)
    } else {
      const ended = pencil?.cancel(record)
      // What the cancelled pencil gives back is committed before the model sees the event, so the
      // two steps enter the undo stack in the order they happened.
      if (ended) this.commit(ended)
      committed = this.room.applianceManager[modelCallOfGroup[group]](record)
    }
    this.commit(committed)
  }

  // Hot keys act on key down, except "lock", which is held from key down to key up: a key up of Ctrl+Z or of
  // Backspace must not undo or delete a second time.
  pushLimnorKeyEvent(event: KeyLimnorEvent): void {
    const kind = this.hotKeys.checkHotKey(event)
    if (kind !== undefined) {
      if (event.kind === LimnorEventKind.KeyDown || kind === 'lock') this.handleHotKey(kind, event)
      // Runs for a matching key up too, even though only "lock" acts on it.
      event.nativeEvent?.preventDefault()
    }
    // The host hears of every key, matched or not, and only after the hot key has done its work.
    if (event.kind === LimnorEventKind.KeyDown) this.room.dispatchCallback('onKeyDown', event.nativeEvent)
    else this.room.dispatchCallback('onKeyUp', event.nativeEvent)
  }

  handleHotKey(kind: string, event: KeyLimnorEvent): void {
    switch (kind) {
      case 'duplicate':
      case 'copy':
      case 'paste':
      case 'undo':
      case 'redo':
      case 'delete':
        this.room.runRoomOperation(kind)
        return
      case 'lock':
        this.commit(this.sendToApplianceManager('lock', event))
        return
    }
    const tool = toolOfHotKey[kind]
    // A kind found neither in the switch nor in the table does nothing.
    if (tool !== undefined) this.room.setTool(tool)
  }

  /**
   * The model is told only the kind, never which key was pressed, so hosts can rebind keys without
   * the model knowing.
   */
  sendToApplianceManager(kind: string, event: KeyLimnorEvent): CommitRecord | null {
    const record = { kind }
    if (event.kind === LimnorEventKind.KeyDown) return this.room.applianceManager.onKeyDown(record)
    return this.room.applianceManager.onKeyUp(record)
  }

  willInterruptEvent(event: Event): boolean {
    // Where the platform has no KeyboardEvent, as in Node, instanceof would throw a
    // ReferenceError; the typeof test avoids that.
    if (typeof KeyboardEvent === 'undefined' || !(event instanceof KeyboardEvent)) return false
    // All callbacks have already answered when some() looks at the list, so an early true does not
    // keep later ones from being called.
    return this.room.dispatchCallback('willInterceptKeyboardEvent', event).some((answer) => answer === true)
  }

  /**
   * Takes the answers of the model and the pencil as they come; null, meaning there is no step, is
   * ignored.
   */
  commit(record: unknown): void {
    if (isCommitRecord(record)) this.undoStack.commit(record)
  }

  release(): void {
    // Drops a move still waiting on its timer, which would otherwise reach the model after the
    // release.
    this.hoverEventLimiter.cancel()
  }
}

function isCommitRecord(value: unknown): value is CommitRecord {
  // Checks only that both halves are present, not what they contain.
  return typeof value === 'object' && value !== null && 'redo' in value && 'undo' in value
}
