/*
 * Models an ellipse that is hit on its stroke but not in its empty interior. The content test
 * works relative to the shape's origin: an ellipse grown by the margin is tested first, then one
 * shrunk by it. The shape cannot be selected until completePainting is called.
 */
import { __context, noEffects } from '../../replicated-objects/index'
import { memberStateOf, type ToolRoot } from '../appliances/toolContext'
import { Editable } from '../components/Editable'
import { RectangleTestingResult } from '../geometry/rectangle'
import type { MemberState } from '../members/memberTypes'
import { EllipseTester } from '../testers/EllipseTester'
import { hollowContentResult, innerSize } from './hollowHitTest'

const context = __context('module')

export class EllipseShape extends context.wrapSuperClass(Editable) {
  originX = 0
  originY = 0
  width = 0
  height = 0
  // the drawing member's settings at creation; later changes replace the member's record
  state: MemberState
  private isPainting = true

  constructor(root: ToolRoot) {
    super(root)
    this.state = memberStateOf(root)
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

  completePainting(): void {
    this.isPainting = false
  }

  protected override rectHitTestContent(
    _boxResult: RectangleTestingResult,
    x: number,
    y: number,
    width: number,
    height: number,
    margin: number,
  ): RectangleTestingResult {
    // The box result goes unused because the corners of the box lie outside the ellipse. An answer
    // other than IncludeRectangle is final; only a rectangle wholly inside the outer ellipse needs
    // the inner one.
    const outer = this.outerEllipseTester(margin).rectHitTest(x, y, width, height)
    if (outer !== RectangleTestingResult.IncludeRectangle) return outer
    return hollowContentResult(this.innerEllipseTester(margin), x, y, width, height)
  }

  private outerEllipseTester(margin: number): EllipseTester {
    return new EllipseTester(this.width / 2, this.height / 2, this.width + 2 * margin, this.height + 2 * margin)
  }

  private innerEllipseTester(margin: number): EllipseTester | null {
    // A 100 by 60 box with margin 2 gives 96 by 56 here and 104 by 64 outside, both centred on
    // (50, 30).
    const inner = innerSize(this.width, this.height, margin)
    return inner === null ? null : new EllipseTester(this.width / 2, this.height / 2, inner.width, inner.height)
  }
}

context.declareClass({
  classId: 17,
  clazz: EllipseShape,
  superClass: Editable,
  memberDecorators: { selectable: [noEffects], hitTestingBoxMargin: [noEffects], locked: [noEffects] },
})
