/*
 * Models a rectangle that is hit on its stroke but not in its empty interior. Its outer outline is
 * the box itself, so the box result handed to the content test already settles the outside, and
 * only the inner outline is built as a polygon. The shape cannot be selected until
 * completePainting is called.
 */
import { __context, noEffects } from '../../replicated-objects/index'
import { memberStateOf, type ToolRoot } from '../appliances/toolContext'
import { Editable } from '../components/Editable'
import { RectangleTestingResult } from '../geometry/rectangle'
import type { MemberState } from '../members/memberTypes'
import { ConvexPolygonTester } from '../testers/ConvexPolygonTester'
import { hollowContentResult, innerSize } from './hollowHitTest'

const context = __context('module')

export class RectangleShape extends context.wrapSuperClass(Editable) {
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
    boxResult: RectangleTestingResult,
    x: number,
    y: number,
    width: number,
    height: number,
    margin: number,
  ): RectangleTestingResult {
    // Only a test rectangle wholly inside the outer outline can lie in the interior; the other
    // results stand as they are.
    if (boxResult !== RectangleTestingResult.IncludeRectangle) return boxResult
    return hollowContentResult(this.innerRectangleTester(margin), x, y, width, height)
  }

  private innerRectangleTester(margin: number): ConvexPolygonTester | null {
    const inner = innerSize(this.width, this.height, margin)
    if (inner === null) return null
    const tester = new ConvexPolygonTester()
    // The corners go round the inner outline in order, relative to the origin. A 100 by 60 box
    // with margin 2 has an inner size of 96 by 56, so they run from (2, 2) to (98, 58).
    tester.pushPoint({ x: margin, y: margin })
    tester.pushPoint({ x: margin + inner.width, y: margin })
    tester.pushPoint({ x: margin + inner.width, y: margin + inner.height })
    tester.pushPoint({ x: margin, y: margin + inner.height })
    return tester
  }
}

context.declareClass({
  classId: 25,
  clazz: RectangleShape,
  superClass: Editable,
  memberDecorators: { selectable: [noEffects], hitTestingBoxMargin: [noEffects], locked: [noEffects] },
})
