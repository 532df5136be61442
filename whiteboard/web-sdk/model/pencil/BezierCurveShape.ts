/*
 * Holds one stroke built from Bezier segments, from its first point to its stored, resizable form.
 * While it is drawn, updateTail and splitTail change only the end of the segment list and refresh
 * the boxes from which the origin and size getters read. completePainting makes all points
 * relative to the top-left corner and sets both boxes to null; that null is the state the getters,
 * setters and edit methods test. displayer works in both phases and gives origin-relative points
 * in either.
 */
import { __context, noEffects } from '../../replicated-objects/index'
import { memberStateOf, type ToolRoot } from '../appliances/toolContext'
import { Editable } from '../components/Editable'
import type { Point } from '../geometry/point'
import type { MemberState } from '../members/memberTypes'
import { type BezierCurveSegment, MaxSegmentsPerStroke } from './bezierSegment'
import { StrokeInputError } from './StrokeInputError'

const context = __context('module')

export interface Boundary {
  left: number
  right: number
  top: number
  bottom: number
}

export interface BezierDisplay {
  headPoint: Point
  curves: BezierCurveSegment[]
  extraSteups: number
}

function boxOf(point: Point): Boundary {
  return { left: point.x, right: point.x, top: point.y, bottom: point.y }
}

// A stroke of the new pencil: the facade fits the segments, the stroke keeps them and its box,
// and freezes both, relative to its origin, when it is completed.
export class BezierCurveShape extends context.wrapSuperClass(Editable) {
  state: MemberState
  private headPoint: Point
  private curves: BezierCurveSegment[] = []
  // box of the head point and every segment; null once completed
  private currentBoundary: Boundary | null
  // the same without the last segment, which the facade may still replace
  private fixedBoundary: Boundary | null
  private extraSteups = 0
  /**
   * Size at completion, the divisor for the resize scale in displayer; a later resize changes
   * _width and _height but not this.
   */
  private initializedSize: { width: number; height: number } = { width: 0, height: 0 }
  private _originX = 0
  private _originY = 0
  private _width = 0
  private _height = 0

  constructor(root: ToolRoot, headPoint: Point) {
    super(root)
    this.state = memberStateOf(root)
    this.headPoint = { x: headPoint.x, y: headPoint.y }
    // Two separate box objects are needed: receivePoint widens a box in place, so a shared one
    // would carry a tail that is later replaced into the fixed box.
    this.currentBoundary = boxOf(headPoint)
    this.fixedBoundary = boxOf(headPoint)
  }

  // While drawn the box follows the boundary and ignores writes; once completed it is stored.
  @noEffects
  get originX(): number {
    return this.currentBoundary === null ? this._originX : this.currentBoundary.left
  }

  @noEffects
  get originY(): number {
    return this.currentBoundary === null ? this._originY : this.currentBoundary.top
  }

  @noEffects
  get width(): number {
    const box = this.currentBoundary
    return box === null ? this._width : box.right - box.left
  }

  @noEffects
  get height(): number {
    const box = this.currentBoundary
    return box === null ? this._height : box.bottom - box.top
  }

  set originX(value: number) {
    if (this.currentBoundary === null) this._originX = value
  }

  set originY(value: number) {
    if (this.currentBoundary === null) this._originY = value
  }

  set width(value: number) {
    if (this.currentBoundary === null) this._width = value
  }

  set height(value: number) {
    if (this.currentBoundary === null) this._height = value
  }

  @noEffects
  get selectable(): boolean {
    return this.currentBoundary === null
  }

  @noEffects
  get hitTestingBoxMargin(): number {
    return this.state.strokeWidth / 2
  }

  @noEffects
  get locked(): boolean {
    return false
  }

  /**
   * Both sides must be within a tenth of the stroke width: at strokeWidth 20 the limit is 2, so a
   * 2 by 1 box counts and a 3 by 0 box does not.
   */
  @noEffects
  isLikePoint(): boolean {
    const limit = this.state.strokeWidth / 10
    return this.width <= limit && this.height <= limit
  }

  addExtraSteups(): void {
    this.extraSteups += 1
  }

  /**
   * Replaces the last segment, or adds the first one to an empty stroke. The fixed box is left
   * alone because this tail may be replaced again. After completion the call changes nothing, the
   * counter included.
   */
  updateTail(segment: BezierCurveSegment, extraSteps: number): void {
    if (this.currentBoundary === null) return
    if (this.curves.length === 0) this.curves.push(segment)
    else this.curves[this.curves.length - 1] = segment
    this.refreshTailCurve(segment)
    this.extraSteups -= extraSteps
  }

