/*
 * Turns pointer gestures and facade calls into strokes in the current scene. Each way of drawing
 * has its own field for the stroke in progress: drags use paintingCurveShape, while the Bezier
 * calls share paintingBezierCurveShape. A null field means nothing is being drawn that way, and
 * calls that would continue or end a stroke then return without effect. A stroke joins the scene
 * when it starts and is committed when it ends normally; a scene change or destruction completes
 * it without a commit.
 */
import { __context } from '../../replicated-objects/index'
import { commitCreate } from '../appliances/drawing'
import type { ApplianceMouseEvent } from '../appliances/events'
import { Gesture } from '../appliances/Gesture'
import { currentSceneOf, type ToolRoot } from '../appliances/toolContext'
import type { Point } from '../geometry/point'
import { BezierCurveShape } from './BezierCurveShape'
import { type BezierCurveSegment, checkExtraSteps, checkPoint, checkSegment, checkSegments } from './bezierSegment'
import { CurveShape } from './CurveShape'
import { defaultPencilSettings, type PencilSettings, pencilSettingsOf, usablePixelWidth } from './PencilSettings'

const context = __context('module')

// The point pencil draws through the gesture; the Bezier pencil is driven by the facade, which
// fits the segments itself and hands them over through the root.
export class PencilAppliance extends context.wrapSuperClass(Gesture) {
  /**
   * Not the module-level context: this.context is the root that strokes, scene lookups and commits
   * are given.
   */
  private context: ToolRoot
  private paintingCurveShape: CurveShape | null = null
  private paintingBezierCurveShape: BezierCurveShape | null = null

  constructor(root: ToolRoot) {
    super()
    this.context = root
  }

  get fixedCursorInScenePoint(): Point | undefined {
    return undefined
  }

  // Strokes in progress stay, completed, in the scene they were drawn in, without a commit.
  override onSceneChanged(): void {
    if (this.paintingCurveShape !== null) this.paintingCurveShape.completePainting()
    if (this.paintingBezierCurveShape !== null) this.paintingBezierCurveShape.completePainting()
    this.paintingCurveShape = null
    this.paintingBezierCurveShape = null
  }

  /**
   * Draws a one-point stroke, completed and committed at once, if enableDrawPoint is set; the
   * default settings leave it off.
   */
  protected override onClick(event: ApplianceMouseEvent): void {
    if (this.paintingCurveShape !== null) return
    if (!pencilSettingsOf(this.context.getMemberState()).enableDrawPoint) return
    const stroke = new CurveShape(this.context)
    currentSceneOf(this.context).addComponent(stroke)
    this.pushPointToCurveShape(stroke, event.x, event.y)
    stroke.completePainting()
    this.commitCreateLegacyShape(stroke)
  }

  // Thresholds are in view units and read again at every point, so a zoom during the stroke
  // applies to the points that follow.
  private pushPointToCurveShape(stroke: CurveShape, x: number, y: number): void {
    // With the default sparseWidth of 4 and a pixelWidth of 2 the width threshold passed on is 2;
    // an absent or zero pixelWidth counts as 1.
    const pixelWidth = usablePixelWidth(this.context.getViewState()?.pixelWidth)
    const settings = pencilSettingsOf(this.context.getMemberState())
    stroke.pushPoint(x, y, settings.sparseWidth / pixelWidth, settings.sparseHump / pixelWidth)
  }

  protected override onDraggingStateChanged(): void {
    // isDragging is read as the new state: true starts an empty stroke that onDrag then fills,
    // false ends it.
    if (this.isDragging) {
      const stroke = new CurveShape(this.context)
      this.paintingCurveShape = stroke
      currentSceneOf(this.context).addComponent(stroke)
      return
    }
    const stroke = this.paintingCurveShape
    // The field is already null when a scene change or destruction came during the drag, so the
    // end of that drag commits nothing.
    if (stroke === null) return
    this.paintingCurveShape = null
    stroke.completePainting()
    this.commitCreateLegacyShape(stroke)
  }

  private commitCreateLegacyShape(stroke: CurveShape): void {
    commitCreate(this.context, stroke)
  }

  private commitCreateShape(stroke: BezierCurveShape): void {
    commitCreate(this.context, stroke)
  }

  protected override onDrag(event: ApplianceMouseEvent): void {
    if (this.paintingCurveShape !== null) this.pushPointToCurveShape(this.paintingCurveShape, event.x, event.y)
  }

  override onDestroy(): void {
    if (this.paintingCurveShape !== null) this.paintingCurveShape.completePainting()
    if (this.paintingBezierCurveShape !== null) this.paintingBezierCurveShape.completePainting()
    this.paintingCurveShape = null
    this.paintingBezierCurveShape = null
  }

  /**
   * Returns null while another Bezier stroke is in progress; that one must be completed or
   * cancelled first. checkPoint runs before the field is set, so if it throws, no stroke is left
   * in progress.
   */
  createBezierCurve(point: Point): BezierCurveShape | null {
    if (this.paintingBezierCurveShape !== null) return null
    const stroke = new BezierCurveShape(this.context, checkPoint('createBezierCurve point', point))
    this.paintingBezierCurveShape = stroke
    currentSceneOf(this.context).addComponent(stroke)
    return stroke
  }

  updateBezierCurveTail(segment: BezierCurveSegment, extraSteps: number): void {
    const stroke = this.paintingBezierCurveShape
    if (stroke === null) return
    // Both arguments are checked before the stroke is touched, so a check that throws leaves
    // segments and counter unchanged.
    const checked = checkSegment('updateBezierCurveTail segment', segment)
    const steps = checkExtraSteps('updateBezierCurveTail extraSteps', extraSteps)
    stroke.updateTail(checked, steps)
  }

  splitBezierCurveTail(segments: BezierCurveSegment[], extraSteps: number): void {
    const stroke = this.paintingBezierCurveShape
    if (stroke === null) return
    const checked = checkSegments('splitBezierCurveTail segments', segments)
    const steps = checkExtraSteps('splitBezierCurveTail extraSteps', extraSteps)
    stroke.splitTail(checked, steps)
  }

  addBezierCurveExtraSteups(): void {
    if (this.paintingBezierCurveShape !== null) this.paintingBezierCurveShape.addExtraSteups()
  }

  completePainting(): void {
    const stroke = this.paintingBezierCurveShape
    if (stroke === null) return
    // Cleared first, so a second completePainting finds no stroke and cannot commit it twice.
    this.paintingBezierCurveShape = null
    stroke.completePainting()
    this.commitCreateShape(stroke)
  }

  cancelPainting(): void {
    const stroke = this.paintingBezierCurveShape
    if (stroke === null) return
    this.paintingBezierCurveShape = null
    // Removes the stroke without completing or committing it. onSceneChanged clears the field, so
    // a stroke left in an earlier scene is not looked for here.
    currentSceneOf(this.context).removeComponent(stroke)
  }

  static createPencilOptions(): PencilSettings {
    return defaultPencilSettings()
  }
}

context.declareClass({ classId: 23, clazz: PencilAppliance, superClass: Gesture })
