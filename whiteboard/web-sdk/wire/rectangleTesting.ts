// The plain rectangle tests that the model's hit tests, the render framework and the renderer share. They sit below
// all three because the render framework is handed to the dynamic library by the page: taken from the model, they
// would bring model code into the SDK's script.

// Never stored or sent, so any four distinct values serve.
export enum RectangleTestingResult {
  Disjoint = 0,
  Cross = 1,
  IncludeRectangle = 2,
  IncludeByRectangle = 3,
}

export function testPoint(x: number, y: number, width: number, height: number, px: number, py: number): boolean {
  return x <= px && px <= x + width && y <= py && py <= y + height
}

export function iterate(
  x: number,
  y: number,
  width: number,
  height: number,
  visit: (px: number, py: number) => void,
): void {
  visit(x, y)
  visit(x + width, y)
  visit(x + width, y + height)
  visit(x, y + height)
}

export function allPoints(x: number, y: number, width: number, height: number): Array<{ x: number; y: number }> {
  const corners: Array<{ x: number; y: number }> = []
  iterate(x, y, width, height, (px, py) => corners.push({ x: px, y: py }))
  return corners
}

// The shape's interval [a1, a2] against the test rectangle's [b1, b2] on one axis.
export function testSegment(a1: number, a2: number, b1: number, b2: number): RectangleTestingResult {
  if (![a1, a2, b1, b2].every(Number.isFinite)) return RectangleTestingResult.Disjoint
  let exchanged = false
  if (a1 > b1) {
    ;[a1, a2, b1, b2] = [b1, b2, a1, a2]
    exchanged = true
  }
  if (a2 < b1) return RectangleTestingResult.Disjoint
  if (a2 < b2) return RectangleTestingResult.Cross
  return exchanged ? RectangleTestingResult.IncludeByRectangle : RectangleTestingResult.IncludeRectangle
}

export function testRect(
  x1: number,
  y1: number,
  width1: number,
  height1: number,
  x2: number,
  y2: number,
  width2: number,
  height2: number,
): RectangleTestingResult {
  const horizontal = testSegment(x1, x1 + width1, x2, x2 + width2)
  const vertical = testSegment(y1, y1 + height1, y2, y2 + height2)
  return combineAxes(horizontal, vertical)
}

function combineAxes(horizontal: RectangleTestingResult, vertical: RectangleTestingResult): RectangleTestingResult {
  const { Disjoint, Cross, IncludeRectangle, IncludeByRectangle } = RectangleTestingResult
  if (horizontal === Disjoint || vertical === Disjoint) return Disjoint
  if (horizontal === Cross || vertical === Cross) return Cross
  if (horizontal === IncludeRectangle && vertical === IncludeRectangle) return IncludeRectangle
  if (horizontal === IncludeByRectangle && vertical === IncludeByRectangle) return IncludeByRectangle
  return Cross
}

// The name under which the render framework and the renderer reach these functions.
export const RectangleTesting = Object.freeze({
  Result: RectangleTestingResult,
  testPoint,
  iterate,
  allPoints,
  testRect,
})