  /**
   * Swaps the last segment for the given ones: 5 stored and 2 given leave 4 + 2 = 6. With no tail
   * to replace, or an empty list, only the counter is lowered.
   */
  splitTail(segments: BezierCurveSegment[], extraSteps: number): void {
    if (this.currentBoundary === null) return
    if (this.curves.length > 0 && segments.length > 0) {
      // Checked before the splice, so a refused split leaves segments, boxes and counter as they
      // were.
      if (this.curves.length - 1 + segments.length > MaxSegmentsPerStroke) {
        throw new StrokeInputError(
          `BezierCurveShape.splitTail: a stroke takes at most ${MaxSegmentsPerStroke} segments`,
        )
      }
      this.curves.splice(this.curves.length - 1, 1, ...segments)
      // All but the new last segment are now out of reach of a tail change, so they widen the
      // fixed box for good; the last one counts only in the current box.
      for (let index = 0; index < segments.length - 1; index++) {
        this.receiveCurve(this.fixedBoundary!, segments[index]!)
      }
      this.refreshTailCurve(segments[segments.length - 1]!)
    }
    this.extraSteups -= extraSteps
  }

  completePainting(): void {
    const box = this.currentBoundary
    if (box === null) return
    const width = box.right - box.left
    const height = box.bottom - box.top
    this.initializedSize = { width, height }
    // Written to the private fields because the setters ignore values as long as currentBoundary
    // is set.
    this._originX = box.left
    this._originY = box.top
    this._width = width
    this._height = height
    // Changes the segment objects in place. With box.left 10, a point at x 30 is stored as x 20.
    for (const segment of this.curves) {
      segment.point1 = this.translatePoint(segment.point1, -box.left, -box.top)
      segment.point2 = this.translatePoint(segment.point2, -box.left, -box.top)
      segment.point3 = this.translatePoint(segment.point3, -box.left, -box.top)
    }
    this.headPoint = this.translatePoint(this.headPoint, -box.left, -box.top)
    this.currentBoundary = null
    this.fixedBoundary = null
  }

  /**
   * Starts again from the fixed box instead of widening the old one, so the box can shrink: with a
   * fixed right edge of 10, a tail reaching 50 and then replaced by one reaching 30 gives 30.
   */
  private refreshTailCurve(segment: BezierCurveSegment): void {
    const fixed = this.fixedBoundary!
    this.currentBoundary = { left: fixed.left, right: fixed.right, top: fixed.top, bottom: fixed.bottom }
    this.receiveCurve(this.currentBoundary, segment)
  }

  private receiveCurve(box: Boundary, segment: BezierCurveSegment): void {
    this.receivePoint(box, segment.point1)
    this.receivePoint(box, segment.point2)
    this.receivePoint(box, segment.point3)
  }

  private receivePoint(box: Boundary, point: Point): void {
    box.left = Math.min(point.x, box.left)
    box.right = Math.max(point.x, box.right)
    box.top = Math.min(point.y, box.top)
    box.bottom = Math.max(point.y, box.bottom)
  }

  // Points relative to the origin: moved while drawn, scaled to a resized box once completed.
  @noEffects
  displayer(): BezierDisplay {
    const box = this.currentBoundary
    if (box !== null) {
      const move = (point: Point) => this.translatePoint(point, -box.left, -box.top)
      return {
        headPoint: move(this.headPoint),
        curves: this.curves.map((segment) => ({
          ...segment,
          point1: move(segment.point1),
          point2: move(segment.point2),
          point3: move(segment.point3),
        })),
        extraSteups: this.extraSteups,
      }
    }
    // An exactly horizontal stroke has an initial height of 0, and scale 1 avoids dividing by it.
    // A box completed 100 wide and resized to 150 gives scaleX 1.5.
    const scaleX = this.initializedSize.width === 0 ? 1 : this._width / this.initializedSize.width
    const scaleY = this.initializedSize.height === 0 ? 1 : this._height / this.initializedSize.height
    if (scaleX === 1 && scaleY === 1) {
      // Hands out the stored point and array themselves, so a caller that edits the result edits
      // the stroke.
      return { headPoint: this.headPoint, curves: this.curves, extraSteups: this.extraSteups }
    }
    const scale = (point: Point) => this.scalePoint(point, scaleX, scaleY)
    // A length has no single axis, so distance takes the root mean square of both scales: 2 and 2
    // give 2, while 2 and 1 give about 1.58.
    const lengthScale = Math.sqrt(scaleX * scaleX + scaleY * scaleY) / Math.SQRT2
    return {
      headPoint: scale(this.headPoint),
      curves: this.curves.map((segment) => ({
        ...segment,
        point1: scale(segment.point1),
        point2: scale(segment.point2),
        point3: scale(segment.point3),
        distance: segment.distance * lengthScale,
      })),
      extraSteups: this.extraSteups,
    }
  }

  private translatePoint(point: Point, dx: number, dy: number): Point {
    return { x: point.x + dx, y: point.y + dy }
  }

  private scalePoint(point: Point, scaleX: number, scaleY: number): Point {
    return { x: point.x * scaleX, y: point.y * scaleY }
  }
}

context.declareClass({
  classId: 37,
  clazz: BezierCurveShape,
  superClass: Editable,
  memberDecorators: {
    originX: [noEffects],
    originY: [noEffects],
    width: [noEffects],
    height: [noEffects],
    selectable: [noEffects],
    hitTestingBoxMargin: [noEffects],
    locked: [noEffects],
    isLikePoint: [noEffects],
    displayer: [noEffects],
  },
})
