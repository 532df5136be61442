// Stored in replicated lines: the numbers are part of the stored state.
export enum VectorKind {
  Straight = 0,
  Arrow = 1,
}

export enum VectorDirection {
  ToLeftTop = 0,
  ToRightTop = 1,
  ToLeftBottom = 2,
  toRightBottom = 3,
}

// From the anchor to the end point; an end on the anchor points to the left top.
export function directionOf(dx: number, dy: number): VectorDirection {
  if (dx <= 0) return dy <= 0 ? VectorDirection.ToLeftTop : VectorDirection.ToLeftBottom
  return dy <= 0 ? VectorDirection.ToRightTop : VectorDirection.toRightBottom
}
