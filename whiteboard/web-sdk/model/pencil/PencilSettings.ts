import { __context } from '../../replicated-objects/index'

// Transformed like the classes: member states are replicated records inside runs.
// biome-ignore lint/correctness/noUnusedVariables: the model-code transform routes every step through it
const context = __context('module')

// The pencil settings of a member state, under its "pencilOptions" key.
export interface PencilSettings {
  enableDrawPoint: boolean
  disableBezier: boolean
  // thinning thresholds in view units, divided by the view's pixelWidth at each point
  sparseHump: number
  sparseWidth: number
}

export function defaultPencilSettings(): PencilSettings {
  return { enableDrawPoint: false, disableBezier: false, sparseHump: 3, sparseWidth: 4 }
}

// A member state patch can remove "pencilOptions"; strokes then draw with the defaults.
export function pencilSettingsOf(state: { pencilOptions?: PencilSettings } | undefined): PencilSettings {
  return state?.pencilOptions ?? defaultPencilSettings()
}

// A scale of 0 or one that is not a finite number would make every threshold infinite or NaN.
export function usablePixelWidth(pixelWidth: number | undefined): number {
  return pixelWidth !== undefined && Number.isFinite(pixelWidth) && pixelWidth !== 0 ? pixelWidth : 1
}
