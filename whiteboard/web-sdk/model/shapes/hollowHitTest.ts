import { RectangleTestingResult } from '../geometry/rectangle'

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

// Sizes of the inner outline, or null when the stroke band leaves no interior.
export function innerSize(width: number, height: number, margin: number): { width: number; height: number } | null {
  const inner = { width: width - 2 * margin, height: height - 2 * margin }
  return inner.width > 0 && inner.height > 0 ? inner : null
}
