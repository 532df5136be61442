import type { BezierCurveSegment, Point } from '../../whiteboard/web-sdk/model/index'
import type { BezierCurvePainter } from '../../whiteboard/web-sdk/renderer/index'

// Points of the fitting window; past it the oldest point leaves the painter's tail, as the facade does.
const WindowPoints = 350

export interface BezierRoot {
  createBezierCurve(point: Point): { readonly identifier: string } | null
  splitBezierCurveTail(segments: BezierCurveSegment[], extraSteps: number): void
  updateBezierCurveTail(segment: BezierCurveSegment, extraSteps: number): void
  completePencilPainting(x: number, y: number): unknown
}

// The new pencil until the facade's fitting lands: each pointer step becomes one straight cubic segment, and
// the screen's painter gets the raw points for its live tail.
export function createStandInBezierPencil(painter: BezierCurvePainter, call: <T>(body: (root: BezierRoot) => T) => T) {
  let last: Point | undefined
  let previous: BezierCurveSegment | undefined
  let segments = 0
  let window = 0
  return {
    down(point: Point) {
      const shape = call((root) => root.createBezierCurve(point))
      if (shape === null) return
      painter.startPainting(shape.identifier)
      last = point
      segments = 0
      window = 0
    },
    move(point: Point) {
      if (last === undefined || (point.x === last.x && point.y === last.y)) return
      painter.pushPoint(point.x, point.y)
      const from = last
      const segment: BezierCurveSegment = {
        point1: { x: from.x + (point.x - from.x) / 3, y: from.y + (point.y - from.y) / 3 },
        point2: { x: from.x + ((point.x - from.x) * 2) / 3, y: from.y + ((point.y - from.y) * 2) / 3 },
        point3: point,
        hiddenPoints: 0,
        cubic: [0, 0, 1, 0],
        distance: Math.hypot(point.x - from.x, point.y - from.y),
      }
      // the first segment opens the tail; later ones keep it and append
      if (segments === 0) call((root) => root.updateBezierCurveTail(segment, 0))
      else call((root) => root.splitBezierCurveTail([previous!, segment], 0))
      previous = segment
      segments++
      last = point
      if (++window > WindowPoints) {
        window--
        painter.cleanAndKeepPoints(1)
      }
    },
    up(point: Point) {
      if (last === undefined) return
      painter.completePainting()
      call((root) => root.completePencilPainting(point.x, point.y))
      last = undefined
      previous = undefined
    },
  }
}
