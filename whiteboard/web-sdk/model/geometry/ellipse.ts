import { allFinite } from './point'
import { countCorners, edgesOf } from './polygon'
import { allPoints, RectangleTestingResult, testPoint, testRect } from './rectangle'

// An axis-aligned ellipse given by its centre and its full extents (not the half axes).
export interface Ellipse {
  circleCenterX: number
  circleCenterY: number
  width: number
  height: number
}

function isValid(ellipse: Ellipse): boolean {
  return allFinite(ellipse.circleCenterX, ellipse.circleCenterY, ellipse.width, ellipse.height)
}

// With a zero extent the normalisation below divides by zero; such an ellipse is the segment
// (or the point) that its bounding box has become, and is tested as that box.
function isFlat(ellipse: Ellipse): boolean {
  return ellipse.width === 0 || ellipse.height === 0
}

function boundingBox(ellipse: Ellipse): [number, number, number, number] {
  const width = Math.abs(ellipse.width)
  const height = Math.abs(ellipse.height)
  return [ellipse.circleCenterX - width / 2, ellipse.circleCenterY - height / 2, width, height]
}

export function ellipseContainsPoint(ellipse: Ellipse, x: number, y: number): boolean {
  if (!isValid(ellipse) || !allFinite(x, y)) return false
  if (isFlat(ellipse)) return testPoint(...boundingBox(ellipse), x, y)
  const u = ((x - ellipse.circleCenterX) / ellipse.width) * 2
  const v = ((y - ellipse.circleCenterY) / ellipse.height) * 2
  return u * u + v * v <= 1
}

export function ellipseRectTest(
  ellipse: Ellipse,
  x: number,
  y: number,
  width: number,
  height: number,
): RectangleTestingResult {
  if (!isValid(ellipse) || !allFinite(x, y, width, height)) return RectangleTestingResult.Disjoint
  if (isFlat(ellipse)) return testRect(...boundingBox(ellipse), x, y, width, height)
  const corners = countCorners(x, y, width, height, (px, py) => ellipseContainsPoint(ellipse, px, py))
  if (corners.inside > 0 && corners.outside > 0) return RectangleTestingResult.Cross
  if (corners.outside === 0) return RectangleTestingResult.IncludeRectangle
  for (const [from, to] of edgesOf(allPoints(x, y, width, height))) {
    const crosses =
      from.x === to.x
        ? checkCrossVertical(ellipse, from.x, from.y, to.y)
        : checkCrossHorizontal(ellipse, from.y, from.x, to.x)
    if (crosses) return RectangleTestingResult.Cross
  }
  if (testPoint(x, y, width, height, ellipse.circleCenterX, ellipse.circleCenterY)) {
    return RectangleTestingResult.IncludeByRectangle
  }
  return RectangleTestingResult.Disjoint
}

export function checkCrossVertical(ellipse: Ellipse, x: number, y1: number, y2: number): boolean {
  const across = { centre: ellipse.circleCenterX, half: ellipse.width / 2 }
  const along = { centre: ellipse.circleCenterY, half: ellipse.height / 2 }
  return checkCrossLine(x, y1, y2, across, along)
}

export function checkCrossHorizontal(ellipse: Ellipse, y: number, x1: number, x2: number): boolean {
  const across = { centre: ellipse.circleCenterY, half: ellipse.height / 2 }
  const along = { centre: ellipse.circleCenterX, half: ellipse.width / 2 }
  return checkCrossLine(y, x1, x2, across, along)
}

interface Axis {
  centre: number
  half: number
}

// The segment from t1 to t2 on the line at `at`, in the coordinates where the ellipse is the unit circle.
function checkCrossLine(at: number, t1: number, t2: number, across: Axis, along: Axis): boolean {
  const normalise = (value: number, axis: Axis) => (value - axis.centre) / axis.half
  return checkCrossGeometrical(Math.abs(normalise(at, across)), normalise(t1, along), normalise(t2, along))
}

// On the unit circle: does the line at distance c from the centre meet it within [t1, t2]?
export function checkCrossGeometrical(c: number, t1: number, t2: number): boolean {
  if (c > 1) return false
  const s = Math.sqrt(1 - c * c)
  const low = Math.min(t1, t2)
  const high = Math.max(t1, t2)
  return (low <= s && s <= high) || (low <= -s && -s <= high)
}

export class EllipseTester implements Ellipse {
  constructor(
    readonly circleCenterX: number,
    readonly circleCenterY: number,
    readonly width: number,
    readonly height: number,
  ) {}

  pointHitTest(x: number, y: number): boolean {
    return ellipseContainsPoint(this, x, y)
  }

  rectHitTest(x: number, y: number, width: number, height: number): RectangleTestingResult {
    return ellipseRectTest(this, x, y, width, height)
  }
}
