import { type ContentMode, contentModeScale } from './contentModes'

// The scene rectangle the camera may show and the two modes that give its largest and smallest scale.
// A field may be present but empty (the host page's conversion leaves one so when the app's bound lacks it).
export interface CameraBound {
  readonly centerX?: number | undefined
  readonly centerY?: number | undefined
  readonly width?: number | undefined
  readonly height?: number | undefined
  readonly maxContentMode?: ContentMode | undefined
  readonly minContentMode?: ContentMode | undefined
}

// The bound with every field filled: what the bound keeper works with.
export interface WholeCameraBound {
  readonly centerX: number
  readonly centerY: number
  readonly width: number
  readonly height: number
  readonly maxContentMode: ContentMode
  readonly minContentMode: ContentMode
}

export const DefaultMaxScale = 10
export const DefaultMinScale = 0.1

// The caller's fields replace the defaults; "no centre" is left absent here.
export function standardizeCameraBound(bound: CameraBound | undefined): CameraBound {
  return Object.freeze({
    maxContentMode: contentModeScale(DefaultMaxScale),
    minContentMode: contentModeScale(DefaultMinScale),
    width: Number.POSITIVE_INFINITY,
    height: Number.POSITIVE_INFINITY,
    ...bound,
  })
}

// A field that is present but empty keeps the default, so an absent width never becomes a NaN scale.
export function wholeCameraBound(bound: CameraBound): WholeCameraBound {
  const size = (value: number | undefined) =>
    value === undefined || Number.isNaN(value) || value <= 0 ? Number.POSITIVE_INFINITY : value
  const centre = (value: number | undefined) => (value === undefined || !Number.isFinite(value) ? 0 : value)
  return Object.freeze({
    centerX: centre(bound.centerX),
    centerY: centre(bound.centerY),
    width: size(bound.width),
    height: size(bound.height),
    maxContentMode: bound.maxContentMode ?? contentModeScale(DefaultMaxScale),
    minContentMode: bound.minContentMode ?? contentModeScale(DefaultMinScale),
  })
}
