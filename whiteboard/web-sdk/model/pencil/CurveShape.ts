/*
 * Collects a stroke point by point through a thinner, then keeps the surviving points for display
 * at whatever size the box takes. The two phases are told apart by isPainting and sparsePoints,
 * which completePainting switches together. Until then pushPoint feeds the thinner and grows the
 * box; afterwards it does nothing, and displayPoints scales the stored points by the current size
 * over the size at completion.
 */
import { __context, noEffects } from '../../replicated-objects/index'
import { memberStateOf, type ToolRoot } from '../appliances/toolContext'
import { Editable } from '../components/Editable'
import type { Point } from '../geometry/point'
import type { MemberState } from '../members/memberTypes'
import { MaxPointsPerStroke } from './bezierSegment'
import { SparsePloughPoints } from './SparsePloughPoints'
import { StrokeInputError } from './StrokeInputError'

const context = __context('module')

// A stroke of the point pencil: thinned while drawn, then fixed relative to its origin and
// scaled to the box when the selection box resizes it.
export class CurveShape extends context.wrapSuperClass(Editable) {
  state: MemberState
  originX = 0
  originY = 0
  private isPainting = true
  private _width = 0
  private _height = 0
  private initializedWidth = 0
  private initializedHeight = 0
  // after completion, the kept points relative to the origin at completion
  private points: Point[] | null = null
  private sparsePoints: SparsePloughPoints | null

  constructor(root: ToolRoot) {
    super(root)
    this.state = memberStateOf(root)
    this.sparsePoints = new SparsePloughPoints()
  }

  @noEffects
  get width(): number {
    return this._width
  }

  @noEffects
  get height(): number {
    return this._height
  }

  set width(width: number) {
    this._width = width
  }

  set height(height: number) {
    this._height = height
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
  get locked(): boolean {
    return false
  }

  // The box follows every pushed point, dropped ones included.
  pushPoint(x: number, y: number, widthThreshold: number, humpThreshold: number): void {
    const thinner = this.sparsePoints
    if (!this.isPainting || thinner === null) return
    // the points come from a writer's frames: nothing unusable or unbounded is stored
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      throw new StrokeInputError(`CurveShape.pushPoint: expected finite x and y, got ${x}, ${y}`)
    }
    // Counts pushed points, dropped ones too, so the limit bounds the input rather than the kept
    // points.
    if (thinner.pushedCount >= MaxPointsPerStroke) {
      throw new StrokeInputError(`CurveShape.pushPoint: a stroke takes at most ${MaxPointsPerStroke} points`)
    }
    // Set before the push so that they apply to this very point; they may differ from call to call
    // within one stroke.
    thinner.widthThreshold = widthThreshold
    thinner.humpThreshold = humpThreshold
    // Read before pushPoint, which raises pushedCount. The first point only places the origin and
    // leaves a box of size 0.
    const first = thinner.pushedCount === 0
    thinner.pushPoint(x, y)
    if (first) {
      this.originX = x
      this.originY = y
      return
    }
    // The width is raised before originX moves, so the right edge stays put: origin 10 and width 5
    // with x 4 give width 11 and origin 4, still ending at 15.
    if (x < this.originX) {
      this._width += this.originX - x
      this.originX = x
    } else if (x > this.originX + this._width) {
      this._width = x - this.originX
    }
    if (y < this.originY) {
      this._height += this.originY - y
      this.originY = y
    } else if (y > this.originY + this._height) {
      this._height = y - this.originY
    }
  }

  completePainting(): void {
    const thinner = this.sparsePoints
    if (!this.isPainting || thinner === null) return
    this.initializedWidth = this._width
    this.initializedHeight = this._height
    const points = thinner.complete()
    this.sparsePoints = null
    // Subtracting the final origin lets a later change of originX or originY move the stroke
    // without touching its points.
    for (const point of points) {
      point.x -= this.originX
      point.y -= this.originY
    }
    this.points = points
    this.isPainting = false
  }

  @noEffects
  displayPoints(): Point[] {
    const thinner = this.sparsePoints
    if (this.isPainting && thinner !== null) {
      return thinner.displayPoints().map((point) => ({ x: point.x - this.originX, y: point.y - this.originY }))
    }
    const points = this.points ?? []
    const scaleX = this.initializedWidth === 0 ? 1 : this._width / this.initializedWidth
    const scaleY = this.initializedHeight === 0 ? 1 : this._height / this.initializedHeight
    // Unscaled, the stored array itself is returned. Otherwise new points are built from the
    // stored ones, so repeated resizes do not add up rounding errors.
    if (scaleX === 1 && scaleY === 1) return points
    return points.map((point) => ({ x: point.x * scaleX, y: point.y * scaleY }))
  }

  /**
   * Missing options count as enabled; only a disableBezier of exactly true turns it off.
   */
  @noEffects
  enableBezier(): boolean {
    const options = this.state.pencilOptions
    return !(options && options.disableBezier === true)
  }
}

context.declareClass({
  classId: 22,
  clazz: CurveShape,
  superClass: Editable,
  memberDecorators: {
    width: [noEffects],
    height: [noEffects],
    selectable: [noEffects],
    hitTestingBoxMargin: [noEffects],
    locked: [noEffects],
    displayPoints: [noEffects],
    enableBezier: [noEffects],
  },
})
