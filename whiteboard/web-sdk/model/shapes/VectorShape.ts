/*
 * Models a line drawn from a fixed anchor to a moving end. Each setEndPoint call works out the box
 * and the direction again, and hit testing turns these two back into the end points and tests a
 * band around them. The line cannot be selected until completePainting is called.
 */
import { __context, noEffects } from '../../replicated-objects/index'
import { memberStateOf, type ToolRoot } from '../appliances/toolContext'
import { Editable } from '../components/Editable'
import type { Point } from '../geometry/point'
import { RectangleTestingResult } from '../geometry/rectangle'
import type { MemberState } from '../members/memberTypes'
import { ConvexPolygonTester } from '../testers/ConvexPolygonTester'
import { directionOf, VectorDirection, type VectorKind } from './vectorKinds'

const context = __context('module')

// A straight line or an arrow from its anchor to its end; both follow from the box and the
// direction, in coordinates relative to the origin.
export class VectorShape extends context.wrapSuperClass(Editable) {
  originX: number
  originY: number
  width = 0
  height = 0
  kind: VectorKind
  state: MemberState
  private isPainting = true
  private anchorPoint: Point
  /**
   * Agrees with what directionOf gives for an end on the anchor; with the empty box both ends then
   * fall on (0, 0).
   */
  private _direction: VectorDirection = VectorDirection.ToLeftTop

  constructor(root: ToolRoot, kind: VectorKind, anchorPoint: Point) {
    super(root)
    this.kind = kind
    this.state = memberStateOf(root)
    // Copies the coordinates, so that a later change to the caller's point does not move the
    // anchor.
    this.anchorPoint = { x: anchorPoint.x, y: anchorPoint.y }
    this.originX = anchorPoint.x
    this.originY = anchorPoint.y
  }

  @noEffects
  get selectable(): boolean {
    return !this.isPainting
  }

  @noEffects
  get hitTestingBoxMargin(): number {
    return this.state.strokeWidth / 2
  }

  @noEffects
  get direction(): VectorDirection {
    return this._direction
  }

  @noEffects
  get locked(): boolean {
    return false
  }

  setEndPoint(point: Point): void {
    const anchor = this.anchorPoint
    if (!anchor) return
    // The origin must be set before the size, which is measured from it. Anchor (0, 100) and end
    // (100, 0) give origin (0, 0), size 100 by 100 and ToRightTop.
    this.originX = Math.min(anchor.x, point.x)
    this.originY = Math.min(anchor.y, point.y)
    this.width = Math.max(anchor.x, point.x) - this.originX
    this.height = Math.max(anchor.y, point.y) - this.originY
    this._direction = directionOf(point.x - anchor.x, point.y - anchor.y)
  }

  completePainting(): void {
    this.isPainting = false
  }

  // The line is a band of its stroke width between its two ends.
  protected override rectHitTestContent(
    boxResult: RectangleTestingResult,
    x: number,
    y: number,
    width: number,
    height: number,
    _margin: number,
  ): RectangleTestingResult {
    // A rectangle that misses or surrounds the box needs no band. One inside the box or across its
    // edge may still lie beside the line, so both go on.
    if (boxResult === RectangleTestingResult.Disjoint || boxResult === RectangleTestingResult.IncludeByRectangle) {
      return boxResult
    }
    const begin = this.getBeginPoint()
    const end = this.getEndPoint()
    // Without a length the division below would give NaN corners, so whatever reached this step
    // counts as a hit.
    if (begin.x === end.x && begin.y === end.y) return RectangleTestingResult.IncludeRectangle
    const half = this.state.strokeWidth / 2
    // unitVector then verticalVector, worked out here: the helpers change plain records in place
    const length = Math.sqrt((end.x - begin.x) ** 2 + (end.y - begin.y) ** 2)
    // A vector at right angles to the line, half a stroke width long. From (0, 100) to (100, 0)
    // with stroke width 4 it is about (1.41, 1.41).
    const across = { x: (-(end.y - begin.y) / length) * half, y: ((end.x - begin.x) / length) * half }
    const band = new ConvexPolygonTester()
    // Both corners at the end come first, then those at the beginning in reverse, so the outline
    // goes round the band without crossing itself.
    band.pushPoint({ x: end.x - across.x, y: end.y - across.y })
    band.pushPoint({ x: end.x + across.x, y: end.y + across.y })
    band.pushPoint({ x: begin.x + across.x, y: begin.y + across.y })
    band.pushPoint({ x: begin.x - across.x, y: begin.y - across.y })
    return band.rectHitTest(x, y, width, height)
  }

  /**
   * Recovers the anchor's corner of the box: a line running to the left top begins at the right
   * bottom, (width, height). getEndPoint must give the opposite corner for each direction.
   */
  private getBeginPoint(): Point {
    switch (this._direction) {
      case VectorDirection.ToLeftTop:
        return { x: this.width, y: this.height }
      case VectorDirection.ToRightTop:
        return { x: 0, y: this.height }
      case VectorDirection.ToLeftBottom:
        return { x: this.width, y: 0 }
      default:
        return { x: 0, y: 0 }
    }
  }

  private getEndPoint(): Point {
    switch (this._direction) {
      case VectorDirection.ToLeftTop:
        return { x: 0, y: 0 }
      case VectorDirection.ToRightTop:
        return { x: this.width, y: 0 }
      case VectorDirection.ToLeftBottom:
        return { x: 0, y: this.height }
      default:
        return { x: this.width, y: this.height }
    }
  }
}

context.declareClass({
  classId: 35,
  clazz: VectorShape,
  superClass: Editable,
  memberDecorators: {
    selectable: [noEffects],
    hitTestingBoxMargin: [noEffects],
    direction: [noEffects],
    locked: [noEffects],
  },
})
