import type { Camera } from '../camera/Camera'
import type { Point, Size } from '../camera/cameraMath'
import { type CameraBorder, DefaultCameraBorder } from './CameraBorder'

// The cameras a screen of this size may show within a border: the scale within its limits, and the
// view inside the border rectangle (centred on it when the view is the larger). Unbounded sides
// leave the centre free, so with the default border every camera is valid.
export class ValidDomain {
  border: CameraBorder = DefaultCameraBorder

  constructor(public screenSize: Size) {}

  // The camera brought into the domain; a change of scale keeps the scene point under the anchor.
  validCamera(camera: Camera, anchor: Point): Camera {
    const { minScale, maxScale } = this.border
    const scale = Math.min(Math.max(camera.scale, minScale), maxScale)
    let { centerX, centerY } = camera
    if (scale !== camera.scale && isPositiveFinite(camera.scale) && isPositiveFinite(scale)) {
      const offsetX = anchor.x - this.screenSize.width / 2
      const offsetY = anchor.y - this.screenSize.height / 2
      centerX += offsetX / camera.scale - offsetX / scale
      centerY += offsetY / camera.scale - offsetY / scale
    }
    return Object.freeze({
      centerX: clampAxis(centerX, this.border.centerX, this.border.width, this.screenSize.width / scale),
      centerY: clampAxis(centerY, this.border.centerY, this.border.height, this.screenSize.height / scale),
      scale,
    })
  }
}

function clampAxis(center: number, borderCenter: number, borderSize: number, viewSize: number): number {
  if (!Number.isFinite(borderSize)) return center
  if (!(viewSize < borderSize)) return borderCenter
  const slack = (borderSize - viewSize) / 2
  return Math.min(Math.max(center, borderCenter - slack), borderCenter + slack)
}

function isPositiveFinite(value: number): boolean {
  return value > 0 && Number.isFinite(value)
}
