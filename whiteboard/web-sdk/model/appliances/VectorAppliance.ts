/*
 * Puts a new line in the current scene when a drag starts, moves its end with the drag's points
 * and, at the drag's end, completes and commits it. paitingVectorShape is the line in progress; a
 * scene change sets it to null, which makes the later moves and the release of that press do
 * nothing.
 */
import { __context } from '../../replicated-objects/index'
import type { Point } from '../geometry/point'
import { VectorShape } from '../shapes/VectorShape'
import type { VectorKind } from '../shapes/vectorKinds'
import { commitCreate } from './drawing'
import type { ApplianceMouseEvent } from './events'
import { Gesture } from './Gesture'
import { currentSceneOf, type ToolRoot } from './toolContext'

const context = __context('module')

// Draws a line of its kind by dragging from the press point; a click draws nothing.
export class VectorAppliance extends context.wrapSuperClass(Gesture) {
  private context: ToolRoot
  private kind: VectorKind
  private paitingVectorShape: VectorShape | null = null
  private beginPoint: Point | null = null

  constructor(root: ToolRoot, kind: VectorKind) {
    super()
    this.context = root
    this.kind = kind
  }

  get fixedCursorInScenePoint(): Point | undefined {
    return undefined
  }

  // The line stays, finished, in the scene it was drawn in, without an undo step.
  override onSceneChanged(): void {
    if (this.paitingVectorShape !== null) this.paitingVectorShape.completePainting()
    this.paitingVectorShape = null
    this.beginPoint = null
  }

  protected override onDraggingStateChanged(event: ApplianceMouseEvent): void {
    if (this.isDragging) {
      this.beginPoint = { x: event.x, y: event.y }
      // beginPoint is the press position, as the base starts a drag with the buffered press. The
      // end point follows at once through onDrag.
      const line = new VectorShape(this.context, this.kind, this.beginPoint)
      currentSceneOf(this.context).addComponent(line)
      this.paitingVectorShape = line
      return
    }
    const line = this.paitingVectorShape
    if (line !== null) {
      // Completing comes before the commit because commitCreate takes its snapshot at once, and a
      // redo recreates the line from it.
      line.completePainting()
      commitCreate(this.context, line)
    }
    this.paitingVectorShape = null
    this.beginPoint = null
  }

  protected override onDrag(event: ApplianceMouseEvent): void {
    if (this.paitingVectorShape !== null) this.paitingVectorShape.setEndPoint({ x: event.x, y: event.y })
  }

  override onDestroy(): void {
    // No commit here, so the finished line adds no undo step.
    if (this.paitingVectorShape !== null) this.paitingVectorShape.completePainting()
  }
}

context.declareClass({ classId: 34, clazz: VectorAppliance, superClass: Gesture })
