// A stroke point or segment from a writer that cannot be stored; the stroke stays as it was.
export class StrokeInputError extends Error {
  override name = 'StrokeInputError'
}
