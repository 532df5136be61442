import {
  ConvexPolygonTester,
  EllipseTester,
  isZero,
  type Point,
  PolylineTester,
  unitVector,
  VectorDirection,
  verticalVector,
} from '../../model/index'
import type { ComponentImplement, ScreenImplement } from '../../render-framework/index'
import type { BezierCurveLike, ComponentLike, CurveLike, EditableLike, VectorLike } from '../modelTypes'
import type { RendererHitTest } from '../registry/DefinitionRecord'

// Every test moves the point into the object's frame: (0, 0) its top left, (width, height) its
// bottom right. The framework's rectangle test has already discarded points outside the grown box.

export function toleranceOf(appliance: ComponentLike, radius: number): number {
  return Math.max(appliance.hitTestingBoxMargin, radius)
}

export function strokeBandHit(points: readonly Point[], bandWidth: number, x: number, y: number): boolean {
  const tester = new PolylineTester()
  for (const point of points) tester.pushPoint(point)
  return tester.hitTest(bandWidth, x, y)
}

// A test on a selectable object in its own frame; objects still being drawn are never hit.
export function frameHitTest<T extends EditableLike>(
  test: (appliance: T, x: number, y: number, radius: number, screen: ScreenImplement) => boolean,
): RendererHitTest {
  return (screen, component: ComponentImplement, x, y, radius) => {
    const appliance = component.payload as T
    if (!appliance.selectable) return false
    return test(appliance, x - appliance.originX, y - appliance.originY, radius, screen)
  }
}

export const curveHitTest = frameHitTest<CurveLike>((curve, x, y, radius) =>
  strokeBandHit(curve.displayPoints(), curve.state.strokeWidth + toleranceOf(curve, radius), x, y),
)

// Along the head point and each segment's end point; control points are not used.
export const bezierCurveHitTest = frameHitTest<BezierCurveLike>((curve, x, y, radius) => {
  const display = curve.displayer()
  const points = [display.headPoint, ...display.curves.map((segment) => segment.point3)]
  return strokeBandHit(points, curve.state.strokeWidth + toleranceOf(curve, radius), x, y)
})

// A hollow ring 2m wide around the outline; the stroke width is not used.
export const ellipseHitTest = frameHitTest<EditableLike>((ellipse, x, y, radius) => {
  const m = toleranceOf(ellipse, radius)
  const { width: w, height: h } = ellipse
  if (!new EllipseTester(w / 2, h / 2, w + 2 * m, h + 2 * m).pointHitTest(x, y)) return false
  if (w - 2 * m <= 0 || h - 2 * m <= 0) return true
  return !new EllipseTester(w / 2, h / 2, w - 2 * m, h - 2 * m).pointHitTest(x, y)
})

export const rectangleHitTest = frameHitTest<EditableLike>((rectangle, x, y, radius) => {
  const m = toleranceOf(rectangle, radius)
  const { width: w, height: h } = rectangle
  if (w - 2 * m <= 0 || h - 2 * m <= 0) return true
  const inner = new ConvexPolygonTester()
  for (const point of [
    { x: m, y: m },
    { x: w - m, y: m },
    { x: w - m, y: h - m },
    { x: m, y: h - m },
  ]) {
    inner.pushPoint(point)
  }
  return !inner.pointHitTest(x, y)
})

export const lineEnds: Record<VectorDirection, (w: number, h: number) => [Point, Point]> = {
  [VectorDirection.ToLeftTop]: (w, h) => [
    { x: w, y: h },
    { x: 0, y: 0 },
  ],
  [VectorDirection.ToRightTop]: (w, h) => [
    { x: 0, y: h },
    { x: w, y: 0 },
  ],
  [VectorDirection.ToLeftBottom]: (w, h) => [
    { x: w, y: 0 },
    { x: 0, y: h },
  ],
  [VectorDirection.toRightBottom]: (w, h) => [
    { x: 0, y: 0 },
    { x: w, y: h },
  ],
}

const inDisc = (centre: Point, radius: number, x: number, y: number) =>
  new EllipseTester(centre.x, centre.y, 2 * radius, 2 * radius).pointHitTest(x, y)

// The margin alone (not the radius): discs around both ends and the band between them.
export const vectorHitTest = frameHitTest<VectorLike>((line, x, y) => {
  const u = line.hitTestingBoxMargin
  const { width: w, height: h } = line
  const ends = lineEnds[line.direction] ?? lineEnds[VectorDirection.toRightBottom]
  const [start, end] = ends(w, h)
  if (inDisc(start, u, x, y)) return true
  if (isZero(w) && isZero(h)) return false
  if (inDisc(end, u, x, y)) return true
  const f = unitVector(verticalVector({ x: end.x - start.x, y: end.y - start.y }))
  const band = new ConvexPolygonTester()
  band.pushPoint({ x: end.x - f.x * u, y: end.y - f.y * u })
  band.pushPoint({ x: end.x + f.x * u, y: end.y + f.y * u })
  band.pushPoint({ x: start.x + f.x * u, y: start.y + f.y * u })
  band.pushPoint({ x: start.x - f.x * u, y: start.y - f.y * u })
  return band.pointHitTest(x, y)
})
