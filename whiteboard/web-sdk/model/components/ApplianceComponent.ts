/*
 * Gives components an abstract box and a rectangle hit test built on it. rectHitTest widens the
 * box by hitTestingBoxMargin and asks a polygon tester how the rectangle lies to it. Disjoint and
 * fully enclosed answers are final; the others go through rectHitTestContent, which a subclass can
 * override to look at its content.
 */
import { __context, findIdentifierWith, noEffects } from '../../replicated-objects/index'
import { RectangleTestingResult } from '../geometry/rectangle'
import { ConvexPolygonTester } from '../testers/ConvexPolygonTester'

const context = __context('module')

// The box fields are abstract: some kinds store them, others compute them.
export abstract class ApplianceComponent extends context.baseClass() {
  abstract hitTestingBoxMargin: number
  abstract originX: number
  abstract originY: number
  abstract width: number
  abstract height: number

  @noEffects
  get key(): string {
    return findIdentifierWith(this)
  }

  @noEffects
  get identifier(): string {
    return findIdentifierWith(this)
  }

  /**
   * Gets the rectangle relative to the component's origin, with sizes that are not negative;
   * unless overridden, the box result stands.
   */
  protected rectHitTestContent(
    boxResult: RectangleTestingResult,
    _x: number,
    _y: number,
    _width: number,
    _height: number,
    _margin: number,
  ): RectangleTestingResult {
    return boxResult
  }

  rectHitTest(x: number, y: number, width: number, height: number): RectangleTestingResult {
    const margin = this.hitTestingBoxMargin
    const result = this.rectangleTester(margin).rectHitTest(x, y, width, height)
    if (result === RectangleTestingResult.Disjoint || result === RectangleTestingResult.IncludeByRectangle) {
      return result
    }
    // A negative size means the rectangle extends left or up from its start: x 25 with width -20
    // covers 5 to 25, so the left edge is 5 before originX is subtracted.
    const left = Math.min(x, x + width) - this.originX
    const top = Math.min(y, y + height) - this.originY
    return this.rectHitTestContent(result, left, top, Math.abs(width), Math.abs(height), margin)
  }

  protected rectangleTester(margin: number): ConvexPolygonTester {
    const left = this.originX - margin
    const top = this.originY - margin
    const right = this.originX + this.width + margin
    const bottom = this.originY + this.height + margin
    const tester = new ConvexPolygonTester()
    tester.pushPoint({ x: left, y: top })
    tester.pushPoint({ x: right, y: top })
    tester.pushPoint({ x: right, y: bottom })
    tester.pushPoint({ x: left, y: bottom })
    return tester
  }
}

context.declareClass({
  classId: 5,
  clazz: ApplianceComponent,
  memberDecorators: { key: [noEffects], identifier: [noEffects] },
})
