import type { FillResult } from '../color/fills'

// Placement and look of one shape, picture, connector, graphic frame or group, as read from its part.
// Lengths in EMU in the coordinate space of the enclosing group's children; angles in 1/60000 degree.

export interface ShapeRectangle {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

export interface BorderStyle {
  readonly color?: unknown
  readonly width?: number
  readonly type?: string
  readonly strokeDashArray?: string
}

export interface ShapeMargin {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
}

// A cropped picture: the size of the whole picture and how much of it the crop hides on each side.
export interface Tailor {
  readonly width: number
  readonly height: number
  readonly margin: ShapeMargin
}

// How a group maps its children's coordinate space onto its box; rotate in degrees.
export interface ShapeGroupTransform {
  readonly translateX: number
  readonly translateY: number
  readonly scaleX: number
  readonly scaleY: number
  readonly rotate: number
  readonly fillColor: FillResult
}

export interface ShapeParams {
  readonly rectangle: ShapeRectangle
  readonly borderStyle: BorderStyle
  readonly fillColor: FillResult
  readonly tailor: Tailor | undefined
  readonly flipV: boolean
  readonly flipH: boolean
  readonly rotate: number | undefined
  readonly hidden: boolean
  // relationship id of a jump to another slide
  readonly hyperLinkDestination: string | undefined
  readonly parentGroupShapeId: string | undefined
  // groups only
  readonly transform?: ShapeGroupTransform
  readonly opacity?: number
}

// What a group without a transform of its own is laid out in: the slide's size in EMU.
export interface SlideSize {
  readonly width: number
  readonly height: number
}
