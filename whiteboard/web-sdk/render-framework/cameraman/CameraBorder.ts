// The scene rectangle and scale range the cameraman holds the camera to.
export interface CameraBorder {
  // how strongly a touch gesture is held back beyond the border (0: not at all, 1: fully)
  readonly damping: number
  readonly centerX: number
  readonly centerY: number
  // scene units
  readonly width: number
  readonly height: number
  // screen pixels per scene unit
  readonly minScale: number
  readonly maxScale: number
}

export const DefaultCameraBorder: CameraBorder = Object.freeze({
  damping: 0.75,
  centerX: 0,
  centerY: 0,
  width: Number.POSITIVE_INFINITY,
  height: Number.POSITIVE_INFINITY,
  minScale: 0,
  maxScale: Number.POSITIVE_INFINITY,
})

const borderFields = ['damping', 'centerX', 'centerY', 'width', 'height', 'minScale', 'maxScale'] as const

// Field by field; fields that are absent or not numbers keep their current value.
export function mergeCameraBorder(border: CameraBorder, partial: Partial<CameraBorder>): CameraBorder {
  const merged: Record<(typeof borderFields)[number], number> = { ...border }
  for (const field of borderFields) {
    const value = partial[field]
    if (typeof value === 'number') merged[field] = value
  }
  return Object.freeze(merged)
}

export function isCameraBorderEquals(a: CameraBorder, b: CameraBorder): boolean {
  return borderFields.every((field) => a[field] === b[field])
}
