/*
 * Draws an ellipse from a pointer drag by means of the shared box helpers. A change of dragging
 * state updates the current shape and its begin point, and drag events move the opposite end. Drag
 * moves and the lock key lead to the same redraw, which works from the stored fields. A scene
 * change or the tool's destruction completes the shape early.
 */
import { __context } from '../../replicated-objects/index'
import type { Point } from '../geometry/point'
import { EllipseShape } from '../shapes/EllipseShape'
import { completePaintingBox, dragBegin, paintBoxOnDrag, redrawBox } from './drawing'
import { type ApplianceKeyEvent, type ApplianceMouseEvent, LockKeyKind } from './events'
import { Gesture } from './Gesture'
import type { ToolRoot } from './toolContext'

const context = __context('module')

export class EllipseAppliance extends context.wrapSuperClass(Gesture) {
  private context: ToolRoot
  private paintingEllipseShape: EllipseShape | null = null
  private beginPoint: Point | null = null
  private isShiftPress = false
  /**
   * Kept so that pressing or releasing the lock key can redraw the shape at once, without waiting
   * for another pointer move.
   */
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
    this.refreshPaintingEllipseShape()
  }

  override onKeyDown(event: ApplianceKeyEvent): void {
    if (event.kind !== LockKeyKind) return
    this.isShiftPress = true
    this.refreshPaintingEllipseShape()
  }

  // The shape stays, completed, in the scene it was drawn in; the rest of the press draws nothing.
  override onSceneChanged(): void {
    this.paintingEllipseShape = completePaintingBox(this.context, this.paintingEllipseShape)
    this.isShiftPress = false
    this.beginPoint = null
  }

  protected override onDraggingStateChanged(event: ApplianceMouseEvent): void {
    this.paintingEllipseShape = paintBoxOnDrag(
      this.context,
      this.isDragging,
      this.paintingEllipseShape,
      EllipseShape,
      event,
    )
    // Must be set before the first onDrag, which redraws from it; the gesture reports the state
    // change first.
    this.beginPoint = dragBegin(this.isDragging, event)
  }

  protected override onDrag(event: ApplianceMouseEvent): void {
    // No reset between drags is needed: the press itself arrives as the first drag event and
    // overwrites the previous drag's last position.
    this.latestDragX = event.x
    this.latestDragY = event.y
    this.refreshPaintingEllipseShape()
  }

  private refreshPaintingEllipseShape(): void {
    redrawBox(this.paintingEllipseShape, this.beginPoint, this.latestDragX, this.latestDragY, this.isShiftPress)
  }

  override onDestroy(): void {
    // Destroying the tool in the middle of a drag completes the shape instead of leaving it in
    // progress.
    this.paintingEllipseShape = completePaintingBox(this.context, this.paintingEllipseShape)
  }
}

context.declareClass({ classId: 16, clazz: EllipseAppliance, superClass: Gesture })
