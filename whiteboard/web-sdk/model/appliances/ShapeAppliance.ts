/*
 * Draws a Shape box by dragging, with the gesture base calling in the order drag start, points,
 * drag end. The fields hold one painting at a time. Outside a drag paintingShape is null and a
 * redraw does nothing, but the lock state is still tracked, so a lock pressed before the drag
 * counts from its first point.
 */
import { __context } from '../../replicated-objects/index'
import type { Point } from '../geometry/point'
import { Shape } from '../shapes/Shape'
import { completePaintingBox, dragBegin, paintBoxOnDrag, redrawBox } from './drawing'
import { type ApplianceKeyEvent, type ApplianceMouseEvent, LockKeyKind } from './events'
import { Gesture } from './Gesture'
import type { ToolRoot } from './toolContext'

const context = __context('module')

export class ShapeAppliance extends context.wrapSuperClass(Gesture) {
  private context: ToolRoot
  private paintingShape: Shape | null = null
  private beginPoint: Point | null = null
  private isShiftPress = false
  private latestDragX = 0
  private latestDragY = 0

  constructor(root: ToolRoot) {
    super()
    this.context = root
  }

  get fixedCursorInScenePoint(): Point | undefined {
    return undefined
  }

  override onKeyUp(event: ApplianceKeyEvent): void {
    if (event.kind !== LockKeyKind) return
    this.isShiftPress = false
    this.refreshPaintingShape()
  }

  override onKeyDown(event: ApplianceKeyEvent): void {
    if (event.kind !== LockKeyKind) return
    this.isShiftPress = true
    this.refreshPaintingShape()
  }

  // The shape stays, completed, in the scene it was drawn in; the rest of the press draws nothing.
  override onSceneChanged(): void {
    this.paintingShape = completePaintingBox(this.context, this.paintingShape)
    // A lock still held down no longer counts after the change until another lock key-down
    // arrives.
    this.isShiftPress = false
    this.beginPoint = null
  }

  protected override onDraggingStateChanged(event: ApplianceMouseEvent): void {
    this.paintingShape = paintBoxOnDrag(this.context, this.isDragging, this.paintingShape, Shape, event)
    this.beginPoint = dragBegin(this.isDragging, event)
  }

  protected override onDrag(event: ApplianceMouseEvent): void {
    this.latestDragX = event.x
    this.latestDragY = event.y
    this.refreshPaintingShape()
  }

  private refreshPaintingShape(): void {
    // From a start at (0, 0) to a latest point of (20, 30) the box is 20 by 30, and with the lock
    // 30 by 30.
    redrawBox(this.paintingShape, this.beginPoint, this.latestDragX, this.latestDragY, this.isShiftPress)
  }

  override onDestroy(): void {
    // Completed without a commit, so the shape stays but adds no undo step.
    this.paintingShape = completePaintingBox(this.context, this.paintingShape)
  }
}

context.declareClass({ classId: 29, clazz: ShapeAppliance, superClass: Gesture })
