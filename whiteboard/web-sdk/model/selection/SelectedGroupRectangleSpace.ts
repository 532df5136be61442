/*
 * Keeps the rectangle between the point where a drag began and the pointer's latest position, as a
 * component of the scene. Each updateEndPoint measures it anew from those two points, so the band
 * can shrink again.
 */
import { __context, getAuthorId, noEffects } from '../../replicated-objects/index'
import { ApplianceComponent } from '../components/ApplianceComponent'
import type { Point } from '../geometry/point'
import type { WhiteboardRoot } from '../root'
import { type PointsVisitor, rectangleIncludingPoints } from './rectangles'

const context = __context('module')

// The rubber band of a member's drag, in the scene while the drag lasts so that everybody sees it.
export class SelectedGroupRectangleSpace extends context.wrapSuperClass(ApplianceComponent) {
  originX: number
  originY: number
  width: number
  height: number
  context: WhiteboardRoot
  private beginPoint: Point
  belongsToUserId: number

  constructor(root: WhiteboardRoot, beginPoint: Point) {
    super()
    this.originX = beginPoint.x
    this.originY = beginPoint.y
    this.width = 0
    this.height = 0
    this.context = root
    // Copied, so that a later change to the caller's point cannot shift the fixed corner.
    this.beginPoint = { x: beginPoint.x, y: beginPoint.y }
    // The owner is whoever is the author at construction, so the band has to be created in a frame
    // of the dragging member.
    this.belongsToUserId = getAuthorId()
  }

  @noEffects
  get hitTestingBoxMargin(): number {
    return 0
  }

  updateEndPoint(x: number, y: number): void {
    const begin = this.beginPoint
    this.refreshWithPoints((receive) => {
      receive(x, y)
      receive(begin.x, begin.y)
    })
  }

  refreshWithPoints(visit: PointsVisitor): void {
    const { x, y, width, height } = rectangleIncludingPoints(visit)
    this.originX = x
    this.originY = y
    this.width = width
    this.height = height
  }
}

context.declareClass({
  classId: 26,
  clazz: SelectedGroupRectangleSpace,
  superClass: ApplianceComponent,
  memberDecorators: { hitTestingBoxMargin: [noEffects] },
})
