import { __context } from '../../replicated-objects/index'
import type { Point } from '../geometry/point'

const context = __context('module')

// An open run of nearly collinear points, measured along the line from the anchor (the last
// kept point) through the run's first point.
export interface Plough {
  unitX: number
  unitY: number
  // smallest and largest projection of the run's points from the anchor
  begin: number
  end: number
  // the latest point of the run
  endX: number
  endY: number
}

// Thins a pointer track on the fly: a run that stays within widthThreshold of its line
// collapses into its last point, with at most two turning points where it overshoots by
// more than humpThreshold. So a straight run of any length costs at most three points.
export class SparsePloughPoints extends context.baseClass() {
  widthThreshold = 0
  humpThreshold = 0
  private points: Point[] = []
  private plough: Plough | null = null
  private _pushedCount = 0

  get is2DGraphic(): boolean {
    return this.points.length >= 2 || this.plough !== null
  }

  get pushedCount(): number {
    return this._pushedCount
  }

  displayPoints(): Point[] {
    const points: Point[] = []
    for (const point of this.points) points.push({ x: point.x, y: point.y })
    return this.fillPloughPoints(points)
  }

  complete(): Point[] {
    if (this.plough !== null) {
      this.fillPloughPoints(this.points)
      this.plough = null
    }
    return this.points
  }

  pushPoint(x: number, y: number): void {
    this._pushedCount += 1
    if (this.widthThreshold <= 0 || this.humpThreshold <= 0) {
      this.complete()
      this.points.push({ x, y })
    } else if (this.points.length === 0) {
      this.points.push({ x, y })
    } else if (this.plough === null) {
      this.plough = this.createPlough(x, y)
    } else {
      this.appendToPlough(x, y)
    }
  }

  // null, and the point dropped, when it repeats the anchor
  private createPlough(x: number, y: number): Plough | null {
    const anchor = this.points[this.points.length - 1]!
    const dx = x - anchor.x
    const dy = y - anchor.y
    const length = Math.sqrt(dx * dx + dy * dy)
    if (length === 0) return null
    return { unitX: dx / length, unitY: dy / length, begin: 0, end: length, endX: x, endY: y }
  }

  private appendToPlough(x: number, y: number): void {
    const plough = this.plough!
    const anchor = this.points[this.points.length - 1]!
    const dx = x - anchor.x
    const dy = y - anchor.y
    if (Math.abs(plough.unitX * dy - dx * plough.unitY) <= this.widthThreshold) {
      const projection = dx * plough.unitX + dy * plough.unitY
      if (projection < plough.begin) plough.begin = projection
      else if (projection > plough.end) plough.end = projection
      plough.endX = x
      plough.endY = y
    } else {
      this.fillPloughPoints(this.points)
      this.plough = this.createPlough(x, y)
    }
  }

  // Appends to the list the points that closing the open run keeps, and returns the list.
  private fillPloughPoints(list: Point[]): Point[] {
    const plough = this.plough
    if (plough === null) return list
    const anchor = this.points[this.points.length - 1]!
    const last = (plough.endX - anchor.x) * plough.unitX + (plough.endY - anchor.y) * plough.unitY
    const behind = last < 0
    const near = behind ? plough.end : plough.begin
    const far = behind ? plough.begin : plough.end
    if (Math.abs(near) > this.humpThreshold) {
      list.push({ x: anchor.x + near * plough.unitX, y: anchor.y + near * plough.unitY })
    }
    if (Math.abs(far - last) > this.humpThreshold) {
      list.push({ x: anchor.x + far * plough.unitX, y: anchor.y + far * plough.unitY })
    }
    list.push({ x: plough.endX, y: plough.endY })
    return list
  }
}

context.declareClass({ classId: 38, clazz: SparsePloughPoints })
