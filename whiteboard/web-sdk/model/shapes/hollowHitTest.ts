import { __context } from '../../replicated-objects/index'
import { RectangleTestingResult } from '../geometry/rectangle'
import type { ConvexPolygonTester } from '../testers/ConvexPolygonTester'
import type { EllipseTester } from '../testers/EllipseTester'

// Transformed like the classes: the testers it is handed are made inside runs.
// biome-ignore lint/correctness/noUnusedVariables: the model-code transform routes every step through it
const context = __context('module')

// A hollow outline: the test rectangle against the inner outline decides between the stroke
// band (outside the inner outline), its edge and the empty interior.
export function hollowResult(inner: RectangleTestingResult): RectangleTestingResult {
  switch (inner) {
    case RectangleTestingResult.Disjoint:
      return RectangleTestingResult.IncludeRectangle
    case RectangleTestingResult.IncludeRectangle:
      return RectangleTestingResult.Disjoint
    default:
      return RectangleTestingResult.Cross
  }
}

// The content test of a hollow box shape (rectangle, ellipse) where its outer outline wholly includes the test
// rectangle: the inner outline decides; without one (the stroke fills the box) the box includes it.
export function hollowContentResult(
  inner: EllipseTester | ConvexPolygonTester | null,
  x: number,
  y: number,
  width: number,
  height: number,
): RectangleTestingResult {
  return inner === null ? RectangleTestingResult.IncludeRectangle : hollowResult(inner.rectHitTest(x, y, width, height))
}

// Sizes of the inner outline, or null when the stroke band leaves no interior.
export function innerSize(width: number, height: number, margin: number): { width: number; height: number } | null {
  const inner = { width: width - 2 * margin, height: height - 2 * margin }
  return inner.width > 0 && inner.height > 0 ? inner : null
}
