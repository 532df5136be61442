// A content mode turns the screen's size and the camera bound's size into a scale (screen pixels per scene unit).
export interface ContentModeSizes {
  readonly screenWidth: number
  readonly screenHeight: number
  readonly boundWidth: number
  readonly boundHeight: number
}

export type ContentMode = (sizes: ContentModeSizes) => number

function aspectFitScale({ screenWidth, screenHeight, boundWidth, boundHeight }: ContentModeSizes): number {
  return Math.min(screenWidth / boundWidth, screenHeight / boundHeight)
}

function aspectFillScale({ screenWidth, screenHeight, boundWidth, boundHeight }: ContentModeSizes): number {
  return Math.max(screenWidth / boundWidth, screenHeight / boundHeight)
}

export function contentModeScale(scale: number): ContentMode {
  return () => scale
}

export function contentModeAspectFit(): ContentMode {
  return aspectFitScale
}

export function contentModeAspectFitScale(scale: number): ContentMode {
  return (sizes) => aspectFitScale(sizes) * scale
}

// `space` screen pixels stay free on each side of the bound, so the bound fits into the screen less twice the space.
export function contentModeAspectFitSpace(space: number): ContentMode {
  return (sizes) =>
    aspectFitScale({
      ...sizes,
      screenWidth: Math.max(0, sizes.screenWidth - 2 * space),
      screenHeight: Math.max(0, sizes.screenHeight - 2 * space),
    })
}

export function contentModeAspectFill(): ContentMode {
  return aspectFillScale
}

export function contentModeAspectFillScale(scale: number): ContentMode {
  return (sizes) => aspectFillScale(sizes) * scale
}
