/*
 * Draws a rectangle by dragging: the gesture base announces the start and the end of a drag and
 * feeds its points, and the helpers from drawing add, resize, complete and commit the box. The
 * box, its start, the latest point and the lock state live in the fields here, so a lock key can
 * reshape the box without a pointer event.
 */
import { __context } from '../../replicated-objects/index'
import type { Point } from '../geometry/point'
import { RectangleShape } from '../shapes/RectangleShape'
import { completePaintingBox, dragBegin, paintBoxOnDrag, redrawBox } from './drawing'
import { type ApplianceKeyEvent, type ApplianceMouseEvent, LockKeyKind } from './events'
import { Gesture } from './Gesture'
import type { ToolRoot } from './toolContext'

const context = __context('module')

export class RectangleAppliance extends context.wrapSuperClass(Gesture) {
  private context: ToolRoot
  private paintingRectangleShape: RectangleShape | null = null
  private beginPoint: Point | null = null
  private isShiftPress = false
  /**
   * Written by onDrag before a redraw can use it: the base follows a drag start at once with
   * onDrag for the buffered press.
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
    this.refreshPaintingRectangleShape()
  }

  override onKeyDown(event: ApplianceKeyEvent): void {
    if (event.kind !== LockKeyKind) return
    this.isShiftPress = true
    this.refreshPaintingRectangleShape()
  }

  // The shape stays, completed, in the scene it was drawn in; the rest of the press draws nothing.
  override onSceneChanged(): void {
    this.paintingRectangleShape = completePaintingBox(this.context, this.paintingRectangleShape)
    this.isShiftPress = false
    this.beginPoint = null
  }

  protected override onDraggingStateChanged(event: ApplianceMouseEvent): void {
    // The base has updated isDragging before it calls this, so true means start and false means
    // end. The start event is the press itself, not the move that crossed the threshold.
    this.paintingRectangleShape = paintBoxOnDrag(
      this.context,
      this.isDragging,
      this.paintingRectangleShape,
      RectangleShape,
      event,
    )
    this.beginPoint = dragBegin(this.isDragging, event)
  }

  protected override onDrag(event: ApplianceMouseEvent): void {
    this.latestDragX = event.x
    this.latestDragY = event.y
    this.refreshPaintingRectangleShape()
  }

  private refreshPaintingRectangleShape(): void {
    redrawBox(this.paintingRectangleShape, this.beginPoint, this.latestDragX, this.latestDragY, this.isShiftPress)
  }

  override onDestroy(): void {
    this.paintingRectangleShape = completePaintingBox(this.context, this.paintingRectangleShape)
  }
}

context.declareClass({ classId: 24, clazz: RectangleAppliance, superClass: Gesture })
