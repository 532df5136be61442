import type { Camera } from '../camera/Camera'
import type { Rectangle } from '../camera/cameraMath'
import type { Margin } from '../scene/margins'

// The placement of one visible component on one screen.
export interface Vision {
  // the component's margin on screen, pixels
  readonly margin: Margin
  // the walk state's scale: the camera scale, or 1 for absolute coordinates
  readonly scale: number
  // pixels of the component's box that the screen area cuts off on each side; negative: nothing cut
  readonly tailor: Tailor
  // the rectangle widened by its margin, scene units
  readonly sceneRect: Rectangle
  // the rectangle widened by its margin, screen pixels
  readonly screenRect: Rectangle
}

export interface Tailor {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
}

// What the screen-updated event and the visibility step work with.
export interface ScreenState {
  readonly width: number
  readonly height: number
  readonly camera: Camera
  readonly visionRectangle: Rectangle
}

export function isVision(value: unknown): value is Vision {
  return typeof value === 'object' && value !== null && 'screenRect' in value && 'sceneRect' in value
}
